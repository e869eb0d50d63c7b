// The money of the desk's paid changes, computed exactly in decimals and compared in fen.
import {
  add,
  compare,
  decimalOf,
  decimalOfText,
  multiply,
  toCentsText,
  type Decimal,
} from '../../utils/decimal';
import { numberText } from '../../utils/format';

/** Longest entry of a count or hours field: nine digits, always a safe whole number. */
export const COUNT_MAX_LENGTH = 9;
/** Longest entry of a price field: seven whole digits, a point and two decimals. */
export const PRICE_MAX_LENGTH = 10;

const neg = (d: Decimal): Decimal => ({ units: -d.units, scale: d.scale });
const sub = (a: Decimal, b: Decimal) => add(a, neg(b));

/** A decimal's text as the dialogs print it: "11.0", "5.5", "0.01". */
export function decimalText(cents: string): string {
  return numberText(Number(cents), true);
}

/**
 * The prepayment of an adjustment, fee included, as a text with two decimals; null when a field
 * is empty (shown "-"); undefined when the entry raises nothing (the line keeps its amount).
 */
export function adjustmentAmount(
  price0: number,
  count0: number,
  rate: number,
  priceText: string,
  countText: string,
): string | null | undefined {
  if (priceText === '' || countText === '') return null;
  const p = decimalOfText(priceText);
  const p0 = decimalOf(price0);
  const c = BigInt(countText);
  const c0 = BigInt(count0);
  const up = compare(p, p0);
  let x: Decimal;
  if (up > 0 && c === c0) x = multiply(sub(p, p0), { units: c, scale: 0 });
  else if (c > c0 && up === 0) x = multiply(p, { units: c - c0, scale: 0 });
  else if (c > c0 && up > 0)
    x = add(multiply(sub(p, p0), { units: c0, scale: 0 }), multiply(p, { units: c - c0, scale: 0 }));
  else return undefined;
  return toCentsText(add(x, multiply(x, decimalOf(rate))));
}

/** The refusal of an adjustment entry, or the price and count to send. */
export function checkAdjustment(
  price0: number,
  count0: number,
  priceText: string,
  countText: string,
): { toast: string } | { price: number; count: number } {
  if (priceText === '') return { toast: '请输入上调价格' };
  if (countText === '') return { toast: '请输入增加数量' };
  const up = compare(decimalOfText(priceText), decimalOf(price0));
  const count = Number(countText);
  const more = Math.sign(count - count0);
  if (up < 0 && more < 0) return { toast: '价格或数量不能小于当前' };
  if (up < 0 && more === 0) return { toast: '上调价格不能低于当前价格' };
  if (up === 0 && more < 0) return { toast: '增加数量不能低于当前数量' };
  if (up === 0 && more === 0) return { toast: '价格和数量不能与当前相等' };
  if (up < 0 || more < 0) return { toast: '价格或数量不能小于当前' };
  return { price: Number(toCentsText(decimalOfText(priceText))), count };
}

/** The estimate of a top or recommend boost: hours times the price per hour, to the cent. */
export function boostEstimate(unitPrice: number, hoursText: string): string {
  if (hoursText === '') return '0.00';
  return toCentsText(multiply(decimalOf(unitPrice), { units: BigInt(hoursText), scale: 0 }));
}
