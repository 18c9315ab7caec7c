import { defineRecord, flagOr, int, type RecordOf, text } from '../../../util/json_record';

/** A roster-sheet row; the roster check sets `isChecked` when its sheet is scanned. */
export const RosterItemViewModel = defineRecord({
  title: text(),
  key: text(),
  companyName: text(),
  timeShipping: text(),
  dateTime: int(),
  address1: text(),
  address2: text(),
  isChecked: flagOr(false),
  shippingTimeWindowId: int(),
  deliveryTime: text(),
});
export type RosterItemViewModel = RecordOf<typeof RosterItemViewModel>;
