/*
 * Checks how the native service translates between the app's types and the two Capacitor plugins,
 * with both plugins replaced by mocks. The mocks must exist before the service module loads,
 * because that module registers its plugin while loading. From there each test scripts a plugin
 * answer, calls a fresh service and looks at the result or at what the plugin was given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls to the top of the file; `vi.hoisted` moves these objects along with
 * them, so the factories can use them.
 */
const plugin = vi.hoisted(() => ({
  addWatcher: vi.fn(),
  removeWatcher: vi.fn(async () => {}),
  openSettings: vi.fn(async () => {}),
}));
const geolocation = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));

vi.mock('@capacitor/core', () => ({ registerPlugin: () => plugin }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }));

const { NativeLocationService } = await import('./native');
const { trackingStreamSettings } = await import('./index');

beforeEach(() => {
  // Recorded calls are dropped between tests, so `mock.calls[0]` is the call made by the current
  // test.
  vi.clearAllMocks();
});

describe('NativeLocationService', () => {
  // The coarse state counts only when the fine one is not granted: fine 'denied' with coarse
  // 'granted' falls through to 'granted' and reads as 'whileInUse'.
  it.each([
    ['granted', 'granted', 'whileInUse'],
    ['denied', 'granted', 'whileInUse'], // approximate location only still tracks
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])('fine %s and coarse %s read as %s', async (location, coarseLocation, permission) => {
    geolocation.checkPermissions.mockResolvedValue({ location, coarseLocation });
    geolocation.requestPermissions.mockResolvedValue({ location, coarseLocation });
    const service = new NativeLocationService();
    expect(await service.checkPermission()).toBe(permission);
    expect(await service.requestWhenInUse()).toBe(permission);
  });

  it('starts the background watcher with the notification and the 100 m filter, without prompting', async () => {
    plugin.addWatcher.mockResolvedValue('w1');
    const fixes: unknown[] = [];
    const errors: unknown[] = [];
    new NativeLocationService().watchPositions(
      trackingStreamSettings,
      (p) => fixes.push(p),
      (e) => errors.push(e),
    );
    const [options, callback] = plugin.addWatcher.mock.calls[0]!;
    expect(options).toEqual({
      backgroundTitle: 'Running in Background',
      backgroundMessage: "Example app will continue to receive your location even when you aren't using it",
      distanceFilter: 100,
      requestPermissions: false,
      stale: false,
    });
    callback({ latitude: 1.5, longitude: 2, accuracy: 5 });
    callback(undefined, Object.assign(new Error('no permission'), { code: 'NOT_AUTHORIZED' }));
    // Exactly one fix, without `accuracy`: the service copies the two coordinates only, and the
    // callback carrying an error goes to `onError` instead.
    expect(fixes).toEqual([{ latitude: 1.5, longitude: 2 }]);
    expect(errors).toHaveLength(1);
  });

  it('a stream cancelled before the watcher is known is removed once it is', async () => {
    // The id promise is held open by hand, so `cancel` runs while the service still has no watcher
    // id to remove.
    let resolveId: (id: string) => void = () => {};
    plugin.addWatcher.mockReturnValue(new Promise<string>((r) => (resolveId = r)));
    const stream = new NativeLocationService().watchPositions(trackingStreamSettings, () => {});
    stream.cancel();
    resolveId('w2');
    // Removal happens in the promise's continuation, after `resolveId` has returned, hence the
    // wait.
    await vi.waitFor(() => expect(plugin.removeWatcher).toHaveBeenCalledWith({ id: 'w2' }));
  });
});
