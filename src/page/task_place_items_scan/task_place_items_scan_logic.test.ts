/*
 * Exercises both scanning visits, the ordinary and the mart one, against a scripted app server and
 * fake navigation, preferences and wake lock. A test opens a visit, feeds it detections as the
 * scanner would, and then checks the shared list, the reports to the callback, the stored entries
 * and the recorded requests. The visits read their time from `nowMs`, which has to be set before
 * opening because the visit's day is fixed in the constructor. Intervals are faked while timeouts
 * stay real, so submissions are advanced by hand but saves and server answers have to be awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppServer } from '../../../test/support/app_server';
import { accepted, code, sampleBoxes, scriptSubmit } from '../../../test/support/place_items';
import { ConfigManager } from '../../manager/config_manager';
import { UserManager } from '../../manager/user_manager';
import { BoxesModel } from '../../model/boxes_model';
import { ZUConfigParamterData } from '../../model/zu_config_paramter_data';
import { FakeNavigator } from '../../platform/navigation/fake';
import { setNavigator } from '../../platform/navigation/index';
import { installFakePreferences } from '../../platform/preferences/fake';
import { openController } from '../../platform/state/fake';
import { appLifecycle } from '../../platform/state/lifecycle';
import { type FakeWakeLock, installFakeWakeLock } from '../../platform/wake_lock/fake';
import { SharedPreferencesUtil } from '../../util/shared_preferences';
import { resetSingletonsForTests } from '../../util/singleton';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';
import {
  buildLabelMap,
  type LabelMap,
  listFromJson,
  placeItemsTitle,
  retireScanList,
  type ScanList,
} from '../task_place_items/place_items_rules';
import { TaskZumelMartPlaceItemsScanLogic } from '../task_zumel_mart_place_items_scan/task_zumel_mart_place_items_scan_logic';
import { TaskPlaceItemsScanLogic } from './task_place_items_scan_logic';

/**
 * One signed-in server serves the whole suite, so `beforeEach` has to clear its scripts and
 * recorded requests.
 */
const app = startAppServer({ signIn: true });
// 09:00 local: outside the late-morning window.
let nowMs = 0;
/**
 * Reads `nowMs` at each call, so a visit already open sees a later change, though its `visitDate`
 * does not.
 */
const clock = () => new Date(nowMs);
/**
 * Must name the same day as the date set in `beforeEach`, where month index 4 is May.
 */
const today = '2025-05-06';
const listKey = `${today}_lunch`;

let navigator: FakeNavigator;
let wakeLock: FakeWakeLock;
let reports: unknown[];

beforeEach(async () => {
  // `setTimeout` is left real on purpose: the delayed save, `settle` and `vi.waitFor` would
  // otherwise stand still until the clock was advanced.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  nowMs = new Date(2025, 4, 6, 9, 0).getTime();
  resetSingletonsForTests();
  // The token has to be in the preferences before `sayncTask` runs.
  installFakePreferences({ kUserToken: app.token });
  await UserManager().sayncTask();
  wakeLock = installFakeWakeLock();
  navigator = new FakeNavigator('/placeItems');
  setNavigator(navigator);
  app.server.hooks.reset();
  app.server.hooks.clearScripts();
  app.server.hooks.clearRequests();
  ZUToast.current.value = null;
  ZULoading.reset();
  reports = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Built afresh on each call. The scan list holds the very label objects of the map and a
 * submission sets `isUpload` on them, so a shared map would carry marks from one test to the next.
 */
const sampleMap = (): LabelMap =>
  buildLabelMap(
    sampleBoxes().map((b) => BoxesModel.fromJson(b)),
    placeItemsTitle,
  );

/**
 * Opens a visit with the arguments the task screen passes. `list` is handed over by reference and
 * returned, so a test sees what the controller adds and can also put labels in from outside.
 */
function openVisit(list: ScanList = [], map = sampleMap()) {
  const args = {
    timeShipping: 'lunch',
    data: map,
    scanItems: list,
    taskId: 9,
    // Keeps every count in order, which lets the tests tell the report at the visit's end from the
    // one on closing.
    callback: (n: number) => reports.push(n),
  };
  void navigator.toNamed('/placeItemsScanPage', args);
  const opened = openController(TaskPlaceItemsScanLogic, () => new TaskPlaceItemsScanLogic(clock), args);
  opened.drawFirstFrame();
  return { ...opened, list, map };
}

/** The detection, then the frame verdict, as the scanner view runs them. */
function scan(
  controller: TaskPlaceItemsScanLogic | TaskZumelMartPlaceItemsScanLogic,
  ...codes: (string | null)[]
) {
  // Both calls get the same array, as they belong to one capture; `validate` judges it after
  // `onDetect` has changed the list.
  const found = codes.map((rawValue) => ({ rawValue }));
  controller.onDetect(found);
  return controller.validate(found);
}

const ids = (list: ScanList) => list.map((l) => l.packetItemIdStr);
/**
 * Counts requests to go back, so a visit that left twice would show as 2.
 */
const backs = () => navigator.requests.filter((r) => r.op === 'back').length;
const savedIds = () => ids(listFromJson(SharedPreferencesUtil.sharedPreferences.getString(listKey) ?? ''));
/**
 * Real time, long enough for the zero-delay save and for an answer of the local server to be
 * handled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));
/**
 * Fires one submission period and waits until a request is recorded, then for its answer. Requests
 * left from an earlier tick would satisfy the wait at once, so clear them before a second call.
 */
const tick = async () => {
  vi.advanceTimersByTime(10_000);
  await vi.waitFor(() => expect(app.server.hooks.requests().length).toBeGreaterThan(0));
  await settle();
};

describe('a detection', () => {
  it('takes each new known value once, skips repeats, undecodable and already scanned values silently', () => {
    const { controller, list, map } = openVisit();
    // Added behind the controller's back: it holds this same array, so 802_1 counts as already
    // scanned but not as part of this visit.
    list.push(map.get('802_1')!);
    const verdict = scan(
      controller,
      code('801_1'),
      code('801_1'),
      '!!not base64',
      code('802_1'),
      code('803_2'),
    );
    // Of five values two are new: the second 801_1 is a repeat, one value does not decode and
    // 802_1 is in the list. The count is therefore 2 while the list has three entries.
    expect(ids(list)).toEqual(['802_1', '801_1', '803_2']);
    expect(list[1]).toBe(map.get('801_1'));
    expect(controller.visitScanCount).toBe(2);
    expect(controller.lastScannedTitle).toBe('L3-#L2-1');
    expect(ZUToast.current.value).toBeNull();
    // Green despite the undecodable value, which comes after a known label here. The table below
    // has the reverse order, and that is red.
    expect(verdict).toBe(true);
  });

  // Each row gives the codes of one capture, the expected frame verdict (true is green) and the
  // expected toast, null for none. The `__proto__` row holds because labels are looked up in a
  // `Map`, where names inherited by plain objects are not found.
  it.each<[string, (string | null)[], boolean, string | null]>([
    ['an unknown label: not found, red', [code('999_1')], false, 'The barcode was not found.'],
    ['"__proto__" is no label', [code('__proto__')], false, 'The barcode was not found.'],
    ['a code without text is skipped, red', [null], false, null],
    ['a value that is not Base64 answers red at once', ['%%%', code('801_1')], false, null],
    [
      'a known label after an unknown one: green',
      [code('999_1'), code('801_2')],
      true,
      'The barcode was not found.',
    ],
  ])('%s', (_name, codes, verdict, toast) => {
    const { controller } = openVisit();
    expect(scan(controller, ...codes)).toBe(verdict);
    expect(ZUToast.current.value).toBe(toast);
  });

  // The label is in the list before the visit opens, so it adds nothing to `visitScanCount`. That
  // matters to the task screen, which starts a wait for counts above zero.
  it('a label of an earlier visit: nothing happens and the frame is green', () => {
    const map = sampleMap();
    const { controller, list } = openVisit([map.get('801_1')!], map);
    expect(scan(controller, code('801_1'))).toBe(true);
    expect(list).toHaveLength(1);
    expect(controller.visitScanCount).toBe(0);
  });

  // The save runs from a zero-delay timeout after the detection, hence the `settle` before each
  // look at the store.
  it('saves the scan list right after every detection that took a label, in the stored form', async () => {
    const { controller } = openVisit();
    scan(controller, code('801_1'));
    await settle();
    expect(savedIds()).toEqual(['801_1']);
    scan(controller, code('803_1'), code('803_2'));
    await settle();
    expect(savedIds()).toEqual(['801_1', '803_1', '803_2']);
  });
});

describe('the visit limit', () => {
  // Makes `count` lines of quantity 1, so each line yields one label: 25 lines give 1000_1 to
  // 1024_1, more than the limit of 20.
  function bigMap(count: number): LabelMap {
    const lines = Array.from({ length: count }, (_, i) => ({ id: 1000 + i, packetId: 1, quantity: 1 }));
    const box = BoxesModel.fromJson({
      ...sampleBoxes()[0],
      items: [{ id: 1, firstName: 'A', lastName: 'B', orderId: 1, items: lines }],
    });
    return buildLabelMap([box], placeItemsTitle);
  }

  it('the 20th new label ends the visit right after it is added, reporting 20', () => {
    const { controller, list } = openVisit([], bigMap(25));
    // Takes 1000_1 to 1018_1, 19 labels, one short of the limit.
    for (let i = 0; i < 19; i++) scan(controller, code(`${1000 + i}_1`));
    expect(backs()).toBe(0);
    scan(controller, code('1019_1'));
    expect(list).toHaveLength(20);
    expect(reports).toEqual([20]);
    expect(backs()).toBe(1);
  });

  // Both ends of the late-morning window are exclusive: at exactly 10:55 or 12:00 the limit is
  // still 20, and one millisecond inside it is 5.
  it.each([
    ['10:55:00.001 is inside: the 5th ends it', new Date(2025, 4, 6, 10, 55, 0, 1), 5],
    ['11:59:59.999 is inside', new Date(2025, 4, 6, 11, 59, 59, 999), 5],
    ['10:55:00.000 is outside', new Date(2025, 4, 6, 10, 55), 20],
    ['12:00:00.000 is outside', new Date(2025, 4, 6, 12, 0), 20],
  ])('%s', (_name, at, limit) => {
    nowMs = at.getTime();
    const { controller, list } = openVisit([], bigMap(25));
    // Stops at the first request to leave; the bound of 25 ends the loop even if the visit never
    // does.
    for (let i = 0; i < 25 && backs() === 0; i++) scan(controller, code(`${1000 + i}_1`));
    expect(list).toHaveLength(limit);
    expect(reports).toEqual([limit]);
  });

  it('three new labels at two below the limit: two are taken, the visit ends once, the third is told to wait', () => {
    // Lowers the limit to 3. The first scan takes one label, so the next capture has room for two
    // of its three: 1001_1 and 1002_1 go in, and 1003_1 gets the toast.
    ConfigManager().placeItemConfig = ZUConfigParamterData.fromJson({ placeItemScanCount: 3 });
    const { controller, list, close } = openVisit([], bigMap(5));
    scan(controller, code('1000_1'));
    scan(controller, code('1001_1'), code('1002_1'), code('1003_1'));
    expect(ids(list)).toEqual(['1000_1', '1001_1', '1002_1']);
    expect(ZUToast.current.value).toBe('Please place the scanned items into the boxes first.');
    // Only the visit leaves: the task screen under it stays.
    expect(backs()).toBe(1);
    // The visit reports 3 when it ends and again when its screen closes, so the task's callback
    // has to cope with a repeated count.
    expect(reports).toEqual([3]);
    close();
    expect(reports).toEqual([3, 3]);
  });
});

describe('leaving the visit', () => {
  // The store can be read without waiting, as closing saves directly and drops a pending delayed
  // save. Advancing 30 seconds covers three submission periods; no request shows that the interval
  // was cleared.
  it('"Completed" reports, leaves, and closing stores, reports again, releases the wake lock and the timer', async () => {
    const { controller, close } = openVisit();
    expect(wakeLock.enabled).toBe(true);
    scan(controller, code('801_1'));
    controller.completedScanCode();
    expect(reports).toEqual([1]);
    close();
    expect(reports).toEqual([1, 1]);
    expect(wakeLock.enabled).toBe(false);
    expect(savedIds()).toEqual(['801_1']);
    vi.advanceTimersByTime(30_000);
    await settle();
    expect(app.server.hooks.requests()).toEqual([]);
  });

  // The report on closing is made even when nothing was scanned. `callBackitems` starts no wait
  // for 0.
  it('a back action reports only when the screen closes; a visit left at once reports 0', () => {
    const { close } = openVisit();
    close();
    expect(reports).toEqual([0]);
    expect(wakeLock.enabled).toBe(false);
  });

  it('the app hidden stores the scans and the wait this visit would start', async () => {
    const { controller } = openVisit();
    scan(controller, code('801_1'), code('801_2'));
    // Removes any stored list first, so what is read below must come from the save on hiding.
    void SharedPreferencesUtil.sharedPreferences.remove(listKey);
    appLifecycle().moveTo('paused');
    expect(savedIds()).toEqual(['801_1', '801_2']);
    // Two labels give a wait of 12,000 ms, stored as its end time and not its length. The key has
    // the form the task screen builds in `initData`, so `restoreWait` can pick the wait up if the
    // app does not come back to this visit.
    expect(SharedPreferencesUtil.sharedPreferences.getString(`${listKey}_scan_delay_time`)).toBe(
      String(nowMs + 12_000),
    );
    // Ends the paused state, so that it does not reach beyond this test.
    appLifecycle().moveTo('resumed');
  });
});

describe('the background submission', () => {
  const sentBodies = () =>
    app.server.hooks
      .requests()
      .filter((r) => r.operation === 'submitSortingBoxs')
      .map((r) => r.body as { dateShipping: string; items: { packetItemId: string; index: string }[] });

  it('goes every 10 s with the visit’s day; accepted labels get their mark and are not sent again', async () => {
    const { controller, list } = openVisit();
    scan(controller, code('801_1'), code('803_2'));
    // One millisecond short of the period. The `tick` below moves the clock on to 19,999 ms, which
    // passes the 10,000 mark once and so sends one submission.
    vi.advanceTimersByTime(9_999);
    await settle();
    expect(sentBodies()).toEqual([]);
    scriptSubmit(app.server, accepted());
    await tick();
    expect(sentBodies()[0]).toMatchObject({ dateShipping: today, timeShipping: 'lunch', taskId: 9 });
    expect(list.map((l) => l.isUpload)).toEqual([true, true]);
    expect(
      listFromJson(SharedPreferencesUtil.sharedPreferences.getString(listKey)!).map((l) => l.isUpload),
    ).toEqual([true, true]);
    app.server.hooks.clearRequests();
    // Advances by hand, because `tick` waits for a request and none may come here: both labels are
    // marked, so `comfirmSubmit` returns before sending.
    vi.advanceTimersByTime(10_000);
    await settle();
    expect(sentBodies()).toEqual([]);
  });

  it('a partial rejection marks only the named label; the other two go again at the next tick', async () => {
    const { controller, list } = openVisit();
    scan(controller, code('801_1'), code('801_2'), code('803_1'));
    // The first argument lists the refused rows, the second the accepted ones. After a partial
    // rejection the refused label is the one marked: 801_2 gets `isUpload`, while 801_1 and 803_1
    // stay unmarked and are sent again.
    scriptSubmit(app.server, accepted([{ packetItemId: 801, index: 2 }], [{ packetItemId: 801, index: 1 }]));
    await tick();
    expect(list.map((l) => l.isUpload)).toEqual([false, true, false]);
    app.server.hooks.clearRequests();
    scriptSubmit(app.server, accepted());
    await tick();
    expect(sentBodies()[0]?.items.map((i) => `${i.packetItemId}_${i.index}`)).toEqual(['801_1', '803_1']);
  });

  // In none of these cases is a label marked. A refusal returns before the marking, an answer
  // without `failureResults` has no rows to go by, and a failed exchange gives a null result.
  it.each([
    [
      'a refusal toasts its message and stores the list',
      { status: 200, body: { code: 5, message: 'Later' } },
      'Later',
    ],
    ['a refusal without message toasts "-"', { status: 200, body: { code: 5 } }, '-'],
    ['an answer without failure rows marks nothing', { status: 200, body: { code: 1 } }, null],
    ['a failed exchange marks nothing', { status: 502 }, null],
  ])('%s; the same labels go again', async (_name, answer, toast) => {
    const { controller, list } = openVisit();
    scan(controller, code('801_1'));
    // Answers a single submission, so the second tick is not met by the same scripted reply.
    app.server.hooks.script('submitSortingBoxs', { ...answer, once: true });
    await tick();
    expect(ZUToast.current.value).toBe(toast);
    expect(list[0]?.isUpload).toBe(false);
    app.server.hooks.clearRequests();
    await tick();
    expect(sentBodies()).toHaveLength(1);
  });

  // The order matters: the submission must be under way before `close` clears the interval, and
  // the list must be retired before the answer arrives. The answer still marks the label, which
  // proves it was handled, but `savePlaceItems` skips a retired list, so the removed entry stays
  // away.
  it('an answer arriving after the task was finished does not store the finished list again', async () => {
    const { controller, list, close } = openVisit();
    scan(controller, code('801_1'));
    scriptSubmit(app.server, accepted(), 200);
    vi.advanceTimersByTime(10_000);
    close();
    retireScanList(list);
    await SharedPreferencesUtil.sharedPreferences.remove(listKey);
    await vi.waitFor(() => expect(list[0]?.isUpload).toBe(true));
    await settle();
    expect(SharedPreferencesUtil.sharedPreferences.getString(listKey)).toBeNull();
  });
});

describe('"Last Minute Order"', () => {
  it('downloads the device’s day again and serves this visit from the new map only', async () => {
    // A day later than `today`, to show that the download asks for the clock's day.
    nowMs = new Date(2025, 4, 7, 9, 0).getTime();
    const taskMap: LabelMap = new Map();
    const { controller } = openVisit([], taskMap);
    expect(scan(controller, code('801_1'))).toBe(false);
    app.server.hooks.script('getSortingBoxs', { status: 200, body: { code: 1, data: sampleBoxes() } });
    await controller.getSortingRequest();
    const query = app.server.hooks.requests().find((r) => r.operation === 'getSortingBoxs')?.query;
    expect(query).toMatchObject({ dateShipping: '2025-05-07', timeShipping: 'lunch' });
    // The download replaces the controller's `labelMap` and does not fill the one passed in, so
    // the task's own map stays empty.
    expect(taskMap.size).toBe(0);
    expect(scan(controller, code('801_1'))).toBe(true);
    expect(controller.scanList[0]?.orderId).toBe(501);
  });

  // Without an accepted answer `getSortingRequest` returns before it assigns a map, so scanning
  // goes on with the old one.
  it('a refusal toasts and keeps the map', async () => {
    const { controller, map } = openVisit();
    app.server.hooks.script('getSortingBoxs', { status: 200, body: { code: 0 } });
    await controller.getSortingRequest();
    expect(ZUToast.current.value).toBe('');
    expect(controller.labelMap).toBe(map);
  });
});

describe('the mart visit', () => {
  const martKey = `${today}_lunch_zumel`;
  // The mart callback receives the scan list itself, where the other visit's gets a count.
  // `withCallback` leaves the argument out altogether.
  function openMart(list: ScanList = [], withCallback = true) {
    const args: Record<string, unknown> = {
      timeShipping: 'lunch',
      data: sampleMap(),
      scanItems: list,
      taskId: 9,
    };
    if (withCallback) args.callback = (l: ScanList) => reports.push(l);
    void navigator.toNamed('/zumelMartScanPage', args);
    const opened = openController(
      TaskZumelMartPlaceItemsScanLogic,
      () => new TaskZumelMartPlaceItemsScanLogic(clock),
      args,
    );
    opened.drawFirstFrame();
    return { ...opened, list };
  }

  // The verdict is the opposite of the ordinary visit's, where a label just taken shows green.
  // `onHidden` stores at once, so the list is read without waiting for the delayed save.
  it('takes every new label without a limit; a label just taken shows red', () => {
    const { controller, list } = openMart();
    const codes = ['801_1', '801_2', '801_3', '802_1', '803_1', '803_2'].map(code);
    expect(scan(controller, ...codes)).toBe(false);
    expect(list).toHaveLength(6);
    expect(backs()).toBe(0);
    controller.onHidden();
    expect(ids(listFromJson(SharedPreferencesUtil.sharedPreferences.getString(martKey)!))).toHaveLength(6);
  });

  // A repeat of the unknown label shows red without a toast. The downloaded map is empty, so 999_1
  // is still unknown afterwards; the second toast shows that the rebuild made the visit forget it.
  it('an unknown label: one toast and green once, then remembered until "Last Minute Order"', async () => {
    const { controller } = openMart();
    expect(scan(controller, code('999_1'))).toBe(true);
    expect(ZUToast.current.value).toBe('The barcode was not found.');
    ZUToast.current.value = null;
    expect(scan(controller, code('999_1'))).toBe(false);
    expect(ZUToast.current.value).toBeNull();
    app.server.hooks.script('getZumelMartSortingBoxs', { status: 200, body: { code: 1, data: [] } });
    await controller.getSortingRequest();
    expect(app.server.hooks.requests().some((r) => r.operation === 'getZumelMartSortingBoxs')).toBe(true);
    scan(controller, code('999_1'));
    expect(ZUToast.current.value).toBe('The barcode was not found.');
  });

  it('"Completed" hands the list back once and leaves; without a callback it does nothing; closing reports nothing', () => {
    const { controller, list, close } = openMart();
    scan(controller, code('801_1'));
    controller.completedScanCode();
    // The second press must neither report nor go back again, or the screen under the visit would
    // be left too.
    controller.completedScanCode();
    expect(reports).toEqual([list]);
    expect(reports[0]).toBe(list);
    expect(backs()).toBe(1);
    close();
    expect(reports).toHaveLength(1);
    expect(wakeLock.enabled).toBe(false);

    // Shares the navigator with the visit above, so an unchanged count of 1 means this one did not
    // leave.
    const bare = openMart([], false);
    bare.controller.completedScanCode();
    expect(backs()).toBe(1);
  });
});
