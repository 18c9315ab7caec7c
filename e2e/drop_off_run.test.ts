import type { Page } from '@playwright/test';
import { labelCode } from '../fake-server/demo_page';
import type { TestHooks } from '../fake-server/hooks';
import { feedScan, scriptDropOffTask } from './drop_off_checks';
import { expect, test } from './fixtures';
import { serverMorning, signInCheckedIn } from './steps';

// Northwind Labs, the first drop-off of the demo day, and a point 33 m north of its door.
const firstDropOff = { latitude: 47.6225, longitude: -122.3337 };
const besideFirstDropOff = { latitude: 47.6228, longitude: -122.3337 };

/**
 * Signs in on the server's day with the face check-in, the roster sheets and the hub box checks of the
 * lunch drop-off done, and opens the drop-off route on its stops. The drop-off task is the day's first,
 * so it is open whatever the local hour.
 */
async function openDropOffRoute(page: Page, api: TestHooks, withPickup = false): Promise<Date> {
  const at = serverMorning();
  scriptDropOffTask(api, at, withPickup);
  await page.clock.setFixedTime(at);
  await signInCheckedIn(page, at, ['lunch_12_roster_sheet', 'lunch_12_checked_number']);
  await page.getByRole('button', { name: /Lunch Drop-off/ }).click();
  await expect(page.getByRole('region', { name: 'Lunch Drop-off D1' })).toBeVisible();
  return at;
}

function pathPoints(api: TestHooks, status: string): unknown[] {
  return api
    .requests()
    .filter((r) => r.operation === 'userUploadTrailPlaceRoute')
    .map((r) => r.body as Record<string, unknown>)
    .filter((body) => body.status === status);
}

test('starting a drop-off asks for the navigation terms, guides, reports the route and files the arrival at 50 m under that stop', async ({
  page,
  context,
  api,
}) => {
  const at = await openDropOffRoute(page, api);
  await page.getByRole('button', { name: /Lunch Drop-off D1 1/ }).click();
  await expect(page.getByRole('heading', { name: 'Trail Place' })).toBeVisible();
  // The planned distance and time of the stop record: 2900 m, 11 min driving and 5 min service.
  // The stop detail's own lines (with their marks): the trails page under it shows the bare texts
  // until its slide-in ends.
  await expect(page.getByText('↔ 1.8 MI', { exact: true })).toBeVisible();
  await expect(page.getByText('◷ 00:16', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Tap to Start' }).click();
  const terms = page.getByRole('dialog', { name: 'TermsAndConditions' });
  await expect(terms).toBeVisible();
  await expect(terms.getByText(/^Zumel guides you turn by turn/)).toBeVisible();
  await terms.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Terms accepted' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Driving to Destination...' })).toBeVisible();
  expect(
    api
      .requests()
      .filter((r) => r.operation === 'updateTrailPlace')
      .map((r) => r.path.split('/').pop()),
  ).toEqual(['Started']);
  const started = api.requests().find((r) => r.operation === 'updateTrailPlace')!;
  const stopId = Number(started.path.split('/').at(-3));

  // Halfway, more than 10 s after guidance began: one route report towards the stop.
  await page.clock.setFixedTime(at.getTime() + 15_000);
  const halfway = { latitude: 47.6163, longitude: -122.2676 };
  await context.setGeolocation(halfway);
  await expect
    .poll(() => api.requests().filter((r) => r.operation === 'logisticsTracksRecord').length)
    .toBe(1);
  const report = api.requests().find((r) => r.operation === 'logisticsTracksRecord')!.body as {
    driverLocation: string;
    targetTrailPlaceId: number;
    estimatedDuration: number;
    tracking: string[];
  };
  expect(report.targetTrailPlaceId).toBe(stopId);
  expect(report.driverLocation).toBe('47.6163,-122.2676');
  expect(report.tracking).toEqual([
    '47.6163,-122.2676',
    `${firstDropOff.latitude},${firstDropOff.longitude}`,
  ]);
  // About 5 km of straight line at 30 km/h: ten minutes, give or take.
  expect(report.estimatedDuration).toBeGreaterThan(480);
  expect(report.estimatedDuration).toBeLessThan(720);
  expect(pathPoints(api, 'Arrived')).toEqual([]);

  // Beside the door: the navigation files the arrival once, under the stop it guides to.
  await page.clock.setFixedTime(at.getTime() + 20_000);
  await context.setGeolocation(besideFirstDropOff);
  await expect.poll(() => pathPoints(api, 'Arrived')).toHaveLength(1);
  expect(pathPoints(api, 'Arrived')[0]).toMatchObject({ trailPlaceId: String(stopId) });
  expect(await page.evaluate((key) => localStorage.getItem(key), String(stopId))).not.toBe('');

  // The stop detail still asks the driver; the arrival it finds stored is not posted again.
  await page.getByRole('button', { name: 'Arrive' }).click();
  await expect(page.getByText('Have you reached the destination')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('button', { name: 'Tap to completed' })).toBeVisible();
  expect(pathPoints(api, 'Arrived')).toHaveLength(1);
  expect(api.requests().filter((r) => r.operation === 'logisticsTracksRecord')).toHaveLength(1);
});

test('the arrival goes to the stop being guided to, though another stop is under way by then', async ({
  page,
  context,
  api,
}) => {
  await openDropOffRoute(page, api, true);
  await page.getByRole('button', { name: /Lunch Drop-off D1 1/ }).click();
  await page.getByRole('button', { name: 'Tap to Start' }).click();
  await page
    .getByRole('dialog', { name: 'TermsAndConditions' })
    .getByRole('button', { name: 'Accept' })
    .click();
  await expect(page.getByRole('button', { name: 'Driving to Destination...' })).toBeVisible();

  // Guidance goes on while the driver leaves the stop and starts a pickup stop of another route.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'Lunch Drop-off D1' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /Lunch Pickup/ }).click();
  await page.getByRole('button', { name: /Lunch Pickup P1 1/ }).click();
  await page.getByRole('button', { name: 'Tap to Start' }).click();
  await expect(page.getByRole('button', { name: 'Driving to Destination...' })).toBeVisible();
  const [dropOffId, pickupId] = api
    .requests()
    .filter((r) => r.operation === 'updateTrailPlace')
    .map((r) => r.path.split('/').at(-3));
  expect(pickupId).toMatch(/^\d+$/);
  expect(pickupId).not.toBe(dropOffId);

  await context.setGeolocation(besideFirstDropOff);
  await expect.poll(() => pathPoints(api, 'Arrived')).toHaveLength(1);
  expect(pathPoints(api, 'Arrived')[0]).toMatchObject({ trailPlaceId: dropOffId });
  expect(await page.evaluate((key) => localStorage.getItem(key), dropOffId!)).not.toBeNull();
  expect(await page.evaluate((key) => localStorage.getItem(key), pickupId!)).toBeNull();
});

test('a whole drop-off: start, arrive, a picture, finish the address, the company box check with a wrong box, completed on the route', async ({
  page,
  context,
  api,
}) => {
  await openDropOffRoute(page, api);
  const route = page.getByRole('region', { name: 'Lunch Drop-off D1' });
  await route.getByRole('button', { name: /Lunch Drop-off D1 1/ }).click();
  await expect(page.getByRole('heading', { name: 'Trail Place' })).toBeVisible();
  await page.getByRole('button', { name: 'Tap to Start' }).click();
  await page
    .getByRole('dialog', { name: 'TermsAndConditions' })
    .getByRole('button', { name: 'Accept' })
    .click();
  await expect(page.getByRole('button', { name: 'Driving to Destination...' })).toBeVisible();
  await context.setGeolocation(besideFirstDropOff);
  await page.getByRole('button', { name: 'Arrive' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();

  await page.getByRole('button', { name: 'Add pictures' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Take Picture' }).click();
  await (await chooser).setFiles('public/assets/images/icon/task_pickup.png');
  await expect(page.getByRole('button', { name: 'Picture 1', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Tap to completed' }).click();
  await expect(page.getByText('Have you finished this address')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  // The company box check of the stop, titled by the stop's box areas, with its Group boxes.
  await expect(page.getByRole('heading', { name: 'G-North,NW07' })).toBeVisible();
  const boxes = page.getByRole('list', { name: 'Boxes' }).getByRole('listitem');
  await expect(boxes).toHaveText(['NW07-#1', 'NW07-#2', 'NW07-#3', 'L1']);
  expect(
    api
      .requests()
      .filter((r) => r.operation === 'updateTrailPlace')
      .map((r) => r.path.split('/').pop()),
  ).toEqual(['Started', 'Arrived']);
  expect(pathPoints(api, 'Done')).toHaveLength(1);
  const stopId = Number(
    api
      .requests()
      .find((r) => r.operation === 'updateTrailPlace')!
      .path.split('/')
      .at(-3),
  );

  // A box of another stop: the driver is warned and the server told at once.
  const feed = (...texts: string[]) => feedScan(page, ...texts.map(labelCode));
  await feed(`GB${stopId + 1}-1`);
  const alert = page.getByRole('dialog', { name: 'Confirm' });
  await expect(
    alert.getByText('You delivered the wrong box! Kindly double-check the boxes you’ve delivered.'),
  ).toBeVisible();
  await expect.poll(() => api.requests().filter((r) => r.operation === 'sendMsgBox').length).toBe(1);
  expect(api.requests().find((r) => r.operation === 'sendMsgBox')!.body).toEqual({
    trailPlaceId: stopId,
    companyName: 'Northwind Labs',
    companyTag: 'G-North,NW07',
    trailName: 'Lunch Drop-off D1 1',
    wrongBoxNo: `GB${stopId + 1}-1`,
  });
  await alert.getByRole('button', { name: 'Let me check' }).click();

  // Every Group box, in any order: Confirm reports them and returns past the stop to the route.
  await feed(`L1-${stopId}`, `GB${stopId}-3`);
  await feed(`GB${stopId}-1`, `GB${stopId}-2`);
  await expect(page.getByRole('img', { name: 'Scanned' })).toHaveCount(4);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  const stops = route.getByRole('button');
  await expect(stops.nth(0)).toContainText('Lunch Drop-off D1 1');
  await expect(stops.nth(0)).toContainText('Completed');
  await expect(stops.nth(1)).toContainText('Not started');
  await expect(page.getByRole('heading', { name: 'Trail Place' })).toHaveCount(0);
  expect(
    api
      .requests()
      .filter((r) => r.operation === 'reportIssues')
      .map((r) => [r.query, r.body]),
  ).toEqual([
    [
      expect.objectContaining({ type: 'COMPANY', task: 'DropOff' }),
      {
        driverReportBox: {
          content: 'NW07-#1,NW07-#2,NW07-#3,L1',
          task: 'DropOff',
          trailPlaceId: stopId,
          type: 'COMPANY',
        },
      },
    ],
  ]);
});
