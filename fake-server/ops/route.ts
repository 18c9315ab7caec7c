// Driver route work: trails, stop status, payables, contacts, boxes, roster sheets and reports.
import type { JsonObject } from '../data';
import { companyDeliveryInfo, kitchenDispatchers, partnerContacts } from '../data/sample_routes';
import { type Envelope, ok, refuse } from '../envelope';
import { bodyObject, type Operation, type OpRequest, paramInt, queryInt, queryText } from '../operation';
import type { ServerState } from '../state';
import { dayStartOf, INVALID_DATE } from './home';

export const STOP_NOT_FOUND = 'This stop could not be found.';
export const UNKNOWN_STATUS = 'This stop status is not known.';
export const PAYABLE_NOT_FOUND = 'This order could not be found.';
export const NOTHING_TO_REPORT = 'There is nothing to report.';
export const UNKNOWN_ISSUE_TYPE = 'This issue type is not known.';

/**
 * The statuses updateTrailPlace accepts, compared exactly, so "arrived" in lower case is refused.
 */
const PROGRESS_TEXTS = ['Preparing', 'Assigned', 'OnTheWay', 'Started', 'Arrived', 'Deleted'];

/**
 * Keyed by the exact type text of the query. reportIssues tests for the same two names itself, so
 * a new type has to be added in both places.
 */
const ISSUE_SUB_TYPES: Record<string, string[]> = {
  HUB: ['Box missing at the hub', 'Box damaged', 'Label missing or unreadable'],
  COMPANY: [
    'Box missing at delivery',
    'Wrong box delivered',
    'Customer refused delivery',
    'Packaging damaged',
  ],
};

/**
 * Reads the UTC day, in line with dayStartOf. A missing value becomes NaN and makes toISOString
 * throw, so callers must pass a real time.
 */
const dayOf = (ms: unknown) => new Date(Number(ms)).toISOString().slice(0, 10);

/** The content of a roster sheet's QR code: one sheet per company of a drop-off run. */
export function rosterKey(day: string, windowId: number, companyId: number): string {
  // Day "2024-03-05", window 2 and company 17 give "RS-20240305-2-17".
  return `RS-${day.replaceAll('-', '')}-${windowId}-${companyId}`;
}

const clockText = (ms: number) => {
  const d = new Date(ms);
  const h = d.getUTCHours();
  const mm = String(d.getUTCMinutes()).padStart(2, '0');
  // Hours 0 and 12 both show as 12, so 00:05 reads "12:05 AM", 12:05 reads "12:05 PM" and 13:05
  // reads "01:05 PM".
  return `${String(h % 12 === 0 ? 12 : h % 12).padStart(2, '0')}:${mm} ${h < 12 ? 'AM' : 'PM'}`;
};

/** `RosterItemViewModel` rows of the drop-off routes of one day, meal time and window. */
export function rosterSheets(trails: JsonObject[], day: string, timeShipping: string, windowId: number) {
  const rows: JsonObject[] = [];
  for (const trail of trails) {
    if (trail.type !== 'DropOff' || dayOf(trail.dateShipping) !== day) continue;
    // Both comparisons are strict, so a window id held as text would never match the numeric
    // argument.
    if (trail.timeShipping !== timeShipping || trail.shippingTimeWindowId !== windowId) continue;
    for (const stop of trail.extPlaces as JsonObject[]) {
      const address = stop.extAddress as JsonObject;
      const packets = stop.extPackets as JsonObject[];
      // The set starts afresh at each stop, so packets of companies 5, 5 and 8 at one stop yield
      // two rows. The company name comes from the first packet seen for that company.
      const seen = new Set<number>();
      for (const p of packets) {
        const companyId = Number(p.b2bCompanyId);
        if (seen.has(companyId)) continue;
        seen.add(companyId);
        rows.push({
          title: `${trail.name} · Stop ${stop.sequence}`,
          key: rosterKey(day, windowId, companyId),
          companyName: p.companyName ?? null,
          timeShipping,
          dateTime: Number(trail.dateShipping),
          address1: address.address1 ?? null,
          address2: address.address2 ?? null,
          isChecked: false,
          shippingTimeWindowId: windowId,
          deliveryTime: `${clockText(Number(stop.completedBegin))} - ${clockText(Number(stop.completedEnd))}`,
        });
      }
    }
  }
  return rows;
}

/** Posts the app sends without reading the answer are kept, so a test can see they arrived. */
function keep(name: string): (req: OpRequest, ctx: { state: ServerState }) => Envelope {
  return (req, ctx) => {
    // Falls back to the query when a request has no body, so calls that send their data as query
    // parameters are recorded too.
    ctx.state.remember(name, req.body ?? req.query);
    return ok(true);
  };
}

function boxesOf(map: Map<number, JsonObject[]>, req: OpRequest, state: ServerState) {
  const id = paramInt(req, 'trailPlaceId');
  // An id that does not parse and an id of no known stop get the same refusal. Past this point an
  // absent map entry just means a stop without boxes, answered with an empty list.
  if (id === null || !state.findStop(id)) return refuse(STOP_NOT_FOUND);
  return ok(map.get(id) ?? []);
}

function reportedStopId(report: unknown): number | null {
  if (typeof report !== 'object' || report === null) return null;
  const id = (report as Record<string, unknown>).trailPlaceId;
  // Accepts 7 but neither "7" nor 7.5; the caller treats null like an unknown stop.
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

export const routeOps: Operation[] = [
  {
    name: 'getTrails',
    method: 'GET',
    path: '/trails',
    open: false,
    handle: (req, ctx) => {
      const from = queryText(req, 'dateShippingStart');
      const to = queryText(req, 'dateShippingEnd');
      // This check also guarantees the yyyy-MM-dd shape that the text comparison in inRange
      // depends on.
      if (dayStartOf(from) === null || dayStartOf(to) === null) return refuse(INVALID_DATE);
      const inRange = (t: JsonObject) => {
        const day = dayOf(t.dateShipping);
        // With fixed-width dates, alphabetical order is date order: "2024-03-09" sorts before
        // "2024-03-10". Both ends are included, and a start later than the end matches nothing.
        return day >= (from ?? '') && day <= (to ?? '');
      };
      return ok(ctx.state.data.trails.filter(inRange));
    },
  },
  {
    name: 'getTrailPaceCheckProcess',
    method: 'GET',
    path: '/driver/place/process/status',
    open: false,
    handle: (req, ctx) => {
      // Malformed entries are dropped without refusing the request: "12, x,7" gives 12 and 7.
      // Order and repeated ids are kept, and a missing parameter gives an empty list.
      const ids = (queryText(req, 'trailPlaceIds') ?? '')
        .split(',')
        .map((t) => t.trim())
        .filter((t) => /^\d+$/.test(t))
        .map(Number);
      const known = ids.filter((id) => ctx.state.findStop(id) !== undefined);
      // A stop without a recorded hub check answers 0; reportIssues sets 1 or 2.
      return ok(known.map((id) => ({ trailPlaceId: id, status: ctx.state.data.hubChecks.get(id) ?? 0 })));
    },
  },
  {
    name: 'updateTrailPlace',
    method: 'PUT',
    path: '/trailPlaces/:trailPlaceId/status/:status',
    open: false,
    handle: (req, ctx) => {
      const id = paramInt(req, 'trailPlaceId');
      const found = id === null ? undefined : ctx.state.findStop(id);
      if (!found) return refuse(STOP_NOT_FOUND);
      const status = req.params.status ?? '';
      // Checked before anything is written, so a refused status leaves the stop as it was.
      if (!PROGRESS_TEXTS.includes(status)) return refuse(UNKNOWN_STATUS);
      const { stop, trail } = found;
      const now = ctx.now().getTime();
      stop.progress = status;
      stop.dateModified = now;
      // Only the first start is timed; sending "Started" again keeps the earlier dateStarted while
      // dateModified still moves on.
      if (status === 'Started' && stop.dateStarted === null) stop.dateStarted = now;
      if (status === 'Arrived') {
        stop.dateArrived ??= now;
        // Called after progress and dateArrived are written, so the trail it receives already
        // holds this stop's arrival.
        ctx.state.finishTaskOfCompletedTrail(trail);
      }
      return ok(true);
    },
  },
  {
    name: 'completePickup',
    method: 'PUT',
    path: '/localPartnerPayable/:payableId/pickupReceived',
    open: false,
    handle: (req, ctx) => {
      const id = paramInt(req, 'payableId');
      const payable = id === null ? undefined : ctx.state.data.payables.get(id);
      if (!payable) return refuse(PAYABLE_NOT_FOUND);
      const body = bodyObject(req) ?? {};
      for (const key of ['pickupWaitInMinutes', 'pickupWaitNote', 'missingLabel', 'waitLongTime']) {
        const value = body[key];
        // Only plain values are copied. An absent key or an object leaves the payable's field
        // alone, while null overwrites it.
        if (value === null || ['number', 'string', 'boolean'].includes(typeof value)) {
          payable[key] = value as JsonObject[string];
        }
      }
      // Anything but an array counts as no items sent, which makes every item below fall back to
      // its requested quantity.
      const sentItems = Array.isArray(body.extItems) ? (body.extItems as Record<string, unknown>[]) : [];
      for (const item of payable.extItems as JsonObject[]) {
        const sent = sentItems.find((s) => typeof s === 'object' && s !== null && s.id === item.id);
        const received = sent?.receivedQuantity;
        const missing = sent?.missItemQuantity;
        // An item the driver did not report counts as fully received: with 10 requested, a sent 8
        // stores 8, nothing sent stores 10, and 0 is used when no requested quantity is known
        // either. A sent 0 is a number and is kept.
        item.receivedQuantity = typeof received === 'number' ? received : (item.requestedQuantity ?? 0);
        if (typeof missing === 'number') item.missItemQuantity = missing;
      }
      // Changes the stored payable itself, so a later localPartnerPayable request shows the
      // received state and quantities.
      payable.status = 'Received';
      return ok(payable);
    },
  },
  {
    name: 'sendLarkMsg',
    method: 'POST',
    path: '/operation/task/shipping/alert',
    open: false,
    handle: keep('sendLarkMsg'),
  },
  {
    name: 'updateDriverCheckOutTask',
    method: 'POST',
    path: '/user/work/flow/update/checkOutTime',
    open: false,
    handle: keep('updateDriverCheckOutTask'),
  },
  {
    name: 'userUploadTrailPlaceRoute',
    method: 'POST',
    path: '/trail/place/path/create',
    open: false,
    handle: keep('userUploadTrailPlaceRoute'),
  },
  {
    name: 'localPartnerPayable',
    method: 'GET',
    path: '/localPartnerPayable/:payableId',
    open: false,
    handle: (req, ctx) => {
      const id = paramInt(req, 'payableId');
      const payable = id === null ? undefined : ctx.state.data.payables.get(id);
      return payable ? ok(payable) : refuse(PAYABLE_NOT_FOUND);
    },
  },
  {
    name: 'getLocalPartnerContacts',
    method: 'GET',
    path: '/localPartnerContacts',
    open: false,
    handle: (req) => {
      // A missing partner id is looked up as 0 instead of being refused, and totalCount is always
      // the length of the list returned.
      const contacts = partnerContacts(queryInt(req, 'localPartnerId') ?? 0);
      return ok({ totalCount: contacts.length, result: contacts });
    },
  },
  {
    name: 'getKitchenDispatchers',
    method: 'GET',
    path: '/kitchenDispatchers',
    open: false,
    handle: (req) => ok(kitchenDispatchers(queryInt(req, 'kitchenId') ?? 0)),
  },
  {
    name: 'getPocInstructions',
    method: 'GET',
    path: '/b2bwork/companies/logistics/instructions',
    open: false,
    handle: (req, ctx) => {
      // The trimmed text is only used for the test; the kept text may still have spaces around it,
      // which Number ignores, so " 12" becomes 12.
      const ids = (queryText(req, 'companyIds') ?? '').split(',').filter((t) => /^\d+$/.test(t.trim()));
      const infos = ids.map((t) => companyDeliveryInfo(Number(t), ctx.state.data.createdAt));
      // companyDeliveryInfo can give null for an id, and those are left out, so the answer may be
      // shorter than the list asked for.
      return ok(infos.filter((info) => info !== null));
    },
  },
  {
    name: 'getTrailPlacePickUpBox',
    method: 'GET',
    path: '/trailPlaces/:trailPlaceId/pickup/box',
    open: false,
    handle: (req, ctx) => boxesOf(ctx.state.data.pickupBoxes, req, ctx.state),
  },
  {
    name: 'getTrailPlaceDropoffBox',
    method: 'GET',
    path: '/trailPlaces/:trailPlaceId/delivery/box',
    open: false,
    handle: (req, ctx) => boxesOf(ctx.state.data.dropoffBoxes, req, ctx.state),
  },
  {
    name: 'userUploadLocation',
    method: 'POST',
    path: '/userLocation/record',
    open: false,
    handle: keep('userUploadLocation'),
  },
  {
    name: 'logisticsTracksRecord',
    method: 'PUT',
    path: '/logistics/tracks',
    open: false,
    handle: keep('logisticsTracksRecord'),
  },
  {
    name: 'getRosterSheet',
    method: 'GET',
    path: '/operation/roster/sheet/list',
    open: false,
    handle: (req, ctx) => {
      const day = queryText(req, 'dateShipping');
      if (day === null || dayStartOf(day) === null) return refuse(INVALID_DATE);
      const meal = queryText(req, 'timeShipping') ?? '';
      // Only the date is validated here; a missing meal time or window falls back to a default
      // that is then matched strictly against the trails, which normally gives an empty list.
      const windowId = queryInt(req, 'shippingTimeWindowId') ?? 0;
      return ok(rosterSheets(ctx.state.data.trails, day, meal, windowId));
    },
  },
  {
    name: 'getTrailPaceIssues',
    method: 'GET',
    path: '/driver/issue/subType',
    open: false,
    handle: (req) => {
      const types = ISSUE_SUB_TYPES[queryText(req, 'type') ?? ''];
      return types ? ok(types) : refuse(UNKNOWN_ISSUE_TYPE);
    },
  },
  {
    name: 'reportIssues',
    method: 'PUT',
    path: '/driver/report',
    open: false,
    handle: (req, ctx) => {
      const type = queryText(req, 'type');
      if (type !== 'HUB' && type !== 'COMPANY') return refuse(UNKNOWN_ISSUE_TYPE);
      const body = bodyObject(req);
      const report = body?.driverReportBox;
      const issue = body?.driverIssue;
      // The loose comparison covers both null and undefined. An empty object gets past this test
      // and is refused below for lacking a stop id.
      if (!body || (report == null && issue == null)) return refuse(NOTHING_TO_REPORT);
      // When both parts are sent, the stop id is read from driverReportBox alone, and the id
      // inside driverIssue is not consulted.
      const stopId = reportedStopId(report ?? issue);
      if (stopId === null || !ctx.state.findStop(stopId)) return refuse(STOP_NOT_FOUND);
      // A hub check passes when nothing was missing; any issue marks it reported.
      if (type === 'HUB') ctx.state.data.hubChecks.set(stopId, issue == null ? 1 : 2);
      // Reached only once type, body and stop have passed, so refused reports are not kept. Both
      // types are remembered, though just HUB reports alter the status that
      // getTrailPaceCheckProcess returns.
      ctx.state.remember('reportIssues', body);
      return ok(true);
    },
  },
  {
    name: 'sendMsgBox',
    method: 'POST',
    path: '/driver/error/box',
    open: false,
    handle: keep('sendMsgBox'),
  },
];
