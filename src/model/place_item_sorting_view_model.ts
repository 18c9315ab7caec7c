import { defineRecord, flagOr, int, intOr, intReq, type RecordOf, text } from '../util/json_record';

/**
 * One item label of the place-items task. Lists of them are kept as JSON text on the phone and a
 * label is copied by writing and reading it, so the writer always writes `orderId`.
 */
export const PlaceItemSortingViewModel = defineRecord({
  title: text(),
  key: text(),
  userName: text(),
  packetId: int(),
  packetItemId: int(),
  packetItemIdStr: text(),
  index: intOr(0),
  orderId: intReq(),
  isUpload: flagOr(false),
});
export type PlaceItemSortingViewModel = RecordOf<typeof PlaceItemSortingViewModel>;
