// The single link to the application server: one axios instance with fixed base options.

import { Capacitor } from '@capacitor/core';
import axios, { type AxiosInstance, type CreateAxiosDefaults, type HeadersDefaults } from 'axios';
import { AppInfo } from '../config/app_info';
import { Env } from '../config/env';
import { setAuthTokenReset, UserManager } from '../manager/user_manager';
import { lazySingleton } from '../util/singleton';
import { ApiResultInterceptor, ErrorInterceptor, MiddleInterceptor } from './interceptors';
import { nativeHttpAdapter } from './native_http_adapter';
import { RestClient, serializeQuery } from './rest_client';

export type HttpPlatform = 'browser' | 'native' | 'node';

export function httpPlatform(): HttpPlatform {
  if (typeof window === 'undefined') return 'node';
  return Capacitor.isNativePlatform() ? 'native' : 'browser';
}

type BaseHeaders = HeadersDefaults & Record<string, string | undefined>;
export type BaseOptions = Omit<CreateAxiosDefaults, 'headers'> & { headers: BaseHeaders };

function bearer(token: string | null | undefined): string {
  return `Bearer ${token ?? 'null'}`;
}

function defaultHeaders(platform: HttpPlatform): Record<string, string> {
  const user = UserManager();
  const token = user.token ?? user.userInfo?.extAuthToken ?? null;
  const userAgent = `Zumel-Operation ${AppInfo.appVersion} android systemVersion:${AppInfo.systemVersion} model:${AppInfo.deviceModel}`;
  // A browser refuses these three from page code; elsewhere they go out as set.
  const restricted = platform !== 'browser';
  const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
  if (restricted) {
    headers.Connection = 'keep-alive';
    headers['Accept-Encoding'] = 'gzip, deflate';
  }
  headers['Content-Encoding'] = 'gzip, deflate';
  headers.Authorization = bearer(token);
  if (restricted) headers['User-Agent'] = userAgent;
  headers['Content-Type'] = 'application/json';
  return headers;
}

export class HttpLink {
  readonly axios: AxiosInstance;
  readonly client: RestClient;
  /** The very defaults the instance sends with; a header written here reaches every later request. */
  readonly options: BaseOptions;

  constructor(platform: HttpPlatform = httpPlatform()) {
    const baseUrl = Env._prodConfig.baseUrl;
    this.axios = axios.create({
      baseURL: baseUrl,
      responseType: 'arraybuffer',
      timeout: 0,
      params: { ver: AppInfo.appVersion, client: 'android' },
      // Every value percent-encoded ("+" too), absent ones as `key=`; the upload client inherits it.
      paramsSerializer: { serialize: serializeQuery },
      headers: defaultHeaders(platform),
    });
    // The Android build sends through the native stack, which bounds the connect phase alone.
    if (platform === 'native') this.axios.defaults.adapter = nativeHttpAdapter;
    this.axios.interceptors.request.use((request) => MiddleInterceptor.onRequest(request));
    // axios runs answer handlers in the order added: the decoder first, so that the answers it
    // refuses pass through the failure handler like every other failure.
    this.axios.interceptors.response.use((response) => ApiResultInterceptor.onResponse(response));
    this.axios.interceptors.response.use(undefined, (failure: unknown) => ErrorInterceptor.onError(failure));
    this.options = this.axios.defaults as unknown as BaseOptions;
    this.client = new RestClient(this.axios, baseUrl);
    // The user manager does not import this module; a logout reaches the token through this.
    setAuthTokenReset(() => this.resetAuthToken());
  }

  /** Sign-in: the new worker's token goes out from the next request on. */
  setAuthToken(token: string): void {
    this.options.headers.Authorization = bearer(token);
  }

  /** Logout: no later request carries the previous worker's token. */
  resetAuthToken(): void {
    this.options.headers.Authorization = bearer(null);
  }
}

export const Http = lazySingleton(() => new HttpLink());
