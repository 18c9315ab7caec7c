import { defineRecord, int, type RecordOf, textOr } from '../util/json_record';

/** One sub-item of a package item: the unit that gets item labels. */
export const SubItemModel = defineRecord({
  id: int(),
  packetId: int(),
  firstName: textOr(''),
  lastName: textOr(''),
  quantity: int(),
  extStartIndex: int(),
});
export type SubItemModel = RecordOf<typeof SubItemModel>;
