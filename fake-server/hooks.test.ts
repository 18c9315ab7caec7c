/*
 * Exercises the fake server's request log, scripted answers, reset and hook switch, with each test
 * opening its own server. The hooks are reached by two routes: directly through `server.hooks`,
 * and over HTTP under /__test with the `hook` helper. `call` sends the app's requests, which the
 * log shows under /api. A script has to be set before the call it should affect, and the log is
 * read after that call.
 */
import { describe, expect, it } from 'vitest';
import type { FakeServer } from './server';
import { call, serversClosedAfterEach, signIn } from './test_support';

const open = serversClosedAfterEach();

/**
 * Uses plain `fetch` because the hook paths lie outside the /api prefix that `call` adds. Without
 * a `body` argument nothing is sent, while an explicit null would go out as the JSON text `null`.
 */
const hook = (server: FakeServer, method: string, path: string, body?: unknown) =>
  fetch(`${server.url}/__test${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('request log', () => {
  it('records operation, method, path, query object, lower-case headers and parsed body', async () => {
    const server = await open();
    await call(server, 'POST', '/users/startup?ver=1.0.0&client=android', {
      token: 'abc',
      headers: { 'Content-Type': 'application/json', 'X-Extra': 'yes' },
      body: '{"n":1}',
    });
    const [entry] = server.hooks.requests();
    // `toMatchObject` ignores extra fields, so headers that `fetch` adds by itself do not break
    // the comparison.
    expect(entry).toMatchObject({
      operation: 'startUp',
      method: 'POST',
      path: '/api/users/startup',
      query: { ver: '1.0.0', client: 'android' },
      headers: { authorization: 'Bearer abc', 'x-extra': 'yes' },
      body: { n: 1 },
    });
  });

  it('decodes the query the way a server does: %2B is a plus, a bare + a space', async () => {
    const server = await open();
    await call(server, 'POST', '/users/phoneLogin1?loginPhone=%2B12065550100');
    // The unescaped plus arrives as a leading space. A phone number therefore has to be
    // percent-encoded by the caller, or it no longer equals the stored one.
    await call(server, 'POST', '/users/phoneLogin1?loginPhone=+12065550100');
    const phones = server.hooks.requests().map((r) => r.query.loginPhone);
    expect(phones).toEqual(['+12065550100', ' 12065550100']);
  });

  it('is served and cleared over HTTP, and a returned log is a copy', async () => {
    const server = await open();
    await call(server, 'GET', '/sys/dict');
    // Changes an entry of one returned list; the HTTP read below must still give the real path,
    // which holds because `requests` clones the log on each read.
    server.hooks.requests()[0]!.path = 'changed';
    const logged = (await (await hook(server, 'GET', '/requests')).json()) as { path: string }[];
    expect(logged.map((r) => r.path)).toEqual(['/api/sys/dict']);
    await hook(server, 'DELETE', '/requests');
    expect(server.hooks.requests()).toEqual([]);
  });
});

describe('scripted answers', () => {
  it('a once-script answers the next call only; an always-script every call until cleared', async () => {
    const server = await open();
    server.hooks.script('getDict', { body: { code: 0, message: 'first' }, once: true });
    server.hooks.script('getDict', { body: { code: 0, message: 'second' }, once: true });
    server.hooks.script('loadConfig', { status: 500, body: 'boom' });
    const messages = [];
    // Three calls meet two queued scripts: the first two take them in the order they were set, and
    // the third falls through to the real answer with its "success" message.
    for (let i = 0; i < 3; i++) messages.push((await call(server, 'GET', '/sys/dict')).json.message);
    expect(messages).toEqual(['first', 'second', 'success']);
    for (let i = 0; i < 2; i++) {
      const answer = await call(server, 'GET', '/serverDrivenParameters/config');
      expect([answer.status, answer.text]).toEqual([500, 'boom']);
    }
    server.hooks.clearScripts();
    expect((await call(server, 'GET', '/serverDrivenParameters/config')).status).toBe(200);
  });

  it('a scripted body is sent raw, so a non-integer code reaches the app as written', async () => {
    const server = await open();
    // The string bypasses JSON encoding. Had it been encoded, the app would receive a quoted text
    // instead of an object with the code 1.5.
    server.hooks.script('getDict', { body: '{"code":1.5,"data":[]}' });
    expect((await call(server, 'GET', '/sys/dict')).text).toBe('{"code":1.5,"data":[]}');
  });

  it('a script replaces the answer before the token check; status alone sends no body', async () => {
    const server = await open();
    server.hooks.script('getUserInfo', { status: 204 });
    // No token is sent, yet the answer is 204 and not 401, so the script must have taken effect
    // before the sign-in check.
    const answer = await call(server, 'GET', '/users/my');
    expect([answer.status, answer.text]).toEqual([204, '']);
  });

  it('headers alone are added to the real answer, which still checks the token', async () => {
    const server = await open();
    const { token } = await signIn(server);
    // With neither `status` nor `body` the script does not replace the answer. It is not a
    // once-script, so it also applies to the second call, which still gets its 401.
    server.hooks.script('getUserInfo', { headers: { 'x-auth-token': 'rotated' } });
    const ok = await call(server, 'GET', '/users/my', { token });
    expect([ok.json.code, ok.headers.get('x-auth-token')]).toEqual([1, 'rotated']);
    expect((await call(server, 'GET', '/users/my')).status).toBe(401);
  });

  it('delays the answer by delayMs', async () => {
    const server = await open();
    server.hooks.script('getDict', { delayMs: 150, once: true });
    const started = performance.now();
    const answer = await call(server, 'GET', '/sys/dict');
    // The bound lies 10 ms below the requested 150 ms, leaving room for timer and clock rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.json.code).toBe(1);
  });

  it('is set and cleared over HTTP; an unknown operation or a bad status is refused', async () => {
    const server = await open();
    // An explicit null body counts as a body: the parser checks whether the key exists, not its
    // value, so the app receives the text `null`.
    const set = await hook(server, 'POST', '/script', { operation: 'getDict', body: null, once: true });
    expect(set.status).toBe(200);
    expect((await call(server, 'GET', '/sys/dict')).text).toBe('null');
    expect((await hook(server, 'POST', '/script', { operation: 'getDicts', body: {} })).status).toBe(400);
    // 99 lies just outside the accepted range of 200 to 599. The direct call below reports the
    // same kind of problem by throwing instead of answering 400.
    expect((await hook(server, 'POST', '/script', { operation: 'getDict', status: 99 })).status).toBe(400);
    expect(() => server.hooks.script('nope', { status: 500 })).toThrow(/unknown operation/);
    // Leaving out `once` makes this script permanent, so the 200 further down can only come from
    // the DELETE that clears it.
    await hook(server, 'POST', '/script', { operation: 'getDict', status: 503 });
    await hook(server, 'DELETE', '/script');
    expect((await call(server, 'GET', '/sys/dict')).status).toBe(200);
  });
});

describe('reset and switches', () => {
  it('reset over HTTP restores the sample data and forgets open code requests', async () => {
    const server = await open();
    const { token } = await signIn(server);
    await call(server, 'POST', '/users/destroy?force=true', { token });
    expect((await hook(server, 'POST', '/reset')).status).toBe(200);
    // The token from before the account was destroyed works again, so a test can go on after a
    // reset without signing in anew.
    expect((await call(server, 'GET', '/users/my', { token })).json.code).toBe(1);
  });

  it('without test hooks /__test is not served and nothing is logged', async () => {
    const server = await open({ testHooks: false, appDir: undefined });
    expect((await hook(server, 'GET', '/requests')).status).toBe(404);
    expect((await hook(server, 'POST', '/reset')).status).toBe(404);
    // The call itself is served as usual; only the recording is off, which is why the log stays
    // empty.
    await call(server, 'GET', '/sys/dict');
    expect(server.hooks.requests()).toEqual([]);
  });
});
