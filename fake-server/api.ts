// Answers one API request: log, scripted answer, token check, then the operation itself.
import type { Context } from 'hono';
import type { WorkerAccount } from './data';
import type { Envelope } from './envelope';
import { type HookStore, replacesAnswer, type ScriptedAnswer } from './hooks';
import type { OpContext, Operation, OpRequest } from './operation';
import type { ServerState } from './state';
import { bearerToken, tokenFor } from './token';

export interface ApiDeps {
  state: ServerState;
  store: HookStore;
  now: () => Date;
  tokenSecret: string;
}

// The app reads the rotated token from this header; the browser only shows it to scripts when exposed.
const BASE_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  'Access-Control-Expose-Headers': 'x-auth-token',
};

function envelopeResponse(
  status: number,
  envelope: Envelope,
  headers: Record<string, string> = {},
): Response {
  return new Response(JSON.stringify(envelope), { status, headers: { ...BASE_HEADERS, ...headers } });
}

function scriptedResponse(answer: ScriptedAnswer): Response {
  const { body } = answer;
  const text = body === undefined ? null : typeof body === 'string' ? body : JSON.stringify(body);
  return new Response(text, {
    status: answer.status ?? 200,
    headers: { ...BASE_HEADERS, ...answer.headers },
  });
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * The body as JSON; "Content-Encoding" is ignored because the app labels plain bodies "gzip, deflate".
 * An empty body is null; one that is not JSON comes back as its text with `malformed` set.
 */
async function readBody(c: Context): Promise<{ body: unknown; malformed: boolean; unlabelled?: boolean }> {
  if (isMultipart(c)) return { body: null, malformed: false };
  const text = await c.req.text();
  if (text.trim() === '') return { body: null, malformed: false };
  // A real server reads a body by its declared type: JSON without the JSON label is refused.
  if (!/^application\/json\b/i.test(c.req.header('Content-Type') ?? '')) {
    return { body: text, malformed: false, unlabelled: true };
  }
  try {
    return { body: JSON.parse(text), malformed: false };
  } catch {
    return { body: text, malformed: true };
  }
}

function isMultipart(c: Context): boolean {
  return /^multipart\/form-data/i.test(c.req.header('Content-Type') ?? '');
}

/** The uploaded form; null when the request is no multipart form or cannot be read as one. */
async function readForm(c: Context): Promise<FormData | null> {
  try {
    return await c.req.raw.formData();
  } catch {
    return null;
  }
}

/** What the request log keeps of a form: field texts and file sizes, never the bytes. */
function formSummary(form: FormData): Record<string, unknown> {
  const fields: Record<string, string> = {};
  const files: { field: string; name: string; type: string; size: number }[] = [];
  for (const [field, value] of form.entries()) {
    if (typeof value === 'string') fields[field] = value;
    else files.push({ field, name: value.name, type: value.type, size: value.size });
  }
  return { fields, files };
}

export function workerForToken(deps: ApiDeps, header: string | undefined): WorkerAccount | undefined {
  const token = bearerToken(header);
  if (token === null) return undefined;
  return deps.state.data.workers.find((w) => !w.deleted && tokenFor(w.id, deps.tokenSecret) === token);
}

export async function answerOperation(op: Operation, c: Context, deps: ApiDeps): Promise<Response> {
  const multipart = isMultipart(c);
  const { body, malformed: badJson, unlabelled } = await readBody(c);
  const form = multipart ? await readForm(c) : null;
  const malformed = badJson || (multipart && form === null);
  const request: OpRequest = { params: c.req.param(), query: c.req.query(), body, form };
  deps.store.record({
    operation: op.name,
    method: c.req.method,
    path: c.req.path,
    query: request.query,
    headers: c.req.header(),
    body: form ? formSummary(form) : body,
  });

  const script = deps.store.take(op.name);
  if (script?.delayMs) await sleep(script.delayMs);
  if (script && replacesAnswer(script)) return scriptedResponse(script);
  const extra = script?.headers ?? {};

  if (unlabelled) {
    return envelopeResponse(415, { code: 415, data: null, message: 'Unsupported Media Type' }, extra);
  }
  if (malformed) {
    const message = multipart ? 'Malformed multipart body' : 'Malformed JSON body';
    return envelopeResponse(400, { code: 400, data: null, message }, extra);
  }

  const answerHeaders: Record<string, string> = {};
  const ctx: OpContext = {
    state: deps.state,
    now: deps.now,
    tokenFor: (workerId) => tokenFor(workerId, deps.tokenSecret),
    setHeader: (name, value) => {
      answerHeaders[name] = value;
    },
    origin: new URL(c.req.url).origin,
  };
  try {
    let envelope: Envelope;
    if (op.open) {
      envelope = await op.handle(request, ctx);
    } else {
      const worker = workerForToken(deps, c.req.header('Authorization'));
      if (!worker) return envelopeResponse(401, { code: 401, data: null, message: 'Unauthorized' }, extra);
      envelope = await op.handle(request, { ...ctx, worker });
    }
    return envelopeResponse(200, envelope, { ...answerHeaders, ...extra });
  } catch (error) {
    console.error(`fake-server: ${op.name} failed:`, error instanceof Error ? error.message : error);
    return envelopeResponse(500, { code: 500, data: null, message: 'Internal Server Error' }, extra);
  }
}

export async function answerUnknownApiPath(c: Context, deps: ApiDeps): Promise<Response> {
  const { body } = await readBody(c);
  deps.store.record({
    operation: null,
    method: c.req.method,
    path: c.req.path,
    query: c.req.query(),
    headers: c.req.header(),
    body,
  });
  return envelopeResponse(404, { code: 404, data: null, message: 'Not Found' });
}
