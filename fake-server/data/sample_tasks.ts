// The worker's tasks of each demo day, their pay entries and the time-card records.
import { utcAt } from './calendar';
import type { JsonObject } from './json';
import { SAMPLE_KITCHEN_ID } from './sample_worker';

export const KITCHEN_NAME = 'Westlake Hub';

/** Shipping-window ids of the demo, as the shipping times list them. */
export const WINDOW_IDS: Record<string, number> = { breakfast: 11, lunch: 12, happyHour: 13, dinner: 14 };

/**
 * `n` identifies the plan within a day and feeds both the schedule id and the task id, so it must
 * be unique and below 100.
 */
type TaskPlan = {
  n: number;
  roleCode: string;
  role: string;
  /**
   * Needs to be a key of `WINDOW_IDS`; with any other text the task's window id becomes null.
   */
  timeShipping: string;
  /**
   * Hour and minute, spread into the last two arguments of `utcAt`.
   */
  start: [number, number];
  end: [number, number];
  locked: boolean;
  description: string;
  /**
   * When left out, the task carries false. For pay it matters only with `CustomizedTask`: true
   * keeps the hourly wage, anything else gives a flat 15.
   */
  timeBased?: boolean;
  /**
   * Takes effect only for today and earlier days; on a later day the task would still be built as
   * `Assigned`.
   */
  finished?: boolean;
  /** Kept on later days too; the others only on today and the day before. */
  everyDay?: boolean;
};

// The time cards' tasks are open all day, so each can be tried at any hour.
const PLANS: TaskPlan[] = [
  {
    n: 1,
    roleCode: 'PreSorting',
    role: 'Pre-Sorting',
    timeShipping: 'breakfast',
    start: [5, 30],
    end: [6, 30],
    locked: false,
    description: 'Sort the breakfast packets by company before the drivers arrive.',
    finished: true,
  },
  {
    n: 2,
    roleCode: 'PrepareZumelMartItem',
    role: 'Prepare Zumel Mart Items',
    timeShipping: 'breakfast',
    start: [6, 30],
    end: [7, 30],
    locked: false,
    description: 'Pick the mart orders from the shelves and bag them per customer.',
  },
  {
    n: 3,
    roleCode: 'TorchLabel',
    role: 'Torch Labels',
    timeShipping: 'lunch',
    start: [8, 0],
    end: [8, 30],
    locked: true,
    description: 'Attach a torch label to every group box.',
  },
  {
    n: 4,
    roleCode: 'ItemPlacer',
    role: 'Place Items',
    timeShipping: 'lunch',
    start: [8, 30],
    end: [9, 30],
    locked: false,
    description: 'Scan each item label and place the item into its box.',
    everyDay: true,
  },
  {
    n: 5,
    roleCode: 'UtensilArrange',
    role: 'Utensils',
    timeShipping: 'lunch',
    start: [9, 0],
    end: [9, 30],
    locked: true,
    description: 'Add the utensils each company asked for.',
  },
  {
    n: 6,
    roleCode: 'TemperaturePack',
    role: 'Temperature Packs',
    timeShipping: 'lunch',
    start: [9, 30],
    end: [10, 0],
    locked: true,
    description: 'Put ice packs into the cold boxes and heat packs into the hot ones.',
    everyDay: true,
  },
  {
    n: 7,
    roleCode: 'Pickup',
    role: 'Lunch Pickup',
    timeShipping: 'lunch',
    start: [10, 0],
    end: [11, 0],
    locked: false,
    description: 'Collect the lunch orders from the partner kitchens.',
    everyDay: true,
  },
  {
    n: 8,
    roleCode: 'KitchenRunner',
    role: 'Kitchen Runner',
    timeShipping: 'lunch',
    start: [10, 0],
    end: [12, 15],
    locked: false,
    description: 'Carry finished trays from the kitchen line to the packing tables.',
    everyDay: true,
  },
  {
    n: 9,
    roleCode: 'DropOff',
    role: 'Lunch Drop-off',
    timeShipping: 'lunch',
    start: [11, 0],
    end: [12, 30],
    locked: true,
    description: 'Deliver the lunch boxes to the companies of the route.',
    everyDay: true,
  },
  {
    n: 10,
    roleCode: 'OnsiteService',
    role: 'Onsite Service',
    timeShipping: 'lunch',
    start: [11, 30],
    end: [13, 30],
    locked: true,
    description: 'Set up the buffet at Northwind Labs and stay through lunch.',
  },
  {
    n: 11,
    roleCode: 'HubCleaning',
    role: 'Hub Cleaning',
    timeShipping: 'happyHour',
    start: [14, 0],
    end: [15, 0],
    locked: false,
    description: 'Clean the packing tables and take out the recycling.',
  },
  {
    n: 12,
    roleCode: 'CustomizedTask',
    role: 'Event Setup',
    timeShipping: 'dinner',
    start: [16, 0],
    end: [18, 0],
    locked: false,
    description: 'Help the events team set up the dinner reception at Contoso Health.',
    timeBased: true,
  },
  {
    n: 13,
    roleCode: 'CustomizedTask',
    role: 'Cooler Photo Check',
    timeShipping: 'dinner',
    start: [17, 30],
    end: [18, 0],
    locked: true,
    description: 'Take a photograph of each walk-in cooler thermometer.',
    timeBased: false,
  },
];

/** Schedule ids: distinct per day and task; the last task of a day uses the largest safe integers. */
export function scheduleIdOf(dayNo: number, n: number): number {
  // Task 4 of day 2 gets 7_310_000 + 200 + 4 = 7_310_204. Task 13 counts down from the top
  // instead, so that day it gets 9_007_199_254_740_989, which a number still holds exactly.
  return n === 13 ? Number.MAX_SAFE_INTEGER - dayNo : 7_310_000 + dayNo * 100 + n;
}

/**
 * Has no day part, so the same kind of task keeps its id from day to day, unlike the schedule id.
 */
export function taskIdOf(n: number): number {
  return 4100 + n;
}

/**
 * Both maps are keyed by the schedule id, which is the task's `id`, and not by its `taskId`.
 */
export interface DayTasks {
  tasks: JsonObject[];
  /** Pay entries of tasks already finished when the day is built. */
  pay: JsonObject[];
  /**
   * Holds a card for each task of the day, blank until someone clocks in.
   */
  punchCards: Map<number, JsonObject>;
  /**
   * Filled only for the two group roles, so a lookup for any other task gives undefined.
   */
  participants: Map<number, JsonObject[]>;
}

/**
 * Cuts the ISO text to whole seconds and drops the `Z`, so 0 becomes `1970-01-01 00:00:00` and a
 * reader must know that it is UTC. Milliseconds are truncated, not rounded, and an invalid time
 * throws a RangeError.
 */
export function utcText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Returns a new object with new arrays on each call, because `buildDayTasks` writes into the card
 * and a shared one would carry clock-ins over to other tasks.
 */
export function blankPunchCard(): JsonObject {
  return {
    checkInTime: null,
    checkOutTime: null,
    checkInAddress: null,
    checkOutAddress: null,
    checkInImageUrls: [],
    checkOutImageUrls: [],
  };
}

const HUB_ADDRESS = '1200 Westlake Ave N, Seattle, WA 98109';

/** `dayNo` counts the demo days from 0 (the day before today); `offset` is the day relative to today. */
export function buildDayTasks(day: Date, dayNo: number, offset: number, nowMs: number): DayTasks {
  // Today and earlier days get all 13 plans, later days only tasks 4, 6, 7, 8 and 9.
  const plans = offset <= 0 ? PLANS : PLANS.filter((p) => p.everyDay);
  const result: DayTasks = { tasks: [], pay: [], punchCards: new Map(), participants: new Map() };
  for (const plan of plans) {
    const id = scheduleIdOf(dayNo, plan.n);
    const startTime = utcAt(day, 0, ...plan.start);
    const endTime = utcAt(day, 0, ...plan.end);
    const finished = offset <= 0 && plan.finished === true;
    const task: JsonObject = {
      id,
      taskId: taskIdOf(plan.n),
      startTime,
      endTime,
      shippingTimeWindowId: WINDOW_IDS[plan.timeShipping] ?? null,
      status: finished ? 'Finished' : 'Assigned',
      timeShipping: plan.timeShipping,
      role: plan.role,
      roleCode: plan.roleCode,
      locked: plan.locked,
      taskDescription: plan.description,
      timeBased: plan.timeBased ?? false,
    };
    result.tasks.push(task);
    const card = blankPunchCard();
    if (finished) {
      card.checkInTime = utcText(startTime);
      card.checkInAddress = HUB_ADDRESS;
      card.checkOutTime = utcText(endTime);
      card.checkOutAddress = HUB_ADDRESS;
      // The planned length stands in for the time worked, as the card above was filled with the
      // planned start and end.
      result.pay.push(payEntryFor(task, endTime - startTime));
    } else if (offset === 0 && plan.roleCode === 'OnsiteService') {
      // Already clocked in, so the demo shows the "Clock Out" step.
      card.checkInTime = utcText(Math.min(startTime + 2 * 60_000, nowMs));
      // The check-in is two minutes after the start, or now if that is earlier, so it never lies
      // in the future. The check-out fields stay null, which leaves the card open.
      card.checkInAddress = '4100 Fremont Ave N, Seattle, WA 98103';
    }
    result.punchCards.set(id, card);
    if (plan.roleCode === 'PreSorting' || plan.roleCode === 'PrepareZumelMartItem') {
      // Passing null for an unfinished task keeps the check-out time of the whole group empty.
      result.participants.set(id, groupMembers(startTime, finished ? endTime : null));
    }
  }
  return result;
}

function groupMembers(startTime: number, endTime: number | null): JsonObject[] {
  // `out` alone doesn't set a check-out time; the task must also have ended. The last member has
  // `out` false and so stays checked in even on a finished task.
  const member = (
    userId: number,
    userName: string | null,
    inAfterMin: number,
    out: boolean,
    avatar: string | null,
  ): JsonObject => ({
    checkInTime: utcText(startTime + inAfterMin * 60_000),
    checkOutTime: out && endTime !== null ? utcText(endTime) : null,
    checkInAddress: HUB_ADDRESS,
    userName,
    userId,
    checkInImageUrls: [],
    checkOutImageUrls: [],
    userAvatarImage: avatar,
  });
  return [
    member(30021, 'Maria Lopez', 0, true, 'https://example.com/avatars/30021.png'),
    member(30034, 'Jun Park', 4, true, ''),
    // An account whose profile lost its name: the app shows "-".
    member(30052, null, 11, false, null),
  ];
}

/**
 * Rounds to hundredths, which also clears binary fraction noise from sums and products.
 */
const round2 = (x: number) => Math.round(x * 100) / 100;

/** The `SalaryModel` the server books when a task is finished. */
export function payEntryFor(task: JsonObject, workedMs: number): JsonObject {
  // The role code alone picks the pay scheme, except for `CustomizedTask`, where `timeBased`
  // decides as well. Codes not listed below, such as `KitchenRunner`, fall through to the hourly
  // wage.
  const code = String(task.roleCode);
  // Negative time counts as zero. Hours are rounded before the wage is applied, so 5 minutes
  // become 0.08 hours and pay 1.80, not 1.88.
  const hours = round2(Math.max(workedMs, 0) / 3_600_000);
  const group = code === 'PreSorting' || code === 'PrepareZumelMartItem';
  let type = 'Hour';
  let wageRate = 22.5;
  let itemCount = 0;
  // Holds for hourly work only and is replaced further down for the other schemes. A shift of 2.25
  // hours gives 50.625, booked as 50.63.
  let total = round2(wageRate * hours);
  // Rate and count are fixed samples, not taken from the labels scanned: 14 items at 0.35 make
  // 4.90.
  if (code === 'ItemPlacer') [type, wageRate, itemCount] = ['Item', 0.35, 14];
  else if (code === 'TemperaturePack' || code === 'TorchLabel')
    [type, wageRate, itemCount] = ['Box', 0.25, 18];
  else if (code === 'UtensilArrange') [type, wageRate, itemCount] = ['Company', 3, 2];
  else if (code === 'Pickup' || code === 'DropOff') [type, wageRate, itemCount] = ['Trip', 35, 1];
  else if (code === 'CustomizedTask' && task.timeBased !== true)
    [type, wageRate, itemCount] = ['Item', 15, 1];
  // Has to come after the branches above, since they change the rate and count but leave `total`
  // at the hourly amount.
  if (type !== 'Hour') total = round2(wageRate * itemCount);
  // Comes last so that the share overrides the hourly total. It agrees with the group record
  // below, where 240 packets at 0.1 make 24, and with the three members of `groupMembers` at 8
  // each. Change these numbers together.
  if (group) total = 8;
  const id = Number(task.id);
  // Entry ids reuse the last six digits of the schedule id: 7_310_101 gives 5_310_101, and
  // 6_310_101 for its group record. The group's `dateShipping` is the start time cut back to
  // midnight UTC. For group work `type` reads `GroupShare`, while `wageUnit` keeps `Hour`.
  return {
    id: 5_000_000 + (id % 1_000_000),
    extTaskName: task.role ?? null,
    timeShipping: task.timeShipping ?? null,
    wageRate,
    extHour: hours,
    itemCount,
    extTotal: total,
    extTaskCode: code,
    extKitchenName: KITCHEN_NAME,
    type: group ? 'GroupShare' : type,
    extGroupShareTaskSalary: group
      ? {
          id: 6_000_000 + (id % 1_000_000),
          dateCreated: Number(task.endTime),
          dateModified: Number(task.endTime),
          dateShipping: Number(task.startTime) - (Number(task.startTime) % 86_400_000),
          kitchenId: SAMPLE_KITCHEN_ID,
          quantity: 240,
          rate: 0.1,
          taskId: task.taskId ?? null,
          timeShipping: task.timeShipping ?? null,
          total: 24,
          unit: 'Packet',
        }
      : null,
    extTask: {
      id: task.taskId ?? null,
      role: task.role ?? null,
      roleCode: code,
      type: group ? 'Group' : 'Individual',
      wageUnit: type,
      wageRate,
      paymentMethod: group ? 'GroupShare' : 'Individual',
      category: 'Operation',
      timeBased: type === 'Hour',
      needApproval: false,
      status: 'ACTIVE',
      kitchenId: SAMPLE_KITCHEN_ID,
      costTag: 'HUB',
    },
  };
}

export function salaryList(day: string, entries: JsonObject[]): JsonObject {
  // An entry without `extTotal` adds 0, and an empty list totals 0. The list is passed on
  // uncopied, so an entry pushed later would appear in `workFlows` but not in `total`.
  const total = round2(entries.reduce((sum, e) => sum + Number(e.extTotal ?? 0), 0));
  return { dateShipping: day, total, workFlows: entries };
}

/** A day of the weekly schedule; weekdays offer lunch work, weekends nothing. */
export function scheduleRow(dayMs: number, driverId: number, createdAt: number): JsonObject {
  // Whole days since 1970, so the row id is the same whenever the same day is built: 345_600_000
  // is day 4 and gives 610_004.
  const dayNumber = Math.floor(dayMs / 86_400_000);
  // Read in UTC, 0 being Sunday, so the host's time zone can't shift the day.
  const weekday = new Date(dayMs).getUTCDay();
  const work = weekday >= 1 && weekday <= 5;
  // Dinner is set on Wednesdays, breakfast sorting on Mondays, Wednesdays and Fridays, and
  // in-house lunch pickup on Fridays. Three flags are null rather than false, so readers must
  // accept both.
  return {
    id: 610_000 + dayNumber,
    creatorId: driverId,
    modifierId: driverId,
    driverId,
    kitchenId: SAMPLE_KITCHEN_ID,
    dateCreated: createdAt,
    dateModified: createdAt,
    date: dayMs,
    breakfast: false,
    lunch: work,
    dinner: weekday === 3,
    happyHour: false,
    breakfastSorting: work && weekday % 2 === 1,
    dinnerSorting: false,
    lunchSorting: work,
    happyHourSorting: false,
    breakfastPickup: false,
    happyHourPickup: null,
    dinnerPickup: false,
    lunchPickup: work,
    breakfastInHousePickup: false,
    dinnerInHousePickup: null,
    happyHourInHousePickup: null,
    lunchInHousePickup: weekday === 5,
    timeZone: 'America/Los_Angeles',
  };
}

/**
 * Lists the same 16 flags that `scheduleRow` sets, so a flag added to one belongs in the other.
 * `as const` keeps the literal names, from which a union type can be derived.
 */
export const SCHEDULE_FLAGS = [
  'breakfast',
  'lunch',
  'dinner',
  'happyHour',
  'breakfastSorting',
  'dinnerSorting',
  'lunchSorting',
  'happyHourSorting',
  'breakfastPickup',
  'happyHourPickup',
  'dinnerPickup',
  'lunchPickup',
  'breakfastInHousePickup',
  'dinnerInHousePickup',
  'happyHourInHousePickup',
  'lunchInHousePickup',
] as const;
