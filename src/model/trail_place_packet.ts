/*
 * Describes a customer's packet by person, order and sorting place. A stop's box names take
 * `sortingGroupArea` when `sortingOption` is "Group" and `sortingArea` otherwise.
 */
import { defineRecord, flag, int, type RecordOf, text } from '../util/json_record';

/** A customer packet handled at a stop. */
export const TrailPlacePacket = defineRecord({
  customerId: int(),
  firstName: text(),
  id: int(),
  includeBothColdHot: flag(),
  kitchenId: int(),
  lastName: text(),
  orderId: int(),
  payableId: int(),
  phone: text(),
  sortingArea: text(),
  sortingStorage: text(),
  type: text(),
  sortingGroupArea: text(),
  sortingOption: text(),
  companyName: text(),
  b2bCompanyId: int(),
  note: text(),
});
export type TrailPlacePacket = RecordOf<typeof TrailPlacePacket>;
