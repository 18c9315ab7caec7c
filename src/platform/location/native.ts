// Android build: permissions and one-off fixes through @capacitor/geolocation; the stream through
// the background-geolocation plugin, whose foreground service keeps fixes coming in the background.

import { registerPlugin } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { BackgroundGeolocationPlugin } from '@capacitor-community/background-geolocation';
import { runDetached } from '../../util/failure';
import type {
  GeoPosition,
  LocationPermission,
  LocationService,
  PositionStream,
  PositionStreamSettings,
} from './index';

const BackgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

// Capacitor says "denied" only once Android will not show the prompt again.
function toPermission(status: PermissionStatus): LocationPermission {
  const state = status.location === 'granted' ? status.location : status.coarseLocation;
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

export class NativeLocationService implements LocationService {
  async checkPermission(): Promise<LocationPermission> {
    return toPermission(await Geolocation.checkPermissions());
  }

  async requestWhenInUse(): Promise<LocationPermission> {
    return toPermission(
      await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
    );
  }

  // Neither plugin asks for the background permission; the foreground service keeps the stream
  // running without it, so the answer is the when-in-use state.
  async requestAlways(): Promise<LocationPermission> {
    return this.checkPermission();
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    const position = await Geolocation.getCurrentPosition();
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }

  // The plugin takes the title, text and distance filter; the channel name and the icon come from
  // the app's strings.xml, and its service fixes the interval, accuracy and locks itself.
  watchPositions(
    settings: PositionStreamSettings,
    onFix: (position: GeoPosition) => void,
    onError?: (error: unknown) => void,
  ): PositionStream {
    let cancelled = false;
    let watcherId: string | null = null;
    BackgroundGeolocation.addWatcher(
      {
        backgroundTitle: settings.notification.title,
        backgroundMessage: settings.notification.text,
        distanceFilter: settings.distanceFilterMetres,
        requestPermissions: false,
        stale: false,
      },
      (location, error) => {
        if (cancelled) return;
        if (error) onError?.(error);
        else if (location) onFix({ latitude: location.latitude, longitude: location.longitude });
      },
    ).then(
      (id) => {
        watcherId = id;
        if (cancelled) removeWatcher(id);
      },
      (error: unknown) => onError?.(error),
    );
    return {
      cancel() {
        cancelled = true;
        if (watcherId !== null) removeWatcher(watcherId);
      },
    };
  }

  async openAppSettings(): Promise<boolean> {
    await BackgroundGeolocation.openSettings();
    return true;
  }
}

function removeWatcher(id: string): void {
  runDetached('stopping the position stream failed', BackgroundGeolocation.removeWatcher({ id }));
}

export function createNativeLocationService(): LocationService {
  return new NativeLocationService();
}
