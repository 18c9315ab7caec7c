/*
 * Drives the place-items task controller through opening, waiting and completion against a
 * scripted app server, with a fake navigator, fake preferences and a clock moved by hand.
 * beforeEach sets these up anew; openTask then stores entries, opens the controller and waits for
 * the box download. A test acts through controller methods or dialog presses, then reads the
 * recorded requests, the preferences, the toast and the navigator. An answer must be scripted
 * before the step that asks for it. Clock and interval timer move separately, so a countdown test
 * advances both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppServer } from '../../../test/support/app_server';
import { accepted, scriptBoxes, scriptSubmit } from '../../../test/support/place_items';
import { ConfigManager } from '../../manager/config_manager';
import { UserManager } from '../../manager/user_manager';
import { PlaceItemSortingViewModel } from '../../model/place_item_sorting_view_model';
import { ZUConfigParamterData } from '../../model/zu_config_paramter_data';
import { FakeNavigator } from '../../platform/navigation/fake';
import { setNavigator } from '../../platform/navigation/index';
import type { FakePreferenceBackend } from '../../platform/preferences/fake';
import { installFakePreferences } from '../../platform/preferences/fake';
import { openController } from '../../platform/state/fake';
import { GlobalEventBus, RefreshTaskDataEvent } from '../../service/global_event_bus';
import { SharedPreferencesUtil } from '../../util/shared_preferences';
import { resetSingletonsForTests } from '../../util/singleton';
import { ZUDialogManager } from '../../widget/zu_dialog_manager';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';
import { listToJson } from './place_items_rules';
import { countdownText, TaskPlaceItemsLogic } from './task_place_items_logic';

const app = startAppServer({ signIn: true });
const day = '2025-05-06';
/**
 * Both keys are spelled out instead of taken from placeItemsVariant, so a changed key format fails
 * here; entries already saved under the old format would no longer be found.
 */
const listKey = `${day}_lunch`;
const waitKey = `${day}_lunch_scan_delay_time`;
/**
 * Built from local date parts, as are the stored ends in the tests below, so the differences hold
 * in any time zone.
 */
let nowMs = new Date(2025, 4, 6, 9, 0).getTime();
const clock = () => new Date(nowMs);

let navigator: FakeNavigator;
let backend: FakePreferenceBackend;
let refreshes: number;

beforeEach(async () => {
  // Only the interval functions are faked: settle needs a real setTimeout, and Date stays out
  // because the controller's time comes from clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  nowMs = new Date(2025, 4, 6, 9, 0).getTime();
  resetSingletonsForTests();
  backend = installFakePreferences({ kUserToken: app.token }).backend;
  await UserManager().sayncTask();
  navigator = new FakeNavigator('/app_main');
  setNavigator(navigator);
  app.server.hooks.reset();
  app.server.hooks.clearScripts();
  scriptBoxes(app.server);
  app.server.hooks.script('finishTask', { status: 200, body: { code: 1, data: true } });
  // Comes after the setup steps, so that index 0 of bodies() is the first request the test itself
  // caused.
  app.server.hooks.clearRequests();
  ZUToast.current.value = null;
  ZULoading.reset();
  ZUDialogManager.closeAll();
  refreshes = 0;
  GlobalEventBus._getInstance().listen(RefreshTaskDataEvent, () => {
    refreshes += 1;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const args = { placeType: 4, scheduleId: 88, taskId: 9, timeShipping: 'lunch', currentTime: day };

/**
 * The entries are written before the controller opens because initData reads the saved list while
 * it starts, without waiting for the download. The navigator is sent to /placeItems first, which
 * gives later checks a known last opened route.
 */
async function openTask(stored: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(stored))
    await SharedPreferencesUtil.sharedPreferences.setString(key, value);
  void navigator.toNamed('/placeItems', args);
  const opened = openController(TaskPlaceItemsLogic, () => new TaskPlaceItemsLogic(clock), args);
  opened.drawFirstFrame();
  await vi.waitFor(() => expect(ZULoading.visible.value).toBe(false));
  return opened;
}

const label = (id: string, changes: Partial<PlaceItemSortingViewModel> = {}) =>
  PlaceItemSortingViewModel.create({ packetItemIdStr: id, orderId: 501, title: `T ${id}`, ...changes });

const bodies = (operation: string) =>
  app.server.hooks
    .requests()
    .filter((r) => r.operation === operation)
    .map((r) => ({ query: r.query, body: r.body }));
const topDialog = () => ZUDialogManager.dialogs.value.at(-1);
/**
 * Completion goes on after a request ends: it clears the list, fires the refresh and goes back.
 * The 20 ms of real time let those steps run before a test looks at them.
 */
const settle = async () => {
  await vi.waitFor(() => expect(ZULoading.visible.value).toBe(false));
  await new Promise((resolve) => setTimeout(resolve, 20));
};

describe('opening the task', () => {
  // The entry of 2025-05-05 must stay out of the list, since the key holds the day. In the title
  // L3-#L2-1, the L in the box title gives #L, 2 is the box index 1 plus 1, and the last 1 marks
  // the second label of the box, counted from 0.
  it('downloads the day’s boxes into the label map and shows the saved scans of the day', async () => {
    const saved = [label('801_1', { isUpload: true }), label('803_2')];
    const { controller } = await openTask({
      [listKey]: listToJson(saved),
      '2025-05-05_lunch': listToJson([label('1_1')]),
    });
    expect(bodies('getSortingBoxs')[0]?.query).toMatchObject({ dateShipping: day, timeShipping: 'lunch' });
    expect([...controller.labelMap.keys()]).toEqual(['801_1', '801_2', '801_3', '802_1', '803_1', '803_2']);
    expect(controller.labelMap.get('803_2')?.title).toBe('L3-#L2-1');
    expect(controller.scanList).toEqual(saved);
    expect(controller.scanAllowed.value).toBe(true);
  });

  // The text breaks off before its closing quote, so the outer JSON.parse already throws and
  // listFromJson gives an empty list. The six labels show that the download does not depend on the
  // saved scans.
  it('a damaged saved list opens as empty', async () => {
    const { controller } = await openTask({ [listKey]: '"[{\\"title\\":' });
    expect(controller.scanList).toEqual([]);
    expect(controller.labelMap.size).toBe(6);
  });

  // Without an accepted result getSortingRequest returns before it assigns labelMap, so the map
  // stays the empty one the controller was made with.
  it('a refused download toasts its message and keeps the map empty', async () => {
    app.server.hooks.script('getSortingBoxs', { status: 200, body: { code: 0, message: 'No boxes yet' } });
    const { controller } = await openTask();
    expect(ZUToast.current.value).toBe('No boxes yet');
    expect(controller.labelMap.size).toBe(0);
  });

  // The clock stands at 09:00:00, so an end at 09:00:30 leaves 30,000 ms and one at 08:59 leaves
  // nothing. The word "soon" is no decimal integer, which readWaitEnd turns into null.
  it.each([
    ['a stored end ahead resumes the wait', String(new Date(2025, 4, 6, 9, 0, 30).getTime()), false, 30_000],
    ['a stored end passed starts none', String(new Date(2025, 4, 6, 8, 59).getTime()), true, 0],
    ['an unreadable end starts none', 'soon', true, 0],
  ])('%s', async (_name, stored, allowed, left) => {
    const { controller } = await openTask({ [waitKey]: stored });
    expect(controller.scanAllowed.value).toBe(allowed);
    expect(controller.waitLeftMs.value).toBe(left);
  });
});

describe('the wait after a visit', () => {
  // With no configured seconds waitMsFor counts 6 s a label: 20 * 1000 * 6 = 120,000 ms.
  it('a visit of 20 labels waits 120 s, stored as its end; the end of the countdown opens scanning again', async () => {
    const { controller } = await openTask();
    controller.callBackitems(20);
    expect(controller.waitCountdownMs).toBe(120_000);
    expect(controller.scanAllowed.value).toBe(false);
    expect(SharedPreferencesUtil.sharedPreferences.getString(waitKey)).toBe(String(nowMs + 120_000));
    controller.gotoScanPlaceItemPage();
    // Still the route from openTask: during the wait the call opened no scan page.
    expect(navigator.lastOpened?.route).toBe('/placeItems');

    // The clock jumps 60 s while the interval ticks for just one, and the countdown shows 01:00:
    // the time left follows from the clock, not from the number of ticks.
    nowMs += 60_000;
    vi.advanceTimersByTime(1000);
    expect(countdownText(controller.waitLeftMs.value)).toBe('01:00');
    nowMs += 60_000;
    vi.advanceTimersByTime(1000);
    expect(controller.scanAllowed.value).toBe(true);
    // The check below reads the backend itself, so pending preference writes have to reach it
    // first.
    await SharedPreferencesUtil.sharedPreferences.flush();
    expect(backend.stored.has(waitKey)).toBe(false);
  });

  // 3 labels at 10 s give 30,000 ms. The second report comes 500 ms later and the stored end
  // counts from that moment, so the waits neither add up nor keep the first end.
  it('the configured seconds set the wait; the report when the visit closes sets it anew', async () => {
    ConfigManager().placeItemConfig = ZUConfigParamterData.fromJson({ placeItemCountDownSeconeds: 10 });
    const { controller } = await openTask();
    controller.callBackitems(3);
    nowMs += 500;
    controller.callBackitems(3);
    expect(SharedPreferencesUtil.sharedPreferences.getString(waitKey)).toBe(String(nowMs + 30_000));
  });

  it('a visit that took nothing starts no wait', async () => {
    const { controller } = await openTask();
    controller.callBackitems(0);
    expect(controller.scanAllowed.value).toBe(true);
    expect(SharedPreferencesUtil.sharedPreferences.getString(waitKey)).toBeNull();
  });

  it('"Scan Items" opens a visit with the task’s own map and list', async () => {
    const { controller } = await openTask();
    controller.gotoScanPlaceItemPage();
    const opened = navigator.lastOpened!;
    expect(opened.route).toBe('/placeItemsScanPage');
    // Identity matters here, not equal content: visits append to this very list, and completion
    // submits from it. A copy would leave the task without the new scans.
    expect(opened.args.data).toBe(controller.labelMap);
    expect(opened.args.scanItems).toBe(controller.scanList);
    expect(opened.args).toMatchObject({ timeShipping: 'lunch', taskId: 9 });
    (opened.args.callback as (n: number) => void)(2);
    expect(controller.waitCountdownMs).toBe(12_000);
  });

  // Part seconds round up, so 1 ms still shows 00:01 and 59,001 ms shows a full minute. Minutes do
  // not roll over into hours: 4,500,000 ms is 75:00.
  it.each([
    [0, '00:00'],
    [1, '00:01'],
    [59_001, '01:00'],
    [120_000, '02:00'],
    [4_500_000, '75:00'],
  ])('the countdown shows %i ms as %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('completing the task', () => {
  // Button 1 confirms and button 0 declines, here and in the resubmission question.
  async function complete(controller: TaskPlaceItemsLogic) {
    controller.completedTask();
    expect(topDialog()?.options.message).toBe(
      'Are you sure you want to complete this task? You cannot resubmit scan data after completion.',
    );
    topDialog()!.press(1);
    await settle();
  }

  // The entry is written after opening and survives because an empty list goes straight to
  // finalyComplete with no clearing action; dropScanList never runs.
  it('an empty scan list finishes at once and leaves the saved entry', async () => {
    const { controller } = await openTask();
    await SharedPreferencesUtil.sharedPreferences.setString(listKey, listToJson([]));
    await complete(controller);
    expect(bodies('submitSortingBoxs')).toEqual([]);
    expect(bodies('finishTask')[0]?.query).toMatchObject({ scheduleId: '88' });
    expect(SharedPreferencesUtil.sharedPreferences.getString(listKey)).not.toBeNull();
    expect(navigator.requests.at(-1)).toEqual({ op: 'back', result: undefined });
    expect(refreshes).toBe(1);
  });

  // On this path dropScanList runs before finishTask is asked, so the list is gone whatever the
  // finish answers. After an accepted submission it is the other way round.
  it('every label already uploaded: nothing is sent, the list and its entry go, then the finish', async () => {
    const { controller } = await openTask({ [listKey]: listToJson([label('801_1', { isUpload: true })]) });
    await complete(controller);
    expect(bodies('submitSortingBoxs')).toEqual([]);
    expect(controller.scanList).toEqual([]);
    expect(SharedPreferencesUtil.sharedPreferences.getString(listKey)).toBeNull();
    expect(bodies('finishTask')).toHaveLength(1);
  });

  // Two of four labels are sent: 801_2 is already uploaded, and "bad" has no "_" to split into
  // item id and index. Neither holds up the finish, and both go when the list is cleared.
  it('all accepted: the unsent labels go with the task’s day, then the finish clears the list', async () => {
    const saved = [
      label('801_1'),
      label('801_2', { isUpload: true }),
      label('bad'),
      label('803_2', { orderId: 502 }),
    ];
    const { controller } = await openTask({ [listKey]: listToJson(saved) });
    scriptSubmit(app.server, accepted());
    await complete(controller);
    expect(bodies('submitSortingBoxs')[0]?.body).toEqual({
      dateShipping: day,
      timeShipping: 'lunch',
      taskId: 9,
      items: [
        { packetItemId: '801', index: '1', orderId: 501 },
        { packetItemId: '803', index: '2', orderId: 502 },
      ],
    });
    expect(controller.scanList).toEqual([]);
    expect(SharedPreferencesUtil.sharedPreferences.getString(listKey)).toBeNull();
    expect(refreshes).toBe(1);
  });

  // The answer row carries the numbers 801 and 2, which indexOfRow matches to the label id 801_2.
  it('refused labels: Yes removes them and sends the rest again; No keeps everything', async () => {
    const saved = [label('801_1'), label('801_2'), label('803_1')];
    const { controller } = await openTask({ [listKey]: listToJson(saved) });
    scriptSubmit(app.server, accepted([{ packetItemId: 801, index: 2 }]));
    await complete(controller);
    expect(topDialog()?.options.message).toBe(
      'Does it automatically delete the incorrect data and submit it again?',
    );
    topDialog()!.press(0);
    expect(controller.scanList).toHaveLength(3);

    scriptSubmit(app.server, accepted([{ packetItemId: 801, index: 2 }]));
    await complete(controller);
    // Scripted before the press, because confirming removes the refused label and resubmits
    // straight away.
    scriptSubmit(app.server, accepted());
    topDialog()!.press(1);
    await settle();
    const sent = bodies('submitSortingBoxs').map(
      (r) => (r.body as { items: { index: string }[] }).items.length,
    );
    // The first 3 were declined, the second 3 are the same labels sent again, and the 2 are what
    // remains once 801_2 is removed.
    expect(sent).toEqual([3, 3, 2]);
    expect(bodies('finishTask')).toHaveLength(1);
    expect(controller.scanList).toEqual([]);
  });

  // Missing data leaves failures null, which is not the empty list that stands for full
  // acceptance. The removal loop then has no rows, so the same label goes out again, and
  // finishTask is not reached however often this answer comes.
  it('an answer without data asks the question; Yes removes nothing and sends the same labels', async () => {
    const { controller } = await openTask({ [listKey]: listToJson([label('801_1')]) });
    scriptSubmit(app.server, { code: 1 });
    await complete(controller);
    scriptSubmit(app.server, { code: 1 });
    topDialog()!.press(1);
    await settle();
    expect(bodies('submitSortingBoxs').map((r) => r.body)).toEqual([
      expect.objectContaining({ items: [{ packetItemId: '801', index: '1', orderId: 501 }] }),
      expect.objectContaining({ items: [{ packetItemId: '801', index: '1', orderId: 501 }] }),
    ]);
    expect(bodies('finishTask')).toEqual([]);
  });

  // A refused submission without a message toasts "-", a refused finish an empty text. The list
  // survives a refused finish because finalyComplete runs the clearing action only after
  // acceptance.
  it.each([
    ['a refused submission', 'submitSortingBoxs', { code: 3, message: 'Closed' }, 'Closed'],
    ['a refusal without message', 'submitSortingBoxs', { code: 3 }, '-'],
    ['a refused finish', 'finishTask', { code: 2, message: 'Not yours' }, 'Not yours'],
    ['a refused finish without message', 'finishTask', { code: 2 }, ''],
  ])('%s toasts and keeps the list and its entry', async (_name, operation, body, toast) => {
    const { controller } = await openTask({ [listKey]: listToJson([label('801_1')]) });
    // The finish rows need an accepted submission first, or completion would stop before
    // finishTask.
    if (operation === 'finishTask') scriptSubmit(app.server, accepted());
    app.server.hooks.script(operation, { status: 200, body });
    await complete(controller);
    expect(ZUToast.current.value).toBe(toast);
    expect(controller.scanList).toHaveLength(1);
    expect(SharedPreferencesUtil.sharedPreferences.getString(listKey)).not.toBeNull();
    expect(navigator.requests.some((r) => r.op === 'back')).toBe(false);
    expect(refreshes).toBe(0);
  });

  // sendSortingBoxes logs the error and returns null, and submitUnsent then stops without a toast;
  // the label stays unsent and can go with the next attempt.
  it('a failed exchange changes nothing', async () => {
    const { controller } = await openTask({ [listKey]: listToJson([label('801_1')]) });
    app.server.hooks.script('submitSortingBoxs', { status: 500 });
    await complete(controller);
    expect(controller.scanList).toHaveLength(1);
    expect(ZUToast.current.value).toBeNull();
  });

  // The scan list is empty, so confirming would have finished the task at once; no finishTask
  // request proves that declining ran nothing.
  it('No on the first question does nothing', async () => {
    const { controller } = await openTask();
    controller.completedTask();
    topDialog()!.press(0);
    await settle();
    expect(bodies('finishTask')).toEqual([]);
  });
});
