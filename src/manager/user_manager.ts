// The signed-in worker: record and token in memory and in the preference store, the start-up
// restore, the shipping-time labels and logout.
import type { DriverData } from '../model/driver_data';
import type { ShippingTimeModel } from '../model/shipping_time_model';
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
let authTokenReset: (() => void) | null = null;

/**
 * The HTTP link registers, when it is built, how a logout drops the worker's token from it. The net
 * layer comes on demand, so this module never imports it: start-up without a session needs none.
 */
export function setAuthTokenReset(reset: (() => void) | null): void {
  authTokenReset = reset;
}

async function restClient(): Promise<RestClient> {
  const { Http } = await import('../net/http');
  return Http().client;
}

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

  /** Restores the session and, when it is complete, refreshes the record. Never fails. */
  async sayncTask(): Promise<void> {
    try {
      this.userInfo = await CacheManager.getUserInfo();
      this.token = await this.loadUserToken();
    } catch (error) {
      logE('session restore failed', failureText(error));
      return;
    }
    if (this.userInfo == null || this.token == null || this.token === '') return;
    let client: RestClient;
    try {
      client = await restClient();
    } catch (error) {
      logE('net layer failed to load', failureText(error));
      return;
    }
    runDetached('startUp failed', client.startUp());
    this.shippingTimesFrom(client);
    await this.refreshUserInfo(client);
  }

  private async refreshUserInfo(client: RestClient): Promise<void> {
    let gaveUp = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const giveUp = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        gaveUp = true;
        resolve();
      }, userRefreshGiveUpMs);
    });
    const refresh = client
      .getUserInfo()
      .then((result) => {
        if (!gaveUp && result.code === 1 && result.data != null) this.saveUserData(result.data);
      })
      .catch((error: unknown) => logE('user refresh failed', failureText(error)));
    await Promise.race([refresh, giveUp]);
    clearTimeout(timer);
  }

  reStartApp(): void {
    if (!appRestart) return;
    runDetached('configuration load failed', Promise.resolve().then(appRestart));
  }

  getShippingTimes(): void {
    runDetached(
      'net layer failed to load',
      restClient().then((client) => this.shippingTimesFrom(client)),
    );
  }

  private shippingTimesFrom(client: RestClient): void {
    runDetached(
      'shipping times failed',
      client.getShippingTimes().then(async (result) => {
        if (result.code !== 1 || result.data == null) return;
        // The date formats come with the answer: start-up without a session needs none of them.
        const { ZUDateUtils } = await import('../util/date_utils');
        this.fillShippingTimeLabels(result.data, (date) => ZUDateUtils.formatDateTimeToAMPMUTC(date));
      }),
    );
  }

  private fillShippingTimeLabels(models: ShippingTimeModel[], time: (date: Date | null) => string): void {
    for (const model of models) {
      for (const item of model.extTimeWindow ?? []) {
        if (item.status !== 'ACTIVE') continue;
        const title = `${item.timeShipping} ${item.name}`;
        this.shippingTimeLabels.set(
          `${item.id}-pickUp`,
          `${title} (${time(item.pickupWindowBegin)} - ${time(item.pickupWindowEnd)})`,
        );
        this.shippingTimeLabels.set(
          `${item.id}-dropOff`,
          `${title} (${time(item.shippingWindowBegin)} - ${time(item.shippingWindowEnd)})`,
        );
      }
    }
  }

  loadUserToken(): Promise<string | null> {
    return CacheManager.getToken();
  }

  saveUserToken(token: string): void {
    this.token = token;
    runDetached('token write failed', CacheManager.setToken(token));
  }

  saveUserData(user: UserData): void {
    this.userInfo = user;
    runDetached('user record write failed', CacheManager.setUserInfo(user));
  }

  getName(): string {
    return `${this.userInfo?.firstName ?? '-'} ${this.userInfo?.lastName ?? '-'}`;
  }

  clearUserData(): void {
    this.userInfo = null;
    this.token = null;
    runDetached('store clear failed', CacheManager.clear());
  }

  /** Ends the session; the next worker on this phone starts from a clean slate. */
  loginOut(): void {
    this.clearUserData();
    this.driver = null;
    this.kitchenAddress.value = '-';
    authTokenReset?.();
    runDetached('sign-in route failed', getNavigator().offAllNamed('/login_in'));
  }
}

export const UserManager = lazySingleton(() => new UserSession());
