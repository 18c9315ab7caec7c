// The platform layers the app runs on, and the one place each is looked up: `platform().location`.
// Before start-up (and in plain unit tests) every layer is its null object; start-up installs the
// browser's or the Android shell's (loaded on demand, so the browser build never downloads the
// Capacitor plugins); a test replaces one layer with its fake.
import { lazySingleton } from '../util/singleton';
import type { DeviceInfoSource } from './device/index';
import { BuildOnlySource } from './device/none';
import { createWebDeviceInfoSource } from './device/web';
import type { FaceCamera } from './face_camera/index';
import { NoFaceCamera } from './face_camera/none';
import type { Geocoder } from './geocoder/index';
import { NoGeocoder } from './geocoder/none';
import type { Haptics } from './haptics/index';
import { NoHaptics } from './haptics/none';
import type { LinkLauncher } from './link_launcher/index';
import { NoLinkLauncher } from './link_launcher/none';
import { createWebLinkLauncher } from './link_launcher/web';
import type { LocationService } from './location/index';
import { NoLocationService } from './location/none';
import type { NavigationSdk } from './nav_sdk/index';
import { NoNavigationSdk } from './nav_sdk/none';
import type { PhotoPicker } from './photo/index';
import { NoPhotoPicker } from './photo/none';
import type { PreferenceStore } from './preferences/index';
import { createMemoryPreferences } from './preferences/none';
import { createWebPreferences } from './preferences/web';
import type { BarcodeScanner } from './scanner/index';
import { NoBarcodeScanner } from './scanner/none';
import type { SystemUi } from './system_ui/index';
import { NoSystemUi } from './system_ui/none';
import type { ScreenWakeLock } from './wake_lock/index';
import { NoWakeLock } from './wake_lock/none';

/** A browser layer that no account screen uses: its code comes after the first page (`completePlatform`). */
interface Later<T> {
  readonly later: () => Promise<T>;
}

interface Layer<T> {
  /** The null object: before start-up and in plain unit tests. */
  readonly none: () => T;
  readonly web: (() => T) | Later<T>;
  readonly native: () => Promise<T>;
}

const layer = <T>(entry: Layer<T>): Layer<T> => entry;

// One entry per layer; the kit's type follows from this table.
const layers = {
  preferences: layer<PreferenceStore>({
    none: createMemoryPreferences,
    web: createWebPreferences,
    native: () => import('./preferences/native').then((m) => m.createNativePreferences()),
  }),
  device: layer<DeviceInfoSource>({
    none: () => new BuildOnlySource(),
    web: createWebDeviceInfoSource,
    native: () => import('./device/native').then((m) => m.createNativeDeviceInfoSource()),
  }),
  links: layer<LinkLauncher>({
    none: () => new NoLinkLauncher(),
    web: createWebLinkLauncher,
    native: () => import('./link_launcher/native').then((m) => m.createNativeLinkLauncher()),
  }),
  // The WebView lists the phone's cameras itself; the face-detection view comes with its screen.
  faceCamera: layer<FaceCamera>({
    none: () => new NoFaceCamera(),
    web: { later: () => import('./web_later').then((m) => m.createWebFaceCamera()) },
    native: () => import('./face_camera/web').then((m) => m.createWebFaceCamera()),
  }),
  systemUi: layer<SystemUi>({
    none: () => new NoSystemUi(),
    web: () => new NoSystemUi(),
    native: () => import('./system_ui/native').then((m) => m.createNativeSystemUi()),
  }),
  location: layer<LocationService>({
    none: () => new NoLocationService(),
    web: { later: () => import('./web_later').then((m) => m.createWebLocationService()) },
    native: () => import('./location/native').then((m) => m.createNativeLocationService()),
  }),
  navSdk: layer<NavigationSdk>({
    none: () => new NoNavigationSdk(),
    web: { later: () => import('./web_later').then((m) => m.createWebNavigationSdk()) },
    native: () => import('./nav_sdk/native').then((m) => m.createNativeNavigationSdk()),
  }),
  geocoder: layer<Geocoder>({
    none: () => new NoGeocoder(),
    web: { later: () => import('./web_later').then((m) => m.createWebGeocoder()) },
    native: () => import('./geocoder/native').then((m) => m.createNativeGeocoder()),
  }),
  photo: layer<PhotoPicker>({
    none: () => new NoPhotoPicker(),
    web: { later: () => import('./web_later').then((m) => m.createWebPhotoPicker()) },
    native: () => import('./photo/native').then((m) => m.createNativePhotoPicker()),
  }),
  haptics: layer<Haptics>({
    none: () => new NoHaptics(),
    web: { later: () => import('./web_later').then((m) => m.createWebHaptics()) },
    native: () => import('./haptics/native').then((m) => m.createNativeHaptics()),
  }),
  // The decoder comes with the first scanner view that opens the camera.
  scanner: layer<BarcodeScanner>({
    none: () => new NoBarcodeScanner(),
    web: { later: () => import('./web_later').then((m) => m.createWebBarcodeScanner()) },
    native: () => import('./scanner/native').then((m) => m.createNativeBarcodeScanner()),
  }),
  wakeLock: layer<ScreenWakeLock>({
    none: () => new NoWakeLock(),
    web: { later: () => import('./web_later').then((m) => m.createWebWakeLock()) },
    native: () => import('./wake_lock/native').then((m) => m.createNativeWakeLock()),
  }),
};

type Layers = typeof layers;
export type LayerName = keyof Layers;
type LayerOf<Name extends LayerName> = Layers[Name] extends Layer<infer T> ? T : never;

export type PlatformKit = { readonly native: boolean } & { readonly [Name in LayerName]: LayerOf<Name> };

const layerNames = Object.keys(layers) as LayerName[];

function kitOf(native: boolean, implementations: readonly unknown[]): PlatformKit {
  const kit: Record<string, unknown> = { native };
  layerNames.forEach((name, index) => {
    kit[name] = implementations[index];
  });
  return kit as PlatformKit;
}

interface ShellWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the app runs in the Android (or iOS) shell: the test `Capacitor.isNativePlatform()` makes,
 * on the objects the shell puts on the window before the page loads, so that start-up need not load
 * @capacitor/core (some 5 KB) to decide.
 */
export function isNativePlatform(): boolean {
  if (typeof window === 'undefined') return false;
  const shell = window as unknown as ShellWindow;
  if (shell.CapacitorCustomPlatform != null) return shell.CapacitorCustomPlatform.name !== 'web';
  return Boolean(shell.androidBridge) || Boolean(shell.webkit?.messageHandlers?.bridge);
}

export function nullPlatformKit(): PlatformKit {
  return kitOf(
    false,
    layerNames.map((name) => layers[name].none()),
  );
}

// The null objects standing in for the later browser layers until their code is here.
const standIns = new WeakSet<object>();

/** The browser's layers; the later ones are stand-ins until `completePlatform` replaces them. */
export function webPlatformKit(): PlatformKit {
  return kitOf(
    false,
    layerNames.map((name) => {
      const web: (() => unknown) | Later<unknown> = layers[name].web;
      if (typeof web === 'function') return web();
      const standIn = layers[name].none() as object;
      standIns.add(standIn);
      return standIn;
    }),
  );
}

export async function nativePlatformKit(): Promise<PlatformKit> {
  return kitOf(true, await Promise.all(layerNames.map((name) => layers[name].native())));
}

export function loadPlatformKit(native = isNativePlatform()): Promise<PlatformKit> {
  return native ? nativePlatformKit() : Promise.resolve(webPlatformKit());
}

// Tests reset it with the singletons: back to the null objects.
const installed = lazySingleton(() => {
  let markCompleted = () => {};
  const completed = new Promise<void>((resolve) => {
    markCompleted = resolve;
  });
  return { kit: nullPlatformKit(), completing: null as Promise<void> | null, completed, markCompleted };
});

/** The installed layers. */
export function platform(): PlatformKit {
  return installed().kit;
}

/** Start-up: every layer at once, before anything reads one. */
export function installPlatform(kit: PlatformKit): void {
  installed().kit = kit;
}

/**
 * Puts the browser's later layers in place of their stand-ins (once; a failed fetch is tried again
 * at the next call). Every screen but the account screens awaits it before it opens; a layer that is
 * not a stand-in (the Android shell's, a test's fake) is left as it is.
 */
export function completePlatform(): Promise<void> {
  const state = installed();
  const waiting = layerNames.filter((name) => standIns.has(state.kit[name] as object));
  if (waiting.length === 0) {
    state.markCompleted();
    return Promise.resolve();
  }
  state.completing ??= Promise.all(
    waiting.map(async (name) => {
      const web: (() => unknown) | Later<unknown> = layers[name].web;
      return [name, typeof web === 'function' ? web() : await web.later()] as const;
    }),
  ).then(
    (loaded) => {
      state.completing = null;
      for (const [name, implementation] of loaded) {
        if (standIns.has(installed().kit[name] as object))
          installPlatformLayer(name, implementation as never);
      }
      state.markCompleted();
    },
    (error: unknown) => {
      state.completing = null;
      throw error;
    },
  );
  return state.completing;
}

/**
 * Settles once `completePlatform` has put the later browser layers in place; it never starts their
 * fetch itself (nor rejects), so start-up can queue work for them without adding to the first load.
 */
export function platformCompleted(): Promise<void> {
  return installed().completed;
}

/** Tests: one layer replaced by its fake, the others kept. */
export function installPlatformLayer<Name extends LayerName>(
  name: Name,
  implementation: PlatformKit[Name],
): void {
  installed().kit = { ...installed().kit, [name]: implementation };
}
