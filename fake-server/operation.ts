// The shape of one server operation; each area module under ops/ exports a list of these.
import type { WorkerAccount } from './data';
import type { Envelope } from './envelope';
import type { ServerState } from './state';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface OpRequest {
  /** Path parameters by the names in the path (":trailPlaceId"), still as text. */
  params: Record<string, string>;
  query: Record<string, string>;
  /** The parsed JSON body; null when the request had none or it was a form. */
  body: unknown;
  /** The multipart form of an upload; null for every other request. */
  form: FormData | null;
}

export interface OpContext {
  state: ServerState;
  now(): Date;
  tokenFor(workerId: number): string;
  setHeader(name: string, value: string): void;
  /** Scheme, host and port the request came to; uploaded files are addressed under it. */
  origin: string;
}

export interface SignedInContext extends OpContext {
  worker: WorkerAccount;
}

type Answer = Envelope | Promise<Envelope>;
type Route = { name: string; method: HttpMethod; path: string };

/** `open` operations answer without a bearer token; all others get the signed-in worker. */
export type Operation =
  | (Route & { open: true; handle(req: OpRequest, ctx: OpContext): Answer })
  | (Route & { open: false; handle(req: OpRequest, ctx: SignedInContext): Answer });

/** A query parameter, or null when it was not sent. */
export function queryText(req: OpRequest, name: string): string | null {
  return Object.hasOwn(req.query, name) ? (req.query[name] ?? null) : null;
}

/** A query parameter read as a whole decimal number, or null when absent or not one. */
export function queryInt(req: OpRequest, name: string): number | null {
  const text = queryText(req, name);
  if (text === null || !/^-?\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

/** A path parameter read as a whole decimal number, or null when it is not one. */
export function paramInt(req: OpRequest, name: string): number | null {
  const text = req.params[name] ?? '';
  if (!/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The body as a JSON object, or null when it is anything else. */
export function bodyObject(req: OpRequest): Record<string, unknown> | null {
  const { body } = req;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

/** The worker's `UserData` as an answer carries it: with the worker's current token. */
export function userAnswer(worker: WorkerAccount, ctx: OpContext): Record<string, unknown> {
  return { ...worker.user, extAuthToken: ctx.tokenFor(worker.id) };
}
