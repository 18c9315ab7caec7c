import { defineRecord, int, type RecordOf, text } from '../util/json_record';

/** An attachment (photograph) of a stop, or an instruction picture of a company. */
export const TrailPlaceFile = defineRecord({
  creatorId: int(),
  dateCreated: int(),
  dateModified: int(),
  id: int(),
  mimeType: text(),
  thumbnailLarge: text(),
  thumbnailMedium: text(),
  thumbnailSmall: text(),
  url: text(),
  descriptionId: int(),
  trailPlaceId: int(),
});
export type TrailPlaceFile = RecordOf<typeof TrailPlaceFile>;
