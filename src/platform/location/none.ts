// Before start-up installs the platform's service (and in plain unit tests): no permission, no fixes.
import type { GeoPosition, LocationPermission, LocationService, PositionStream } from './index';

export class NoLocationService implements LocationService {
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
