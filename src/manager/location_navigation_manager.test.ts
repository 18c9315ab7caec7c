/*
 * Runs LocationNavigation against a fake navigation SDK and a signed-in test server, from the
 * terms and the session through guidance, reports and arrival to logout. `guiding` brings a
 * manager to running guidance; a test then sets the time, emits a remaining distance and time from
 * the SDK, and reads which requests arrived. Only Date is faked, so requests and pauses take real
 * time: an expected request is polled for, an unwanted one is given a short pause to show itself.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { requestsOf, signedInServerPerTest } from '../../test/support/signed_in';
import { type FakeNavigationSdk, installFakeNavigationSdk } from '../platform/nav_sdk/fake';
import { SessionNotInitializedError } from '../platform/nav_sdk/index';
import { SharedPreferencesUtil } from '../util/shared_preferences';
import { ZUToast } from '../widget/zu_toast';
import { LocationManager } from './location_manager';
import { LocationNavigation } from './location_navigation_manager';
import { UserManager } from './user_manager';

// A fixed local moment; the manager reads the faked Date.
const START = new Date(2024, 4, 14, 11, 20, 5);
const session = signedInServerPerTest(() => START);

const target = { latitude: 47.61, longitude: -122.33 };
let sdk: FakeNavigationSdk;
let unhandled: Mock<(reason: unknown) => void>;

beforeEach(() => {
  // With the timers faked as well, the pause in `settle` would never end, since nothing here
  // advances them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Set before a manager is made, because its first report is due 10 s after that moment.
  vi.setSystemTime(START);
  sdk = installFakeNavigationSdk();
  unhandled = vi.fn<(reason: unknown) => void>();
  process.on('unhandledRejection', unhandled);
});

afterEach(async () => {
  // Gives work still under way time to fail while the listener is attached; a later rejection
  // would be missed.
  await settle();
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
  vi.useRealTimers();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Counts from START, not from the last call: `at(10_000)` followed by `at(20_000)` lies 10 s
 * apart.
 */
function at(ms: number): void {
  vi.setSystemTime(START.getTime() + ms);
}

/** The stop detail's sequence: initialize, the target stop, then guidance. */
async function guiding(stopId = 77): Promise<LocationNavigation> {
  // Accepted beforehand, so `initialize` shows no dialog. The target stop is set before the
  // guidance starts, because an arrival is filed under it.
  sdk.termsAccepted = true;
  const manager = new LocationNavigation();
  await manager.initialize();
  manager.targetTrailPlaceId = stopId;
  await manager.startGuidance(target, 'Acme HQ');
  // Keeps the tests that expect no report or no arrival from passing just because guidance never
  // began.
  expect(manager.guidanceRunning).toBe(true);
  return manager;
}

/**
 * Functions, so that each round of a poll reads the server's requests anew.
 */
const reports = () => requestsOf(session.server, 'logisticsTracksRecord');
const pathPoints = () => requestsOf(session.server, 'userUploadTrailPlaceRoute');

describe('terms and session', () => {
  it('accepted terms open a silent session once, subscribed to the remaining time and distance', async () => {
    sdk.termsAccepted = true;
    const manager = new LocationNavigation();
    await manager.initialize();
    // The second call finds the session open: it opens no other and adds no second listener, which
    // would handle each event twice.
    await manager.initialize();
    expect(sdk.dialogs).toEqual([]);
    expect(sdk.calls.filter((c) => c === 'initializeNavigationSession')).toHaveLength(1);
    expect(sdk.audio).toEqual({
      isBluetoothAudioEnabled: false,
      isVibrationEnabled: false,
      guidanceType: 'silent',
    });
    expect(sdk.listenerCount).toBe(1);
    expect([manager.termsAccepted, manager.sessionInitialized]).toEqual([true, true]);
  });

  it('refused terms: the full terms were shown, both refusals are told, and no guidance starts', async () => {
    sdk.dialogAnswer = false;
    const manager = new LocationNavigation();
    const toasts: string[] = [];
    // One `initialize` raises two toasts here and `current` holds only the latest, so they are
    // collected as they come. Empty values are skipped.
    ZUToast.current.subscribe(() => {
      if (ZUToast.current.value) toasts.push(ZUToast.current.value);
    });
    await manager.initialize();
    expect(sdk.dialogs).toEqual([
      { title: 'TermsAndConditions', companyName: 'Zumel', showOnlyDisclaimer: false },
    ]);
    expect(toasts).toEqual(['Terms not accepted', 'Accept the terms and conditions dialog first.']);
    expect([manager.termsAccepted, manager.sessionInitialized]).toEqual([false, false]);

    manager.targetTrailPlaceId = 77;
    // Unlike `initialize`, which only shows a toast, starting guidance without a session rejects,
    // so a caller has to handle it.
    await expect(manager.startGuidance(target, 'Acme HQ')).rejects.toBeInstanceOf(SessionNotInitializedError);
    expect([manager.guidanceRunning, sdk.guiding]).toEqual([false, false]);
    // 10 m would count as an arrival; nothing is filed, because no session is listening.
    sdk.emit(10);
    expect(pathPoints()).toEqual([]);
  });

  it.each([
    ['locationPermissionMissing', 'No user location is available. Did you allow location permission?'],
    ['notAuthorized', 'Your API key is empty, invalid or not authorized to use Navigation.'],
  ] as const)('a session refused as %s is told and stays closed', async (refusal, toast) => {
    sdk.termsAccepted = true;
    sdk.sessionAnswer = refusal;
    const manager = new LocationNavigation();
    await manager.initialize();
    expect(ZUToast.current.value).toBe(toast);
    expect(manager.sessionInitialized).toBe(false);
    // The manager subscribes only once the session is open, so a refused one leaves no listener
    // behind.
    expect(sdk.listenerCount).toBe(0);
  });
});

describe('guidance', () => {
  it('guides to one destination with its markers shown, and stops with the destinations cleared', async () => {
    const manager = await guiding();
    expect(sdk.destinations).toEqual({
      waypoints: [{ title: 'Acme HQ', target }],
      displayOptions: { showDestinationMarkers: true, showStopSigns: true, showTrafficLights: true },
    });
    await manager.closeCurrentRoute();
    expect([manager.guidanceRunning, sdk.guiding, sdk.destinations]).toEqual([false, false, null]);
    // With no guidance running, the second close does not reach the SDK, so the count below stays
    // at one.
    await manager.closeCurrentRoute();
    expect(sdk.calls.filter((c) => c === 'stopGuidance')).toHaveLength(1);
  });

  it('a destination without a route is told and starts no guidance', async () => {
    sdk.termsAccepted = true;
    sdk.routeStatus = 'noRouteFound';
    const manager = new LocationNavigation();
    await manager.initialize();
    // A missing route does not reject, in contrast to a missing session: the call resolves and the
    // worker gets a toast.
    await manager.startGuidance(target, '-');
    expect(ZUToast.current.value).toBe('Starting navigation failed.');
    expect([manager.guidanceRunning, sdk.guiding]).toEqual([false, false]);
  });
});

describe('route reports', () => {
  // Elapsed time counts in whole seconds from the last report. At 19,999 ms it is 9.999 s, taken
  // as 9, so nothing goes out; at 20,000 ms it is 10. The third report goes at 30,500 ms, and that
  // moment becomes the start of the next interval.
  it('go at most once per 10 whole seconds, the first 10 s after the manager was made', async () => {
    const manager = await guiding();
    sdk.segment = { destinationWaypoint: null, latLngs: [{ latitude: 47.5, longitude: -122 }, target] };
    // [ms since the manager was made, reports sent by then]
    const steps: Array<[number, number]> = [
      [0, 0],
      [9_999, 0],
      [10_000, 1],
      [19_000, 1],
      [19_999, 1],
      [20_000, 2],
      [29_999, 2],
      [30_500, 3],
    ];
    for (const [ms, count] of steps) {
      at(ms);
      // 900 m is far from an arrival. The 321.9 s are cut to 321 in the report, not rounded to
      // 322.
      sdk.emit(900, 321.9);
      await expect.poll(() => reports().length).toBe(count);
    }
    // A poll passes as soon as its count is reached, so a surplus report from the last step would
    // only show after this pause.
    await settle();
    expect(reports()).toHaveLength(3);
    expect(reports()[0]?.body).toEqual({
      driverLocation: '47.5,-122.0',
      targetTrailPlaceId: 77,
      estimatedDuration: 321,
      tracking: ['47.5,-122.0', '47.61,-122.33'],
    });
    expect(manager.lastReportTime.getTime()).toBe(START.getTime() + 30_500);
  });

  // The report is still sent. The position becomes the text "null,null", while the tracking is a
  // real null.
  it('without a route segment the report says "null,null" and a null tracking', async () => {
    await guiding();
    at(10_000);
    sdk.emit(900);
    await expect.poll(() => reports().length).toBe(1);
    expect(reports()[0]?.body).toMatchObject({ driverLocation: 'null,null', tracking: null });
  });

  it('a refused or failed report goes no further', async () => {
    await guiding();
    session.server.hooks.script('logisticsTracksRecord', { status: 500, body: 'down' });
    at(10_000);
    sdk.emit(900);
    await expect.poll(() => reports().length).toBe(1);
    // This time the failure comes before anything is sent, so the server still holds one request.
    // That neither failure escapes is checked in the clean-up.
    vi.spyOn(sdk, 'getCurrentRouteSegment').mockRejectedValue(new Error('no route'));
    at(20_000);
    sdk.emit(800);
    await settle();
    expect(reports()).toHaveLength(1);
  });
});

describe('arrival', () => {
  // The edge lies between 50.9 and 51.0 m, as if the distance were cut to whole metres and 50 were
  // the last that counts.
  it.each([
    [51.0, false],
    [50.9, true],
    [49, true],
  ])('at %f m remaining the arrival is filed: %s', async (metres, arrives) => {
    const manager = await guiding(77);
    sdk.emit(metres);
    // An arrival is awaited (a loaded machine may take longer); no arrival gets the usual pause.
    if (arrives) {
      await expect.poll(() => pathPoints().length).toBe(1);
      await expect.poll(() => manager.guidanceRunning).toBe(false);
    } else await settle();
    expect(pathPoints()).toHaveLength(arrives ? 1 : 0);
    // The arrival time is stored under the stop's id as key; an empty text means none was stored.
    expect(SharedPreferencesUtil.getString('77') !== '').toBe(arrives);
    expect(manager.guidanceRunning).toBe(!arrives);
    expect(sdk.guiding).toBe(!arrives);
  });

  it('is filed once, under the stop guided to, whatever stop LocationManager holds', async () => {
    // A different stop from the one guided to. The path point takes its position from
    // LocationManager but its stop from the guidance.
    LocationManager().trailPlaceId = 41;
    LocationManager().latitude = 47.6101;
    LocationManager().longitude = -122.3302;
    await guiding(77);
    sdk.emit(30);
    await expect.poll(() => pathPoints().length).toBe(1);
    expect(pathPoints()[0]?.body).toEqual({
      trailPlaceId: '77',
      status: 'Arrived',
      latitude: '47.6101',
      longitude: '-122.3302',
      time: '2024-05-14 11:20:05',
    });
    expect(SharedPreferencesUtil.getString('77')).toBe('2024-05-14 11:20:05');
    expect(SharedPreferencesUtil.getString('41')).toBe('');

    // The clock moves on, so that a second arrival would overwrite the stored time with a
    // different one and be noticed below.
    at(60_000);
    sdk.emit(20);
    await settle();
    expect(pathPoints()).toHaveLength(1);
    expect(SharedPreferencesUtil.getString('77')).toBe('2024-05-14 11:20:05');
  });

  // The path point is filed although the guidance cannot be stopped, and the rejection must not
  // escape, which the clean-up checks.
  it('a failing stop of the guidance at arrival goes no further', async () => {
    await guiding(77);
    vi.spyOn(sdk, 'stopGuidance').mockRejectedValue(new Error('engine gone'));
    sdk.emit(10);
    await expect.poll(() => pathPoints().length).toBe(1);
  });
});

describe('bad events', () => {
  it.each<[string, unknown, unknown]>([
    ['a distance that is not a number', Number.NaN, 5],
    ['a text distance', '12', 5],
    ['an infinite time', 12, Number.POSITIVE_INFINITY],
    ['a null time', 12, null],
  ])('%s is ignored: no report, no arrival', async (_case, distance, time) => {
    const manager = await guiding(77);
    // Makes a report due, and 12 m would be an arrival, so only the bad value can be what holds
    // both back.
    at(15_000);
    sdk.emit(distance as number, time as number);
    await settle();
    // The pair is dropped as a whole: a valid 12 m or 5 s is not kept when its partner is bad.
    expect([manager.remainingDistance, manager.estimatedDuration]).toEqual([0, 0]);
    expect(reports()).toEqual([]);
    expect(pathPoints()).toEqual([]);
    expect(manager.guidanceRunning).toBe(true);
  });
});

describe('logout', () => {
  it('ends the guidance and the session; later events send nothing; the next worker starts afresh', async () => {
    const manager = await guiding(77);
    UserManager().loginOut();
    // `loginOut` does not wait for the SDK's clean-up, so the pause comes before the checks.
    await settle();
    expect(sdk.calls).toContain('cleanup');
    expect([manager.guidanceRunning, manager.sessionInitialized, manager.targetTrailPlaceId]).toEqual([
      false,
      false,
      0,
    ]);
    expect(sdk.listenerCount).toBe(0);
    // A report would be due by now and 10 m would be an arrival, so silence here means that the
    // logout cut the events off.
    at(20_000);
    sdk.emit(10);
    await settle();
    expect(reports()).toEqual([]);
    expect(pathPoints()).toEqual([]);

    UserManager().beginSession();
    // The same manager is used again, so the logout must leave it able to open a new session with
    // a single listener.
    await manager.initialize();
    expect([manager.sessionInitialized, sdk.listenerCount]).toEqual([true, 1]);
  });

  it('a logout while the terms dialog is open opens no session', async () => {
    // Keeps the terms dialog open until the test answers it, so the logout can fall in between.
    let answer: (accepted: boolean) => void = () => undefined;
    vi.spyOn(sdk, 'showTermsAndConditionsDialog').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const manager = new LocationNavigation();
    const started = manager.initialize();
    // Lets `initialize` get as far as the open dialog before the logout.
    await settle();
    UserManager().loginOut();
    // Accepted, but too late: after the answer the manager must notice that its session is over
    // and not go on to the SDK.
    answer(true);
    await started;
    expect(manager.sessionInitialized).toBe(false);
    expect(sdk.calls).not.toContain('initializeNavigationSession');
  });
});
