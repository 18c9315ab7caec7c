import { defineRecord, instant, int, type RecordOf, text } from '../util/json_record';

/** One shipping window of a meal time; "ACTIVE" windows are the ones listed. */
export const ShippingTimeItemModel = defineRecord({
  id: int(),
  pickupWindowBegin: instant(),
  pickupWindowEnd: instant(),
  shippingWindowBegin: instant(),
  shippingWindowEnd: instant(),
  timeShipping: text(),
  status: text(),
  name: text(),
});
export type ShippingTimeItemModel = RecordOf<typeof ShippingTimeItemModel>;
