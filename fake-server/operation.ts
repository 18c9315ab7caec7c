// The shape of one server operation; each area module under ops/ exports a list of these.
import type { WorkerAccount } from './data';
import type { Envelope } from './envelope';
import type { ServerState } from './state';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface OpRequest {
  /** Path parameters by the names in the path (":trailPlaceId"), still as text. */
  params: Record<string, string>;
  query: Record<string, string>;
  /** The parsed JSON body; null when the request had none. */
  body: unknown;
}

export interface OpContext {
  state: ServerState;
  now(): Date;
  tokenFor(workerId: number): string;
  setHeader(name: string, value: string): void;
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

/** The worker's `UserData` as an answer carries it: with the worker's current token. */
export function userAnswer(worker: WorkerAccount, ctx: OpContext): Record<string, unknown> {
  return { ...worker.user, extAuthToken: ctx.tokenFor(worker.id) };
}
