/*
 * Carries the same picture fields as ExtFileData, but is tied to a brand by brandId instead of to
 * a product.
 */
import { defineRecord, int, type RecordOf, text } from '../util/json_record';

/** A brand picture. */
export const ExtfilesData = defineRecord({
  id: int(),
  creatorId: int(),
  dateCreated: int(),
  mimeType: text(),
  thumbnailLarge: text(),
  thumbnailMedium: text(),
  thumbnailSmall: text(),
  url: text(),
  brandId: int(),
});
export type ExtfilesData = RecordOf<typeof ExtfilesData>;
