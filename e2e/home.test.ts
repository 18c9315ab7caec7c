/*
 * Checks the home screen after sign-in: the eight-day strip, loading another day, the dialog for a
 * locked task, and logging out from the drawer. Tests that depend on dates compute them inside the
 * browser and match them against the strip's buttons and the requests the fake server recorded.
 * Device state and scripted answers are set up before sign-in, because the home reads them once it
 * opens.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './steps';

/**
 * The weekday and day find the button on screen, while iso is compared with the dateShipping query
 * the server receives.
 */
interface StripDay {
  iso: string;
  weekday: string;
  day: string;
}

// The eight days of the strip as the browser's own clock and zone give them.
function stripDays(page: Page): Promise<StripDay[]> {
  return page.evaluate(() => {
    const names = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
    const pad = (n: number) => String(n).padStart(2, '0');
    const now = new Date();
    return Array.from({ length: 8 }, (_, i) => {
      // Date carries an overflowing day into the next month: January 30 with i = 3 asks for
      // January 33 and gives February 2. Noon keeps the result clear of clock changes around
      // midnight.
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i, 12);
      return {
        iso: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
        weekday: names[d.getDay()] ?? '',
        day: String(d.getDate()),
      };
    });
  });
}

/**
 * The first and eighth days share a weekday, such as Mon 1 and Mon 8, so the number is needed to
 * tell them apart. The anchors make the pattern cover the whole name.
 */
const dayButton = (page: Page, day: StripDay) =>
  page.getByRole('button', { name: new RegExp(`^${day.weekday}\\s*${day.day}$`) });

/** Today's face check-in is done when asked. */
async function prepareDevice(page: Page, { checkedInToday }: { checkedInToday: boolean }): Promise<void> {
  await page.addInitScript((checked: boolean) => {
    // Init scripts run again on every navigation. The session marker survives a reload in the same
    // tab, so the flag is seeded once and later changes to it are kept.
    if (sessionStorage.getItem('home-test-prepared')) return;
    sessionStorage.setItem('home-test-prepared', '1');
    if (!checked) return;
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // The key uses the browser's local date with padded parts, for example
    // 2024-03-05_checkFaceStatus.
    localStorage.setItem(
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}_checkFaceStatus`,
      'true',
    );
  }, checkedInToday);
}

test('after sign-in the strip shows eight days with today selected, and the kitchen address', async ({
  page,
}) => {
  await prepareDevice(page, { checkedInToday: false });
  await signIn(page);
  const days = await stripDays(page);
  for (const day of days) await expect(dayButton(page, day)).toBeVisible();
  await expect(dayButton(page, days[0]!)).toHaveAttribute('aria-pressed', 'true');
  await expect(dayButton(page, days[1]!)).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByText('1200 Westlake Ave N')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'To Do' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Check In' })).toBeVisible();
});

test('picking another day loads that day in both segments', async ({ page, api }) => {
  await prepareDevice(page, { checkedInToday: false });
  await signIn(page);
  const days = await stripDays(page);
  await expect(dayButton(page, days[0]!)).toHaveAttribute('aria-pressed', 'true');
  const third = days[2]!;
  await dayButton(page, third).click();
  await expect(dayButton(page, third)).toHaveAttribute('aria-pressed', 'true');
  const asked = (operation: string) =>
    api
      .requests()
      .filter((r) => r.operation === operation)
      .map((r) => r.query.dateShipping);
  // Requests for today may be recorded as well, so the list only has to contain the picked day,
  // and polling allows for the delay after the tap.
  await expect.poll(() => asked('getTasks')).toContain(third.iso);
  await expect.poll(() => asked('getSalarys')).toContain(third.iso);
});

test('a locked task shows "Not Unlocked"', async ({ page, api }) => {
  const task = (id: number, role: string, hour: number, minute: number, locked: boolean) => {
    const start = new Date();
    // Hours are set in UTC on the current UTC date. For 23:59 the end, 60,000 ms later, falls on
    // the next UTC midnight.
    start.setUTCHours(hour, minute, 0, 0);
    return {
      id,
      taskId: id,
      startTime: start.getTime(),
      endTime: start.getTime() + 60_000,
      status: 'Assigned',
      timeShipping: 'lunch',
      role,
      roleCode: 'KitchenRunner',
      locked,
    };
  };
  // The first task of today is open; a 23:59 UTC start never lies before the local minute.
  api.script('getTasks', {
    status: 200,
    body: { code: 1, data: [task(1, 'First Task', 0, 0, false), task(2, 'Later Task', 23, 59, true)] },
  });
  // With today's check-in stored, the home shows no Check In button, which the test confirms
  // before opening the task.
  await prepareDevice(page, { checkedInToday: true });
  await signIn(page);
  await expect(page.getByRole('button', { name: 'Check In' })).toHaveCount(0);
  await page.getByRole('button', { name: /Later Task/ }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Not Unlocked')).toBeVisible();
  await expect(
    dialog.getByText(
      'Please prioritize the top task, and after completion, you can unlock other tasks in sequence.',
    ),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Not Unlocked')).toHaveCount(0);
});

test('the drawer logs out after its confirmation and returns to sign-in', async ({ page }) => {
  await prepareDevice(page, { checkedInToday: false });
  await signIn(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await expect(drawer.getByText('Alex Rivera')).toBeVisible();
  await expect(drawer.getByText('alex.rivera@example.com')).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Facial Recognition' })).toBeVisible();
  await drawer.getByRole('button', { name: 'Log Out' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Are you sure you want to logout?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('textbox', { name: 'Enter your phone number' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Tasks' })).toHaveCount(0);
  // Storage is read once without retrying, so this must follow the wait for the sign-in field. It
  // shows that the stored token is gone as well as the screen.
  expect(await page.evaluate(() => localStorage.getItem('kUserToken'))).toBeNull();
});
