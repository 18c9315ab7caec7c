import { defineRecord, int, type RecordOf, text } from '../util/json_record';

/** One key-value attribute of a user. */
export const ExtmetasData = defineRecord({
  id: int(),
  ikey: text(),
  value: text(),
  userId: int(),
});
export type ExtmetasData = RecordOf<typeof ExtmetasData>;
