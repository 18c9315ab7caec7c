/*
 * Runs the start-up restore, `sayncTask`, from different stored keys and server answers, and
 * checks which requests go out and which user record survives. Each test installs its preferences
 * first, then calls the restore, which may send three requests and wait for the refreshed record.
 * The server's default answers succeed; a test scripts another one to delay, refuse or spoil the
 * refresh. The record's name shows which version is held: `Old -` is the stored one, `Rosa Diaz`
 * the refreshed one. The last suite covers the shipping-time labels and what a logout clears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppServer } from '../../test/support/app_server';
import { UserData } from '../model/user_data';
import { FakeNavigator } from '../platform/navigation/fake';
import { setNavigator } from '../platform/navigation/index';
import { installFakePreferences } from '../platform/preferences/fake';
import { resetSingletonsForTests } from '../util/singleton';
import { UserManager } from './user_manager';

let navigator = new FakeNavigator();
/**
 * Reads `navigator` on each call, so it follows the new one made in `beforeEach`. A request
 * without a route is shown by its operation.
 */
const routes = () => navigator.requests.map((r) => ('route' in r ? r.route : r.op));

const app = startAppServer();

const stored = (user: Partial<UserData>) => JSON.stringify(UserData.toJson(UserData.create(user)));
/**
 * Code 1 with data is what `refreshUserInfo` requires before it saves a record.
 */
const ok = (data: unknown) => ({ status: 200, body: { code: 1, data, message: null } });
const fresh = { firstName: 'Rosa', lastName: 'Diaz', extAuthToken: 'T1' };

beforeEach(() => {
  resetSingletonsForTests();
  app.server.hooks.clearScripts();
  app.server.hooks.clearRequests();
  navigator = new FakeNavigator();
  setNavigator(navigator);
  app.server.hooks.script('startUp', ok(true));
  app.server.hooks.script('getUserInfo', ok(fresh));
  // An empty list is a valid answer that produces no labels.
  app.server.hooks.script('getShippingTimes', ok([]));
});

// Some tests fake the timers; restoring them here keeps a failed one from leaving later tests with
// a stopped clock.
afterEach(() => vi.useRealTimers());

const sent = () =>
  app.server.hooks
    .requests()
    .map((r) => `${r.method} ${r.path.replace(/^\/api/, '')} ${r.headers.authorization}`);

describe('start-up restore', () => {
  // Requests go out only when a non-empty token and a record are both stored; either one alone
  // sends nothing. `name2` is the expected `getName()`, where a missing part reads `-`: a record
  // with just the first name Old gives `Old -`.
  it.each<{ name: string; keys: Record<string, string>; requests: string[]; name2: string }>([
    {
      name: 'token and record refresh the record with the stored token',
      keys: { kUserToken: 'T1', kUserInfo: stored({ firstName: 'Old' }) },
      requests: ['POST /users/startup Bearer T1', 'GET /shipping/times Bearer T1', 'GET /users/my Bearer T1'],
      name2: 'Rosa Diaz',
    },
    {
      name: 'an empty token asks nothing',
      keys: { kUserToken: '', kUserInfo: stored({ firstName: 'Old' }) },
      requests: [],
      name2: 'Old -',
    },
    { name: 'a token alone asks nothing', keys: { kUserToken: 'T1' }, requests: [], name2: '- -' },
    {
      name: 'a record with only its own token asks nothing',
      keys: { kUserInfo: stored({ extAuthToken: 'X9' }) },
      requests: [],
      name2: '- -',
    },
    { name: 'nothing stored asks nothing', keys: {}, requests: [], name2: '- -' },
  ])('$name', async ({ keys, requests, name2 }) => {
    const { backend } = installFakePreferences(keys);
    await UserManager().sayncTask();
    // Polled, because the shipping-time request runs detached and the restore does not wait for
    // its answer.
    await vi.waitFor(() => expect(app.server.hooks.requests()).toHaveLength(requests.length));
    expect(sent()).toEqual(requests);
    expect(UserManager().getName()).toBe(name2);
    if (requests.length > 0) {
      // The refreshed record must also reach the store, not just memory; polling allows for a
      // write still under way.
      await vi.waitFor(() => expect(backend.stored.get('kUserInfo')).toContain('Rosa'));
    }
  });

  // The callback given to `sayncTask` marks the moment when the requests are out, which comes
  // earlier than the end of the restore. Each call adds the current name to `told`, so one entry
  // proves a single call and its text proves which record was held then.
  it.each<{ name: string; keys: Record<string, string>; requests: number; nameThen: string }>([
    {
      name: 'with a session, once its three requests are out, before the record is back',
      keys: { kUserToken: 'T1', kUserInfo: stored({ firstName: 'Old' }) },
      requests: 3,
      nameThen: 'Old -',
    },
    {
      name: 'with an empty token, once the store is read',
      keys: { kUserToken: '', kUserInfo: stored({ firstName: 'Old' }) },
      requests: 0,
      nameThen: 'Old -',
    },
    { name: 'without a session, once the store is read', keys: {}, requests: 0, nameThen: '- -' },
  ])('the restore says once when it has sent all it sends: $name', async ({ keys, requests, nameThen }) => {
    // The 300 ms delay keeps the record's answer away long enough to observe the callback before
    // it.
    app.server.hooks.script('getUserInfo', { ...ok(fresh), delayMs: 300 });
    installFakePreferences(keys);
    const told: string[] = [];
    let done = false;
    const restore = UserManager()
      .sayncTask(() => told.push(UserManager().getName()))
      .then(() => {
        done = true;
      });
    await vi.waitFor(() => expect(told).toEqual([nameThen]));
    await vi.waitFor(() => expect(app.server.hooks.requests()).toHaveLength(requests));
    // The record's answer is still on its way: start-up goes on waiting for it.
    if (requests > 0) expect(done).toBe(false);
    await restore;
    // Checked again after the restore has ended, since the record's arrival must not trigger a
    // second call.
    expect(told).toEqual([nameThen]);
  });

  // Such a record sends nothing during the restore, yet its token X9 still serves as the fallback
  // when a request is made later.
  it('a record with only its own token sends that token once the client is built', async () => {
    installFakePreferences({ kUserInfo: stored({ extAuthToken: 'X9' }) });
    await UserManager().sayncTask();
    await UserManager().loadUserToken();
    const { Http } = await import('../net/http');
    await Http().client.startUp();
    expect(sent()).toEqual(['POST /users/startup Bearer X9']);
  });

  // A 503 leaves both record and token in place, unlike the 401 below, which ends the session.
  it('an unreachable server keeps the stored record', async () => {
    app.server.hooks.script('getUserInfo', { status: 503, body: 'down' });
    installFakePreferences({ kUserToken: 'T1', kUserInfo: stored({ firstName: 'Old' }) });
    await UserManager().sayncTask();
    expect(UserManager().getName()).toBe('Old -');
    expect(UserManager().token).toBe('T1');
  });

  // Three answers that `refreshUserInfo` must not save: the wrong code, no data, and a good record
  // that comes after 20 seconds, 5 seconds past the give-up.
  it.each<{ name: string; script: Parameters<typeof app.server.hooks.script>[1] }>([
    { name: 'an answer with code 0', script: { body: { code: 0, data: fresh, message: 'no' } } },
    { name: 'an answer without data', script: { body: { code: 1, data: null, message: null } } },
    { name: 'an answer after the 15-second give-up', script: { ...ok(fresh), delayMs: 20_000 } },
  ])('$name keeps the stored record, in memory and in the store', async ({ script }) => {
    // Just these two functions are faked, so the network traffic itself still runs in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app.server.hooks.script('getUserInfo', script);
    const before = stored({ firstName: 'Old' });
    const { backend } = installFakePreferences({ kUserToken: 'T1', kUserInfo: before });
    const restore = UserManager().sayncTask();
    // Reaches the give-up at 15,000 ms; the further 5,000 ms below add up to the answer's delay of
    // 20,000 ms.
    await vi.advanceTimersByTimeAsync(15_000);
    await restore;
    // The late answer leaves the server, then has real time to arrive.
    await vi.advanceTimersByTimeAsync(5_000);
    vi.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(UserManager().getName()).toBe('Old -');
    // Compared as the exact original string, so any rewrite with the fresh record would show.
    expect(backend.stored.get('kUserInfo')).toBe(before);
  });

  it('a refresh answered after a logout brings back neither the record nor the token', async () => {
    app.server.hooks.script('getUserInfo', { ...ok(fresh), delayMs: 100 });
    const { backend, store } = installFakePreferences({ kUserToken: 'T1', kUserInfo: stored({}) });
    const restore = UserManager().sayncTask();
    // The logout must come while the refresh is in flight, so the test first waits until the third
    // request has arrived. `refreshUserInfo` then finds another session id than the one it started
    // with and drops the answer.
    await vi.waitFor(() => expect(app.server.hooks.requests()).toHaveLength(3));
    UserManager().loginOut();
    await restore;
    await store.flush();
    expect([UserManager().userInfo, UserManager().token]).toEqual([null, null]);
    expect(backend.stored.size).toBe(0);
  });

  // The language key is stored as well, so an empty backend shows that the logout clears more than
  // the user's own keys.
  it('a 401 on the refresh clears the store and opens sign-in', async () => {
    app.server.hooks.script('getUserInfo', { status: 401, body: { code: 0 } });
    const { backend, store } = installFakePreferences({
      kUserToken: 'T1',
      kUserInfo: stored({ firstName: 'Old' }),
      locale_languageCode: 'es',
    });
    await UserManager().sayncTask();
    await store.flush();
    expect(UserManager().userInfo).toBeNull();
    expect(UserManager().token).toBeNull();
    expect(backend.stored.size).toBe(0);
    expect(routes()).toContain('/login_in');
  });

  it('a refresh that hangs is given up after 15 seconds with the stored record kept', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app.server.hooks.script('getUserInfo', { ...ok(fresh), delayMs: 60_000 });
    installFakePreferences({ kUserToken: 'T1', kUserInfo: stored({ firstName: 'Old' }) });
    let done = false;
    const restore = UserManager()
      .sayncTask()
      .then(() => {
        done = true;
      });
    // Brackets the limit: still waiting at 14,900 ms, finished by 15,100 ms, while the answer
    // would need 60,000 ms.
    await vi.advanceTimersByTimeAsync(14_900);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    await restore;
    expect(done).toBe(true);
    expect(UserManager().getName()).toBe('Old -');
  });
});

describe('shipping-time labels and logout', () => {
  // Epoch milliseconds for a UTC time of day; the labels show no date, so the day does not matter.
  // `at(17, 30)` is 63,000,000 and prints as 05:30PM.
  const at = (hh: number, mm: number) => Date.UTC(1970, 0, 1, hh, mm);

  // Window 12 is active and gives two labels, keyed by the window's id and not by the outer id 1.
  // Window 13 is inactive and is skipped. The missing end of the shipping window prints as empty
  // text, which leaves `06:15PM - ` in the drop-off label.
  it('active windows get a pickup and a drop-off label; others none', async () => {
    app.server.hooks.script(
      'getShippingTimes',
      ok([
        {
          id: 1,
          extTimeWindow: [
            {
              id: 12,
              status: 'ACTIVE',
              timeShipping: 'lunch',
              name: 'Early',
              pickupWindowBegin: at(17, 30),
              pickupWindowEnd: at(18, 0),
              shippingWindowBegin: at(18, 15),
              shippingWindowEnd: null,
            },
            { id: 13, status: 'INACTIVE', timeShipping: 'lunch', name: 'Late' },
          ],
        },
      ]),
    );
    installFakePreferences({ kUserToken: 'T1', kUserInfo: stored({}) });
    await UserManager().sayncTask();
    // `shippingTimesFrom` runs detached and loads the date formats on demand, so the labels can
    // appear after `sayncTask` has resolved.
    await vi.waitFor(() => expect(UserManager().shippingTimeLabels.size).toBe(2));
    expect(Object.fromEntries(UserManager().shippingTimeLabels)).toEqual({
      '12-pickUp': 'lunch Early (05:30PM - 06:00PM)',
      '12-dropOff': 'lunch Early (06:15PM - )',
    });
  });

  it('logout forgets the worker, the driver and the kitchen line', async () => {
    const { store } = installFakePreferences({ kUserToken: 'T1', kUserInfo: stored({}), flag: 'true' });
    await UserManager().sayncTask();
    const user = UserManager();
    // Driver and kitchen line are filled by hand, so that the logout has values to clear. The
    // kitchen line goes back to `-`, the others to null.
    user.driver = { id: 3, email: null, firstName: null, lastName: null, extKitchen: null };
    user.kitchenAddress.value = '1 Main St';
    user.loginOut();
    await store.flush();
    expect([user.token, user.userInfo, user.driver, user.kitchenAddress.value]).toEqual([
      null,
      null,
      null,
      '-',
    ]);
    expect(store.keys()).toEqual([]);
    // An exact match: the logout opens sign-in once, and the restore before it opened no route.
    expect(routes()).toEqual(['/login_in']);
  });
});
