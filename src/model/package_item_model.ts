/*
 * Describes a package item as customer, order and box details around a list of sub-items.
 * `SubItemModel` reads the entries of `items`, and `packetId` is the one number here declared with
 * a fallback, 0.
 */
import { defineRecord, flag, int, intOr, type RecordOf, recordList, text } from '../util/json_record';
import { SubItemModel } from './sub_item_model';

/** One package item of a sorting box. */
export const PackageItemModel = defineRecord({
  items: recordList(SubItemModel),
  includeBothColdHot: flag(),
  id: int(),
  email: text(),
  firstName: text(),
  lastName: text(),
  orderId: int(),
  orderPackageId: int(),
  phone: text(),
  trailPlaceId: int(),
  customerId: int(),
  b2bTeamId: int(),
  companyName: text(),
  b2bCompanyId: int(),
  boxIndexes: text(),
  boxTotal: int(),
  packetId: intOr(0),
});
export type PackageItemModel = RecordOf<typeof PackageItemModel>;
