// Every server operation, one row each: method, path, query, body and the reader of its data.
// `RestClient` takes its methods and their argument and result types from this table alone.
import type { Method } from 'axios';
import * as z from 'zod/mini';
import { BoxesModel } from '../model/boxes_model';
import { CompanyDeliveryInfos } from '../model/company_delivery_infos';
import { DriverData } from '../model/driver_data';
import { FaceCheckInModel } from '../model/face_check_in_model';
import { LocalPartnerListModel } from '../model/local_partner_list_model';
import { LocalPartnerPayable } from '../model/local_partner_payable';
import { PlaceItemSubmitResponseModel } from '../model/place_item_submit_response_model';
import { SalaryListModel } from '../model/salary_list_model';
import { ScheduleListModel } from '../model/schedule_list_model';
import { ShippingTimeModel } from '../model/shipping_time_model';
import { TaskModel } from '../model/task_model';
import { TaskPunchCardModel } from '../model/task_punch_card_model';
import { TrailModel } from '../model/trail_model';
import { TrailPlacePacketBox } from '../model/trail_place_packet_box';
import { UserData } from '../model/user_data';
import { ZUConfigParamter } from '../model/zu_config_paramter';
import { ZuconfigmodelData } from '../model/zuconfigmodel_data';
import { RosterItemViewModel } from '../page/task/model/roster_item_view_model';
import { TrailPlaceBoxCheckStatusModel } from '../page/task/model/trail_place_box_check_status_model';
import { TaskPunchCardGroupShareUserModels } from '../page/task_check_time_group_share/model/task_punch_card_group_share_user_models';
import { PlaceTemperatureModelViewModel } from '../page/task_temperature/model/place_temperature_model_view_model';
import { UtensilsModel } from '../page/task_utensils/model/utensils_model';
import type { JsonObject, RecordDef, RecordValue, Shape } from '../util/json_record';
import { Converters } from './converters';
import {
  CommonRecordBody,
  LogisticsTracksRecordBody,
  PunchCardCheckInBody,
  PunchCardCheckOutBody,
  ReportIssuesBody,
  SendLarkMsgBody,
  SendMsgBoxBody,
  SubmitCustomizedBody,
  SubmitSortingBoxsBody,
  SubmitTemperaturesBody,
  SubmitUtensilsBody,
  UserUploadTrailPlaceRouteBody,
} from './rest_bodies';

/** How a path or query argument is typed: text, JSON integer or boolean. */
export type ParamKind = 'text' | 'int' | 'bool';
/**
 * The name is the key on the wire. The kind is read by the argument types alone: buildRequest
 * unpacks just the name, so nothing converts or checks a value against its kind at run time.
 */
export type QueryParam = readonly [name: string, kind: ParamKind];
/**
 * buildRequest turns an undefined argument into null. serializeQuery then writes null as `key=`,
 * unless the row sets dropAbsentQuery and the key is skipped before it gets there.
 */
export type QueryValue = string | number | boolean | null;

/** The JSON body of an operation, and the schema its wire form must match. */
export interface BodySpec<A> {
  /**
   * Called by buildRequest with the last argument, after the path and query ones are taken. It is
   * called even when that argument is undefined, so each writer decides what an absent body means.
   */
  readonly write: (arg: A) => JsonObject;
  /**
   * buildRequest does not consult this schema; what goes out is whatever `write` returns.
   */
  readonly wire: z.core.$ZodType;
}

/** A record body goes out through the record's writer; an empty object when the caller has none. */
function recordBody<S extends Shape>(record: RecordDef<S>): BodySpec<RecordValue<S> | null> {
  // The loose comparison catches undefined as well as null. updateSchedules(null) therefore sends
  // {}, whereas a row without a body spec sends no data at all.
  return { write: (value) => (value == null ? {} : record.toJson(value)), wire: record.schema };
}

/**
 * Builds the spec for bodies described by a plain schema. Unlike recordBody it has no fallback for
 * null: the schemas passed here are objects, so null fails the encoding and a caller must supply
 * the whole map.
 */
function mapBody<S extends z.ZodMiniObject>(schema: S): BodySpec<z.output<S>> {
  // z.encode validates as it writes, so 1.5 in a z.int() member throws here. `send` is async and
  // builds the request first, so the caller sees a rejected promise and nothing has gone to the
  // server. Members the schema does not list are dropped.
  return { write: (value) => z.encode(schema, value) as JsonObject, wire: schema };
}

/**
 * One row drives both the run-time request and the compile-time signature. buildRequest takes
 * arguments by position: the path placeholders from left to right, then the query entries, then
 * the body. OperationArgs below spells out the same order in types, so a change to one needs the
 * same change in the other, or values land under the wrong names.
 */
export interface OperationRow {
  readonly method: Method;
  /** `{name}` marks a path parameter, typed by `pathParams`. */
  readonly path: string;
  /**
   * The order of the keys here has no effect; the arguments follow the placeholders in the path.
   * updateTrailPlace takes the id and then the status because its path names them in that order.
   */
  readonly pathParams?: Readonly<Record<string, ParamKind>>;
  /** In the order they are passed and sent. */
  readonly query?: readonly QueryParam[];
  /** Sent on every call, after the passed ones; never an argument. */
  readonly fixedQuery?: Readonly<Record<string, string | number | boolean>>;
  /** Absent query values are left out instead of being sent empty. */
  readonly dropAbsentQuery?: boolean;
  // Any row's body fits here; `satisfies` keeps each row's own argument type for the client.
  readonly body?: BodySpec<never>;
  /**
   * `send` hands this reader to Result.fromJson together with the answer's data. Its return type
   * also becomes the operation's data type through OperationData, so choosing another converter
   * changes what callers of the client see.
   */
  readonly result: (data: unknown) => unknown;
}

/**
 * Each key becomes a method on the client's prototype when rest_client loads, so a row must not be
 * named `send`: it would replace the method that all rows call. `as const` keeps paths and query
 * lists as literals, which the types below take apart, and `satisfies` checks the rows without
 * widening them. As an example, login('555', '12', null) adds phone=555&code=12&uuid= to the
 * query, while destroy() takes no argument and adds force=true.
 */
export const OPERATIONS = {
  startUp: { method: 'POST', path: '/users/startup', result: Converters.bool },
  getUserInfo: { method: 'GET', path: '/users/my', result: Converters.record(UserData) },
  getShippingTimes: {
    method: 'GET',
    path: '/shipping/times',
    result: Converters.recordList(ShippingTimeModel),
  },
  getMobileCode: {
    method: 'POST',
    path: '/users/phoneLogin1',
    query: [['loginPhone', 'text']],
    result: Converters.text,
  },
  login: {
    method: 'POST',
    path: '/users/phoneLogin2',
    query: [
      ['phone', 'text'],
      ['code', 'text'],
      ['uuid', 'text'],
    ],
    result: Converters.record(UserData),
  },
  destroy: {
    method: 'POST',
    path: '/users/destroy',
    fixedQuery: { force: true },
    result: Converters.untyped,
  },
  getDict: { method: 'GET', path: '/sys/dict', result: Converters.recordList(ZUConfigParamter) },
  loadConfig: {
    method: 'GET',
    path: '/serverDrivenParameters/config',
    result: Converters.record(ZuconfigmodelData),
  },
  commonRecord: {
    method: 'POST',
    path: '/common/record',
    body: mapBody(CommonRecordBody),
    result: Converters.untyped,
  },
  getDrivers: {
    method: 'GET',
    path: '/logisticsDrivers/{userId}',
    pathParams: { userId: 'text' },
    result: Converters.recordList(DriverData),
  },
  getTasks: {
    method: 'GET',
    path: '/users/operation/tasks',
    query: [
      ['dateShipping', 'text'],
      ['kitchenId', 'int'],
    ],
    result: Converters.recordList(TaskModel),
  },
  getSalarys: {
    method: 'GET',
    path: '/users/wage/list',
    query: [['dateShipping', 'text']],
    result: Converters.record(SalaryListModel),
  },
  getCheckImages: { method: 'GET', path: '/users/faceinfo', result: Converters.record(FaceCheckInModel) },
  getSchedules: {
    method: 'GET',
    path: '/driverSchedules/weekly/my',
    query: [['date', 'text']],
    result: Converters.recordList(ScheduleListModel),
  },
  updateSchedules: {
    method: 'POST',
    path: '/driverSchedules',
    body: recordBody(ScheduleListModel),
    result: Converters.record(ScheduleListModel),
  },
  getTrails: {
    method: 'GET',
    path: '/trails',
    query: [
      ['dateShippingStart', 'text'],
      ['dateShippingEnd', 'text'],
    ],
    result: Converters.recordList(TrailModel),
  },
  getTrailPaceCheckProcess: {
    method: 'GET',
    path: '/driver/place/process/status',
    query: [
      ['trailPlaceIds', 'text'],
      ['type', 'text'],
      ['task', 'text'],
    ],
    result: Converters.recordList(TrailPlaceBoxCheckStatusModel),
  },
  updateTrailPlace: {
    method: 'PUT',
    path: '/trailPlaces/{trailPlaceId}/status/{status}',
    pathParams: { trailPlaceId: 'int', status: 'text' },
    result: Converters.bool,
  },
  completePickup: {
    method: 'PUT',
    path: '/localPartnerPayable/{payableId}/pickupReceived',
    pathParams: { payableId: 'int' },
    body: recordBody(LocalPartnerPayable),
    result: Converters.record(LocalPartnerPayable),
  },
  sendLarkMsg: {
    method: 'POST',
    path: '/operation/task/shipping/alert',
    body: mapBody(SendLarkMsgBody),
    result: Converters.bool,
  },
  updateDriverCheckOutTask: {
    method: 'POST',
    path: '/user/work/flow/update/checkOutTime',
    query: [
      ['dateShipping', 'text'],
      ['checkOutTime', 'text'],
    ],
    result: Converters.bool,
  },
  userUploadTrailPlaceRoute: {
    method: 'POST',
    path: '/trail/place/path/create',
    body: mapBody(UserUploadTrailPlaceRouteBody),
    result: Converters.untyped,
  },
  localPartnerPayable: {
    method: 'GET',
    path: '/localPartnerPayable/{payableId}',
    pathParams: { payableId: 'int' },
    result: Converters.record(LocalPartnerPayable),
  },
  getLocalPartnerContacts: {
    method: 'GET',
    path: '/localPartnerContacts',
    query: [['localPartnerId', 'int']],
    result: Converters.record(LocalPartnerListModel),
  },
  getKitchenDispatchers: {
    method: 'GET',
    path: '/kitchenDispatchers',
    query: [['kitchenId', 'int']],
    result: Converters.recordList(UserData),
  },
  getPocInstructions: {
    method: 'GET',
    path: '/b2bwork/companies/logistics/instructions',
    query: [['companyIds', 'text']],
    result: Converters.recordList(CompanyDeliveryInfos),
  },
  getTrailPlacePickUpBox: {
    method: 'GET',
    path: '/trailPlaces/{trailPlaceId}/pickup/box',
    pathParams: { trailPlaceId: 'int' },
    result: Converters.recordList(TrailPlacePacketBox),
  },
  getTrailPlaceDropoffBox: {
    method: 'GET',
    path: '/trailPlaces/{trailPlaceId}/delivery/box',
    pathParams: { trailPlaceId: 'int' },
    result: Converters.recordList(TrailPlacePacketBox),
  },
  userUploadLocation: {
    method: 'POST',
    path: '/userLocation/record',
    query: [
      ['latitude', 'text'],
      ['longitude', 'text'],
      ['trailId', 'text'],
      ['trailPlaceId', 'text'],
    ],
    dropAbsentQuery: true,
    result: Converters.untyped,
  },
  logisticsTracksRecord: {
    method: 'PUT',
    path: '/logistics/tracks',
    body: mapBody(LogisticsTracksRecordBody),
    result: Converters.untyped,
  },
  getRosterSheet: {
    method: 'GET',
    path: '/operation/roster/sheet/list',
    query: [
      ['dateShipping', 'text'],
      ['timeShipping', 'text'],
      ['shippingTimeWindowId', 'int'],
    ],
    result: Converters.recordList(RosterItemViewModel),
  },
  getTrailPaceIssues: {
    method: 'GET',
    path: '/driver/issue/subType',
    query: [['type', 'text']],
    result: Converters.textList,
  },
  reportIssues: {
    method: 'PUT',
    path: '/driver/report',
    query: [
      ['type', 'text'],
      ['task', 'text'],
    ],
    body: mapBody(ReportIssuesBody),
    result: Converters.untyped,
  },
  sendMsgBox: {
    method: 'POST',
    path: '/driver/error/box',
    body: mapBody(SendMsgBoxBody),
    result: Converters.untyped,
  },
  getSortingBoxs: {
    method: 'GET',
    path: '/operation/task/items',
    query: [
      ['dateShipping', 'text'],
      ['timeShipping', 'text'],
    ],
    result: Converters.recordList(BoxesModel),
  },
  getZumelMartSortingBoxs: {
    method: 'GET',
    path: '/operation/task/zumelorder/items',
    query: [
      ['dateShipping', 'text'],
      ['timeShipping', 'text'],
    ],
    result: Converters.recordList(BoxesModel),
  },
  submitSortingBoxs: {
    method: 'POST',
    path: '/operation/task/items',
    body: mapBody(SubmitSortingBoxsBody),
    result: Converters.record(PlaceItemSubmitResponseModel),
  },
  finishTask: {
    method: 'POST',
    path: '/users/operation/task/finish',
    query: [['scheduleId', 'text']],
    result: Converters.bool,
  },
  getPunchCardStatus: {
    method: 'GET',
    path: '/operation/task/checkin/status',
    query: [['scheduleId', 'text']],
    result: Converters.record(TaskPunchCardModel),
  },
  punchCardCheckIn: {
    method: 'POST',
    path: '/operation/task/checkin',
    body: mapBody(PunchCardCheckInBody),
    result: Converters.bool,
  },
  punchCardCheckOut: {
    method: 'POST',
    path: '/operation/task/checkout',
    body: mapBody(PunchCardCheckOutBody),
    result: Converters.bool,
  },
  getGroupShareUserLists: {
    method: 'GET',
    path: '/operation/tasks/schedule/clock/records',
    query: [['taskScheduleId', 'int']],
    result: Converters.recordList(TaskPunchCardGroupShareUserModels),
  },
  submitCustomized: {
    method: 'POST',
    path: '/operation/task/customized/finish',
    body: mapBody(SubmitCustomizedBody),
    result: Converters.bool,
  },
  getTemperatures: {
    method: 'GET',
    path: '/operation/temperature/pack/items',
    query: [
      ['dateShipping', 'text'],
      ['timeShipping', 'text'],
    ],
    result: Converters.recordList(PlaceTemperatureModelViewModel),
  },
  submitTemperatures: {
    method: 'POST',
    path: '/operation/temperature/pack/items',
    body: mapBody(SubmitTemperaturesBody),
    result: Converters.bool,
  },
  getUtensils: {
    method: 'GET',
    path: '/operation/utensil/items',
    query: [
      ['dateShipping', 'text'],
      ['timeShipping', 'text'],
    ],
    result: Converters.recordList(UtensilsModel),
  },
  submitUtensils: {
    method: 'POST',
    path: '/operation/utensil/items',
    body: mapBody(SubmitUtensilsBody),
    result: Converters.bool,
  },
  finishTorchLabelTask: {
    method: 'POST',
    path: '/operation/task/attachlabel',
    query: [['scheduleId', 'text']],
    result: Converters.bool,
  },
} as const satisfies Record<string, OperationRow>;

/**
 * Taken from the value itself, so the literal paths, kinds and readers survive. Annotating the
 * table as Record<string, OperationRow> would widen the names to string and lose the argument
 * types.
 */
export type Operations = typeof OPERATIONS;
/**
 * The client's method type maps over this union, so adding a row to the table adds a typed method
 * with no other edit.
 */
export type OperationName = keyof Operations;

// ---- Types derived from a row ----

type ArgOf<K> = K extends 'int' ? number : K extends 'bool' ? boolean : string;

/** The `{name}` placeholders of a path, in order. */
type Placeholders<P extends string> = P extends `${string}{${infer N}}${infer Rest}`
  ? [N, ...Placeholders<Rest>]
  : [];

/**
 * Mapping over a tuple yields a tuple, so position is kept: ['trailPlaceId', 'status'] with kinds
 * int and text gives [number, string]. The intersection with keyof Kinds is needed because a name
 * is known only as a string here; a name without a kind comes out as never, an argument no caller
 * can supply.
 */
type PathArgTuple<Names extends readonly string[], Kinds> = {
  [I in keyof Names]: ArgOf<Kinds[Names[I] & keyof Kinds]>;
};
/**
 * A row without `pathParams` gets no path arguments in its type, even if its path has a
 * placeholder. buildRequest would still take an argument for that placeholder and shift the later
 * ones, which is why MismatchedPaths below compares both sides.
 */
type PathArgs<E> = E extends { path: infer P extends string; pathParams: infer Kinds }
  ? PathArgTuple<Placeholders<P>, Kinds>
  : [];

// An absent query value is still sent (as empty), so every query argument may be null.
type QueryArgTuple<Q> = Q extends readonly [readonly [string, infer K], ...infer Rest]
  ? [ArgOf<K> | null, ...QueryArgTuple<Rest>]
  : [];
/**
 * QueryArgTuple peels off one pair at a time, so getTasks gives [string | null, number | null].
 * `fixedQuery` is not looked at, which keeps its values out of the signature. Rows with
 * dropAbsentQuery accept null too; there it means that the key is left out.
 */
type QueryArgs<E> = E extends { query: infer Q } ? QueryArgTuple<Q> : [];

/**
 * The argument type is inferred from the spec's writer. Rows made with recordBody therefore accept
 * null, while those made with mapBody ask for the full map.
 */
type BodyArgs<E> = E extends { body: BodySpec<infer A> } ? [A] : [];

/**
 * The three parts must stay in the order in which buildRequest takes them. completePickup becomes
 * the payable id followed by the record or null; reportIssues becomes two nullable texts followed
 * by its map. A part that a row lacks spreads as an empty tuple and leaves no gap.
 */
export type OperationArgs<K extends OperationName> = [
  ...PathArgs<Operations[K]>,
  ...QueryArgs<Operations[K]>,
  ...BodyArgs<Operations[K]>,
];
/**
 * Follows the reader's declared return type; the answer itself is not examined at this level.
 */
export type OperationData<K extends OperationName> = ReturnType<Operations[K]['result']>;

// A path whose placeholders and `pathParams` disagree names the row here and breaks the build.
type PathKeys<E> = E extends { pathParams: infer Kinds } ? keyof Kinds : never;
/**
 * Checks inclusion both ways. For a path with {id}, the kinds { key } fail the first test, since
 * id has no kind, and the kinds { id, key } pass it but fail the second, since key has no
 * placeholder. A row with neither compares never with never and passes. The final index gathers
 * the results into one union, in which the never of each matching row disappears.
 */
type MismatchedPaths = {
  [K in OperationName]: [Placeholders<Operations[K]['path']>[number]] extends [PathKeys<Operations[K]>]
    ? [PathKeys<Operations[K]>] extends [Placeholders<Operations[K]['path']>[number]]
      ? never
      : K
    : K;
}[OperationName];
/**
 * With no mismatch the declared type is `true` and the assignment compiles. Otherwise the type is
 * the name of the offending row, to which `true` cannot be assigned, so the compiler's message
 * shows that name.
 */
const pathsMatchTheirParams: [MismatchedPaths] extends [never] ? true : MismatchedPaths = true;
// Counts as a use of the constant, so a check for unused locals does not reject it; it does
// nothing at run time.
void pathsMatchTheirParams;

// A data type that lost its record's type (a loose map, `any`, or a list of either) names the row
// here and breaks the build; untyped rows are `unknown` on purpose and pass.
type IsLoose<T> = 0 extends 1 & T
  ? true
  : T extends readonly (infer E)[]
    ? IsLoose<E>
    : T extends object
      ? string extends keyof T
        ? true
        : false
      : false;
/**
 * Asks for nothing but a reader in each row, so LooseDataRows can be applied to tables other than
 * OPERATIONS, even ones whose rows have no method or path.
 */
type ResultRows = Record<string, { readonly result: (data: unknown) => unknown }>;
/**
 * IsLoose spots `any` because 1 & any is any, which 0 extends; for other types the intersection is
 * at most 1. Lists are judged by their element, and an object is loose when its keys include all
 * of string. A union is judged member by member, so a loose map or null gives true | false. Asking
 * whether true extends that result, and not the reverse, still catches it.
 */
export type LooseDataRows<Table extends ResultRows> = {
  [K in keyof Table]: true extends IsLoose<ReturnType<Table[K]['result']>> ? K : never;
}[keyof Table];
/**
 * Works like the path check above: if the reader of getDrivers began to return `any`, this type
 * would become 'getDrivers' and the assignment of `true` would stop compiling.
 */
const dataTypesAreRecords: [LooseDataRows<Operations>] extends [never] ? true : LooseDataRows<Operations> =
  true;
void dataTypesAreRecords;
