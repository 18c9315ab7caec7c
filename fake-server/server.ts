// The fake application server: the built app and the API on one origin, plus test hooks.
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import type { AddressInfo, Socket } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import { type Context, Hono } from 'hono';
import { type ApiDeps, answerOperation, answerUnknownApiPath } from './api';
import { DEMO_SCAN_CODES_PATH, scanCodesPage } from './demo_page';
import { HookStore, parseScriptRequest, type TestHooks } from './hooks';
import { findOperation, OPERATIONS } from './ops';
import { FILES_PATH } from './ops/uploads';
import { ServerState } from './state';
import { serveAppFile } from './static_files';
import { tokenSecretFromEnv } from './token';

export type { LoggedRequest, ScriptedAnswer, TestHooks } from './hooks';

export const API_PREFIX = '/api';

export interface FakeServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Turns on the HTTP hooks under /__test and the request log. */
  testHooks?: boolean;
  /** The built app (dist); without it only the API is served. */
  appDir?: string;
  tokenSecret?: string;
  now?: () => Date;
  /**
   * Serves over TLS with HTTP/2 (and HTTP/1.1 to a client without it), as a production host does;
   * plain HTTP without it.
   */
  tls?: { key: string; cert: string };
}

export interface FakeServer {
  url: string;
  close(): Promise<void>;
  hooks: TestHooks;
  /** The live data, for the server's own tests to look at what a request changed. */
  state: ServerState;
}

function testRoutes(hooks: TestHooks): Hono {
  const routes = new Hono();
  routes.post('/reset', (c) => {
    hooks.reset();
    return c.json({ ok: true });
  });
  routes.get('/requests', (c) => c.json(hooks.requests()));
  routes.delete('/requests', (c) => {
    hooks.clearRequests();
    return c.json({ ok: true });
  });
  routes.post('/script', async (c: Context) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ ok: false, error: 'expected a JSON object' }, 400);
    }
    const parsed = parseScriptRequest(body);
    if (typeof parsed === 'string') return c.json({ ok: false, error: parsed }, 400);
    try {
      hooks.script(parsed.operation, parsed.answer);
    } catch (error) {
      return c.json({ ok: false, error: error instanceof Error ? error.message : String(error) }, 400);
    }
    return c.json({ ok: true });
  });
  routes.delete('/script', (c) => {
    hooks.clearScripts();
    return c.json({ ok: true });
  });
  routes.all('*', (c) => c.json({ ok: false, error: 'unknown test hook' }, 404));
  return routes;
}

export async function startFakeServer(opts: FakeServerOptions = {}): Promise<FakeServer> {
  const now = opts.now ?? (() => new Date());
  const state = new ServerState(now);
  const testHooks = opts.testHooks ?? false;
  const store = new HookStore(
    testHooks,
    (name) => findOperation(name) !== undefined,
    () => state.reset(),
  );
  const deps: ApiDeps = { state, store, now, tokenSecret: opts.tokenSecret ?? tokenSecretFromEnv() };

  const app = new Hono();
  for (const op of OPERATIONS) {
    app.on(op.method, `${API_PREFIX}${op.path}`, (c) => answerOperation(op, c, deps));
  }
  app.all(`${API_PREFIX}/*`, (c) => answerUnknownApiPath(c, deps));
  // Uploaded pictures: image views load them without a token, so the names are unguessable.
  app.get(`${FILES_PATH}/:name`, (c) => {
    const file = state.data.files.get(c.req.param('name'));
    if (!file) return c.text('Not Found', 404);
    return new Response(file.bytes, {
      headers: {
        'Content-Type': file.type,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'private, max-age=3600',
      },
    });
  });
  if (testHooks) {
    app.route('/__test', testRoutes(store.hooks));
    app.get(DEMO_SCAN_CODES_PATH, async (c) => {
      c.header('Cache-Control', 'no-store');
      return c.html(await scanCodesPage(state, c.req.query('date')));
    });
  }
  app.all('/__test/*', (c) => c.text('Not Found', 404));
  app.all('/__demo/*', (c) => c.text('Not Found', 404));
  const { appDir } = opts;
  app.get('*', (c) =>
    appDir ? serveAppFile(appDir, c.req.path, c.req.header('accept-encoding')) : c.text('Not Found', 404),
  );
  app.all('*', (c) => c.text('Method Not Allowed', 405));

  const listener = getRequestListener(app.fetch);
  // The secure server has no closeAllConnections: its sockets are kept from the TCP accept on, as a
  // client can finish its handshake, and the server be closed, before the server's side has.
  const sockets = new Set<Socket>();
  const server = opts.tls
    ? createSecureServer({ ...opts.tls, allowHTTP1: true }, listener).on('connection', (socket: Socket) => {
        sockets.add(socket);
        socket.once('close', () => sockets.delete(socket));
      })
    : createServer(listener);
  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;

  let closing: Promise<void> | null = null;
  return {
    url: `${opts.tls ? 'https' : 'http'}://${shownHost}:${port}`,
    hooks: store.hooks,
    state,
    // Safe to call twice: a test may close early and its clean-up close again.
    close: () => {
      closing ??= new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        if ('closeAllConnections' in server) server.closeAllConnections();
        for (const socket of sockets) socket.destroy();
      });
      return closing;
    },
  };
}
