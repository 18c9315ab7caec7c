// The platform implementations the app runs on, chosen once at start-up: the browser's, or the
// Android shell's (loaded on demand, so the browser build never downloads the Capacitor plugins).
import { Capacitor } from '@capacitor/core';
import type { DeviceInfoSource } from './device/index';
import { createWebDeviceInfoSource } from './device/web';
import type { FaceCamera } from './face_camera/index';
import { createWebFaceCamera } from './face_camera/web';
import type { LinkLauncher } from './link_launcher/index';
import { createWebLinkLauncher } from './link_launcher/web';
import type { LocationService } from './location/index';
import { createWebLocationService } from './location/web';
import type { PreferenceStore } from './preferences/index';
import { createWebPreferences } from './preferences/web';
import { NoSystemUi, type SystemUi } from './system_ui/index';

export interface PlatformKit {
  readonly native: boolean;
  readonly preferences: PreferenceStore;
  readonly device: DeviceInfoSource;
  readonly links: LinkLauncher;
  readonly faceCamera: FaceCamera;
  readonly systemUi: SystemUi;
  readonly location: LocationService;
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export function webPlatformKit(): PlatformKit {
  return {
    native: false,
    preferences: createWebPreferences(),
    device: createWebDeviceInfoSource(),
    links: createWebLinkLauncher(),
    faceCamera: createWebFaceCamera(),
    systemUi: new NoSystemUi(),
    location: createWebLocationService(),
  };
}

export async function nativePlatformKit(): Promise<PlatformKit> {
  const [preferences, device, links, systemUi, location] = await Promise.all([
    import('./preferences/native'),
    import('./device/native'),
    import('./link_launcher/native'),
    import('./system_ui/native'),
    import('./location/native'),
  ]);
  return {
    native: true,
    preferences: preferences.createNativePreferences(),
    device: device.createNativeDeviceInfoSource(),
    links: links.createNativeLinkLauncher(),
    // The WebView lists the phone's cameras itself; the face-detection view comes with its screen.
    faceCamera: createWebFaceCamera(),
    systemUi: systemUi.createNativeSystemUi(),
    location: location.createNativeLocationService(),
  };
}

export function loadPlatformKit(native = isNativePlatform()): Promise<PlatformKit> {
  return native ? nativePlatformKit() : Promise.resolve(webPlatformKit());
}
