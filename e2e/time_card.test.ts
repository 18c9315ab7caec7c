/*
 * Drives the time card in a browser against the fake server: one task clocked at a known position,
 * one that wants photographs first, and one shared by a team. The tests set the server's morning
 * through signInAtMorning, act through roles and visible labels, and then read the fake server's
 * request log to see what the app really sent. Page expectations retry until they hold, but a read
 * of the log is a single look, so a visible result is awaited before the log is checked.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { serverMorning, signInCheckedIn } from './steps';

// On the server's day the home shows the demo day's time-card tasks.
async function signInAtMorning(page: Page): Promise<void> {
  // One instant serves both the browser's clock and the face check-in, so the two agree on the
  // day. The clock goes in first, so the sign-in already runs on it; an installed clock keeps
  // ticking from there.
  const at = serverMorning();
  await page.clock.install({ time: at });
  await signInCheckedIn(page, at);
}

/**
 * Anchored at both ends, so it matches a record line such as "Clock In: 09:00AM" but not the bare
 * "Clock In" button. The backslashes are doubled because the pattern is built from a template
 * string.
 */
const clockLine = (word: 'Clock In' | 'Clock Out') => new RegExp(`^${word}: \\d\\d:\\d\\d[AP]M$`);
/**
 * Scoping to the list keeps a short text such as "-" from matching elsewhere on the page.
 */
const records = (page: Page) => page.getByRole('list', { name: 'Clock records' });

test('a kitchen runner clocks in and out at the position the phone reports', async ({
  page,
  context,
  api,
}) => {
  await context.setGeolocation({ latitude: 47.6205, longitude: -122.3493 });
  await signInAtMorning(page);
  const task = page.getByRole('button', { name: /Kitchen Runner/ });
  // The card's time line is the to-do card's own.
  const time = (await task.textContent())?.match(/\d\d:\d\d[AP]M - \d\d:\d\d[AP]M/)?.[0];
  // The time range has to be read before this click leaves the to-do page. With no match `time` is
  // undefined, and the check for "Working Hours: undefined" below then fails instead of passing
  // unnoticed.
  await task.click();
  await expect(page.getByRole('heading', { name: 'Kitchen Runner' })).toBeVisible();
  await expect(page.getByText(`Working Hours: ${time}`)).toBeVisible();
  await expect(page.getByText('2.25 hours')).toBeVisible();

  await page.getByRole('button', { name: 'Clock In', exact: true }).click();
  await expect(records(page).getByText(clockLine('Clock In'))).toBeVisible();
  // The browser has no geocoder: no address is known, so the record shows "-".
  await expect(records(page).getByText('-', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Clock Out', exact: true }).click();
  await expect(records(page).getByText(clockLine('Clock Out'))).toBeVisible();
  await expect(records(page).getByRole('listitem')).toHaveCount(2);

  const done = page.getByRole('button', { name: 'Done', exact: true });
  await expect(done).toBeVisible();
  await done.click();
  const bodies = (operation: string) =>
    api
      .requests()
      .filter((r) => r.operation === operation)
      .map((r) => r.body);
  // Comparing the whole array also proves that one check-in was sent, not two. The address goes
  // out as an empty string even though the record displays "-".
  expect(bodies('punchCardCheckIn')).toEqual([
    {
      scheduleId: expect.any(Number),
      latitude: 47.6205,
      longitude: -122.3493,
      checkInAddress: '',
      checkInImageUrls: [],
    },
  ]);
  expect(bodies('punchCardCheckOut')).toEqual([
    {
      scheduleId: expect.any(Number),
      latitude: 47.6205,
      longitude: -122.3493,
      checkOutAddress: '',
      checkOutImageUrls: [],
    },
  ]);

  // Clocked out: the task is finished, and back home it has left the To Do list.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: /Kitchen Runner/ })).toHaveCount(0);
});

test('hub cleaning takes photographs before clocking in; a failed upload adds none', async ({
  page,
  api,
}) => {
  await signInAtMorning(page);
  await page.getByRole('button', { name: /Hub Cleaning/ }).click();
  await page.getByRole('button', { name: 'Clock In', exact: true }).click();
  await expect(
    page.getByText('Please take a picture of the area you will clean before starting work.'),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Completed' }).click();
  const alert = page.getByRole('dialog').filter({ hasText: 'Please take pictures before submitting.' });
  await expect(alert).toBeVisible();
  // The failure sits in the envelope, not in the HTTP status: 200 with code 0. `once` spends the
  // script on the first upload, so the two in the loop below reach the real operation.
  api.script('uploadTaskImage', { status: 200, body: { code: 0, message: 'no' }, once: true });
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser.
  let chooser = page.waitForEvent('filechooser');
  await alert.getByRole('button', { name: 'Take Picture' }).click();
  await (await chooser).setFiles('public/assets/images/icon/task_pickup.png');
  await expect(page.getByRole('status').filter({ hasText: 'Failed to upload image！' })).toBeVisible();
  // Checked after the failure message has appeared; earlier, a count of zero would hold simply
  // because the upload was still running.
  await expect(page.getByRole('button', { name: /^Picture \d$/ })).toHaveCount(0);

  // Waiting for each picture before adding the next fixes their numbers. Starting at 1 shows that
  // the failed upload took no number.
  for (const n of [1, 2]) {
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add pictures' }).click();
    await (await chooser).setFiles('public/assets/images/icon/task_pickup.png');
    await expect(page.getByRole('button', { name: `Picture ${n}`, exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Picture 2', exact: true }).click();
  await page.getByRole('button', { name: 'Close picture' }).click();
  // One failed upload plus two good ones. The fake server logs a request before it looks for a
  // scripted answer, so the failed one counts too.
  expect(api.requests().filter((r) => r.operation === 'uploadTaskImage')).toHaveLength(3);

  await page.getByRole('button', { name: 'Completed' }).click();
  await expect(records(page).getByText(clockLine('Clock In'))).toBeVisible();
  const thumbs = records(page).getByRole('button', { name: /picture/ });
  await expect(thumbs).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Clock Out', exact: true })).toBeVisible();
  const checkIns = api.requests().filter((r) => r.operation === 'punchCardCheckIn');
  expect(checkIns).toHaveLength(1);
  const urls = (checkIns[0]?.body as { checkInImageUrls: string[] } | undefined)?.checkInImageUrls ?? [];
  // The length is checked first because `every` is true for an empty list, which is what a missing
  // body falls back to.
  expect(urls).toHaveLength(2);
  expect(urls.every((u) => u.startsWith('http'))).toBe(true);

  await thumbs.first().click();
  const viewer = page.getByRole('dialog', { name: 'Picture' });
  await expect(viewer.locator('img')).toHaveAttribute('src', urls[0] as string);
  await page.getByRole('button', { name: 'Close picture' }).click();
  await expect(viewer).toHaveCount(0);

  // The clock-out asks for the "after" photographs; going back sends nothing.
  await page.getByRole('button', { name: 'Clock Out', exact: true }).click();
  await expect(
    page.getByText('Please take a picture of the area you cleaned and request approval from your manager.'),
  ).toBeVisible();
  // The time card under the photograph page has a back button too; the top route is drawn last.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('button', { name: 'Clock Out', exact: true })).toBeVisible();
  // Read after the time card is back in view, so a request sent by leaving the photograph page
  // would have had its chance to show up.
  expect(api.requests().filter((r) => r.operation === 'punchCardCheckOut')).toHaveLength(0);
});

test('a group-share card shows the team size and the members, and counts the worker once clocked in', async ({
  page,
  api,
}) => {
  // The demo's avatar addresses point nowhere reachable; the picture is only drawn, never followed.
  await page.route('https://example.com/**', (route) => route.abort());
  await signInAtMorning(page);
  await page.getByRole('button', { name: /Prepare Zumel Mart Items/ }).click();
  await expect(page.getByRole('heading', { name: 'Prepare Zumel Mart Items' })).toBeVisible();
  await expect(
    page.getByText('Description: Pick the mart orders from the shelves and bag them per customer.'),
  ).toBeVisible();
  const size = page.getByRole('region', { name: 'Team size for pre-sorting' });
  await expect(size).toContainText('3');
  const members = page.getByRole('region', { name: 'Participants' }).getByRole('listitem');
  await expect(members).toHaveCount(3);
  await expect(members.nth(0)).toContainText('Maria Lopez');
  await expect(members.nth(0).getByText(clockLine('Clock In'))).toBeVisible();
  await expect(members.nth(0).getByText(/^Clock Out/)).toHaveCount(0);
  await expect(members.nth(2).getByText('-', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Clock In', exact: true }).click();
  await expect(records(page).getByText(clockLine('Clock In'))).toBeVisible();
  await expect(size).toContainText('4');
  const [checkIn] = api.requests().filter((r) => r.operation === 'punchCardCheckIn');
  expect(checkIn?.body).toMatchObject({ checkInImageUrls: [] });
  // Opening the card and clocking in come to two fetches of the member list, which is how the team
  // size gets from 3 to 4.
  expect(api.requests().filter((r) => r.operation === 'getGroupShareUserLists')).toHaveLength(2);
});
