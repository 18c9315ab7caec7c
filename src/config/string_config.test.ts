/*
 * Checks strict Base64 decoding both ways: valid text gives one character per byte, and malformed
 * text throws instead of giving a partial result.
 */
import { describe, expect, it } from 'vitest';
import { stringConfig } from './string_config';

describe('stringConfig.base64DecodeStr', () => {
  it.each([
    ['MTJfMw==', '12_3'],
    ['', ''],
    ['QQ==', 'A'],
    ['QUI=', 'AB'],
    ['QUJD', 'ABC'],
    // One character per byte: 0xC3 0xA9 stays two characters, not "é".
    ['w6k=', '\u00c3\u00a9'],
    ['/+8=', '\u00ff\u00ef'],
  ])('%j decodes to %j', (input, expected) => {
    expect(stringConfig.base64DecodeStr(input)).toBe(expected);
  });

  it.each([
    ['a plain label', 'BOX-123'],
    ['a wrong length', 'MTJfMw='],
    ['missing padding', 'MTJfMw'],
    ['padding in the middle', 'QQ==QQ=='],
    ['three padding characters', 'Q==='],
    ['only padding', '===='],
    ['the URL-safe alphabet', '_-8='],
    ['white space', 'MTJf Mw=='],
    ['a line break', 'MTJf\nMw=='],
  ])('%s fails', (_name, input) => {
    // Two checks reject these: 'MTJfMw' and the white-space cases fail on length (6 and 9), while
    // 'QQ==QQ==' passes that and fails on the '=' at index 2.
    expect(() => stringConfig.base64DecodeStr(input)).toThrow(/not Base64/);
  });
});
