// Server operations. Each is one row: method, path, query, body and the reader of its data.
import type { AxiosInstance, Method } from 'axios';
import { ShippingTimeModel } from '../model/shipping_time_model';
import { UserData } from '../model/user_data';
import { Converters } from './converters';
import { Result } from './result';

export type QueryValue = string | number | boolean | null | undefined;

export interface CallParts {
  query?: Record<string, QueryValue>;
  body?: unknown;
}

export class RestClient {
  constructor(
    private readonly http: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  startUp(): Promise<Result<boolean>> {
    return this.call('POST', '/users/startup', {}, Converters.bool);
  }

  getUserInfo(): Promise<Result<UserData>> {
    return this.call('GET', '/users/my', {}, Converters.record(UserData));
  }

  getShippingTimes(): Promise<Result<ShippingTimeModel[]>> {
    return this.call('GET', '/shipping/times', {}, Converters.recordList(ShippingTimeModel));
  }

  private resolvedBaseUrl(): string | undefined {
    const own = this.baseUrl.trim();
    const clientBase = this.http.defaults.baseURL;
    if (own === '') return clientBase;
    if (/^[a-z][a-z0-9+.-]*:/i.test(own)) return own;
    return new URL(own, clientBase).toString();
  }

  private async call<T>(
    method: Method,
    path: string,
    { query, body }: CallParts,
    convert: (data: unknown) => T,
  ): Promise<Result<T>> {
    const response = await this.http.request<unknown>({
      method,
      url: path,
      baseURL: this.resolvedBaseUrl(),
      params: query,
      data: body === undefined ? undefined : structuredClone(body),
    });
    if (response.data == null) throw new Error('answer without a body');
    return Result.fromJson(response.data, convert);
  }
}
