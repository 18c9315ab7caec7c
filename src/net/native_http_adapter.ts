// Sends a request through Capacitor's native HTTP stack on Android: it may set every header, and it
// bounds the connect phase alone. Multipart bodies stay with the web view's own stack.
import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  getAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

const connectTimeoutMs = 60_000;

function joinUrl(base: string | undefined, path: string | undefined): string {
  const tail = path ?? '';
  if (!base || /^https?:\/\//i.test(tail)) return tail;
  return `${base.replace(/\/+$/, '')}/${tail.replace(/^\/+/, '')}`;
}

function textParams(params: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries((params ?? {}) as Record<string, unknown>)) {
    if (value != null) out[key] = String(value);
  }
  return out;
}

function failureCode(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  if (/timeout|timed out/i.test(text)) return 'ETIMEDOUT';
  if (/ssl|certificate|handshake/i.test(text)) return 'CERT_HAS_EXPIRED';
  if (/unknownhost|connect|unreachable|refused/i.test(text)) return 'ECONNREFUSED';
  return AxiosError.ERR_NETWORK;
}

export const nativeHttpAdapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
    return getAdapter('xhr')(config);
  }
  let answer: HttpResponse;
  try {
    answer = await CapacitorHttp.request({
      url: joinUrl(config.baseURL, config.url),
      method: (config.method ?? 'get').toUpperCase(),
      params: textParams(config.params),
      headers: AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>,
      data: config.data,
      connectTimeout: connectTimeoutMs,
      responseType: 'text',
    });
  } catch (error) {
    throw new AxiosError('native request failed', failureCode(error), config);
  }
  const response: AxiosResponse = {
    data: answer.data,
    status: answer.status,
    statusText: '',
    headers: AxiosHeaders.from(answer.headers),
    config,
    request: null,
  };
  const accepted = config.validateStatus ? config.validateStatus(answer.status) : true;
  if (accepted) return response;
  const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, null, response);
};
