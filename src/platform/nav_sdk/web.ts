// Browser: no navigation SDK, so the guidance is computed here. While guiding, the layer keeps its own
// unfiltered position stream (not the tracking stream, which only moves every 100 m) and measures the
// straight line from each position to the destination. The remaining time assumes a steady city
// driving speed of 30 km/h; the route segment is that straight line.
import { ZUDialogManager } from '../../widget/zu_dialog_manager';
import { haversineMetres } from '../location/distance';
import {
  type AudioGuidanceSettings,
  type Destinations,
  isLatLng,
  type LatLng,
  type NavigationSdk,
  type NavigationSessionStatus,
  type NavigationSubscription,
  type RemainingTimeOrDistance,
  type RouteSegment,
  type RouteStatus,
  SessionNotInitializedError,
  type TermsDialogOptions,
  type Waypoint,
} from './index';

/** The speed the remaining time assumes: 30 km/h in metres per second. */
export const assumedSpeedMetresPerSecond = 30_000 / 3600;

const termsKey = 'navigation_terms_accepted';

/** Where the terms answer is kept: the SDK keeps it per phone, not per worker, so logout keeps it. */
export interface TermsStore {
  get(): boolean;
  set(accepted: boolean): void;
}

export interface WebNavigationDeps {
  geolocation: Pick<Geolocation, 'watchPosition' | 'clearWatch'> | undefined;
  /** The browser's geolocation permission state, when it can tell ("granted", "prompt", "denied"). */
  permissionState: () => Promise<string | null>;
  termsStore: TermsStore;
  termsDialog: (options: TermsDialogOptions) => Promise<boolean>;
}

/** The remaining time and distance from a position to the target, straight line at the assumed speed. */
export function remainingFrom(position: LatLng, target: LatLng): RemainingTimeOrDistance {
  const remainingDistance = haversineMetres(
    position.latitude,
    position.longitude,
    target.latitude,
    target.longitude,
  );
  return { remainingDistance, remainingTime: remainingDistance / assumedSpeedMetresPerSecond };
}

export class WebNavigationSdk implements NavigationSdk {
  private sessionOpen = false;
  private audio: AudioGuidanceSettings | null = null;
  private destination: Waypoint | null = null;
  private watchId: number | null = null;
  private position: LatLng | null = null;
  private readonly listeners = new Set<(event: RemainingTimeOrDistance) => void>();

  constructor(private readonly deps: WebNavigationDeps) {}

  /** The audio settings last set (the browser speaks no guidance either way). */
  get audioGuidance(): AudioGuidanceSettings | null {
    return this.audio;
  }

  async areTermsAccepted(): Promise<boolean> {
    return this.deps.termsStore.get();
  }

  async showTermsAndConditionsDialog(options: TermsDialogOptions): Promise<boolean> {
    const accepted = await this.deps.termsDialog(options);
    this.deps.termsStore.set(accepted);
    return accepted;
  }

  async initializeNavigationSession(): Promise<NavigationSessionStatus> {
    if (!this.deps.termsStore.get()) return 'termsNotAccepted';
    if (!this.deps.geolocation) return 'locationPermissionMissing';
    const state = await this.deps.permissionState().catch(() => null);
    if (state === 'denied') return 'locationPermissionMissing';
    this.sessionOpen = true;
    return 'ok';
  }

  async setAudioGuidance(settings: AudioGuidanceSettings): Promise<void> {
    this.needSession('setAudioGuidance');
    this.audio = { ...settings };
  }

  onRemainingTimeOrDistanceChanged(
    listener: (event: RemainingTimeOrDistance) => void,
  ): NavigationSubscription {
    const own = (event: RemainingTimeOrDistance) => listener(event);
    this.listeners.add(own);
    return { cancel: () => this.listeners.delete(own) };
  }

  async setDestinations(destinations: Destinations): Promise<RouteStatus> {
    this.needSession('setDestinations');
    // One destination: the first waypoint; a position that is no position has no route.
    const first = destinations.waypoints[0];
    if (!first || !isLatLng(first.target)) return 'noRouteFound';
    this.destination = { title: first.title, target: { ...first.target } };
    return 'ok';
  }

  async clearDestinations(): Promise<void> {
    this.needSession('clearDestinations');
    this.destination = null;
    this.endWatch();
  }

  async startGuidance(): Promise<void> {
    this.needSession('startGuidance');
    if (!this.destination) throw new Error('startGuidance: no destination');
    if (this.watchId !== null) return;
    const geolocation = this.deps.geolocation;
    if (!geolocation) return;
    this.watchId = geolocation.watchPosition(
      (p) => this.onPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      // A lost fix keeps the last answer; guidance goes on when positions come back.
      () => undefined,
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  }

  async stopGuidance(): Promise<void> {
    this.needSession('stopGuidance');
    this.endWatch();
  }

  async isGuidanceRunning(): Promise<boolean> {
    return this.watchId !== null;
  }

  async getCurrentRouteSegment(): Promise<RouteSegment | null> {
    const destination = this.destination;
    const position = this.position;
    if (!this.sessionOpen || !destination || !position) return null;
    return {
      destinationWaypoint: { title: destination.title, target: { ...destination.target } },
      latLngs: [{ ...position }, { ...destination.target }],
    };
  }

  async cleanup(): Promise<void> {
    this.endWatch();
    this.destination = null;
    this.audio = null;
    this.sessionOpen = false;
    this.listeners.clear();
  }

  private onPosition(position: LatLng): void {
    const destination = this.destination;
    if (this.watchId === null || !destination || !isLatLng(position)) return;
    this.position = position;
    const event = remainingFrom(position, destination.target);
    for (const listener of [...this.listeners]) {
      try {
        listener({ ...event });
      } catch {
        // One listener's fault does not keep the event from the others.
      }
    }
  }

  private endWatch(): void {
    if (this.watchId !== null) this.deps.geolocation?.clearWatch(this.watchId);
    this.watchId = null;
    this.position = null;
  }

  private needSession(call: string): void {
    if (!this.sessionOpen) throw new SessionNotInitializedError(call);
  }
}

function localTermsStore(): TermsStore {
  let remembered = false;
  return {
    get() {
      try {
        return globalThis.localStorage?.getItem(termsKey) === 'true' || remembered;
      } catch {
        return remembered;
      }
    },
    set(accepted) {
      remembered = accepted;
      try {
        if (accepted) globalThis.localStorage?.setItem(termsKey, 'true');
        else globalThis.localStorage?.removeItem(termsKey);
      } catch {
        // Storage refused (private mode): the answer lasts until the page is reloaded.
      }
    },
  };
}

function termsText(companyName: string): string {
  return (
    `${companyName} guides you turn by turn inside this app. Stay alert and follow the road, traffic ` +
    'signs and the law: they come before any instruction. Routes, distances and times are estimates ' +
    'and may be wrong. By accepting you agree to the terms of use and the privacy notice of the ' +
    'navigation service.'
  );
}

/** The terms through the app's own dialog; closing it without a button counts as not accepted. */
export function showTermsThroughAppDialog(options: TermsDialogOptions): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (accepted: boolean) => {
      if (answered) return;
      answered = true;
      stopWatching();
      handle.close();
      resolve(accepted);
    };
    // The buttons answer before the dialog closes, so the close below is not read as a dismissal.
    const handle = ZUDialogManager.showDialog({
      title: options.title,
      message: termsText(options.companyName),
      titleCentred: true,
      messageCentred: false,
      scrollableMessage: true,
      buttons: [
        { text: 'Decline', closes: false, action: () => answer(false) },
        { text: 'Accept', highlighted: true, closes: false, action: () => answer(true) },
      ],
      barrierDismissible: false,
    });
    const ours = ZUDialogManager.dialogs.value.at(-1);
    // The system back, or every dialog closed at logout: no answer, so not accepted.
    const stopWatching = ZUDialogManager.dialogs.subscribe(() => {
      if (!ours || !ZUDialogManager.dialogs.value.includes(ours)) answer(false);
    });
  });
}

async function browserPermissionState(): Promise<string | null> {
  const permissions = globalThis.navigator?.permissions;
  if (!permissions) return null;
  const status = await permissions.query({ name: 'geolocation' });
  return status.state;
}

/** The page's own geolocation, permission state, storage and dialog. */
export function browserNavigationDeps(): WebNavigationDeps {
  return {
    geolocation: globalThis.navigator?.geolocation,
    permissionState: browserPermissionState,
    termsStore: localTermsStore(),
    termsDialog: showTermsThroughAppDialog,
  };
}

export function createWebNavigationSdk(): NavigationSdk {
  return new WebNavigationSdk(browserNavigationDeps());
}
