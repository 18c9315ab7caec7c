// The To Do list's rules as pure functions: which tasks are locked, and which screen a task opens
// with which arguments. Time comes in as a value so tests can fix it.
import { PlaceType, TaskType } from '../../model/enums';
import { TaskModel } from '../../model/task_model';
import type { RouteRequest, TimeCardArguments } from '../../routes/index';
import { ZUDateUtils } from '../../util/date_utils';

function utcMinuteOfDay(date: Date | null): number {
  return date == null ? 0 : date.getUTCHours() * 60 + date.getUTCMinutes();
}

/**
 * Unlocks today's tasks whose start has passed, then fixes the first task: open today, locked on any
 * other day. The start is its UTC wall clock (as the card shows it) against the device's local clock.
 */
export function applyLockRule(tasks: readonly TaskModel[], currentTime: string, now: Date): TaskModel[] {
  const isToday = currentTime === ZUDateUtils.dateTimeToStr(now);
  const localMinute = now.getHours() * 60 + now.getMinutes();
  const list = tasks.map((task) => {
    if (isToday && utcMinuteOfDay(task.startTime) < localMinute) return { ...task, locked: false };
    return { ...task };
  });
  const first = list[0];
  if (first) first.locked = !isToday;
  return list;
}

/** The span in hours with two decimals, whole minutes cut toward zero; "" without an end. */
export function taskHours(task: TaskModel, now: Date): string {
  if (task.endTime == null) return '';
  const start = task.startTime ?? now;
  const minutes = Math.trunc((task.endTime.getTime() - start.getTime()) / 60_000);
  return (minutes / 60).toFixed(2);
}

/** The card's time line: "08:00AM - 10:30AM", a missing end or start left empty. */
export function taskTimeText(task: TaskModel): string {
  const time = (date: Date | null) => ZUDateUtils.formatDateTimeToAMPMUTC(date);
  return `${time(task.startTime)} - ${time(task.endTime)}`;
}

/** The screens a task opens, each with its own argument map. */
export type TaskRoute = RouteRequest<
  | '/taskPage'
  | '/rosterSheetPage'
  | '/taskCheckTimeGroupSharePage'
  | '/placeItems'
  | '/utensilsPage'
  | '/tempturePage'
  | '/punchTimeCardPage'
  | '/torchLabelPage'
  | '/customizedPage'
>;

export interface TaskRouteContext {
  /** The selected day, "yyyy-MM-dd". */
  readonly currentTime: string;
  readonly now: Date;
  /** Whether the roster sheets of this drop-off run are checked for the selected day. */
  readonly rosterChecked: boolean;
}

function timeCard(task: TaskModel, placeType: TaskType, title: string | null, now: Date): TimeCardArguments {
  return {
    placeType,
    scheduleId: task.scheduleId,
    hours: taskHours(task, now),
    time: taskTimeText(task),
    title,
  };
}

/** The screen a task of this kind opens, and its argument map. */
export function taskRoute(task: TaskModel, { currentTime, now, rosterChecked }: TaskRouteContext): TaskRoute {
  const type = TaskModel.getType(task);
  switch (type) {
    case TaskType.DropOff:
      return {
        route: rosterChecked ? '/taskPage' : '/rosterSheetPage',
        args: {
          placeType: PlaceType.DropOff,
          timeShipping: task.timeShipping,
          currentTime,
          shippingTimeWindowId: task.shippingTimeWindowId,
        },
      };
    case TaskType.PreSorting:
    case TaskType.PrepareZumelMartItem:
      return {
        route: '/taskCheckTimeGroupSharePage',
        args: {
          placeType: type,
          scheduleId: task.scheduleId,
          hours: taskHours(task, now),
          time: taskTimeText(task),
          title: task.role,
          description: task.taskDescription,
        },
      };
    case TaskType.PlaceItem:
      return {
        route: '/placeItems',
        args: {
          placeType: type,
          scheduleId: task.scheduleId,
          taskId: task.taskId,
          timeShipping: task.timeShipping,
          currentTime,
        },
      };
    case TaskType.Utensil:
    case TaskType.TemperaturePack:
      return {
        route: type === TaskType.Utensil ? '/utensilsPage' : '/tempturePage',
        args: {
          placeType: type,
          taskId: task.taskId,
          timeShipping: task.timeShipping,
          currentTime,
          scheduleId: task.scheduleId,
        },
      };
    // These three titles stay English in both languages.
    case TaskType.KitchenRunner:
      return { route: '/punchTimeCardPage', args: timeCard(task, type, 'Kitchen Runner', now) };
    case TaskType.HubCleaning:
      return { route: '/punchTimeCardPage', args: timeCard(task, type, 'Hub Cleaning', now) };
    case TaskType.OnsiteService:
      return { route: '/punchTimeCardPage', args: timeCard(task, type, 'Onsite Service', now) };
    case TaskType.TorchLabel:
      return { route: '/torchLabelPage', args: { scheduleId: task.scheduleId } };
    case TaskType.CustomizedTask:
      if (task.timeBased === true) {
        return {
          route: '/punchTimeCardPage',
          args: { ...timeCard(task, type, task.role, now), description: task.taskDescription },
        };
      }
      return {
        route: '/customizedPage',
        args: { scheduleId: task.scheduleId, title: task.role, content: task.taskDescription },
      };
    default:
      // Pickup, and any role code that names no kind.
      return {
        route: '/taskPage',
        args: {
          placeType: PlaceType.Pickup,
          timeShipping: task.timeShipping,
          currentTime,
          shippingTimeWindowId: 0,
        },
      };
  }
}
