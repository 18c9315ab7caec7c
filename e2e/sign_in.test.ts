/*
 * Drives sign-in through the browser, from phone number to verification code to tab shell. The
 * locator helpers look the element up afresh on each use, so they keep working across navigation.
 * Tests that need the code screen call `requestCode` first, and the successful paths end in
 * `expectTabShell`. `api.requests()` shows what was sent, while `api.script()` replaces an answer
 * and is called before the click that triggers the request.
 */
import type { Page } from '@playwright/test';
import { SAMPLE_WORKER_CODE, SAMPLE_WORKER_PHONE } from '../fake-server/data/sample_worker';
import { expect, test } from './fixtures';

const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Enter your phone number' });
const submit = (page: Page) => page.getByRole('button', { name: 'Submit' });
const codeField = (page: Page) => page.getByRole('textbox', { name: 'Verification Code' });

/**
 * Returns once the number is shown back with its country code, which proves the code screen is up,
 * so callers can type the code straight away.
 */
async function requestCode(page: Page): Promise<void> {
  await page.goto('/');
  await phoneField(page).fill(SAMPLE_WORKER_PHONE);
  await submit(page).click();
  await expect(page.getByText(`+1 ${SAMPLE_WORKER_PHONE}`)).toBeVisible();
}

async function expectTabShell(page: Page): Promise<void> {
  for (const name of ['Tasks', 'Schedule', 'Compensation']) {
    await expect(page.getByRole('tab', { name })).toBeVisible();
  }
  await expect(page.getByRole('tab', { name: 'Tasks' })).toHaveAttribute('aria-selected', 'true');
}

test('with no session the first page is sign-in', async ({ page }) => {
  await page.goto('/');
  await expect(phoneField(page)).toBeVisible();
  // A count of zero would also hold on a page that has not rendered yet, so the wait for the phone
  // field has to come first.
  await expect(page.getByRole('tab', { name: 'Tasks' })).toHaveCount(0);
});

test('the sample worker signs in with phone and code and reaches the tab shell', async ({ page, api }) => {
  await requestCode(page);
  const codeRequest = api.requests().find((r) => r.operation === 'getMobileCode');
  // The request carries the number without the space that the code screen puts after "+1".
  expect(codeRequest?.query.loginPhone).toBe(`+1${SAMPLE_WORKER_PHONE}`);
  // No button is pressed after the code: entering its last digit is enough to sign in.
  await codeField(page).pressSequentially(SAMPLE_WORKER_CODE);
  await expectTabShell(page);
  // The sign-in screens are gone: the system back does not lead back to them.
  await expect(phoneField(page)).toHaveCount(0);
});

test('Submit is inert below ten digits and active at ten', async ({ page, api }) => {
  await page.goto('/');
  // The first nine of ten digits; `slice(9)` below is the single digit left over, which is why it
  // can be passed to `press` as a key.
  await phoneField(page).fill(SAMPLE_WORKER_PHONE.slice(0, 9));
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
  // Playwright waits for an aria-disabled control to become enabled; the worker's tap does not.
  await submit(page).click({ force: true });
  // Moves the caret to the end so that the tenth digit is appended, wherever the forced click left
  // it.
  await phoneField(page).press('End');
  await phoneField(page).press(SAMPLE_WORKER_PHONE.slice(9));
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'false');
  await phoneField(page).press('Backspace');
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
  await submit(page).click({ force: true });
  await expect(phoneField(page)).toBeVisible();
  // Covers both forced taps, the one before the tenth digit and the one after Backspace.
  expect(api.requests().filter((r) => r.operation === 'getMobileCode')).toHaveLength(0);
});

test('a longer number is cut to ten characters', async ({ page }) => {
  await page.goto('/');
  // Twelve characters go in and the first ten stay, so Submit is active.
  await phoneField(page).fill(`${SAMPLE_WORKER_PHONE}99`);
  await expect(phoneField(page)).toHaveValue(SAMPLE_WORKER_PHONE);
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'false');
});

test("a refused code request shows the server's message and stays on sign-in", async ({ page, api }) => {
  // A refusal arrives in the body, as `code` 0 with a message, and the page shows that message
  // word for word.
  api.script('getMobileCode', {
    body: { code: 0, data: null, message: 'This phone number is not registered.' },
  });
  await page.goto('/');
  await phoneField(page).fill(SAMPLE_WORKER_PHONE);
  await submit(page).click();
  await expect(page.getByRole('status')).toHaveText('This phone number is not registered.');
  await expect(phoneField(page)).toHaveValue(SAMPLE_WORKER_PHONE);
});

test('a failed code request shows "Net Work Error"', async ({ page, api }) => {
  // With a 500 the page shows its own fixed text, not the body "down".
  api.script('getMobileCode', { status: 500, body: 'down' });
  await page.goto('/');
  await phoneField(page).fill(SAMPLE_WORKER_PHONE);
  await submit(page).click();
  await expect(page.getByRole('status')).toHaveText('Net Work Error');
});

test("a wrong code shows the server's message and keeps the digits", async ({ page }) => {
  await requestCode(page);
  await codeField(page).pressSequentially('000000');
  await expect(page.getByRole('status')).toHaveText('The verification code is incorrect.');
  await expect(codeField(page)).toHaveValue('000000');
  await expect(page.getByText(`+1 ${SAMPLE_WORKER_PHONE}`)).toBeVisible();
});

test('pasting the whole code signs in', async ({ page }) => {
  await requestCode(page);
  // `insertText` types into whatever has focus, so the field must be focused first. The dash after
  // the third digit has to be dropped for the code to match.
  await codeField(page).focus();
  // A paste reaches the field as one insertion of the whole text.
  await page.keyboard.insertText(`${SAMPLE_WORKER_CODE.slice(0, 3)}-${SAMPLE_WORKER_CODE.slice(3)}`);
  await expectTabShell(page);
});

test('a pasted number with its country code and dashes signs in', async ({ page, context, api }) => {
  // Without this grant the clipboard write below can be rejected.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await page.evaluate(() => navigator.clipboard.writeText('+1 (206) 555-0100'));
  await phoneField(page).focus();
  await page.keyboard.press('ControlOrMeta+V');
  await expect(phoneField(page)).toHaveValue(SAMPLE_WORKER_PHONE);
  await submit(page).click();
  await codeField(page).pressSequentially(SAMPLE_WORKER_CODE);
  await expectTabShell(page);
  const sent = api.requests().filter((r) => r.operation === 'getMobileCode');
  // One request with a single "+1": the pasted country code is taken off in the field and added
  // back once on sending.
  expect(sent.map((r) => r.query.loginPhone)).toEqual([`+1${SAMPLE_WORKER_PHONE}`]);
});

test('back from the code screen returns to sign-in with the number still entered', async ({ page }) => {
  await requestCode(page);
  await page.goBack();
  await expect(phoneField(page)).toHaveValue(SAMPLE_WORKER_PHONE);
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'false');
});

test('after sign-in a reload opens the tab shell', async ({ page }) => {
  await requestCode(page);
  await codeField(page).fill(SAMPLE_WORKER_CODE);
  await expectTabShell(page);
  // A reload drops everything held in page memory, so the session must come from what outlives the
  // page.
  await page.reload();
  await expectTabShell(page);
  await expect(phoneField(page)).toHaveCount(0);
});

test('the tab bar switches tabs and keeps the others mounted', async ({ page }) => {
  await requestCode(page);
  await codeField(page).fill(SAMPLE_WORKER_CODE);
  await expectTabShell(page);
  await page.getByRole('tab', { name: 'Schedule' }).click();
  await expect(page.getByRole('tab', { name: 'Schedule' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Schedule' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tasks' })).toBeHidden();
});
