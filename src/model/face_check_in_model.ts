import { defineRecord, type RecordOf, text } from '../util/json_record';

/** The worker's registered face picture. */
export const FaceCheckInModel = defineRecord({
  imageUrl: text(),
});
export type FaceCheckInModel = RecordOf<typeof FaceCheckInModel>;
