// The turn-by-turn navigation the stop detail drives: the terms dialog, the navigation session with
// its audio settings, one destination, guidance, the remaining time and distance, the current route
// segment, and the plain data an embedded map view is drawn from. Shaped after what the app asks of
// the Android navigation SDK; the browser computes the same answers from its own positions.

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** What the terms dialog shows; `showOnlyDisclaimer` false asks for the full terms. */
export interface TermsDialogOptions {
  title: string;
  companyName: string;
  showOnlyDisclaimer: boolean;
}

/** The session's opening: 'ok', or why it was refused. */
export type NavigationSessionStatus =
  'ok' | 'termsNotAccepted' | 'locationPermissionMissing' | 'notAuthorized';

export type GuidanceType = 'silent' | 'alertsOnly' | 'alertsAndGuidance';

export interface AudioGuidanceSettings {
  isBluetoothAudioEnabled: boolean;
  isVibrationEnabled: boolean;
  guidanceType: GuidanceType;
}

export interface Waypoint {
  title: string;
  target: LatLng;
}

export interface DestinationDisplayOptions {
  showDestinationMarkers: boolean;
  showStopSigns: boolean;
  showTrafficLights: boolean;
}

export interface Destinations {
  waypoints: Waypoint[];
  displayOptions: DestinationDisplayOptions;
}

/** The outcome of setting destinations: a route was found ('ok') or why not. */
export type RouteStatus = 'ok' | 'noRouteFound' | 'locationUnavailable' | 'networkError' | 'quotaExceeded';

/** One remaining time or distance event: seconds and metres, as decimals. */
export interface RemainingTimeOrDistance {
  remainingTime: number;
  remainingDistance: number;
}

/** The stretch of the route now driven: its track from the driver's position on, in order. */
export interface RouteSegment {
  destinationWaypoint: Waypoint | null;
  latLngs: LatLng[] | null;
}

export interface NavigationSubscription {
  cancel(): void;
}

/** Thrown by a call that needs the session before it was opened. */
export class SessionNotInitializedError extends Error {
  constructor(call: string) {
    super(`${call}: navigation session not initialized`);
    this.name = 'SessionNotInitializedError';
  }
}

export interface NavigationSdk {
  /** Whether the terms were accepted on this phone (the answer is kept across sessions). */
  areTermsAccepted(): Promise<boolean>;
  /** Shows the terms dialog; true when the worker accepted. */
  showTermsAndConditionsDialog(options: TermsDialogOptions): Promise<boolean>;
  initializeNavigationSession(): Promise<NavigationSessionStatus>;
  /** Needs the session. */
  setAudioGuidance(settings: AudioGuidanceSettings): Promise<void>;
  /** Events while guidance runs; the listener is never called after `cancel`. */
  onRemainingTimeOrDistanceChanged(
    listener: (event: RemainingTimeOrDistance) => void,
  ): NavigationSubscription;
  /** Needs the session. */
  setDestinations(destinations: Destinations): Promise<RouteStatus>;
  /** Needs the session. */
  clearDestinations(): Promise<void>;
  /** Needs the session and a destination. */
  startGuidance(): Promise<void>;
  /** Needs the session. */
  stopGuidance(): Promise<void>;
  isGuidanceRunning(): Promise<boolean>;
  /** The segment now driven; null without a session, a destination or a known position. */
  getCurrentRouteSegment(): Promise<RouteSegment | null>;
  /** Ends guidance and the session (the terms answer stays). */
  cleanup(): Promise<void>;
}

// What an embedded map view is drawn from. No tile server is reachable from here, so a view may
// draw a placeholder; the data stays the same.

export interface MapMarker {
  id: string;
  position: LatLng;
  title: string;
}

export interface CameraPosition {
  target: LatLng;
  /** Map zoom level (street level is about 15). */
  zoom: number;
}

export interface MapViewData {
  initialCameraPosition: CameraPosition;
  markers: MapMarker[];
}

/** A map centred on one destination with its marker. */
export function destinationMapView(target: LatLng, title: string, zoom = 15): MapViewData {
  return {
    initialCameraPosition: { target: { ...target }, zoom },
    markers: [{ id: 'destination', position: { ...target }, title }],
  };
}

/** Whether both coordinates are real numbers; anything else is a position to ignore. */
export function isLatLng(value: unknown): value is LatLng {
  if (typeof value !== 'object' || value === null) return false;
  const { latitude, longitude } = value as Record<string, unknown>;
  return (
    typeof latitude === 'number' &&
    Number.isFinite(latitude) &&
    typeof longitude === 'number' &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}
