/*
 * Drives the fake server through real requests and checks the answer envelope, the token rule, the
 * two-step sign-in and the reading of request bodies. Each test opens its own server, so closing
 * an account or clearing the request log in one cannot disturb another. Most tests sign in first
 * and pass the token on to call. Refusals come in two kinds: an HTTP error status such as 401, 404
 * or 415, or status 200 with code 0 and a message.
 */
import { describe, expect, it } from 'vitest';
import { PLACE_ITEM_DICT_KEY, SAMPLE_WORKER_CODE, SAMPLE_WORKER_ID, SAMPLE_WORKER_PHONE } from './data';
import { call, FIXED_NOW, serversClosedAfterEach, signIn } from './test_support';

/**
 * The plus sign has to be encoded, because a raw one in a query string is read as a space.
 */
const PHONE = encodeURIComponent(`+1${SAMPLE_WORKER_PHONE}`);
const open = serversClosedAfterEach();

/**
 * Months count from zero in Date.UTC, so 2 is March: utc(10, 55) is 10:55 UTC on 12 March 2025.
 */
const utc = (hh: number, mm: number) => Date.UTC(2025, 2, 12, hh, mm);

describe('envelope', () => {
  it.each([
    ['POST', '/users/startup'],
    ['GET', '/users/my'],
    ['GET', '/shipping/times'],
    ['GET', '/sys/dict'],
    ['GET', '/serverDrivenParameters/config'],
  ])('%s %s answers 200 with an integer code 1, data and message', async (method, path) => {
    const server = await open();
    const { token } = await signIn(server);
    const answer = await call(server, method, path, { token });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    // Looks at the raw text because parsing hides the difference between 1 and 1.0. The character
    // after the 1 must be a comma or a closing brace, so "code":1.0 fails.
    expect(answer.text).toMatch(/"code":1[,}]/);
    expect(Number.isInteger(answer.json.code)).toBe(true);
    // Sorting makes the order irrelevant, but the three members must be there and no others.
    expect(Object.keys(answer.json).sort()).toEqual(['code', 'data', 'message']);
  });

  it('the user record carries every member with the worker id, phone and kitchen', async () => {
    const server = await open();
    const { token } = await signIn(server);
    const user = (await call(server, 'GET', '/users/my', { token })).json.data as Record<string, unknown>;
    // Not sorted here, so the order of the members is checked along with their presence. A new
    // member in the record has to be added to this list in its place.
    expect(Object.keys(user)).toEqual([
      'extMetas',
      'extRoles',
      'extAuthToken',
      'extUserFile',
      'id',
      'email',
      'firstName',
      'lastName',
      'phone',
      'status',
      'verified',
      'localPartnerNotification',
      'orderNotification',
      'reminderNotification',
      'promotionNotification',
      'shippingNotification',
      'nextWeekOrderNotification',
      'loginPhone',
      'defaultUserPaymentId',
      'extB2BWorkHolidayList',
      'extKitchen',
      'value',
    ]);
    // Matches part of the record only. The token in it must be the very one the sign-in returned.
    expect(user).toMatchObject({
      id: SAMPLE_WORKER_ID,
      loginPhone: `+1${SAMPLE_WORKER_PHONE}`,
      extAuthToken: token,
    });
    expect(user.extKitchen).toMatchObject({
      id: expect.any(Number),
      extAddress: { address1: expect.any(String) },
    });
  });

  it('the dictionary carries the place-item settings as JSON text, timed from the injected today', async () => {
    const server = await open();
    const dict = (await call(server, 'GET', '/sys/dict')).json.data as { k: string; v: string }[];
    const entry = dict.find((e) => e.k === PLACE_ITEM_DICT_KEY);
    // The value is JSON inside JSON: it must arrive as a text and is parsed a second time below.
    expect(typeof entry?.v).toBe('string');
    expect(JSON.parse(entry?.v ?? '')).toEqual({
      placeItem: {
        placeItemScanCount: 20,
        placeItemScanLimitCount: 5,
        placeItemCountDownSeconeds: 6,
        placeItemLimitDateTime: utc(10, 55),
      },
    });
  });

  it('the server-driven parameters are all texts and the version record asks for no upgrade', async () => {
    const server = await open();
    const config = (await call(server, 'GET', '/serverDrivenParameters/config')).json.data as Record<
      string,
      unknown
    >;
    expect(Object.values(config).every((v) => typeof v === 'string')).toBe(true);
    // DriverVersion is itself a JSON text within the config, so it needs its own parse.
    const version = JSON.parse(String(config.DriverVersion)) as Record<string, string>;
    // The app compares version texts by code unit; nothing it could be is below these.
    for (const key of ['forceUpdateVersion', 'currentVersion']) {
      // Text comparison goes character by character: "0.0.0" passes and "0.0.1" fails. An empty
      // text would pass too, as it sorts before everything, but a missing key would not.
      expect(version[key]! <= '0.0.0').toBe(true);
    }
  });

  it('shipping windows are instants on the injected day, with one inactive window', async () => {
    const server = await open();
    const { token } = await signIn(server);
    const models = (await call(server, 'GET', '/shipping/times', { token })).json.data as {
      extTimeWindow: { id: number; status: string; pickupWindowBegin: number; timeShipping: string }[];
    }[];
    // Windows are nested in shipping models, so they are flattened before the search.
    const windows = models.flatMap((m) => m.extTimeWindow);
    // If no active lunch window exists, the optional chaining gives undefined and the comparison
    // fails instead of throwing.
    expect(windows.find((w) => w.timeShipping === 'lunch' && w.status === 'ACTIVE')?.pickupWindowBegin).toBe(
      utc(10, 30),
    );
    expect(windows.some((w) => w.status !== 'ACTIVE')).toBe(true);
    // Ties the fixed clock to the day written into utc(); if FIXED_NOW moved to another day, the
    // expected instants above would be wrong.
    expect(FIXED_NOW.toISOString().slice(0, 10)).toBe('2025-03-12');
  });
});

describe('token check', () => {
  // Shared by the refusal test and the success test below, so an operation added here is checked
  // both ways.
  const guarded = [
    ['startUp', 'POST', '/users/startup'],
    ['getUserInfo', 'GET', '/users/my'],
    ['getShippingTimes', 'GET', '/shipping/times'],
    ['destroy', 'POST', '/users/destroy?force=true'],
  ] as const;

  it.each(guarded)(
    '%s answers 401 without a token, with "null" and with an unknown one',
    async (_n, method, path) => {
      const server = await open();
      expect((await call(server, method, path)).status).toBe(401);
      // The word "null" is what a client sends when it puts a missing token into the header as
      // text.
      expect((await call(server, method, path, { token: 'null' })).status).toBe(401);
      // 64 letters f have the same shape as a real token, so this is refused for its value and not
      // for its length or characters.
      expect((await call(server, method, path, { token: 'f'.repeat(64) })).status).toBe(401);
      expect((await call(server, method, path, { headers: { Authorization: 'Basic abc' } })).status).toBe(
        401,
      );
    },
  );

  it.each(guarded)('%s answers 200 with the signed-in token', async (_n, method, path) => {
    // The destroy row really closes the account, which is why each row needs a fresh server.
    const server = await open();
    const { token } = await signIn(server);
    const answer = await call(server, method, path, { token });
    expect(answer.status).toBe(200);
    expect(answer.json.code).toBe(1);
  });

  // The login row carries a made-up code and request id. Only the HTTP status is checked, so a
  // refusal with code 0 still counts as an answer.
  it.each([
    ['getMobileCode', `/users/phoneLogin1?loginPhone=${PHONE}`, 'POST'],
    ['login', `/users/phoneLogin2?phone=${PHONE}&code=000000&uuid=x`, 'POST'],
    ['getDict', '/sys/dict', 'GET'],
    ['loadConfig', '/serverDrivenParameters/config', 'GET'],
  ])('%s answers without a token, even with "Bearer null"', async (_n, path, method) => {
    const server = await open();
    expect((await call(server, method, path)).status).toBe(200);
    expect((await call(server, method, path, { token: 'null' })).status).toBe(200);
  });
});

describe('sign-in', () => {
  it('login rotates the token through x-auth-token, equal to the record extAuthToken', async () => {
    const server = await open();
    const codeAnswer = await call(server, 'POST', `/users/phoneLogin1?loginPhone=${PHONE}`);
    expect(codeAnswer.json.code).toBe(1);
    expect(typeof codeAnswer.json.data).toBe('string');
    // The first call returns the request id that the second must send back. It is encoded since it
    // travels in the query.
    const uuid = encodeURIComponent(String(codeAnswer.json.data));
    const answer = await call(
      server,
      'POST',
      `/users/phoneLogin2?phone=${PHONE}&code=${SAMPLE_WORKER_CODE}&uuid=${uuid}`,
    );
    const token = answer.headers.get('x-auth-token');
    // 64 lower-case hexadecimal digits, which is 32 bytes.
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect((answer.json.data as { extAuthToken: unknown }).extAuthToken).toBe(token);
    // A browser hides response headers from a script of another origin unless they are listed
    // here, so the app could not read its token without this.
    expect(answer.headers.get('access-control-expose-headers')).toMatch(/x-auth-token/i);
  });

  it('a token stays valid for a server restarted with the same secret, not with another', async () => {
    const first = await open();
    const { token } = await signIn(first);
    // The first server is gone before the second starts, so the token can only be accepted through
    // what both have in common, the secret.
    await first.close();
    const same = await open();
    expect((await call(same, 'GET', '/users/my', { token })).json.code).toBe(1);
    // Nothing but the secret differs from the server above, so the 401 has no other cause.
    const other = await open({ tokenSecret: 'another-secret' });
    expect((await call(other, 'GET', '/users/my', { token })).status).toBe(401);
  });

  it('a code request for an unknown phone is refused with a message', async () => {
    const server = await open();
    const answer = await call(
      server,
      'POST',
      `/users/phoneLogin1?loginPhone=${encodeURIComponent('+12065550999')}`,
    );
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ code: 0, data: null, message: expect.stringMatching(/\w/) });
  });

  // Each row spoils one thing and leaves the rest right. The last column tells whether the issued
  // request id is sent; false sends an empty one.
  it.each([
    ['a wrong code', PHONE, '654321', true],
    ['a phone without +1', SAMPLE_WORKER_PHONE, SAMPLE_WORKER_CODE, true],
    ['an unknown phone', encodeURIComponent('+12065550999'), SAMPLE_WORKER_CODE, true],
    ['a code request id never issued', PHONE, SAMPLE_WORKER_CODE, false],
  ])('login with %s gets code 0, a message and no token', async (_case, phone, code, useIssuedId) => {
    const server = await open();
    // The code is always requested for the right phone, so the first three rows carry a valid
    // request id and must fail for their own reason.
    const issued = await call(server, 'POST', `/users/phoneLogin1?loginPhone=${PHONE}`);
    const uuid = useIssuedId ? encodeURIComponent(String(issued.json.data)) : '';
    const answer = await call(server, 'POST', `/users/phoneLogin2?phone=${phone}&code=${code}&uuid=${uuid}`);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ code: 0, data: null, message: expect.stringMatching(/\w/) });
    expect(answer.headers.get('x-auth-token')).toBeNull();
  });

  it('destroy closes the account until a reset brings the sample back', async () => {
    const server = await open();
    const { token } = await signIn(server);
    // The order matters: the refused call without force must leave the account open, or the forced
    // call after it would no longer get through with this token.
    expect((await call(server, 'POST', '/users/destroy?force=false', { token })).json.code).toBe(0);
    expect((await call(server, 'POST', '/users/destroy?force=true', { token })).json.code).toBe(1);
    expect((await call(server, 'GET', '/users/my', { token })).status).toBe(401);
    // The closed account is also refused a new code, so signing in again is no way back.
    expect((await call(server, 'POST', `/users/phoneLogin1?loginPhone=${PHONE}`)).json.code).toBe(0);
    server.hooks.reset();
    // The token from before the closing works again after the reset, without a new sign-in.
    expect((await call(server, 'GET', '/users/my', { token })).json.code).toBe(1);
  });
});

describe('request bodies', () => {
  it('reads a plain JSON body labelled "Content-Encoding: gzip, deflate", and an empty one', async () => {
    const server = await open();
    const { token } = await signIn(server);
    // Drops the sign-in requests from the log, so that only the two calls below are compared.
    server.hooks.clearRequests();
    // The header claims compression while the body is plain text. A server that believed it would
    // fail to unpack the body.
    const headers = { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip, deflate' };
    const withBody = await call(server, 'POST', '/users/startup', { token, headers, body: '{"a":[1,"b"]}' });
    const empty = await call(server, 'POST', '/users/startup', { token, headers, body: '' });
    expect([withBody.json.code, empty.json.code]).toEqual([1, 1]);
    // The log shows the parsed body, and an empty one is recorded as null, not as an empty object
    // or text.
    expect(server.hooks.requests().map((r) => r.body)).toEqual([{ a: [1, 'b'] }, null]);
  });

  it.each([
    ['no Content-Type', {}],
    ['a text Content-Type', { 'Content-Type': 'text/plain' }],
  ])('refuses a JSON body with %s as a real server would (415)', async (_, headers) => {
    const server = await open();
    const { token } = await signIn(server);
    const answer = await call(server, 'POST', '/users/startup', { token, headers, body: '{"a":1}' });
    // The same number appears as HTTP status and as envelope code, unlike the refusals that come
    // with status 200 and code 0.
    expect([answer.status, answer.json.code]).toEqual([415, 415]);
  });

  it('an unknown API path answers 404 JSON, never the app page', async () => {
    // An app folder is named so that serving the app is switched on, even though the folder does
    // not exist. The unknown path must still get the JSON answer.
    const server = await open({ appDir: '/nonexistent' });
    const answer = await call(server, 'GET', '/no/such/operation');
    expect(answer.status).toBe(404);
    expect(answer.json.code).toBe(404);
  });
});
