// Hub station tasks: sorting boxes and item labels, time cards, checklists and task completion.
import type { JsonObject } from '../data';
import { labelIdsOf } from '../data/sample_sorting';
import { blankPunchCard, utcText } from '../data/sample_tasks';
import { ok, refuse } from '../envelope';
import { bodyObject, type Operation, type OpRequest, queryInt, queryText } from '../operation';
import type { ServerState } from '../state';
import { dayStartOf, INVALID_DATE } from './home';

export const TASK_NOT_FOUND = 'This task could not be found.';
export const ITEMS_UNREADABLE = 'The scanned items could not be read.';
export const ALREADY_CLOCKED_IN = 'You have already clocked in for this task.';
export const NOT_CLOCKED_IN = 'Please clock in first.';
export const ALREADY_CLOCKED_OUT = 'You have already clocked out for this task.';
export const BAD_REQUEST = 'The request could not be read.';

/**
 * Passes whole numbers within JavaScript's exact range only, so 1.5, NaN, 2 ** 53 and the text
 * "12" all fail.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
/**
 * An empty array passes, because every() is true when there is nothing to test.
 */
const isTextList = (v: unknown) => Array.isArray(v) && v.every((x) => typeof x === 'string');

/** The lunch boxes of the day; other meal times have none in the demo. */
function boxesFor(map: Map<string, JsonObject[]>, req: OpRequest) {
  const day = queryText(req, 'dateShipping');
  // The day is only tested here. The text itself is the map key below, so it has to be spelled
  // just as the keys are.
  if (day === null || dayStartOf(day) === null) return refuse(INVALID_DATE);
  // A known meal on a day without boxes is a success with an empty list. Only a missing or
  // unreadable date is refused.
  return ok(queryText(req, 'timeShipping') === 'lunch' ? (map.get(day) ?? []) : []);
}

/** Every label id any demo day prints that the server takes; packet item ids are unique across days. */
function knownLabels(state: ServerState): Set<string> {
  const ids = new Set<string>();
  // Both box maps feed one set, so a submitted label is matched whichever of the two lists it was
  // printed from.
  for (const map of [state.data.sortingBoxes, state.data.martBoxes]) {
    for (const boxes of map.values()) {
      // A label marked refused stays out of the set, and that is how submitSortingBoxs comes to
      // report it under failureResults.
      for (const label of labelIdsOf(boxes)) if (!label.refused) ids.add(label.id);
    }
  }
  return ids;
}

/**
 * Returns the text itself and not a number, so leading zeros survive: "007" stays "007". The
 * number 7, an empty text and "-1" all give null.
 */
const digits = (v: unknown) => (typeof v === 'string' && /^\d+$/.test(v) ? v : null);

/**
 * A missing id and an id without a task both end as a falsy result, so callers need just one check
 * before they refuse.
 */
function taskOfQuery(req: OpRequest, name: string, state: ServerState) {
  const id = queryInt(req, name);
  return id === null ? undefined : state.findTask(id);
}

/**
 * Shared by finishTask and finishTorchLabelTask, which differ only in path. No duration is passed
 * to state.finishTask here, unlike at check-out.
 */
function finishByQuery(req: OpRequest, state: ServerState) {
  const found = taskOfQuery(req, 'scheduleId', state);
  if (!found) return refuse(TASK_NOT_FOUND);
  state.finishTask(found);
  return ok(true);
}

/** Drop-off stops of a day and meal time, each with its customer company. */
function dropoffStops(state: ServerState, day: string, meal: string) {
  const stops: { stop: JsonObject; companyId: number | null }[] = [];
  for (const trail of state.data.trails) {
    if (trail.type !== 'DropOff' || trail.timeShipping !== meal) continue;
    // dateShipping is read as epoch milliseconds and cut to its UTC day: 1741737600000 becomes
    // "2025-03-12". The value must convert to a valid date, since toISOString throws on an invalid
    // one.
    if (new Date(Number(trail.dateShipping)).toISOString().slice(0, 10) !== day) continue;
    for (const stop of trail.extPlaces as JsonObject[]) {
      // The first packet alone decides the company of the stop. With no packets, first is
      // undefined and the company becomes null, but the stop is still listed.
      const first = (stop.extPackets as JsonObject[])[0];
      stops.push({ stop, companyId: typeof first?.b2bCompanyId === 'number' ? first.b2bCompanyId : null });
    }
  }
  return stops;
}

/**
 * Keyed by company id, each row being area, note and utensil type. Empty texts stand for "none"
 * and are turned into null by getUtensils. A company without a key here gets no rows.
 */
const UTENSILS: Record<number, [string, string, string | null][]> = {
  2101: [
    ['G-North', 'Chopsticks and forks for 30', 'FORK_AND_CHOPSTICKS'],
    ['NW07', 'Individual orders: forks only', 'FORK_ONLY'],
  ],
  2102: [
    ['G-East', 'No utensils, the office has cutlery', 'NO_UTENSIL'],
    ['', '', null],
  ],
};

/** The task's clock record, made blank on first use. */
function cardOf(found: { task: JsonObject } | undefined, state: ServerState) {
  // Leaving before the map is touched keeps ids without a task from getting a card.
  if (!found) return null;
  const id = Number(found.task.id);
  const card = state.data.punchCards.get(id) ?? blankPunchCard();
  // Storing the card is what makes a check-in last: the handlers change the returned object in
  // place with Object.assign and never write it back themselves.
  state.data.punchCards.set(id, card);
  return card;
}

/**
 * The prefix selects the member names, so 'checkIn' reads checkInImageUrls and checkInAddress.
 * Null means the body has the wrong shape; whether the task exists is left to the caller.
 */
function readClockBody(req: OpRequest, prefix: 'checkIn' | 'checkOut') {
  const body = bodyObject(req);
  if (!body || !isInt(body.scheduleId)) return null;
  const urls = body[`${prefix}ImageUrls`];
  const address = body[`${prefix}Address`];
  // The loose comparison treats null and a missing member alike, so pictures and address are
  // optional, but a value of the wrong type spoils the whole body.
  if (urls != null && !isTextList(urls)) return null;
  if (address != null && typeof address !== 'string') return null;
  return { scheduleId: body.scheduleId, urls: (urls ?? []) as string[], address: address ?? null };
}

export const stationOps: Operation[] = [
  {
    name: 'getSortingBoxs',
    method: 'GET',
    path: '/operation/task/items',
    open: false,
    handle: (req, ctx) => boxesFor(ctx.state.data.sortingBoxes, req),
  },
  {
    name: 'getZumelMartSortingBoxs',
    method: 'GET',
    path: '/operation/task/zumelorder/items',
    open: false,
    handle: (req, ctx) => boxesFor(ctx.state.data.martBoxes, req),
  },
  {
    name: 'submitSortingBoxs',
    method: 'POST',
    path: '/operation/task/items',
    open: false,
    handle: (req, ctx) => {
      const body = bodyObject(req);
      // Only a body without an items array is refused outright. Bad entries inside the array are
      // dealt with one by one below.
      if (!body || !Array.isArray(body.items)) return refuse(ITEMS_UNREADABLE);
      const known = knownLabels(ctx.state);
      const successResults: JsonObject[] = [];
      const failureResults: JsonObject[] = [];
      for (const item of body.items as unknown[]) {
        // An entry that is not an object becomes an empty one, so both digits() calls give null
        // and the entry is skipped instead of throwing.
        const fields = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
        const packetItemId = digits(fields.packetItemId);
        const index = digits(fields.index);
        // A skipped entry shows up in neither result list, so the two lists together can be
        // shorter than what was sent.
        if (packetItemId === null || index === null) continue;
        // The answer carries numbers while the label keeps the sent texts. For "0012" and "3" the
        // row is 12 and 3, but the label looked up is "0012_3".
        const row = { packetItemId: Number(packetItemId), index: Number(index) };
        const label = `${packetItemId}_${index}`;
        // Accepting a label twice is harmless: the set keeps it once and both answers say success.
        if (known.has(label)) {
          ctx.state.data.acceptedLabels.add(label);
          successResults.push(row);
        } else {
          failureResults.push(row);
        }
      }
      return ok({ successResults, failureResults });
    },
  },
  {
    name: 'finishTask',
    method: 'POST',
    path: '/users/operation/task/finish',
    open: false,
    handle: (req, ctx) => finishByQuery(req, ctx.state),
  },
  {
    name: 'getPunchCardStatus',
    method: 'GET',
    path: '/operation/task/checkin/status',
    open: false,
    handle: (req, ctx) => {
      const found = taskOfQuery(req, 'scheduleId', ctx.state);
      if (!found) return refuse(TASK_NOT_FOUND);
      // Reading the status does not store the blank card, unlike cardOf, so asking leaves the
      // state as it was.
      return ok(ctx.state.data.punchCards.get(Number(found.task.id)) ?? blankPunchCard());
    },
  },
  {
    name: 'punchCardCheckIn',
    method: 'POST',
    path: '/operation/task/checkin',
    open: false,
    handle: (req, ctx) => {
      const sent = readClockBody(req, 'checkIn');
      if (!sent) return refuse(BAD_REQUEST);
      const card = cardOf(ctx.state.findTask(sent.scheduleId), ctx.state);
      if (!card) return refuse(TASK_NOT_FOUND);
      // A filled checkInTime is the sign of being clocked in. Refusing here keeps the first time,
      // address and pictures from being overwritten.
      if (card.checkInTime) return refuse(ALREADY_CLOCKED_IN);
      Object.assign(card, {
        checkInTime: utcText(ctx.now().getTime()),
        checkInAddress: sent.address,
        checkInImageUrls: sent.urls,
      });
      return ok(true);
    },
  },
  {
    name: 'punchCardCheckOut',
    method: 'POST',
    path: '/operation/task/checkout',
    open: false,
    handle: (req, ctx) => {
      const sent = readClockBody(req, 'checkOut');
      if (!sent) return refuse(BAD_REQUEST);
      // The task is kept in its own variable because cardOf returns only the card, and finishTask
      // below needs the task.
      const found = ctx.state.findTask(sent.scheduleId);
      const card = cardOf(found, ctx.state);
      if (!found || !card) return refuse(TASK_NOT_FOUND);
      // Check-in is tested before check-out, so a blank card is answered with NOT_CLOCKED_IN and a
      // completed one with ALREADY_CLOCKED_OUT.
      if (!card.checkInTime) return refuse(NOT_CLOCKED_IN);
      if (card.checkOutTime) return refuse(ALREADY_CLOCKED_OUT);
      // One clock reading serves both the stored text and the duration, so the two cannot drift
      // apart.
      const now = ctx.now().getTime();
      Object.assign(card, {
        checkOutTime: utcText(now),
        checkOutAddress: sent.address,
        checkOutImageUrls: sent.urls,
      });
      // Turns the stored text back into an instant: "2025-03-12 10:30:00" becomes
      // "2025-03-12T10:30:00Z". Without the Z, Date.parse would take it as local time and the
      // duration would shift by the host's offset.
      const inAt = Date.parse(`${String(card.checkInTime).replace(' ', 'T')}Z`);
      // The duration is in milliseconds: in at 10:30:00 and out at 11:15:00 gives 2700000. If the
      // stored time cannot be parsed, undefined is passed in place of NaN.
      ctx.state.finishTask(found, Number.isNaN(inAt) ? undefined : now - inAt);
      return ok(true);
    },
  },
  {
    name: 'getGroupShareUserLists',
    method: 'GET',
    path: '/operation/tasks/schedule/clock/records',
    open: false,
    handle: (req, ctx) => {
      const found = taskOfQuery(req, 'taskScheduleId', ctx.state);
      if (!found) return refuse(TASK_NOT_FOUND);
      return ok(ctx.state.data.participants.get(Number(found.task.id)) ?? []);
    },
  },
  {
    name: 'submitCustomized',
    method: 'POST',
    path: '/operation/task/customized/finish',
    open: false,
    handle: (req, ctx) => {
      const body = bodyObject(req);
      if (!body || !isInt(body.scheduleId) || (body.imageUrls != null && !isTextList(body.imageUrls))) {
        return refuse(BAD_REQUEST);
      }
      const found = ctx.state.findTask(body.scheduleId);
      if (!found) return refuse(TASK_NOT_FOUND);
      // The body is remembered only after the task is found, so a refused request leaves no trace
      // through this call.
      ctx.state.remember('submitCustomized', body);
      ctx.state.finishTask(found);
      return ok(true);
    },
  },
  {
    name: 'getTemperatures',
    method: 'GET',
    path: '/operation/temperature/pack/items',
    open: false,
    handle: (req, ctx) => {
      const day = queryText(req, 'dateShipping');
      if (day === null || dayStartOf(day) === null) return refuse(INVALID_DATE);
      const rows: JsonObject[] = [];
      // A missing meal time becomes an empty text, which is then compared like any other meal, so
      // the usual outcome is an empty list and not a refusal.
      for (const { stop, companyId } of dropoffStops(ctx.state, day, queryText(req, 'timeShipping') ?? '')) {
        for (const box of ctx.state.data.dropoffBoxes.get(Number(stop.id)) ?? []) {
          // One row per box, not per stop. Missing members are set to null because JSON drops
          // undefined ones, and the client would then not see the key.
          rows.push({
            boxTitle: box.title ?? null,
            companyId,
            sortingOption: box.sortingOption ?? null,
            storageType: box.storageType ?? null,
            boxKey: box.key ?? null,
          });
        }
      }
      return ok(rows);
    },
  },
  {
    name: 'submitTemperatures',
    method: 'POST',
    path: '/operation/temperature/pack/items',
    open: false,
    handle: (req, ctx) => {
      const body = bodyObject(req);
      if (!body || !isInt(body.scheduleId) || !Array.isArray(body.companyBoxes)) return refuse(BAD_REQUEST);
      if (!ctx.state.findTask(body.scheduleId)) return refuse(TASK_NOT_FOUND);
      // The body is kept as sent, and the entries of companyBoxes are not inspected. Unlike
      // submitCustomized, this handler does not finish the task.
      ctx.state.remember('submitTemperatures', body);
      return ok(true);
    },
  },
  {
    name: 'getUtensils',
    method: 'GET',
    path: '/operation/utensil/items',
    open: false,
    handle: (req, ctx) => {
      const day = queryText(req, 'dateShipping');
      if (day === null || dayStartOf(day) === null) return refuse(INVALID_DATE);
      // The set merges stops of the same company. Stops for 2101, 2101 and 2102 give two companies
      // and so four rows, where a plain list would give six.
      const companies = new Set(
        dropoffStops(ctx.state, day, queryText(req, 'timeShipping') ?? '').map((s) => s.companyId),
      );
      const rows: JsonObject[] = [];
      for (const companyId of companies) {
        // A null company looks up key 0, which has no entry, so stops without a company add no
        // rows.
        for (const [area, note, type] of UTENSILS[companyId ?? 0] ?? []) {
          rows.push({
            companyId,
            sortingGroupArea: area === '' ? null : area,
            noteOnLabel: note === '' ? null : note,
            utensilType: type,
          });
        }
      }
      return ok(rows);
    },
  },
  {
    name: 'submitUtensils',
    method: 'POST',
    path: '/operation/utensil/items',
    open: false,
    handle: (req, ctx) => {
      const body = bodyObject(req);
      // This one operation carries the schedule id as a text.
      const id = digits(body?.scheduleId);
      const ids = body?.companyIds;
      // Null is allowed among the ids, as dropoffStops uses it for a stop without a company:
      // [2101, null] passes and ["2101"] does not.
      if (!body || id === null || !Array.isArray(ids) || !ids.every((x) => x === null || isInt(x))) {
        return refuse(BAD_REQUEST);
      }
      if (!ctx.state.findTask(Number(id))) return refuse(TASK_NOT_FOUND);
      ctx.state.remember('submitUtensils', body);
      return ok(true);
    },
  },
  {
    name: 'finishTorchLabelTask',
    method: 'POST',
    path: '/operation/task/attachlabel',
    open: false,
    handle: (req, ctx) => finishByQuery(req, ctx.state),
  },
];
