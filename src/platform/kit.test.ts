import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSingletonsForTests } from '../util/singleton';
import { NoFaceCamera } from './face_camera/none';
import {
  completePlatform,
  installPlatform,
  installPlatformLayer,
  isNativePlatform,
  platform,
  platformCompleted,
  webPlatformKit,
} from './kit';
import { NoLocationService } from './location/none';
import { NoNavigationSdk } from './nav_sdk/none';
import { NoBarcodeScanner } from './scanner/none';
import { NoWakeLock } from './wake_lock/none';

describe('the browser kit', () => {
  // The browser layers start-up makes read the window's localStorage and the navigator; Node has neither.
  beforeEach(() => {
    const items = new Map<string, string>();
    const localStorage = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => items.set(key, value),
      removeItem: (key: string) => items.delete(key),
      clear: () => items.clear(),
    };
    vi.stubGlobal('window', { localStorage });
    vi.stubGlobal('navigator', {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // Drops the installed kit together with its completion promise. If it were kept,
    // `platformCompleted` could already be settled by an earlier test, and the check that
    // `settled` is still false would fail.
    resetSingletonsForTests();
  });

  it('starts with stand-ins for the later layers and puts the real ones in once', async () => {
    installPlatform(webPlatformKit());
    const preferences = platform().preferences;
    expect(platform().location).toBeInstanceOf(NoLocationService);
    expect(platform().scanner).toBeInstanceOf(NoBarcodeScanner);
    const first = completePlatform();
    // The first call's fetch is still pending, so the second call gets the same promise instead of
    // starting another fetch.
    expect(completePlatform()).toBe(first);
    await first;
    expect(platform().location).not.toBeInstanceOf(NoLocationService);
    expect(platform().navSdk).not.toBeInstanceOf(NoNavigationSdk);
    expect(platform().scanner).not.toBeInstanceOf(NoBarcodeScanner);
    expect(platform().wakeLock).not.toBeInstanceOf(NoWakeLock);
    // The layers start-up installed stay the same objects.
    expect(platform().preferences).toBe(preferences);
    const location = platform().location;
    await completePlatform();
    expect(platform().location).toBe(location);
  });

  it('leaves a layer alone that is no stand-in: a fake put in while the code was fetched', async () => {
    installPlatform(webPlatformKit());
    const pending = completePlatform();
    const fake = new NoLocationService();
    installPlatformLayer('location', fake);
    await pending;
    expect(platform().location).toBe(fake);
    expect(platform().scanner).not.toBeInstanceOf(NoBarcodeScanner);
  });

  it('settles platformCompleted once the later layers are in, never fetching them itself', async () => {
    installPlatform(webPlatformKit());
    let settled = false;
    void platformCompleted().then(() => {
      settled = true;
    });
    // Gives the promise 20 ms in which it must not settle, as nothing has called
    // `completePlatform` yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    expect(platform().faceCamera).toBeInstanceOf(NoFaceCamera);
    await completePlatform();
    await platformCompleted();
    expect(platform().faceCamera).not.toBeInstanceOf(NoFaceCamera);
  });

  it('has nothing to do for a kit without stand-ins', async () => {
    const scanner = platform().scanner;
    await completePlatform();
    expect(platform().scanner).toBe(scanner);
  });
});

describe('isNativePlatform', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a plain browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari without the bridge', { webkit: { messageHandlers: {} } }, false],
    ['a custom web platform', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
  ])('%s: %s', (_, shell, native) => {
    vi.stubGlobal('window', shell);
    // A custom platform is judged first and by its name alone, so "web" gives false even with
    // `androidBridge` present.
    expect(isNativePlatform()).toBe(native);
  });

  it('is false without a window (Node)', () => {
    expect(isNativePlatform()).toBe(false);
  });
});
