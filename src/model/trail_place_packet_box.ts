import { defineRecord, flag, flagOr, int, type RecordOf, recordList, text } from '../util/json_record';
import { TrailPlacePacket } from './trail_place_packet';

/** A box to scan at a stop; the box checks set `checked` and `isUpload`. */
const record = defineRecord({
  key: text(),
  title: text(),
  itemNum: int(),
  itemTotal: int(),
  storageType: text(),
  index: int(),
  total: int(),
  sortingOption: text(),
  items: recordList(TrailPlacePacket),
  checked: flagOr(false),
  shippingTimeWindowId: int(),
  isExpande: flag(),
  lastMinuteOrder: flag(),
  isUpload: flagOr(false),
});
export type TrailPlacePacketBox = RecordOf<typeof record>;

export const TrailPlacePacketBox = {
  ...record,

  /** "COLD" in any letter case; no storage kind is not cold. */
  isColdBox(box: TrailPlacePacketBox): boolean {
    return isColdStorage(box.storageType);
  },

  isGroup(box: TrailPlacePacketBox): boolean {
    return box.sortingOption === 'Group';
  },
};

/** The cold test shared by the box records. */
export function isColdStorage(storageType: string | null): boolean {
  return storageType != null && storageType.toUpperCase() === 'COLD';
}
