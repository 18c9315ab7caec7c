/*
 * Checks the fake server's operations over real HTTP, first one by one and then in sequences where
 * one call changes what a later one returns. The `REQUESTS` table supplies one request per
 * operation and drives the tests for routing, answer codes and the token check. The later groups
 * sign in, change something, read it back through another operation, and in several cases reset
 * the server to see the sample data return. Each test opens its own server, so no test depends on
 * what another one left behind. The last group reads the scan-code page, which is served outside
 * /api.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_WORKER_ID, SAMPLE_WORKER_PHONE } from './data';
import { OPERATION_NAMES, OPERATION_ROUTES, REST_OPERATIONS } from './ops';
import type { FakeServer } from './server';
import { call, serversClosedAfterEach, signIn } from './test_support';

const open = serversClosedAfterEach();

// Sample ids of the fixed day 2025-03-12 (the second demo day).
const TODAY = '2025-03-12';
/**
 * The ids below must match the sample data for this day. A changed id there shows up here as a
 * refusal or as a stop or task that is not found.
 */
const PICKUP_STOP = 6_810_111;
const DROP_STOP_1 = 6_810_121;
const DROP_STOP_2 = 6_810_122;
const DROP_STOP_3 = 6_810_123;
const PAYABLE = 88_011;
const KITCHEN_RUNNER = 7_310_108;
const TORCH_LABEL = 7_310_103;
const PLACE_ITEMS = 7_310_104;
const UTENSILS = 7_310_105;
const TEMPERATURE = 7_310_106;
const PRE_SORTING = 7_310_101;
/**
 * This is 9007199254740990, close to the largest integer a JavaScript number holds exactly. It has
 * to pass through JSON and back unchanged for the task to be found.
 */
const CUSTOMIZED = Number.MAX_SAFE_INTEGER - 1;
/**
 * Encoding turns the leading plus into %2B. A bare plus in a query is read as a space, and the
 * number would then not match the worker's.
 */
const PHONE = encodeURIComponent(`+1${SAMPLE_WORKER_PHONE}`);

/**
 * `code` is the envelope code expected from a freshly opened server and counts as 1 when left out.
 * `form` is a function so that each request gets a newly built form.
 */
type Request = { method: string; path: string; body?: unknown; form?: () => FormData; code?: number };

const picture = (bytes = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]) =>
  new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
/**
 * Returns a builder instead of a form, because the table is created once for the whole module
 * while its rows are sent by several tests. `extra` adds text fields next to the picture, such as
 * the stop id.
 */
const formWith =
  (field: string, extra: Record<string, string> = {}) =>
  () => {
    const form = new FormData();
    form.append(field, picture(), 'photo.jpg');
    for (const [k, v] of Object.entries(extra)) form.append(k, v);
    return form;
  };

/**
 * The keys are operation names and are compared with the server's own list, so a new operation
 * needs a row here. Each row is sent right after sign-in to a new server and cannot count on an
 * earlier row. That explains the rows with code 0: login sends 000000 where the sample code is
 * 123456, the check-out has no check-in before it, and the schedule save has an empty body.
 */
const REQUESTS: Record<string, Request> = {
  startUp: { method: 'POST', path: '/users/startup' },
  getUserInfo: { method: 'GET', path: '/users/my' },
  getShippingTimes: { method: 'GET', path: '/shipping/times' },
  getMobileCode: { method: 'POST', path: `/users/phoneLogin1?loginPhone=${PHONE}` },
  login: { method: 'POST', path: `/users/phoneLogin2?phone=${PHONE}&code=000000&uuid=x`, code: 0 },
  destroy: { method: 'POST', path: '/users/destroy?force=true' },
  getDict: { method: 'GET', path: '/sys/dict' },
  loadConfig: { method: 'GET', path: '/serverDrivenParameters/config' },
  commonRecord: { method: 'POST', path: '/common/record', body: { type: 'pickup', trailPlaceId: '1' } },
  getDrivers: { method: 'GET', path: `/logisticsDrivers/${SAMPLE_WORKER_ID}` },
  getTasks: { method: 'GET', path: `/users/operation/tasks?dateShipping=${TODAY}&kitchenId=12` },
  getSalarys: { method: 'GET', path: `/users/wage/list?dateShipping=${TODAY}` },
  getCheckImages: { method: 'GET', path: '/users/faceinfo' },
  getSchedules: { method: 'GET', path: `/driverSchedules/weekly/my?date=${TODAY}` },
  updateSchedules: { method: 'POST', path: '/driverSchedules', body: {}, code: 0 },
  getTrails: { method: 'GET', path: `/trails?dateShippingStart=${TODAY}&dateShippingEnd=${TODAY}` },
  getTrailPaceCheckProcess: {
    method: 'GET',
    path: `/driver/place/process/status?trailPlaceIds=${DROP_STOP_1},${DROP_STOP_2}&type=HUB&task=DropOff`,
  },
  updateTrailPlace: { method: 'PUT', path: `/trailPlaces/${PICKUP_STOP}/status/Started` },
  completePickup: { method: 'PUT', path: `/localPartnerPayable/${PAYABLE}/pickupReceived`, body: {} },
  sendLarkMsg: {
    method: 'POST',
    path: '/operation/task/shipping/alert',
    body: {
      hubCheck: false,
      boxNum: '',
      companyName: '',
      pickupCount: 3,
      actualCount: 4,
      trailPlaceId: 1,
      reason: '',
    },
  },
  updateDriverCheckOutTask: {
    method: 'POST',
    path: `/user/work/flow/update/checkOutTime?dateShipping=${TODAY}&checkOutTime=2025-03-12%2008:00:00`,
  },
  userUploadTrailPlaceRoute: {
    method: 'POST',
    path: '/trail/place/path/create',
    body: {
      trailPlaceId: String(PICKUP_STOP),
      status: 'Started',
      latitude: '47.6',
      longitude: '-122.3',
      time: 'x',
    },
  },
  localPartnerPayable: { method: 'GET', path: `/localPartnerPayable/${PAYABLE}` },
  getLocalPartnerContacts: { method: 'GET', path: '/localPartnerContacts?localPartnerId=7101' },
  getKitchenDispatchers: { method: 'GET', path: '/kitchenDispatchers?kitchenId=12' },
  getPocInstructions: {
    method: 'GET',
    path: '/b2bwork/companies/logistics/instructions?companyIds=2101,2102',
  },
  getTrailPlacePickUpBox: { method: 'GET', path: `/trailPlaces/${PICKUP_STOP}/pickup/box` },
  getTrailPlaceDropoffBox: { method: 'GET', path: `/trailPlaces/${DROP_STOP_1}/delivery/box` },
  userUploadLocation: { method: 'POST', path: '/userLocation/record?latitude=47.6&longitude=-122.3' },
  logisticsTracksRecord: {
    method: 'PUT',
    path: '/logistics/tracks',
    body: {
      driverLocation: '47.6,-122.3',
      targetTrailPlaceId: DROP_STOP_1,
      estimatedDuration: 300,
      tracking: null,
    },
  },
  getRosterSheet: {
    method: 'GET',
    path: `/operation/roster/sheet/list?dateShipping=${TODAY}&timeShipping=lunch&shippingTimeWindowId=12`,
  },
  getTrailPaceIssues: { method: 'GET', path: '/driver/issue/subType?type=HUB' },
  reportIssues: {
    method: 'PUT',
    path: '/driver/report?type=COMPANY&task=DropOff',
    body: {
      driverReportBox: { content: 'NW07-#1', task: 'DropOff', trailPlaceId: DROP_STOP_1, type: 'COMPANY' },
    },
  },
  sendMsgBox: {
    method: 'POST',
    path: '/driver/error/box',
    body: { trailPlaceId: DROP_STOP_1, companyName: 'N', companyTag: 'T', trailName: 'D1', wrongBoxNo: 'X' },
  },
  getSortingBoxs: { method: 'GET', path: `/operation/task/items?dateShipping=${TODAY}&timeShipping=lunch` },
  getZumelMartSortingBoxs: {
    method: 'GET',
    path: `/operation/task/zumelorder/items?dateShipping=${TODAY}&timeShipping=lunch`,
  },
  submitSortingBoxs: {
    method: 'POST',
    path: '/operation/task/items',
    body: { dateShipping: TODAY, timeShipping: 'lunch', taskId: 4104, items: [] },
  },
  finishTask: { method: 'POST', path: `/users/operation/task/finish?scheduleId=${PLACE_ITEMS}` },
  getPunchCardStatus: { method: 'GET', path: `/operation/task/checkin/status?scheduleId=${KITCHEN_RUNNER}` },
  punchCardCheckIn: {
    method: 'POST',
    path: '/operation/task/checkin',
    body: {
      scheduleId: KITCHEN_RUNNER,
      latitude: 47.6,
      longitude: -122.3,
      checkInAddress: 'Hub',
      checkInImageUrls: [],
    },
  },
  punchCardCheckOut: {
    method: 'POST',
    path: '/operation/task/checkout',
    body: {
      scheduleId: KITCHEN_RUNNER,
      latitude: 47.6,
      longitude: -122.3,
      checkOutAddress: 'Hub',
      checkOutImageUrls: [],
    },
    code: 0,
  },
  getGroupShareUserLists: {
    method: 'GET',
    path: `/operation/tasks/schedule/clock/records?taskScheduleId=${PRE_SORTING}`,
  },
  submitCustomized: {
    method: 'POST',
    path: '/operation/task/customized/finish',
    body: { scheduleId: CUSTOMIZED, imageUrls: ['http://x/files/a.jpg'] },
  },
  getTemperatures: {
    method: 'GET',
    path: `/operation/temperature/pack/items?dateShipping=${TODAY}&timeShipping=lunch`,
  },
  submitTemperatures: {
    method: 'POST',
    path: '/operation/temperature/pack/items',
    body: { scheduleId: TEMPERATURE, companyBoxes: [] },
  },
  getUtensils: { method: 'GET', path: `/operation/utensil/items?dateShipping=${TODAY}&timeShipping=lunch` },
  submitUtensils: {
    method: 'POST',
    path: '/operation/utensil/items',
    body: { scheduleId: String(UTENSILS), companyIds: [2101, 2102] },
  },
  finishTorchLabelTask: { method: 'POST', path: `/operation/task/attachlabel?scheduleId=${TORCH_LABEL}` },
  uploadTrailPlaceFile: {
    method: 'POST',
    path: '/trailPlaceFiles/upload',
    form: formWith('images', { trailPlaceId: String(DROP_STOP_1) }),
  },
  uploadTaskImage: { method: 'POST', path: '/operation/task/image/upload', form: formWith('images') },
  // No face is on file in the sample, so a search is refused until one is enrolled.
  faceSearch: { method: 'POST', path: '/users/face/search', form: formWith('file'), code: 0 },
  faceEnroll: { method: 'POST', path: '/users/faceinfo', form: formWith('file') },
};

/**
 * These four answer without a token and are left out of the 401 test. An operation that becomes
 * open or closed has to be moved in or out of this set, or that test no longer covers the right
 * rows.
 */
const OPEN = new Set(['getMobileCode', 'login', 'getDict', 'loadConfig']);

/**
 * Sends one table row, as a form, as JSON or without a body. The answer is always parsed as JSON,
 * so this helper suits envelope answers only; pictures and pages are fetched directly.
 */
async function send(server: FakeServer, req: Request, token?: string) {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  let body: BodyInit | undefined;
  // No Content-Type is set for a form: `fetch` writes it together with the boundary it generated,
  // and a header set by hand would lack that boundary.
  if (req.form) body = req.form();
  else if (req.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(req.body);
  }
  const res = await fetch(`${server.url}/api${req.path}`, { method: req.method, headers, body });
  const text = await res.text();
  return { status: res.status, json: JSON.parse(text) as { code: unknown; data: unknown; message: unknown } };
}

/**
 * Gives back just the parsed envelope, whereas `json` below returns the whole answer, so its
 * callers read `.json` themselves.
 */
const get = async (server: FakeServer, path: string, token: string) =>
  (await call(server, 'GET', path, { token })).json;
const json = (server: FakeServer, method: string, path: string, token: string, body: unknown) =>
  call(server, method, path, {
    token,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('every operation', () => {
  it('the request table covers exactly the 48 REST operations and the four uploads', () => {
    // Both lists are sorted first, so only their contents count. A missing row and a row for an
    // operation that no longer exists both fail here.
    expect(Object.keys(REQUESTS).sort()).toEqual([...OPERATION_NAMES].sort());
    expect(REST_OPERATIONS).toHaveLength(48);
    expect(OPERATION_NAMES).toHaveLength(52);
    const routes = OPERATION_ROUTES.map((r) => `${r.method} ${r.path}`);
    // A set drops repeated "METHOD path" pairs; a smaller size would mean that two operations
    // claim the same route.
    expect(new Set(routes).size).toBe(routes.length);
    expect(routes).toContain('PUT /trailPlaces/{trailPlaceId}/status/{status}');
    // The same path serves two operations that differ only by method, so routing has to look at
    // both.
    expect(routes).toContain('GET /users/faceinfo');
    expect(routes).toContain('POST /users/faceinfo');
  });

  it.each(Object.entries(REQUESTS))(
    '%s answers 200 with an integer code for the worker',
    async (name, req) => {
      const server = await open();
      const { token } = await signIn(server);
      const answer = await send(server, req, token);
      expect(answer.status).toBe(200);
      expect(Number.isInteger(answer.json.code)).toBe(true);
      // Refusals travel as HTTP 200 with a code other than 1, which is why the status is the same
      // for each row and only the code differs.
      expect(answer.json.code).toBe(req.code ?? 1);
      // The last log entry belongs to the request just sent. Its name shows that the path reached
      // the intended operation and not another one that also answers with the same code.
      expect(server.hooks.requests().at(-1)?.operation).toBe(name);
    },
  );

  it.each(Object.entries(REQUESTS).filter(([name]) => !OPEN.has(name)))(
    '%s answers 401 without a token',
    async (_name, req) => {
      const server = await open();
      // `send` gets no token here, so no Authorization header goes out. The 401 appears both as
      // HTTP status and as envelope code, unlike a refusal.
      const answer = await send(server, req);
      expect(answer.status).toBe(401);
      expect(answer.json.code).toBe(401);
    },
  );

  it('a scripted answer replaces an upload by its operation name', async () => {
    const server = await open();
    server.hooks.script('uploadTaskImage', { status: 201, body: { code: 1, data: 'x' }, once: true });
    // Sent without a token: the scripted 201 comes back all the same, since scripts that carry a
    // status or body act before the sign-in check, for uploads as for other calls.
    const answer = await send(server, REQUESTS.uploadTaskImage!);
    expect(answer.status).toBe(201);
  });
});

describe('state kept until reset', () => {
  it('a stop status update shows in the trails, with its start and arrival times', async () => {
    const server = await open();
    const { token } = await signIn(server);
    // Reads the trails again on each call, so every check sees what the app would see and not a
    // list fetched before the update.
    const stopOf = async () => {
      const trails = (await get(server, `/trails?dateShippingStart=${TODAY}&dateShippingEnd=${TODAY}`, token))
        .data as { extPlaces: Record<string, unknown>[] }[];
      return trails.flatMap((t) => t.extPlaces).find((p) => p.id === DROP_STOP_1)!;
    };
    expect(await stopOf()).toMatchObject({ progress: 'Assigned', dateStarted: null, dateArrived: null });
    await call(server, 'PUT', `/trailPlaces/${DROP_STOP_1}/status/Started`, { token });
    expect(await stopOf()).toMatchObject({ progress: 'Started', dateStarted: expect.any(Number) });
    await call(server, 'PUT', `/trailPlaces/${DROP_STOP_1}/status/Arrived`, { token });
    // The arrival time is compared to the exact millisecond, which works only because the server
    // under test runs on a fixed clock instead of the real one.
    expect(await stopOf()).toMatchObject({
      progress: 'Arrived',
      dateArrived: Date.parse('2025-03-12T15:20:00Z'),
    });
    // An unknown status name is refused with code 0 inside a normal answer. The stop must not take
    // it over.
    const refused = await call(server, 'PUT', `/trailPlaces/${DROP_STOP_1}/status/Flying`, { token });
    expect(refused.json.code).toBe(0);
    server.hooks.reset();
    // The token obtained before the reset is used again here, so a reset brings back the sample
    // data without ending the session.
    expect(await stopOf()).toMatchObject({ progress: 'Assigned' });
  });

  it('hub box reports set the check state: passed without an issue, reported with one', async () => {
    const server = await open();
    const { token } = await signIn(server);
    // A report always names a checked box; `driverIssue` is added only when `issue` is true. Its
    // presence alone decides between passed and reported.
    const report = (stop: number, issue: boolean) =>
      json(server, 'PUT', '/driver/report?type=HUB&task=DropOff', token, {
        driverReportBox: { content: 'NW07-#1', task: 'DropOff', trailPlaceId: stop, type: 'HUB' },
        ...(issue
          ? { driverIssue: { content: 'NW07-#3', task: 'DropOff', trailPlaceId: stop, type: 'HUB' } }
          : {}),
      });
    await report(DROP_STOP_1, false);
    await report(DROP_STOP_2, true);
    // The third stop was never reported. It is asked for as well to show that it comes back with
    // status 0 instead of being left out.
    const states = await get(
      server,
      `/driver/place/process/status?trailPlaceIds=${DROP_STOP_1},${DROP_STOP_2},${PICKUP_STOP + 1}&type=HUB&task=DropOff`,
      token,
    );
    // 0 means no report yet, 1 passed and 2 an issue. The answer keeps the order of the requested
    // ids, which `toEqual` checks along with the values.
    expect(states.data).toEqual([
      { trailPlaceId: DROP_STOP_1, status: 1 },
      { trailPlaceId: DROP_STOP_2, status: 2 },
      { trailPlaceId: PICKUP_STOP + 1, status: 0 },
    ]);
  });

  it('item labels are accepted once however often they are sent; unknown labels fail', async () => {
    const server = await open();
    const { token } = await signIn(server);
    const boxes = (await get(server, `/operation/task/items?dateShipping=${TODAY}&timeShipping=lunch`, token))
      .data as { items: { items: { id: number; extStartIndex: number | null }[] }[] }[];
    const line = boxes[0]!.items[1]!.items[0]!;
    // The line's labels start at index 5, so index 6 sent below belongs to it while 9 lies
    // outside.
    expect(line.extStartIndex).toBe(5);
    // The id is above 2^52 but still a safe integer, so this fails if the sample ids shrink to a
    // size where lost digits would go unnoticed.
    expect(Number.isSafeInteger(line.id) && line.id > 2 ** 52).toBe(true);
    // Id and index are sent as texts but come back as numbers in the results, as the expectations
    // below show.
    const item = { packetItemId: String(line.id), index: '6', orderId: 1 };
    const submit = (items: unknown[]) =>
      json(server, 'POST', '/operation/task/items', token, {
        dateShipping: TODAY,
        timeShipping: 'lunch',
        taskId: 4104,
        items,
      });
    // One request carries a good and a bad label. The good one is accepted although the other
    // fails, so a submission is not all or nothing.
    const first = await submit([item, { packetItemId: String(line.id), index: '9', orderId: 1 }]);
    // Sending an accepted label again counts as a success, not a failure, so a client can repeat a
    // request whose answer was lost.
    const again = await submit([item]);
    expect(first.json.data).toEqual({
      successResults: [{ packetItemId: line.id, index: 6 }],
      failureResults: [{ packetItemId: line.id, index: 9 }],
    });
    expect(again.json.data).toEqual({
      successResults: [{ packetItemId: line.id, index: 6 }],
      failureResults: [],
    });
    // The label was sent twice but is stored once, as line id, underscore and index. The scan-code
    // page looks labels up in this same set.
    expect([...server.state.data.acceptedLabels]).toEqual([`${line.id}_6`]);
  });

  it('clock-in then the status shows the UTC text; clock-out finishes the task and books its pay', async () => {
    // The clock is fixed here so that the stored text can be compared to the second. It never
    // advances, which is why check-in and check-out show the same time.
    const server = await open({ now: () => new Date('2025-03-12T10:04:05Z') });
    const { token } = await signIn(server);
    const body = { scheduleId: KITCHEN_RUNNER, latitude: 47.6, longitude: -122.3 };
    const status = `/operation/task/checkin/status?scheduleId=${KITCHEN_RUNNER}`;
    // Before the first check-in the status is already an object with both times null, not a
    // refusal or an empty answer.
    expect((await get(server, status, token)).data).toMatchObject({ checkInTime: null, checkOutTime: null });
    await json(server, 'POST', '/operation/task/checkin', token, {
      ...body,
      checkInAddress: 'Hub',
      checkInImageUrls: [],
    });
    expect((await get(server, status, token)).data).toMatchObject({
      checkInTime: '2025-03-12 10:04:05',
      checkInAddress: 'Hub',
      checkOutTime: null,
    });
    // The task is already clocked in, so a second check-in is refused with code 0 before the
    // check-out is tried.
    const twice = await json(server, 'POST', '/operation/task/checkin', token, body);
    expect(twice.json.code).toBe(0);
    await json(server, 'POST', '/operation/task/checkout', token, {
      ...body,
      checkOutAddress: 'Dock',
      checkOutImageUrls: [],
    });
    expect((await get(server, status, token)).data).toMatchObject({ checkOutTime: '2025-03-12 10:04:05' });
    const tasks = (await get(server, `/users/operation/tasks?dateShipping=${TODAY}&kitchenId=12`, token))
      .data as {
      id: number;
      status: string;
    }[];
    // A finished task stays in the list with a new status instead of disappearing, so the lookup
    // by id still finds it.
    expect(tasks.find((t) => t.id === KITCHEN_RUNNER)?.status).toBe('Finished');
    const pay = (await get(server, `/users/wage/list?dateShipping=${TODAY}`, token)).data as {
      workFlows: { extTaskCode: string }[];
    };
    // The pay entry is matched by its task code, as the wage list is a separate answer that the
    // check-out also has to update.
    expect(pay.workFlows.map((w) => w.extTaskCode)).toContain('KitchenRunner');
  });

  it('the scheduleId types are checked: an integer for clock and checklist bodies, a text for utensils', async () => {
    const server = await open();
    const { token } = await signIn(server);
    // The id is a valid one in the wrong type: a text here and a number in the utensil request
    // below. Both are refused, whereas the table sends the same ids in the expected type and gets
    // code 1.
    const asText = await json(server, 'POST', '/operation/task/checkin', token, {
      scheduleId: String(KITCHEN_RUNNER),
    });
    const utensilsAsInt = await json(server, 'POST', '/operation/utensil/items', token, {
      scheduleId: UTENSILS,
      companyIds: [],
    });
    expect([asText.json.code, utensilsAsInt.json.code]).toEqual([0, 0]);
  });

  // Each row holds a name for the test title, the method, the path, the body and the task id to
  // look for. A null body means the id travels in the query and the request is sent without a
  // body.
  it.each([
    ['finishTask', 'POST', `/users/operation/task/finish?scheduleId=${PLACE_ITEMS}`, null, PLACE_ITEMS],
    [
      'finishTorchLabelTask',
      'POST',
      `/operation/task/attachlabel?scheduleId=${TORCH_LABEL}`,
      null,
      TORCH_LABEL,
    ],
    [
      'submitCustomized',
      'POST',
      '/operation/task/customized/finish',
      { scheduleId: CUSTOMIZED, imageUrls: [] },
      CUSTOMIZED,
    ],
  ])('%s leaves To Do as a finished task and adds its pay card', async (_n, method, path, body, id) => {
    const server = await open();
    const { token } = await signIn(server);
    // The filter mirrors what counts as still to do: every listed task whose status is not
    // "Finished". The server returns finished tasks too, so a plain lookup by id would not show
    // the change.
    const todo = async () =>
      (
        (await get(server, `/users/operation/tasks?dateShipping=${TODAY}&kitchenId=12`, token)).data as {
          id: number;
          status: string;
        }[]
      )
        .filter((t) => t.status !== 'Finished')
        .map((t) => t.id);
    const payCount = async () =>
      ((await get(server, `/users/wage/list?dateShipping=${TODAY}`, token)).data as { workFlows: unknown[] })
        .workFlows.length;
    expect(await todo()).toContain(id);
    // The count is taken before the request because the sample day may already have pay entries;
    // only the difference of one matters.
    const before = await payCount();
    // Both branches give the same kind of answer, so the checks below hold for query and body
    // requests alike.
    const answer = body
      ? await json(server, method, path, token, body)
      : await call(server, method, path, { token });
    expect(answer.json).toMatchObject({ code: 1, data: true });
    expect(await todo()).not.toContain(id);
    expect(await payCount()).toBe(before + 1);
  });

  it('completing every stop of a route finishes its task', async () => {
    const server = await open();
    const { token } = await signIn(server);
    // All three stops of the drop-off route have to be set. "Arrived" is the status that completes
    // a stop here, without passing through "Started" first.
    for (const stop of [DROP_STOP_1, DROP_STOP_2, DROP_STOP_3]) {
      await call(server, 'PUT', `/trailPlaces/${stop}/status/Arrived`, { token });
    }
    const tasks = (await get(server, `/users/operation/tasks?dateShipping=${TODAY}&kitchenId=12`, token))
      .data as {
      roleCode: string;
      status: string;
    }[];
    expect(tasks.find((t) => t.roleCode === 'DropOff')?.status).toBe('Finished');
    // The pickup route had no stop changed, so its task must stay unfinished. This catches an
    // update that closes route tasks without looking at which route the stop belongs to.
    expect(tasks.find((t) => t.roleCode === 'Pickup')?.status).not.toBe('Finished');
  });

  it('a schedule save shows in the weekly list until reset', async () => {
    const server = await open();
    const { token } = await signIn(server);
    const week = async () =>
      (await get(server, `/driverSchedules/weekly/my?date=${TODAY}`, token)).data as Record<
        string,
        unknown
      >[];
    const first = await week();
    // The list covers seven days and begins with the requested date at midnight UTC.
    expect(first).toHaveLength(7);
    expect(first[0]).toMatchObject({ date: Date.parse(`${TODAY}T00:00:00Z`), dinner: true });
    // The whole first entry is sent back with two fields replaced, so its id and date are kept and
    // the server can tell which day to change.
    const saved = await json(server, 'POST', '/driverSchedules', token, {
      ...first[0],
      dinner: false,
      happyHour: true,
    });
    expect(saved.json.data).toMatchObject({ id: first[0]!.id, dinner: false, happyHour: true });
    // Read again through the list, since the save's own answer could repeat the input without
    // anything being stored.
    expect((await week())[0]).toMatchObject({ dinner: false, happyHour: true });
    server.hooks.reset();
    expect((await week())[0]).toMatchObject({ dinner: true, happyHour: false });
  });
});

describe('uploads', () => {
  it('a task picture is served back under the returned address with the same bytes', async () => {
    const server = await open();
    const { token } = await signIn(server);
    // The values include 0 and 255, which would be cut off or replaced if the picture passed
    // through a text conversion on its way in or out.
    const bytes = [0xff, 0xd8, 0xff, 0xe0, 0, 255, 10, 13, 42];
    const form = new FormData();
    form.append('images', picture(bytes), 'task.jpg');
    const answer = await fetch(`${server.url}/api/operation/task/image/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    const url = ((await answer.json()) as { data: string }).data;
    // The address must lie under the server that took the upload and end in .jpg, so it works with
    // whatever port the test server received.
    expect(url).toMatch(new RegExp(`^${server.url}/files/[\\w-]+\\.jpg$`));
    // The picture is fetched without a token, the way an image element in a page would load it.
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual(bytes);
    const logged = server.hooks.requests().at(-1)?.body as { files: { size: number }[] };
    // The log describes an uploaded file by its size, so a test can check what was sent without
    // comparing contents.
    expect(logged.files[0]?.size).toBe(bytes.length);
    server.hooks.reset();
    // Uploaded files belong to the state that a reset discards, so an address handed out earlier
    // answers 404 afterwards.
    expect((await fetch(url)).status).toBe(404);
  });

  it('a stop picture joins the stop files; an enrolled face is then on file and recognised', async () => {
    const server = await open();
    const { token } = await signIn(server);
    const auth = { Authorization: `Bearer ${token}` };
    // This table row carries the id of the first drop-off stop, which is why that stop is the one
    // looked up below.
    await send(server, REQUESTS.uploadTrailPlaceFile!, token);
    const trails = (await get(server, `/trails?dateShippingStart=${TODAY}&dateShippingEnd=${TODAY}`, token))
      .data as { extPlaces: { id: number; extFiles: { thumbnailMedium: string }[] }[] }[];
    const stop = trails.flatMap((t) => t.extPlaces).find((p) => p.id === DROP_STOP_1)!;
    expect(stop.extFiles).toHaveLength(1);
    // The thumbnail address in the stop's file entry must lead to a real picture, not just look
    // like an address.
    expect((await fetch(stop.extFiles[0]!.thumbnailMedium)).status).toBe(200);

    // Nothing is enrolled at the start: the answer has null data. The same operation returns an
    // object with `imageUrl` after the upload.
    expect((await get(server, '/users/faceinfo', token)).data).toBeNull();
    await fetch(`${server.url}/api/users/faceinfo`, {
      method: 'POST',
      headers: auth,
      body: formWith('file')(),
    });
    const face = (await get(server, '/users/faceinfo', token)).data as { imageUrl: string };
    expect(face.imageUrl).toMatch(/\/files\//);
    const search = await send(server, REQUESTS.faceSearch!, token);
    // The same search is expected to fail with code 0 in the table. Here it succeeds because a
    // face was enrolled first, and it returns the address of that picture.
    expect(search.json).toMatchObject({ code: 1, data: { imageUrl: face.imageUrl } });
  });

  it('an upload without a file is refused with a message; a broken form is a 400', async () => {
    const server = await open();
    const { token } = await signIn(server);
    const empty = new FormData();
    // The form is valid and names a stop but holds no file, so it gets past parsing and is turned
    // down by the operation itself with code 0.
    empty.append('trailPlaceId', String(DROP_STOP_1));
    const refused = await send(
      server,
      { method: 'POST', path: '/trailPlaceFiles/upload', form: () => empty },
      token,
    );
    expect(refused.json).toMatchObject({ code: 0, message: expect.stringMatching(/picture/) });
    // The header announces the boundary "zz", which the body never contains. Parsing fails before
    // any operation can word a refusal, hence HTTP 400 instead of code 0.
    const broken = await fetch(`${server.url}/api/operation/task/image/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'multipart/form-data; boundary=zz' },
      body: 'not a form',
    });
    expect(broken.status).toBe(400);
  });
});

describe('scan-code page', () => {
  it('lists Base64 box, roster and item label codes with inline QR codes when hooks are on', async () => {
    const server = await open();
    const res = await fetch(`${server.url}/__demo/scan-codes`);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    // Encodes the expected texts separately instead of calling the page's own helper, so a mistake
    // in that helper cannot hide itself.
    const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
    // For the first drop-off stop the label text is "GB6810121-1".
    expect(html).toContain(b64(`GB${DROP_STOP_1}-1`));
    expect(html).toContain(b64('RS-20250312-12-2101'));
    // Each sheet of the run once, and a sheet of another run to try the wrong-sheet alert with.
    expect(html.split('<strong>RS-20250312-12-2101</strong>')).toHaveLength(2);
    // The wrong-sheet code has the run's window 12 raised by 1000, with day and company unchanged.
    expect(html).toContain(b64('RS-20250312-1012-2101'));
    expect(html).toMatch(/<svg[^>]*>/);
    // Only item labels consist of digits, an underscore and digits; roster and box codes contain
    // letters and are passed over by this pattern.
    const labels = [...html.matchAll(/<strong>(\d+_\d+)<\/strong>/g)].map((m) => m[1]);
    expect(labels.length).toBeGreaterThan(5);
    expect(html).toContain(b64(labels[0]!));
  });

  it('escapes server texts', async () => {
    const server = await open();
    // Changes the live state directly, because no request can rename a route. The day in the
    // address has to be the one this first trail belongs to, or its name would not be on the page
    // at all.
    server.state.data.trails[0]!.name = '<script>x</script>';
    const html = await (await fetch(`${server.url}/__demo/scan-codes?date=2025-03-11`)).text();
    expect(html).not.toContain('<script>x');
    // Checking for the escaped form as well proves that the name was really printed; the check
    // above alone would also pass if the box were missing.
    expect(html).toContain('&lt;script&gt;x');
  });

  it('is not served without test hooks', async () => {
    // The page depends on the same switch as the /__test paths, so turning the hooks off removes
    // both.
    const server = await open({ testHooks: false });
    expect((await fetch(`${server.url}/__demo/scan-codes`)).status).toBe(404);
  });
});
