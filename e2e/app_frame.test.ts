/*
 * Covers behaviour that belongs to the app as a whole: restoring a session, choosing the language,
 * the loading overlay, dialogs, the back button and request headers. Conditions such as a rejected
 * session, a dead network or a saved language are set up before the load or request that meets
 * them. Assertions then combine what is on screen with local storage or the fake server's request
 * log. Several tests also check that the other possible screen is absent.
 */
import type { Page } from '@playwright/test';
import { SAMPLE_WORKER_PHONE } from '../fake-server/data/sample_worker';
import { expect, test } from './fixtures';
import { signIn } from './steps';

/**
 * The hint is the field's accessible name and changes with the language, so the Spanish tests pass
 * their own.
 */
const phoneField = (page: Page, hint = 'Enter your phone number') =>
  page.getByRole('textbox', { name: hint });

test.describe('start-up with a stored session', () => {
  test('a session the server rejects with 401 opens sign-in and clears the stored session', async ({
    page,
    api,
  }) => {
    await signIn(page);
    // Scripted after sign-in, so a valid session is stored first and the reload is what meets the
    // 401.
    api.script('getUserInfo', { status: 401 });
    await page.reload();
    await expect(phoneField(page)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Tasks' })).toHaveCount(0);
    // getItem returns null only for a missing key, so an emptied but still present token would
    // fail here.
    expect(await page.evaluate(() => localStorage.getItem('kUserToken'))).toBeNull();
  });

  test('a server that cannot be reached still opens the tab shell from the stored session', async ({
    page,
    api,
  }) => {
    await signIn(page);
    // Aborting in the browser means the requests never reach the fake server, which is a lost
    // connection rather than an error answer.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Tasks' })).toBeVisible();
    // The log also covers the sign-in, so the check relies on signing in without a getUserInfo
    // request as well.
    expect(api.requests().some((r) => r.operation === 'getUserInfo')).toBe(false);
  });
});

test.describe('the language at start', () => {
  test('a saved "es" opens in Spanish whatever the device language', async ({ page }) => {
    // Runs before the app's own scripts, so the choice is already in storage when the app picks
    // its language.
    await page.addInitScript(() => localStorage.setItem('locale_languageCode', 'es'));
    await page.goto('/');
    await expect(phoneField(page, 'Ingrese su número de teléfono')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Enviar' })).toBeVisible();
  });

  test.describe('on a device in es-MX', () => {
    // The locale is fixed when the browser context is created, so it is set for a group and cannot
    // be changed inside a test.
    test.use({ locale: 'es-MX' });
    test('the app follows the device and opens in Spanish', async ({ page }) => {
      await page.goto('/');
      await expect(phoneField(page, 'Ingrese su número de teléfono')).toBeVisible();
    });
  });

  test.describe('on a device in fr-FR', () => {
    test.use({ locale: 'fr-FR' });
    test('a language the app lacks falls back to English', async ({ page }) => {
      await page.goto('/');
      await expect(phoneField(page)).toBeVisible();
    });
  });
});

test('the loading overlay blocks touches until the answer arrives', async ({ page, api }) => {
  // The delay keeps the overlay up long enough to tap on it, and once limits it to the first
  // request.
  api.script('getMobileCode', { delayMs: 1500, once: true });
  await page.goto('/');
  await phoneField(page).fill(SAMPLE_WORKER_PHONE);
  // Measured before Submit, while the button is uncovered, for the raw tap further down.
  const signUp = await page.getByRole('button', { name: 'Sign Up' }).boundingBox();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('loading...')).toBeVisible();
  // A tap on "Sign Up" under the overlay must not open the sign-up form.
  if (!signUp) throw new Error('no "Sign Up" button');
  // Taps the button's centre by coordinates: with x 100 and width 80 that is 140. A locator click
  // would wait for the button to be uncovered and so never test the overlay.
  await page.mouse.click(signUp.x + signUp.width / 2, signUp.y + signUp.height / 2);
  // Still loading after the tap, which shows that the tap landed while the overlay was up.
  await expect(page.getByText('loading...')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Verification Code' })).toBeVisible();
  await expect(page.getByText('loading...')).toHaveCount(0);
  await expect(page.getByText('Subscribe Newsletter')).toHaveCount(0);
});

test('the two-button alert puts "No" left of "Yes", and a tap outside runs nothing', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByText('Log Out').click();
  const alert = page.getByRole('dialog').filter({ hasText: 'Are you sure you want to logout?' });
  await expect(alert).toBeVisible();
  const no = await alert.getByRole('button', { name: 'No' }).boundingBox();
  const yes = await alert.getByRole('button', { name: 'Yes' }).boundingBox();
  // boundingBox gives null for an element that is not visible. The chain then yields null, not
  // true, and the test fails instead of throwing.
  expect(no && yes && no.x < yes.x).toBe(true);

  // The dialog's backdrop: a point well outside its box.
  await page.mouse.click(8, 8);
  await expect(alert).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Tasks' })).toBeVisible();
  // Still on the home and not on sign-in, so the outside tap did not count as "Yes".
  await expect(phoneField(page)).toHaveCount(0);
});

test('the browser back button closes an open dialog before it leaves the screen', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByText('Setting', { exact: true }).click();
  await expect(page.getByText('Change Language')).toBeVisible();
  await page.getByText('Delete My Account').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // The browser moves through history asynchronously (closing the drawer stepped back one entry):
  // press back only once it holds the settings page and the dialog, as a person would.
  await page.waitForFunction(() => (history.state as { zuDepth?: number } | null)?.zuDepth === 2);
  // Takes the depth from 2 to 1, which removes the dialog and keeps the settings. The second step
  // back goes from 1 to 0, the home.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Change Language')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Change Language')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Tasks' })).toBeVisible();
});

test.describe('requests', () => {
  test('a cookie is never sent back as a header: the session is the token header', async ({
    page,
    api,
    baseURL,
  }) => {
    // Some HTTP clients, axios among them, copy a cookie of this name into an X-XSRF-TOKEN header
    // by default. It is set before sign-in so that the sign-in requests are covered too.
    await page.context().addCookies([{ name: 'XSRF-TOKEN', value: 'from-a-cookie', url: baseURL ?? '' }]);
    await signIn(page);
    // Waits for a request made after sign-in, since an empty log would pass the next check without
    // proving anything.
    await expect.poll(() => api.requests().some((r) => r.operation === 'getTasks')).toBe(true);
    expect(api.requests().filter((r) => 'x-xsrf-token' in r.headers)).toEqual([]);
  });
});
