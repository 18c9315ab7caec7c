// The signed-in worker: record and token in memory and in the preference store, the start-up
// restore, the shipping-time labels and logout.
import type { DriverData } from '../model/driver_data';
import type { UserData } from '../model/user_data';
import type { RestClient } from '../net/rest_client';
import { getNavigator } from '../platform/navigation/index';
import { Rx } from '../platform/state/rx';
import { failureText, runDetached } from '../util/failure';
import { logE } from '../util/log';
import { lazySingleton } from '../util/singleton';
import { CacheManager } from './cache_manager';

/** How long start-up waits for the refreshed user record before it goes on with the stored one. */
export const userRefreshGiveUpMs = 15_000;

type AppRestart = () => void | Promise<void>;
let appRestart: AppRestart | null = null;
// Session ids are never reused, so an answer to an ended session never matches a later one.
let lastSessionId = 0;

/** Start-up installs the configuration load that `reStartApp` starts. */
export function setAppRestart(restart: AppRestart | null): void {
  appRestart = restart;
}

export class UserSession {
  userInfo: UserData | null = null;
  driver: DriverData | null = null;
  readonly kitchenAddress = new Rx<string>('-');
  token: string | null = null;
  shippingTimeLabels = new Map<string, string>();
  /** The open session's id; null while nobody is signed in. */
  sessionId: number | null = null;
  private readonly sessionEndListeners = new Set<() => void>();

  /** A sign-in or a restored session: answers to requests sent before it no longer count. */
  beginSession(): void {
    this.sessionId = ++lastSessionId;
  }

  /** Runs at every end of a session (logout, 401, account deletion); returns the unsubscribe. */
  onSessionEnd(listener: () => void): () => void {
    this.sessionEndListeners.add(listener);
    return () => this.sessionEndListeners.delete(listener);
  }

  /**
   * Restores the session and, when it is complete, refreshes the record. Never fails. `requestsSent`
   * runs once the restore has nothing more to send: its requests have left (the record's answer is
   * still awaited) or it sends none.
   */
  async sayncTask(requestsSent?: () => void): Promise<void> {
    let told = false;
    const tell = () => {
      if (told) return;
      told = true;
      requestsSent?.();
    };
    try {
      await this.restore(tell);
    } finally {
      tell();
    }
  }

  private async restore(requestsSent: () => void): Promise<void> {
    try {
      this.userInfo = await CacheManager.getUserInfo();
      this.token = await this.loadUserToken();
    } catch (error) {
      logE('session restore failed', failureText(error));
      return;
    }
    if (this.userInfo == null || this.token == null) return;
    this.beginSession();
    if (this.token === '') return;
    // The net layer and these requests come on demand: start-up without a session needs none of them.
    let requests: typeof import('./session_requests');
    let client: RestClient;
    try {
      requests = await import('./session_requests');
      client = requests.restClient();
    } catch (error) {
      logE('net layer failed to load', failureText(error));
      return;
    }
    runDetached('startUp failed', client.startUp());
    requests.shippingTimesFrom(this, client);
    const refreshed = requests.refreshUserInfo(this, client);
    requestsSent();
    await refreshed;
  }

  reStartApp(): void {
    if (!appRestart) return;
    runDetached('configuration load failed', Promise.resolve().then(appRestart));
  }

  getShippingTimes(): void {
    runDetached(
      'net layer failed to load',
      import('./session_requests').then((requests) =>
        requests.shippingTimesFrom(this, requests.restClient()),
      ),
    );
  }

  loadUserToken(): Promise<string | null> {
    return CacheManager.getToken();
  }

  saveUserToken(token: string): void {
    this.token = token;
    runDetached('token write failed', CacheManager.setToken(token));
  }

  saveUserData(user: UserData): void {
    void this.storeUserData(user);
  }

  /** As `saveUserData`, for a caller that must know the record is stored; never fails. */
  storeUserData(user: UserData): Promise<void> {
    this.userInfo = user;
    return CacheManager.setUserInfo(user).catch((error: unknown) =>
      logE('user record write failed', failureText(error)),
    );
  }

  getName(): string {
    return `${this.userInfo?.firstName ?? '-'} ${this.userInfo?.lastName ?? '-'}`;
  }

  clearUserData(): void {
    this.userInfo = null;
    this.token = null;
    const ended = this.sessionId != null;
    this.sessionId = null;
    runDetached('store clear failed', CacheManager.clear());
    if (!ended) return;
    for (const listener of [...this.sessionEndListeners]) {
      try {
        listener();
      } catch (error) {
        logE('session end step failed', failureText(error));
      }
    }
  }

  /** Ends the session; the next worker on this phone starts from a clean slate. */
  loginOut(): void {
    this.clearUserData();
    this.driver = null;
    this.kitchenAddress.value = '-';
    runDetached('sign-in route failed', getNavigator().offAllNamed('/login_in'));
  }
}

export const UserManager = lazySingleton(() => new UserSession());
