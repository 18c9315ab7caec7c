import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setServerOriginForTests } from '../config/env';
import { AppException, BadRequestException } from './app_exception';
import { HttpLink, type HttpPlatform } from './http';
import { noHttpSession } from './http_session';
import { decodeBody } from './interceptors';
import { nativeHttpAdapter } from './native_http_adapter';
import { requestBoundMs, uploadBoundMs } from './request_bound';

const nativeRequest = vi.hoisted(() => vi.fn());

vi.mock('@capacitor/core', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor/core')>();
  return { ...original, CapacitorHttp: { request: nativeRequest } };
});

const base64 = (text: string) => Buffer.from(text).toString('base64');
const picture = {
  bytes: new Blob([new Uint8Array([0xff, 0xd8, 1, 2])], { type: 'image/jpeg' }),
  name: 'f.jpg',
};

beforeEach(() => {
  nativeRequest.mockReset();
  nativeRequest.mockResolvedValue({
    status: 200,
    headers: {},
    data: base64('{"code":1,"data":true}'),
    url: '',
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  setServerOriginForTests(null);
  vi.useRealTimers();
});

describe('the link of each platform', () => {
  it('the Android link sends through the native stack; the browser and Node links do not', async () => {
    const native = new HttpLink({ platform: 'native', session: noHttpSession });
    expect(native.transport).toBe(nativeHttpAdapter);
    expect((await native.client.startUp()).data).toBe(true);
    expect(nativeRequest).toHaveBeenCalledTimes(1);
    expect(nativeRequest.mock.calls[0]![0]).toMatchObject({ method: 'POST', connectTimeout: 60_000 });

    // Nothing listens there: the request fails, and never through the native stack.
    setServerOriginForTests('http://127.0.0.1:1');
    for (const platform of ['browser', 'node'] as HttpPlatform[]) {
      const link = new HttpLink({ platform, session: noHttpSession });
      expect(link.transport).not.toBe(nativeHttpAdapter);
      await expect(link.client.startUp()).rejects.toThrow();
    }
    expect(nativeRequest).toHaveBeenCalledTimes(1);
  });

  it('an Android upload goes through the native stack as a form of parts', async () => {
    const link = new HttpLink({ platform: 'native', session: noHttpSession });
    const answer = await link.upload('uploadImages', picture, { trailPlaceId: '41' });
    expect(answer).toMatchObject({ kind: 'envelope', result: { code: 1, data: true } });
    const sent = nativeRequest.mock.calls[0]![0];
    expect(sent.url).toMatch(/\/api\/trailPlaceFiles\/upload\?ver=.*&client=android$/);
    expect(sent.dataType).toBe('formData');
    expect(sent.headers['Content-Type']).toBe('multipart/form-data');
    expect(sent.headers.Authorization).toBe('Bearer null');
    expect(sent.data).toEqual([
      { key: 'images', type: 'base64File', value: '/9gBAg==', contentType: 'image/jpeg', fileName: 'f.jpg' },
      { key: 'trailPlaceId', type: 'string', value: '41' },
    ]);
  });
});

describe('bounds on a hanging exchange', () => {
  // Never answers; reports whether the link gave up on it.
  function hanging() {
    const seen = { aborted: false };
    const transport: AxiosAdapter = (config) =>
      new Promise(() => {
        (config.signal as AbortSignal | undefined)?.addEventListener('abort', () => {
          seen.aborted = true;
        });
      });
    return { seen, transport };
  }

  it.each<HttpPlatform>(['browser', 'node'])(
    'the %s link ends an operation at 60 s as a connect time-out',
    async (platform) => {
      vi.useFakeTimers();
      const { seen, transport } = hanging();
      const link = new HttpLink({ platform, session: noHttpSession, transport });
      const outcome = link.client.startUp().catch((failure: unknown) => failure);
      await vi.advanceTimersByTimeAsync(requestBoundMs - 1);
      expect(seen.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const exception = AppException.create(await outcome);
      expect(exception).toBeInstanceOf(BadRequestException);
      expect(exception.toString()).toBe('-1Network abnormality, please check the network connection status');
      expect(seen.aborted).toBe(true);
    },
  );

  it('an upload gets 5 minutes, then yields its failure result', async () => {
    vi.useFakeTimers();
    const { seen, transport } = hanging();
    const link = new HttpLink({ platform: 'browser', session: noHttpSession, transport });
    let answer: unknown = 'pending';
    void link.upload('addCheckImages', picture, {}).then((got) => (answer = got));
    await vi.advanceTimersByTimeAsync(uploadBoundMs - 1);
    expect(answer).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ kind: 'failed' });
    expect(seen.aborted).toBe(true);
  });

  it('the Android link leaves the bound to the native stack (connect phase only)', async () => {
    vi.useFakeTimers();
    const { seen, transport } = hanging();
    const link = new HttpLink({ platform: 'native', session: noHttpSession, transport });
    let settled = false;
    void link.client
      .startUp()
      .catch(() => undefined)
      .finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(uploadBoundMs);
    expect([settled, seen.aborted]).toEqual([false, false]);
  });
});

describe('the answer reader', () => {
  const json = '{"code":1,"data":"é"}';
  const bytes = new TextEncoder().encode(json);
  it.each<[string, unknown, unknown]>([
    ['an ArrayBuffer (what browsers deliver)', bytes.buffer.slice(0), { code: 1, data: 'é' }],
    ['a byte view (what Node and the native stack deliver)', bytes, { code: 1, data: 'é' }],
    ['a text', json, { code: 1, data: 'é' }],
    ['an empty ArrayBuffer', new ArrayBuffer(0), null],
    ['an empty text', '', null],
    ['blanks only', ' \n', null],
    ['an already decoded object', { code: 1 }, { code: 1 }],
  ])('%s', (_, body, decoded) => {
    expect(decodeBody(body)).toEqual(decoded);
  });

  it('a body that is not JSON throws, which fails the request', () => {
    expect(() => decodeBody(new TextEncoder().encode('<html>').buffer)).toThrow();
  });
});
