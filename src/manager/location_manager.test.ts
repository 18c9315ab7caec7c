/*
 * Drives the position tracker through a fake location service, fake preferences and an app server,
 * so that a test feeds in fixes or permission answers and reads back uploads, dialogs, the stored
 * flag and the platform calls. `location` and `store` are shared variables that the set-up
 * replaces before each test, after the singletons are reset. Upload timing is tested on a
 * LocationTracker with a hand-moved clock, the permission flow on the shared LocationManager. The
 * tracker does not wait for the work it starts, so tests pause with `settle` or `vi.waitFor`
 * before they check its results.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { startAppServer } from '../../test/support/app_server';
import { firstInstallKey } from '../config/preference_keys';
import { appLocale } from '../l10n/current_locale';
import { Http } from '../net/http';
import { type FakeLocationService, installFakeLocation } from '../platform/location/fake';
import type { LocationPermission } from '../platform/location/index';
import { FakeNavigator } from '../platform/navigation/fake';
import { setNavigator } from '../platform/navigation/index';
import { installFakePreferences } from '../platform/preferences/fake';
import type { PreferenceStore } from '../platform/preferences/index';
import { GlobalEventBus, LocationEvent } from '../service/global_event_bus';
import { resetSingletonsForTests } from '../util/singleton';
import { type OpenDialog, ZUDialogManager } from '../widget/zu_dialog_manager';
import { LocationManager, LocationTracker } from './location_manager';
import { UserManager } from './user_manager';

/**
 * Written out in full, so a change to the English text table fails the test instead of passing
 * along with it.
 */
const disclosureText =
  'Zumel-Operation collects location data to enable real-time feedback on delivery distance, even when the app is closed or not in use. This data helps ensure that riders can provide accurate and timely updates on their location.';
/**
 * The tracker joins this from two localized texts with " >> ✋🏻 " between them, so a change in
 * either text or in the joint shows up here.
 */
const settingsText =
  'This app is not allowed to use your location. Please go to ⚙ Setting >> ✋🏻 Permissions >> Location Services to enable this';

let location: FakeLocationService;
let store: PreferenceStore;
let unhandled: Mock<(reason: unknown) => void>;

/**
 * Started once for the file. The set-up therefore clears its scripts and recorded requests, or a
 * test that expects exactly one request would also count those of the test before.
 */
const app = startAppServer();

/**
 * Values are given as texts, so a stored flag is 'true'. A test that needs a filled store calls
 * this again, before the permission flow reads the flag; `store` then points at the new one.
 */
async function useStore(initial: Record<string, string>): Promise<void> {
  ({ store } = installFakePreferences(initial));
  await store.init();
}

beforeEach(async () => {
  // Without this reset the next test would get the same LocationManager, with its open stream and
  // last position, and would start no stream on the new fake.
  resetSingletonsForTests();
  app.server.hooks.clearScripts();
  app.server.hooks.clearRequests();
  await useStore({});
  setNavigator(new FakeNavigator('/app_main'));
  location = installFakeLocation();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The tracker's detached work has no caller that could receive its failure. A rejection that
  // escapes is recorded here and fails the test in the clean-up.
  unhandled = vi.fn<(reason: unknown) => void>();
  process.on('unhandledRejection', unhandled);
});

afterEach(() => {
  // Taken off before the check, so that a failing check does not leave the listener attached for
  // the next test.
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
  ZUDialogManager.closeAll();
  // One test switches to Spanish, while the others compare English texts.
  appLocale.value = 'en';
  vi.restoreAllMocks();
});

/** A clock the test moves by hand, starting at a fixed local moment. */
function manualClock(start = new Date(2024, 2, 5, 9, 7, 3)) {
  // Months count from 0, so the default start is 5 March 2024, 09:07:03 local time, the text the
  // arrival test expects.
  let now = start.getTime();
  return {
    // A new Date on each call: the tracker keeps the one it got as its last upload time, and
    // `advance` must not move that.
    now: () => new Date(now),
    advance(ms: number) {
      now += ms;
    },
  };
}

/**
 * A zero timer runs after the promise callbacks already queued, which is enough for the fakes. It
 * does not wait for a real request; tests that reach the server use `vi.waitFor`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function dialogs(): readonly OpenDialog[] {
  return ZUDialogManager.dialogs.value;
}

function onlyDialog(): OpenDialog {
  // Fails on a second open dialog as well as on none, so each use also proves that the dialog
  // before it has closed.
  expect(dialogs()).toHaveLength(1);
  return dialogs()[0]!;
}

function buttonTexts(dialog: OpenDialog): string[] {
  return dialog.options.buttons.map((b) => b.text);
}

/**
 * Call it before the fixes to be counted. The result is an object because a returned number would
 * stay at 0.
 */
function countEvents(): { count: number } {
  const seen = { count: 0 };
  GlobalEventBus._getInstance().listen(LocationEvent, () => {
    seen.count++;
  });
  return seen;
}

describe('position uploads', () => {
  // The spy replaces the upload, so nothing reaches the server. The upload interval already runs
  // from here, because the constructor takes its first upload time from the clock.
  function tracker() {
    const clock = manualClock();
    const manager = new LocationTracker(clock.now);
    const upload = vi.spyOn(Http().client, 'userUploadLocation').mockResolvedValue({ code: 1 } as never);
    manager.startContinuousLocationTracking();
    return { clock, manager, upload };
  }

  // The elapsed time is cut to whole seconds before it is compared with 30: 29,999 ms counts as 29
  // and holds the upload back, 30,000 ms counts as 30 and lets it go.
  it.each([
    [29_900, 0],
    [29_999, 0],
    [30_000, 1],
    [30_999, 1],
  ])('the first fix %i ms after the manager was made gives %i uploads', (offset, uploads) => {
    const { clock, manager, upload } = tracker();
    clock.advance(offset);
    location.emit(47.5, -122.25);
    // No pause is needed: the position is stored and the upload called before `emit` returns.
    expect(upload).toHaveBeenCalledTimes(uploads);
    expect([manager.latitude, manager.longitude]).toEqual([47.5, -122.25]);
  });

  // The fixes come at 30.0, 59.9 and 60.0 s. The second is 29.9 s after the first upload, which
  // counts as 29; the third is exactly 30 s after it. All three raise the event, uploaded or not.
  it('after an upload, a fix 29.9 s later is stored and announced but not uploaded; one at 30.0 s is', async () => {
    const { clock, manager, upload } = tracker();
    const events = countEvents();
    clock.advance(30_000);
    location.emit(1, 1);
    expect(upload).toHaveBeenCalledTimes(1);

    clock.advance(29_900);
    location.emit(2, 2);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(manager.latitude).toBe(2);

    // Counted from the last upload, not from the fix that was held back.
    clock.advance(100);
    location.emit(3, 3);
    expect(upload).toHaveBeenCalledTimes(2);
    // Whole degrees keep one decimal, while the ids are plain integers, with '0' for no stop under
    // way.
    expect(upload).toHaveBeenLastCalledWith('3.0', '3.0', '0', '0');

    await settle();
    expect(events.count).toBe(3);
  });

  // Coordinates go through `realText`, which writes 47 as '47.0' where String() would give '47'.
  // Zero counts as a position like any other and is uploaded as '0.0'.
  it.each([
    [
      'no stop under way, whole degrees',
      47,
      -122,
      0,
      0,
      { latitude: '47.0', longitude: '-122.0', trailId: '0', trailPlaceId: '0' },
    ],
    [
      'a stop under way',
      47.6062095,
      -122.3320708,
      812,
      90431,
      { latitude: '47.6062095', longitude: '-122.3320708', trailId: '812', trailPlaceId: '90431' },
    ],
    [
      'the equator and the meridian',
      0,
      0,
      0,
      0,
      { latitude: '0.0', longitude: '0.0', trailId: '0', trailPlaceId: '0' },
    ],
  ])(
    'the upload carries the position and ids as texts: %s',
    async (_case, lat, lng, trailId, trailPlaceId, query) => {
      const clock = manualClock();
      const manager = new LocationTracker(clock.now);
      manager.trailId = trailId;
      manager.trailPlaceId = trailPlaceId;
      manager.startContinuousLocationTracking();
      clock.advance(30_000);
      location.emit(lat, lng);
      // The client is not replaced here, so the request really travels to the server and has to be
      // waited for.
      await vi.waitFor(() => expect(app.server.hooks.requests()).toHaveLength(1));
      const [request] = app.server.hooks.requests();
      expect(`${request!.method} ${request!.path}`).toBe('POST /api/userLocation/record');
      // Passes when the query carries further parameters; only the four listed ones are fixed.
      expect(request!.query).toMatchObject(query);
    },
  );

  // The upload time moves when an upload is sent, not when it succeeds. The failed one at 30 s is
  // therefore not repeated early, and the next goes out with the fix at 60 s.
  it('a refused or failed upload is ignored and tracking goes on', async () => {
    const clock = manualClock();
    const manager = new LocationTracker(clock.now);
    const upload = vi.spyOn(Http().client, 'userUploadLocation').mockRejectedValue(new Error('offline'));
    manager.startContinuousLocationTracking();
    clock.advance(30_000);
    location.emit(1, 1);
    clock.advance(30_000);
    location.emit(2, 2);
    await settle();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(manager.latitude).toBe(2);
  });
});

describe('the arrival path point', () => {
  it('posts "Arrived" with the stop, the stored position and the local time', async () => {
    const manager = new LocationTracker(manualClock().now);
    manager.trailPlaceId = 90431;
    manager.latitude = 47;
    manager.longitude = -122.3320708;
    // Called without a stop, it falls back to the tracker's own `trailPlaceId`.
    manager.uploadUserPath();
    await vi.waitFor(() => expect(app.server.hooks.requests()).toHaveLength(1));
    const [request] = app.server.hooks.requests();
    expect(`${request!.method} ${request!.path}`).toBe('POST /api/trail/place/path/create');
    // Comparing the serialised texts also fixes the order of the keys and that each value is a
    // text, not a number.
    expect(JSON.stringify(request!.body)).toBe(
      JSON.stringify({
        trailPlaceId: '90431',
        status: 'Arrived',
        latitude: '47.0',
        longitude: '-122.3320708',
        time: '2024-03-05 09:07:03',
      }),
    );
  });
});

// Half way round is 20,037,508.34 m; divided by 180 that gives 111,319.49 m for one degree,
// rounded to 111319. The antimeridian pair differs by 359 in its numbers but by one degree on the
// ground.
describe('calculateDistance', () => {
  it.each([
    ['a point and itself', [47.6, -122.3, 47.6, -122.3], 0],
    ['one degree of latitude on a meridian', [0, 0, 1, 0], 111319],
    ['the same degree the other way', [1, 0, 0, 0], 111319],
    ['one degree of longitude on the equator', [0, 10, 0, 11], 111319],
    ['across the antimeridian', [0, 179.5, 0, -179.5], 111319],
    ['half way round the sphere', [0, 0, 0, 180], 20037508],
  ])('%s', (_case, [lat1, lng1, lat2, lng2], metres) => {
    expect(new LocationTracker().calculateDistance(lat1!, lng1!, lat2!, lng2!)).toBe(metres);
  });
});

describe('needRefreshLocation', () => {
  it('stores the fix and announces it without uploading or moving the upload time', async () => {
    const manager = new LocationTracker(manualClock().now);
    const started = manager.lastUploadTime;
    const upload = vi.spyOn(Http().client, 'userUploadLocation');
    const events = countEvents();
    location.currentPosition = { latitude: 40.1, longitude: -3 };
    await manager.needRefreshLocation();
    expect([manager.latitude, manager.longitude]).toEqual([40.1, -3]);
    await settle();
    expect(events.count).toBe(1);
    expect(upload).not.toHaveBeenCalled();
    // `toBe` compares the Date object itself, so setting the upload time again would fail even
    // though this clock stands still.
    expect(manager.lastUploadTime).toBe(started);
  });

  it('a failed fix stores nothing, announces nothing and does not fail', async () => {
    const manager = new LocationTracker();
    const events = countEvents();
    // An Error in place of a position makes the fake's request fail. The tracker then returns
    // before it stores anything, which leaves the start values 0, 0.
    location.currentPosition = new Error('location off');
    await expect(manager.needRefreshLocation()).resolves.toBeUndefined();
    await settle();
    expect([manager.latitude, manager.longitude, events.count]).toEqual([0, 0, 0]);
  });
});

describe('requestLocationPermissions', () => {
  // Goes through the shared manager, so a second start within a test meets the stream of the
  // first. The request returns at once; the pause lets the flow reach its dialog or its stream.
  async function start(): Promise<void> {
    LocationManager().requestLocationPermissions();
    await settle();
  }

  // Finds the button by its text, then pauses, because ACCEPT only sets off a chain of permission
  // requests that nobody awaits.
  async function press(dialog: OpenDialog, text: string): Promise<void> {
    dialog.press(buttonTexts(dialog).indexOf(text));
    await settle();
  }

  function expectSettingsAlert(): OpenDialog {
    const alert = onlyDialog();
    expect(alert.options.title).toBe('Tips');
    expect(alert.options.message).toBe(settingsText);
    // The tracker passes no button titles for this alert, so these are the dialog manager's
    // defaults.
    expect(buttonTexts(alert)).toEqual(['No', 'Yes']);
    return alert;
  }

  it('without the flag the disclosure shows first, and nothing is asked before a button', async () => {
    await start();
    const disclosure = onlyDialog();
    expect(disclosure.options.title).toBe('Tips');
    expect(disclosure.options.message).toBe(disclosureText);
    expect(buttonTexts(disclosure)).toEqual(['DENY', 'ACCEPT']);
    // Not even the current permission is checked: without the flag the flow goes straight to the
    // disclosure.
    expect(location.calls).toEqual([]);
  });

  it('the disclosure follows the language', async () => {
    // Set before the start, because the flow looks its texts up when it builds the dialog.
    appLocale.value = 'es';
    await start();
    expect(buttonTexts(onlyDialog())).toEqual(['DENEGAR', 'ACEPTAR']);
  });

  // The flow waits for the "always" answer but does not look at it, so a refusal leads to the same
  // calls and the same stream as a grant.
  it.each<[LocationPermission]>([['always'], ['denied'], ['deniedForever']])(
    'ACCEPT with when-in-use granted stores the flag and tracks when "always" answers %s',
    async (always) => {
      location.alwaysAnswer = always;
      await start();
      await press(onlyDialog(), 'ACCEPT');
      expect(location.calls).toEqual(['requestWhenInUse', 'requestAlways', 'watchPositions']);
      expect(store.getBool(firstInstallKey)).toBe(true);
      expect(dialogs()).toEqual([]);
      const [stream] = location.openStreams;
      expect(stream!.settings).toMatchObject({
        highAccuracy: true,
        distanceFilterMetres: 100,
        intervalMs: 10_000,
        notification: { title: 'Running in Background', channelName: 'Background Location' },
      });
    },
  );

  it('tracking starts only once the "always" request has answered', async () => {
    // Holds the resolver of the open request, so the test decides when the answer comes. The empty
    // function only serves until the mock is called.
    let answerAlways: (permission: LocationPermission) => void = () => undefined;
    vi.spyOn(location, 'requestAlways').mockImplementation(
      () => new Promise((resolve) => (answerAlways = resolve)),
    );
    await start();
    await press(onlyDialog(), 'ACCEPT');
    // The pause after ACCEPT has passed and there is still no stream, so the flow is really held
    // at the open request.
    expect(location.streams).toEqual([]);
    answerAlways('denied');
    await settle();
    expect(location.openStreams).toHaveLength(1);
  });

  it('a logout while the "always" request is open starts no tracking', async () => {
    // The flow notes the session id at its start and compares it with the current one before
    // tracking. With no session begun, both could be null and match, and the logout would go
    // unnoticed.
    UserManager().beginSession();
    let answerAlways: (permission: LocationPermission) => void = () => undefined;
    vi.spyOn(location, 'requestAlways').mockImplementation(
      () => new Promise((resolve) => (answerAlways = resolve)),
    );
    await start();
    await press(onlyDialog(), 'ACCEPT');
    UserManager().loginOut();
    answerAlways('always');
    await settle();
    expect(location.streams).toEqual([]);
  });

  it.each<[string, LocationPermission | Error]>([
    ['refused', 'denied'],
    ['refused for good', 'deniedForever'],
    ['failing (location off)', new Error('location services disabled')],
  ])(
    'ACCEPT with the when-in-use request %s shows the settings alert and keeps the flag false',
    async (_case, answer) => {
      // A failed request is turned into 'denied' inside the flow, so it ends in the same alert as
      // a refusal.
      if (answer instanceof Error) vi.spyOn(location, 'requestWhenInUse').mockRejectedValue(answer);
      else location.whenInUseAnswer = answer;
      await start();
      await press(onlyDialog(), 'ACCEPT');
      expectSettingsAlert();
      // null means the key was never written. The flow writes it only after the when-in-use
      // permission is granted.
      expect(store.getBool(firstInstallKey)).toBeNull();
      expect(location.streams).toEqual([]);
      expect(location.calls).not.toContain('requestAlways');

      // The disclosure comes back at the next start.
      ZUDialogManager.closeAll();
      await start();
      expect(onlyDialog().options.message).toBe(disclosureText);
    },
  );

  it('DENY shows the settings alert and asks for nothing', async () => {
    await start();
    await press(onlyDialog(), 'DENY');
    expectSettingsAlert();
    expect(location.calls).toEqual([]);
    expect(store.getBool(firstInstallKey)).toBeNull();
  });

  // Closing without a button runs neither of the two actions, unlike DENY, which brings up the
  // settings alert.
  it.each([
    ['an outside tap', (d: OpenDialog) => d.tapOutside()],
    ['the system back', (d: OpenDialog) => d.dismissByBack()],
  ])('the disclosure closed by %s leads to nothing', async (_case, close) => {
    await start();
    close(onlyDialog());
    await settle();
    expect(dialogs()).toEqual([]);
    expect(location.calls).toEqual([]);
    expect(store.getBool(firstInstallKey)).toBeNull();
  });

  it.each([
    ['Yes', 1],
    ['No', 0],
  ])('"%s" on the settings alert closes it and opens the settings %i times', async (button, opened) => {
    await start();
    await press(onlyDialog(), 'DENY');
    // A different dialog from the one above: DENY closed the disclosure and opened the alert. Only
    // "Yes" has an action attached there.
    await press(onlyDialog(), button);
    expect(dialogs()).toEqual([]);
    expect(location.settingsOpened).toBe(opened);
  });

  // Only the two refusals stop the flow. 'unableToDetermine', which is also what a failed check is
  // turned into, still tries to track.
  it.each<[LocationPermission, 'settings alert' | 'tracking']>([
    ['denied', 'settings alert'],
    ['deniedForever', 'settings alert'],
    ['whileInUse', 'tracking'],
    ['always', 'tracking'],
    ['unableToDetermine', 'tracking'],
  ])('with the flag stored and the permission %s: %s without the disclosure', async (permission, outcome) => {
    await useStore({ [firstInstallKey]: 'true' });
    location.permission = permission;
    await start();
    expect(location.calls[0]).toBe('checkPermission');
    if (outcome === 'tracking') {
      expect(dialogs()).toEqual([]);
      expect(location.openStreams).toHaveLength(1);
    } else {
      expectSettingsAlert();
      expect(location.streams).toEqual([]);
    }
  });

  it('a second start reuses the running stream', async () => {
    await useStore({ [firstInstallKey]: 'true' });
    location.permission = 'whileInUse';
    await start();
    await start();
    // Counts one kind of call only, because the permission is checked again at each start; it is
    // the open stream that stops the second `watchPositions`.
    expect(location.calls.filter((c) => c === 'watchPositions')).toHaveLength(1);
  });

  it('stream errors are only logged; fixes after them still arrive', async () => {
    await useStore({ [firstInstallKey]: 'true' });
    location.permission = 'whileInUse';
    await start();
    // The error callback leaves the stream and its run marker in place, so the next fix is still
    // accepted.
    location.emitError(new Error('location off'));
    location.emit(5, 6);
    expect([LocationManager().latitude, LocationManager().longitude]).toEqual([5, 6]);
  });
});

describe('tracking and logout', () => {
  it('logout stops the stream; a late fix is neither stored nor uploaded; the next sign-in tracks afresh', async () => {
    await useStore({ [firstInstallKey]: 'true' });
    location.permission = 'whileInUse';
    const clock = manualClock();
    const manager = new LocationTracker(clock.now);
    const upload = vi.spyOn(Http().client, 'userUploadLocation').mockResolvedValue({ code: 1 } as never);
    UserManager().beginSession();
    // Values other than 0, so that the reset at logout can be seen below.
    manager.trailId = 8;
    manager.trailPlaceId = 41;
    manager.requestLocationPermissions();
    await settle();
    const [first] = location.openStreams;

    UserManager().loginOut();
    // Checked without a pause: the stream is closed before `loginOut` returns.
    expect(location.openStreams).toEqual([]);
    // Makes an upload due. If the late fix were let through it would be uploaded, so the check
    // below cannot pass merely because too little time went by.
    clock.advance(60_000);
    // Calls the closed stream's own callback, as a platform that delivers late would. The run
    // marker was cleared at logout, so the fix is dropped before it is stored.
    first!.onFix({ latitude: 9, longitude: 9 });
    expect(upload).not.toHaveBeenCalled();
    expect([manager.latitude, manager.longitude, manager.trailId, manager.trailPlaceId]).toEqual([
      0, 0, 0, 0,
    ]);

    // The logout cleared the disclosure flag: the next worker's home shows it again, then tracks.
    UserManager().beginSession();
    manager.requestLocationPermissions();
    await settle();
    expect(onlyDialog().options.message).toBe(disclosureText);
    // Index 1 is ACCEPT; DENY comes first.
    onlyDialog().press(1);
    await settle();
    const [second] = location.openStreams;
    expect(second).not.toBe(first);
    clock.advance(30_000);
    location.emit(1, 2);
    expect(upload).toHaveBeenCalledTimes(1);
    // The ids are '0' again, not the 8 and 41 of the session before.
    expect(upload).toHaveBeenLastCalledWith('1.0', '2.0', '0', '0');
  });

  it('a 401 logout stops tracking as well', async () => {
    const manager = new LocationTracker();
    UserManager().beginSession();
    manager.startContinuousLocationTracking();
    // The client ends the session itself when it gets a 401. The tracker hears of it through the
    // same session-end callback as with an ordinary logout.
    app.server.hooks.script('startUp', { status: 401, body: { code: 401 } });
    await Http()
      .client.startUp()
      .catch(() => undefined);
    expect(UserManager().sessionId).toBeNull();
    expect(location.openStreams).toEqual([]);
  });
});
