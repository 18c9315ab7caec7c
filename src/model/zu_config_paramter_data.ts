import { defineRecord, instant, intOr, type RecordOf } from '../util/json_record';

/** Place-item settings; only a missing key or null gives a count's default (0 stays 0). */
export const ZUConfigParamterData = defineRecord({
  placeItemScanCount: intOr(20),
  placeItemScanLimitCount: intOr(5),
  placeItemCountDownSeconeds: intOr(6),
  placeItemLimitDateTime: instant(),
});
export type ZUConfigParamterData = RecordOf<typeof ZUConfigParamterData>;
