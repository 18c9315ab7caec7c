// The three interceptors, appended in this order: request log, failure handling, answer decoding.
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { logD, logE } from '../util/log';
import { AppException } from './app_exception';
import { Result } from './result';

/** What the answer handlers need of the link: the session a request was sent in, and what follows. */
export interface AnswerGate {
  /** Whether the request was sent in a session that is still the current one. */
  ofCurrentSession(config: unknown): boolean;
  /** Whether the request was sent in a session that has ended since. */
  ofEndedSession(config: unknown): boolean;
  /** The new token goes out from the next request on and is kept by the session. */
  rotate(token: string): void;
  /** A 401 of the current session: the overlay closes and the session ends. */
  endSession(): void;
  /** The full address of a request. */
  uri(config: InternalAxiosRequestConfig): string;
}

// Values that identify the worker or sign them in never reach the debug log.
const hiddenParams = new Set(['code', 'phone', 'loginphone']);
const hiddenHeaders = new Set(['authorization']);

function redacted(entries: Record<string, unknown>, hidden: Set<string>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entries)) {
    if (hidden.has(key.toLowerCase())) {
      if (key.toLowerCase() !== 'authorization') out[key] = '***';
      continue;
    }
    out[key] = value;
  }
  return out;
}

export const MiddleInterceptor = {
  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const params = (request.params ?? {}) as Record<string, unknown>;
    const headers = AxiosHeaders.from(request.headers).toJSON() as Record<string, unknown>;
    logD('requestPath---->:', request.url);
    logD('requestParam--->:', JSON.stringify(redacted(params, hiddenParams)));
    logD('headers--->:', JSON.stringify(redacted(headers, hiddenHeaders)));
    return request;
  },
};

/** The answer body as JSON: bytes as UTF-8, a text as it is; an empty one is no body (null). */
export function decodeBody(body: unknown): unknown {
  let text: string | null = null;
  if (body instanceof ArrayBuffer) text = new TextDecoder('utf-8').decode(body);
  else if (ArrayBuffer.isView(body)) text = new TextDecoder('utf-8').decode(body);
  else if (typeof body === 'string') text = body;
  if (text == null) return body;
  // An empty body is no body; the operation then fails for want of one.
  return text.trim() === '' ? null : JSON.parse(text);
}

/** The first value of an answer header, or null when it has none. */
export function firstHeaderValue(headers: unknown, name: string): string | null {
  const value = AxiosHeaders.from(headers as AxiosHeaders).get(name);
  const first = Array.isArray(value) ? value[0] : value;
  if (typeof first !== 'string') return null;
  // A header sent several times reaches page code as one text joined with ", ": take the first.
  const trimmed = (first.split(',')[0] ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

export const ApiResultInterceptor = {
  onResponse(response: AxiosResponse, gate: AnswerGate): AxiosResponse {
    // The screen that asked is gone with its session: what the answer says must reach nobody, so the
    // next worker never sees the previous one's records.
    if (gate.ofEndedSession(response.config)) {
      throw new AxiosError(
        'answer of an ended session',
        AxiosError.ERR_CANCELED,
        response.config,
        response.request,
      );
    }
    response.data = decodeBody(response.data);
    if (response.status !== 200) {
      throw new AxiosError(
        `answer status ${response.status}`,
        undefined,
        response.config,
        response.request,
        response,
      );
    }
    const result = Result.fromMapJson(response.data);
    const token = firstHeaderValue(response.headers, 'x-auth-token');
    // An answer to a request of an ended session must not bring its token back.
    if (result.code === 1 && token != null && gate.ofCurrentSession(response.config)) gate.rotate(token);
    return response;
  },
};

export const ErrorInterceptor = {
  onError(failure: unknown, gate: AnswerGate): never {
    const response = failure instanceof AxiosError ? failure.response : undefined;
    const config = failure instanceof AxiosError ? failure.config : undefined;
    // Only the session that sent the request, still open, ends on its 401: a late answer to a
    // request of an ended session (or of nobody's) must not sign out the next worker.
    if (response?.status === 401 && gate.ofCurrentSession(config)) {
      gate.endSession();
      throw failure;
    }
    const exception = AppException.create(failure);
    // The address carries the query: the sign-in values are masked here as in the debug lines.
    const uri = config
      ? gate.uri({
          ...config,
          params: redacted((config.params ?? {}) as Record<string, unknown>, hiddenParams),
        })
      : null;
    logE(
      `!!! HTTP failure ${exception.toString()},method=${config?.method ?? null},code=${response?.status ?? null},uri=${uri}`,
    );
    throw failure;
  },
};
