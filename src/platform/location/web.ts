// Browser build: the Geolocation and Permissions APIs. A browser knows no "always" permission and
// no distance filter, and cannot open the app's settings.
import { distanceFilter } from './distance';
import type {
  GeoPosition,
  LocationPermission,
  LocationService,
  PositionStream,
  PositionStreamSettings,
} from './index';

/**
 * The Geolocation API's PERMISSION_DENIED error code.
 */
const permissionDenied = 1;

function toPosition(position: GeolocationPosition): GeoPosition {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

export class WebLocationService implements LocationService {
  constructor(private readonly nav: Navigator = navigator) {}

  async checkPermission(): Promise<LocationPermission> {
    // Without the API there is nothing to prompt for, so the answer is the final one rather than
    // 'denied', which would mean asking again could help.
    if (!this.nav.geolocation) return 'deniedForever';
    try {
      // Inside the `try` because a browser may lack `permissions` altogether or reject this query;
      // both end as 'unableToDetermine'.
      const status = await this.nav.permissions.query({ name: 'geolocation' });
      // "prompt": not asked yet, the browser may still ask; "denied": it will not ask again.
      if (status.state === 'granted') return 'whileInUse';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'unableToDetermine';
    }
  }

  // The browser asks on the first position request; its answer is the permission.
  async requestWhenInUse(): Promise<LocationPermission> {
    if (!this.nav.geolocation) return 'deniedForever';
    try {
      // The fix itself is thrown away; getting one proves the permission.
      await this.getCurrentPosition();
      return 'whileInUse';
    } catch (error) {
      // A failure need not be a refusal: a timeout while permitted gives 'whileInUse' here, and a
      // dismissed prompt gives 'denied', so the worker can be asked again.
      const state = await this.checkPermission();
      if (state !== 'unableToDetermine') return state;
      return isPermissionError(error) ? 'deniedForever' : 'unableToDetermine';
    }
  }

  /**
   * Does not prompt. A granted state is reported as 'always', since the browser has no stronger
   * permission to ask for; other states pass through unchanged.
   */
  async requestAlways(): Promise<LocationPermission> {
    const state = await this.checkPermission();
    return state === 'whileInUse' ? 'always' : state;
  }

  getCurrentPosition(): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      if (!this.nav.geolocation) {
        reject(new Error('geolocation unavailable'));
        return;
      }
      // `reject` receives the browser's error object as it is, and `requestWhenInUse` relies on
      // its `code` to recognise a refusal.
      this.nav.geolocation.getCurrentPosition((p) => resolve(toPosition(p)), reject, {
        enableHighAccuracy: true,
      });
    });
  }

  watchPositions(
    settings: PositionStreamSettings,
    onFix: (position: GeoPosition) => void,
    onError?: (error: unknown) => void,
  ): PositionStream {
    const geolocation = this.nav.geolocation;
    if (!geolocation) {
      // Reported synchronously, before the caller has the returned stream in hand.
      onError?.(new Error('geolocation unavailable'));
      return { cancel() {} };
    }
    // Each watch gets its own filter, so a new stream passes its first fix whatever an earlier one
    // last delivered.
    const deliver = distanceFilter<GeoPosition>(settings.distanceFilterMetres, onFix);
    // `maximumAge: 0` refuses cached positions. Errors bypass the filter and do not end the watch.
    const id = geolocation.watchPosition(
      (p) => deliver(toPosition(p)),
      (error) => onError?.(error),
      { enableHighAccuracy: settings.highAccuracy, maximumAge: 0 },
    );
    return { cancel: () => geolocation.clearWatch(id) };
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

/**
 * Takes `unknown` because a caught value can be anything; plain errors without a matching `code`
 * give false.
 */
function isPermissionError(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === permissionDenied
  );
}

export function createWebLocationService(): LocationService {
  return new WebLocationService();
}
