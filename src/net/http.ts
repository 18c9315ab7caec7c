// The single link to the application server: one axios instance with fixed base options, and the
// upload sender that shares them without the interceptors.
import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  getAdapter,
  type HeadersDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppInfo } from '../config/app_info';
import { Env } from '../config/env';
import { isNativePlatform } from '../platform/kit';
import { failureText } from '../util/failure';
import { logE } from '../util/log';
import { lazySingleton } from '../util/singleton';
import { type HttpSession, installedHttpSession } from './http_session';
import { type AnswerGate, ApiResultInterceptor, ErrorInterceptor, MiddleInterceptor } from './interceptors';
import { nativeHttpAdapter } from './native_http_adapter';
import { bounded, requestBoundMs, uploadBoundMs } from './request_bound';
import { RestClient, serializeQuery } from './rest_client';
import {
  readUploadAnswer,
  UPLOADS,
  type UploadAnswer,
  type UploadFields,
  type UploadFile,
  type UploadName,
  uploadForm,
} from './uploads';

export type HttpPlatform = 'browser' | 'native' | 'node';

export function httpPlatform(): HttpPlatform {
  if (typeof window === 'undefined') return 'node';
  return isNativePlatform() ? 'native' : 'browser';
}

type BaseHeaders = HeadersDefaults & Record<string, string | undefined>;
export type BaseOptions = Omit<CreateAxiosDefaults, 'headers'> & { headers: BaseHeaders };

function bearer(token: string | null | undefined): string {
  return `Bearer ${token ?? 'null'}`;
}

function defaultHeaders(platform: HttpPlatform, token: string | null): Record<string, string> {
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

export interface HttpLinkOptions {
  platform?: HttpPlatform;
  session?: HttpSession;
  /** What carries a request; tests put a stand-in here. The native stack on Android by default. */
  transport?: AxiosAdapter;
}

export class HttpLink implements AnswerGate {
  readonly axios: AxiosInstance;
  readonly client: RestClient;
  /** The very defaults the instance sends with; a header written here reaches every later request. */
  readonly options: BaseOptions;
  readonly platform: HttpPlatform;
  /** What carries a request, before any bound. */
  readonly transport: AxiosAdapter;
  private readonly session: HttpSession;
  private readonly uploadTransport: AxiosAdapter;
  // The session whose token the header holds; a sign-in or logout since is applied at the next request.
  private headerSession: number | null;
  // The session each request was sent in, looked up when its answer or failure arrives.
  private readonly sentIn = new WeakMap<object, number | null>();

  constructor({
    platform = httpPlatform(),
    session = installedHttpSession(),
    transport,
  }: HttpLinkOptions = {}) {
    const baseUrl = Env._prodConfig.baseUrl;
    this.platform = platform;
    this.session = session;
    this.headerSession = session.current();
    this.axios = axios.create({
      baseURL: baseUrl,
      responseType: 'arraybuffer',
      timeout: 0,
      params: { ver: AppInfo.appVersion, client: 'android' },
      // Every value percent-encoded ("+" too), absent ones as `key=`; the upload client inherits it.
      paramsSerializer: { serialize: serializeQuery },
      headers: defaultHeaders(platform, session.token()),
      // The session is the token header; no cookie is sent back as a header. Left on, axios asks the
      // browser's cookie store for one before each same-origin request and sends it only then.
      withXSRFToken: false,
    });
    this.transport =
      transport ?? (platform === 'native' ? nativeHttpAdapter : getAdapter(axios.defaults.adapter));
    // The Android stack bounds the connect phase itself; the browser's can bound only the whole exchange.
    const native = platform === 'native';
    this.axios.defaults.adapter = native ? this.transport : bounded(this.transport, requestBoundMs);
    this.uploadTransport = native ? this.transport : bounded(this.transport, uploadBoundMs);
    this.axios.interceptors.request.use((request) => this.onRequest(request), undefined, {
      synchronous: true,
    });
    // axios runs answer handlers in the order added: the decoder first, so that the answers it
    // refuses pass through the failure handler like every other failure.
    this.axios.interceptors.response.use((response) => ApiResultInterceptor.onResponse(response, this));
    this.axios.interceptors.response.use(undefined, (failure: unknown) =>
      ErrorInterceptor.onError(failure, this),
    );
    this.options = this.axios.defaults as unknown as BaseOptions;
    this.client = new RestClient(this.axios, baseUrl);
  }

  /** Sets the token of the next requests by hand (tests of other workers' requests). */
  setAuthToken(token: string | null): void {
    this.options.headers.Authorization = bearer(token);
  }

  // A sign-in sends the new worker's token from its first request on; a logout sends none.
  private syncSession(): void {
    const current = this.session.current();
    if (current === this.headerSession) return;
    this.headerSession = current;
    this.setAuthToken(current == null ? null : this.session.token());
  }

  private onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.syncSession();
    // The defaults were copied into the request before this ran.
    request.headers.set('Authorization', this.options.headers.Authorization);
    this.sentIn.set(request, this.session.current());
    return MiddleInterceptor.onRequest(request);
  }

  // The session a request was sent in; null when it was sent signed out or is not ours.
  private sentSession(config: unknown): number | null {
    if (config == null || typeof config !== 'object') return null;
    return this.sentIn.get(config) ?? null;
  }

  /** Whether the request was sent in a session that is still the current one. */
  ofCurrentSession(config: unknown): boolean {
    const sent = this.sentSession(config);
    return sent != null && sent === this.session.current();
  }

  /** Whether the request was sent in a session that has ended since. */
  ofEndedSession(config: unknown): boolean {
    const sent = this.sentSession(config);
    return sent != null && sent !== this.session.current();
  }

  rotate(token: string): void {
    this.setAuthToken(token);
    this.session.rotated(token);
  }

  endSession(): void {
    this.session.hideOverlay();
    this.session.unauthorised();
  }

  uri(config: InternalAxiosRequestConfig): string {
    return this.axios.getUri(config);
  }

  /**
   * One photograph upload on a client of its own over the base options, without interceptors: it
   * rotates no token, ends no session on 401 and is not classified. Never fails.
   */
  async upload<K extends UploadName>(
    name: K,
    file: UploadFile,
    fields: UploadFields<K>,
  ): Promise<UploadAnswer> {
    this.syncSession();
    const path = UPLOADS[name].path;
    let response: AxiosResponse<unknown>;
    try {
      const client = axios.create({ ...this.options, adapter: this.uploadTransport } as CreateAxiosDefaults);
      response = await client.post(path, uploadForm(name, file, fields), {
        // Replaces the JSON default (with which axios would turn the form into JSON); the boundary is
        // added by the browser, axios or the native stack.
        headers: { 'Content-Type': 'multipart/form-data' },
      });
    } catch (error) {
      logE('upload failed', path, failureText(error));
      return { kind: 'failed' };
    }
    const answer = readUploadAnswer(response.status, response.data);
    if (answer.kind === 'failed') logE('upload answer unreadable', path);
    return answer;
  }
}

export const Http = lazySingleton(() => new HttpLink());
