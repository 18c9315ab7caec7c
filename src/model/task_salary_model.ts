import { defineRecord, flag, int, type RecordOf, real, text } from '../util/json_record';

/** The task definition behind a pay entry; "GroupShare" pay is shared by a group. */
export const TaskSalaryModel = defineRecord({
  id: int(),
  role: text(),
  roleCode: text(),
  type: text(),
  wageUnit: text(),
  wageRate: real(),
  paymentMethod: text(),
  category: text(),
  timeBased: flag(),
  needApproval: flag(),
  status: text(),
  kitchenId: int(),
  costTag: text(),
});
export type TaskSalaryModel = RecordOf<typeof TaskSalaryModel>;
