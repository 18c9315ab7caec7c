/*
 * Takes a worker through the roster sheet check that stands before the drop-off task's trails
 * page. Codes are built with the same key function the fake server uses and fed to the scanner,
 * alone or two in one detection, while the page and localStorage show what was accepted. The check
 * ends by storing a flag for the day, which lets the next opening skip it. A refused answer from
 * the server must leave that flag unset.
 */
import { COMPANIES } from '../fake-server/data/sample_routes';
import { labelCode } from '../fake-server/demo_page';
import { rosterKey } from '../fake-server/ops/route';
import { expectNoViolations } from './axe';
import { feedScan, signInOnDropOffMorning } from './drop_off_checks';
import { expect, test } from './fixtures';

test('the roster check: a wrong sheet alerts once, two sheets in one detection, then the trails page takes its place', async ({
  page,
  api,
}) => {
  const day = await signInOnDropOffMorning(page, api);
  // The index follows the order of the sheets on the page: sheetCode(1) belongs to sheets.nth(1).
  const sheetCode = (i: number) => labelCode(rosterKey(day, 12, COMPANIES[i]!.id));
  // Properly formed and for a company that is on the list, but built with 13 where the expected
  // sheets have 12, so it matches none of them.
  const wrongCode = labelCode(rosterKey(day, 13, COMPANIES[0]!.id));

  await page.getByRole('button', { name: /Lunch Drop-off/ }).click();
  await expect(page.getByRole('heading', { name: 'Please bring the roster sheet for' })).toBeVisible();
  const sheets = page.getByRole('article');
  await expect(sheets).toHaveCount(3);
  await expect(sheets.nth(0)).toContainText('Lunch Drop-off D1 · Stop 1');
  await expect(sheets.nth(0)).toContainText('Northwind Labs');
  await expect(page.getByRole('img', { name: 'Not scanned' })).toHaveCount(3);
  // The check draws the whole screen: no app bar.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expectNoViolations(page, 'roster sheet check');

  // Fed alone, so the alert can only come from this code. It has to be confirmed before scanning
  // goes on.
  await feedScan(page, wrongCode);
  const alert = page.getByRole('dialog', { name: 'Scan Error' });
  await expect(alert).toContainText('You scanned the wrong sheet. please select the correct roster sheet.');
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await expect(alert).toHaveCount(0);

  // The same wrong sheet again, with a right one: only the right one counts, no second alert.
  await feedScan(page, wrongCode, sheetCode(1));
  await expect(sheets.nth(1).getByRole('img', { name: 'Scanned' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The remaining sheets come together and in reverse, the third before the first: the check does
  // not depend on the order of the stops.
  await feedScan(page, sheetCode(2), sheetCode(0));
  await expect(page.getByRole('img', { name: 'Scanned' })).toHaveCount(3);
  const done = page.getByRole('dialog', { name: 'Confirm' });
  await expect(done).toContainText('Roster sheet verification complete.');
  // Stored as soon as the last sheet is checked, before the confirmation is answered.
  expect(await page.evaluate((key) => localStorage.getItem(key), `${day}_lunch_12_roster_sheet`)).toBe(
    'true',
  );
  // Answering the confirmation is what moves on to the trails page, while the flag read above was
  // already stored.
  await done.getByRole('button', { name: 'Confirm' }).click();

  await expect(page.getByRole('heading', { name: 'Tasks' })).toBeVisible();
  const route = page.getByRole('region', { name: 'Lunch Drop-off D1' });
  await expect(route.getByText('Scan the torch labels as instructed.').first()).toBeVisible();
  // The roster check was replaced: Back goes straight home.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'To Do' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Please bring the roster sheet for' })).toHaveCount(0);

  // The flag is stored: the task now opens the trails page directly.
  api.clearRequests();
  // The request record was emptied just before, so an empty getRosterSheet list means this second
  // opening did not ask for the sheets at all.
  await page.getByRole('button', { name: /Lunch Drop-off/ }).click();
  await expect(page.getByRole('region', { name: 'Lunch Drop-off D1' })).toBeVisible();
  expect(api.requests().filter((r) => r.operation === 'getRosterSheet')).toEqual([]);
});

test('a refused roster answer shows the failure view and skips nothing; Reload lists the sheets', async ({
  page,
  api,
}) => {
  // The refusal is in the body, code 0 with no data, while the HTTP status is 200. With `once` it
  // is used up by the first request, so Reload gets the server's normal answer.
  api.script('getRosterSheet', {
    status: 200,
    body: { code: 0, data: null, message: 'Roster service unavailable' },
    once: true,
  });
  const day = await signInOnDropOffMorning(page, api);
  await page.getByRole('button', { name: /Lunch Drop-off/ }).click();
  await expect(page.getByText('Network abnormality, please reload')).toBeVisible();
  // A failed load must not count as a passed check: if the flag were set here, the next opening
  // would go past the sheets.
  expect(await page.evaluate((key) => localStorage.getItem(key), `${day}_lunch_12_roster_sheet`)).toBeNull();

  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByRole('article')).toHaveCount(3);
  // Reload repeats the check itself and does not fall through to the trails page.
  await expect(page.getByRole('heading', { name: 'Tasks' })).toHaveCount(0);
});
