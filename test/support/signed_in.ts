// A fake server and a signed-in session for controller tests that talk to it over HTTP.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { type FakeServer, startFakeServer } from '../../fake-server/server';
import { signIn } from '../../fake-server/test_support';
import { setServerOriginForTests } from '../../src/config/env';
import { UserManager } from '../../src/manager/user_manager';
import { FakeNavigator } from '../../src/platform/navigation/fake';
import { setNavigator } from '../../src/platform/navigation/index';
import { installFakePreferences } from '../../src/platform/preferences/fake';
import { resetSingletonsForTests } from '../../src/util/singleton';
import { ZULoading } from '../../src/widget/zu_loading';
import { ZUToast } from '../../src/widget/zu_toast';

export interface SignedInSession {
  readonly server: FakeServer;
  readonly navigator: FakeNavigator;
}

/** Registers the hooks of a test file: one server for the file, a fresh session and navigator per test. */
export function signedInServerPerTest(now: () => Date): SignedInSession {
  const session = {} as { server: FakeServer; navigator: FakeNavigator };
  let stored: Record<string, string> = {};

  beforeAll(async () => {
    session.server = await startFakeServer({ port: 0, testHooks: true, now });
    setServerOriginForTests(new URL(session.server.url).origin);
    const { token, user } = await signIn(session.server);
    stored = { kUserToken: token, kUserInfo: JSON.stringify(user) };
  });

  afterAll(async () => {
    setServerOriginForTests(null);
    await session.server.close();
  });

  beforeEach(async () => {
    resetSingletonsForTests();
    session.server.hooks.reset();
    session.server.hooks.clearScripts();
    installFakePreferences(stored);
    await UserManager()
      .sayncTask()
      .catch(() => undefined);
    session.server.hooks.clearRequests();
    session.navigator = new FakeNavigator();
    setNavigator(session.navigator);
    ZUToast.current.value = null;
    ZULoading.hidden();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => vi.restoreAllMocks());

  return session;
}

/** The logged requests of one operation. */
export function requestsOf(server: FakeServer, operation: string) {
  return server.hooks.requests().filter((r) => r.operation === operation);
}
