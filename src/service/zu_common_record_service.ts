// Count records for the operations team; sent without waiting, answers and failures ignored.
import { Http } from '../net/http';
import type { CommonRecordBody } from '../net/rest_bodies';
import { ZUDateUtils } from '../util/date_utils';
import { runDetached } from '../util/failure';

function post(record: CommonRecordBody): void {
  runDetached('count record failed', () => Http().client.commonRecord(record));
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
