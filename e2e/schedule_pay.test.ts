/*
 * Covers the Schedule and Compensation tabs and the pay card on the home's Completed segment, with
 * the browser's date fixed so that it agrees with the fake server's day. A switch in the schedule
 * is followed from the tap to the request and back to the list, and a date chosen in the picker to
 * the request for that day's pay. The last test fixes a date of its own, early in January, to look
 * at where the picker's columns open.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './steps';

// Noon UTC of the server's day: the same calendar day in both test zones, so the browser's "today"
// is the day the fake server has finished work on.
function serverNoon(): Date {
  // Noon keeps the date the same in zones less than 12 hours from UTC: at UTC-8 it is 04:00 and at
  // UTC+9 it is 21:00 of that day.
  const now = new Date();
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 12));
}

/**
 * Cuts the UTC date out of the timestamp: 2025-01-10T12:00:00.000Z gives 2025-01-10.
 */
const isoOf = (d: Date) => d.toISOString().slice(0, 10);

/**
 * The time is fixed before sign-in, so the app sees this day from its first look at the clock.
 */
async function signInAtServerNoon(page: Page): Promise<void> {
  await page.clock.setFixedTime(serverNoon());
  await signIn(page);
}

test('a schedule switch is saved on the server and kept across tab switches', async ({ page, api }) => {
  await signInAtServerNoon(page);
  await page.getByRole('tab', { name: 'Schedule' }).click();
  // The list may already have paged on to next week, which has a Saturday too: take this week's.
  const saturday = page.getByRole('button', { name: /^Sat \d{2}\/\d{2}\./ }).first();
  await expect(saturday).toBeVisible();
  // The starting state matters: only because Delivery is absent here does its presence later prove
  // the change.
  await expect(saturday).not.toContainText('🚚 Delivery');

  await saturday.click();
  const sheet = page.getByRole('dialog', { name: /^Sat, \d{2}\/\d{2}$/ });
  const lunchDelivery = sheet.getByRole('switch', { name: 'Lunch 🚚Delivery' });
  await expect(lunchDelivery).toHaveAttribute('aria-checked', 'false');
  await lunchDelivery.click();
  await expect(lunchDelivery).toHaveAttribute('aria-checked', 'true');
  // The switch turning on in the page does not show that the change was sent, so the request is
  // waited for separately.
  await expect.poll(() => api.requests().filter((r) => r.operation === 'updateSchedules').length).toBe(1);
  const body = api.requests().find((r) => r.operation === 'updateSchedules')?.body as Record<string, unknown>;
  expect(body.lunch).toBe(true);
  expect(typeof body.id).toBe('number');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);

  // Leaving the tab and coming back shows that the change outlives the closed sheet, both in the
  // list's row and in the switch.
  await page.getByRole('tab', { name: 'Tasks' }).click();
  await page.getByRole('tab', { name: 'Schedule' }).click();
  await expect(saturday).toContainText('🚚 Delivery');
  await saturday.click();
  await expect(sheet.getByRole('switch', { name: 'Lunch 🚚Delivery' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Escape is the system back here: it closes the sheet.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
});

test("the compensation picker loads the chosen day's pay", async ({ page, api }) => {
  await signInAtServerNoon(page);
  await page.getByRole('tab', { name: 'Compensation' }).click();
  const today = isoOf(serverNoon());
  const dateLine = page.getByRole('button', { name: today });
  await expect(dateLine).toBeVisible();
  await dateLine.click();

  const picker = page.getByRole('dialog', { name: 'Please choose' });
  await expect(picker.getByRole('button', { name: 'Cancel' })).toBeVisible();
  // The day before may lie in another month or year: from 1 January it is 31 December. So all
  // three columns are chosen below, not just the day.
  const yesterday = new Date(serverNoon().getTime() - 24 * 60 * 60 * 1000);
  const [year, month, day] = isoOf(yesterday).split('-');
  await picker.getByRole('listbox', { name: 'Year' }).getByRole('option', { name: year }).click();
  await picker.getByRole('listbox', { name: 'Month' }).getByRole('option', { name: month }).click();
  await picker.getByRole('listbox', { name: 'Day' }).getByRole('option', { name: day }).click();
  // Today is the latest day offered.
  const tomorrowDay = isoOf(new Date(serverNoon().getTime() + 24 * 60 * 60 * 1000)).slice(8);
  // Checked only when the three days run on within one month. On the 15th, 16 > 14 + 1 holds, so
  // 16 must be missing. On 31 January tomorrow is 01, and 1 > 30 + 1 fails: 01 is a proper day of
  // that month and may be offered.
  if (Number(tomorrowDay) > Number(day) + 1) {
    await expect(
      picker.getByRole('listbox', { name: 'Day' }).getByRole('option', { name: tomorrowDay }),
    ).toHaveCount(0);
  }
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveCount(0);

  await expect(page.getByRole('button', { name: isoOf(yesterday) })).toBeVisible();
  // Opening the tab may already have asked for today's pay, so any request for yesterday's date
  // will do, not the first one or a certain count.
  await expect
    .poll(() =>
      api.requests().some((r) => r.operation === 'getSalarys' && r.query.dateShipping === isoOf(yesterday)),
    )
    .toBe(true);
  const panel = page.getByRole('tabpanel');
  await expect(panel.getByText('Total amount earned today')).toBeVisible();
  await expect(panel.getByRole('article').first()).toContainText('Zumel Pay');
});

test("the home's Completed segment shows the pay card of today's finished task", async ({ page }) => {
  await signInAtServerNoon(page);
  await page.getByRole('tab', { name: 'Completed' }).click();
  // The panel is found by its text, so another tabpanel on the page would not get in the way.
  const panel = page.getByRole('tabpanel').filter({ hasText: 'Total amount earned today' });
  await expect(panel.getByText('Total amount earned today')).toBeVisible();
  // Needs a space after the dollar sign and a decimal part: `$ 12.50` passes, `$12.50` and `$ 12`
  // do not.
  await expect(panel.getByText(/^\$ \d+\.\d+$/)).toBeVisible();
  await expect(panel.getByRole('article').first()).toContainText('Zumel Pay');
});

test('every column of the compensation picker opens with the chosen date in its band', async ({ page }) => {
  // The 10th of January: the picker reaches back into December of the year before, so the chosen
  // year and day are far from the top of their columns.
  await page.clock.setFixedTime(new Date(2025, 0, 10, 12));
  await signIn(page);
  await page.getByRole('tab', { name: 'Compensation' }).click();
  await page.getByRole('button', { name: '2025-01-10' }).click();
  const sheet = page.getByRole('dialog');
  const inBand = async (column: string) => {
    const list = sheet.getByRole('listbox', { name: column });
    await expect(list).toBeVisible();
    // What sits in the middle of the column, where the band is.
    return list.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // Asks what is really drawn at the column's centre, in viewport coordinates. The hit may be
      // an element inside the option, so closest climbs to the option itself; with none there, the
      // result is null and the poll tries again.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const option = hit?.closest('[role="option"]');
      return option ? [option.textContent, option.getAttribute('aria-selected')] : null;
    });
  };
  // Polled because a column may still be moving into place. Text and selection are compared
  // together: the right date in the middle is not enough if another option is the selected one.
  await expect.poll(() => inBand('Year')).toEqual(['2025', 'true']);
  await expect.poll(() => inBand('Month')).toEqual(['01', 'true']);
  await expect.poll(() => inBand('Day')).toEqual(['10', 'true']);
});
