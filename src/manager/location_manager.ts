// The worker's position for the whole process: the disclosure and permission requests, one
// background position stream, the latest fix, its upload (at most once per 30 s) and LocationEvent.
import { firstInstallKey } from '../config/preference_keys';
import { StringLocalizations } from '../l10n/string_localizations';
import { Http } from '../net/http';
import { platform } from '../platform/kit';
import { haversineMetres } from '../platform/location/distance';
import {
  type GeoPosition,
  isLocationGranted,
  type LocationPermission,
  openLocationSettings,
  type PositionStream,
  trackingStreamSettings,
} from '../platform/location/index';
import { GlobalEventBus, LocationEvent } from '../service/global_event_bus';
import { ZUDateUtils } from '../util/date_utils';
import { failureText, runDetached } from '../util/failure';
import { logE } from '../util/log';
import { realText } from '../util/num_text';
import { SharedPreferencesUtil } from '../util/shared_preferences';
import { lazySingleton } from '../util/singleton';
import { ZUDialogManager } from '../widget/zu_dialog_manager';
import { UserManager } from './user_manager';

/** Seconds between two position uploads. */
export const uploadIntervalSeconds = 30;

export type Clock = () => Date;

function isRefused(permission: LocationPermission): boolean {
  return permission === 'denied' || permission === 'deniedForever';
}

export class LocationTracker {
  latitude = 0;
  longitude = 0;
  /** The route whose stop is under way; 0 = none. Only the stop detail writes it. */
  trailId = 0;
  /** The stop under way; 0 = none. Only the stop detail writes it. */
  trailPlaceId = 0;
  lastUploadTime: Date;
  // One stream per session: a later start (a new home controller) reuses it; logout ends it.
  private stream: PositionStream | null = null;
  private stopAtSessionEnd: (() => void) | null = null;
  private running: object | null = null;

  constructor(private readonly clock: Clock = () => new Date()) {
    this.lastUploadTime = clock();
  }

  /** Shows the disclosure or checks the permission, then starts tracking. Never fails; not awaited. */
  requestLocationPermissions(): void {
    const session = UserManager().sessionId;
    runDetached('location permission flow failed', this.permissionFlow(session));
  }

  // A flow that outlived its session (logout while a permission answer was awaited) starts nothing.
  private startFor(session: number | null): void {
    if (UserManager().sessionId === session) this.startContinuousLocationTracking();
  }

  private async permissionFlow(session: number | null): Promise<void> {
    if (SharedPreferencesUtil.getBool(firstInstallKey)) {
      const state = await platform()
        .location.checkPermission()
        .catch((error: unknown): LocationPermission => {
          logE('location permission check failed', failureText(error));
          return 'unableToDetermine';
        });
      if (isRefused(state)) this.locationDeniedToast();
      else this.startFor(session);
      return;
    }
    const text = StringLocalizations.text;
    // Closed without a button (outside tap, back): nothing follows, the disclosure shows next time.
    ZUDialogManager.showAlert({
      title: text('tips'),
      message: text('locationDisclosureText'),
      cancelTitle: text('deny'),
      confirmTitle: text('accept'),
      cancelAction: () => this.locationDeniedToast(),
      confirmAction: () => {
        runDetached('location permission request failed', this.afterDisclosureAccepted(session));
      },
    });
  }

  private async afterDisclosureAccepted(session: number | null): Promise<void> {
    const service = platform().location;
    const whenInUse = await service.requestWhenInUse().catch((error: unknown): LocationPermission => {
      // Android refuses the request outright when location services are off.
      logE('when-in-use request failed', failureText(error));
      return 'denied';
    });
    if (!isLocationGranted(whenInUse)) {
      this.locationDeniedToast();
      return;
    }
    SharedPreferencesUtil.setBool(firstInstallKey);
    // Tracked whatever the answer: the foreground service runs with the when-in-use permission.
    await service
      .requestAlways()
      .catch((error: unknown) => logE('always request failed', failureText(error)));
    this.startFor(session);
  }

  startContinuousLocationTracking(): void {
    if (this.stream) return;
    // A fix the platform still delivers from a stream that was stopped is dropped.
    const run = {};
    this.running = run;
    try {
      this.stream = platform().location.watchPositions(
        trackingStreamSettings,
        (position) => {
          if (this.running === run) this.onFix(position);
        },
        // Refused for good or location off: nothing to do here; fixes resume when it comes back.
        (error) => logE('position stream error', failureText(error)),
      );
    } catch (error) {
      this.running = null;
      logE('position stream failed to start', failureText(error));
      return;
    }
    this.stopAtSessionEnd ??= UserManager().onSessionEnd(() => this.stopTracking());
  }

  /**
   * Logout: the stream and its uploads stop, and the next worker starts from the start values (the
   * home starts tracking again, after the disclosure, since the logout cleared its flag).
   */
  stopTracking(): void {
    const stream = this.stream;
    this.stream = null;
    this.running = null;
    this.stopAtSessionEnd?.();
    this.stopAtSessionEnd = null;
    try {
      stream?.cancel();
    } catch (error) {
      logE('position stream failed to stop', failureText(error));
    }
    this.latitude = 0;
    this.longitude = 0;
    this.trailId = 0;
    this.trailPlaceId = 0;
    this.lastUploadTime = this.clock();
  }

  private onFix(position: GeoPosition): void {
    this.latitude = position.latitude;
    this.longitude = position.longitude;
    if (this.canInvokeFunction()) {
      this.uploadUserLocation();
      this.lastUploadTime = this.clock();
    }
    GlobalEventBus._getInstance().fire(new LocationEvent());
  }

  /** Whether 30 whole seconds (truncated) have passed since the last upload. */
  canInvokeFunction(): boolean {
    const seconds = Math.trunc((this.clock().getTime() - this.lastUploadTime.getTime()) / 1000);
    return seconds >= uploadIntervalSeconds;
  }

  /** Posts the stored position with the route and stop under way; answer and failure ignored. */
  uploadUserLocation(): void {
    runDetached('position upload failed', () =>
      Http().client.userUploadLocation(
        realText(this.latitude),
        realText(this.longitude),
        String(this.trailId),
        String(this.trailPlaceId),
      ),
    );
  }

  /** One fix, stored and announced; not uploaded. A failed fix changes nothing. Never fails. */
  async needRefreshLocation(): Promise<void> {
    let position: GeoPosition;
    try {
      position = await this.getCurrentLocation();
    } catch (error) {
      logE('current position failed', failureText(error));
      return;
    }
    this.latitude = position.latitude;
    this.longitude = position.longitude;
    GlobalEventBus._getInstance().fire(new LocationEvent());
  }

  getCurrentLocation(): Promise<GeoPosition> {
    return platform().location.getCurrentPosition();
  }

  /** Metres between two points in degrees, rounded to the nearest whole metre. */
  calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const d = haversineMetres(lat1, lng1, lat2, lng2);
    // Halves away from zero (d is never negative, but keep the rule explicit).
    return Math.sign(d) * Math.round(Math.abs(d));
  }

  /**
   * The "Arrived" path point at the stored position, for the stop under way unless a stop is named
   * (the navigation files its arrival under the stop it guided to); answer ignored.
   */
  uploadUserPath(trailPlaceId: number = this.trailPlaceId): void {
    runDetached('path point failed', () =>
      Http().client.userUploadTrailPlaceRoute({
        trailPlaceId: String(trailPlaceId),
        status: 'Arrived',
        latitude: realText(this.latitude),
        longitude: realText(this.longitude),
        time: ZUDateUtils.dateTimeToYMDHMSStr(this.clock()),
      }),
    );
  }

  /** The settings alert: "Yes" opens the app's page in the system settings, "No" only closes. */
  locationDeniedToast(): void {
    const text = StringLocalizations.text;
    ZUDialogManager.showAlert({
      title: text('tips'),
      message: `${text('appNotAllowedUse')} >> ✋🏻 ${text('permissionsLocationServicesEnable')}`,
      confirmAction: () => {
        void openLocationSettings();
      },
    });
  }
}

export const LocationManager = lazySingleton(() => new LocationTracker());
