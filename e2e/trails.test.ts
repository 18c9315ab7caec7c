/*
 * Follows the trails page from the to-do card inwards: a pickup route with its stops, a drop-off
 * route whose cells open the hub box check, and routes longer than one screen. The first two tests
 * use the fake server's demo routes, so their texts must match the sample data. The long routes
 * are scripted answers to getTrails, put in place by openLongRoute before it signs in. It hands
 * back a locator for the route's region, and the tests do their own waiting on it.
 */
import type { Locator, Page } from '@playwright/test';
import type { TestHooks } from '../fake-server/hooks';
import { expectNoViolations } from './axe';
import { signInOnDropOffMorning } from './drop_off_checks';
import { expect, test } from './fixtures';
import { serverMorning, signInCheckedIn } from './steps';

/**
 * Signs in at 09:00 UTC of the server's day, before any stop's window closes (so every stop of the demo
 * day is on time), with that day's face check-in done.
 */
async function signInAtMorning(page: Page): Promise<string> {
  const at = serverMorning();
  // A fixed time, unlike an installed clock, does not advance: however long the test takes, the
  // app still reads 09:00 and no stop turns late.
  await page.clock.setFixedTime(at);
  return signInCheckedIn(page, at);
}

test('To Do opens the pickup route: its stops in route order, each with its state', async ({ page }) => {
  await signInAtMorning(page);
  await page.getByRole('button', { name: /Lunch Pickup/ }).click();
  await expect(page.getByRole('heading', { name: 'Tasks' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(1);

  const route = page.getByRole('region', { name: 'Lunch Pickup P1' });
  await expect(route.getByText('Trail Name')).toBeVisible();
  await expect(route.getByText('Trail Places')).toBeVisible();
  await expect(route.getByText('Pickup lunch')).toBeVisible();
  const stops = route.getByRole('button');
  await expect(stops).toHaveCount(3);
  await expect(stops.nth(0)).toContainText('Lunch Pickup P1 1');
  // A stop has no field for the partner's name; it appears at the front of the note, before " - ".
  // The rest of the line is the street, city, state, postcode and country of the stop's address.
  await expect(stops.nth(0)).toContainText('Golden Wok Kitchen 615 S King St Seattle,WA,98109,US');
  await expect(stops.nth(0)).toContainText('Not started');
  await expect(stops.nth(1)).toContainText('Lunch Pickup P1 2');
  await expect(stops.nth(1)).toContainText('Casa Verde Taqueria 2101 N 45th St');
  await expect(stops.nth(1)).toContainText('Not started');
  await expect(stops.nth(2)).toContainText('Lunch Pickup P1 3');
  await expect(stops.nth(2)).toContainText('Little Saigon Pho 1032 S Jackson St');
  // A pickup run has no box-check phase.
  await expect(page.getByText('Scan the torch labels as instructed.')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Start', exact: true })).toHaveCount(0);
  await expectNoViolations(page, 'trails page, run phase');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tab', { name: 'To Do' })).toHaveAttribute('aria-selected', 'true');
});

test("a drop-off route's box-check cell opens the stop's hub box check", async ({ page, api }) => {
  // The drop-off task as the day's first, so it is open whatever the local hour.
  await signInOnDropOffMorning(page, api, ['lunch_12_roster_sheet']);
  await page.getByRole('button', { name: /Lunch Drop-off/ }).click();

  const route = page.getByRole('region', { name: 'Lunch Drop-off D1' });
  const first = route.getByRole('article', { name: 'Lunch Drop-off D1 1' });
  const second = route.getByRole('article', { name: 'Lunch Drop-off D1 2' });
  await expect(first.getByText('Scan the torch labels as instructed.')).toBeVisible();
  // The cell is labelled with the company's group area and area, and the box check it opens has
  // the same text as its heading.
  await expect(first.getByText('G-North,NW07')).toBeVisible();
  await expect(second.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
  // The run has not started: no stop card yet.
  await expect(route.getByText('Not started')).toHaveCount(0);
  await expectNoViolations(page, 'trails page, box-check phase');

  await first.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'G-North,NW07' })).toBeVisible();
  await expect(page.getByText('Please scan Box: #1')).toBeVisible();
  // Once the check has slid over, the trails page below it is hidden.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(1);
  // Clicking needs a single match, so the wait above for one Back button has to come first; while
  // both pages are shown the locator would match two.
  await page.getByRole('button', { name: 'Back' }).click();

  // Left without a report: the stop still waits for its hub box check.
  await expect(first.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
  await expect(page.getByText('Verified')).toHaveCount(0);
});

/** Signs in and opens the lunch pickup with one pickup route, "Long Route", of these stops. */
async function openLongRoute(page: Page, api: TestHooks, id: number, stops: object[]): Promise<Locator> {
  // Scripted before the sign-in, so a request for trails made on the way to the page already gets
  // this route. The stops carry the same `trailId` as the `id` given here.
  api.script('getTrails', {
    status: 200,
    body: {
      code: 1,
      data: [{ id, name: 'Long Route', type: 'Pickup', timeShipping: 'lunch', extPlaces: stops }],
    },
  });
  await signInAtMorning(page);
  await page.getByRole('button', { name: /Lunch Pickup/ }).click();
  return page.getByRole('region', { name: 'Long Route' });
}

test('a long route shows every stop, the last one after the first screenful', async ({ page, api }) => {
  // Nine hours back from 09:00 is midnight UTC, the form in which a stop's shipping date is sent.
  const dayStart = serverMorning().getTime() - 9 * 3_600_000;
  // Stops 1 to 3 have arrived and show "Completed"; stops 4 to 12 are still assigned and show "Not
  // started". The window ends at 23:00, well after the fixed morning.
  const stops = Array.from({ length: 12 }, (_, i) => ({
    id: 500 + i,
    trailId: 77,
    type: 'Pickup',
    progress: i < 3 ? 'Arrived' : 'Assigned',
    dateShipping: dayStart,
    completedEnd: 23 * 3_600_000,
    note: `Partner ${String(i + 1)} - back door`,
  }));
  const cards = (await openLongRoute(page, api, 77, stops)).getByRole('button');
  await expect(cards).toHaveCount(12);
  await expect(cards.nth(0)).toContainText('Long Route 1');
  await expect(cards.nth(0)).toContainText('Completed');
  await expect(cards.nth(11)).toContainText('Long Route 12');
  await expect(cards.nth(11)).toContainText('Partner 12');
  await expect(cards.nth(11)).toContainText('Not started');
});

test('a long route keeps its length while its stops are drawn on the way down: nothing on it moves', async ({
  page,
  api,
}) => {
  const dayStart = serverMorning().getTime() - 9 * 3_600_000;
  // The three states take turns, so cards of different content are mixed along the route. Stop 40
  // has index 39, and 39 % 3 is 0, which makes it "Assigned".
  const stops = Array.from({ length: 40 }, (_, i) => ({
    id: 600 + i,
    trailId: 78,
    type: 'Pickup',
    progress: ['Assigned', 'Started', 'Arrived'][i % 3],
    dateShipping: dayStart,
    completedEnd: 23 * 3_600_000,
    note: `Partner ${String(i + 1)} - back door`,
    extAddress: { address1: `${String(100 + i)} Main St`, city: 'Seattle', state: 'WA', postcode: '98109' },
    estimatedDistance: 800 + i * 40,
    estimatedDuration: 6,
  }));
  const route = await openLongRoute(page, api, 78, stops);
  // The word boundary keeps stop 4 from matching "Long Route 40" as well.
  const stop = (n: number) => route.getByRole('button', { name: new RegExp(`^Long Route ${String(n)}\\b`) });
  // The route's height on the page: its stops drawn and the room kept for those not drawn yet.
  const length = () => route.evaluate((section) => section.getBoundingClientRect().height);
  // The height is measured once, without retrying, so the first card must be drawn before it is
  // taken.
  await expect(stop(1)).toBeVisible();
  const before = await length();
  // Wheel events go to whatever lies under the pointer, so it is first moved over the page.
  await page.mouse.move(187, 500);
  // `isVisible` answers at once without waiting, so the loop ends as soon as stop 40 is drawn.
  // Sixty turns of 600 pixels allow 36,000 in all; if that is not enough, the next expectation
  // fails.
  for (let i = 0; i < 60 && !(await stop(40).isVisible()); i++) await page.mouse.wheel(0, 600);
  await expect(stop(40)).toBeVisible();
  // Stop 1 has left the document, which proves that cards are dropped again on the way down.
  // Without this the length check would also pass on a page that simply draws all forty.
  await expect(stop(1)).toHaveCount(0);
  // Less than one pixel of difference is allowed, for fractional heights.
  expect(Math.abs((await length()) - before)).toBeLessThan(1);
});
