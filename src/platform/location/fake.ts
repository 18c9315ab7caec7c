// A location service for tests: scripted permission answers and fixes; every call is recorded.
import { installPlatformLayer } from '../kit';
import type {
  GeoPosition,
  LocationPermission,
  LocationService,
  PositionStream,
  PositionStreamSettings,
} from './index';

/**
 * One record per `watchPositions` call. The `cancel` handed to the caller closes over this same
 * object, so setting `cancelled` there is what takes the stream out of `openStreams`, while the
 * record stays in `streams` for a test to inspect.
 */
interface OpenStream {
  settings: PositionStreamSettings;
  onFix: (position: GeoPosition) => void;
  onError?: (error: unknown) => void;
  cancelled: boolean;
}

export class FakeLocationService implements LocationService {
  /** What `checkPermission` answers; a granted request updates it. */
  permission: LocationPermission = 'denied';
  whenInUseAnswer: LocationPermission = 'whileInUse';
  /**
   * Any answer other than 'always' is returned but leaves `permission` alone: with `permission`
   * 'whileInUse' and this set to 'denied', the request says 'denied' and the next check still says
   * 'whileInUse'.
   */
  alwaysAnswer: LocationPermission = 'always';
  /** The next one-off fix; an Error makes the request fail. */
  currentPosition: GeoPosition | Error = { latitude: 0, longitude: 0 };
  readonly calls: string[] = [];
  readonly streams: OpenStream[] = [];
  settingsOpened = 0;

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestWhenInUse(): Promise<LocationPermission> {
    this.calls.push('requestWhenInUse');
    this.permission = this.whenInUseAnswer;
    return this.whenInUseAnswer;
  }

  async requestAlways(): Promise<LocationPermission> {
    this.calls.push('requestAlways');
    if (this.alwaysAnswer === 'always') this.permission = 'always';
    return this.alwaysAnswer;
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    this.calls.push('getCurrentPosition');
    if (this.currentPosition instanceof Error) throw this.currentPosition;
    // A copy, so a caller that changes the fix it received does not alter the scripted one.
    return { ...this.currentPosition };
  }

  watchPositions(
    settings: PositionStreamSettings,
    onFix: (position: GeoPosition) => void,
    onError?: (error: unknown) => void,
  ): PositionStream {
    this.calls.push('watchPositions');
    // The settings are only recorded; no distance filter is applied, so every emitted fix reaches
    // `onFix` however small the step.
    const stream: OpenStream = { settings, onFix, onError, cancelled: false };
    this.streams.push(stream);
    return {
      cancel() {
        stream.cancelled = true;
      },
    };
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }

  /** Streams not cancelled. */
  get openStreams(): OpenStream[] {
    return this.streams.filter((s) => !s.cancelled);
  }

  /** Delivers a fix to every open stream. */
  emit(latitude: number, longitude: number): void {
    // The getter builds a new array, so a stream opened from inside a callback gets its first fix
    // with the next `emit`.
    for (const stream of this.openStreams) stream.onFix({ latitude, longitude });
  }

  emitError(error: unknown): void {
    for (const stream of this.openStreams) stream.onError?.(error);
  }
}

/**
 * Install it before the code under test looks up the location layer, then script and inspect the
 * returned instance.
 */
export function installFakeLocation(): FakeLocationService {
  const service = new FakeLocationService();
  installPlatformLayer('location', service);
  return service;
}
