/*
 * Pairs a packet item's id with a label index, as one entry of a submission's result lists.
 */
import { defineRecord, int, type RecordOf } from '../util/json_record';

export const PlaceItemSubmitItemResponseModel = defineRecord({
  packetItemId: int(),
  index: int(),
});
export type PlaceItemSubmitItemResponseModel = RecordOf<typeof PlaceItemSubmitItemResponseModel>;
