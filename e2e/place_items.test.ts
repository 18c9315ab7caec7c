/*
 * Plays whole scanning visits of the Place Items task and of the mart task against the fake
 * server. Each test signs in at a fixed morning hour, takes that day's labels from the server's
 * own state, feeds their codes to the scanner and then reads the grid, the wait timer and the
 * recorded requests. Completed is pressed twice: the first press ends the visit and returns to the
 * task page, the second, confirmed with Yes, finishes the task. The day string returned by the
 * sign-in ties it together, as it is the key to the server's boxes and the date in the upload.
 */
import type { Page } from '@playwright/test';
import { labelIdsOf, type SampleLabel } from '../fake-server/data/sample_sorting';
import { labelCode, martTaskLink } from '../fake-server/demo_page';
import { feedScan } from './drop_off_checks';
import { expect, test } from './fixtures';
import { serverMorning, signInCheckedIn } from './steps';

// 09:00 UTC of the server's day lies outside the late-morning window in both test zones, so the visit
// limit is 20.
async function signInAtMorning(page: Page): Promise<string> {
  // The same moment goes to the page's clock and to the sign-in helper, so page and server agree
  // on the day.
  const at = serverMorning();
  await page.clock.install({ time: at });
  return signInCheckedIn(page, at);
}

/**
 * All labels go into a single feedScan call, each turned from its id into the code that is printed
 * for it.
 */
const feed = (page: Page, labels: SampleLabel[]) => feedScan(page, ...labels.map((l) => labelCode(l.id)));

const grid = (page: Page) => page.getByRole('list', { name: 'Scanned' });

test('a whole visit: scans, the 10 s upload, the wait, then the completion finishes the task', async ({
  page,
  server,
  api,
}) => {
  const day = await signInAtMorning(page);
  // Labels the server would refuse are left out, so the upload is accepted whole and finishing
  // needs no delete-and-resend question, unlike in the mart test.
  const labels = labelIdsOf(server.state.data.sortingBoxes.get(day)!).filter((l) => !l.refused);
  await page.getByRole('button', { name: /Place Items/ }).click();
  await expect(page.getByRole('heading', { name: 'Place Items' })).toBeVisible();

  await page.getByRole('button', { name: 'Scan Items' }).click();
  await feed(page, labels.slice(0, 2));
  await expect(grid(page).getByRole('listitem')).toHaveCount(2);
  // Liam's packet sorts before Priya's, so her first two labels are numbered 3 and 4 in the box.
  await expect(page.getByText('Scanned: NW07-#1-4')).toBeVisible();
  // The tiles appear at once, but the 10 s to the background upload have not passed yet, so none
  // is marked.
  await expect(grid(page).getByRole('img', { name: 'Uploaded' })).toHaveCount(0);

  // runFor fires the timers that fall due on the way, and with them the upload, without 10 s of
  // real waiting.
  await page.clock.runFor(10_000);
  await expect(grid(page).getByRole('img', { name: 'Uploaded' })).toHaveCount(2);
  const sent = api.requests().filter((r) => r.operation === 'submitSortingBoxs');
  expect(sent).toHaveLength(1);
  expect(sent[0]?.body).toMatchObject({ dateShipping: day, timeShipping: 'lunch' });

  await page.getByRole('button', { name: 'Completed' }).click();
  await expect(page.getByRole('heading', { name: 'Place Items' })).toBeVisible();
  // Two labels give a wait of 12 s, and the three of the reload test start from 18 s, which fits
  // six seconds a label.
  await expect(page.getByRole('timer')).toHaveText('00:12');
  await expect(page.getByText('Please place the scanned items into the boxes first.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Scan Items' })).toHaveAttribute('aria-disabled', 'true');
  await expect(grid(page).getByRole('listitem')).toHaveCount(2);
  // Half a second more than the 12 s wait, so the last tick has surely passed when the timer is
  // expected to be gone.
  await page.clock.runFor(12_500);
  await expect(page.getByRole('timer')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Scan Items' })).not.toHaveAttribute('aria-disabled', 'true');

  // With the wait over, this press asks for confirmation, and Yes finishes the task and goes back
  // to the To Do list.
  await page.getByRole('button', { name: 'Completed' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('tab', { name: 'To Do' })).toHaveAttribute('aria-selected', 'true');
  // Both labels were accepted in the background, so nothing more was sent before the finish.
  expect(api.requests().filter((r) => r.operation === 'submitSortingBoxs')).toHaveLength(1);
  expect(api.requests().filter((r) => r.operation === 'finishTask')).toHaveLength(1);
});

test('a reload in the middle of a visit keeps every scan and the wait resumes', async ({ page, server }) => {
  const day = await signInAtMorning(page);
  // Refused labels may stay in here, because this test stops before the task is finished.
  const labels = labelIdsOf(server.state.data.sortingBoxes.get(day)!);
  await page.getByRole('button', { name: /Place Items/ }).click();
  await page.getByRole('button', { name: 'Scan Items' }).click();
  await feed(page, labels.slice(0, 3));
  await expect(grid(page).getByRole('listitem')).toHaveCount(3);

  // The reload comes with the visit still open and wipes the page's memory, so the scans and the
  // wait seen afterwards must come from something that outlives the page.
  await page.reload();
  await page.getByRole('button', { name: /Place Items/ }).click();
  await expect(page.getByRole('heading', { name: 'Place Items' })).toBeVisible();
  await expect(grid(page).getByRole('listitem')).toHaveCount(3);
  // The clock keeps running during the reload, so the exact second is not known: the pattern takes
  // 00:10 to 00:18, where 18 s is the full wait for three labels.
  await expect(page.getByRole('timer')).toHaveText(/^00:1[0-8]$/);
  await expect(page.getByRole('button', { name: 'Scan Items' })).toHaveAttribute('aria-disabled', 'true');
  await page.clock.runFor(18_500);
  await expect(page.getByRole('timer')).toHaveCount(0);
});

test('the mart task: labels without a limit, a rejected one dropped on completion', async ({
  page,
  server,
  api,
}) => {
  const day = await signInAtMorning(page);
  const labels = labelIdsOf(server.state.data.martBoxes.get(day)!);
  const refused = labels.filter((l) => l.refused);
  // The mart task is opened by its link and not from a card in the task list.
  await page.goto(martTaskLink(server.state, day)!.href);
  await expect(page.getByRole('heading', { name: 'Completed' })).toBeVisible();

  await page.getByRole('button', { name: 'Scan Items' }).click();
  await feed(page, labels);
  await expect(page.getByText(`TOTAL: ${labels.length}`)).toBeVisible();
  await page.getByRole('button', { name: 'Completed' }).click();
  await expect(page.getByRole('heading', { name: 'Completed' })).toBeVisible();
  await expect(grid(page).getByRole('listitem')).toHaveCount(labels.length);
  // No wait follows a mart visit: scanning is possible again straight away, where Place Items
  // would hold the button disabled.
  await expect(page.getByRole('button', { name: 'Scan Items' })).not.toHaveAttribute('aria-disabled', 'true');

  await page.getByRole('button', { name: 'Completed' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(
    page.getByText('Does it automatically delete the incorrect data and submit it again?'),
  ).toBeVisible();
  // This second Yes answers the question about the incorrect data: the refused labels are dropped
  // and the rest is submitted again.
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('tab', { name: 'To Do' })).toHaveAttribute('aria-selected', 'true');
  const sent = api
    .requests()
    .filter((r) => r.operation === 'submitSortingBoxs')
    .map((r) => (r.body as { items: unknown[] }).items.length);
  // Fixes both the number and the order of the submissions: first the whole list, then the list
  // without the refused labels. With five labels and one refused it would be [5, 4].
  expect(sent).toEqual([labels.length, labels.length - refused.length]);
  // Two submissions but a single finish: the one holding refused labels must not finish the task
  // as well.
  expect(api.requests().filter((r) => r.operation === 'finishTask')).toHaveLength(1);
});
