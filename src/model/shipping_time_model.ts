/*
 * Describes a shipping period by its begin and end texts and its windows, each read through
 * `ShippingTimeItemModel`.
 */
import { defineRecord, int, type RecordOf, recordList, text } from '../util/json_record';
import { ShippingTimeItemModel } from './shipping_time_item_model';

export const ShippingTimeModel = defineRecord({
  id: int(),
  extFormShippingBegin: text(),
  extFormShippingEnd: text(),
  extTimeWindow: recordList(ShippingTimeItemModel),
});
export type ShippingTimeModel = RecordOf<typeof ShippingTimeModel>;
