/*
 * Runs the HTTP client against a local server and checks what answers do to the session, the
 * stored token, the opened routes and the loading overlay. The server records requests in `seen`
 * and replies with the shared `answer`, unless `holdNext` is set, in which case the test releases
 * the reply itself. Before each test the singletons, preferences and navigator are renewed, with
 * token T1 and the user Ann stored. Many tests send a further request and read its bearer header,
 * which shows the token really in use. Later groups cover failure classification, masking in the
 * logs and path parameters.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setServerOriginForTests } from '../config/env';
import { LoginManager } from '../manager/login_manager';
import { UserManager } from '../manager/user_manager';
import { UserData } from '../model/user_data';
import { FakeNavigator } from '../platform/navigation/fake';
import { setNavigator } from '../platform/navigation/index';
import { installFakePreferences } from '../platform/preferences/fake';
import { resetSingletonsForTests } from '../util/singleton';
import { ZULoading } from '../widget/zu_loading';
import { AppException, BadRequestException, UnauthorisedException } from './app_exception';
import { pathParam } from './converters';
import { Http } from './http';
import { MiddleInterceptor } from './interceptors';

/**
 * A header given as a list is sent once per value, which the test of a repeated token header
 * needs.
 */
interface Answer {
  status: number;
  headers?: Record<string, string | string[]>;
  body?: string;
}

let server: Server;
/**
 * Read when a request arrives, so a test sets it before making the call it is meant for.
 */
let answer: Answer = { status: 200, body: '{"code":1}' };
// While set, the next answer waits until the test sends it.
let holdNext: ((send: (held: Answer) => void) => void) | null = null;
const seen: IncomingMessage[] = [];
let navigator = new FakeNavigator();
/**
 * Gives the route of a navigation that has one and the operation's name for the others. It reads
 * `navigator` at call time, because each test gets a new one.
 */
const routes = () => navigator.requests.map((r) => ('route' in r ? r.route : r.op));

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req);
    const send = (sent: Answer) => {
      res.writeHead(sent.status, sent.headers ?? {});
      res.end(sent.body);
    };
    // Taken and cleared before use, so one request is held and the next is answered at once. The
    // follow-up requests of the late-answer tests rely on this.
    const hold = holdNext;
    holdNext = null;
    if (hold) hold(send);
    else send(answer);
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  setServerOriginForTests(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});

afterAll(async () => {
  setServerOriginForTests(null);
  await new Promise((resolve) => server.close(resolve));
});

let backend: ReturnType<typeof installFakePreferences>['backend'];

beforeEach(async () => {
  // Comes before the fakes are installed and `UserManager()` is called, so no instance from the
  // previous test is used with the new preferences.
  resetSingletonsForTests();
  answer = { status: 200, body: '{"code":1,"data":null}' };
  // `other` has nothing to do with the session; it lets the 401 test show that the whole store is
  // emptied, not just the two session keys.
  ({ backend } = installFakePreferences({ kUserToken: 'T1', kUserInfo: '{"firstName":"Ann"}', other: 'x' }));
  await UserManager()
    .sayncTask()
    .catch(() => undefined);
  // Forgets anything requested during set-up, because `sendHeld` waits for a count of exactly one.
  // The array is emptied in place since the server keeps pushing to it.
  seen.length = 0;
  navigator = new FakeNavigator();
  setNavigator(navigator);
});

afterEach(() => vi.restoreAllMocks());

const body = (json: unknown) => JSON.stringify(json);
const authOf = (req: IncomingMessage | undefined) => req?.headers.authorization;

describe('answers to the client', () => {
  // `outcome` is the data received, "code n" for an answer with another code, or "fails" for a
  // rejected call. `next` is the token expected afterwards: it becomes T2 only in rows where
  // status 200, code 1 and a token that is not empty come together.
  it.each([
    {
      name: 'code 1 with a token rotates it',
      status: 200,
      headers: { 'x-auth-token': 'T2' },
      body: body({ code: 1, data: true }),
      outcome: true,
      next: 'T2',
    },
    {
      name: 'code 0 with a token changes nothing',
      status: 200,
      headers: { 'x-auth-token': 'T2' },
      body: body({ code: 0, message: 'no' }),
      outcome: 'code 0',
      next: 'T1',
    },
    {
      name: 'an empty token value changes nothing',
      status: 200,
      headers: { 'x-auth-token': '' },
      body: body({ code: 1, data: false }),
      outcome: false,
      next: 'T1',
    },
    {
      name: 'a token header sent twice rotates to its first value',
      status: 200,
      headers: { 'x-auth-token': ['T2', 'T3'] },
      body: body({ code: 1, data: true }),
      outcome: true,
      next: 'T2',
    },
    {
      name: 'status 201 fails without rotating',
      status: 201,
      headers: { 'x-auth-token': 'T2' },
      body: body({ code: 1, data: true }),
      outcome: 'fails',
      next: 'T1',
    },
    {
      name: 'absent data stays absent',
      status: 200,
      body: body({ code: 1, data: null }),
      outcome: null,
      next: 'T1',
    },
    { name: 'status 204 fails', status: 204, outcome: 'fails', next: 'T1' },
    { name: 'status 402 fails', status: 402, body: body({ code: 1 }), outcome: 'fails', next: 'T1' },
    { name: 'status 429 fails', status: 429, body: 'slow down', outcome: 'fails', next: 'T1' },
    { name: 'status 500 fails', status: 500, body: 'oops', outcome: 'fails', next: 'T1' },
    {
      name: 'a text code fails',
      status: 200,
      body: body({ code: '1', data: true }),
      outcome: 'fails',
      next: 'T1',
    },
    { name: 'a body that is not JSON fails', status: 200, body: '<html>', outcome: 'fails', next: 'T1' },
    {
      name: 'data of the wrong type fails',
      status: 200,
      body: body({ code: 1, data: 'yes' }),
      outcome: 'fails',
      next: 'T1',
    },
  ])('$name', async ({ status, headers, body: text, outcome, next }) => {
    answer = { status, headers, body: text };
    const got = await Http()
      .client.startUp()
      .then((r) => (r.code === 1 ? r.data : `code ${r.code}`))
      .catch(() => 'fails');
    expect(got).toBe(outcome);
    expect(UserManager().token).toBe(next);
    // Loads the token again before the follow-up request, so a rotated token has to survive the
    // reload and not just sit in memory.
    await UserManager().loadUserToken();
    // Carries no token header, so the follow-up cannot itself rotate the token being checked.
    answer = { status: 200, body: body({ code: 1, data: true }) };
    await Http().client.startUp();
    expect(authOf(seen.at(-1))).toBe(`Bearer ${next}`);
    // None of these failures, not even status 500, may send the worker to sign-in; that is left to
    // 401.
    expect(routes()).toEqual([]);
    if (next === 'T2') expect(backend.stored.get('kUserToken')).toBe('T2');
  });

  it('a 401 hides the overlay, clears the store, opens sign-in and fails the request', async () => {
    // Shown first so that the 401 has an overlay to hide.
    ZULoading.show();
    answer = { status: 401, body: body({ code: 0 }) };
    await expect(Http().client.startUp()).rejects.toThrow();
    expect(ZULoading.visible.value).toBe(false);
    expect(routes()).toEqual(['/login_in']);
    expect(UserManager().token).toBeNull();
    expect(UserManager().userInfo).toBeNull();
    // `answer` is still the 401, so this call fails too; it is made only for the header it sends.
    await Http()
      .client.startUp()
      .catch(() => undefined);
    expect(backend.stored.size).toBe(0);
    // A missing token is written into the header as the word "null".
    expect(authOf(seen.at(-1))).toBe('Bearer null');
  });

  it('every request carries ver, client and the default headers', async () => {
    answer = { status: 200, body: body({ code: 1, data: true }) };
    await Http().client.startUp();
    const req = seen.at(-1)!;
    // A request's `url` on the server is only path and query, so parsing it needs a base; the host
    // is a dummy.
    const url = new URL(req.url ?? '', 'http://x');
    expect(url.pathname).toBe('/api/users/startup');
    expect(url.searchParams.get('client')).toBe('android');
    expect(url.searchParams.has('ver')).toBe(true);
    expect(req.headers['content-encoding']).toBe('gzip, deflate');
    expect(req.headers['accept-encoding']).toBe('gzip, deflate');
    expect(req.headers['user-agent']).toMatch(/^Zumel-Operation .* android systemVersion:.* model:/);
  });

  it('sign-in and logout set the bearer header for the next worker', async () => {
    answer = { status: 200, body: body({ code: 1, data: true }) };
    Http().setAuthToken('NEW');
    await Http().client.startUp();
    expect(authOf(seen.at(-1))).toBe('Bearer NEW');
    // Logout is not awaited, so the header must already have changed when the next request goes
    // out.
    UserManager().loginOut();
    await Http().client.startUp();
    expect(authOf(seen.at(-1))).toBe('Bearer null');
  });
});

describe('answers that arrive after the session changed', () => {
  // What happens to the session between sending the request and receiving its answer.
  type Between = 'nothing' | 'logout' | 'logout and a second sign-in';
  const unauthorised: Answer = { status: 401, body: body({ code: 401 }) };
  const rotating: Answer = {
    status: 200,
    headers: { 'x-auth-token': 'LATE' },
    body: body({ code: 1, data: true }),
  };

  // Sends a request, changes the session while the answer is held back, then releases the answer
  // and reports how the caller saw it.
  async function sendHeld(between: Between, held: Answer): Promise<string> {
    // Does nothing until the request arrives and the server hands over the real function.
    let send: (sent: Answer) => void = () => undefined;
    holdNext = (release) => {
      send = release;
    };
    // Both handlers are attached at once, so a rejection is turned into a text and never goes
    // unhandled while the test does other work.
    const outcome = Http()
      .client.startUp()
      .then(
        () => 'answered',
        () => 'fails',
      );
    // The request must have reached the server before the session changes; otherwise it could go
    // out under the new session and the test would prove nothing.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    if (between !== 'nothing') UserManager().loginOut();
    if (between === 'logout and a second sign-in') {
      await LoginManager().loginSuccess(UserData.fromJson({ firstName: 'Bo', extAuthToken: 'B' }));
    }
    send(held);
    return outcome;
  }

  // An answer may change the session only if the session that sent the request is still the
  // current one. After a logout and Bo's sign-in, a late 401 must leave token B alone, and a late
  // rotation must not replace it with LATE. The routes in those rows come from the logout and the
  // sign-in themselves. Without a session, a rotating answer still reaches its caller, but its
  // token is not taken.
  it.each<{
    sentIn: 'the session' | 'no session';
    between: Between;
    held: Answer;
    want: Record<string, unknown>;
  }>([
    {
      sentIn: 'the session',
      between: 'nothing',
      held: unauthorised,
      want: { outcome: 'fails', routes: ['/login_in'], token: null, user: null, next: 'Bearer null' },
    },
    {
      sentIn: 'the session',
      between: 'nothing',
      held: rotating,
      want: { outcome: 'answered', routes: [], token: 'LATE', user: 'Ann', next: 'Bearer LATE' },
    },
    {
      sentIn: 'the session',
      between: 'logout',
      held: unauthorised,
      want: { outcome: 'fails', routes: ['/login_in'], token: null, user: null, next: 'Bearer null' },
    },
    {
      sentIn: 'the session',
      between: 'logout',
      held: rotating,
      want: { outcome: 'fails', routes: ['/login_in'], token: null, user: null, next: 'Bearer null' },
    },
    {
      sentIn: 'the session',
      between: 'logout and a second sign-in',
      held: unauthorised,
      want: {
        outcome: 'fails',
        routes: ['/login_in', '/app_main'],
        token: 'B',
        user: 'Bo',
        next: 'Bearer B',
      },
    },
    {
      sentIn: 'the session',
      between: 'logout and a second sign-in',
      held: rotating,
      want: {
        outcome: 'fails',
        routes: ['/login_in', '/app_main'],
        token: 'B',
        user: 'Bo',
        next: 'Bearer B',
      },
    },
    {
      sentIn: 'no session',
      between: 'nothing',
      held: unauthorised,
      want: { outcome: 'fails', routes: ['/login_in'], token: null, user: null, next: 'Bearer null' },
    },
    {
      sentIn: 'no session',
      between: 'nothing',
      held: rotating,
      want: { outcome: 'answered', routes: ['/login_in'], token: null, user: null, next: 'Bearer null' },
    },
  ])(
    "sent in $sentIn, then $between, answered $held.status: only its own outcome changes, and an ended session's answer reaches nobody",
    async ({ sentIn, between, held, want }) => {
      if (sentIn === 'no session') {
        UserManager().loginOut();
        // The store is emptied some time after `loginOut` returns; waiting keeps that work from
        // overlapping the held request.
        await vi.waitFor(() => expect(backend.stored.size).toBe(0));
      }
      // Shown in every row, so that the check below can tell a 401 that closes it from one that
      // must leave it open.
      ZULoading.show();
      const outcome = await sendHeld(between, held);
      // Reads the token again, so a late answer that had slipped into the store would show up in
      // the header of the next request.
      await UserManager().loadUserToken();
      answer = { status: 200, body: body({ code: 1, data: true }) };
      await Http().client.startUp();
      expect({
        outcome,
        routes: routes(),
        token: UserManager().token,
        user: UserManager().userInfo?.firstName ?? null,
        next: authOf(seen.at(-1)),
      }).toEqual(want);
      // Nothing of an ended session comes back into the store.
      expect(backend.stored.get('kUserToken') ?? null).toBe(want.token === 'LATE' ? 'LATE' : want.token);
      // Only the current session's 401 closes the overlay that another load may still need.
      const closedBy401 = sentIn === 'the session' && between === 'nothing' && held.status === 401;
      expect(ZULoading.visible.value).toBe(!closedBy401);
      // All rows but the first leave the overlay showing, so it is cleared for the next one.
      ZULoading.reset();
    },
  );
});

describe('failure classification', () => {
  // Each failure comes from a real answer, not a hand-made error. For 402 and 504 the expected
  // message is the standard reason phrase that Node's server adds to the status.
  it.each([
    [400, BadRequestException, 'The system is busy, please try again later!'],
    [402, AppException, 'Payment Required'],
    [429, AppException, 'There are too many customers. Please wait.'],
    [500, UnauthorisedException, 'The system is busy, please try again later!'],
    [504, AppException, 'Gateway Timeout'],
  ])('status %i is %o', async (status, kind, message) => {
    answer = { status, body: 'x' };
    const failure = await Http()
      .client.startUp()
      .catch((e: unknown) => e);
    const exception = AppException.create(failure);
    expect(exception).toBeInstanceOf(kind);
    // `toBeInstanceOf` also accepts subclasses, so a `BadRequestException` would pass as an
    // `AppException`; comparing constructors pins the exact class.
    expect(exception.constructor).toBe(kind);
    expect(exception.toString()).toBe(`${status}${message}`);
  });

  // The status is refused although it is neither 4xx nor 5xx, so `create` reaches its last line
  // and the 204 does not appear in the result.
  it('status 204 is logged as a failure of no particular kind', async () => {
    answer = { status: 204 };
    const failure = await Http()
      .client.startUp()
      .catch((e: unknown) => e);
    expect(AppException.create(failure).toString()).toBe(
      '-1Network not connected, please check and try again',
    );
  });

  it('a refused connection is a connection error', async () => {
    setServerOriginForTests('http://127.0.0.1:1');
    // Drops the client already built, so the next call makes one with the new origin.
    resetSingletonsForTests();
    const failure = await Http()
      .client.startUp()
      .catch((e: unknown) => e);
    // Put back before the assertion, so a failed expectation does not leave later tests with an
    // address where nothing answers.
    setServerOriginForTests(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    expect(AppException.create(failure).toString()).toBe(
      '-1Network not connected, please check and try again',
    );
  });
});

describe('request log and paths', () => {
  it('the debug lines never hold the token, the phone or the code', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => lines.push(parts.join(' ')));
    // Calls the interceptor directly with only the parts it needs, without a request; `as never`
    // lets the partial object through the type check.
    MiddleInterceptor.onRequest({
      url: '/users/phoneLogin2',
      params: { ver: '1.0', phone: '+15551234567', code: '654321', loginPhone: '+15557654321' },
      headers: { Authorization: 'Bearer SECRET', Accept: 'application/json' },
    } as never);
    const out = lines.join('\n');
    // The numbers are searched for without their "+", so a phone written percent-encoded, as
    // %2B15551234567, would be caught as well.
    for (const secret of ['SECRET', '5551234567', '654321', '5557654321']) expect(out).not.toContain(secret);
    // Proves that a line was written; an empty log would pass the checks for secrets too.
    expect(out).toContain('/users/phoneLogin2');
  });

  it('the failure line masks the sign-in values of the address', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => lines.push(parts.join(' ')));
    answer = { status: 500, body: 'oops' };
    // The sign-in values travel in the address of this request, and the 500 makes it fail so that
    // the failure line is written.
    await expect(Http().client.login('+15551234567', '654321', 'u-1')).rejects.toThrow();
    const out = lines.join('\n');
    expect(out).toContain('/users/phoneLogin2');
    for (const secret of ['5551234567', '654321']) expect(out).not.toContain(secret);
  });

  // An encoded text stays one path segment: "a/b?c" would otherwise add a segment and begin a
  // query.
  it.each([
    [42, '42'],
    ['abc-12', 'abc-12'],
    ['a/b?c', 'a%2Fb%3Fc'],
  ])('path parameter %s is written as %s', (value, written) => {
    expect(pathParam(value)).toBe(written);
  });
});
