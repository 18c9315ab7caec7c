/*
 * Checks the browser guidance, its session rules and the terms dialog without a real location
 * source. deps() builds the dependencies around a hand-fed geolocation, and guidingSdk() takes an
 * SDK through the order it needs: terms, session, destination, guidance. The session tests swap
 * single dependencies, and the Android case runs the keyed variant over the same fakes. Dialogs
 * live in the shared ZUDialogManager, so singletons are reset before each test and dialogs closed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetSingletonsForTests } from '../../util/singleton';
import { ZUDialogManager } from '../../widget/zu_dialog_manager';
import { FakeNavigator } from '../navigation/fake';
import { setNavigator } from '../navigation/index';
import type { RemainingTimeOrDistance } from './index';
import { createNativeNavigationSdk } from './native';
import {
  assumedSpeedMetresPerSecond,
  showTermsThroughAppDialog,
  type WebNavigationDeps,
  WebNavigationSdk,
} from './web';

interface Watch {
  onFix: PositionCallback;
  options: PositionOptions | undefined;
  /**
   * Set by clearWatch while the entry stays in the list, so a test can still send a fix to an
   * ended watch.
   */
  cleared: boolean;
}

/** A geolocation whose watches the test feeds by hand. */
function fakeGeolocation() {
  const watches: Watch[] = [];
  return {
    watches,
    watchPosition(
      onFix: PositionCallback,
      _onError?: PositionErrorCallback | null,
      options?: PositionOptions,
    ) {
      watches.push({ onFix, options, cleared: false });
      // The id is the index, so the first watch has id 0. The SDK therefore has to compare its
      // watchId with null; a truthiness test would take 0 for no watch.
      return watches.length - 1;
    },
    clearWatch(id: number) {
      const watch = watches[id];
      if (watch) watch.cleared = true;
    },
    /** A fix to every watch, cleared ones included (a browser may still deliver one). */
    fix(latitude: unknown, longitude: unknown) {
      for (const watch of watches)
        watch.onFix({ coords: { latitude, longitude } } as unknown as GeolocationPosition);
    },
  };
}

function deps(overrides: Partial<WebNavigationDeps> = {}) {
  const geolocation = fakeGeolocation();
  // Shared by get and set below, so an answer stored through one SDK counts for another built on
  // the same deps.
  let accepted = false;
  const all: WebNavigationDeps = {
    geolocation,
    permissionState: async () => 'granted',
    termsStore: { get: () => accepted, set: (value) => (accepted = value) },
    termsDialog: async () => true,
    ...overrides,
  };
  return { geolocation, deps: all };
}

// Seattle's city hall; 0.01 degree of latitude north of it is 1113.19 m on the app's sphere.
const destination = { latitude: 47.6038, longitude: -122.3301 };
const oneHundredthDegree = 1113.19;

async function guidingSdk() {
  const { geolocation, deps: all } = deps();
  const sdk = new WebNavigationSdk(all);
  await sdk.showTermsAndConditionsDialog({
    title: 'TermsAndConditions',
    companyName: 'Zumel',
    showOnlyDisclaimer: false,
  });
  // The session opens only after the stored acceptance; without it setDestinations below would
  // reject.
  expect(await sdk.initializeNavigationSession()).toBe('ok');
  const events: RemainingTimeOrDistance[] = [];
  sdk.onRemainingTimeOrDistanceChanged((event) => events.push(event));
  await sdk.setDestinations({
    waypoints: [{ title: 'City Hall', target: destination }],
    displayOptions: { showDestinationMarkers: true, showStopSigns: true, showTrafficLights: true },
  });
  // Rejects while no destination is set, so it has to follow setDestinations.
  await sdk.startGuidance();
  return { sdk, geolocation, events };
}

beforeEach(() => {
  resetSingletonsForTests();
  setNavigator(new FakeNavigator('/taskDetailPage'));
});

afterEach(() => ZUDialogManager.closeAll());

describe('browser guidance', () => {
  it('watches its own unfiltered positions and gives the straight-line distance and time at 30 km/h', async () => {
    const { geolocation, events } = await guidingSdk();
    expect(geolocation.watches).toHaveLength(1);
    // A maximumAge of 0 asks the browser for a fresh position instead of a cached one.
    expect(geolocation.watches[0]?.options).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
    // [latitude offset in hundredths of a degree, metres expected]
    const cases: Array<[number, number]> = [
      [1, oneHundredthDegree],
      [0.5, oneHundredthDegree / 2],
      [0, 0],
    ];
    for (const [hundredths, metres] of cases) {
      geolocation.fix(destination.latitude + hundredths / 100, destination.longitude);
      // The listener runs synchronously inside fix, so the newest event is there without an await.
      const last = events.at(-1);
      expect(last?.remainingDistance).toBeCloseTo(metres, 1);
      // 30 km/h is 8.333 m/s, so 1113.19 m takes 133.58 s and half of it 66.79 s; at the
      // destination both values are 0.
      expect(last?.remainingTime).toBeCloseTo(metres / assumedSpeedMetresPerSecond, 1);
    }
    // One event per fix: starting guidance gives none by itself.
    expect(events).toHaveLength(3);
    // 1113 m at 30 km/h: a little over two minutes.
    expect(events[0]?.remainingTime).toBeCloseTo(133.58, 1);
  });

  it.each<[string, unknown, unknown]>([
    ['NaN', Number.NaN, -122.33],
    ['text', '47.6', '-122.33'],
    ['missing', undefined, -122.33],
    ['out of range', 123, -122.33],
  ])('a %s position is ignored', async (_case, latitude, longitude) => {
    const { sdk, geolocation, events } = await guidingSdk();
    geolocation.fix(latitude, longitude);
    expect(events).toEqual([]);
    // A refused fix is not stored as the position either, so the segment still has no starting
    // point.
    expect(await sdk.getCurrentRouteSegment()).toBeNull();
  });

  it('the route segment is the straight line from the last position to the destination', async () => {
    const { sdk, geolocation } = await guidingSdk();
    // Session and destination are set, but no fix has come yet, and that alone makes the segment
    // null.
    expect(await sdk.getCurrentRouteSegment()).toBeNull();
    geolocation.fix(47.61, -122.34);
    expect(await sdk.getCurrentRouteSegment()).toEqual({
      destinationWaypoint: { title: 'City Hall', target: destination },
      latLngs: [{ latitude: 47.61, longitude: -122.34 }, destination],
    });
  });

  it('stopping ends the watch: a late fix gives no event, and guidance reads as stopped', async () => {
    const { sdk, geolocation, events } = await guidingSdk();
    expect(await sdk.isGuidanceRunning()).toBe(true);
    await sdk.stopGuidance();
    expect(geolocation.watches[0]?.cleared).toBe(true);
    // The fake still calls the ended watch's callback; the SDK drops the fix because stopping has
    // set its watchId to null.
    geolocation.fix(47.61, -122.34);
    expect(events).toEqual([]);
    expect(await sdk.isGuidanceRunning()).toBe(false);
    // Ending the watch also forgets the position, so there is no segment although the destination
    // is kept.
    expect(await sdk.getCurrentRouteSegment()).toBeNull();
  });
});

describe('browser session', () => {
  it.each<[string, boolean, string | null, boolean, string]>([
    ['terms not accepted', false, 'granted', true, 'termsNotAccepted'],
    ['location denied', true, 'denied', true, 'locationPermissionMissing'],
    ['no geolocation', true, 'granted', false, 'locationPermissionMissing'],
    ['permission unknown', true, null, true, 'ok'],
    ['all well', true, 'granted', true, 'ok'],
  ])(
    '%s: the session answers as the table says',
    async (_case, accepted, permission, hasGeolocation, status) => {
      const { deps: all } = deps({
        termsStore: { get: () => accepted, set: () => undefined },
        // Null stands for a browser that cannot tell. Only "denied" blocks the session, so that
        // row expects ok.
        permissionState: async () => permission,
      });
      // A missing geolocation is found before the permission is asked for, so "granted" does not
      // help in that row.
      const sdk = new WebNavigationSdk({ ...all, geolocation: hasGeolocation ? all.geolocation : undefined });
      expect(await sdk.initializeNavigationSession()).toBe(status);
    },
  );

  it('calls that need the session fail before it is open', async () => {
    const sdk = new WebNavigationSdk(deps().deps);
    // The session check comes before the destination check, so this is the error even though no
    // destination is set.
    await expect(sdk.startGuidance()).rejects.toThrow('not initialized');
    await expect(sdk.stopGuidance()).rejects.toThrow('not initialized');
  });

  it('on Android without a key the session is refused as not authorised, after the terms', async () => {
    const { deps: all } = deps();
    const sdk = createNativeNavigationSdk('', all);
    expect(await sdk.initializeNavigationSession()).toBe('termsNotAccepted');
    await sdk.showTermsAndConditionsDialog({
      title: 'TermsAndConditions',
      companyName: 'Zumel',
      showOnlyDisclaimer: false,
    });
    expect(await sdk.initializeNavigationSession()).toBe('notAuthorized');
    // This second SDK reads the same terms store, so the acceptance above counts for it and only
    // the key makes the difference.
    expect(await createNativeNavigationSdk('a-key', all).initializeNavigationSession()).toBe('ok');
  });
});

describe('the terms dialog in the browser', () => {
  const options = { title: 'TermsAndConditions', companyName: 'Zumel', showOnlyDisclaimer: false };

  it.each<[string, (dialog: ReturnType<typeof onlyDialog>) => void, boolean]>([
    ['Accept', (dialog) => dialog.press(1), true],
    ['Decline', (dialog) => dialog.press(0), false],
    ['closed without a button', () => ZUDialogManager.closeAll(), false],
  ])('%s gives its answer, and the dialog is gone', async (_case, act, accepted) => {
    const answer = showTermsThroughAppDialog(options);
    // The promise's executor runs at once, so the dialog is already open here, before anything is
    // awaited.
    const dialog = onlyDialog();
    expect(dialog.options.title).toBe('TermsAndConditions');
    expect(dialog.options.message).toContain('Zumel');
    expect(dialog.options.buttons.map((b) => b.text)).toEqual(['Decline', 'Accept']);
    act(dialog);
    // closeAll presses no button; its false comes from the subscription that notices the dialog
    // has left the list.
    await expect(answer).resolves.toBe(accepted);
    // Both buttons have closes set to false, so after a press the dialog is gone only because the
    // answer closes it.
    expect(ZUDialogManager.dialogs.value).toEqual([]);
  });
});

function onlyDialog() {
  expect(ZUDialogManager.dialogs.value).toHaveLength(1);
  return ZUDialogManager.dialogs.value[0]!;
}
