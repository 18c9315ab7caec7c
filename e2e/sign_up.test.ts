/*
 * Covers the sign-up form reached from the sign-in page: its defaults, the "Send Code" countdown,
 * the registration dialog and the way back. Each test begins with `openSignUp`, which returns only
 * when the form is the one page offering a "Sign Up" button. The countdown runs on a controlled
 * clock, so a minute passes without real waiting.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function openSignUp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
  // The form has slid over the sign-in page: only the form's "Sign Up" is left.
  await expect(page.getByRole('button', { name: 'Sign Up' })).toHaveCount(1);
}

test('the sign-in link opens the form with its English labels and defaults', async ({ page, api }) => {
  await openSignUp(page);
  // Labels are matched exactly, so these strings must follow the form character for character.
  for (const label of [
    'First Name',
    'Last Name',
    'Email',
    'Verfication Code',
    'Country',
    'Phone*',
    'Password',
  ]) {
    await expect(page.getByLabel(label, { exact: true })).toBeVisible();
  }
  await expect(page.getByLabel('Country', { exact: true })).toHaveValue('+1');
  await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'password');
  await expect(page.getByRole('checkbox', { name: 'Subscribe Newsletter' })).toBeChecked();
  // Typing in one field must leave the others alone: the phone stays empty after the email is
  // filled.
  await page.getByLabel('Email', { exact: true }).fill('rosa@example.com');
  await expect(page.getByLabel('Phone*', { exact: true })).toHaveValue('');
  await page.getByRole('checkbox', { name: 'Subscribe Newsletter' }).click();
  await expect(page.getByRole('checkbox', { name: 'Subscribe Newsletter' })).not.toBeChecked();
  expect(api.requests().filter((r) => r.operation === 'getMobileCode')).toHaveLength(0);
});

test('"Send Code" counts down for 60 seconds and then takes taps again', async ({ page, api }) => {
  // Installed before the page loads, so that the timers the page creates run on this clock.
  await page.clock.install();
  await openSignUp(page);
  const sendCode = page.getByRole('button', { name: 'Send Code' });
  await sendCode.click();
  // The first label is "60s" without a space, while the later ones read "59 s"; the exact match
  // tells them apart.
  await expect(page.getByText('60s', { exact: true })).toBeVisible();
  // While counting the label is plain text, so a tap has nothing to hit.
  await expect(sendCode).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(page.getByText('59 s', { exact: true })).toBeVisible();
  // One second has passed and 58 more make 59, leaving "1 s"; the next second completes 60 and
  // brings the button back.
  await page.clock.runFor(58_000);
  await expect(page.getByText('1 s', { exact: true })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(sendCode).toBeVisible();
  await sendCode.click();
  await expect(page.getByText('60s', { exact: true })).toBeVisible();
  // Neither of the two taps sends the sign-in code request.
  expect(api.requests().map((r) => r.operation)).not.toContain('getMobileCode');
});

test('"Sign Up" with an empty form shows the registration dialog; "Confirm" closes it', async ({ page }) => {
  await openSignUp(page);
  // A click needs exactly one match, which holds because `openSignUp` waited for the sign-in
  // page's own button to go.
  await page.getByRole('button', { name: 'Sign Up' }).click();
  const dialog = page.getByRole('dialog', { name: 'Congratulations' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(
    'Your Zumel account has been successfully registered. Please use a desktop browser to log in and set up the Group features.',
  );
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
});

test('the back arrow returns to sign-in', async ({ page }) => {
  await openSignUp(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('textbox', { name: 'Enter your phone number' })).toBeVisible();
});
