// The phone's location: permission state and requests, one-off positions, a position stream that
// keeps running in the background, and the app's page in the system settings.
import { failureText } from '../../util/failure';
import { logE } from '../../util/log';

/**
 * The permission as the app sees it. "denied" means it may still be asked for; "deniedForever" means
 * the system will not ask again (only the settings page can change it).
 */
export type LocationPermission = 'always' | 'whileInUse' | 'denied' | 'deniedForever' | 'unableToDetermine';

export function isLocationGranted(permission: LocationPermission): boolean {
  return permission === 'always' || permission === 'whileInUse';
}

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** How the background stream runs; the Android shell shows the notification while it does. */
export interface PositionStreamSettings {
  highAccuracy: boolean;
  /** Metres the phone must move before the next fix is delivered. */
  distanceFilterMetres: number;
  /** The fix interval the platform aims at. */
  intervalMs: number;
  forceLocationManager: boolean;
  useMslAltitude: boolean;
  notification: {
    title: string;
    text: string;
    channelName: string;
    icon: { name: string; defType: string };
    enableWakeLock: boolean;
    enableWifiLock: boolean;
    setOngoing: boolean;
  };
}

// Kept in one place: the Android shell's background service is configured from these.
export const trackingStreamSettings: PositionStreamSettings = {
  highAccuracy: true,
  distanceFilterMetres: 100,
  intervalMs: 10_000,
  forceLocationManager: false,
  useMslAltitude: false,
  notification: {
    title: 'Running in Background',
    text: "Example app will continue to receive your location even when you aren't using it",
    channelName: 'Background Location',
    icon: { name: 'ic_launcher', defType: 'mipmap' },
    enableWakeLock: true,
    enableWifiLock: false,
    setOngoing: false,
  },
};

export interface PositionStream {
  cancel(): void;
}

export interface LocationService {
  /** The current permission, without asking the worker. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks for location while the app is in use (the system prompt, when it still may ask). */
  requestWhenInUse(): Promise<LocationPermission>;
  /** Asks for location at all times. */
  requestAlways(): Promise<LocationPermission>;
  /** One fix with the platform's default settings; fails when none can be had. */
  getCurrentPosition(): Promise<GeoPosition>;
  /** Delivers fixes until cancelled; errors go to `onError` (the stream may stay open). */
  watchPositions(
    settings: PositionStreamSettings,
    onFix: (position: GeoPosition) => void,
    onError?: (error: unknown) => void,
  ): PositionStream;
  /** Opens the app's page in the system settings; false when that is not possible here. */
  openAppSettings(): Promise<boolean>;
}

/** Before start-up installs the platform's service (plain unit tests): no permission, no fixes. */
class NoLocationService implements LocationService {
  async checkPermission(): Promise<LocationPermission> {
    return 'unableToDetermine';
  }
  async requestWhenInUse(): Promise<LocationPermission> {
    return 'denied';
  }
  async requestAlways(): Promise<LocationPermission> {
    return 'denied';
  }
  async getCurrentPosition(): Promise<GeoPosition> {
    throw new Error('no location service');
  }
  watchPositions(): PositionStream {
    return { cancel() {} };
  }
  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

let current: LocationService = new NoLocationService();

export function getLocationService(): LocationService {
  return current;
}

export function setLocationService(service: LocationService): void {
  current = service;
}

/** Opens the app's settings page; never fails. */
export async function openLocationSettings(): Promise<boolean> {
  try {
    return await getLocationService().openAppSettings();
  } catch (error) {
    logE('opening the settings failed', failureText(error));
    return false;
  }
}
