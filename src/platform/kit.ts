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
import { createWebFaceCamera } from './face_camera/web';
import type { Geocoder } from './geocoder/index';
import { NoGeocoder } from './geocoder/none';
import { createWebGeocoder } from './geocoder/web';
import type { Haptics } from './haptics/index';
import { NoHaptics } from './haptics/none';
import { createWebHaptics } from './haptics/web';
import type { LinkLauncher } from './link_launcher/index';
import { NoLinkLauncher } from './link_launcher/none';
import { createWebLinkLauncher } from './link_launcher/web';
import type { LocationService } from './location/index';
import { NoLocationService } from './location/none';
import { createWebLocationService } from './location/web';
import type { NavigationSdk } from './nav_sdk/index';
import { NoNavigationSdk } from './nav_sdk/none';
import { createWebNavigationSdk } from './nav_sdk/web';
import type { PhotoPicker } from './photo/index';
import { NoPhotoPicker } from './photo/none';
import { createWebPhotoPicker } from './photo/web';
import type { PreferenceStore } from './preferences/index';
import { createMemoryPreferences } from './preferences/none';
import { createWebPreferences } from './preferences/web';
import type { BarcodeScanner } from './scanner/index';
import { NoBarcodeScanner } from './scanner/none';
import { createWebBarcodeScanner } from './scanner/web';
import type { SystemUi } from './system_ui/index';
import { NoSystemUi } from './system_ui/none';
import type { ScreenWakeLock } from './wake_lock/index';
import { NoWakeLock } from './wake_lock/none';
import { createWebWakeLock } from './wake_lock/web';

interface Layer<T> {
  /** The null object: before start-up and in plain unit tests. */
  readonly none: () => T;
  readonly web: () => T;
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
    web: createWebFaceCamera,
    native: async () => createWebFaceCamera(),
  }),
  systemUi: layer<SystemUi>({
    none: () => new NoSystemUi(),
    web: () => new NoSystemUi(),
    native: () => import('./system_ui/native').then((m) => m.createNativeSystemUi()),
  }),
  location: layer<LocationService>({
    none: () => new NoLocationService(),
    web: createWebLocationService,
    native: () => import('./location/native').then((m) => m.createNativeLocationService()),
  }),
  navSdk: layer<NavigationSdk>({
    none: () => new NoNavigationSdk(),
    web: createWebNavigationSdk,
    native: () => import('./nav_sdk/native').then((m) => m.createNativeNavigationSdk()),
  }),
  geocoder: layer<Geocoder>({
    none: () => new NoGeocoder(),
    web: createWebGeocoder,
    native: () => import('./geocoder/native').then((m) => m.createNativeGeocoder()),
  }),
  photo: layer<PhotoPicker>({
    none: () => new NoPhotoPicker(),
    web: createWebPhotoPicker,
    native: () => import('./photo/native').then((m) => m.createNativePhotoPicker()),
  }),
  haptics: layer<Haptics>({
    none: () => new NoHaptics(),
    web: createWebHaptics,
    native: () => import('./haptics/native').then((m) => m.createNativeHaptics()),
  }),
  // The decoder comes with the first scanner view that opens the camera.
  scanner: layer<BarcodeScanner>({
    none: () => new NoBarcodeScanner(),
    web: createWebBarcodeScanner,
    native: () => import('./scanner/native').then((m) => m.createNativeBarcodeScanner()),
  }),
  wakeLock: layer<ScreenWakeLock>({
    none: () => new NoWakeLock(),
    web: createWebWakeLock,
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

export function webPlatformKit(): PlatformKit {
  return kitOf(
    false,
    layerNames.map((name) => layers[name].web()),
  );
}

export async function nativePlatformKit(): Promise<PlatformKit> {
  return kitOf(true, await Promise.all(layerNames.map((name) => layers[name].native())));
}

export function loadPlatformKit(native = isNativePlatform()): Promise<PlatformKit> {
  return native ? nativePlatformKit() : Promise.resolve(webPlatformKit());
}

// Tests reset it with the singletons: back to the null objects.
const installed = lazySingleton(() => ({ kit: nullPlatformKit() }));

/** The installed layers. */
export function platform(): PlatformKit {
  return installed().kit;
}

/** Start-up: every layer at once, before anything reads one. */
export function installPlatform(kit: PlatformKit): void {
  installed().kit = kit;
}

/** Tests: one layer replaced by its fake, the others kept. */
export function installPlatformLayer<Name extends LayerName>(
  name: Name,
  implementation: PlatformKit[Name],
): void {
  installed().kit = { ...installed().kit, [name]: implementation };
}
