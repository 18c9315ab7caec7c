// A fake server and a signed-in session for controller tests that talk to it over HTTP.
import { afterEach, beforeEach, vi } from 'vitest';
import type { FakeServer } from '../../fake-server/server';
import { UserManager } from '../../src/manager/user_manager';
import { UserData } from '../../src/model/user_data';
import { FakeNavigator } from '../../src/platform/navigation/fake';
import { setNavigator } from '../../src/platform/navigation/index';
import { installFakePreferences } from '../../src/platform/preferences/fake';
import { resetSingletonsForTests } from '../../src/util/singleton';
import { ZULoading } from '../../src/widget/zu_loading';
import { ZUToast } from '../../src/widget/zu_toast';
import { type AppServer, startAppServer } from './app_server';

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

/**
 * One test's start against a file's `startAppServer({ signIn: true })`: fresh singletons, the sample
 * worker's token stored and restored as at start-up, the server's scripts and log cleared, no toast or
 * loading overlay left, a quiet console; returns the navigator, its stack on `path`.
 */
export async function restoreSignedIn(app: AppServer, path: string): Promise<FakeNavigator> {
  resetSingletonsForTests();
  installFakePreferences({ kUserToken: app.token });
  await UserManager().sayncTask();
  const navigator = new FakeNavigator(path);
  setNavigator(navigator);
  app.server.hooks.reset();
  app.server.hooks.clearScripts();
  app.server.hooks.clearRequests();
  ZUToast.current.value = null;
  ZULoading.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return navigator;
}

/**
 * As `restoreSignedIn`, with the session only in memory: the token and the worker's record on the user
 * manager, an empty preference store.
 */
export async function signedInInMemory(app: AppServer, path: string): Promise<FakeNavigator> {
  resetSingletonsForTests();
  app.server.hooks.reset();
  app.server.hooks.clearScripts();
  app.server.hooks.clearRequests();
  const navigator = new FakeNavigator(path);
  setNavigator(navigator);
  await installFakePreferences({}).store.init();
  UserManager().token = app.token;
  UserManager().userInfo = UserData.fromJson(app.user);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return navigator;
}
