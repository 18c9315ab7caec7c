/*
 * Runs the browser location service against a scripted navigator, so no real browser API or prompt
 * is involved. The `browser` helper builds that navigator, captures the position callback the
 * service registers and lets a test push fixes through it. The tests cover the distance filter on
 * the stream, cancelling, and how permission states and position errors combine into the app's
 * permission values.
 */
import { describe, expect, it, vi } from 'vitest';
import { type GeoPosition, trackingStreamSettings } from './index';
import { WebLocationService } from './web';

// About 1e-5 degrees of latitude per 1.113 m on the app's sphere.
const metresPerDegree = 111319.49;
/**
 * A latitude the given metres north of 10 degrees; `north(100)` is about 10.000898. With longitude
 * fixed, the distance between two such points is the difference of their metres.
 */
const north = (metres: number) => 10 + metres / metresPerDegree;

interface BrowserScript {
  permission?: PermissionState | Error;
  /** The answer to a one-off request: a fix, or an error code of the Geolocation API. */
  current?: GeoPosition | { code: number };
}

function browser(script: BrowserScript = {}) {
  // Holds just the latest callback, so `emit` feeds the most recent watch and does nothing before
  // `watchPositions` has been called.
  let watcher: PositionCallback | null = null;
  const watchOptions: PositionOptions[] = [];
  const cleared: number[] = [];
  const asPosition = (p: GeoPosition) =>
    ({ coords: { latitude: p.latitude, longitude: p.longitude } }) as GeolocationPosition;
  const nav = {
    permissions: {
      query: vi.fn(async () => {
        // Throwing inside the async mock gives a rejected query, which is how the tests play a
        // browser that cannot report the permission.
        if (script.permission instanceof Error) throw script.permission;
        return { state: script.permission ?? 'prompt' };
      }),
    },
    geolocation: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
        // Without a scripted answer the request fails with code 1, permission denied.
        const answer = script.current ?? { code: 1 };
        if ('code' in answer) fail(answer as GeolocationPositionError);
        else ok(asPosition(answer));
      },
      watchPosition(ok: PositionCallback, _fail: PositionErrorCallback, options: PositionOptions) {
        watcher = ok;
        watchOptions.push(options);
        // A fixed watch id, which the cancel test expects to find in `cleared`.
        return 7;
      },
      clearWatch(id: number) {
        cleared.push(id);
      },
    },
  };
  return {
    service: new WebLocationService(nav as unknown as Navigator),
    emit: (latitude: number, longitude = 20) => watcher?.(asPosition({ latitude, longitude })),
    watchOptions,
    cleared,
  };
}

describe('WebLocationService', () => {
  it('passes the first fix, then only fixes 100 m or more from the last one passed', () => {
    const { service, emit, watchOptions } = browser();
    const fixes: number[] = [];
    service.watchPositions(trackingStreamSettings, (p) => fixes.push(p.latitude));
    emit(north(0));
    emit(north(99.5)); // held back
    emit(north(60)); // held back: measured from the first, not from the fix before
    emit(north(101)); // passed
    emit(north(150)); // 49.5 m on: held back
    // The step from 101 to 201 is a hair over 100 m, because `metresPerDegree` is rounded slightly
    // below what the sphere's radius gives. The filter holds back only distances under 100, so
    // this fix passes.
    emit(north(201)); // passed
    // Converts latitudes back to metres, rounded to absorb floating-point error.
    expect(fixes.map((lat) => Math.round((lat - 10) * metresPerDegree))).toEqual([0, 101, 201]);
    expect(watchOptions[0]).toMatchObject({ enableHighAccuracy: true });
  });

  it('a cancelled stream clears the browser watch', () => {
    const { service, cleared } = browser();
    service.watchPositions(trackingStreamSettings, () => {}).cancel();
    expect(cleared).toEqual([7]);
  });

  it.each<[PermissionState | Error, string, string]>([
    ['granted', 'whileInUse', 'always'],
    ['prompt', 'denied', 'denied'],
    ['denied', 'deniedForever', 'deniedForever'],
    [new Error('not supported'), 'unableToDetermine', 'unableToDetermine'],
  ])('the browser state %s reads as %s, and "always" as %s', async (permission, state, always) => {
    const { service } = browser({ permission });
    expect(await service.checkPermission()).toBe(state);
    expect(await service.requestAlways()).toBe(always);
  });

  // After a failed request the permission state decides, and the error code counts only when that
  // state is unknown. Code 3 (timeout) with 'granted' still reads 'whileInUse'; code 1 with a
  // failing query reads 'deniedForever'.
  it.each<[string, string, BrowserScript]>([
    ['a fix comes', 'whileInUse', { permission: 'prompt', current: { latitude: 1, longitude: 2 } }],
    ['the worker refuses for good', 'deniedForever', { permission: 'denied', current: { code: 1 } }],
    ['the prompt is dismissed', 'denied', { permission: 'prompt', current: { code: 1 } }],
    ['no fix comes though permitted', 'whileInUse', { permission: 'granted', current: { code: 3 } }],
    ['the browser cannot say', 'deniedForever', { permission: new Error('no API'), current: { code: 1 } }],
  ])('the when-in-use request when %s answers %s', async (_case, answer, script) => {
    expect(await browser(script).service.requestWhenInUse()).toBe(answer);
  });

  it('cannot open the settings', async () => {
    expect(await browser().service.openAppSettings()).toBe(false);
  });
});
