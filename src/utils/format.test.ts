/*
 * Pins down the exact text the number formatters produce, one table per formatter. The rows
 * concentrate on the edges: negative zero, binary rounding, values so large or small that
 * JavaScript would switch to exponent notation, and input that is no usable number.
 */
import { describe, expect, it } from 'vitest';
import { countText, money, numberText, yuanText } from './format';

describe('money', () => {
  // -0.001 becomes "-0.00" in `toFixed` and then loses its sign. From 1e21 on `toFixed` would
  // answer "1e+21", so those rows go through BigInt digits with ".00" appended.
  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [-0, '0.00'],
    [-0.001, '0.00'],
    [-3.2, '-3.20'],
    [0.1 + 0.2, '0.30'],
    [1999999.999, '2000000.00'],
    // 1.005 is stored as 1.00499999999999989…: the exact value rounds down.
    [1.005, '1.00'],
    [1e21, '1000000000000000000000.00'],
    [-2e22, '-20000000000000000000000.00'],
    [null, '--'],
    [undefined, '--'],
    [Number.NaN, '--'],
    [Number.POSITIVE_INFINITY, '--'],
  ])('%s → %s', (value, text) => {
    expect(money(value)).toBe(text);
  });
});

describe('numberText', () => {
  // 1.5e-7 is rebuilt from its digits "15" behind 7 - 1 = 6 zeros, giving 0.00000015.
  it.each([
    [2, true, '2.0'],
    [1.5, true, '1.5'],
    [0, true, '0.0'],
    [-0, true, '0.0'],
    [-4, true, '-4.0'],
    [1e21, true, '1000000000000000000000.0'],
    [1e21, false, '1000000000000000000000'],
    [1.5e-7, true, '0.00000015'],
    [-1e-7, true, '-0.0000001'],
    [2, false, '2'],
    [-0, false, '0'],
    [null, true, '--'],
    [Number.NaN, false, '--'],
  ])('%s (double %s) → %s', (value, isDouble, text) => {
    expect(numberText(value, isDouble)).toBe(text);
  });
});

describe('yuanText', () => {
  // Fractions are rounded as whole fen: 12.345 gives 1234.5, then 1235 and "12.35". 0.05 gives 5,
  // padded to "005" so that a whole part remains. -0.001 rounds to negative zero, which is not
  // below 0 and so gets no sign.
  it.each<[unknown, string]>([
    [2, '2.0'],
    ['2', '2.0'],
    [1.5, '1.5'],
    [0.1 + 0.2, '0.3'],
    [12.345, '12.35'],
    [12.5, '12.5'],
    [0.05, '0.05'],
    [0, '0.0'],
    [-0.001, '0.0'],
    [-3.2, '-3.2'],
    [1e21, '1000000000000000000000.0'],
    ['12.30', '12.3'],
    [null, '--'],
    ['', '--'],
    ['abc', '--'],
    [{}, '--'],
    [Number.NaN, '--'],
    [Number.NEGATIVE_INFINITY, '--'],
  ])('%s → %s', (value, text) => {
    expect(yuanText(value)).toBe(text);
  });

  it('shows the given fallback for a value it cannot read', () => {
    expect(yuanText(undefined, '')).toBe('');
  });
});

describe('countText', () => {
  // Unlike `yuanText`, a count is not read from text, so '7' falls back although '2' is a valid
  // price.
  it.each<[unknown, string]>([
    [0, '0'],
    [37, '37'],
    [1e21, '1000000000000000000000'],
    [-1, '-'],
    [2.5, '-'],
    [Number.POSITIVE_INFINITY, '-'],
    [Number.NaN, '-'],
    ['7', '-'],
    [null, '-'],
  ])('%s → %s', (value, text) => {
    expect(countText(value, '-')).toBe(text);
  });
});
