// A fake server and a signed-in session for controller tests that talk to it over HTTP.
import { afterEach, beforeEach, vi } from 'vitest';
import type { FakeServer } from '../../fake-server/server';
import { UserManager } from '../../src/manager/user_manager';
import { FakeNavigator } from '../../src/platform/navigation/fake';
import { setNavigator } from '../../src/platform/navigation/index';
import { installFakePreferences } from '../../src/platform/preferences/fake';
import { resetSingletonsForTests } from '../../src/util/singleton';
import { ZULoading } from '../../src/widget/zu_loading';
import { ZUToast } from '../../src/widget/zu_toast';
import { startAppServer } from './app_server';

export interface SignedInSession {
  readonly server: FakeServer;
  readonly navigator: FakeNavigator;
}

/** Registers the hooks of a test file: one server for the file, a fresh session and navigator per test. */
export function signedInServerPerTest(now: () => Date): SignedInSession {
  const app = startAppServer({ now, signIn: true });
  const session = {
    get server() {
      return app.server;
    },
    navigator: new FakeNavigator(),
  };

  beforeEach(async () => {
    resetSingletonsForTests();
    app.server.hooks.reset();
    app.server.hooks.clearScripts();
    installFakePreferences({ kUserToken: app.token, kUserInfo: JSON.stringify(app.user) });
    await UserManager()
      .sayncTask()
      .catch(() => undefined);
    app.server.hooks.clearRequests();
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
