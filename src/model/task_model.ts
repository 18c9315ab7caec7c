import { defineRecord, flag, flagOr, instant, int, key, type RecordOf, text } from '../util/json_record';
import { TaskType } from './enums';

const record = defineRecord({
  // The task's id is its schedule id, and travels under that name between screens.
  scheduleId: key('id', int()),
  taskId: int(),
  startTime: instant(),
  endTime: instant(),
  shippingTimeWindowId: int(),
  status: text(),
  timeShipping: text(),
  role: text(),
  roleCode: text(),
  locked: flagOr(true),
  taskDescription: text(),
  timeBased: flag(),
});
/** One task of the day. */
export type TaskModel = RecordOf<typeof record>;

export const TaskModel = {
  ...record,

  getType(task: TaskModel): TaskType {
    return TaskType.fromCode(task.roleCode);
  },

  getIconImageStr(task: TaskModel): string {
    return TaskType.iconNameOf(task.roleCode);
  },
};
