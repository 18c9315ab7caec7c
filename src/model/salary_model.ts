/*
 * Describes one pay entry and adds two lookups that turn its task code into a `TaskType` or an
 * icon name. The record's own members are spread into the exported object, so reading an entry and
 * asking about it go through one name.
 */
import { defineRecord, int, nested, type RecordOf, real, text } from '../util/json_record';
import { TaskType } from './enums';
import { GroupShareSalaryModel } from './group_share_salary_model';
import { TaskSalaryModel } from './task_salary_model';

const record = defineRecord({
  id: int(),
  extTaskName: text(),
  timeShipping: text(),
  wageRate: real(),
  extHour: real(),
  itemCount: int(),
  extTotal: real(),
  extTaskCode: text(),
  extKitchenName: text(),
  type: text(),
  extGroupShareTaskSalary: nested(GroupShareSalaryModel),
  extTask: nested(TaskSalaryModel),
});
/** The pay of one finished task. */
export type SalaryModel = RecordOf<typeof record>;

export const SalaryModel = {
  ...record,

  getType(salary: SalaryModel): TaskType {
    return TaskType.fromCode(salary.extTaskCode);
  },

  // Uses the same code as `getType`, so icon and type stay in step; `type` plays no part.
  getIconImageStr(salary: SalaryModel): string {
    return TaskType.iconNameOf(salary.extTaskCode);
  },
};
