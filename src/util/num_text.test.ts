/*
 * Table-driven checks that pin down which numbers gain a trailing ".0" and how absent values read.
 */
import { describe, expect, it } from 'vitest';
import { realText, valueText } from './num_text';

describe('realText', () => {
  // 1e20 still prints as plain digits, so it gains ".0"; 1e21 already prints with an exponent and
  // stays as it is.
  it.each([
    [40, '40.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [null, 'null'],
  ])('shows %s as %s', (x, shown) => {
    expect(realText(x)).toBe(shown);
  });
});

describe('valueText', () => {
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [7, '7'],
    ['', ''],
    [false, 'false'],
  ])('shows %s as %j', (x, shown) => {
    expect(valueText(x)).toBe(shown);
  });
});
