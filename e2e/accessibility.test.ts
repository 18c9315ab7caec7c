/*
 * Drives the app in a browser to check what keyboard and screen-reader users get: a modal drawer,
 * live regions that announce messages, and screens without WCAG findings. The first two groups
 * assert focus, inert and live-region state directly, while the last walks through the screens and
 * hands each to the axe scan. Each scan comes after a wait for something that belongs to that
 * screen, since axe judges whatever is rendered at that moment. Scripted answers and init scripts
 * are set before the step that meets them.
 */
import type { Page } from '@playwright/test';
import { SAMPLE_WORKER_PHONE } from '../fake-server/data/sample_worker';
import { expectNoViolations } from './axe';
import { expect, test } from './fixtures';
import { signIn } from './steps';

/**
 * Role names match by substring unless exact is set, so this keeps out buttons whose name merely
 * contains "Menu".
 */
const menu = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

/** Where the keyboard focus is: inside the drawer, or the name of the element outside it. */
const focusIsInDrawer = (page: Page) =>
  page.evaluate(() => !!document.activeElement?.closest('nav[aria-label="Menu"]'));

test.describe('the home drawer is modal', () => {
  test('focus moves into it, stays there, and Escape closes it with focus back on Menu', async ({ page }) => {
    await signIn(page);
    await menu(page).click();
    await expect(drawer(page)).toBeVisible();
    // Polled because focus may arrive a moment after the drawer becomes visible, and a single read
    // could come too early.
    await expect.poll(() => focusIsInDrawer(page)).toBe(true);
    // Tab and Shift+Tab go round the drawer; the home behind it is out of reach.
    for (let i = 0; i < 6; i++) {
      // The check follows each press, so focus that slips out and comes back within the six
      // presses still fails.
      await page.keyboard.press('Tab');
      expect(await focusIsInDrawer(page)).toBe(true);
    }
    for (let i = 0; i < 6; i++) {
      // Going backwards tests the other edge of the loop, from the first focusable element round
      // to the last.
      await page.keyboard.press('Shift+Tab');
      expect(await focusIsInDrawer(page)).toBe(true);
    }
    for (const name of ['To Do', 'Schedule', 'Check In']) {
      // "Check In" is a button while the other two are tabs, so the role is chosen by name.
      const behind = page.getByRole(name === 'Check In' ? 'button' : 'tab', { name, exact: true });
      // closest() also counts the element itself, so inert may sit on it or on an ancestor. The
      // name is passed as the message, to tell which of the three failed.
      expect(await behind.evaluate((element) => !!element.closest('[inert]')), name).toBe(true);
    }

    await page.keyboard.press('Escape');
    await expect(drawer(page)).toHaveCount(0);
    await expect(menu(page)).toBeFocused();
    // Focus on Menu is not enough: the home must also have lost its inert state, or it would stay
    // unusable after the drawer closes.
    expect(await menu(page).evaluate((element) => !!element.closest('[inert]'))).toBe(false);
  });

  test('the system back closes it too and gives focus back to Menu', async ({ page }) => {
    await signIn(page);
    await menu(page).click();
    await expect(drawer(page)).toBeVisible();
    // Going back must use up the drawer's own step in the history. If it left the home instead,
    // Menu would not be there to take the focus.
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(menu(page)).toBeFocused();
  });
});

test.describe('messages for screen readers', () => {
  test('a toast is written into a live region that was there before it', async ({ page, api }) => {
    api.script('getMobileCode', { status: 500, body: 'down' });
    await page.goto('/');
    const region = page.getByRole('status');
    await expect(region).toHaveCount(1);
    // The region has to exist empty before the message, because screen readers announce changes to
    // a live region they already know and may miss one inserted together with its text.
    await expect(region).toHaveText('');
    const marked = await region.evaluate((element) => {
      // Marks this very DOM node. If the app swapped the region for a new one when the toast
      // appears, the mark would be missing in the last assertion.
      (element as HTMLElement).dataset.seen = 'before';
      return element.getAttribute('aria-live');
    });
    expect(marked).toBe('polite');
    await page.getByRole('textbox', { name: 'Enter your phone number' }).fill(SAMPLE_WORKER_PHONE);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(region).toHaveText('Net Work Error');
    await expect(region).toHaveAttribute('data-seen', 'before');
  });

  test('face check-in without a camera shows only "Camera unavailable", in its live region', async ({
    page,
  }) => {
    // Init scripts run before the page's own scripts on each later navigation, so this has to be
    // registered before sign-in loads the app.
    await page.addInitScript(() => {
      Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
        // NotFoundError is what getUserMedia rejects with when no matching device exists, so the
        // app takes the same path as on a phone without a camera.
        value: () => Promise.reject(new DOMException('no camera', 'NotFoundError')),
      });
    });
    await signIn(page);
    await page.getByRole('button', { name: 'Check In' }).click();
    // Filtered by text because the page can hold other status regions, such as the one for toasts.
    const hint = page.getByRole('status').filter({ hasText: 'Camera unavailable' });
    await expect(hint).toBeVisible();
    await expect(page.getByText('Place your face in the camera')).toHaveCount(0);
  });
});

test.describe('the built screens meet WCAG 2.1 A and AA', () => {
  test('sign-in, code verification and sign-up', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    await expectNoViolations(page, 'sign-in');
    await page.getByRole('textbox', { name: 'Enter your phone number' }).fill(SAMPLE_WORKER_PHONE);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText(`+1 ${SAMPLE_WORKER_PHONE}`)).toBeVisible();
    await expectNoViolations(page, 'code verification');
    // Sign-up is reached from the sign-in screen, so the test first steps back from code
    // verification.
    await page.goBack();
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
    await expectNoViolations(page, 'sign-up');
  });

  test('home To Do, Completed, the drawer and settings', async ({ page }) => {
    await signIn(page);
    await expect(page.getByRole('tab', { name: 'To Do' })).toBeVisible();
    await expectNoViolations(page, 'home To Do');
    await page.getByRole('tab', { name: 'Completed' }).click();
    // Looked up inside the Completed panel, so the same text elsewhere cannot let the scan start
    // early.
    await expect(
      page.getByRole('tabpanel', { name: 'Completed' }).getByText('Total amount earned today'),
    ).toBeVisible();
    await expectNoViolations(page, 'home Completed');
    await menu(page).click();
    await expect(drawer(page)).toBeVisible();
    await expectNoViolations(page, 'drawer open');
    await page.getByRole('button', { name: 'Setting', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expectNoViolations(page, 'settings');
  });

  test('schedule and compensation with the picker open', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'Schedule' }).click();
    // Matches a day button by its shape, such as "Mon 03/04.", so the test does not depend on the
    // current date.
    await expect(page.getByRole('button', { name: /^\w{3} \d{2}\/\d{2}\./ }).first()).toBeVisible();
    await expectNoViolations(page, 'schedule');
    await page.getByRole('tab', { name: 'Compensation' }).click();
    // The button's name is the chosen date, such as 2024-03-04. Pressing it opens the picker,
    // whose "Day" list shows that it is ready to scan.
    await page.getByRole('button', { name: /^\d{4}-\d{2}-\d{2}$/ }).click();
    await expect(page.getByRole('listbox', { name: 'Day' })).toBeVisible();
    await expectNoViolations(page, 'compensation with the picker open');
  });
});
