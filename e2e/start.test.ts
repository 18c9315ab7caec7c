import { expect, test } from './fixtures';

test('the app starts in a phone-sized window', async ({ page, api }) => {
  await page.goto('/');
  await expect(page.getByText('Zumel-Operation')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
  expect(api.requests()).toBeDefined();
});
