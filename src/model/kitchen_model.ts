import { defineRecord, int, nested, type RecordOf } from '../util/json_record';
import { ExtaddressData } from './extaddress_data';

/** A kitchen (hub) as nested in a user or a driver. */
export const KitchenModel = defineRecord({
  id: int(),
  extAddress: nested(ExtaddressData),
});
export type KitchenModel = RecordOf<typeof KitchenModel>;
