/*
 * Answers the location disclosure shown after sign-in in both ways, with the browser's geolocation
 * permission granted or cleared. ACCEPT with the permission leads to tracking, which shows only as
 * upload requests in the fake server's record; DENY, or ACCEPT without the permission, leads to
 * the settings alert. Where a test sets the permission, position or clock, it does so before
 * signing in, so they are in place when the dialog is answered.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './steps';

// These tests start from a worker who has not seen the disclosure yet.
test.use({ locationAccepted: false });

const seattle = { latitude: 47.6062095, longitude: -122.3320708 };
// About 220 m north: past the stream's 100 m distance filter.
const furtherNorth = { latitude: 47.6082095, longitude: -122.3320708 };

const disclosure = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: 'Zumel-Operation collects location data' });
const settingsAlert = (page: Page) =>
  page.getByRole('dialog').filter({
    hasText:
      'This app is not allowed to use your location. Please go to ⚙ Setting >> ✋🏻 Permissions >> Location Services to enable this',
  });

test('ACCEPT with location granted tracks, and a fix 30 s on is uploaded', async ({ page, context, api }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(seattle);
  // Installed before sign-in, so the timers and timestamps the page creates later belong to the
  // clock that is moved by hand below.
  await page.clock.install();
  await signIn(page);
  await expect(disclosure(page)).toBeVisible();
  await disclosure(page).getByRole('button', { name: 'ACCEPT' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The first fix comes within 30 s of the manager's creation: stored, not uploaded.
  await page.clock.fastForward(30_000);
  // The position changes only after the 30 s jump, so the one upload expected must carry this
  // second point and not the first.
  await context.setGeolocation(furtherNorth);
  await expect
    .poll(() => api.requests().filter((r) => r.path === '/api/userLocation/record'))
    .toHaveLength(1);
  const [upload] = api.requests().filter((r) => r.path === '/api/userLocation/record');
  expect(upload?.method).toBe('POST');
  // Query values arrive as text, hence the String calls: 47.6082095 is compared as '47.6082095'.
  // Further parameters would not fail the match.
  expect(upload?.query).toMatchObject({
    latitude: String(furtherNorth.latitude),
    longitude: String(furtherNorth.longitude),
    trailId: '0',
    trailPlaceId: '0',
  });
});

test('DENY shows the settings alert and nothing is tracked', async ({ page, api }) => {
  await signIn(page);
  await disclosure(page).getByRole('button', { name: 'DENY' }).click();
  await expect(settingsAlert(page)).toBeVisible();
  await expect(settingsAlert(page).getByRole('button', { name: 'Yes' })).toBeVisible();
  await settingsAlert(page).getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(api.requests().filter((r) => r.path === '/api/userLocation/record')).toHaveLength(0);
});

test('ACCEPT with location refused shows the settings alert', async ({ page, context }) => {
  // Drops any permission override of the context, so the location is not granted when ACCEPT asks
  // for it.
  await context.clearPermissions();
  await signIn(page);
  await disclosure(page).getByRole('button', { name: 'ACCEPT' }).click();
  await expect(settingsAlert(page)).toBeVisible();
});
