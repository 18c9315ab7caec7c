// Edge cases of the operations: answer conversion, query encoding and the bodies that differ.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_WORKER_ID } from '../../fake-server/data';
import { tokenFor } from '../../fake-server/token';
import { UserData } from '../../src/model/user_data';
import { Converters } from '../../src/net/converters';
import { Http } from '../../src/net/http';
import { resetSingletonsForTests } from '../../src/util/singleton';
import { startAppServer } from '../support/app_server';

const SECRET = 'edge-secret';

/**
 * One server serves the whole file, so scripts and recorded requests would carry over between
 * tests if beforeEach didn't clear them.
 */
const app = startAppServer({ tokenSecret: SECRET });

// The reset comes before setAuthToken so that the token lands on the Http instance the test will
// use. The token is made with the same secret the server was started with.
beforeEach(() => {
  resetSingletonsForTests();
  app.server.hooks.reset();
  app.server.hooks.clearScripts();
  app.server.hooks.clearRequests();
  Http().setAuthToken(tokenFor(SAMPLE_WORKER_ID, SECRET));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

const answer = (data: unknown) => ({ body: { code: 1, data, message: null } });
/**
 * A function, not a constant: it looks up Http() on each call, after beforeEach has reset the
 * singletons. A value taken at load time would keep the earlier client.
 */
const client = () => Http().client;
/**
 * Throws when the log is empty, so a test whose call failed before sending stops with a plain
 * message.
 */
const lastRequest = () => {
  const requests = app.server.hooks.requests();
  const last = requests[requests.length - 1];
  if (!last) throw new Error('nothing was sent');
  return last;
};
/**
 * For tests that inspect just the request. A rejection caused by the answer doesn't matter to
 * them, and if nothing was sent, lastRequest reports it.
 */
const settled = (call: Promise<unknown>) => call.catch(() => undefined);

describe('answer data', () => {
  it('getTrails answered with an object instead of a list completes with an empty list', async () => {
    app.server.hooks.script('getTrails', answer({ id: 8 }));
    const result = await client().getTrails('2025-03-12', '2025-03-12');
    expect(result.code).toBe(1);
    expect(result.data).toEqual([]);
  });

  it('getTasks answered without data completes with absent data, not an empty list', async () => {
    // Absent data and data of the wrong shape are kept apart: here the result is null, while the
    // object given to getTrails above became an empty list.
    app.server.hooks.script('getTasks', { body: { code: 1, message: 'success' } });
    const result = await client().getTasks('2025-03-12', 12);
    expect(result.code).toBe(1);
    expect(result.data).toBeNull();
  });

  it.each([
    ['getMobileCode answered with a number', 'getMobileCode', 42],
    ['getTasks answered with a list holding a number', 'getTasks', [7]],
    ['getUserInfo answered with a list', 'getUserInfo', [{ id: 1 }]],
    ['getTrails answered with a route whose id is a text', 'getTrails', [{ id: 'eight' }]],
  ] as const)('%s fails the operation', async (_case, name, data) => {
    app.server.hooks.script(name, answer(data));
    // The entries are functions so that just the operation picked by name runs. The scripted
    // answers carry code 1, so the rejection comes from converting the data.
    const call = {
      getMobileCode: () => client().getMobileCode('+12065550100'),
      getTasks: () => client().getTasks('2025-03-12', 12),
      getUserInfo: () => client().getUserInfo(),
      getTrails: () => client().getTrails('2025-03-12', '2025-03-12'),
    }[name];
    await expect(call()).rejects.toThrow();
  });

  it('a code other than 1 completes normally with the server message', async () => {
    // Code 0 resolves rather than rejects, so callers have to check code themselves before using
    // data.
    app.server.hooks.script('getMobileCode', { body: { code: 0, data: null, message: 'Not registered' } });
    const result = await client().getMobileCode('+12065550100');
    expect(result).toMatchObject({ code: 0, data: null, message: 'Not registered' });
  });
});

describe('data converters', () => {
  const user = Converters.record(UserData);
  const users = Converters.recordList(UserData);
  // A value that isn't a list is accepted as an empty list, but a bad element inside a real list
  // throws, as the next table shows.
  it.each<[string, () => unknown, unknown]>([
    ['a record from an object', () => user({ firstName: 'Ann' })?.firstName, 'Ann'],
    ['a list of records from a non-list is empty', () => users('x'), []],
    ['a list of texts from a non-list is empty', () => Converters.textList({ a: 'b' }), []],
    ['a list of texts keeps its order', () => Converters.textList(['b', 'a']), ['b', 'a']],
    ['untyped data stays as it came', () => Converters.untyped({ n: [1] }), { n: [1] }],
  ])('%s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Nothing is coerced: 5 doesn't become "5", nor "true" the boolean. An array is refused as a
  // record although typeof calls it an object.
  it.each<[string, () => unknown]>([
    ['a record from a list', () => user([])],
    ['a list of records with a null element', () => users([null])],
    ['a list of texts with a number', () => Converters.textList(['a', 1])],
    ['a text from a number', () => Converters.text(5)],
    ['a bool from a text', () => Converters.bool('true')],
  ])('%s fails', (_case, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('query', () => {
  it('a "+" in loginPhone reaches the server as "+", percent-encoded on the wire', async () => {
    const wire: string[] = [];
    // The server's query is already decoded, so the raw form is captured here with getUri. A bare
    // "+" in a query is commonly read as a space, which would corrupt the phone number. The
    // interceptor must return the request for axios to go on with it.
    Http().axios.interceptors.request.use((request) => {
      wire.push(Http().axios.getUri(request));
      return request;
    });
    await settled(client().getMobileCode('+12065550100'));
    expect(lastRequest().query.loginPhone).toBe('+12065550100');
    expect(wire[0]).toContain('loginPhone=%2B12065550100');
  });

  it('an absent query value arrives as an empty value', async () => {
    await settled(client().getTasks('2025-03-12', null));
    // The whole query is compared: kitchenId must be present with an empty text, and ver and
    // client accompany the operation's own parameters.
    expect(lastRequest().query).toEqual({
      ver: expect.any(String),
      client: 'android',
      dateShipping: '2025-03-12',
      kitchenId: '',
    });
  });

  it('userUploadLocation leaves an absent trailPlaceId out of the query', async () => {
    await settled(client().userUploadLocation('47.61', '-122.33', '8', null));
    const { query } = lastRequest();
    // Here null removes the key, unlike kitchenId in getTasks. Sorting makes the check independent
    // of parameter order.
    expect(Object.keys(query).sort()).toEqual(['client', 'latitude', 'longitude', 'trailId', 'ver']);
  });

  it('destroy always sends force=true', async () => {
    app.server.hooks.script('destroy', answer(null));
    await client().destroy();
    expect(lastRequest().query.force).toBe('true');
  });

  it('a text path parameter is percent-encoded into one segment', async () => {
    await settled(client().getDrivers('7/x?y'));
    // An unescaped slash would add a path segment, and an unescaped question mark would start the
    // query.
    expect(lastRequest().path).toBe('/api/logisticsDrivers/7%2Fx%3Fy');
  });
});

describe('bodies', () => {
  // The type depends on the operation: submitUtensils sends text in its body, the other body
  // operations here send a number. Changing one to match the rest changes what the server
  // receives. The query operations must also send no body.
  it.each([
    ['submitUtensils', 'body', 'string', () => client().submitUtensils({ scheduleId: '88', companyIds: [] })],
    [
      'submitTemperatures',
      'body',
      'number',
      () => client().submitTemperatures({ scheduleId: 88, companyBoxes: [] }),
    ],
    [
      'submitCustomized',
      'body',
      'number',
      () => client().submitCustomized({ scheduleId: 88, imageUrls: [] }),
    ],
    [
      'punchCardCheckIn',
      'body',
      'number',
      () =>
        client().punchCardCheckIn({
          scheduleId: 88,
          latitude: 1.5,
          longitude: 2.5,
          checkInAddress: '',
          checkInImageUrls: [],
        }),
    ],
    [
      'punchCardCheckOut',
      'body',
      'number',
      () =>
        client().punchCardCheckOut({
          scheduleId: 88,
          latitude: 1.5,
          longitude: 2.5,
          checkOutAddress: '',
          checkOutImageUrls: [],
        }),
    ],
    ['finishTask', 'query', 'string', () => client().finishTask('88')],
    ['finishTorchLabelTask', 'query', 'string', () => client().finishTorchLabelTask('88')],
    ['getPunchCardStatus', 'query', 'string', () => client().getPunchCardStatus('88')],
  ] as const)('%s sends scheduleId in its %s as a %s', async (_name, where, type, call) => {
    await settled(call());
    const request = lastRequest();
    const scheduleId =
      where === 'body' ? (request.body as Record<string, unknown>).scheduleId : request.query.scheduleId;
    expect(typeof scheduleId).toBe(type);
    expect(String(scheduleId)).toBe('88');
    if (where === 'query') expect(request.body).toBeNull();
  });

  it.each([
    ['updateSchedules', () => client().updateSchedules(null)],
    ['completePickup', () => client().completePickup(5, null)],
  ] as const)('%s without a record sends an empty object', async (_name, call) => {
    // A null argument becomes {} rather than a null or missing body.
    await settled(call());
    expect(lastRequest().body).toEqual({});
  });

  const box = { content: 'Box 1', task: 'DropOff', trailPlaceId: 41, type: 'COMPANY' } as const;
  const issue = {
    ...box,
    content: 'Box 2',
    subType: 'Missing',
    note: '',
    extDriverIssueFiles: [{ url: 'u1' }],
  };

  it('reportIssues sends only the members present, the box report first', async () => {
    await settled(client().reportIssues('COMPANY', 'DropOff', { driverIssue: issue }));
    expect(lastRequest().body).toEqual({ driverIssue: issue });
    // The members are passed in the opposite order to the one expected, which shows that the
    // operation sets the order itself. toEqual ignores key order on objects, hence the comparison
    // of Object.keys.
    await settled(client().reportIssues('COMPANY', 'DropOff', { driverIssue: issue, driverReportBox: box }));
    expect(Object.keys(lastRequest().body as object)).toEqual(['driverReportBox', 'driverIssue']);
  });

  it('a body member of the wrong type fails the operation before anything is sent', async () => {
    // 8.5 satisfies the TypeScript type number but is rejected at run time, so the check happens
    // while the body is prepared. The call isn't wrapped in settled because its rejection is the
    // result under test.
    const call = client().submitCustomized({ scheduleId: 8.5, imageUrls: [] });
    await expect(call).rejects.toThrow();
    expect(app.server.hooks.requests()).toHaveLength(0);
  });
});
