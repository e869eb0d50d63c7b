import { describe, expect, it } from 'vitest';
import { money, numberText } from './format';

describe('money', () => {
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
    [null, '--'],
    [undefined, '--'],
    [Number.NaN, '--'],
    [Number.POSITIVE_INFINITY, '--'],
  ])('%s → %s', (value, text) => {
    expect(money(value)).toBe(text);
  });
});

describe('numberText', () => {
  it.each([
    [2, true, '2.0'],
    [1.5, true, '1.5'],
    [0, true, '0.0'],
    [-0, true, '0.0'],
    [-4, true, '-4.0'],
    [1e21, true, '1e+21'],
    [2, false, '2'],
    [-0, false, '0'],
    [null, true, '--'],
    [Number.NaN, false, '--'],
  ])('%s (double %s) → %s', (value, isDouble, text) => {
    expect(numberText(value, isDouble)).toBe(text);
  });
});
