/*
 * Runs the station tasks from the home list to their finish, checking both the screens and the
 * requests they send. `openTask` prepares the server's data and the clock, signs in and opens a
 * card; `confirmCompletion` goes through the question and waits for the home list. Refused answers
 * are scripted ahead of the step that meets them. Two screens that load a list share one generated
 * test for a refused load.
 */
import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/server';
import { expectNoViolations } from './axe';
import { expect, test } from './fixtures';
import { serverMorning, signInCheckedIn } from './steps';

/** Signs in checked in for the day, with every task of the day unlocked, and opens the named task. */
async function openTask(page: Page, server: FakeServer, card: RegExp, heading: string): Promise<string> {
  const at = serverMorning();
  // The first ten characters of the ISO string are the UTC date, the key under which the server
  // keeps the day's tasks.
  const day = at.toISOString().slice(0, 10);
  // Changes the server's own task objects, and does so before sign-in so that the first list the
  // page loads is already unlocked. A day without tasks unlocks nothing, and the click on the card
  // then fails.
  for (const task of server.state.data.tasksByDay.get(day) ?? []) task.locked = false;
  // Set before sign-in so that the page works out the same day as the server data and the stored
  // check-in.
  await page.clock.setFixedTime(at);
  await signInCheckedIn(page, at);
  await page.getByRole('button', { name: card }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  return day;
}

/** Back on the home's To Do list. */
async function expectHome(page: Page): Promise<void> {
  await expect(page.getByRole('tabpanel', { name: 'To Do' })).toBeVisible();
}

/**
 * Waiting for the home list matters: callers read `api.requests()` once right after this, without
 * polling.
 */
async function confirmCompletion(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Completed', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Are you sure you want to complete this task?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expectHome(page);
}

test('the customized task: a photograph asked for, one failed upload, the viewer, then the finish', async ({
  page,
  server,
  api,
}) => {
  await openTask(page, server, /Cooler Photo Check/, 'Cooler Photo Check');
  await expect(
    page.getByText('Description: Take a photograph of each walk-in cooler thermometer.'),
  ).toBeVisible();

  // No photograph yet: "Completed" asks for one and its button opens the camera.
  await page.getByRole('button', { name: 'Completed', exact: true }).click();
  const ask = page.getByRole('dialog');
  await expect(ask.getByText('Please take pictures before submitting.')).toBeVisible();
  // The wait is registered before the click, because an event fired during the click would
  // otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await ask.getByRole('button', { name: 'Take Picture' }).click();
  await (await chooser).setFiles('public/assets/images/icon/task_pickup.png');
  const first = page.getByRole('button', { name: 'Picture 1', exact: true });
  await expect(first).toBeVisible();

  // A refused upload adds no tile.
  api.script('uploadTaskImage', { status: 200, body: { code: 0, message: 'no' }, once: true });
  const again = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Take Picture' }).click();
  await (await again).setFiles('public/assets/images/icon/task_pickup.png');
  // The message ends in a full-width exclamation mark; an ASCII one would not match.
  await expect(page.getByRole('status').filter({ hasText: 'Failed to upload image！' })).toBeVisible();
  // Still one tile after two uploads, the accepted one.
  await expect(page.getByRole('button', { name: /^Picture \d/ })).toHaveCount(1);

  // The photograph is a local preview, drawn only as an image: nothing on the screen is a link.
  await first.click();
  const viewer = page.getByRole('dialog', { name: 'Picture' });
  await expect(viewer.locator('img')).toHaveAttribute('src', /^blob:/);
  await expect(page.getByRole('link')).toHaveCount(0);
  await viewer.getByRole('button', { name: 'Close picture' }).click();
  await expect(viewer).toBeHidden();
  await expectNoViolations(page, 'customized task');

  await confirmCompletion(page);
  const finishes = api.requests().filter((r) => r.operation === 'submitCustomized');
  expect(finishes).toHaveLength(1);
  // The `!` relies on the length check just above.
  const urls = (finishes[0]!.body as { imageUrls: string[] }).imageUrls;
  // The finish carries only the accepted upload, and by the server's http address, not the `blob:`
  // address of the preview.
  expect(urls).toHaveLength(1);
  expect(urls[0]).toMatch(/^http:\/\/.+\/files\//);
  await expect(page.getByRole('button', { name: /Cooler Photo Check/ })).toHaveCount(0);
});

test('temperature packs: cold and hot boxes, then the list and the finish go out', async ({
  page,
  server,
  api,
}) => {
  await openTask(page, server, /Temperature Packs/, 'Arrange Temperature Packs');
  const boxes = page.getByRole('list', { name: 'Boxes' });
  // Without `exact` the name would match as a substring, so a box such as "NW07-10" would count
  // too.
  const hot = boxes.getByRole('listitem', { name: 'NW07-1', exact: true });
  const cold = boxes.getByRole('listitem', { name: 'NW07-3', exact: true });
  await expect(hot.getByText('HOT')).toBeVisible();
  await expect(hot.getByRole('img', { name: 'Hot box' })).toBeVisible();
  await expect(cold.getByText('COLD')).toBeVisible();
  await expect(cold.getByRole('img', { name: 'Cold box' })).toBeVisible();
  await expectNoViolations(page, 'temperature packs');

  await confirmCompletion(page);
  const ops = api
    .requests()
    .map((r) => r.operation)
    .filter((op) => op === 'submitTemperatures' || op === 'finishTask');
  // Comparing the whole filtered list checks the order, temperatures before finish, and that each
  // went out once.
  expect(ops).toEqual(['submitTemperatures', 'finishTask']);
  await expect(page.getByRole('button', { name: /Temperature Packs/ })).toHaveCount(0);
});

test('utensils: the areas with their icons and notes, then the companies and the finish go out', async ({
  page,
  server,
  api,
}) => {
  await openTask(page, server, /Utensils/, 'Set Up Utensils');
  const rows = page.getByRole('list', { name: 'Sorting areas' });
  const both = rows.getByRole('listitem', { name: 'G-North' });
  await expect(both.getByRole('img', { name: 'Fork' })).toBeVisible();
  await expect(both.getByRole('img', { name: 'Chopsticks' })).toBeVisible();
  await expect(both.getByText('Chopsticks and forks for 30')).toBeVisible();
  await expect(
    rows.getByRole('listitem', { name: 'G-East' }).getByRole('img', { name: 'No utensils' }),
  ).toBeVisible();
  // A row without an area, a note or a type: dashes and no icon.
  const bare = rows.getByRole('listitem', { name: '-', exact: true });
  // The row is found by the exact name "-", since a substring match would also take in "G-North"
  // and "G-East".
  await expect(bare.getByRole('img')).toHaveCount(0);
  await expect(bare.getByText('-', { exact: true })).toHaveCount(2);
  await expectNoViolations(page, 'utensils');

  await confirmCompletion(page);
  const submitted = api.requests().find((r) => r.operation === 'submitUtensils');
  // The id must be sent as a string of digits; a number would fail the match. Other fields in the
  // body are ignored.
  expect(submitted?.body).toMatchObject({ scheduleId: expect.stringMatching(/^\d+$/) });
  expect(api.requests().some((r) => r.operation === 'finishTask')).toBe(true);
});

test('torch labels: nothing to list; "Completed" finishes the task', async ({ page, server, api }) => {
  await openTask(page, server, /Torch Labels/, 'Attach Torch Label');
  await confirmCompletion(page);
  // This task finishes through an operation of its own, not the `finishTask` used by the
  // temperature and utensil tasks.
  expect(api.requests().filter((r) => r.operation === 'finishTorchLabelTask')).toHaveLength(1);
  await expect(page.getByRole('button', { name: /Torch Labels/ })).toHaveCount(0);
});

// `load` names the operation that fetches the screen's list and is refused in the test.
for (const { card, heading, load } of [
  { card: /Temperature Packs/, heading: 'Arrange Temperature Packs', load: 'getTemperatures' },
  { card: /Utensils/, heading: 'Set Up Utensils', load: 'getUtensils' },
]) {
  test(`${heading}: a refused load shows its message and "Unknown", without "Completed"`, async ({
    page,
    server,
    api,
  }) => {
    // Scripted before the task is opened, because opening it triggers the load. There is no
    // `once`, so a repeated load would be refused as well.
    api.script(load, { status: 200, body: { code: 0, data: null, message: 'The hub list is not ready.' } });
    await openTask(page, server, card, heading);
    await expect(page.getByRole('status').filter({ hasText: 'The hub list is not ready.' })).toBeVisible();
    await expect(page.getByText('Unknown', { exact: true })).toBeVisible();
    // Checked after the message and "Unknown" have appeared; earlier, the button could be absent
    // merely because the load was still running.
    await expect(page.getByRole('button', { name: 'Completed', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expectHome(page);
  });
}
