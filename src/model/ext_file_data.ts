import { defineRecord, int, type RecordOf, text } from '../util/json_record';

/** A picture: a user's avatar or a product picture. */
export const ExtFileData = defineRecord({
  id: int(),
  mimeType: text(),
  thumbnailLarge: text(),
  thumbnailMedium: text(),
  thumbnailSmall: text(),
  url: text(),
  productId: int(),
});
export type ExtFileData = RecordOf<typeof ExtFileData>;
