/*
 * Describes a portion of a product by size, ratio and type, with its name as a nested
 * `ExtdescriptionData`.
 */
import { defineRecord, flag, int, nested, type RecordOf, real } from '../util/json_record';
import { ExtdescriptionData } from './extdescription_data';

export const ZuProductPortionmodel = defineRecord({
  id: int(),
  ratio: real(),
  size: real(),
  type: int(),
  isDefault: flag(),
  extName: nested(ExtdescriptionData),
});
export type ZuProductPortionmodel = RecordOf<typeof ZuProductPortionmodel>;
