import { isColdStorage } from '../../../model/trail_place_packet_box';
import { defineRecord, int, type RecordOf, text } from '../../../util/json_record';

const record = defineRecord({
  boxTitle: text(),
  companyId: int(),
  sortingOption: text(),
  storageType: text(),
  boxKey: text(),
});
/** A temperature-pack box. */
export type PlaceTemperatureModelViewModel = RecordOf<typeof record>;

export const PlaceTemperatureModelViewModel = {
  ...record,

  /** "COLD" in any letter case; no storage kind is not cold. */
  isColdBox(box: PlaceTemperatureModelViewModel): boolean {
    return isColdStorage(box.storageType);
  },
};
