// The phone's location: permission state and requests, one-off positions, a position stream that
// keeps running in the background, and the app's page in the system settings.
import { failureText } from '../../util/failure';
import { logE } from '../../util/log';
import { platform } from '../kit';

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

/** Opens the app's settings page; never fails. */
export async function openLocationSettings(): Promise<boolean> {
  try {
    return await platform().location.openAppSettings();
  } catch (error) {
    logE('opening the settings failed', failureText(error));
    return false;
  }
}
