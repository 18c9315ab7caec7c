import { SAMPLE_WORKER_CODE, SAMPLE_WORKER_PHONE } from '../fake-server/data/sample_worker';
import { expect, test } from './fixtures';
import { signIn } from './steps';

// Long enough for a logout and a sign-in on a busy machine.
const lateMs = 10_000;

test("a late 401 to the previous session's request leaves the next sign-in and its store alone", async ({
  page,
  api,
}) => {
  test.setTimeout(45_000);
  await signIn(page);
  // The session reaches the store a moment after the shell opens; the reload restores it from there.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kUserInfo'))).toContain('Alex');
  // The restored session's start-up notice is answered 401, long after it was sent.
  api.script('startUp', {
    status: 401,
    body: { code: 401, data: null, message: 'Unauthorized' },
    delayMs: lateMs,
    once: true,
  });
  const sentAt = Date.now();
  await page.reload();
  const tasks = page.getByRole('tab', { name: 'Tasks' });
  await expect(tasks).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  const phone = page.getByRole('textbox', { name: 'Enter your phone number' });
  await expect(phone).toBeVisible();

  // The next worker signs in on the same page, while that answer is still on its way.
  await page.evaluate(() => localStorage.setItem('first_install', 'true'));
  await phone.fill(SAMPLE_WORKER_PHONE);
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('textbox', { name: 'Verification Code' }).pressSequentially(SAMPLE_WORKER_CODE);
  await expect(tasks).toHaveAttribute('aria-selected', 'true');
  expect(Date.now() - sentAt).toBeLessThan(lateMs);

  await page.waitForTimeout(lateMs - (Date.now() - sentAt) + 1000);
  await expect(tasks).toHaveAttribute('aria-selected', 'true');
  await expect(phone).toHaveCount(0);
  const stored = await page.evaluate(() => [
    localStorage.getItem('kUserToken'),
    localStorage.getItem('kUserInfo'),
  ]);
  expect(stored[0]).toBeTruthy();
  expect(stored[1]).toContain('Alex');
});
