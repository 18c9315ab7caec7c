// The signed-in worker: record and token in memory and in the preference store, the start-up
// restore, the shipping-time labels and logout.
import type { DriverData } from '../model/driver_data';
import type { ShippingTimeModel } from '../model/shipping_time_model';
import type { UserData } from '../model/user_data';
import type { RestClient } from '../net/rest_client';
import { getNavigator } from '../platform/navigation/index';
import { Rx } from '../platform/state/rx';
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

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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
    client.startUp().catch((error: unknown) => logE('startUp failed', failureText(error)));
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
    Promise.resolve()
      .then(appRestart)
      .catch((error: unknown) => logE('configuration load failed', failureText(error)));
  }

  getShippingTimes(): void {
    restClient()
      .then((client) => this.shippingTimesFrom(client))
      .catch((error: unknown) => logE('net layer failed to load', failureText(error)));
  }

  private shippingTimesFrom(client: RestClient): void {
    client
      .getShippingTimes()
      .then(async (result) => {
        if (result.code !== 1 || result.data == null) return;
        // The date formats come with the answer: start-up without a session needs none of them.
        const { ZUDateUtils } = await import('../util/date_utils');
        this.fillShippingTimeLabels(result.data, (date) => ZUDateUtils.formatDateTimeToAMPMUTC(date));
      })
      .catch((error: unknown) => logE('shipping times failed', failureText(error)));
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
    CacheManager.setToken(token).catch((error: unknown) => logE('token write failed', failureText(error)));
  }

  saveUserData(user: UserData): void {
    this.userInfo = user;
    CacheManager.setUserInfo(user).catch((error: unknown) =>
      logE('user record write failed', failureText(error)),
    );
  }

  getName(): string {
    return `${this.userInfo?.firstName ?? '-'} ${this.userInfo?.lastName ?? '-'}`;
  }

  clearUserData(): void {
    this.userInfo = null;
    this.token = null;
    CacheManager.clear().catch((error: unknown) => logE('store clear failed', failureText(error)));
  }

  /** Ends the session; the next worker on this phone starts from a clean slate. */
  loginOut(): void {
    this.clearUserData();
    this.driver = null;
    this.kitchenAddress.value = '-';
    authTokenReset?.();
    getNavigator()
      .offAllNamed('/login_in')
      .catch((error: unknown) => logE('sign-in route failed', failureText(error)));
  }
}

export const UserManager = lazySingleton(() => new UserSession());
