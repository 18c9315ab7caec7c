// A navigation layer for tests: scripted answers, every call recorded, events emitted by the test.
import { installPlatformLayer } from '../kit';
import {
  type AudioGuidanceSettings,
  type Destinations,
  type NavigationSdk,
  type NavigationSessionStatus,
  type NavigationSubscription,
  type RemainingTimeOrDistance,
  type RouteSegment,
  type RouteStatus,
  SessionNotInitializedError,
  type TermsDialogOptions,
} from './index';

/**
 * Keeps the order of calls the interface asks for: accepted terms let a session open, and an open
 * session lets audio, destinations and guidance calls through. Tests may also set the public
 * fields directly to start midway, for example `sessionOpen = true`.
 */
export class FakeNavigationSdk implements NavigationSdk {
  termsAccepted = false;
  /** What the terms dialog answers. */
  dialogAnswer = true;
  /** The session's answer when the terms are accepted. */
  sessionAnswer: NavigationSessionStatus = 'ok';
  /**
   * Returned by `setDestinations`; it does not affect whether the destinations are stored.
   */
  routeStatus: RouteStatus = 'ok';
  /** What `getCurrentRouteSegment` answers. */
  segment: RouteSegment | null = null;
  sessionOpen = false;
  guiding = false;
  audio: AudioGuidanceSettings | null = null;
  destinations: Destinations | null = null;
  readonly dialogs: TermsDialogOptions[] = [];
  readonly calls: string[] = [];
  private readonly listeners = new Set<(event: RemainingTimeOrDistance) => void>();

  async areTermsAccepted(): Promise<boolean> {
    this.calls.push('areTermsAccepted');
    return this.termsAccepted;
  }

  async showTermsAndConditionsDialog(options: TermsDialogOptions): Promise<boolean> {
    this.calls.push('showTermsAndConditionsDialog');
    // Copied, so the record keeps the options as they were when the dialog was shown.
    this.dialogs.push({ ...options });
    // Declining also overwrites an earlier acceptance: with `dialogAnswer` false, `termsAccepted`
    // ends up false even if it was true before.
    this.termsAccepted = this.dialogAnswer;
    return this.dialogAnswer;
  }

  async initializeNavigationSession(): Promise<NavigationSessionStatus> {
    this.calls.push('initializeNavigationSession');
    // Missing terms win over the script: with `termsAccepted` false the answer is
    // 'termsNotAccepted' even when `sessionAnswer` is 'ok'. A refusal leaves `sessionOpen` as it
    // was.
    const answer = this.termsAccepted ? this.sessionAnswer : 'termsNotAccepted';
    if (answer === 'ok') this.sessionOpen = true;
    return answer;
  }

  async setAudioGuidance(settings: AudioGuidanceSettings): Promise<void> {
    // Recorded before the session check, here and in the other calls that need a session, so a
    // refused attempt still shows in `calls`. As the methods are async, the refusal reaches the
    // caller as a rejected promise.
    this.calls.push('setAudioGuidance');
    this.needSession('setAudioGuidance');
    this.audio = { ...settings };
  }

  onRemainingTimeOrDistanceChanged(
    listener: (event: RemainingTimeOrDistance) => void,
  ): NavigationSubscription {
    this.calls.push('subscribe');
    // A wrapper per subscription: a Set would merge the same listener added twice, and one
    // `cancel` would then end both. This way they count as two and are cancelled separately.
    const own = (event: RemainingTimeOrDistance) => listener(event);
    this.listeners.add(own);
    return { cancel: () => this.listeners.delete(own) };
  }

  async setDestinations(destinations: Destinations): Promise<RouteStatus> {
    this.calls.push('setDestinations');
    this.needSession('setDestinations');
    // Stored by reference and before the answer, so a test can see what was asked for even when
    // the status is 'noRouteFound'.
    this.destinations = destinations;
    return this.routeStatus;
  }

  async clearDestinations(): Promise<void> {
    this.calls.push('clearDestinations');
    this.needSession('clearDestinations');
    this.destinations = null;
  }

  async startGuidance(): Promise<void> {
    this.calls.push('startGuidance');
    // Only the session is checked; guidance starts here even with `destinations` null.
    this.needSession('startGuidance');
    this.guiding = true;
  }

  async stopGuidance(): Promise<void> {
    this.calls.push('stopGuidance');
    this.needSession('stopGuidance');
    this.guiding = false;
  }

  /**
   * This query and `getCurrentRouteSegment` are left out of `calls` and work without a session.
   */
  async isGuidanceRunning(): Promise<boolean> {
    return this.guiding;
  }

  async getCurrentRouteSegment(): Promise<RouteSegment | null> {
    return this.segment;
  }

  /**
   * Needs no session, so it can be called at any point. Accepted terms, audio settings and
   * listeners survive it; a listener goes only through its own `cancel`.
   */
  async cleanup(): Promise<void> {
    this.calls.push('cleanup');
    this.sessionOpen = false;
    this.guiding = false;
    this.destinations = null;
  }

  /**
   * Lets a test check that subscriptions were cancelled.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** One remaining time or distance event to every listener; values as the test gives them. */
  emit(remainingDistance: number, remainingTime = remainingDistance / 10): void {
    // Loops over a copy, since a Set would also visit listeners added during the loop. Without a
    // given time, 500 m comes with 50 s. Events go out whether or not guidance is running.
    for (const listener of [...this.listeners]) listener({ remainingDistance, remainingTime });
  }

  private needSession(call: string): void {
    if (!this.sessionOpen) throw new SessionNotInitializedError(call);
  }
}

/**
 * Call it before the code under test looks up the navigation layer; the returned instance is the
 * one installed.
 */
export function installFakeNavigationSdk(): FakeNavigationSdk {
  const sdk = new FakeNavigationSdk();
  installPlatformLayer('navSdk', sdk);
  return sdk;
}
