import { defineRecord, type RecordOf, recordList } from '../util/json_record';
import { PlaceItemSubmitItemResponseModel } from './place_item_submit_item_response_model';

/** The item labels that the server accepted and rejected in one submission. */
export const PlaceItemSubmitResponseModel = defineRecord({
  successResults: recordList(PlaceItemSubmitItemResponseModel),
  failureResults: recordList(PlaceItemSubmitItemResponseModel),
});
export type PlaceItemSubmitResponseModel = RecordOf<typeof PlaceItemSubmitResponseModel>;
