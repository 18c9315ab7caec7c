// Sends a request through Capacitor's native HTTP stack on Android: it may set every header, and it
// bounds the connect phase alone. Multipart forms go over as the stack's own list of parts.
import type { HttpResponse } from '@capacitor/core';
import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { serializeQuery } from './rest_client';

const connectTimeoutMs = 60_000;

function joinUrl(base: string | undefined, path: string | undefined): string {
  const tail = path ?? '';
  if (!base || /^https?:\/\//i.test(tail)) return tail;
  return `${base.replace(/\/+$/, '')}/${tail.replace(/^\/+/, '')}`;
}

/** The request address with its query written the way the browser build writes it. */
export function nativeRequestUrl(config: InternalAxiosRequestConfig): string {
  const url = joinUrl(config.baseURL, config.url);
  const params = (config.params ?? {}) as Record<string, unknown>;
  const query = Object.keys(params).length ? serializeQuery(params) : '';
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** One part of a form as the native stack takes it: files as Base64 text. */
export interface NativeFormPart {
  key: string;
  value: string;
  type: 'base64File' | 'string';
  contentType?: string;
  fileName?: string;
}

function bytesBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call per byte is slow and one call for megabytes overflows the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export async function nativeFormParts(form: FormData): Promise<NativeFormPart[]> {
  const parts: NativeFormPart[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ key, value, type: 'string' });
      continue;
    }
    const bytes = new Uint8Array(await value.arrayBuffer());
    parts.push({
      key,
      value: bytesBase64(bytes),
      type: 'base64File',
      contentType: value.type || 'application/octet-stream',
      fileName: value.name,
    });
  }
  return parts;
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The answer's body as bytes, unpacked when the server compressed it: the app asks for
 * "gzip, deflate" itself, and Android's stack then leaves the unpacking to the app.
 */
export async function answerBytes(data: unknown, contentEncoding: string | null): Promise<Uint8Array> {
  const bytes = typeof data === 'string' ? base64Bytes(data) : new Uint8Array(0);
  const encoding = (contentEncoding ?? '').trim().toLowerCase();
  if (encoding !== 'gzip' && encoding !== 'deflate') return bytes;
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream(encoding));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

// The reason phrases the failure log shows; the native stack does not pass them on.
const reasonPhrases: Record<number, string> = {
  201: 'Created',
  202: 'Accepted',
  204: 'No Content',
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
  505: 'HTTP Version Not Supported',
};

function failureCode(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  if (/timeout|timed out/i.test(text)) return 'ETIMEDOUT';
  if (/ssl|certificate|handshake/i.test(text)) return 'CERT_HAS_EXPIRED';
  if (/unknownhost|connect|unreachable|refused/i.test(text)) return 'ECONNREFUSED';
  return AxiosError.ERR_NETWORK;
}

export const nativeHttpAdapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>;
  const isForm = typeof FormData !== 'undefined' && config.data instanceof FormData;
  let answer: HttpResponse;
  try {
    const data = isForm ? await nativeFormParts(config.data as FormData) : config.data;
    if (isForm) {
      // The stack writes the boundary itself.
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === 'content-type') delete headers[name];
      headers['Content-Type'] = 'multipart/form-data';
    }
    // Capacitor's core comes with the first request: the browser build never loads it.
    const { CapacitorHttp } = await import('@capacitor/core');
    answer = await CapacitorHttp.request({
      url: nativeRequestUrl(config),
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      data,
      ...(isForm ? { dataType: 'formData' as const } : {}),
      connectTimeout: connectTimeoutMs,
      responseType: 'arraybuffer',
    });
  } catch (error) {
    throw new AxiosError('native request failed', failureCode(error), config);
  }
  const answerHeaders = AxiosHeaders.from(answer.headers);
  let data: Uint8Array;
  try {
    data = await answerBytes(answer.data, answerHeaders.get('content-encoding') as string | null);
  } catch {
    throw new AxiosError('answer could not be unpacked', AxiosError.ERR_BAD_RESPONSE, config);
  }
  const response: AxiosResponse = {
    data,
    status: answer.status,
    statusText: reasonPhrases[answer.status] ?? '',
    headers: answerHeaders,
    config,
    request: null,
  };
  const accepted = config.validateStatus ? config.validateStatus(answer.status) : true;
  if (accepted) return response;
  const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, null, response);
};
