/*
 * Walks through the stop detail screen: starting, arriving, missing items, pictures, completion
 * and the hand-off to the maps. `openFirstPickupStop` fixes the clock, signs in and opens a stop,
 * so anything that must be in place when the page loads, such as init scripts and scripted
 * answers, is set up before it. Status changes are read from the `updateTrailPlace` requests,
 * whose path ends in the new status.
 */
import type { Page } from '@playwright/test';
import { expectNoViolations } from './axe';
import { expect, test } from './fixtures';
import { serverMorning, signInCheckedIn } from './steps';

/** The maps lie outside the app: the links handed to the browser are recorded instead of opened. */
async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts on every load, so this must be called before
  // the first navigation. Each load starts with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // The window holds the same array that the replaced `window.open` pushes to, so later links
    // show up in it.
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // `window.open` gives null when a window is blocked, so an object is returned to make the
      // call look successful.
      return {} as Window;
    };
  });
  // Reads the list anew on each call, which lets `expect.poll` retry it until a link arrives.
  return () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

/**
 * The task card is the same in every test and only the stop's row varies, which is how the
 * drop-off test reaches its own stop.
 */
async function openFirstPickupStop(page: Page, stopName: RegExp = /Lunch Pickup P1 1/): Promise<void> {
  const at = serverMorning();
  await page.clock.setFixedTime(at);
  await signInCheckedIn(page, at);
  await page.getByRole('button', { name: /Lunch Pickup/ }).click();
  await page.getByRole('button', { name: stopName }).click();
  await expect(page.getByRole('heading', { name: 'Trail Place' })).toBeVisible();
}

test('a pickup stop: start near the kitchen, arrive, a missing item, a mismatch, completion', async ({
  page,
  context,
  api,
}) => {
  await openFirstPickupStop(page);
  await expect(
    page.getByRole('img', { name: /^Map: destination marker at 47\.5982, -122\.3251$/ }),
  ).toBeVisible();
  await expect(page.getByRole('region', { name: 'Contacts' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Need Assistance?' })).toBeVisible();

  await page.getByRole('button', { name: 'Tap to Start' }).click();
  await expect(page.getByRole('button', { name: 'Driving to Destination...' })).toBeVisible();
  // At the kitchen's door: the tracking's next fix makes the stop near.
  await context.setGeolocation({ latitude: 47.5982, longitude: -122.3251 });
  // The click waits for the button, which replaces "Driving to Destination..." once the new
  // position has been picked up.
  await page.getByRole('button', { name: 'Arrive' }).click();
  await expect(page.getByText('Have you reached the destination')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();

  await page.getByRole('checkbox', { name: 'Missing Items' }).check();
  await page.getByRole('button', { name: '+ Add' }).click();
  // One press of "Plus" makes the count 1, which the stop page then shows as "Missing Items: 1".
  await page
    .getByRole('group', { name: 'Missing count GW-101' })
    .getByRole('button', { name: 'Plus' })
    .click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Missing Items: 1')).toBeVisible();

  await page.getByRole('button', { name: 'Tap to completed' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  const quantity = page.getByRole('dialog', { name: 'Quantity' });
  // The expected quantity is 24 - 1 = 23, so 20 leads to the "Incorrect" dialog instead of
  // completing the stop.
  await quantity.getByRole('textbox', { name: 'Enter the quantity' }).fill('20');
  await quantity.getByRole('button', { name: 'Complete' }).click();
  const mismatch = page.getByRole('dialog', { name: 'Incorrect' });
  // 24 ordered, one missing.
  await expect(mismatch.getByText('Actual Items: 23')).toBeVisible();
  await mismatch.getByRole('textbox', { name: 'Issues' }).fill('Three bowls short');
  await mismatch.getByRole('button', { name: 'Complete' }).click();

  await expect(page.getByRole('heading', { name: 'Tasks' })).toBeVisible();
  // Polled because the message may still be on its way when the Tasks heading is already showing.
  await expect.poll(() => api.requests().some((r) => r.operation === 'sendLarkMsg')).toBe(true);
  const statuses = api
    .requests()
    .filter((r) => r.operation === 'updateTrailPlace')
    .map((r) => r.path.split('/').pop());
  // Completing the stop adds no third entry: only the start and the arrival go through this
  // operation.
  expect(statuses).toEqual(['Started', 'Arrived']);
});

test('the maps hand-off asks to start a stop not started; "No" opens the maps only', async ({
  page,
  api,
}) => {
  // Must come before the stop is opened, so that the page loads with the recording in place.
  const openedLinks = await recordOpenedLinks(page);
  await openFirstPickupStop(page);
  await page.getByRole('button', { name: 'Open in maps' }).click();
  await expect(
    page.getByText('Your current route has not started yet. Would you like to start it now?'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'No' }).click();
  // The whole list is compared, so a second opened link would fail the test too.
  await expect.poll(openedLinks).toEqual(['https://www.google.com/maps?q=47.5982,-122.3251']);
  expect(api.requests().filter((r) => r.operation === 'updateTrailPlace')).toEqual([]);
  await expect(page.getByRole('button', { name: 'Tap to Start' })).toBeVisible();
});

test('the maps hand-off with "Yes" starts the stop and opens the maps on it', async ({ page, api }) => {
  const openedLinks = await recordOpenedLinks(page);
  await openFirstPickupStop(page);
  await page.getByRole('button', { name: 'Open in maps' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  // The browser cannot open the maps app's own link, so the web page gets the stop's point.
  await expect.poll(openedLinks).toEqual(['https://www.google.com/maps?q=47.5982,-122.3251']);
  await expect(page.getByRole('button', { name: 'Driving to Destination...' })).toBeVisible();
  expect(
    api
      .requests()
      .filter((r) => r.operation === 'updateTrailPlace')
      .map((r) => r.path.split('/').pop()),
  ).toEqual(['Started']);

  // Once started, the hand-off asks nothing more.
  await page.getByRole('button', { name: 'Open in maps' }).click();
  // The second link proves that the hand-off went through; only then does the absence of the
  // question mean anything.
  await expect.poll(openedLinks).toHaveLength(2);
  await expect(
    page.getByText('Your current route has not started yet. Would you like to start it now?'),
  ).toHaveCount(0);
});

test('a drop-off needs a picture the server took: a failed upload is marked, retried with a tap, then completion', async ({
  page,
  api,
  server,
}) => {
  // The demo day's first drop-off stop, started and arrived (as the navigation would have filed it),
  // listed under the pickup task so that its hub box check does not stand in the way.
  const trail = server.state.data.trails.find((t) => t.type === 'DropOff')!;
  // The spread makes a new object, so setting `progress` here leaves the server's own stop as it
  // was.
  const stop: Record<string, unknown> = {
    ...(trail.extPlaces as Record<string, unknown>[])[0],
    progress: 'Started',
  };
  // Replaces the whole list with one trail. Its name and the stop's position give the row "Drop
  // Run 1" that is opened below.
  api.script('getTrails', {
    status: 200,
    body: {
      code: 1,
      data: [{ id: trail.id, name: 'Drop Run', type: 'Pickup', timeShipping: 'lunch', extPlaces: [stop] }],
    },
  });
  // With a time stored under the stop's id and `progress` at "Started", the page offers "Tap to
  // completed" at once, with no tap on start or arrive. The id is made a string because it is
  // passed as a storage key.
  await page.addInitScript(
    (key: string) => localStorage.setItem(key, '2025-01-01 11:40:00'),
    String(stop.id),
  );
  await openFirstPickupStop(page, /Drop Run 1/);
  await expect(page.getByRole('region', { name: 'POC' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Issues' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Tap to completed' }).click();
  await expect(page.getByText('Please upload the picture before finalizing this location.')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();

  // `once` refuses the first upload only, so the retry below gets the server's normal answer.
  api.script('uploadTrailPlaceFile', { status: 200, body: { code: 0, message: 'no' }, once: true });
  await page.getByRole('button', { name: 'Add pictures' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Take Picture' }).click();
  await (await chooser).setFiles('public/assets/images/icon/task_pickup.png');
  // The failure is part of the button's name. After a successful retry the name is just "Picture
  // 1", which the exact match below relies on.
  const failed = page.getByRole('button', { name: 'Picture 1: Failed to upload image！ Tap to retry' });
  await expect(failed).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Failed to upload image！' })).toBeVisible();

  // A picture the server refused does not count.
  await page.getByRole('button', { name: 'Tap to completed' }).click();
  await expect(page.getByText('Please upload the picture before finalizing this location.')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();

  // The retry sends the picture already chosen: no file chooser opens, and it keeps its number.
  await failed.click();
  await expect(page.getByRole('button', { name: 'Picture 1', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Tap to completed' }).click();
  await expect(page.getByText('Have you finished this address')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  // The company box check of the stop, with the stop's Group boxes.
  await expect(page.getByRole('list', { name: 'Boxes' }).getByRole('listitem')).toHaveText([
    'NW07-#1',
    'NW07-#2',
    'NW07-#3',
    'L1',
  ]);
  // The refused upload and its retry; the blocked attempts to complete in between sent none.
  expect(api.requests().filter((r) => r.operation === 'uploadTrailPlaceFile')).toHaveLength(2);
  // Only the arrival is filed, since the stop was served as already started, and no further status
  // has gone out when the box check opens.
  expect(
    api
      .requests()
      .filter((r) => r.operation === 'updateTrailPlace')
      .map((r) => r.path.split('/').pop()),
  ).toEqual(['Arrived']);
});

test('the stop detail meets WCAG 2.1 A and AA', async ({ page }) => {
  await openFirstPickupStop(page);
  await expect(page.getByRole('region', { name: 'Contacts' })).toBeVisible();
  // Ticked before the scan so that the page is judged with the missing items option switched on.
  await page.getByRole('checkbox', { name: 'Missing Items' }).check();
  await expectNoViolations(page, 'stop detail');
});
