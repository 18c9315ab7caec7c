import { defineRecord, instant, int, type RecordOf, text } from '../util/json_record';

/** A text in several languages; screens show `enUs` whatever the app language. */
export const ExtdescriptionData = defineRecord({
  id: int(),
  creatorId: int(),
  dateCreated: instant(),
  dateModified: instant(),
  enUs: text(),
  esMx: text(),
  modifierId: int(),
  zhCn: text(),
  slug: text(),
});
export type ExtdescriptionData = RecordOf<typeof ExtdescriptionData>;
