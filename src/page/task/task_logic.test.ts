/*
 * Drives the trails page's controller against scripted server answers and checks what it keeps,
 * shows, stores and opens. A test scripts its answers before opening the page, because opening
 * starts the load at once; it then reads the controller's fields, the recorded requests, the fake
 * navigator, the toast and the dialogs. Drop-off tests that are not about the hub check store the
 * day flag first, which starts the page in the run phase and spares the second request. The header
 * and status tests at the end need no page: they feed decoded records straight to the text
 * functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppServer } from '../../../test/support/app_server';
import { signedInInMemory } from '../../../test/support/signed_in';
import { NetState } from '../../base/net_state';
import { boxCheckDayKey } from '../../config/preference_keys';
import { UserManager } from '../../manager/user_manager';
import { PlaceType } from '../../model/enums';
import { TrailModel } from '../../model/trail_model';
import type { FakeNavigator } from '../../platform/navigation/fake';
import { openController } from '../../platform/state/fake';
import type { TrailRunArguments } from '../../routes/index';
import { GlobalEventBus, RefreshTaskDataEvent } from '../../service/global_event_bus';
import { SharedPreferencesUtil } from '../../util/shared_preferences';
import { ZUDialogManager } from '../../widget/zu_dialog_manager';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';
import { progressStatus } from './task_list_item_widget';
import { TaskLogic } from './task_logic';
import { shippingTimeText } from './trail_header';

const app = startAppServer({ signIn: true });
let navigator: FakeNavigator;

const day = '2025-03-12';
/**
 * `Date.UTC` counts months from 0, so 2 is March and this is midnight UTC of `day`; the two must
 * name the same date.
 */
const dayMs = Date.UTC(2025, 2, 12);
/**
 * Stands still at 09:00 UTC of the test day: a window ending at 23:00 is still open, one ending at
 * 01:00 has passed.
 */
const clock = () => new Date(Date.UTC(2025, 2, 12, 9, 0));

/**
 * The controller takes the routes only from an answer with code 1.
 */
const ok = (data: unknown) => ({ status: 200, body: { code: 1, data, message: null } });
/**
 * Still HTTP 200: the refusal lies in the code, so it reaches the controller's toast branch and
 * not its catch.
 */
const refused = (message: string | null) => ({ status: 200, body: { code: 0, data: null, message } });

type Wire = Record<string, unknown>;

/**
 * A stop holding 1 + 2 + 0 + 0 = 3 black boxes, the null counting 0. Its window end is a time of
 * day on 1 January 1970, to be read together with `dateShipping`. `init` is spread last, so a test
 * can override any member.
 */
const wireStop = (id: number | null, init: Wire = {}): Wire => ({
  id,
  trailId: 500,
  type: 'DropOff',
  progress: 'Assigned',
  dateShipping: dayMs,
  completedEnd: Date.UTC(1970, 0, 1, 23, 0),
  blackBoxColdQuantity: 1,
  blackBoxHotQuantity: 2,
  blackBoxColdQuantityLastMinuteOrder: null,
  blackBoxHotQuantityLastMinuteOrder: 0,
  ...init,
});

/**
 * `init` comes last here too, so a test can replace even the stops, as route 8 below does with
 * null.
 */
const wireTrail = (id: number, stops: Wire[], init: Wire = {}): Wire => ({
  id,
  name: `Route ${String(id)}`,
  type: 'DropOff',
  timeShipping: 'lunch',
  shippingTimeWindowId: 12,
  dateShipping: dayMs,
  extPlaces: stops.map((s) => ({ trailId: id, ...s })),
  ...init,
});

const dropOffRun: TrailRunArguments = {
  placeType: PlaceType.DropOff,
  timeShipping: 'lunch',
  currentTime: day,
  shippingTimeWindowId: 12,
};
/**
 * The window id 0 filters nothing out, since only drop-off runs compare windows.
 */
const pickupRun: TrailRunArguments = {
  placeType: PlaceType.Pickup,
  timeShipping: 'lunch',
  currentTime: day,
  shippingTimeWindowId: 0,
};
/**
 * Must be built from the same day, meal time and window as `dropOffRun`; with another key the
 * controller would not find the flag and would start in the box-check phase.
 */
const dayFlag = boxCheckDayKey(day, 'lunch', 12);

const requestsOf = (operation: string) =>
  app.server.hooks.requests().filter((r) => r.operation === operation);
/**
 * A zero timer fires after the promise callbacks already queued, which gives an unwanted request a
 * chance to show up before a test asserts that there was none.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  navigator = await signedInInMemory(app, '/app_main');
});

// Dialogs and the loading indicator live outside the controller, so one left open would carry over
// into the next test.
afterEach(() => {
  ZUDialogManager.closeAll();
  ZULoading.hidden();
});

/** Opens the trails page as its route would and waits for its first load (and hub states) to end. */
async function openTrails(args: TrailRunArguments) {
  const opened = openController(TaskLogic, () => new TaskLogic(clock), args);
  opened.drawFirstFrame();
  // Set at the end of a load, whether it succeeded or failed, so this wait alone does not prove
  // that routes arrived.
  await vi.waitFor(() => expect(opened.controller.netState).toBe(NetState.dataSussessState));
  // The hub state request shows the loading indicator before the controller reports its list
  // state, so once the first wait is over a hidden indicator means that this request has ended as
  // well.
  await vi.waitFor(() => expect(ZULoading.visible.value).toBe(false));
  return opened;
}

const shownIds = (page: TaskLogic) => page.trails.map((t) => t.id);

describe('which routes the page shows', () => {
  // Route 1 fits the drop-off run; the others each miss a condition: window 13, no window, no
  // stops, another meal time, a pickup type, an unknown type, a null stop list. Routes 6 and 7 fit
  // the pickup run, as an unknown type reads as pickup and the window is not compared.
  const routes = [
    wireTrail(1, [wireStop(11)]),
    wireTrail(2, [wireStop(21)], { shippingTimeWindowId: 13 }),
    wireTrail(3, [wireStop(31)], { shippingTimeWindowId: null }),
    wireTrail(4, [], {}),
    wireTrail(5, [wireStop(51)], { timeShipping: 'dinner' }),
    wireTrail(6, [wireStop(61, { type: 'Pickup' })], { type: 'Pickup', shippingTimeWindowId: 13 }),
    wireTrail(7, [wireStop(71, { type: 'Pickup' })], { type: 'Whatever' }),
    wireTrail(8, [wireStop(81)], { extPlaces: null }),
  ];

  it.each([
    ['drop-off: only its meal time and window, with stops', dropOffRun, [1]],
    ['pickup: any window, any type but DropOff', pickupRun, [6, 7]],
  ])('%s', async (_name, args, shown) => {
    app.server.hooks.script('getTrails', ok(routes));
    SharedPreferencesUtil.setBool(dayFlag);
    const { controller } = await openTrails(args);
    expect(shownIds(controller)).toEqual(shown);
    // One day is asked for by sending it as both start and end.
    expect(requestsOf('getTrails')[0]!.query).toMatchObject({ dateShippingStart: day, dateShippingEnd: day });
  });

  it('a pickup run is in the run phase at once and never asks for hub check states', async () => {
    app.server.hooks.script('getTrails', ok(routes));
    const { controller } = await openTrails(pickupRun);
    // A pickup run gets this without a look at the stored flag, which this test never sets.
    expect(controller.allChecked).toBe(true);
    await settle();
    expect(requestsOf('getTrailPaceCheckProcess')).toEqual([]);
  });

  it('absent arguments read as a pickup run of today with no meal time', async () => {
    // The empty meal time must equal the run's default for the route to be shown; its window 12
    // does not matter to a pickup run.
    app.server.hooks.script(
      'getTrails',
      ok([wireTrail(1, [wireStop(11)], { type: 'Pickup', timeShipping: '' })]),
    );
    const opened = openController(TaskLogic, () => new TaskLogic(clock), {});
    opened.drawFirstFrame();
    await vi.waitFor(() => expect(opened.controller.netState).toBe(NetState.dataSussessState));
    // Taken from the request, so the key below is checked against the very day the page asked for.
    const today = requestsOf('getTrails')[0]!.query.dateShippingStart;
    expect(opened.controller.placeType).toBe(PlaceType.Pickup);
    // The two underscores in a row enclose the empty meal time; the 0 is the default window.
    expect(opened.controller.checkKey).toBe(`${String(today)}__0_checked_number`);
    expect(shownIds(opened.controller)).toEqual([1]);
  });
});

describe('failed and bad route answers', () => {
  it.each([
    ['a refused answer with a message', refused('No routes today'), 'No routes today'],
    ['a refused answer without one', refused(null), '-'],
  ])('%s: toast, and the list is emptied', async (_name, answer, toast) => {
    // Answers only the opening load; the answer scripted further down then serves the refresh.
    app.server.hooks.script('getTrails', { ...ok([wireTrail(1, [wireStop(11)])]), once: true });
    SharedPreferencesUtil.setBool(dayFlag);
    const { controller } = await openTrails(dropOffRun);
    expect(shownIds(controller)).toEqual([1]);
    app.server.hooks.script('getTrails', answer);
    await controller.refreshData();
    expect(ZUToast.current.value).toBe(toast);
    expect(controller.trails).toEqual([]);
    // Even a refusal ends in the normal list state, so the page shows an empty list and no failure
    // view.
    expect(controller.netState).toBe(NetState.dataSussessState);
  });

  // In these cases the client call itself rejects, so the controller's catch runs before the old
  // list is replaced. A refused answer, by contrast, arrives normally and empties the list.
  it.each([
    ['a failed exchange', { status: 500, body: 'down' }],
    ['a member of the wrong type', ok([wireTrail(1, [wireStop(11, { progress: 7 })])])],
    ['a list element that is not a record', ok([wireTrail(1, [wireStop(11)]), 'route'])],
  ])('%s keeps the list it had, without a message', async (_name, answer) => {
    app.server.hooks.script('getTrails', { ...ok([wireTrail(1, [wireStop(11)])]), once: true });
    SharedPreferencesUtil.setBool(dayFlag);
    const { controller } = await openTrails(dropOffRun);
    // Cleared so that an empty toast at the end proves the refresh showed none.
    ZUToast.current.value = '';
    app.server.hooks.script('getTrails', answer);
    await controller.refreshData();
    expect(shownIds(controller)).toEqual([1]);
    expect(ZUToast.current.value).toBe('');
    expect(controller.netState).toBe(NetState.dataSussessState);
    expect(ZULoading.visible.value).toBe(false);
  });

  it('absent members and unknown status texts read as defaults, not failures', async () => {
    // The empty record still counts as a stop; with an empty stop list the route would be filtered
    // out.
    const bare = { id: 5, type: 'DropOff', timeShipping: 'lunch', shippingTimeWindowId: 12, extPlaces: [{}] };
    app.server.hooks.script(
      'getTrails',
      ok([bare, wireTrail(6, [wireStop(61, { progress: 'Teleported' })])]),
    );
    SharedPreferencesUtil.setBool(dayFlag);
    const { controller } = await openTrails(dropOffRun);
    expect(shownIds(controller)).toEqual([5, 6]);
    const [absent, unknown] = [controller.trails[0]!.extPlaces![0]!, controller.trails[1]!.extPlaces![0]!];
    // Without a window end the stop counts as late.
    expect(progressStatus(absent, clock).text).toBe('Not started • Delayed');
    // This stop has the default window end of 23:00, so only its progress text is unusual and it
    // is not late.
    expect(progressStatus(unknown, clock).text).toBe('Not started');
    // No label is found for window 12 here, so the header falls back to the meal time.
    expect(shippingTimeText(controller.trails[0]!)).toBe('DropOff lunch');
  });
});

describe('drop-off phases and the day flag', () => {
  const twoStops = [wireTrail(1, [wireStop(11), wireStop(12)])];
  const states = (...pairs: [number, number | null][]) =>
    ok(pairs.map(([trailPlaceId, status]) => ({ trailPlaceId, status })));

  // Columns after the name: whether the flag is stored, the server's answer, the expected
  // `allChecked` and the number of state requests. In the fifth row status 3 counts as checked and
  // stop 12 is never compared, so nothing holds the phase back; in the last row the update is
  // skipped and the initial false remains.
  it.each([
    ['the stored flag: run phase, no states asked', true, null, true, 0],
    ['every stop checked on the server: run phase', false, states([11, 1], [12, 2]), true, 1],
    ['a stop with status 0: box-check phase', false, states([11, 1], [12, 0]), false, 1],
    ['an absent status reads 0', false, states([11, 1], [12, null]), false, 1],
    ['a stop missing from the answer does not hold the phase', false, states([11, 3]), true, 1],
    ['an empty answer changes nothing', false, ok([]), false, 1],
  ] as const)('%s', async (_name, flagStored, answer, allChecked, stateRequests) => {
    app.server.hooks.script('getTrails', ok(twoStops));
    if (answer) app.server.hooks.script('getTrailPaceCheckProcess', answer);
    if (flagStored) SharedPreferencesUtil.setBool(dayFlag);
    const { controller } = await openTrails(dropOffRun);
    await vi.waitFor(() => expect(requestsOf('getTrailPaceCheckProcess')).toHaveLength(stateRequests));
    await vi.waitFor(() => expect(ZULoading.visible.value).toBe(false));
    // For the row expecting 0 requests the waits above pass at once, so this pause is what would
    // let a late one appear.
    await settle();
    expect(controller.allChecked).toBe(allChecked);
    // Only the confirmation after the last hub check stores the flag.
    expect(SharedPreferencesUtil.getBool(dayFlag)).toBe(flagStored);
    if (stateRequests > 0) {
      expect(requestsOf('getTrailPaceCheckProcess')[0]!.query).toMatchObject({
        trailPlaceIds: '11,12',
        type: 'HUB',
        task: 'DropOff',
      });
    }
  });

  it('the states set each stop: 1 verified, 2 issue, 3 checked keeping its earlier result, 0 unchecked', async () => {
    app.server.hooks.script(
      'getTrails',
      ok([wireTrail(1, [wireStop(11), wireStop(12), wireStop(13), wireStop(14)])]),
    );
    // Stop 13 appears twice on purpose: states are applied in order, so 1 sets its result to true
    // and 3 then marks it checked without touching that result.
    app.server.hooks.script('getTrailPaceCheckProcess', states([11, 1], [12, 2], [13, 1], [13, 3], [14, 0]));
    const { controller } = await openTrails(dropOffRun);
    // Reads the stops anew on each call, so the wait below follows the controller's current list.
    const stops = () => controller.trails[0]!.extPlaces!;
    await vi.waitFor(() => expect(stops()[0]!.checked).toBe(true));
    expect(stops().map((s) => [s.checked, s.checkedResult])).toEqual([
      [true, true],
      [true, false],
      [true, true],
      [false, false],
    ]);
  });

  // Unlike a failed load of the routes, a failed exchange here does show a toast.
  it.each([
    ['a refused answer shows its message', refused('Hub closed'), 'Hub closed'],
    ['a refused answer without one shows "-"', refused(null), '-'],
    ['a failed exchange shows "-"', { status: 502, body: 'bad gateway' }, '-'],
  ])('hub check states: %s, and the cells keep their state', async (_name, answer, toast) => {
    app.server.hooks.script('getTrails', ok(twoStops));
    app.server.hooks.script('getTrailPaceCheckProcess', answer);
    const { controller } = await openTrails(dropOffRun);
    await vi.waitFor(() => expect(ZUToast.current.value).toBe(toast));
    expect(controller.allChecked).toBe(false);
    expect(ZULoading.visible.value).toBe(false);
  });

  it('the last hub check confirms, stores the flag and opens the countdown with the box counts', async () => {
    const routes = [
      wireTrail(1, [wireStop(11), wireStop(null)]),
      wireTrail(2, [wireStop(21, { blackBoxHotQuantityLastMinuteOrder: 4 })]),
    ];
    app.server.hooks.script('getTrails', ok(routes));
    // Both stops start unchecked, so the page opens in the box-check phase.
    app.server.hooks.script('getTrailPaceCheckProcess', states([11, 0], [21, 0]));
    const { controller } = await openTrails(dropOffRun);
    await vi.waitFor(() => expect(requestsOf('getTrailPaceCheckProcess')).toHaveLength(1));
    // The stop without an id cannot be asked about and is left out, though its boxes still count
    // later.
    expect(requestsOf('getTrailPaceCheckProcess')[0]!.query.trailPlaceIds).toBe('11,21');

    // Plays the scan page's part: checks what was opened, then calls the callback that was handed
    // over with the result.
    const runCheck = (trailId: number, stopId: number | null, title: string, result: boolean) => {
      controller.onSubmitAndScanTrailPlace(trailId, stopId, title);
      expect(navigator.lastOpened).toMatchObject({
        route: '/taskTrailPlaceScanPage',
        args: { trailId, trailPlaceId: stopId, title },
      });
      (navigator.lastOpened!.args.callback as (r: boolean) => void)(result);
    };
    // A reported issue also completes the check: the stop becomes checked with a false result.
    runCheck(1, 11, 'NW07', false);
    // A null id is matched like any other and finds the stop without an id in route 1.
    runCheck(1, null, '', true);
    expect(controller.trails[0]!.extPlaces!.map((s) => [s.checked, s.checkedResult])).toEqual([
      [true, false],
      [true, true],
    ]);
    // Stop 21 is still unchecked, so no confirmation may appear yet.
    expect(ZUDialogManager.dialogs.value).toEqual([]);
    expect(controller.allChecked).toBe(false);

    runCheck(2, 21, 'CH03', true);
    const [dialog] = ZUDialogManager.dialogs.value;
    expect(dialog?.options).toMatchObject({ title: 'Confirm', message: 'Box quantity calibration complete' });
    // The dialog alone stores nothing; leaving the app now would bring the checks back on the next
    // visit.
    expect(SharedPreferencesUtil.getBool(dayFlag)).toBe(false);
    // Neither a tap outside nor the system back leaves every cell checked without the countdown.
    const routesBefore = navigator.routeNames;
    dialog!.tapOutside();
    dialog!.dismissByBack();
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.handleBack()).toBe(true);
    expect(ZUDialogManager.dialogs.value).toEqual([dialog]);
    expect(navigator.routeNames).toEqual(routesBefore);
    // Confirming stores the flag and opens the countdown. The total is 3 + 3 + 7 = 13, the last
    // stop holding 1 + 2 + 4; the id list skips the stop without an id, and the route id is that
    // of the stop checked last.
    dialog!.press(0);
    expect(navigator.openOverlays).toBe(0);
    expect(SharedPreferencesUtil.getBool(dayFlag)).toBe(true);
    expect(controller.allChecked).toBe(true);
    // The countdown's length follows the total the driver must type, not the last stop's 7 boxes.
    expect(navigator.lastOpened).toMatchObject({
      route: '/taskCheckBoxTimePage',
      args: { trailPlaceIds: [11, 21], trailId: 2, boxCount: 13, allBoxCount: 13 },
    });

    // A later visit of the same day, meal time and window starts in the run phase.
    const again = await openTrails(dropOffRun);
    expect(again.controller.allChecked).toBe(true);
  });
});

describe('the order rule', () => {
  // The ids repeat from route to route, which does no harm: the order rule finds a stop by its
  // record, not by its id.
  const progress = (...texts: string[]) => texts.map((p, i) => wireStop(100 + i, { progress: p }));
  // The third route keeps the type DropOff, so this run shows it, while its stops are pickups: the
  // order rule goes by the stop's type.
  const routes = [
    wireTrail(1, progress('Arrived', 'Started', 'Assigned')),
    wireTrail(2, progress('Assigned', 'Assigned')),
    wireTrail(
      3,
      progress('Assigned', 'Assigned').map((s) => ({ ...s, type: 'Pickup' })),
    ),
  ];

  // The numbers are the indexes of the route and of the stop. Stop 2 of route 0 stays shut because
  // the one before it is Started, and only Arrived counts as finished.
  it.each([
    ['the first drop-off stop of a route always opens', 0, 0, true],
    ['a stop after an Arrived one opens', 0, 1, true],
    ['a stop after an unfinished one stays', 0, 2, false],
    ['the second route’s first stop opens while the first route is unfinished', 1, 0, true],
    ['the second route’s second stop waits for its own first', 1, 1, false],
    ['a pickup stop opens in any order', 2, 1, true],
  ])('%s', async (_name, route, stop, opens) => {
    app.server.hooks.script('getTrails', ok(routes));
    SharedPreferencesUtil.setBool(dayFlag);
    const { controller } = await openTrails(dropOffRun);
    const trail = controller.trails[route]!;
    const stops = trail.extPlaces!;
    const title = `Route ${String(route + 1)} ${String(stop + 1)}`;
    // Empties the recorded list in place, so the requests from opening the page do not count
    // below.
    navigator.requests.length = 0;
    ZUToast.current.value = '';
    controller.gotoDetailPage(title, stops[stop]!, stops);
    if (opens) {
      expect(navigator.lastOpened).toMatchObject({
        route: '/taskDetailPage',
        args: { trailName: title, trailPlace: stops[stop] },
      });
      // The stop detail gets the page's own record.
      expect(navigator.lastOpened!.args.trailPlace).toBe(stops[stop]);
    } else {
      expect(navigator.requests).toEqual([]);
      expect(ZUToast.current.value).toBe('Please do it in order.');
    }
  });
});

describe('reload on task events', () => {
  it('each event reloads the routes and their progress; after the page closes none asks again', async () => {
    // Used up by the opening load, so the reload gets the Arrived answer scripted below.
    app.server.hooks.script('getTrails', { ...ok([wireTrail(1, [wireStop(11)])]), once: true });
    SharedPreferencesUtil.setBool(dayFlag);
    const opened = await openTrails(dropOffRun);
    app.server.hooks.script('getTrails', ok([wireTrail(1, [wireStop(11, { progress: 'Arrived' })])]));
    GlobalEventBus._getInstance().fire(new RefreshTaskDataEvent());
    await vi.waitFor(() => expect(requestsOf('getTrails')).toHaveLength(2));
    await vi.waitFor(() => expect(opened.controller.trails[0]!.extPlaces![0]!.progress).toBe('Arrived'));
    expect(progressStatus(opened.controller.trails[0]!.extPlaces![0]!, clock).text).toBe('Completed');

    // Closing cancels the event subscription, so the second event must leave the request count at
    // 2.
    opened.close();
    GlobalEventBus._getInstance().fire(new RefreshTaskDataEvent());
    await settle();
    await settle();
    expect(requestsOf('getTrails')).toHaveLength(2);
  });
});

describe('the route header and the stop status', () => {
  it.each([
    [
      'a drop-off route with its window label',
      { type: 'DropOff', shippingTimeWindowId: 12 },
      'DropOff Lunch A (11:30AM - 12:30PM)',
    ],
    [
      'a pickup route reads the pickup label',
      { type: 'Pickup', shippingTimeWindowId: 12 },
      'Pickup Lunch A (10:00AM - 10:45AM)',
    ],
    ['an unknown window shows the meal time', { type: 'DropOff', shippingTimeWindowId: 99 }, 'DropOff lunch'],
  ])('%s', (_name, init, text) => {
    // The key joins the window id and the direction, so one window can have different drop-off and
    // pickup hours.
    UserManager().shippingTimeLabels.set('12-dropOff', 'Lunch A (11:30AM - 12:30PM)');
    UserManager().shippingTimeLabels.set('12-pickUp', 'Lunch A (10:00AM - 10:45AM)');
    expect(shippingTimeText(TrailModel.fromJson(wireTrail(1, [], init)))).toBe(text);
  });

  // 01:00 is already past at the fixed clock, so a row that keeps this end is late unless the stop
  // arrived in time.
  const end = Date.UTC(1970, 0, 1, 1, 0);
  // The Arrived rows lie one millisecond either side of the window's end and are judged by the
  // arrival time: the first is in time although the clock stands at 09:00.
  it.each([
    ['Arrived in time', { progress: 'Arrived', dateArrived: dayMs + end - 1 }, 'completed', 'Completed'],
    ['Arrived late', { progress: 'Arrived', dateArrived: dayMs + end + 1 }, 'delayed', 'Completed • Delayed'],
    [
      'Started in time',
      { progress: 'Started', completedEnd: Date.UTC(1970, 0, 1, 23) },
      'normal',
      'In Progress',
    ],
    ['OnTheWay late', { progress: 'OnTheWay', completedEnd: end }, 'delayed', 'In Progres • Delayed'],
    [
      'Assigned in time',
      { progress: 'Assigned', completedEnd: Date.UTC(1970, 0, 1, 23) },
      'idle',
      'Not started',
    ],
    ['Preparing late', { progress: 'Preparing', completedEnd: end }, 'delayed', 'Not started • Delayed'],
  ])('%s', (_name, init, tone, text) => {
    // A row's own `completedEnd` replaces the 01:00 default because `init` is spread after it.
    const place = TrailModel.fromJson(wireTrail(1, [wireStop(1, { completedEnd: end, ...init })]))
      .extPlaces![0]!;
    expect(progressStatus(place, clock)).toEqual({ tone, text });
  });
});
