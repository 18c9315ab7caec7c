// In-app turn-by-turn guidance to a drop-off stop: the terms, the navigation session (silent), one
// destination, the route report (at most once per 10 s) and the arrival within 50 m, filed once.
import { Http } from '../net/http';
import { platform } from '../platform/kit';
import {
  type LatLng,
  type NavigationSubscription,
  type RemainingTimeOrDistance,
  type RouteSegment,
  SessionNotInitializedError,
} from '../platform/nav_sdk/index';
import { ZUDateUtils } from '../util/date_utils';
import { failureText, runDetached } from '../util/failure';
import { logE } from '../util/log';
import { realText } from '../util/num_text';
import { SharedPreferencesUtil } from '../util/shared_preferences';
import { lazySingleton } from '../util/singleton';
import { ZUToast } from '../widget/zu_toast';
import { type Clock, LocationManager } from './location_manager';
import { UserManager } from './user_manager';

/** Seconds between two route reports. */
export const routeReportIntervalSeconds = 10;
/** Metres (truncated) at or under which the driver has arrived. */
export const arrivalDistanceMetres = 50;

const sessionRefusals = {
  termsNotAccepted: 'Accept the terms and conditions dialog first.',
  locationPermissionMissing: 'No user location is available. Did you allow location permission?',
  notAuthorized: 'Your API key is empty, invalid or not authorized to use Navigation.',
} as const;

function coordinateText(value: number | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? realText(value) : 'null';
}

function pointText(point: LatLng | undefined): string {
  return `${coordinateText(point?.latitude)},${coordinateText(point?.longitude)}`;
}

export class LocationNavigation {
  /** Null until the SDK has been asked. */
  termsAccepted: boolean | null = null;
  sessionInitialized = false;
  guidanceRunning = false;
  /** Seconds, from the last event. */
  estimatedDuration = 0;
  /** Metres, from the last event. */
  remainingDistance = 0;
  /** The stop being navigated to; the caller sets it before `startGuidance`. */
  targetTrailPlaceId = 0;
  private subscription: NavigationSubscription | null = null;
  lastReportTime: Date;
  private stopAtSessionEnd: (() => void) | null = null;

  constructor(private readonly clock: Clock = () => new Date()) {
    this.lastReportTime = clock();
  }

  private get sdk() {
    return platform().navSdk;
  }

  /** The terms, then the session. Failures other than the SDK's refusals reach the caller. */
  async initialize(): Promise<void> {
    const session = UserManager().sessionId;
    this.stopAtSessionEnd ??= UserManager().onSessionEnd(() => this.stopAtLogout());
    await this.checkTermsAcceptance();
    if (this.termsAccepted === false) await this.showTermsAndConditionsDialog();
    // Signed out while the terms were open: the next worker starts from the beginning.
    if (UserManager().sessionId !== session) return;
    if (!this.sessionInitialized) await this.openSession(session);
  }

  async checkTermsAcceptance(): Promise<void> {
    this.termsAccepted = await this.sdk.areTermsAccepted();
  }

  async showTermsAndConditionsDialog(): Promise<void> {
    const accepted = await this.requestTermsAndConditionsAcceptance();
    ZUToast.showText(accepted ? 'Terms accepted' : 'Terms not accepted');
    this.termsAccepted = accepted;
  }

  async requestTermsAndConditionsAcceptance(): Promise<boolean> {
    if (await this.sdk.areTermsAccepted()) return true;
    return this.sdk.showTermsAndConditionsDialog({
      title: 'TermsAndConditions',
      companyName: 'Zumel',
      showOnlyDisclaimer: false,
    });
  }

  // Opened even after the terms were refused: the SDK's refusal then names the reason.
  private async openSession(session: number | null): Promise<void> {
    const status = await this.sdk.initializeNavigationSession();
    if (status !== 'ok') {
      ZUToast.showText(sessionRefusals[status]);
      return;
    }
    await this.sdk.setAudioGuidance({
      isBluetoothAudioEnabled: false,
      isVibrationEnabled: false,
      guidanceType: 'silent',
    });
    if (UserManager().sessionId !== session) return;
    this.subscription?.cancel();
    this.subscription = this.sdk.onRemainingTimeOrDistanceChanged((event) => this.onRemaining(event));
    this.sessionInitialized = true;
  }

  /** One destination, then guidance. A failure to set the destination reaches the caller. */
  async startGuidance(target: LatLng, title: string): Promise<void> {
    const status = await this.sdk.setDestinations({
      waypoints: [{ title, target: { latitude: target.latitude, longitude: target.longitude } }],
      displayOptions: { showDestinationMarkers: true, showStopSigns: true, showTrafficLights: true },
    });
    if (status !== 'ok') {
      ZUToast.showText('Starting navigation failed.');
      return;
    }
    try {
      await this.sdk.startGuidance();
      if (await this.sdk.isGuidanceRunning()) this.guidanceRunning = true;
    } catch (error) {
      if (!(error instanceof SessionNotInitializedError)) throw error;
      ZUToast.showText('Cannot start the guidance before the navigation session has been initialized.');
    }
  }

  async stopGuidance(): Promise<void> {
    runDetached('clearing the destinations failed', () => this.clearDestinations());
    try {
      await this.sdk.stopGuidance();
      if (!(await this.sdk.isGuidanceRunning())) this.guidanceRunning = false;
    } catch (error) {
      if (!(error instanceof SessionNotInitializedError)) throw error;
      ZUToast.showText('Cannot stop the guidance before the navigation session has been initialized.');
    }
  }

  async clearDestinations(): Promise<void> {
    try {
      await this.sdk.clearDestinations();
    } catch (error) {
      if (!(error instanceof SessionNotInitializedError)) throw error;
      ZUToast.showText('Cannot clear the destinations before the navigation session has been initialized.');
    }
  }

  /** Stops guidance when it runs (the driver tapped Arrive). Never fails. */
  async closeCurrentRoute(): Promise<void> {
    if (!this.guidanceRunning) return;
    try {
      await this.stopGuidance();
    } catch (error) {
      logE('stopping the guidance failed', failureText(error));
    }
  }

  /** Whether 10 whole seconds (truncated) have passed since the last route report. */
  canInvokeFunction(): boolean {
    const seconds = Math.trunc((this.clock().getTime() - this.lastReportTime.getTime()) / 1000);
    return seconds >= routeReportIntervalSeconds;
  }

  /** The current segment and the remaining time to the server; answer and failure ignored. */
  async reportRouteLocation(): Promise<void> {
    const segment: RouteSegment | null = await this.sdk.getCurrentRouteSegment();
    const track = segment?.latLngs ?? null;
    const body = {
      driverLocation: pointText(track?.[0]),
      targetTrailPlaceId: this.targetTrailPlaceId,
      estimatedDuration: this.estimatedDuration,
      tracking: track ? track.map(pointText) : null,
    };
    await Http().client.logisticsTracksRecord(body);
  }

  private onRemaining(event: RemainingTimeOrDistance): void {
    const distance = event?.remainingDistance;
    const time = event?.remainingTime;
    // A value that is no number says nothing about the route; it neither reports nor arrives.
    if (typeof distance !== 'number' || !Number.isFinite(distance)) return;
    if (typeof time !== 'number' || !Number.isFinite(time)) return;
    this.remainingDistance = Math.trunc(distance);
    this.estimatedDuration = Math.trunc(time);
    if (this.canInvokeFunction()) {
      this.lastReportTime = this.clock();
      runDetached('route report failed', () => this.reportRouteLocation());
    }
    if (this.remainingDistance <= arrivalDistanceMetres) this.arrive();
  }

  // Filed under the stop being guided to: the stop under way in LocationManager may be another one
  // by now (another stop started, or the last one completed).
  private arrive(): void {
    const stop = this.targetTrailPlaceId;
    try {
      const key = String(stop);
      if (stop !== 0 && SharedPreferencesUtil.getString(key) === '') {
        LocationManager().uploadUserPath(stop);
        SharedPreferencesUtil.setString(key, ZUDateUtils.dateTimeToYMDHMSStr(this.clock()));
      }
    } catch (error) {
      logE('recording the arrival failed', failureText(error));
    }
    if (this.guidanceRunning) runDetached('stopping the guidance failed', () => this.stopGuidance());
  }

  // Logout: guidance and the session end, so no report or arrival goes out for the next worker.
  private stopAtLogout(): void {
    this.stopAtSessionEnd?.();
    this.stopAtSessionEnd = null;
    this.subscription?.cancel();
    this.subscription = null;
    this.sessionInitialized = false;
    this.guidanceRunning = false;
    this.estimatedDuration = 0;
    this.remainingDistance = 0;
    this.targetTrailPlaceId = 0;
    this.lastReportTime = this.clock();
    runDetached('ending the navigation failed', () => this.sdk.cleanup());
  }
}

export const LocationNavigationManager = lazySingleton(() => new LocationNavigation());
