// The home: driver record, tasks of a day, pay, face on file, weekly schedule and count records.
import type { JsonObject } from '../data';
import { SCHEDULE_FLAGS, salaryList, scheduleRow } from '../data/sample_tasks';
import { ok, refuse } from '../envelope';
import { bodyObject, type Operation, queryInt, queryText } from '../operation';

export const INVALID_DATE = 'Please choose a valid date.';
export const SCHEDULE_NOT_FOUND = 'This schedule could not be found.';
export const INVALID_SCHEDULE = 'The schedule could not be saved.';

/**
 * Adding this to a UTC midnight lands on the next UTC midnight, because the dates here are handled
 * in UTC and no daylight-saving shift applies.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** Epoch milliseconds of the UTC midnight of a "yyyy-MM-dd" text, or null when it is not one. */
export function dayStartOf(text: string | null): number | null {
  if (text === null || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const ms = Date.parse(`${text}T00:00:00Z`);
  // Date parsing may roll an impossible day over instead of failing, so "2024-02-30" could become
  // March 1; writing the result back as text and comparing catches that. The NaN test must come
  // first, because toISOString throws on an invalid date.
  return Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 10) !== text ? null : ms;
}

export const homeOps: Operation[] = [
  {
    name: 'commonRecord',
    method: 'POST',
    path: '/common/record',
    open: false,
    handle: (req, ctx) => {
      ctx.state.remember('commonRecord', req.body);
      return ok(true);
    },
  },
  {
    name: 'getDrivers',
    method: 'GET',
    path: '/logisticsDrivers/:userId',
    open: false,
    // Only the signed-in worker's own driver record is visible.
    handle: (req, ctx) => ok(req.params.userId === String(ctx.worker.id) ? [ctx.worker.driver] : []),
  },
  {
    name: 'getTasks',
    method: 'GET',
    path: '/users/operation/tasks',
    open: false,
    handle: (req, ctx) => {
      const day = queryText(req, 'dateShipping');
      if (dayStartOf(day) === null) return refuse(INVALID_DATE);
      const kitchen = (ctx.worker.driver.extKitchen as JsonObject | null)?.id;
      // Asking for a kitchen other than the worker's own gives an empty list, not a refusal. The
      // date is checked before this, so a bad date is refused whatever the kitchen.
      if (queryInt(req, 'kitchenId') !== kitchen) return ok([]);
      return ok(ctx.state.data.tasksByDay.get(day ?? '') ?? []);
    },
  },
  {
    name: 'getSalarys',
    method: 'GET',
    path: '/users/wage/list',
    open: false,
    handle: (req, ctx) => {
      const day = queryText(req, 'dateShipping');
      if (day === null || dayStartOf(day) === null) return refuse(INVALID_DATE);
      // A valid day without pay entries still goes through salaryList, with an empty list.
      return ok(salaryList(day, ctx.state.data.pay.get(day) ?? []));
    },
  },
  {
    name: 'getCheckImages',
    method: 'GET',
    path: '/users/faceinfo',
    open: false,
    handle: (_req, ctx) => {
      const url = ctx.state.data.faceImageUrl;
      return ok(url === null ? null : { imageUrl: url });
    },
  },
  {
    name: 'getSchedules',
    method: 'GET',
    path: '/driverSchedules/weekly/my',
    open: false,
    handle: (req, ctx) => {
      const start = dayStartOf(queryText(req, 'date'));
      if (start === null) return refuse(INVALID_DATE);
      const { schedules, createdAt } = ctx.state.data;
      const week: JsonObject[] = [];
      // The week is the given date and the six days after it, not aligned to any weekday:
      // "2024-02-27" runs to "2024-03-04".
      for (let i = 0; i < 7; i++) {
        const dayMs = start + i * DAY_MS;
        const key = new Date(dayMs).toISOString().slice(0, 10);
        let row = schedules.get(key);
        if (!row) {
          row = scheduleRow(dayMs, ctx.worker.id, createdAt);
          // A row made on first read is stored, so a second read returns the same row and
          // updateSchedules can find it by id. Without this, changes to a day would have nowhere
          // to go.
          schedules.set(key, row);
        }
        week.push(row);
      }
      return ok(week);
    },
  },
  {
    name: 'updateSchedules',
    method: 'POST',
    path: '/driverSchedules',
    open: false,
    handle: (req, ctx) => {
      const body = bodyObject(req);
      if (!body || typeof body.id !== 'number') return refuse(SCHEDULE_NOT_FOUND);
      // Searches only rows already in the map, so a day that was neither preloaded nor read
      // through getSchedules is refused.
      const row = [...ctx.state.data.schedules.values()].find((r) => r.id === body.id);
      if (!row) return refuse(SCHEDULE_NOT_FOUND);
      const changes: JsonObject = {};
      for (const flag of SCHEDULE_FLAGS) {
        // A flag left out of the body keeps its present value, whereas an explicit null is
        // accepted and written.
        if (!Object.hasOwn(body, flag)) continue;
        const value = body[flag];
        if (value !== null && typeof value !== 'boolean') return refuse(INVALID_SCHEDULE);
        changes[flag] = value;
      }
      // Flags were gathered in a separate object first, so one invalid value refuses the request
      // with the row untouched. Body fields outside SCHEDULE_FLAGS are ignored.
      Object.assign(row, changes, { modifierId: ctx.worker.id, dateModified: ctx.now().getTime() });
      return ok(row);
    },
  },
];
