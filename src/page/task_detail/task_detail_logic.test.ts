/*
 * Exercises the stop detail's controller without drawing the page, against an in-process app
 * server and fakes for location, navigation guidance and link launching. A typical test builds a
 * stop from the server's sample data, opens it through openStop, acts on the controller, then
 * compares its state, the dialogs and toasts, and the requests the server recorded. Whatever must
 * influence the opening itself, such as a stored arrival or a scripted load answer, has to be set
 * up before openStop, which also forgets the requests made while opening. The location manager,
 * preferences, event bus and dialog list are reached from both the tests and the controller, so
 * they carry state between the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppServer } from '../../../test/support/app_server';
import { restoreSignedIn } from '../../../test/support/signed_in';
import { NetState } from '../../base/net_state';
import { LocationManager } from '../../manager/location_manager';
import { LocationNavigationManager } from '../../manager/location_navigation_manager';
import { IssuesType, PlaceType } from '../../model/enums';
import { LocalPartnerPayableItem } from '../../model/local_partner_payable_item';
import { TrailPlace } from '../../model/trail_place';
import { type FakeLinkLauncher, installFakeLinkLauncher } from '../../platform/link_launcher/fake';
import { type FakeLocationService, installFakeLocation } from '../../platform/location/fake';
import { type FakeNavigationSdk, installFakeNavigationSdk } from '../../platform/nav_sdk/fake';
import type { FakeNavigator } from '../../platform/navigation/fake';
import { openController } from '../../platform/state/fake';
import { Rx } from '../../platform/state/rx';
import { phoneLinkNumber } from '../../service/applocation_service';
import {
  GlobalEventBus,
  LocationEvent,
  MissingItemsEvent,
  RefreshTaskDataEvent,
} from '../../service/global_event_bus';
import { setImageFileReaderForTests } from '../../service/task_detail_service';
import { SharedPreferencesUtil } from '../../util/shared_preferences';
import { ImageFile } from '../../widget/image_file';
import { ZUDialogManager } from '../../widget/zu_dialog_manager';
import { ZULoading } from '../../widget/zu_loading';
import { ZUToast } from '../../widget/zu_toast';
import { mapsLinks } from './task_detail_links';
import {
  completedStopPicturesText,
  expectedItemCount,
  TaskDetailLogic,
  waitingMinutes,
} from './task_detail_logic';
import { foodPlacementOf } from './task_detail_state';

const app = startAppServer({ signIn: true });
const failedUpload = 'Failed to upload image！';
/**
 * Local time, with the month counted from 0: 4 March 2025, 12:05:00. Controllers opened here get
 * this fixed clock, which is why stored and sent times can be compared as the exact text
 * "2025-03-04 12:05:00".
 */
const now = new Date(2025, 2, 4, 12, 5, 0);
const clock = () => now;

let navigator: FakeNavigator;
let location: FakeLocationService;
let navSdk: FakeNavigationSdk;
let links: FakeLinkLauncher;
let refreshes: number;

// Everything a controller may reach is replaced before a test opens one. The terms of the
// navigation SDK start as accepted, dialogs left open earlier are closed, and the image reader
// yields a small blob so that uploads work with paths that point to no real file.
beforeEach(async () => {
  navigator = await restoreSignedIn(app, '/taskPage');
  location = installFakeLocation();
  navSdk = installFakeNavigationSdk();
  navSdk.termsAccepted = true;
  links = installFakeLinkLauncher();
  ZUDialogManager.closeAll();
  setImageFileReaderForTests(() => Promise.resolve(new Blob([new Uint8Array([0xff, 0xd8])])));
  refreshes = 0;
  // Counts the reload requests sent to the lists. Tests let a microtask pass after an action
  // before reading the count, so that a listener called asynchronously has had its turn.
  GlobalEventBus._getInstance().listen(RefreshTaskDataEvent, () => {
    refreshes += 1;
  });
});

afterEach(() => {
  // The reader is module-level state and the spies sit on shared objects such as
  // LocationManager(); left in place, a mocked distance would decide the near rule in the next
  // test too.
  setImageFileReaderForTests(null);
  vi.restoreAllMocks();
});

/** A stop of the sample day's pickup or drop-off route, as the trails page would hold it. */
function sampleStop(type: 'Pickup' | 'DropOff', changes: Record<string, unknown> = {}): TrailPlace {
  const trail = app.server.state.data.trails.find((t) => t.type === type)!;
  // Cloned because the record belongs to the server's own sample data: a test that edits its stop
  // must not change what the server answers later.
  const stop = structuredClone((trail.extPlaces as Record<string, unknown>[])[0]!);
  // The changes are spread last and therefore win over the sample's members. The merge is shallow:
  // passing extPackets, for instance, replaces the whole list.
  return TrailPlace.fromJson({ ...stop, ...changes });
}

/**
 * Waits for the loading overlay to go, then another 40 ms for work that goes on after it is hidden
 * or was never awaited by the caller.
 */
const settle = async () => {
  await vi.waitFor(() => expect(ZULoading.visible.value).toBe(false));
  await new Promise((resolve) => setTimeout(resolve, 40));
};

async function openStop(trailPlace: unknown, trailName: unknown = 'Lunch Pickup P1 1') {
  // The same arguments go to the navigator and to the controller, so the fake navigator's current
  // route and the controller agree on which stop is open.
  const args = { trailPlace, trailName } as Record<string, unknown>;
  void navigator.toNamed('/taskDetailPage', args);
  const opened = openController(TaskDetailLogic, () => new TaskDetailLogic(clock), args);
  opened.drawFirstFrame();
  await settle();
  // Drops the requests of the opening loads, so that operations() and bodiesOf() report what the
  // test itself caused. A test that cares about the loads checks the resulting state instead.
  app.server.hooks.clearRequests();
  return opened.controller;
}

/**
 * Names of the recorded requests, in recorded order and with repeats.
 */
const operations = () => app.server.hooks.requests().map((r) => r.operation);
const bodiesOf = (operation: string) =>
  app.server.hooks
    .requests()
    .filter((r) => r.operation === operation)
    .map((r) => r.body as Record<string, unknown>);
/**
 * The dialog opened last, or undefined when none is open; callers turn that into null to compare
 * it with a table row.
 */
const topDialog = () => ZUDialogManager.dialogs.value.at(-1);
/**
 * The arrival time is kept in the preferences under the bare stop id as text, so a test can plant
 * or read it without going through the controller.
 */
const arrivalKey = (stop: TrailPlace) => String(stop.id);
/**
 * The trail and stop ids that position tracking reports for; a pair of zeros means that no stop is
 * under way.
 */
const underWay = () => [LocationManager().trailId, LocationManager().trailPlaceId];

// One row for each stage the button can be in. A row without a distance leaves the real
// calculation in place, and one without a toast expects none. The requests are compared as a
// sorted set, so a row has to list them alphabetically.
describe('the bottom button', () => {
  it.each<{
    name: string;
    type: 'Pickup' | 'DropOff';
    progress: string;
    stored?: boolean;
    distance?: number;
    refuse?: boolean;
    before: string;
    dialog: string | null;
    requests: string[];
    after: string;
    toast?: string;
  }>([
    {
      name: 'not started: starts the stop',
      type: 'Pickup',
      progress: 'Assigned',
      before: 'Tap to Start',
      dialog: null,
      requests: ['updateDriverCheckOutTask', 'updateTrailPlace', 'userUploadTrailPlaceRoute'],
      after: 'Driving to Destination...',
    },
    {
      name: 'a refused start keeps the title and shows the message',
      type: 'Pickup',
      progress: 'Preparing',
      refuse: true,
      before: 'Tap to Start',
      dialog: null,
      requests: ['updateDriverCheckOutTask', 'updateTrailPlace', 'userUploadTrailPlaceRoute'],
      after: 'Tap to Start',
      toast: 'Stop closed',
    },
    {
      name: 'driving, not near: nothing',
      type: 'Pickup',
      progress: 'Started',
      distance: 900,
      before: 'Driving to Destination...',
      dialog: null,
      requests: [],
      after: 'Driving to Destination...',
    },
    {
      name: 'near: asks whether the driver has arrived',
      type: 'Pickup',
      progress: 'OnTheWay',
      distance: 20,
      before: 'Arrive',
      dialog: 'Have you reached the destination',
      requests: [],
      after: 'Arrive',
    },
    {
      name: 'arrived drop-off without pictures: the warning',
      type: 'DropOff',
      progress: 'Started',
      stored: true,
      before: 'Tap to completed',
      dialog: 'Please upload the picture before finalizing this location.',
      requests: [],
      after: 'Tap to completed',
    },
    {
      name: 'arrived pickup: asks whether the address is finished',
      type: 'Pickup',
      progress: 'Started',
      stored: true,
      before: 'Tap to completed',
      dialog: 'Have you finished this address',
      requests: [],
      after: 'Tap to completed',
    },
    {
      name: 'completed: nothing',
      type: 'Pickup',
      progress: 'Arrived',
      before: 'Completed',
      dialog: null,
      requests: [],
      after: 'Completed',
    },
    {
      name: 'deleted or unknown: the start title and nothing',
      type: 'DropOff',
      progress: 'Deleted',
      before: 'Tap to Start',
      dialog: null,
      requests: [],
      after: 'Tap to Start',
    },
  ])('$name', async (row) => {
    const stop = sampleStop(row.type, { progress: row.progress });
    // Stored before the stop is opened, because the title is checked straight after opening and
    // must already read "Tap to completed".
    if (row.stored) SharedPreferencesUtil.setString(arrivalKey(stop), '2025-03-04 11:40:00');
    // A refusal is an answered request with code 0 and a message, unlike a failed exchange with
    // status 500, which has its own test below.
    if (row.refuse)
      app.server.hooks.script('updateTrailPlace', { body: { code: 0, message: 'Stop closed' } });
    // Also in place before opening: the 20 m row expects "Arrive" as the first title, with no
    // location event fired by the test.
    if (row.distance !== undefined)
      vi.spyOn(LocationManager(), 'calculateDistance').mockReturnValue(row.distance);
    const logic = await openStop(stop);
    expect(logic.state.buttonTitle.value).toBe(row.before);
    // Read after opening, since opening a stop can itself set the ids. The refused start is then
    // compared with this pair rather than with zeros.
    const idsBefore = underWay();
    await logic.updateTrailPlaceStatus();
    // Some requests, such as the path point upload, may still be on their way when the awaited
    // call returns; the pause lets them reach the server before they are listed.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(topDialog()?.options.message ?? null).toBe(row.dialog);
    // The set removes repeats and the sort removes order, so this proves which operations ran but
    // not how often or in what sequence. For the rows with an empty list it proves that nothing
    // was sent.
    expect([...new Set(operations())].sort()).toEqual(row.requests);
    expect(logic.state.buttonTitle.value).toBe(row.after);
    expect(ZUToast.current.value).toBe(row.toast ?? null);
    if (row.refuse) expect(underWay()).toEqual(idsBefore);
  });

  it('a start names the stop under way, marks the record Started and reloads the lists', async () => {
    const stop = sampleStop('Pickup', { progress: 'Assigned' });
    const logic = await openStop(stop);
    // Merely opening a stop that has not been started leaves the tracking alone; the ids appear
    // with the start.
    expect(underWay()).toEqual([0, 0]);
    await logic.updateTrailPlaceStatus();
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(underWay()).toEqual([stop.trailId, stop.id]);
    // The controller changes the very record it was given, so whoever passed the stop in, such as
    // the trails page, sees the new progress without a reload.
    expect(stop.progress).toBe('Started');
    expect(refreshes).toBe(1);
    const [checkOut] = app.server.hooks.requests().filter((r) => r.operation === 'updateDriverCheckOutTask');
    expect(checkOut?.query).toMatchObject({
      dateShipping: '2025-03-04',
      checkOutTime: '2025-03-04 12:05:00',
    });
    // This request carries the stop id as text, whereas the mismatch alert further down carries it
    // as a number.
    expect(bodiesOf('userUploadTrailPlaceRoute')[0]).toMatchObject({
      trailPlaceId: String(stop.id),
      status: 'Started',
    });
  });

  it('a failed start exchange hides the overlay and changes nothing', async () => {
    // Scripted before the button is pressed. The call below is awaited with no catch, so the test
    // also requires that the controller deals with the failure itself instead of rejecting.
    app.server.hooks.script('updateTrailPlace', { status: 500 });
    const stop = sampleStop('Pickup', { progress: 'Assigned' });
    const logic = await openStop(stop);
    await logic.updateTrailPlaceStatus();
    // The controller's progress and the record's progress are checked separately, because a start
    // that updated one before the answer came would leave the two disagreeing.
    expect([ZULoading.visible.value, logic.state.progress.name, stop.progress]).toEqual([
      false,
      'Assigned',
      'Assigned',
    ]);
    expect(underWay()).toEqual([0, 0]);
  });

  it('a started drop-off guides to the stop itself; a started pickup does not', async () => {
    const drop = sampleStop('DropOff', { progress: 'Assigned' });
    const logic = await openStop(drop);
    await logic.updateTrailPlaceStatus();
    // Polled because guidance begins on its own after the start, outside the awaited call.
    await vi.waitFor(() => expect(navSdk.guiding).toBe(true));
    expect(LocationNavigationManager().targetTrailPlaceId).toBe(drop.id);
    // The waypoint takes the coordinates of the stop itself, while the near rule below works from
    // those of its address record; the two must not be swapped.
    expect(navSdk.destinations?.waypoints[0]).toMatchObject({
      title: TrailPlace.companyName(drop),
      target: { latitude: drop.latitude, longitude: drop.longitude },
    });
    // Clears what the drop-off left behind in the shared navigation manager and in the fake.
    // Otherwise its startGuidance call would still be in the list when the pickup is checked.
    navSdk.guiding = false;
    LocationNavigationManager().guidanceRunning = false;
    navSdk.calls.length = 0;
    // The pickup is opened as already started, which is the state in which a drop-off not yet
    // arrived would resume guidance, as the next test shows.
    await openStop(sampleStop('Pickup', { progress: 'Started' }));
    expect(navSdk.calls).not.toContain('startGuidance');
  });

  // Progress Started with no stored arrival means that the driver is still on the way. Opening
  // such a stop takes up both the guidance and the tracking ids again, without a press of the
  // button.
  it('opening a started drop-off not yet arrived resumes the guidance', async () => {
    const drop = sampleStop('DropOff', { progress: 'Started' });
    await openStop(drop);
    await vi.waitFor(() => expect(navSdk.guiding).toBe(true));
    expect(underWay()).toEqual([drop.trailId, drop.id]);
  });
});

// The limit is 160 m and is itself outside: 159 counts as near, 160 does not. The title follows
// the flag in the same step.
describe('the near rule', () => {
  it.each([
    [159, true, 'Arrive'],
    [160, false, 'Driving to Destination...'],
    [161, false, 'Driving to Destination...'],
  ])('%i m: near %s', async (metres, near, title) => {
    const logic = await openStop(sampleStop('Pickup', { progress: 'Started' }));
    // Mocked after opening, so the event fired next is what brings the new distance in.
    vi.spyOn(LocationManager(), 'calculateDistance').mockReturnValue(metres);
    GlobalEventBus._getInstance().fire(new LocationEvent());
    await Promise.resolve();
    expect([logic.state.near, logic.state.buttonTitle.value]).toEqual([near, title]);
  });

  // Opens the controller by hand because openStop returns just the controller, and this test needs
  // close() on the opened handle.
  it('leaving the page stops listening and leaves the tracking ids as they were', async () => {
    const stop = sampleStop('Pickup', { progress: 'Started' });
    const args = { trailPlace: stop, trailName: 'x' };
    const opened = openController(TaskDetailLogic, () => new TaskDetailLogic(clock), args);
    opened.drawFirstFrame();
    await settle();
    opened.close();
    vi.spyOn(LocationManager(), 'calculateDistance').mockReturnValue(10);
    GlobalEventBus._getInstance().fire(new LocationEvent());
    // Both subscriptions are tried, location and missing items; one left running would alter a
    // controller whose page is gone.
    GlobalEventBus._getInstance().fire(
      new MissingItemsEvent([LocalPartnerPayableItem.fromJson({ missItemQuantity: 1 })]),
    );
    await Promise.resolve();
    expect([opened.controller.state.near, opened.controller.missingItems.value]).toEqual([false, []]);
    // The ids stay set on purpose of the rule tested here: closing the page does not end the stop,
    // so it remains the one under way.
    expect(underWay()).toEqual([stop.trailId, stop.id]);
  });

  it('goes back to driving when the driver moves away again, from real positions', async () => {
    const stop = sampleStop('Pickup', { progress: 'Started' });
    const logic = await openStop(stop);
    // Distance is measured to the address record's point, so the fake position is set to exactly
    // that point for a distance of 0.
    const { latitude, longitude } = stop.extAddress!;
    location.currentPosition = { latitude: latitude!, longitude: longitude! };
    await LocationManager().needRefreshLocation();
    await Promise.resolve();
    expect(logic.state.near).toBe(true);
    // A hundredth of a degree of latitude is about 1.1 km, far beyond the 160 m limit, so the
    // result does not hang on the distance formula's precision.
    location.currentPosition = { latitude: latitude! + 0.01, longitude: longitude! };
    await LocationManager().needRefreshLocation();
    await Promise.resolve();
    expect(logic.state.buttonTitle.value).toBe('Driving to Destination...');
  });

  // Each case spoils one input of the distance. As the calculation is mocked to 10 m, the stop
  // would become near if the inputs were not checked before the distance is used.
  it.each([
    [
      'a position that is no number',
      (_logic: TaskDetailLogic) => {
        LocationManager().latitude = Number.NaN;
      },
    ],
    [
      'an address without coordinates',
      (logic: TaskDetailLogic) => {
        logic.state.trailPlace!.extAddress!.latitude = null;
      },
    ],
    [
      'a stop without an address record',
      (logic: TaskDetailLogic) => {
        logic.state.trailPlace!.extAddress = null;
      },
    ],
  ])('%s changes nothing', async (_name, spoil) => {
    const logic = await openStop(sampleStop('Pickup', { progress: 'Started' }));
    vi.spyOn(LocationManager(), 'calculateDistance').mockReturnValue(10);
    // Spoiled after opening and before the event, so the opening still works with whole data and
    // the event is the first to meet the gap.
    spoil(logic);
    GlobalEventBus._getInstance().fire(new LocationEvent());
    await Promise.resolve();
    expect([logic.state.near, logic.state.buttonTitle.value]).toEqual([false, 'Driving to Destination...']);
  });
});

describe('the arrival', () => {
  // The second call stands for a repeated arrival. Comparing with a list of one element proves
  // that exactly one path point was sent, and its time equals the stored one.
  it('is stored once with the first time and one "Arrived" path point', async () => {
    const stop = sampleStop('DropOff', { progress: 'Started' });
    const logic = await openStop(stop);
    logic.arriveTrailPlaces();
    logic.arriveTrailPlaces();
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(SharedPreferencesUtil.getString(arrivalKey(stop))).toBe('2025-03-04 12:05:00');
    expect(bodiesOf('userUploadTrailPlaceRoute')).toEqual([
      expect.objectContaining({
        status: 'Arrived',
        trailPlaceId: String(stop.id),
        time: '2025-03-04 12:05:00',
      }),
    ]);
    expect(logic.state.buttonTitle.value).toBe('Tap to completed');
  });

  it('one stored by the navigation is kept, and no path point goes out again', async () => {
    const stop = sampleStop('Pickup', { progress: 'Started' });
    const logic = await openStop(stop);
    // Written after opening, so the controller has not seen it yet. The confirmation must look in
    // the preferences again: it keeps 11:10 instead of overwriting it with the clock's 12:05, and
    // still marks the stop as arrived.
    SharedPreferencesUtil.setString(arrivalKey(stop), '2025-03-04 11:10:00');
    vi.spyOn(LocationManager(), 'calculateDistance').mockReturnValue(5);
    GlobalEventBus._getInstance().fire(new LocationEvent());
    await Promise.resolve();
    await logic.updateTrailPlaceStatus();
    // Buttons are pressed by index; 1 is the confirming one in the dialogs used here, as the Yes
    // and No rows of the last test spell out.
    topDialog()!.press(1);
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(SharedPreferencesUtil.getString(arrivalKey(stop))).toBe('2025-03-04 11:10:00');
    expect(operations()).not.toContain('userUploadTrailPlaceRoute');
    expect(logic.state.arrived).toBe(true);
  });
});

// The stop's own counts take precedence, so in the first row the box with 99 items is ignored. The
// boxes are added up when the stop's sum is 0: 3 + 4 + null gives 7, with null counting as 0.
describe('the expected count and the quantity pop-up', () => {
  // A box reduced to the single member the count needs; the cast spares the other members.
  const box = (itemNum: number | null) => ({ itemNum }) as never;
  it.each([
    ['the stop’s items', { itemQuantity: 10, itemQuantityLastMinuteOrder: null }, [box(99)], 10],
    ['items and last-minute items', { itemQuantity: 6, itemQuantityLastMinuteOrder: 4 }, [], 10],
    [
      'no stop counts: the boxes’ items',
      { itemQuantity: 0, itemQuantityLastMinuteOrder: 0 },
      [box(3), box(4), box(null)],
      7,
    ],
    ['nothing at all', { itemQuantity: null, itemQuantityLastMinuteOrder: null }, [], 0],
  ])('%s', (_name, counts, boxes, expected) => {
    expect(expectedItemCount(counts as unknown as TrailPlace, boxes)).toBe(expected);
  });

  const missing = (id: number, count: number) =>
    LocalPartnerPayableItem.fromJson({ id, requestedQuantity: 5, missItemQuantity: count });

  // The stop expects 8 + 2 = 10 items and 1 + 2 are missing, so 7 is the number to type. The text
  // "7.5" is not cut to 7 but read as 0, and therefore ends in the mismatch pop-up as well.
  it.each([
    ['10 expected, 1 and 2 missing: 7 completes', '7', 7, true, 7],
    ['10 expected, 1 and 2 missing: 8 opens the mismatch with 7', '8', 8, false, 7],
    ['a text that is no whole number counts 0', '7.5', 0, false, 7],
  ])('%s', async (_name, typed, read, completes, expected) => {
    const logic = await openStop(
      sampleStop('Pickup', { progress: 'Started', itemQuantity: 8, itemQuantityLastMinuteOrder: 2 }),
    );
    // Replaced so that the test sees whether completion is reached without sending its requests or
    // closing the stop.
    const complete = vi.spyOn(logic, 'completePickUp').mockResolvedValue();
    logic.missingItems.value = [missing(1, 1), missing(2, 2)];
    logic.quantityWidget(PlaceType.Pickup);
    expect(logic.popup.value).toEqual({ kind: 'quantity' });
    logic.quantityText = typed;
    logic.confirmQuantity();
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(complete).toHaveBeenCalledTimes(completes ? 1 : 0);
    expect(logic.popup.value).toEqual(completes ? null : { kind: 'mismatch', typed: read, expected });
    // The typed and the expected number are recorded once on either outcome, match or mismatch.
    expect(bodiesOf('commonRecord').map((b) => b.contentMap)).toEqual([
      expect.objectContaining({
        inputNumber: read,
        actualNumber: expected,
      }),
    ]);
  });

  // Dismissing takes the pop-up and its entry in the navigator away but leaves quantityText, so a
  // driver who closes it by accident need not type again. Here 5 is also the expected number, so
  // confirming completes.
  it('keeps the number typed before when it is opened again', async () => {
    const logic = await openStop(sampleStop('Pickup', { progress: 'Started', itemQuantity: 5 }));
    const complete = vi.spyOn(logic, 'completePickUp').mockResolvedValue();
    logic.quantityWidget(PlaceType.Pickup);
    logic.quantityText = '5';
    logic.dismissPopup();
    expect([logic.popup.value, navigator.openOverlays]).toEqual([null, 0]);
    logic.quantityWidget(PlaceType.Pickup);
    expect(logic.quantityText).toBe('5');
    logic.confirmQuantity();
    expect(complete).toHaveBeenCalledTimes(1);
  });

  // The photo sheet's flag is a boolean while the other two use null for closed; "|| null" brings
  // it to the same form, so one check serves all three.
  it.each<[string, (logic: TaskDetailLogic) => void, (logic: TaskDetailLogic) => unknown]>([
    ['the quantity pop-up', (logic) => logic.quantityWidget(PlaceType.Pickup), (logic) => logic.popup.value],
    ['the photo sheet', (logic) => logic.pickImagesAction(), (logic) => logic.photoSheetOpen.value || null],
    ['the picture viewer', (logic) => logic.openViewer('https://x/a.jpg'), (logic) => logic.viewing.value],
  ])('the system back closes %s before the page', async (_name, openIt, shown) => {
    const logic = await openStop(sampleStop('Pickup', { progress: 'Started', itemQuantity: 5 }));
    openIt(logic);
    expect(shown(logic)).not.toBeNull();
    // True means that the back press was used up. The route must still be the stop detail and no
    // overlay entry may remain, or the next back press would be spent on something already closed.
    expect(navigator.handleBack()).toBe(true);
    expect([shown(logic), navigator.currentRoute, navigator.openOverlays]).toEqual([
      null,
      '/taskDetailPage',
      0,
    ]);
  });

  it('with nothing expected: asks for a reload and closes the stop', async () => {
    const logic = await openStop(sampleStop('Pickup', { progress: 'Started', itemQuantity: 0 }));
    // Zero on the stop alone is not enough, since the count would fall back to the boxes; they are
    // emptied too so that nothing is expected.
    logic.state.boxes = [];
    logic.quantityWidget(PlaceType.Pickup);
    expect([logic.popup.value, ZUToast.current.value]).toEqual([
      null,
      'Please refresh the route and resubmit.',
    ]);
    // The stop is closed with no result and no pop-up is shown, as there is no number that could
    // be confirmed.
    expect(navigator.requests.at(-1)).toEqual({ op: 'back', result: undefined });
  });

  // The arguments 3 and 7 are the typed and the expected number; they arrive in the alert as
  // pickupCount and actualCount.
  it('the mismatch completes and then sends the alert with the reason', async () => {
    const stop = sampleStop('Pickup', { progress: 'Started' });
    const logic = await openStop(stop);
    const complete = vi.spyOn(logic, 'completePickUp').mockResolvedValue();
    logic.errorQuantityWidget(PlaceType.Pickup, 3, 7);
    logic.mismatchReason = 'Two bags short';
    logic.confirmMismatch();
    await vi.waitFor(() => expect(bodiesOf('sendLarkMsg')).toHaveLength(1));
    expect(complete).toHaveBeenCalledTimes(1);
    // The whole body is compared, so an added or dropped member fails the test. An alert from this
    // page has hubCheck false and empty box and company texts.
    expect(bodiesOf('sendLarkMsg')[0]).toEqual({
      hubCheck: false,
      boxNum: '',
      companyName: '',
      pickupCount: 3,
      actualCount: 7,
      trailPlaceId: stop.id,
      reason: 'Two bags short',
    });
  });
});

// Waiting runs from the later of arrival and planned end to the completion. With the end at 11:30
// and completion at 12:05, an arrival at 11:40 gives 25 minutes and one at 11:10 gives 35. Without
// a usable arrival or end, or when completion comes first, the answer is null and not 0 or a
// negative number.
describe('the waiting minutes', () => {
  // The shipping day and planned end are built in UTC, but the completion times in the table are
  // local. The end's UTC clock reading is taken as local wall time, so 11:30 means 11:30 whatever
  // the machine's time zone.
  const shipping = new Date(Date.UTC(2025, 2, 4));
  const end = new Date(Date.UTC(2025, 2, 4, 11, 30));
  it.each([
    ['arrival after the planned end', '2025-03-04 11:40:00', end, new Date(2025, 2, 4, 12, 5), 25],
    ['planned end after the arrival', '2025-03-04 11:10:00', end, new Date(2025, 2, 4, 12, 5), 35],
    ['a part of a minute is dropped', '2025-03-04 11:40:00', end, new Date(2025, 2, 4, 11, 41, 59), 1],
    ['completed before the later of the two', '2025-03-04 11:40:00', end, new Date(2025, 2, 4, 11, 35), null],
    ['no arrival', '', end, new Date(2025, 2, 4, 12, 5), null],
    ['no planned end', '2025-03-04 11:40:00', null, new Date(2025, 2, 4, 12, 5), null],
    ['an unreadable arrival', 'yesterday', end, new Date(2025, 2, 4, 12, 5), null],
  ])('%s', (_name, arrival, completedEnd, at, minutes) => {
    // In the third case 11:40:00 to 11:41:59 is 119 seconds and yields 1: minutes are cut, not
    // rounded.
    expect(waitingMinutes(arrival, shipping, completedEnd, at)).toBe(minutes);
  });
});

describe('the pickup completion', () => {
  // Follows a whole pickup from the missing items through the two requests to the closed page. The
  // dates are given as milliseconds, the form in which the stop's record holds them as JSON.
  it('sends the received counts, waiting time and note, then closes the stop and clears the tracking', async () => {
    const stop = sampleStop('Pickup', {
      progress: 'Started',
      dateShipping: Date.UTC(2025, 2, 4),
      completedEnd: Date.UTC(2025, 2, 4, 11, 30),
    });
    SharedPreferencesUtil.setString(arrivalKey(stop), '2025-03-04 11:40:00');
    const logic = await openStop(stop);
    expect(underWay()).toEqual([stop.trailId, stop.id]);
    const items = logic.state.payable!.extItems!;
    // The missing count is an observable, so it is replaced by a new Rx rather than a plain
    // number. The sample payable must have at least two items for this index.
    items[1]!.missItemQuantity = new Rx(2);
    // All items travel in the event, yet the controller keeps just those with something missing,
    // here the second one.
    GlobalEventBus._getInstance().fire(new MissingItemsEvent(items));
    await Promise.resolve();
    expect(logic.missingItems.value).toEqual([items[1]]);
    logic.updateIssues(true, IssuesType.waitingTooLong);
    logic.issueNoteController = ' Kitchen was late ';
    await logic.completePickUp();
    const [sent] = bodiesOf('completePickup');
    // The arrival at 11:40 is later than the planned end at 11:30, so waiting is 12:05 less 11:40,
    // or 25 minutes. The note is sent as typed, with its outer spaces.
    expect(sent).toMatchObject({ pickupWaitInMinutes: 25, pickupWaitNote: ' Kitchen was late ' });
    // What was received is the requested quantity less the missing one: the second item loses 2,
    // the others arrive in full, and an absent request counts as 0.
    expect((sent!.extItems as { receivedQuantity: number }[]).map((i) => i.receivedQuantity)).toEqual(
      items.map((item, index) => (item.requestedQuantity ?? 0) - (index === 1 ? 2 : 0)),
    );
    // The path point is filtered out because it runs beside the others. What must hold is that the
    // counts are sent before the status is changed.
    expect(operations().filter((o) => o !== 'userUploadTrailPlaceRoute')).toEqual([
      'completePickup',
      'updateTrailPlace',
    ]);
    // The vocabulary differs between the two requests: the path point of a completion says "Done",
    // while the status request sets the stop to "Arrived", the progress that the button shows as
    // "Completed".
    expect(bodiesOf('userUploadTrailPlaceRoute').map((b) => b.status)).toEqual(['Done']);
    expect(app.server.hooks.requests().at(-1)?.path).toMatch(/\/status\/Arrived$/);
    expect(navigator.requests.at(-1)).toEqual({ op: 'back', result: undefined });
    expect(underWay()).toEqual([0, 0]);
    await Promise.resolve();
    expect(refreshes).toBe(1);
  });

  // By the time the status is refused, the received counts have already gone out. The lists are
  // therefore reloaded, but the stop stays open and tracked so the driver can try again.
  it('a refused status update keeps the page and the tracking, and still reloads the lists', async () => {
    const stop = sampleStop('Pickup', { progress: 'Started' });
    const logic = await openStop(stop);
    app.server.hooks.script('updateTrailPlace', { body: { code: 0, message: 'Not yet' } });
    await logic.completePickUp();
    await Promise.resolve();
    expect([ZUToast.current.value, refreshes]).toEqual(['Not yet', 1]);
    expect(navigator.requests.some((r) => r.op === 'back')).toBe(false);
    expect(underWay()).toEqual([stop.trailId, stop.id]);
  });

  // With no packets there is no payable to load, and the request path falls back to id 0 instead
  // of the completion being skipped.
  it('without a payable sends id 0 with an empty record', async () => {
    const stop = sampleStop('Pickup', { progress: 'Started', extPackets: [] });
    const logic = await openStop(stop);
    await logic.completePickUp();
    const request = app.server.hooks.requests().find((r) => r.operation === 'completePickup');
    expect(request?.path).toMatch(/\/localPartnerPayable\/0\/pickupReceived$/);
  });
});

describe('the drop-off completion', () => {
  // Goes the full way from the button over the dialog to the box check page, then plays that
  // page's part by calling the callback it was handed.
  it('opens the company box check with the stop’s own box list; its callback closes the stop', async () => {
    const stop = sampleStop('DropOff', { progress: 'Started' });
    SharedPreferencesUtil.setString(arrivalKey(stop), '2025-03-04 11:40:00');
    const logic = await openStop(stop, 'Lunch Drop-off D1 1');
    // The third argument supplies the picture's key. Fixing it to "k" lets the next line mark the
    // picture as sent, which passes the picture gate without an upload.
    logic.pictures.push(ImageFile.create('a.jpg', 'https://x/a.jpg', () => 'k'));
    logic.pictureUploads.set('k', 'sent');
    await logic.updateTrailPlaceStatus();
    topDialog()!.press(1);
    await vi.waitFor(() => expect(navigator.lastOpened?.route).toBe('/taskTrailPlaceScanCompanyPage'));
    const args = navigator.lastOpened!.args as Record<string, unknown>;
    expect(args).toMatchObject({
      title: TrailPlace.companyBoxName(stop),
      titleName: TrailPlace.companyName(stop),
      trailName: 'Lunch Drop-off D1 1',
      trailPlaceId: stop.id,
    });
    // Identity, not equality: the box check works on the same array as the stop detail, so
    // replacing it with a copy would part the two pages' lists. The length check below keeps an
    // empty list from satisfying this by accident.
    expect(args.boxes).toBe(logic.state.boxes);
    expect(logic.state.boxes.length).toBeGreaterThan(0);
    // Tracking ends as soon as the status is accepted, before the boxes are checked; the detail
    // page itself closes later, when the callback reports true.
    expect(underWay()).toEqual([0, 0]);
    (args.callback as (done: boolean) => void)(true);
    expect(navigator.requests.at(-1)).toEqual({ op: 'back', result: undefined });
  });

  it('a refused completion keeps the stop under way', async () => {
    const stop = sampleStop('DropOff', { progress: 'Started' });
    const logic = await openStop(stop);
    // A refusal without a message still has to show something: the toast is then "-".
    app.server.hooks.script('updateTrailPlace', { body: { code: 0 } });
    await logic.completeScanDropoff();
    expect([ZUToast.current.value, navigator.lastOpened?.route]).toEqual(['-', '/taskDetailPage']);
    expect(underWay()).toEqual([stop.trailId, stop.id]);
  });
});

describe('the photographs', () => {
  // Pictures as the picker would return them; the name is repeated in the path, so a test can tell
  // which one the viewer shows.
  const picked = (names: string[]) => names.map((name) => ImageFile.create(name, `blob:${name}`));

  // Tells the two meanings of a tap apart. On a failed picture it uploads again and leaves the
  // viewer closed, and on a sent one it opens the viewer, as the album test shows.
  it('a failed upload is marked, does not pass the picture gate, and is sent again with a tap', async () => {
    const stop = sampleStop('DropOff', { progress: 'Started' });
    SharedPreferencesUtil.setString(arrivalKey(stop), '2025-03-04 11:40:00');
    const logic = await openStop(stop);
    logic.pickImages = async () => picked(['one.jpg']);
    // Applies to a single upload, so the retry by tap gets the server's normal answer.
    app.server.hooks.script('uploadTrailPlaceFile', { body: { code: 0, message: 'no' }, once: true });
    logic.pickImagesAction();
    expect(logic.photoSheetOpen.value).toBe(true);
    await logic.pickPictures('camera');
    expect([logic.photoSheetOpen.value, logic.pictures.length, ZUToast.current.value]).toEqual([
      false,
      1,
      failedUpload,
    ]);
    expect(logic.pictureUploadOf(logic.pictures[0]!)).toBe('failed');
    // The failed picture is in the list but does not count as sent, so the drop-off still gets the
    // warning. After the retry the same press asks whether the address is finished.
    await logic.updateTrailPlaceStatus();
    expect(topDialog()?.options.title).toBe('Warning');
    ZUDialogManager.closeAll();
    await logic.tapPicture(logic.pictures[0]!);
    expect(logic.pictureUploadOf(logic.pictures[0]!)).toBe('sent');
    expect(logic.viewing.value).toBeNull();
    await logic.updateTrailPlaceStatus();
    expect(topDialog()?.options.message).toBe('Have you finished this address');
  });

  // Five uploads share one overlay. They may be answered in any order, so the names are compared
  // to prove that the list keeps the order in which the driver picked them.
  it('album pictures: one overlay, every upload at once, added together in the picked order', async () => {
    const stop = sampleStop('Pickup', { progress: 'Started' });
    const logic = await openStop(stop);
    const names = ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg'];
    logic.pickImages = async () => picked(names);
    const shows = vi.spyOn(ZULoading, 'show');
    await logic.pickPictures('album');
    expect(shows).toHaveBeenCalledTimes(1);
    expect(logic.pictures.map((p) => p.name)).toEqual(names);
    expect(bodiesOf('uploadTrailPlaceFile')).toHaveLength(5);
    expect(ZUToast.current.value).toBeNull();
    await logic.tapPicture(logic.pictures[2]!);
    expect(logic.viewing.value).toBe('blob:3.jpg');
  });

  // A broken picker is reported as a failed upload, while an empty choice is an ordinary cancel
  // and stays silent. Both must leave no picture and no overlay behind.
  it.each([
    ['the picker fails', async () => Promise.reject(new Error('camera broke')), failedUpload],
    ['nothing was picked', async () => [], null],
  ])('%s', async (_name, pick, toast) => {
    const logic = await openStop(sampleStop('Pickup', { progress: 'Started' }));
    logic.pickImages = pick as TaskDetailLogic['pickImages'];
    await logic.pickPictures('album');
    expect([logic.pictures.length, ZUToast.current.value, ZULoading.visible.value]).toEqual([
      0,
      toast,
      false,
    ]);
  });

  // A file is drawn from its medium thumbnail, or from the small one when that is all it has. The
  // third file has neither: it gets an empty path but still counts, so the sum of sent pictures is
  // 3. Without a mime type the extension is "png".
  it('the stop’s own files count as pictures, and a completed stop takes no more', async () => {
    const file = (id: number, medium: string | null, small: string | null) => ({
      id,
      mimeType: null,
      thumbnailMedium: medium,
      thumbnailLarge: null,
      thumbnailSmall: small,
    });
    const stop = sampleStop('DropOff', {
      progress: 'Arrived',
      extFiles: [file(1, 'https://x/m.jpg', null), file(2, null, 'https://x/s.jpg'), file(3, null, null)],
    });
    const logic = await openStop(stop);
    expect(logic.pictures.map((p) => [p.path, p.extension])).toEqual([
      ['https://x/m.jpg', 'png'],
      ['https://x/s.jpg', 'png'],
      ['', 'png'],
    ]);
    expect(logic.sentPictureCount).toBe(3);
    // On a completed stop the request for more pictures is answered with a text and the sheet
    // stays closed.
    logic.pickImagesAction();
    expect([logic.photoSheetOpen.value, ZUToast.current.value]).toEqual([false, completedStopPicturesText]);
  });
});

// Pickups and drop-offs load different things: the payable and contacts belong to a pickup, the
// companies' instructions to a drop-off, and boxes to both.
describe('the loads', () => {
  it('a pickup: payable, partner contacts, dispatchers and boxes', async () => {
    const logic = await openStop(sampleStop('Pickup'));
    expect(logic.netState).toBe(NetState.dataSussessState);
    expect(logic.state.payable?.extItems?.length).toBeGreaterThan(0);
    expect(logic.state.localPartnerContacts.length).toBeGreaterThan(0);
    expect(logic.state.dispatcherContacts.length).toBeGreaterThan(0);
    expect(logic.state.boxes.length).toBe(2);
    expect(logic.state.pocAndFoodPlacements).toEqual([]);
  });

  it('a drop-off: boxes and the companies’ instructions', async () => {
    const logic = await openStop(sampleStop('DropOff'));
    // The drop-off's loads apply as each answers, after the overlay: wait for both under load.
    await vi.waitFor(() => expect(logic.state.boxes.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(logic.state.pocAndFoodPlacements.length).toBeGreaterThan(0));
    expect(logic.state.pocAndFoodPlacements[0]).toMatchObject({
      contacts: [
        { name: 'Northwind Labs\nHannah Lee', phone: '+12065550150' },
        { name: 'Northwind Labs\nOmar Haddad', phone: '+12065550151' },
      ],
      imageUrls: ['https://example.com/instructions/2101-counter.jpg'],
    });
  });

  // Broken input and broken answers, each with the state the page must end in. A failed exchange
  // leads to the error state with its reload, but a refused payable or a malformed box list still
  // opens the page, just without that part.
  it.each<[string, () => unknown, (logic: TaskDetailLogic) => void]>([
    ['no stop', () => undefined, (_logic) => expect(ZUToast.current.value).toBe('TrailPlaceId is empty')],
    [
      'a stop that is no record',
      () => 'stop 5',
      (logic) => expect(logic.netState).toBe(NetState.initializeState),
    ],
    [
      'a failed payable load',
      () => {
        app.server.hooks.script('localPartnerPayable', { status: 500 });
        return sampleStop('Pickup');
      },
      (logic) => expect(logic.netState).toBe(NetState.errorshowRelesh),
    ],
    [
      'a refused payable',
      () => {
        app.server.hooks.script('localPartnerPayable', { body: { code: 0, message: 'gone' } });
        return sampleStop('Pickup');
      },
      (logic) =>
        expect([logic.netState, logic.state.payable]).toEqual([NetState.dataSussessState, undefined]),
    ],
    [
      'a box list of the wrong type',
      () => {
        app.server.hooks.script('getTrailPlacePickUpBox', { body: { code: 1, data: 'boxes' } });
        return sampleStop('Pickup');
      },
      (logic) => expect([logic.netState, logic.state.boxes]).toEqual([NetState.dataSussessState, []]),
    ],
    [
      'absent members',
      () => ({ id: 5, type: null, progress: 'Whatever', extPackets: null, extAddress: null }),
      (logic) =>
        expect([logic.netState, logic.state.buttonTitle.value]).toEqual([
          NetState.dataSussessState,
          'Tap to Start',
        ]),
    ],
  ])('%s never crashes', async (_name, make, check) => {
    // make() runs as the argument is evaluated, so the answer it scripts is in place before the
    // controller starts loading.
    const logic = await openStop(make());
    check(logic);
    expect(ZULoading.visible.value).toBe(false);
  });

  it.each([
    [
      'both phones empty, no note, no files',
      { phone1: '', phone2: null, foodPlacementNote: 'undefined' },
      null,
    ],
    ['a note with "undefined" and line breaks', { foodPlacementNote: 'Front\ndesk undefined' }, 'Frontdesk '],
  ])('instructions: %s', (_name, setting, note) => {
    // Line breaks and the literal word "undefined" are removed from a note: "Front", a break,
    // "desk undefined" becomes "Frontdesk ", and the space before the removed word stays.
    const entry = foodPlacementOf({ companyId: 1, companyName: 'C', shippingSetting: setting } as never);
    // Restates the rule for an empty entry: without a contact, a note or an image there is nothing
    // to show. The first row expects null because its empty phones make no contacts and its note
    // is just "undefined".
    const kept = entry.contacts.length > 0 || entry.note !== '' || entry.imageUrls.length > 0;
    expect(kept ? entry.note : null).toBe(note);
  });
});

describe('the maps hand-off and contact links', () => {
  it.each([
    [
      'A&B Plaza',
      'Seattle,WA,98101',
      'comgooglemaps://?q=47.6,-122.3&daddr=A%26B%20Plaza%2C%20Seattle%2CWA%2C98101&mode=d',
    ],
    ['12 Main St #4', '', 'comgooglemaps://?q=47.6,-122.3&daddr=12%20Main%20St%20%234%2C%20&mode=d'],
    [null, undefined, 'comgooglemaps://?q=47.6,-122.3&daddr=%2C%20&mode=d'],
  ])('%s / %s', (street, city, app) => {
    // Street and city are joined by a comma and a space and then encoded together, so an absent
    // part leaves only the separator, "%2C%20".
    const built = mapsLinks(47.6, -122.3, street, city);
    expect(built.app).toBe(app);
    expect(built.app).not.toContain('null');
    expect(built.web).toBe('https://www.google.com/maps?q=47.6,-122.3');
    // Parsing the link again proves the encoding matters: a raw "&" would end the address early,
    // and the raw "#" of "#4" would turn everything after it, mode included, into a fragment.
    expect(new URL(built.app).searchParams.get('mode')).toBe('d');
  });

  // The point is written as real numbers, so 47 becomes "47.0" in the link.
  it('whole coordinates keep their decimal', () => {
    expect(mapsLinks(47, -122, '', '').web).toBe('https://www.google.com/maps?q=47.0,-122.0');
  });

  // Digits, a leading plus, stars and hashes are kept and the rest is dropped. The digits of an
  // extension join the number: "ext 2" adds a final 2. A text with a scheme in it is reduced to
  // its digits.
  it.each([
    ['+1 (206) 555-0100', '+12065550100'],
    ['206.555.0100 ext 2', '20655501002'],
    ['*67#', '*67#'],
    ['javascript:alert(1)', '1'],
  ])('the phone %s dials %s', (given, kept) => {
    expect(phoneLinkNumber(given)).toBe(kept);
  });

  // Marking a scheme as missing makes the fake refuse it. The three calls therefore try the app,
  // then the web page, then find neither, which leaves two launches.
  it('opens the maps app, else the web page, else nothing; a stop without its own point opens nothing', async () => {
    const stop = sampleStop('DropOff', { progress: 'Started' });
    const logic = await openStop(stop);
    await logic.openMaps();
    links.missing.add('comgooglemaps:');
    await logic.openMaps();
    links.missing.add('https:');
    await logic.openMaps();
    expect(links.launched.map((l) => l.split('?')[0])).toEqual([
      'comgooglemaps://',
      'https://www.google.com/maps',
    ]);
    // Both schemes work again from here, so the missing latitude is the one reason why the count
    // stays at 2.
    links.missing.clear();
    stop.latitude = null;
    await logic.openMaps();
    expect(links.launched).toHaveLength(2);
  });

  // Both answers open the maps; they differ in whether the stop is started first. Index 1 is Yes
  // and 0 is No.
  it.each([
    ['Yes: starts the stop and opens the maps', 1, ['updateTrailPlace']],
    ['No: opens the maps only', 0, []],
  ])('a stop not started asks first; %s', async (_name, button, requests) => {
    const logic = await openStop(sampleStop('Pickup', { progress: 'Assigned' }));
    logic.routerToMaps();
    expect(topDialog()?.options.message).toBe(
      'Your current route has not started yet. Would you like to start it now?',
    );
    topDialog()!.press(button);
    await vi.waitFor(() => expect(links.launched).toHaveLength(1));
    // Lets a start that is still running finish, so its request is recorded before the check and
    // its overlay does not reach into the next test.
    await settle();
    expect(operations().filter((o) => o === 'updateTrailPlace')).toEqual(requests);
  });
});
