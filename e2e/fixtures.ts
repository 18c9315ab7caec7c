// Each Playwright worker runs its own fake server over the built app, so tests never share state.
import { resolve } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { startFakeServer } from '../fake-server/server';

type FakeServer = Awaited<ReturnType<typeof startFakeServer>>;

interface TestOptions {
  /**
   * The worker has already accepted the location disclosure and the browser grants geolocation, so the
   * disclosure does not cover the home. Tests of the disclosure itself turn this off.
   */
  locationAccepted: boolean;
}

export const test = base.extend<{ api: FakeServer['hooks'] } & TestOptions, { server: FakeServer }>({
  locationAccepted: [true, { option: true }],
  page: async ({ page, context, locationAccepted }, use) => {
    if (locationAccepted) {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 47.6101, longitude: -122.2015 });
      await page.addInitScript(() => {
        if (localStorage.getItem('first_install') === null) localStorage.setItem('first_install', 'true');
      });
    }
    await use(page);
  },
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies destructured.
    async ({}, use) => {
      const server = await startFakeServer({ port: 0, testHooks: true, appDir: resolve('dist') });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  // Every test starts from the sample day, whether or not it asks for the hooks.
  api: [
    async ({ server }, use) => {
      server.hooks.reset();
      server.hooks.clearScripts();
      server.hooks.clearRequests();
      await use(server.hooks);
    },
    { auto: true },
  ],
});

export { expect };
