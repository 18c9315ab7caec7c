/*
 * Checks that the start page opens at 375 by 812 pixels with its image and Submit button.
 */
import { expect, test } from './fixtures';

test('the app starts in a phone-sized window on the sign-in page', async ({ page }) => {
  await page.goto('/');
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
  await expect(page.getByRole('img', { name: 'Zumel-Operation' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
});
