/*
 * Checks the To Do list's pure rules: which tasks are locked, how a span becomes hours, and which
 * route and arguments a role code yields. Each case builds a task, hands in a fixed clock and
 * compares the returned value, so no network, storage or navigator takes part. Two kinds of time
 * are kept apart: task times are built in UTC and the lock and route cases build the device's
 * clock in local time, because the lock rule sets one wall clock against the other. That keeps the
 * expected results the same in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { PlaceType, TaskType } from '../../model/enums';
import { TaskModel } from '../../model/task_model';
import { applyLockRule, taskHours, taskRoute } from './task_routing';

// Local wall clock of the device on the 12th of March 2025 (whatever TZ the run uses).
const localAt = (h: number, m: number, day = 12) => new Date(2025, 2, day, h, m);
// Task times are UTC instants; their UTC wall clock is what counts.
const utcAt = (h: number, m: number) => new Date(Date.UTC(2025, 2, 12, h, m));
/**
 * Names the day localAt falls on by default, so applyLockRule takes its today branch. The two must
 * move together: if only one changed, the today cases would run the other-day rule.
 */
const today = '2025-03-12';
const tomorrow = '2025-03-13';

/**
 * Locked unless a case says otherwise, so an unlocked result for such a task must come from the
 * rule. The spread comes last to let a case override it.
 */
const task = (init: Partial<TaskModel>) => TaskModel.create({ locked: true, ...init });

describe('lock rule', () => {
  // Fills index 0, which the rule overwrites by the day alone. The task under test then sits at
  // index 1, where the minute comparison decides.
  const first = task({ scheduleId: 1, startTime: utcAt(23, 0) });

  // The comparison is strict. 07:45 is minute 465, and 465 < 465 is false, so the task stays
  // locked until minute 466. A missing start counts as 0, which is below the local minute from
  // 00:01 on.
  it.each([
    {
      name: 'start equal to the local minute stays locked',
      start: utcAt(7, 45),
      now: localAt(7, 45),
      locked: true,
    },
    {
      name: 'start one minute before the local minute unlocks',
      start: utcAt(7, 45),
      now: localAt(7, 46),
      locked: false,
    },
    {
      name: 'a missing start counts as minute 0 and stays locked at 00:00',
      start: null,
      now: localAt(0, 0),
      locked: true,
    },
    { name: 'a missing start unlocks from 00:01', start: null, now: localAt(0, 1), locked: false },
  ])('today: $name', ({ start, now, locked }) => {
    const list = applyLockRule([first, task({ scheduleId: 2, startTime: start })], today, now);
    expect(list[1]!.locked).toBe(locked);
  });

  // At 07:00 the local minute is 420, before both 23:00 (1380) and 20:00 (1200). The first task
  // opens by its position, while the second keeps the false it came with: today's comparison can
  // unlock a task but does not lock one again.
  it("today: the first task is open even when it starts later, and others keep the server's value", () => {
    const list = applyLockRule(
      [first, task({ scheduleId: 2, startTime: utcAt(20, 0), locked: false })],
      today,
      localAt(7, 0),
    );
    expect(list.map((t) => t.locked)).toEqual([false, false]);
  });

  it("another day: the first task is locked and the others keep the server's value", () => {
    // The 01:00 starts lie before the 23:00 clock, so they would unlock if the comparison ran on
    // another day. The third record has no locked field and must come out locked, a default that
    // comes from fromJson and not from the rule.
    const server = [
      task({ scheduleId: 1, startTime: utcAt(1, 0), locked: false }),
      task({ scheduleId: 2, startTime: utcAt(1, 0), locked: false }),
      TaskModel.fromJson({ id: 3, startTime: utcAt(1, 0).getTime() }),
    ];
    const list = applyLockRule(server, tomorrow, localAt(23, 0));
    expect(list.map((t) => t.locked)).toEqual([true, false, true]);
    // The answer's own records are left as they came.
    expect(server[0]!.locked).toBe(false);
  });

  // Wrong readings (instant against instant, or the start's local clock) fail one of these in each zone.
  it.each([
    { at: '08:00', now: localAt(8, 0), locked: true },
    { at: '09:30', now: localAt(9, 30), locked: false },
  ])('a 09:00 UTC start against a local $at gives locked $locked', ({ now, locked }) => {
    // 09:00 UTC is minute 540. Local 08:00 is 480 and leaves the task locked; local 09:30 is 570
    // and unlocks it.
    const list = applyLockRule([first, task({ startTime: utcAt(9, 0) })], today, now);
    expect(list[1]!.locked).toBe(locked);
  });
});

describe('hours', () => {
  // Minutes are divided by 60 and written with two decimals: 100 / 60 = 1.666… becomes 1.67. An
  // end before the start is not clamped to zero, so -30 gives -0.50.
  it.each([
    { minutes: 90, hours: '1.50' },
    { minutes: 100, hours: '1.67' },
    { minutes: -30, hours: '-0.50' },
    { minutes: 135, hours: '2.25' },
  ])('$minutes minutes give $hours', ({ minutes, hours }) => {
    const start = utcAt(10, 0);
    const t = task({ startTime: start, endTime: new Date(start.getTime() + minutes * 60_000) });
    expect(taskHours(t, localAt(8, 0))).toBe(hours);
  });

  it('cuts to whole minutes toward zero', () => {
    const start = utcAt(10, 0);
    // 90 minutes and 59 seconds are cut to 90, giving 1.50. Rounding to 91 would give 1.52.
    const t = task({ startTime: start, endTime: new Date(start.getTime() + 90 * 60_000 + 59_000) });
    expect(taskHours(t, localAt(8, 0))).toBe('1.50');
  });

  it('a task without an end gives an empty text; without a start it counts from now', () => {
    expect(taskHours(task({ startTime: utcAt(10, 0) }), localAt(8, 0))).toBe('');
    // Built in UTC, unlike the other clocks here, because this span runs between two instants:
    // 09:00 to 10:30 UTC is 90 minutes in any zone. A local clock would make the result depend on
    // the zone.
    const now = new Date(Date.UTC(2025, 2, 12, 9, 0));
    expect(taskHours(task({ endTime: utcAt(10, 30) }), now)).toBe('1.50');
  });
});

describe('routing by task type', () => {
  const now = localAt(8, 0);
  // Every field a route may pass on has a value here, so an argument taken from the wrong field
  // shows up in the comparison.
  const base = {
    scheduleId: 7310105,
    taskId: 4105,
    startTime: utcAt(10, 0),
    endTime: utcAt(12, 15),
    shippingTimeWindowId: 12,
    timeShipping: 'lunch',
    role: 'Some Role',
    taskDescription: 'Do the thing.',
    locked: false,
  };
  // From 10:00 to 12:15 is 135 minutes, and 135 / 60 = 2.25.
  const hours = '2.25';
  const time = '10:00AM - 12:15PM';
  const ctx = { currentTime: today, now, rosterChecked: false };
  type RouteCase = {
    roleCode: string;
    timeBased?: boolean | null;
    route: string;
    args: Record<string, unknown>;
  };

  // A pickup passes window 0 although the base task holds 12, and an unknown role code gets the
  // same answer through the default branch. For a customized task, only timeBased true leads to
  // the time card; false and null both open the customized page.
  it.each<RouteCase>([
    {
      roleCode: 'Pickup',
      route: '/taskPage',
      args: {
        placeType: PlaceType.Pickup,
        timeShipping: 'lunch',
        currentTime: today,
        shippingTimeWindowId: 0,
      },
    },
    {
      roleCode: 'NoSuchKind',
      route: '/taskPage',
      args: {
        placeType: PlaceType.Pickup,
        timeShipping: 'lunch',
        currentTime: today,
        shippingTimeWindowId: 0,
      },
    },
    ...['PreSorting', 'PrepareZumelMartItem'].map((roleCode) => ({
      roleCode,
      route: '/taskCheckTimeGroupSharePage',
      args: {
        placeType: TaskType.fromCode(roleCode),
        scheduleId: 7310105,
        hours,
        time,
        title: 'Some Role',
        description: 'Do the thing.',
      },
    })),
    {
      roleCode: 'ItemPlacer',
      route: '/placeItems',
      args: {
        placeType: TaskType.PlaceItem,
        scheduleId: 7310105,
        taskId: 4105,
        timeShipping: 'lunch',
        currentTime: today,
      },
    },
    {
      roleCode: 'UtensilArrange',
      route: '/utensilsPage',
      args: {
        placeType: TaskType.Utensil,
        taskId: 4105,
        timeShipping: 'lunch',
        currentTime: today,
        scheduleId: 7310105,
      },
    },
    {
      roleCode: 'TemperaturePack',
      route: '/tempturePage',
      args: {
        placeType: TaskType.TemperaturePack,
        taskId: 4105,
        timeShipping: 'lunch',
        currentTime: today,
        scheduleId: 7310105,
      },
    },
    ...[
      ['KitchenRunner', 'Kitchen Runner'],
      ['HubCleaning', 'Hub Cleaning'],
      ['OnsiteService', 'Onsite Service'],
    ].map(([roleCode, title]) => ({
      roleCode: roleCode!,
      route: '/punchTimeCardPage',
      args: { placeType: TaskType.fromCode(roleCode), scheduleId: 7310105, hours, time, title },
    })),
    { roleCode: 'TorchLabel', route: '/torchLabelPage', args: { scheduleId: 7310105 } },
    {
      roleCode: 'CustomizedTask',
      timeBased: true,
      route: '/punchTimeCardPage',
      args: {
        placeType: TaskType.CustomizedTask,
        scheduleId: 7310105,
        hours,
        time,
        title: 'Some Role',
        description: 'Do the thing.',
      },
    },
    ...[false, null].map((timeBased) => ({
      roleCode: 'CustomizedTask',
      timeBased,
      route: '/customizedPage',
      args: { scheduleId: 7310105, title: 'Some Role', content: 'Do the thing.' },
    })),
  ])('$roleCode (timeBased $timeBased) opens $route', ({ roleCode, timeBased, route, args }) => {
    const opened = taskRoute(task({ ...base, roleCode, timeBased: timeBased ?? null }), ctx);
    expect(opened.route).toBe(route);
    // The strict comparison also tells a key holding undefined from a missing key, so each route
    // must pass exactly the listed arguments.
    expect(opened.args).toStrictEqual(args);
  });

  it.each([
    { rosterChecked: true, route: '/taskPage' },
    { rosterChecked: false, route: '/rosterSheetPage' },
  ])('a drop-off with the roster flag $rosterChecked opens $route', ({ rosterChecked, route }) => {
    // The flag changes the route alone. Both screens get the same arguments, including the task's
    // own window 12, where a pickup would get 0.
    const opened = taskRoute(task({ ...base, roleCode: 'DropOff' }), { ...ctx, rosterChecked });
    expect(opened).toStrictEqual({
      route,
      args: {
        placeType: PlaceType.DropOff,
        timeShipping: 'lunch',
        currentTime: today,
        shippingTimeWindowId: 12,
      },
    });
  });

  // The argument keys stay in place when their values are missing: scheduleId is null, hours is
  // empty without an end, and the time line keeps its dash between two empty times.
  it('values a task lacks are passed as absent; a time card without an end gets an empty hours', () => {
    const opened = taskRoute(task({ roleCode: 'KitchenRunner', locked: false }), ctx);
    expect(opened.args).toStrictEqual({
      placeType: TaskType.KitchenRunner,
      scheduleId: null,
      hours: '',
      time: ' - ',
      title: 'Kitchen Runner',
    });
  });
});
