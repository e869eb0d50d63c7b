/*
 * Fixes the results of the adjustment and boost arithmetic with worked entries: amounts, refusals
 * and accepted values.
 */
import { describe, expect, it } from 'vitest';
import { adjustmentAmount, boostEstimate, checkAdjustment, decimalText } from './adjust.logic';

describe('the prepayment of an adjustment (current 1.0 × 10, fee 10%)', () => {
  // For 1.5 and 20: 0.5 × 10 for the old units plus 1.5 × 10 for the new ones is 20, and the 10%
  // fee makes 22.00. The last row comes to 1110999987.889 before rounding to the cent.
  it.each([
    ['1.5', '10', '5.50'],
    ['1', '20', '11.00'],
    ['1.5', '20', '22.00'],
    ['1.0', '10', undefined],
    ['0.9', '12', undefined],
    ['', '10', null],
    ['1.5', '', null],
    // Exact where doubles drift: (1.1 - 1) × 10 × 1.1.
    ['1.1', '10', '1.10'],
    ['1.01', '999999999', '1110999987.89'],
  ])('price %s, count %s: %s', (price, count, amount) => {
    expect(adjustmentAmount(1, 10, 0.1, price, count)).toBe(amount);
  });

  it('prints the amount with at least one decimal', () => {
    expect(decimalText('11.00')).toBe('11.0');
    expect(decimalText('5.50')).toBe('5.5');
    expect(decimalText('0.01')).toBe('0.01');
  });
});

describe('the checks of an adjustment, the first failing one decides', () => {
  // An entry that raises one value but lowers the other gets the same text as one lowering both.
  it.each([
    ['', '', '请输入上调价格'],
    ['1.5', '', '请输入增加数量'],
    ['0.9', '9', '价格或数量不能小于当前'],
    ['0.9', '10', '上调价格不能低于当前价格'],
    ['1', '9', '增加数量不能低于当前数量'],
    ['1.0', '10', '价格和数量不能与当前相等'],
    ['0.9', '12', '价格或数量不能小于当前'],
    ['1.5', '9', '价格或数量不能小于当前'],
  ])('price "%s", count "%s": %s', (price, count, toast) => {
    expect(checkAdjustment(1, 10, price, count)).toEqual({ toast });
  });

  it('sends an entry that raises one value and lowers none', () => {
    expect(checkAdjustment(1, 10, '1.5', '10')).toEqual({ price: 1.5, count: 10 });
    expect(checkAdjustment(1, 10, '1.', '20')).toEqual({ price: 1, count: 20 });
  });

  // In doubles 0.29 × 100 is 28.999999999999996, so a conversion that cuts off decimals would see
  // a difference here.
  it('compares a price like 0.29 exactly', () => {
    expect(checkAdjustment(0.29, 10, '0.29', '10')).toEqual({ toast: '价格和数量不能与当前相等' });
  });
});

describe('the estimate of a boost', () => {
  it.each([
    [2, '3', '6.00'],
    [2, '', '0.00'],
    [0.1, '3', '0.30'],
  ])('%s per hour for %s hours: %s', (unit, hours, estimate) => {
    expect(boostEstimate(unit, hours)).toBe(estimate);
  });
});
