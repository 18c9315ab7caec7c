// Helpers shared by the fake server's own tests.
import { afterEach } from 'vitest';
import { SAMPLE_WORKER_CODE, SAMPLE_WORKER_PHONE } from './data';
import { type FakeServer, type FakeServerOptions, startFakeServer } from './server';

export const FIXED_NOW = new Date('2025-03-12T15:20:00Z');

export async function withServer(opts: FakeServerOptions = {}): Promise<FakeServer> {
  return startFakeServer({
    port: 0,
    testHooks: true,
    tokenSecret: 'test-secret',
    now: () => FIXED_NOW,
    ...opts,
  });
}

/** Registers an afterEach that closes every server the returned opener started during the test. */
export function serversClosedAfterEach(): (opts?: FakeServerOptions) => Promise<FakeServer> {
  const servers: FakeServer[] = [];
  afterEach(async () => {
    await Promise.all(servers.splice(0).map((s) => s.close()));
  });
  return async (opts = {}) => {
    const server = await withServer(opts);
    servers.push(server);
    return server;
  };
}

export type EnvelopeJson = { code: unknown; data?: unknown; message?: unknown };

export async function call(
  server: FakeServer,
  method: string,
  path: string,
  init: { token?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: Headers; json: EnvelopeJson; text: string }> {
  const headers: Record<string, string> = { ...init.headers };
  if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
  const res = await fetch(`${server.url}/api${path}`, { method, headers, body: init.body });
  const text = await res.text();
  let json: EnvelopeJson = { code: undefined };
  try {
    json = JSON.parse(text) as EnvelopeJson;
  } catch {
    // Scripted text bodies are not JSON; tests read `text` then.
  }
  return { status: res.status, headers: res.headers, json, text };
}

/** Signs the sample worker in as the app does and returns the rotated token and user record. */
export async function signIn(server: FakeServer): Promise<{ token: string; user: Record<string, unknown> }> {
  const phone = encodeURIComponent(`+1${SAMPLE_WORKER_PHONE}`);
  const codeAnswer = await call(server, 'POST', `/users/phoneLogin1?loginPhone=${phone}`);
  const uuid = encodeURIComponent(String(codeAnswer.json.data));
  const answer = await call(
    server,
    'POST',
    `/users/phoneLogin2?phone=${phone}&code=${SAMPLE_WORKER_CODE}&uuid=${uuid}`,
  );
  const token = answer.headers.get('x-auth-token');
  if (answer.json.code !== 1 || !token) throw new Error('sample sign-in failed');
  return { token, user: answer.json.data as Record<string, unknown> };
}
