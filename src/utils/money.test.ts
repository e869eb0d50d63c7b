/*
 * Pins the money helpers with tables of inputs and expected results: typed text to fen, fen to
 * text and back from yuan, limits, payouts, rates and balances. Many rows are values where plain
 * binary arithmetic would land on the wrong fen or show stray digits.
 */
import { describe, expect, it } from 'vitest';
import {
  amountFen,
  balanceText,
  fenAbove,
  fenBelow,
  fenText,
  payoutText,
  percentText,
  yuanToFen,
} from './money';

describe('a typed amount in fen', () => {
  // Rejected text gives null, not 0, so a caller can tell "no amount" from a typed zero. A
  // trailing point passes, while a leading zero, a third decimal, a sign or a trailing space does
  // not.
  it.each([
    ['0.29', 29],
    ['19.99', 1999],
    ['8.2', 820],
    ['12.', 1200],
    ['0.01', 1],
    ['3000.00', 300000],
    ['0', 0],
    ['0.00', 0],
    ['', null],
    ['01', null],
    ['1.234', null],
    ['.5', null],
    ['-5', null],
    ['abc', null],
    ['1 ', null],
  ])('%j → %s', (text, fen) => {
    expect(amountFen(text)).toBe(fen);
  });
});

describe('fen and yuan', () => {
  it.each([
    [1999, '19.99'],
    [5, '0.05'],
    [0, '0.00'],
    [-5, '-0.05'],
    [300000, '3000.00'],
  ])('%s fen reads %s', (fen, text) => {
    expect(fenText(fen)).toBe(text);
  });

  it.each([
    [19.99, 1999],
    [1.005, 101],
    [0.1 + 0.2, 30],
    [null, null],
    [Number.NaN, null],
  ])('%s yuan is %s fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen);
  });

  it('compares with a limit to the fen, and never against an unknown limit', () => {
    expect([fenAbove(300000, 3000), fenAbove(300001, 3000), fenAbove(1, null)]).toEqual([false, true, false]);
    expect([fenBelow(1000, 10), fenBelow(999, 10), fenBelow(0, undefined)]).toEqual([false, true, false]);
    // 0.1 + 0.2 yuan is 30 fen, not above a 0.3 limit.
    expect(fenAbove(30, 0.1 + 0.2)).toBe(false);
  });

  // For 1999 fen at 0.07 the fee is 139.93, leaving 1859.07, which rounds to 1859 fen. The
  // rounding is done once, on what remains, not on the fee.
  it.each([
    [10000, 0.006, '99.40'],
    [10000, 0, '100.00'],
    [1999, 0.07, '18.59'],
    [100, 1, '0.00'],
  ])('%s fen at a rate of %s pays out %s', (fen, rate, text) => {
    expect(payoutText(fen, rate)).toBe(text);
  });
});

describe('rates and balances as texts', () => {
  // Fractional rates keep a decimal even when the percentage is whole, so 0.07 gives "7.0", but
  // the integer rates 0 and 1 take a separate branch and give "0" and "100".
  it.each([
    [0.07, '7.0'],
    [0.06, '6.0'],
    [0.005, '0.5'],
    [0.0125, '1.25'],
    [0, '0'],
    [1, '100'],
    [null, ''],
  ])('rate %s shows %j', (rate, text) => {
    expect(percentText(rate)).toBe(text);
  });

  it.each([
    [0, '0.00'],
    [null, '0.00'],
    [12.5, '12.5'],
    [1500, '1500'],
  ])('balance %s shows %s', (value, text) => {
    expect(balanceText(value)).toBe(text);
  });
});
