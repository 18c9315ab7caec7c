// Each Playwright worker runs its own fake server over the built app, so tests never share state.
import { resolve } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { startFakeServer } from '../fake-server/server';

type FakeServer = Awaited<ReturnType<typeof startFakeServer>>;

export const test = base.extend<{ api: FakeServer['hooks'] }, { server: FakeServer }>({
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
  api: async ({ server }, use) => {
    server.hooks.reset();
    server.hooks.clearScripts();
    server.hooks.clearRequests();
    await use(server.hooks);
  },
});

export { expect };
