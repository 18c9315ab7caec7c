/*
 * Exercises the To Do tab's controller and the home controller above it through real requests to a
 * fake server, with fakes for navigation, preferences and location. The server and the signed-in
 * session are made once and shared, while singletons, scripts, recorded requests and the navigator
 * are renewed before each test. A test usually stores flags and scripts answers first, then opens
 * a controller, triggers a load or a tap, and reads the controller, the recorded requests or the
 * global toast, dialog and overlay state. Flags must be stored before the home is opened, because
 * it reads them while initialising.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeServer, startFakeServer } from '../../../fake-server/server';
import { signIn } from '../../../fake-server/test_support';
import { retryLoad } from '../../base/base_controller';
import { NetState } from '../../base/net_state';
import { setServerOriginForTests } from '../../config/env';
import {
  faceCheckDayKey,
  firstFaceCheckKey,
  firstInstallKey,
  rosterSheetDayKey,
} from '../../config/preference_keys';
import { UserManager } from '../../manager/user_manager';
import { UserData } from '../../model/user_data';
import { installFakeLocation } from '../../platform/location/fake';
import { FakeNavigator } from '../../platform/navigation/fake';
import { setNavigator } from '../../platform/navigation/index';
import { installFakePreferences } from '../../platform/preferences/fake';
import { openController } from '../../platform/state/fake';
import { GlobalEventBus, RefreshTaskDataEvent } from '../../service/global_event_bus';
import { SharedPreferencesUtil } from '../../util/shared_preferences';
import { resetSingletonsForTests } from '../../util/singleton';
import { ZUDialogManager } from '../../widget/zu_dialog_manager';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';
import { TaskCompletedAllLogic } from './completed/task_completed_all_logic';
import { TaskListLogic } from './task_list_logic';
import { TaskTypeListAllLogic } from './task_type_list_all_logic';

let server: FakeServer;
let navigator: FakeNavigator;
let session: { token: string; user: Record<string, unknown> };

// The device's local clock: 9:00 on the 12th of March 2025 in whatever zone the run uses.
const clock = () => new Date(2025, 2, 12, 9, 0);
/**
 * Must name the same day as `clock`; preference keys and expected queries are built from it.
 */
const today = '2025-03-12';
/**
 * Wire times are UTC milliseconds while `clock` is local. The lock test expects their digits to be
 * compared as wall-clock times, so 8:59 here counts as before 9:00 in any zone.
 */
const utcMs = (h: number, m: number) => Date.UTC(2025, 2, 12, h, m);

const ok = (data: unknown) => ({ status: 200, body: { code: 1, data, message: null } });
/**
 * The exchange itself succeeds with status 200 and only `code` 0 refuses. Controllers treat this
 * differently from a 500: a refusal shows a toast, a failed exchange shows the failure view.
 */
const refused = (message: string | null) => ({ status: 200, body: { code: 0, data: null, message } });

/**
 * `init` is spread last, so a test states just the fields it cares about. By default the task
 * starts at 8:00, an hour before `clock`.
 */
const wireTask = (init: Record<string, unknown>) => ({
  id: 1,
  taskId: 4101,
  startTime: utcMs(8, 0),
  endTime: utcMs(10, 0),
  shippingTimeWindowId: 12,
  status: 'Assigned',
  timeShipping: 'lunch',
  role: 'Lunch Pickup',
  roleCode: 'Pickup',
  locked: false,
  taskDescription: null,
  timeBased: null,
  ...init,
});

/**
 * A null `address1` removes the whole `extAddress` object, not just the line inside it.
 */
const driverWithKitchen = (id: number, address1: string | null) => ({
  id: 900,
  email: null,
  firstName: 'Alex',
  lastName: 'Rivera',
  extKitchen: { id, extAddress: address1 === null ? null : { address1 } },
});

const requestsOf = (operation: string) => server.hooks.requests().filter((r) => r.operation === operation);
/**
 * Lets one timer turn pass so that pending promise callbacks can run; it does not wait for a
 * server answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  // Port 0 makes the system pick a free port, so the origin is known, and can be set, only after
  // the start.
  server = await startFakeServer({ port: 0, testHooks: true });
  setServerOriginForTests(new URL(server.url).origin);
  session = await signIn(server);
});

afterAll(async () => {
  setServerOriginForTests(null);
  await server.close();
});

/**
 * Installs a new store on each call, also in the middle of a test. That is why later calls repeat
 * the keys they still need.
 */
async function preferences(initial: Record<string, string> = {}) {
  const installed = installFakePreferences(initial);
  await installed.store.init();
  return installed;
}

beforeEach(async () => {
  resetSingletonsForTests();
  server.hooks.reset();
  server.hooks.clearScripts();
  server.hooks.clearRequests();
  navigator = new FakeNavigator('/app_main');
  setNavigator(navigator);
  installFakeLocation();
  await preferences();
  // Has to follow `resetSingletonsForTests`, since a token and user set on an earlier
  // `UserManager` would be lost.
  UserManager().token = session.token;
  UserManager().userInfo = UserData.fromJson(session.user);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Dialogs and the loading overlay are global, so one left open would show up in the next test's
// checks.
afterEach(() => {
  ZUDialogManager.closeAll();
  ZULoading.hidden();
});

/**
 * Draws no first frame; the tests start the loads themselves through `getNetworkData` or
 * `changeCalend`.
 */
function openTodo(clockFn: () => Date = clock) {
  const opened = openController(TaskTypeListAllLogic, () => new TaskTypeListAllLogic(clockFn));
  return opened.controller;
}

describe('To Do load', () => {
  it("stores the driver, shows its kitchen's address and asks for that kitchen's tasks of the day", async () => {
    server.hooks.script('getDrivers', ok([driverWithKitchen(12, '1200 Westlake Ave N')]));
    const todo = openTodo();
    await todo.getNetworkData();
    expect(UserManager().driver?.extKitchen?.id).toBe(12);
    expect(UserManager().kitchenAddress.value).toBe('1200 Westlake Ave N');
    expect(requestsOf('getDrivers')[0]!.path).toContain(`/logisticsDrivers/${String(session.user.id)}`);
    expect(requestsOf('getTasks')[0]!.query).toMatchObject({ dateShipping: today, kitchenId: '12' });
    expect(ZULoading.visible.value).toBe(false);
  });

  it.each([
    { name: 'an empty driver list', drivers: [] },
    { name: 'a driver whose kitchen has no address', drivers: [driverWithKitchen(0, null)] },
  ])('$name sets the address to "-" and asks for kitchen 0', async ({ drivers }) => {
    // A leftover value, so the check fails if the load leaves the address untouched instead of
    // setting "-".
    UserManager().kitchenAddress.value = 'old';
    server.hooks.script('getDrivers', ok(drivers));
    const todo = openTodo();
    await todo.getNetworkData();
    expect(UserManager().kitchenAddress.value).toBe('-');
    expect(requestsOf('getTasks')[0]!.query.kitchenId).toBe('0');
  });

  it("a refused driver lookup shows its message and keeps the previous driver's kitchen", async () => {
    server.hooks.script('getDrivers', ok([driverWithKitchen(12, 'Dock 3')]));
    const todo = openTodo();
    await todo.getNetworkData();
    // The second load is refused at the driver step yet goes on: `getTasks` is sent again with
    // kitchen 12, which the stored driver still supplies. A 500 at the same step ends the load
    // instead.
    server.hooks.script('getDrivers', refused('Driver not found'));
    await todo.getNetworkData();
    expect(ZUToast.current.value).toBe('Driver not found');
    expect(UserManager().kitchenAddress.value).toBe('Dock 3');
    expect(requestsOf('getTasks').map((r) => r.query.kitchenId)).toEqual(['12', '12']);
  });

  // A refusal leads to the empty state, not the failure view; a missing message is shown as "-".
  it.each([
    { message: 'Please choose a valid date.', shown: 'Please choose a valid date.' },
    { message: null, shown: '-' },
  ])(
    "a refused task load shows the server's message ($shown) and the empty list",
    async ({ message, shown }) => {
      server.hooks.script('getTasks', refused(message));
      const todo = openTodo();
      await todo.getNetworkData();
      expect(ZUToast.current.value).toBe(shown);
      expect(todo.netState).toBe(NetState.emptyDataState);
      expect(todo.tasks).toEqual([]);
    },
  );

  // Task 1 is dropped first, which makes task 2 the first of the list, and so it is unlocked
  // although it starts at 20:00. Task 3 stays because the status match is case-sensitive, and 8:59
  // is before the 9:00 clock, so it is unlocked. Task 4 starts at exactly 9:00, which is not yet
  // past, and keeps the server's lock.
  it('drops tasks whose status is exactly "Finished" and applies the lock rule', async () => {
    server.hooks.script(
      'getTasks',
      ok([
        wireTask({ id: 1, status: 'Finished' }),
        wireTask({ id: 2, startTime: utcMs(20, 0), locked: true }),
        wireTask({ id: 3, status: 'finished', startTime: utcMs(8, 59), locked: true }),
        wireTask({ id: 4, startTime: utcMs(9, 0), locked: true }),
      ]),
    );
    const todo = openTodo();
    await todo.getNetworkData();
    expect(todo.tasks.map((t) => [t.scheduleId, t.locked])).toEqual([
      [2, false],
      [3, false],
      [4, true],
    ]);
    expect(todo.netState).toBe(NetState.dataSussessState);
  });

  it('a failed exchange shows the failure view, and "Reload" loads again', async () => {
    server.hooks.script('getTasks', { status: 500, body: 'down', once: true });
    const todo = openTodo();
    await todo.getNetworkData();
    expect(todo.netState).toBe(NetState.errorshowRelesh);
    expect(todo.configNetWorkParams()).toEqual({});
    server.hooks.script('getTasks', ok([wireTask({})]));
    // Not awaited here, hence the polling for the new state. The failing script was `once`, so
    // this load gets the good answer.
    retryLoad(todo);
    await vi.waitFor(() => expect(todo.netState).toBe(NetState.dataSussessState));
    expect(todo.tasks).toHaveLength(1);
  });

  it('two overlapping loads: the overlay stays up until the slower one ends', async () => {
    server.hooks.script('getTasks', { delayMs: 300, once: true });
    const todo = openTodo();
    const slow = todo.getNetworkData();
    // The slow request must have taken the delayed script before the day changes, or the second
    // load would be the delayed one. The overlay then has to survive the end of the faster load.
    await vi.waitFor(() => expect(requestsOf('getTasks')).toHaveLength(1));
    await todo.changeCalend('2025-03-13');
    expect(ZULoading.visible.value).toBe(true);
    await slow;
    expect(ZULoading.visible.value).toBe(false);
  });

  it('a failed driver lookup ends the load without asking for tasks', async () => {
    server.hooks.script('getDrivers', { status: 500, body: 'down' });
    const todo = openTodo();
    await todo.getNetworkData();
    expect(todo.netState).toBe(NetState.errorshowRelesh);
    expect(requestsOf('getTasks')).toHaveLength(0);
    expect(ZULoading.visible.value).toBe(false);
  });
});

describe('To Do gates', () => {
  const lockedTask = wireTask({ id: 5, roleCode: 'KitchenRunner', locked: true });

  // Loads through `changeCalend`, so the default day differs from the clock's day and the first
  // task comes out locked. Pass `today` to get an unlocked one.
  async function todoWith(tasks: unknown[], currentTime = '2025-03-13') {
    server.hooks.script('getTasks', ok(tasks));
    const todo = openTodo();
    await todo.changeCalend(currentTime);
    return todo;
  }

  it('without the day\'s check-in the face check-in opens first; after it, a locked task says "Not Unlocked"', async () => {
    // Tomorrow: the first task is locked by the rule.
    const todo = await todoWith([lockedTask]);
    const faceChecked = vi.fn();
    todo.faceCheckCallback = faceChecked;
    // No flag is stored, so the check-in is opened before the lock is even considered: no dialog
    // yet.
    todo.gotoDetailPage(todo.tasks[0]!);
    expect(navigator.lastOpened?.route).toBe('/faceCheckInPage');
    expect(ZUDialogManager.dialogs.value).toHaveLength(0);

    // The fake navigator shows no page, so the test plays its part: it closes the page and then
    // calls the callback. That notifies `faceCheckCallback` and carries on with the tapped task,
    // which is where the dialog comes from.
    const callback = navigator.lastOpened!.args.callback as () => void;
    navigator.finishTop();
    callback();
    expect(faceChecked).toHaveBeenCalledOnce();
    const [dialog] = ZUDialogManager.dialogs.value;
    expect(dialog?.options).toMatchObject({
      title: 'Not Unlocked',
      message:
        'Please prioritize the top task, and after completion, you can unlock other tasks in sequence.',
      buttons: [{ text: 'Confirm' }],
    });
    expect(navigator.requests.filter((r) => r.op === 'toNamed')).toHaveLength(1);
  });

  it('reads the check-in flag of the selected day, not of today', async () => {
    await preferences({ [faceCheckDayKey(today)]: 'true' });
    const todo = await todoWith([wireTask({ id: 1 })]);
    todo.gotoDetailPage(todo.tasks[0]!);
    expect(navigator.lastOpened?.route).toBe('/faceCheckInPage');

    // The same controller now sees the new store, so the flag is read at the tap and not kept from
    // the load.
    await preferences({ [faceCheckDayKey('2025-03-13')]: 'true' });
    todo.gotoDetailPage(todo.tasks[0]!);
    expect(ZUDialogManager.dialogs.value.map((d) => d.options.title)).toEqual(['Not Unlocked']);
  });

  it.each([
    { flag: true, route: '/taskPage' },
    { flag: false, route: '/rosterSheetPage' },
  ])('an open drop-off with the roster flag $flag opens $route', async ({ flag, route }) => {
    // On today's list the first task is unlocked, so with the check-in stored only the roster flag
    // decides the route.
    const dropOff = wireTask({ id: 9, roleCode: 'DropOff', timeShipping: null, shippingTimeWindowId: null });
    const prefs: Record<string, string> = { [faceCheckDayKey(today)]: 'true' };
    // The roster check writes absent parts as "" and 0; the To Do side must find that key.
    if (flag) prefs[rosterSheetDayKey(today, null, null)] = 'true';
    await preferences(prefs);
    const todo = await todoWith([dropOff], today);
    todo.gotoDetailPage(todo.tasks[0]!);
    expect(navigator.lastOpened).toMatchObject({
      route,
      args: { currentTime: today, shippingTimeWindowId: null },
    });
  });
});

describe('TaskListLogic', () => {
  // Both tab controllers must be registered before the home is made, because its constructor looks
  // them up in this navigator; sharing `navigator.scope` keeps them in one place. Opening already
  // runs `onInit`, while `initData` waits for `drawFirstFrame`.
  function openHome(prefs: Record<string, string> = {}) {
    navigator.lazyPut(TaskTypeListAllLogic, () => new TaskTypeListAllLogic(clock));
    navigator.lazyPut(TaskCompletedAllLogic, () => new TaskCompletedAllLogic(clock));
    const opened = openController(TaskListLogic, () => new TaskListLogic(clock), {}, navigator.scope);
    return { ...opened, prefs };
  }

  beforeEach(async () => {
    await preferences({ [firstInstallKey]: 'true' });
  });

  // The stored check-in belongs to the 11th and the clock says the 12th, so today's flag is false.
  // The first-check flag has no day in its key and is true.
  it('reads the flags for the day it was made and starts with today selected of eight days', async () => {
    await preferences({
      [firstInstallKey]: 'true',
      [faceCheckDayKey('2025-03-11')]: 'true',
      [firstFaceCheckKey]: 'true',
    });
    const home = openHome();
    home.drawFirstFrame();
    const logic = home.controller;
    expect(logic.isFaceCheckedToday).toBe(false);
    expect(logic.isFirstFaceChecked).toBe(true);
    expect(logic.netState).toBe(NetState.dataSussessState);
    expect(logic.dateList).toHaveLength(8);
    expect(logic.selectedDate?.dateText).toBe(logic.dateList[0]?.dateText);

    logic.updateFaceCheckAction();
    expect([logic.isFaceCheckedToday, logic.isFirstFaceChecked]).toEqual([true, true]);
  });

  it('has its body, flags and day strip before the first frame; location tracking waits for that frame', async () => {
    await preferences({ [firstInstallKey]: 'true', [faceCheckDayKey(today)]: 'true' });
    const location = installFakeLocation();
    location.permission = 'always';
    const home = openHome();
    const logic = home.controller;
    expect(logic.netState).toBe(NetState.dataSussessState);
    expect([logic.isFaceCheckedToday, logic.isFirstFaceChecked]).toEqual([true, false]);
    expect(logic.dateList).toHaveLength(8);
    expect(logic.selectedDate?.dateText).toBe(logic.dateList[0]?.dateText);
    // Gives a start that came too early the chance to show before the zero is checked.
    await settle();
    expect(location.streams).toHaveLength(0);

    home.drawFirstFrame();
    await vi.waitFor(() => expect(location.streams).toHaveLength(1));
    expect(logic.netState).toBe(NetState.dataSussessState);
  });

  it.each([
    ['nothing changed since the first frame', false, 0],
    ["the day's check-in stored meanwhile", true, 1],
  ])('once ready it redraws the home only when what it drew changed: %s', async (_case, checkIn, redraws) => {
    const home = openHome();
    const logic = home.controller;
    // Taken after `onInit`, so only a redraw by `initData` is counted. A check-in stored in
    // between changes the text from `drawnState` and gives exactly one.
    const before = logic.redrawCount();
    if (checkIn) SharedPreferencesUtil.setBool(faceCheckDayKey(today));
    home.drawFirstFrame();
    expect(logic.redrawCount() - before).toBe(redraws);
    expect(logic.isFaceCheckedToday).toBe(checkIn);
  });

  it('a face check-in started from a card also updates the home', () => {
    const home = openHome();
    home.drawFirstFrame();
    // The callback is set in `initData`, so without the first frame this optional call would do
    // nothing.
    home.controller.taskTypeListLogic.faceCheckCallback?.();
    expect(home.controller.isFaceCheckedToday).toBe(true);
  });

  it('the Check In button opens the face check-in with the home update as its callback', () => {
    const home = openHome();
    home.drawFirstFrame();
    home.controller.uploadFacePicture();
    expect(navigator.lastOpened?.route).toBe('/faceCheckInPage');
    (navigator.lastOpened!.args.callback as () => void)();
    expect(home.controller.isFaceCheckedToday).toBe(true);
  });

  it('a picked day loads in both tabs, and RefreshTaskDataEvent reloads that day, not today', async () => {
    const home = openHome();
    home.drawFirstFrame();
    const logic = home.controller;
    // The 12th plus four days, built by hand; `selectDay` keeps this very object, which the
    // identity check below relies on.
    const fifth = { date: new Date(2025, 2, 16, 9, 0), dateText: '2025-03-16' };
    logic.selectDay(fifth);
    expect(logic.selectedDate).toBe(fifth);
    await vi.waitFor(() => expect(requestsOf('getSalarys')).toHaveLength(1));
    await vi.waitFor(() => expect(requestsOf('getTasks')).toHaveLength(1));

    // Cleared only after both tabs have sent their requests, so the single ones counted next come
    // from the event.
    server.hooks.clearRequests();
    GlobalEventBus._getInstance().fire(new RefreshTaskDataEvent());
    await vi.waitFor(() => expect(requestsOf('getTasks')).toHaveLength(1));
    await vi.waitFor(() => expect(requestsOf('getSalarys')).toHaveLength(1));
    expect(requestsOf('getTasks')[0]!.query.dateShipping).toBe('2025-03-16');
    expect(requestsOf('getSalarys')[0]!.query.dateShipping).toBe('2025-03-16');
  });

  it('after it closes, RefreshTaskDataEvent no longer reloads the tabs', async () => {
    const home = openHome();
    home.drawFirstFrame();
    // `onClose` cancels the subscription; otherwise the event would still reach the tab
    // controllers.
    home.close();
    GlobalEventBus._getInstance().fire(new RefreshTaskDataEvent());
    await settle();
    await settle();
    expect(requestsOf('getTasks')).toHaveLength(0);
  });

  it('starts location tracking when it initialises', async () => {
    // Replaced before the home opens so that tracking starts on this instance. The request is not
    // awaited by `initData`, hence the polling below.
    const location = installFakeLocation();
    location.permission = 'always';
    const home = openHome();
    home.drawFirstFrame();
    await vi.waitFor(() => expect(location.streams).toHaveLength(1));
  });
});
