// Before start-up installs the platform's navigation (and in plain unit tests): no terms, no session.
import type {
  NavigationSdk,
  NavigationSessionStatus,
  NavigationSubscription,
  RouteSegment,
  RouteStatus,
} from './index';
import { SessionNotInitializedError } from './index';

/**
 * Answers every navigation call without keeping any state: questions get a negative or empty
 * answer, while the calls that act on audio, destinations or guidance reject with an error naming
 * the call. No order of calls opens a session here.
 */
export class NoNavigationSdk implements NavigationSdk {
  async areTermsAccepted(): Promise<boolean> {
    return false;
  }
  async showTermsAndConditionsDialog(): Promise<boolean> {
    return false;
  }
  async initializeNavigationSession(): Promise<NavigationSessionStatus> {
    return 'termsNotAccepted';
  }
  async setAudioGuidance(): Promise<void> {
    // The method is async, so the caller sees a rejected promise, not a synchronous exception.
    throw new SessionNotInitializedError('setAudioGuidance');
  }
  onRemainingTimeOrDistanceChanged(): NavigationSubscription {
    // The listener is not kept; the caller still gets a subscription it can cancel.
    return { cancel() {} };
  }
  async setDestinations(): Promise<RouteStatus> {
    throw new SessionNotInitializedError('setDestinations');
  }
  async clearDestinations(): Promise<void> {
    throw new SessionNotInitializedError('clearDestinations');
  }
  async startGuidance(): Promise<void> {
    throw new SessionNotInitializedError('startGuidance');
  }
  async stopGuidance(): Promise<void> {
    throw new SessionNotInitializedError('stopGuidance');
  }
  async isGuidanceRunning(): Promise<boolean> {
    return false;
  }
  async getCurrentRouteSegment(): Promise<RouteSegment | null> {
    return null;
  }
  /**
   * Resolves, so a teardown can run with no session open.
   */
  async cleanup(): Promise<void> {}
}
