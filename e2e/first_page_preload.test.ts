// The built page names the first page's code and the sign-in logo, so the browser fetches them with
// the entry instead of after it has run. The entry is kept from running where the test is about what
// the document itself lists (the app's own loader adds preload links of its own once it runs).
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './steps';

const preloads = (rel: string) => `link[rel="${rel}"]`;

const listedModules = (page: Page) =>
  page
    .locator(preloads('modulepreload'))
    .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));

const withoutEntry = (page: Page) => page.route(/\/assets\/index-[^/]+\.js$/, (route) => route.abort());

test('signed out, the page preloads the sign-in code and asks for the logo early and with high priority', async ({
  page,
  context,
}) => {
  const cdp = await context.newCDPSession(page);
  const priorities = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', (event) => {
    priorities.set(new URL(event.request.url).pathname, event.request.initialPriority);
  });
  await cdp.send('Network.enable');
  await withoutEntry(page);
  await page.goto('/');

  const logo = '/assets/images/icon/zumel_operation.png';
  const image = page.locator(`${preloads('preload')}[as="image"]`);
  await expect(image).toHaveAttribute('href', logo);
  await expect(image).toHaveAttribute('fetchpriority', 'high');
  expect(['High', 'VeryHigh']).toContain(priorities.get(logo));

  const modules = await listedModules(page);
  expect(modules.some((href) => /\/login_screen-[^/]+\.js$/.test(href))).toBe(true);
  expect(modules.some((href) => href.includes('tabbar_screen'))).toBe(false);
  // Every listed file exists and was asked for.
  await expect.poll(() => modules.filter((href) => !priorities.has(href))).toEqual([]);
  for (const href of modules) expect((await page.request.get(href)).status()).toBe(200);
  // Once the entry runs, the sign-in page opens as before.
  await page.unrouteAll();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
});

test('with a stored session the page also preloads the tab shell and the net layer', async ({ page }) => {
  await signIn(page);
  await withoutEntry(page);
  await page.reload();
  const modules = await listedModules(page);
  expect(modules.some((href) => /\/tabbar_screen-[^/]+\.js$/.test(href))).toBe(true);
  expect(modules.some((href) => /\/http-[^/]+\.js$/.test(href))).toBe(true);
  for (const href of modules) expect((await page.request.get(href)).status()).toBe(200);
});
