import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppServer } from '../../test/support/app_server';
import { UserData } from '../model/user_data';
import { Http } from '../net/http';
import { FakeNavigator } from '../platform/navigation/fake';
import { setNavigator } from '../platform/navigation/index';
import { installFakePreferences } from '../platform/preferences/fake';
import { resetSingletonsForTests } from '../util/singleton';
import { LoginManager } from './login_manager';
import { clearRefreshTargetsForTests, RefreshManager, registerRefreshTarget } from './refresh_manager';
import { UserManager } from './user_manager';

let navigator: FakeNavigator;
const log: string[] = [];

class HomeTab {
  refreshData(): void {
    log.push('home');
  }
}
class ScheduleTab {
  refreshData(): Promise<void> {
    log.push('schedule');
    return Promise.resolve();
  }
}
class CompensationTab {
  refreshData(): void {
    log.push('compensation');
  }
}

const app = startAppServer();

beforeEach(() => {
  resetSingletonsForTests();
  // The tab classes sit in a module-level map that `resetSingletonsForTests` does not reach, so
  // they need their own clearing.
  clearRefreshTargetsForTests();
  app.server.hooks.clearScripts();
  app.server.hooks.clearRequests();
  app.server.hooks.script('startUp', { status: 200, body: { code: 1, data: true, message: null } });
  navigator = new FakeNavigator();
  setNavigator(navigator);
  // Emptied in place, because the tab classes push to this same array.
  log.length = 0;
  registerRefreshTarget('home', HomeTab);
  registerRefreshTarget('schedule', ScheduleTab);
  registerRefreshTarget('compensation', CompensationTab);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

const sentAuthorization = () => app.server.hooks.requests().map((r) => r.headers.authorization);

describe('LoginManager.loginSuccess', () => {
  it('keeps the new session, sends its token at once, opens the shell alone and refreshes the tabs', async () => {
    const { store, backend } = installFakePreferences({});
    await store.init();
    // Sent without a session, so the header starts as `Bearer null` and the later request can show
    // the change.
    await Http().client.startUp();
    navigator.lazyPut(HomeTab, () => new HomeTab());
    navigator.lazyPut(ScheduleTab, () => new ScheduleTab());
    navigator.lazyPut(CompensationTab, () => new CompensationTab());
    // Two routes go on the stack first; the final check for `/app_main` alone then shows that both
    // were removed.
    void navigator.toNamed('/login_in');
    void navigator.toNamed('/code_verfication');

    const user = UserData.create({ firstName: 'Rosa', extAuthToken: 'T9' });
    await LoginManager().loginSuccess(user);
    await store.flush();
    await Http().client.startUp();

    expect(UserManager().token).toBe('T9');
    expect(UserManager().userInfo).toBe(user);
    expect(backend.stored.get('kUserToken')).toBe('T9');
    expect(JSON.parse(backend.stored.get('kUserInfo')!)).toMatchObject({
      firstName: 'Rosa',
      extAuthToken: 'T9',
    });
    expect(sentAuthorization()).toEqual(['Bearer null', 'Bearer T9']);
    expect(navigator.routeNames).toEqual(['/app_main']);
    expect(navigator.requests.at(-1)).toMatchObject({ op: 'offAllNamed', route: '/app_main' });
    // Same order as the calls in `refreshAllPage`.
    expect(log).toEqual(['home', 'schedule', 'compensation']);
  });

  // With no `extAuthToken`, `loginSuccess` skips `CacheManager.setToken` but still stores the
  // record and opens the shell, hence `kUserInfo` without `kUserToken`.
  it('a user without a token keeps the record but stores no token and leaves the header alone', async () => {
    const { store, backend } = installFakePreferences({});
    await store.init();
    await Http().client.startUp();
    await LoginManager().loginSuccess(UserData.create({ firstName: 'Rosa' }));
    await store.flush();
    await Http().client.startUp();
    expect(UserManager().token).toBeNull();
    expect(backend.stored.has('kUserToken')).toBe(false);
    expect(backend.stored.has('kUserInfo')).toBe(true);
    expect(sentAuthorization()).toEqual(['Bearer null', 'Bearer null']);
    expect(navigator.routeNames).toEqual(['/app_main']);
  });
});

describe('RefreshManager', () => {
  it('tabs that were never opened are skipped without an error', () => {
    navigator.lazyPut(CompensationTab, () => new CompensationTab());
    expect(() => LoginManager().refreshAllPage()).not.toThrow();
    expect(() => RefreshManager().refreshSchedulePage()).not.toThrow();
    // One entry only: home and schedule are registered but have no controller to find, and the
    // second call asks for schedule alone.
    expect(log).toEqual(['compensation']);
  });

  it('a tab whose refresh fails does not stop the next one', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // One tab throws at once and the other returns a rejected promise; `runDetached` has to
      // contain both kinds of failure.
      class BrokenHome {
        refreshData(): void {
          throw new Error('home broke');
        }
      }
      class RejectingSchedule {
        refreshData(): Promise<void> {
          return Promise.reject(new Error('schedule broke'));
        }
      }
      registerRefreshTarget('home', BrokenHome);
      registerRefreshTarget('schedule', RejectingSchedule);
      navigator.lazyPut(BrokenHome, () => new BrokenHome());
      navigator.lazyPut(RejectingSchedule, () => new RejectingSchedule());
      navigator.lazyPut(CompensationTab, () => new CompensationTab());
      LoginManager().refreshAllPage();
      // A zero timer gives the rejection time to surface as `unhandledRejection` before the
      // listener is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(log).toEqual(['compensation']);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener is on the process, so it is removed even when an expectation fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});
