/*
 * Runs the adapter's two pure helpers without a device: answerBytes gets bodies packed by zlib
 * here, and nativeRequestUrl gets a bare config cast past axios's full type.
 */
import { deflateSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { answerBytes, nativeRequestUrl } from './native_http_adapter';

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
/**
 * The é takes two bytes in UTF-8, so text rebuilt one byte per character would not match.
 */
const json = '{"code":1,"data":"é"}';

describe('the Android HTTP adapter', () => {
  it.each([
    ['a plain answer', null, Buffer.from(json)],
    ['a gzip answer', 'gzip', gzipSync(json)],
    ['a deflate answer', 'deflate', deflateSync(json)],
    ['an encoding named in capitals', ' GZIP ', gzipSync(json)],
  ])('%s reaches the decoder as the same UTF-8 bytes', async (_, encoding, sent) => {
    const bytes = await answerBytes(base64(sent), encoding);
    expect(new TextDecoder().decode(bytes)).toBe(json);
  });

  it('a body that claims gzip but is not fails instead of reaching the decoder', async () => {
    // The bytes start with "{" and not a gzip header, so the decompression stream errors and
    // answerBytes rejects.
    await expect(answerBytes(base64(Buffer.from(json)), 'gzip')).rejects.toThrow();
  });

  it('writes the query as the browser build does: every value encoded, absent ones empty', () => {
    const url = nativeRequestUrl({
      baseURL: 'https://api.example.test/api',
      url: '/users/phoneLogin1',
      params: { ver: '2.0+1', client: 'android', loginPhone: '+15551234567', uuid: null },
    } as never);
    expect(url).toBe(
      'https://api.example.test/api/users/phoneLogin1?ver=2.0%2B1&client=android&loginPhone=%2B15551234567&uuid=',
    );
  });
});
