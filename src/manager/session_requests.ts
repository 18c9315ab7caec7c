// The session restore's requests: the refreshed user record and the shipping-time labels. They come
// with the net layer, which start-up without a session never loads.
import type { ShippingTimeModel } from '../model/shipping_time_model';
import { Http } from '../net/http';
import type { RestClient } from '../net/rest_client';
import { failureText, runDetached } from '../util/failure';
import { logE } from '../util/log';
import { type UserSession, userRefreshGiveUpMs } from './user_manager';

export function restClient(): RestClient {
  return Http().client;
}

/** The refreshed record, waited for up to `userRefreshGiveUpMs`; a late answer changes nothing. */
export async function refreshUserInfo(user: UserSession, client: RestClient): Promise<void> {
  const session = user.sessionId;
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
      // Late (after the give-up, or after a logout): the record stays as it is now.
      if (gaveUp || user.sessionId !== session) return;
      if (result.code === 1 && result.data != null) user.saveUserData(result.data);
    })
    .catch((error: unknown) => logE('user refresh failed', failureText(error)));
  await Promise.race([refresh, giveUp]);
  clearTimeout(timer);
}

export function shippingTimesFrom(user: UserSession, client: RestClient): void {
  runDetached(
    'shipping times failed',
    client.getShippingTimes().then(async (result) => {
      if (result.code !== 1 || result.data == null) return;
      // The date formats come with the answer: start-up without a session needs none of them.
      const { ZUDateUtils } = await import('../util/date_utils');
      fillShippingTimeLabels(user, result.data, (date) => ZUDateUtils.formatDateTimeToAMPMUTC(date));
    }),
  );
}

function fillShippingTimeLabels(
  user: UserSession,
  models: ShippingTimeModel[],
  time: (date: Date | null) => string,
): void {
  for (const model of models) {
    for (const item of model.extTimeWindow ?? []) {
      if (item.status !== 'ACTIVE') continue;
      const title = `${item.timeShipping} ${item.name}`;
      user.shippingTimeLabels.set(
        `${item.id}-pickUp`,
        `${title} (${time(item.pickupWindowBegin)} - ${time(item.pickupWindowEnd)})`,
      );
      user.shippingTimeLabels.set(
        `${item.id}-dropOff`,
        `${title} (${time(item.shippingWindowBegin)} - ${time(item.shippingWindowEnd)})`,
      );
    }
  }
}
