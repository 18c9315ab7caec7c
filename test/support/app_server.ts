// One fake server per test file for tests that talk to it over HTTP.
import { afterAll, beforeAll } from 'vitest';
import { type FakeServer, type FakeServerOptions, startFakeServer } from '../../fake-server/server';
import { signIn } from '../../fake-server/test_support';
import { setServerOriginForTests } from '../../src/config/env';

export interface AppServer {
  readonly server: FakeServer;
  /** The sample worker's token and record, when started with `signIn`. */
  readonly token: string;
  readonly user: Record<string, unknown>;
}

/** Registers the file's hooks: the server starts before the first test and points the app at it. */
export function startAppServer(opts: FakeServerOptions & { signIn?: boolean } = {}): AppServer {
  const { signIn: signInFirst = false, ...serverOpts } = opts;
  const app = {} as { server: FakeServer; token: string; user: Record<string, unknown> };

  beforeAll(async () => {
    app.server = await startFakeServer({ port: 0, testHooks: true, ...serverOpts });
    setServerOriginForTests(new URL(app.server.url).origin);
    if (signInFirst) Object.assign(app, await signIn(app.server));
  });

  afterAll(async () => {
    setServerOriginForTests(null);
    await app.server.close();
  });

  return app;
}
