/*
 * Reads quantity as an integer but rate and total as reals; total is taken as it arrives, not
 * computed here from the other two.
 */
import { defineRecord, int, type RecordOf, real, text } from '../util/json_record';

/** The shared pay of a group task. */
export const GroupShareSalaryModel = defineRecord({
  id: int(),
  dateCreated: int(),
  dateModified: int(),
  dateShipping: int(),
  kitchenId: int(),
  quantity: int(),
  rate: real(),
  taskId: int(),
  timeShipping: text(),
  total: real(),
  unit: text(),
});
export type GroupShareSalaryModel = RecordOf<typeof GroupShareSalaryModel>;
