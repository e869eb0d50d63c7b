/**
 * Money as the wallet screens handle it. Amounts are typed in yuan and sent in whole fen; every
 * comparison of an amount with a balance or a limit is made in whole fen, never on yuan doubles.
 */
import { money, numberText } from './format';

/** The whole text of a valid amount: digits without a leading zero (or one 0), a point and at most two decimals. */
export const AMOUNT_PATTERN = /^((^[1-9]\d*)|^0)(\.\d{0,2}){0,1}$/;

/** Yuan in whole fen, rounded to the nearest fen; null for a missing or non-finite value. */
export function yuanToFen(yuan: number | null | undefined): number | null {
  if (typeof yuan !== 'number' || !Number.isFinite(yuan)) return null;
  // Rounded on the product's shortest decimal, so that 1.005 * 100 (100.49999…) counts as 100.5.
  return Math.round(Number((yuan * 100).toPrecision(15)));
}

/** A typed amount in whole fen ("12." is 1200, "0.29" is 29); null when the text is not an amount. */
export function amountFen(text: string): number | null {
  if (!AMOUNT_PATTERN.test(text)) return null;
  return yuanToFen(Number.parseFloat(text));
}

/** Fen as yuan with exactly two decimals: 1999 → "19.99", -5 → "-0.05". */
export function fenText(fen: number): string {
  const whole = Math.round(fen);
  const abs = Math.abs(whole);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return whole < 0 ? `-${text}` : text;
}

/** Whether `fen` is above the yuan `limit`, compared in whole fen; false while the limit is unknown. */
export function fenAbove(fen: number, limit: number | null | undefined): boolean {
  const limitFen = yuanToFen(limit);
  return limitFen !== null && fen > limitFen;
}

/** Whether `fen` is below the yuan `limit`, compared in whole fen; false while the limit is unknown. */
export function fenBelow(fen: number, limit: number | null | undefined): boolean {
  const limitFen = yuanToFen(limit);
  return limitFen !== null && fen < limitFen;
}

/**
 * What is paid out of `fen` after a fee at `rate` (a fraction), with two decimals: 10000 fen at
 * 0.006 → "99.40".
 */
export function payoutText(fen: number, rate: number): string {
  return fenText(Math.round(Number((fen - fen * rate).toPrecision(15))));
}

/**
 * A rate (a fraction) as a percentage in the client's number text, without the noise of binary
 * fractions: 0.07 → "7.0" (not 7.000000000000001), 0.005 → "0.5"; a whole rate stays whole
 * (0 → "0", 1 → "100"). Empty while the rate is unknown.
 */
export function percentText(rate: number | null | undefined): string {
  if (typeof rate !== 'number' || !Number.isFinite(rate)) return '';
  if (Number.isInteger(rate)) return numberText(rate * 100, false);
  return numberText(Number((rate * 100).toPrecision(12)), true);
}

/**
 * A balance as the wallet headers show it: "0.00" while unknown and for zero, otherwise the
 * number as it came.
 */
export function balanceText(yuan: number | null | undefined): string {
  if (typeof yuan !== 'number' || !Number.isFinite(yuan) || yuan === 0) return money(0);
  return numberText(yuan, false);
}
