import { defineRecord, type RecordOf, text } from '../util/json_record';

/** One dictionary entry; "OPERATION_APP_PLACE_ITEM" holds the place-item settings as JSON text. */
export const ZUConfigParamter = defineRecord({
  k: text(),
  v: text(),
});
export type ZUConfigParamter = RecordOf<typeof ZUConfigParamter>;
