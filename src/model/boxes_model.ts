import { defineRecord, intReq, type RecordOf, recordListReq, textReq } from '../util/json_record';
import { PackageItemModel } from './package_item_model';

/** A sorting box of the place-items task; a missing member fails the whole answer. */
export const BoxesModel = defineRecord({
  key: textReq(),
  title: textReq(),
  items: recordListReq(PackageItemModel),
  itemNum: intReq(),
  itemTotal: intReq(),
  index: intReq(),
  total: intReq(),
  sortingOption: textReq(),
  storageType: textReq(),
});
export type BoxesModel = RecordOf<typeof BoxesModel>;
