import { defineRecord, int, type RecordOf } from '../../../util/json_record';

/** Hub box-check state of a stop: 0 or absent not checked, 1 passed, 2 issue reported. */
export const TrailPlaceBoxCheckStatusModel = defineRecord({
  trailPlaceId: int(),
  status: int(),
});
export type TrailPlaceBoxCheckStatusModel = RecordOf<typeof TrailPlaceBoxCheckStatusModel>;
