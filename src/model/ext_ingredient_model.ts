/*
 * Ties a product id to a name and a tag; the name is a multi-language text record, not a plain
 * string.
 */
import { defineRecord, int, nested, type RecordOf, text } from '../util/json_record';
import { ExtdescriptionData } from './extdescription_data';

export const ExtIngredientModel = defineRecord({
  productId: int(),
  extName: nested(ExtdescriptionData),
  tag: text(),
});
export type ExtIngredientModel = RecordOf<typeof ExtIngredientModel>;
