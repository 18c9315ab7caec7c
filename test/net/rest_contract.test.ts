// What the app sends for each of the 48 operations, as the server's request log records it.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_WORKER_ID } from '../../fake-server/data';
import type { LoggedRequest } from '../../fake-server/server';
import { tokenFor } from '../../fake-server/token';
import { AppInfo } from '../../src/config/app_info';
import { LocalPartnerPayable } from '../../src/model/local_partner_payable';
import { ScheduleListModel } from '../../src/model/schedule_list_model';
import { Http } from '../../src/net/http';
import type { DriverIssue } from '../../src/net/rest_bodies';
import { OPERATIONS, type OperationArgs, type OperationName } from '../../src/net/rest_operations';
import { UPLOADS, type UploadFields, type UploadName } from '../../src/net/uploads';
import { PlaceTemperatureModelViewModel } from '../../src/page/task_temperature/model/place_temperature_model_view_model';
import { resetSingletonsForTests } from '../../src/util/singleton';
import { startAppServer } from '../support/app_server';

/**
 * Calls every operation and upload of the app's HTTP client against a fake server and compares the
 * request the server logged with a row of expected values. The hooks give each test fresh
 * singletons, an empty request log and a signed token; the test then makes one call, takes the
 * single logged request and checks its method, path, query and body. Operations accept any reply,
 * since only what was sent matters, while uploads must also succeed. The secret is shared: the
 * server is started with it and the tokens are signed with it, so the two uses must stay equal.
 */
const SECRET = 'contract-secret';

/** The JSON type of every member: 'integer' for whole numbers, lists element by element. */
type JsonShape = string | JsonShape[] | { [key: string]: JsonShape };
/**
 * Replaces every leaf by the name of its type and keeps keys and list lengths, so a body can be
 * compared without its values. For example { trailPlaceId: 41, tracking: ['a', 'b'] } becomes {
 * trailPlaceId: 'integer', tracking: ['string', 'string'] }.
 */
function shapeOf(value: unknown): JsonShape {
  // Must come before the object case: typeof null is 'object', and Object.entries(null) throws.
  if (value === null) return 'null';
  // Also ahead of the object case, where a list would turn into an object with the keys '0', '1'
  // and so on. A list of two gives two entries, so the length is part of the shape.
  if (Array.isArray(value)) return value.map(shapeOf);
  // JSON has one number type, so the value decides: 47.61 gives 'number', but 47.0 would give
  // 'integer'. Sample coordinates therefore need a fraction to match a 'number' row.
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shapeOf(v)]));
  }
  return typeof value;
}

/**
 * One expected request. K ties the arguments to the operation, so a row with the wrong arguments
 * does not compile. A row with neither `body` nor `json` states that no body is sent, and a row
 * without `query` states that nothing is sent beyond the common parameters.
 */
interface Row<K extends OperationName> {
  args: OperationArgs<K>;
  method: 'GET' | 'POST' | 'PUT';
  /** As the server reads it, below /api. */
  path: string;
  /** The operation's own parameters, in the order sent, as the server reads them. */
  query?: Record<string, string>;
  /** JSON types of the body members; `json` instead when the body must be exactly that. */
  body?: JsonShape;
  /**
   * Checked first: when a row has both, `body` is ignored.
   */
  json?: unknown;
}

/**
 * Months count from 0 in Date.UTC, so this is 10 March 2025. The same object is the argument and,
 * through toJson, the expected body.
 */
const schedule = ScheduleListModel.create({ id: 31, date: new Date(Date.UTC(2025, 2, 10)) });
/**
 * The id matches the 5 passed beside it to completePickup, which ends up in the path.
 */
const payable = LocalPartnerPayable.create({ id: 5 });
const box = PlaceTemperatureModelViewModel.create({
  boxTitle: 'Acme #1',
  companyId: 3,
  sortingOption: 'A',
  storageType: 'COLD',
  boxKey: 'L3',
});
/**
 * Used both as argument and as expected query value, so the rows also show that the date text
 * arrives unchanged.
 */
const day = '2025-03-12';
/**
 * `as const` keeps 'DropOff' and 'HUB' as literal types; without it they would widen to string.
 */
const reportBox = { content: 'Box 1', task: 'DropOff', trailPlaceId: 41, type: 'HUB' } as const;
/**
 * Repeats the four members of the report box and adds three, which is why its expected shape is
 * built by spreading the box's shape.
 */
const issue: DriverIssue = {
  content: 'Box 2',
  task: 'DropOff',
  trailPlaceId: 41,
  type: 'HUB',
  subType: 'Missing',
  note: 'torn',
  extDriverIssueFiles: [{ url: 'https://img/1.jpg' }],
};
const reportBoxShape = { content: 'string', task: 'string', trailPlaceId: 'integer', type: 'string' };

/**
 * The mapped type asks for one row per operation name, so a missing or misspelt key is a compile
 * error. Query values are written as text even where the argument is a number: getTasks takes 12
 * and the server reads '12'.
 */
const contract: { [K in OperationName]: Row<K> } = {
  startUp: { args: [], method: 'POST', path: '/users/startup' },
  getUserInfo: { args: [], method: 'GET', path: '/users/my' },
  getShippingTimes: { args: [], method: 'GET', path: '/shipping/times' },
  getMobileCode: {
    args: ['+12065550100'],
    method: 'POST',
    path: '/users/phoneLogin1',
    query: { loginPhone: '+12065550100' },
  },
  login: {
    args: ['+12065550100', '123456', 'req-1'],
    method: 'POST',
    path: '/users/phoneLogin2',
    query: { phone: '+12065550100', code: '123456', uuid: 'req-1' },
  },
  destroy: { args: [], method: 'POST', path: '/users/destroy', query: { force: 'true' } },
  getDict: { args: [], method: 'GET', path: '/sys/dict' },
  loadConfig: { args: [], method: 'GET', path: '/serverDrivenParameters/config' },
  commonRecord: {
    args: [
      {
        bizId: '41',
        module: 'logistics',
        service: 'driver',
        action: 'reportBox',
        contentMap: { date: `${day} 08:00:00`, inputNumber: 3, actualNumber: 4 },
      },
    ],
    method: 'POST',
    path: '/common/record',
    body: {
      bizId: 'string',
      module: 'string',
      service: 'string',
      action: 'string',
      contentMap: { date: 'string', inputNumber: 'integer', actualNumber: 'integer' },
    },
  },
  getDrivers: { args: ['30017'], method: 'GET', path: '/logisticsDrivers/30017' },
  getTasks: {
    args: [day, 12],
    method: 'GET',
    path: '/users/operation/tasks',
    query: { dateShipping: day, kitchenId: '12' },
  },
  getSalarys: { args: [day], method: 'GET', path: '/users/wage/list', query: { dateShipping: day } },
  getCheckImages: { args: [], method: 'GET', path: '/users/faceinfo' },
  getSchedules: { args: [day], method: 'GET', path: '/driverSchedules/weekly/my', query: { date: day } },
  updateSchedules: {
    args: [schedule],
    method: 'POST',
    path: '/driverSchedules',
    json: ScheduleListModel.toJson(schedule),
  },
  getTrails: {
    args: [day, '2025-03-13'],
    method: 'GET',
    path: '/trails',
    query: { dateShippingStart: day, dateShippingEnd: '2025-03-13' },
  },
  getTrailPaceCheckProcess: {
    args: ['41,42', 'HUB', 'DropOff'],
    method: 'GET',
    path: '/driver/place/process/status',
    query: { trailPlaceIds: '41,42', type: 'HUB', task: 'DropOff' },
  },
  updateTrailPlace: { args: [41, 'Arrived'], method: 'PUT', path: '/trailPlaces/41/status/Arrived' },
  completePickup: {
    args: [5, payable],
    method: 'PUT',
    path: '/localPartnerPayable/5/pickupReceived',
    json: LocalPartnerPayable.toJson(payable),
  },
  sendLarkMsg: {
    args: [
      {
        hubCheck: false,
        boxNum: '',
        companyName: '',
        pickupCount: 3,
        actualCount: 4,
        trailPlaceId: 41,
        reason: 'short',
      },
    ],
    method: 'POST',
    path: '/operation/task/shipping/alert',
    body: {
      hubCheck: 'boolean',
      boxNum: 'string',
      companyName: 'string',
      pickupCount: 'integer',
      actualCount: 'integer',
      trailPlaceId: 'integer',
      reason: 'string',
    },
  },
  updateDriverCheckOutTask: {
    args: [day, `${day} 17:00:00`],
    method: 'POST',
    path: '/user/work/flow/update/checkOutTime',
    query: { dateShipping: day, checkOutTime: `${day} 17:00:00` },
  },
  userUploadTrailPlaceRoute: {
    args: [
      {
        trailPlaceId: '41',
        status: 'Arrived',
        latitude: '47.61',
        longitude: '-122.33',
        time: `${day} 09:00:00`,
      },
    ],
    method: 'POST',
    path: '/trail/place/path/create',
    body: {
      trailPlaceId: 'string',
      status: 'string',
      latitude: 'string',
      longitude: 'string',
      time: 'string',
    },
  },
  localPartnerPayable: { args: [5], method: 'GET', path: '/localPartnerPayable/5' },
  getLocalPartnerContacts: {
    args: [9],
    method: 'GET',
    path: '/localPartnerContacts',
    query: { localPartnerId: '9' },
  },
  getKitchenDispatchers: {
    args: [12],
    method: 'GET',
    path: '/kitchenDispatchers',
    query: { kitchenId: '12' },
  },
  getPocInstructions: {
    args: ['3,4'],
    method: 'GET',
    path: '/b2bwork/companies/logistics/instructions',
    query: { companyIds: '3,4' },
  },
  getTrailPlacePickUpBox: { args: [41], method: 'GET', path: '/trailPlaces/41/pickup/box' },
  getTrailPlaceDropoffBox: { args: [41], method: 'GET', path: '/trailPlaces/41/delivery/box' },
  userUploadLocation: {
    args: ['47.61', '-122.33', '8', '41'],
    method: 'POST',
    path: '/userLocation/record',
    query: { latitude: '47.61', longitude: '-122.33', trailId: '8', trailPlaceId: '41' },
  },
  logisticsTracksRecord: {
    args: [
      {
        driverLocation: '47.61,-122.33',
        targetTrailPlaceId: 41,
        estimatedDuration: 300,
        tracking: ['47.61,-122.33', '47.62,-122.34'],
      },
    ],
    method: 'PUT',
    path: '/logistics/tracks',
    body: {
      driverLocation: 'string',
      targetTrailPlaceId: 'integer',
      estimatedDuration: 'integer',
      tracking: ['string', 'string'],
    },
  },
  getRosterSheet: {
    args: [day, 'Lunch', 3],
    method: 'GET',
    path: '/operation/roster/sheet/list',
    query: { dateShipping: day, timeShipping: 'Lunch', shippingTimeWindowId: '3' },
  },
  getTrailPaceIssues: {
    args: ['COMPANY'],
    method: 'GET',
    path: '/driver/issue/subType',
    query: { type: 'COMPANY' },
  },
  reportIssues: {
    args: ['HUB', 'DropOff', { driverReportBox: reportBox, driverIssue: issue }],
    method: 'PUT',
    path: '/driver/report',
    query: { type: 'HUB', task: 'DropOff' },
    body: {
      driverReportBox: reportBoxShape,
      driverIssue: {
        ...reportBoxShape,
        subType: 'string',
        note: 'string',
        extDriverIssueFiles: [{ url: 'string' }],
      },
    },
  },
  sendMsgBox: {
    args: [{ trailPlaceId: 41, companyName: 'Acme', companyTag: 'A1', trailName: 'R1', wrongBoxNo: 'L7' }],
    method: 'POST',
    path: '/driver/error/box',
    body: {
      trailPlaceId: 'integer',
      companyName: 'string',
      companyTag: 'string',
      trailName: 'string',
      wrongBoxNo: 'string',
    },
  },
  getSortingBoxs: {
    args: [day, 'Lunch'],
    method: 'GET',
    path: '/operation/task/items',
    query: { dateShipping: day, timeShipping: 'Lunch' },
  },
  getZumelMartSortingBoxs: {
    args: [day, 'Lunch'],
    method: 'GET',
    path: '/operation/task/zumelorder/items',
    query: { dateShipping: day, timeShipping: 'Lunch' },
  },
  submitSortingBoxs: {
    args: [
      {
        dateShipping: day,
        timeShipping: 'Lunch',
        taskId: 77,
        items: [{ packetItemId: 'p1', index: '1', orderId: 501 }],
      },
    ],
    method: 'POST',
    path: '/operation/task/items',
    body: {
      dateShipping: 'string',
      timeShipping: 'string',
      taskId: 'integer',
      items: [{ packetItemId: 'string', index: 'string', orderId: 'integer' }],
    },
  },
  finishTask: {
    args: ['88'],
    method: 'POST',
    path: '/users/operation/task/finish',
    query: { scheduleId: '88' },
  },
  getPunchCardStatus: {
    args: ['88'],
    method: 'GET',
    path: '/operation/task/checkin/status',
    query: { scheduleId: '88' },
  },
  punchCardCheckIn: {
    args: [
      {
        scheduleId: 88,
        latitude: 47.61,
        longitude: -122.33,
        checkInAddress: '1 Main St',
        checkInImageUrls: ['u1'],
      },
    ],
    method: 'POST',
    path: '/operation/task/checkin',
    body: {
      scheduleId: 'integer',
      latitude: 'number',
      longitude: 'number',
      checkInAddress: 'string',
      checkInImageUrls: ['string'],
    },
  },
  punchCardCheckOut: {
    args: [
      {
        scheduleId: 88,
        latitude: 47.61,
        longitude: -122.33,
        checkOutAddress: '1 Main St',
        checkOutImageUrls: ['u1'],
      },
    ],
    method: 'POST',
    path: '/operation/task/checkout',
    body: {
      scheduleId: 'integer',
      latitude: 'number',
      longitude: 'number',
      checkOutAddress: 'string',
      checkOutImageUrls: ['string'],
    },
  },
  getGroupShareUserLists: {
    args: [88],
    method: 'GET',
    path: '/operation/tasks/schedule/clock/records',
    query: { taskScheduleId: '88' },
  },
  submitCustomized: {
    args: [{ scheduleId: 88, imageUrls: ['u1', 'u2'] }],
    method: 'POST',
    path: '/operation/task/customized/finish',
    body: { scheduleId: 'integer', imageUrls: ['string', 'string'] },
  },
  getTemperatures: {
    args: [day, 'Lunch'],
    method: 'GET',
    path: '/operation/temperature/pack/items',
    query: { dateShipping: day, timeShipping: 'Lunch' },
  },
  submitTemperatures: {
    args: [{ scheduleId: 88, companyBoxes: [box] }],
    method: 'POST',
    path: '/operation/temperature/pack/items',
    json: { scheduleId: 88, companyBoxes: [PlaceTemperatureModelViewModel.toJson(box)] },
  },
  getUtensils: {
    args: [day, 'Lunch'],
    method: 'GET',
    path: '/operation/utensil/items',
    query: { dateShipping: day, timeShipping: 'Lunch' },
  },
  submitUtensils: {
    args: [{ scheduleId: '88', companyIds: [3, null] }],
    method: 'POST',
    path: '/operation/utensil/items',
    body: { scheduleId: 'string', companyIds: ['integer', 'null'] },
  },
  finishTorchLabelTask: {
    args: ['88'],
    method: 'POST',
    path: '/operation/task/attachlabel',
    query: { scheduleId: '88' },
  },
};

/**
 * Registers its own start and stop hooks here, at the top level. `app.server` is filled in only
 * when the start hook has run, so read it inside hooks and tests, not while the file loads.
 */
const app = startAppServer({ tokenSecret: SECRET });
/**
 * Kept so the value can be put back after the last test.
 */
const appVersion = AppInfo.appVersion;

beforeAll(() => {
  // A fixed version makes the `ver` parameter predictable. Its plus sign is deliberate ground for
  // the encoding too: form decoding reads a bare plus as a space, so it has to be escaped to
  // arrive intact.
  AppInfo.appVersion = '2.4.0+17';
});

afterAll(() => {
  AppInfo.appVersion = appVersion;
});

// The order matters. Singletons are reset before Http() is used, so the token goes to the instance
// the test will use, and old scripts are cleared before the one for 'destroy' is added, or it
// would be wiped as well.
beforeEach(() => {
  resetSingletonsForTests();
  app.server.hooks.reset();
  app.server.hooks.clearScripts();
  // The tests expect exactly one logged request, so entries left by an earlier test would break
  // that count.
  app.server.hooks.clearRequests();
  // Account deletion is answered by script so the sample worker outlives this table.
  app.server.hooks.script('destroy', { body: { code: 1, data: null, message: null } });
  Http().setAuthToken(tokenFor(SAMPLE_WORKER_ID, SECRET));
  // Operations the fake server does not serve yet answer 404; the failure log is noise here.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Calls one client method by its name and returns the request the server logged for it. The reply
 * is ignored, so an operation answered with an error can still be checked.
 */
async function sentBy<K extends OperationName>(name: K, args: OperationArgs<K>): Promise<LoggedRequest> {
  // The cast drops the link between name and argument types, which the compiler cannot follow for
  // a generic name; callers are still checked by the signature.
  const method = Http().client[name] as (...a: unknown[]) => Promise<unknown>;
  // `apply` keeps the client as `this`, which a detached method would lose. Only a rejected
  // promise is swallowed; a method that throws before returning one still fails the test.
  await method.apply(Http().client, args).catch(() => undefined);
  const requests = app.server.hooks.requests();
  // Fails on zero, when the call never reached the server, and on two or more, such as a repeated
  // attempt.
  expect(requests).toHaveLength(1);
  return requests[0] as LoggedRequest;
}

describe('operation contract', () => {
  it('the table holds exactly the operations of the contract', () => {
    // Both lists are sorted, so the order of declaration does not matter. The check is needed at
    // run time as well because the test runner strips types without checking them.
    expect(Object.keys(OPERATIONS).sort()).toEqual(Object.keys(contract).sort());
    // Adding an operation to both tables passes the comparison above but fails here, so this count
    // has to change with them.
    expect(Object.keys(OPERATIONS)).toHaveLength(48);
  });

  // Object.entries gives plain string keys, so the cast restores the names; the link between a
  // name and its own row type is lost.
  it.each(Object.entries(contract) as Array<[OperationName, Row<OperationName>]>)(
    '%s sends its method, path, query and body',
    async (name, row) => {
      const request = await sentBy(name, row.args);
      expect(request.method).toBe(row.method);
      expect(request.path).toBe(`/api${row.path}`);
      // Splits off the two parameters expected on every request, leaving the operation's own.
      const { ver, client, ...own } = request.query;
      expect({ ver, client }).toEqual({ ver: '2.4.0+17', client: 'android' });
      // Compared as lists of pairs because toEqual ignores key order in objects. For login the
      // pairs must come as phone, code, uuid. A row without `query` compares with an empty list.
      expect(Object.entries(own)).toEqual(Object.entries(row.query ?? {}));
      // The strictest form wins: exact body, then types only, and otherwise the body must be null.
      if (row.json !== undefined) expect(request.body).toEqual(row.json);
      else if (row.body !== undefined) expect(shapeOf(request.body)).toEqual(row.body);
      else expect(request.body).toBeNull();
      if (row.json !== undefined || row.body !== undefined) {
        // The word boundary lets a suffix such as a charset follow the media type.
        expect(request.headers['content-type']).toMatch(/^application\/json\b/);
      }
    },
  );
});

interface UploadContractRow<K extends UploadName> {
  fields: UploadFields<K>;
  path: string;
  /** The form part that holds the file. */
  file: string;
}

/**
 * Typed like the operation table, with one row per upload name. An empty `fields` means the row
 * expects no particular text field beside the file.
 */
const uploadContract: { [K in UploadName]: UploadContractRow<K> } = {
  uploadImages: { fields: { trailPlaceId: '41' }, path: '/trailPlaceFiles/upload', file: 'images' },
  uploadPunchCardImages: { fields: {}, path: '/operation/task/image/upload', file: 'images' },
  searchCheckImages: { fields: {}, path: '/users/face/search', file: 'file' },
  addCheckImages: { fields: {}, path: '/users/faceinfo', file: 'file' },
};

describe('upload contract', () => {
  it('the upload rows are exactly the four photograph uploads', () => {
    expect(Object.keys(UPLOADS).sort()).toEqual(Object.keys(uploadContract).sort());
  });

  it.each(Object.entries(uploadContract) as Array<[UploadName, UploadContractRow<UploadName>]>)(
    '%s posts a multipart form of its file part and fields',
    async (name, row) => {
      // Five bytes, which is where the expected size of 5 below comes from.
      const bytes = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1])], { type: 'image/jpeg' });
      // Nothing is caught here, so a failed upload fails the test. `as never` is needed because
      // the compiler cannot match `fields` to a name that is a union.
      await Http().upload(name, { bytes, name: 'shot.jpg' }, row.fields as never);
      const requests = app.server.hooks.requests();
      expect(requests).toHaveLength(1);
      const request = requests[0] as LoggedRequest;
      expect(`${request.method} ${request.path}`).toBe(`POST /api${row.path}`);
      const { ver, client, ...own } = request.query;
      // `own` must be empty: fields such as trailPlaceId travel in the form, not in the query.
      expect({ ver, client, own }).toEqual({ ver: '2.4.0+17', client: 'android', own: {} });
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // Members not named here are tolerated, but the list of files must have exactly one entry.
      expect(request.body).toMatchObject({
        fields: row.fields,
        files: [{ field: row.file, name: 'shot.jpg', type: 'image/jpeg', size: 5 }],
      });
    },
  );
});
