/*
 * Runs the whole start-up through Global.init, first on a platform made of fakes and then on the
 * browser kit over stubbed globals, and checks the state it leaves behind. A last group checks how
 * the session held by UserManager picks the first route. The singletons and the app language
 * outlive a test, so both are put back before each one. The camera list is not, which is why the
 * browser test looks for its own camera instead of expecting an empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from './config/app_info';
import { Global } from './global';
import { appLocale } from './l10n/current_locale';
import { ConfigManager } from './manager/config_manager';
import { UserManager } from './manager/user_manager';
import { UserData } from './model/user_data';
import { FakeDeviceInfoSource } from './platform/device/fake';
import { FakeFaceCamera } from './platform/face_camera/fake';
import { availableCameras } from './platform/face_camera/index';
import { FakeGeocoder } from './platform/geocoder/fake';
import { FakeHaptics } from './platform/haptics/fake';
import { completePlatform, type PlatformKit, platform, webPlatformKit } from './platform/kit';
import { FakeLinkLauncher } from './platform/link_launcher/fake';
import { FakeLocationService } from './platform/location/fake';
import { FakeNavigationSdk } from './platform/nav_sdk/fake';
import { FakePhotoPicker } from './platform/photo/fake';
import { FakePreferenceBackend } from './platform/preferences/fake';
import { PreferenceStore } from './platform/preferences/index';
import { FakeBarcodeScanner } from './platform/scanner/fake';
import { FakeSystemUi } from './platform/system_ui/fake';
import { FakeWakeLock } from './platform/wake_lock/fake';
import { resetSingletonsForTests } from './util/singleton';
import { firstRoute } from './zumel_app';

/**
 * `stored` seeds the preference backend as if an earlier run had saved it. `systemUi` is returned
 * beside the kit so that a test can read its recorded calls or replace a method. With `native`
 * true, init waits for the camera list, so it can be checked as soon as init resolves.
 */
function fakeKit(stored: Record<string, string>) {
  const systemUi = new FakeSystemUi();
  const kit: PlatformKit = {
    native: true,
    preferences: new PreferenceStore(new FakePreferenceBackend(stored)),
    device: new FakeDeviceInfoSource({ appVersion: '2.3.4', systemVersion: '14', deviceModel: 'Pixel 8' }),
    links: new FakeLinkLauncher(),
    faceCamera: new FakeFaceCamera(),
    systemUi,
    location: new FakeLocationService(),
    navSdk: new FakeNavigationSdk(),
    geocoder: new FakeGeocoder(),
    photo: new FakePhotoPicker(),
    haptics: new FakeHaptics(),
    scanner: new FakeBarcodeScanner(),
    wakeLock: new FakeWakeLock(),
  };
  return { kit, systemUi };
}

beforeEach(() => {
  resetSingletonsForTests();
  appLocale.value = 'en';
});

describe('Global.init', () => {
  it('installs the platform, reads the device facts, applies the saved language and opens the store', async () => {
    const { kit, systemUi } = fakeKit({ locale_languageCode: 'es' });
    await Global.init(kit);
    expect(platform().preferences).toBe(kit.preferences);
    expect(platform().preferences.isReady).toBe(true);
    expect(AppInfo).toMatchObject({ appVersion: '2.3.4', systemVersion: '14', deviceModel: 'Pixel 8' });
    expect(availableCameras()).toHaveLength(1);
    expect(ConfigManager().locale).toEqual({ languageCode: 'es' });
    expect(appLocale.value).toBe('es');
    // The order matters as well as the calls: the bars are styled only after the orientation lock
    // has settled.
    expect(systemUi.calls).toEqual(['lockPortrait', 'styleSystemBars']);
  });

  it('without a saved language the device language decides', async () => {
    const { kit } = fakeKit({});
    await Global.init(kit);
    expect(ConfigManager().locale).toBeNull();
    // Node reports no device language: English.
    expect(appLocale.value).toBe('en');
  });

  it('a refused orientation lock does not stop start-up', async () => {
    const { kit, systemUi } = fakeKit({});
    // Init joins its steps with Promise.all, where one rejection would reject the whole start. The
    // lock step therefore has to catch this error itself.
    systemUi.lockPortrait = () => Promise.reject(new Error('not allowed'));
    await expect(Global.init(kit)).resolves.toBeUndefined();
    expect(platform().preferences.isReady).toBe(true);
  });
});

describe('Global.init in the browser', () => {
  afterEach(() => {
    // The stubbed window and navigator would otherwise stay in place for the tests that follow.
    vi.unstubAllGlobals();
  });

  it('lists the cameras only once the later layers are here, without waiting for them', async () => {
    const items = new Map<string, string>();
    vi.stubGlobal('window', {
      localStorage: {
        // A missing key reads as null, as in the real localStorage, where a bare Map would give
        // undefined.
        getItem: (key: string) => items.get(key) ?? null,
        setItem: (key: string, value: string) => items.set(key, value),
        removeItem: (key: string) => items.delete(key),
      },
    });
    const camera = { deviceId: 'cam1', kind: 'videoinput', label: 'Front camera' };
    vi.stubGlobal('navigator', { mediaDevices: { enumerateDevices: async () => [camera] } });
    await Global.init(webPlatformKit());
    // Leaves time for background work to run, so the camera's absence shows that the listing is
    // held back, not merely slow.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The list is a module's own, left from earlier tests: this one's camera is not in it yet.
    expect(availableCameras().map((c) => c.id)).not.toContain('cam1');
    await completePlatform();
    // Init does not hand out the promise of the background listing, so there is nothing to await
    // here and the result is polled for.
    await vi.waitFor(() =>
      expect(availableCameras()).toEqual([{ id: 'cam1', label: 'Front camera', facing: 'front' }]),
    );
  });
});

describe('the first page', () => {
  it.each([
    ['no session', null, null, '/login_in'],
    ['a token without a record', 'T1', null, '/login_in'],
    ['a record without a token', null, UserData.create({ firstName: 'Rosa' }), '/login_in'],
    ['token and record', 'T1', UserData.create({ firstName: 'Rosa' }), '/app_main'],
  ])('with %s the first page is %s', (_case, token, user, route) => {
    // Only the pair opens the main page; a token or a record alone still leads to the login page.
    UserManager().token = token;
    UserManager().userInfo = user;
    expect(firstRoute()).toBe(route);
  });
});
