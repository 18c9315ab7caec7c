/*
 * Unlike ExtdescriptionData, holds only the enUs text and reads dateCreated as an integer, not an
 * instant.
 */
import { defineRecord, int, type RecordOf, text } from '../util/json_record';

export const ExtnameData = defineRecord({
  id: int(),
  creatorId: int(),
  dateCreated: int(),
  enUs: text(),
});
export type ExtnameData = RecordOf<typeof ExtnameData>;
