// The typed client of the server operations; every method is made from its row of OPERATIONS.
import type { AxiosInstance } from 'axios';
import { pathParam } from './converters';
import {
  OPERATIONS,
  type OperationArgs,
  type OperationData,
  type OperationName,
  type OperationRow,
  type QueryValue,
} from './rest_operations';
import { Result } from './result';

export type { QueryValue } from './rest_operations';

/**
 * The query string, the default `ver` and `client` included. Every value is percent-encoded, so a
 * "+" goes out as %2B (the server reads a raw "+" as a blank), and an absent one goes out as `key=`
 * (axios would leave it out).
 */
export function serializeQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(
      ([key, value]) =>
        `${encodeURIComponent(key)}=${encodeURIComponent(value == null ? '' : String(value))}`,
    )
    .join('&');
}

export interface OperationRequest {
  path: string;
  query: Record<string, QueryValue>;
  body: unknown;
}

/** Writes a row's arguments, in table order, into the path, the query and the body. */
export function buildRequest(row: OperationRow, args: readonly unknown[]): OperationRequest {
  let next = 0;
  const take = () => args[next++];
  const path = row.path.replace(/\{(\w+)\}/g, () => pathParam(take() as string | number));
  const query: Record<string, QueryValue> = {};
  for (const [name] of row.query ?? []) {
    const value = (take() as QueryValue | undefined) ?? null;
    if (value == null && row.dropAbsentQuery) continue;
    query[name] = value;
  }
  Object.assign(query, row.fixedQuery);
  const body = row.body ? row.body.write(take() as never) : undefined;
  return { path, query, body };
}

type OperationMethods = {
  [K in OperationName]: (...args: OperationArgs<K>) => Promise<Result<OperationData<K>>>;
};

class RestClientCore {
  constructor(
    private readonly http: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  private resolvedBaseUrl(): string | undefined {
    const own = this.baseUrl.trim();
    const clientBase = this.http.defaults.baseURL;
    if (own === '') return clientBase;
    if (/^[a-z][a-z0-9+.-]*:/i.test(own)) return own;
    return new URL(own, clientBase).toString();
  }

  /** Sends one operation; fails on a failed exchange, an answer without a body or data of the wrong type. */
  async send(row: OperationRow, args: readonly unknown[]): Promise<Result<unknown>> {
    const { path, query, body } = buildRequest(row, args);
    const response = await this.http.request<unknown>({
      method: row.method,
      url: path,
      baseURL: this.resolvedBaseUrl(),
      params: query,
      data: body,
    });
    if (response.data == null) throw new Error('answer without a body');
    return Result.fromJson(response.data, row.result);
  }
}

for (const [name, row] of Object.entries(OPERATIONS) as Array<[string, OperationRow]>) {
  Object.defineProperty(RestClientCore.prototype, name, {
    value(this: RestClientCore, ...args: unknown[]) {
      return this.send(row, args);
    },
    writable: true,
    configurable: true,
  });
}

export type RestClient = RestClientCore & OperationMethods;
export const RestClient = RestClientCore as new (http: AxiosInstance, baseUrl: string) => RestClient;
