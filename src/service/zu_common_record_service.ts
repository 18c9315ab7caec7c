// Count records for the operations team; sent without waiting, answers and failures ignored.
import { Http } from '../net/http';
import type { CommonRecordBody } from '../net/rest_bodies';
import { ZUDateUtils } from '../util/date_utils';
import { logE } from '../util/log';

function post(record: CommonRecordBody): void {
  try {
    Http()
      .client.commonRecord(record)
      .catch((error: unknown) => logE('count record failed', error instanceof Error ? error.message : error));
  } catch (error) {
    logE('count record failed', error instanceof Error ? error.message : error);
  }
}

const now = () => ZUDateUtils.dateTimeToYMDHMSStr(new Date());

export const ZUCommonRecordService = {
  /** The box count of a route as the driver entered it. */
  recordLogistics(bizId: string, num: string): void {
    post({
      bizId,
      module: 'logistics',
      service: 'driver',
      action: 'reportAllBox',
      contentMap: { date: now(), num },
    });
  },

  /** The quantity entered at a pickup and the quantity expected. */
  recordPickUpLogistics(bizId: string, inputNumber: number, actualNumber: number): void {
    post({
      bizId,
      module: 'logistics',
      service: 'driver',
      action: 'reportBox',
      contentMap: { date: now(), inputNumber, actualNumber },
    });
  },
};
