/** Shown in place of an amount or a number the record does not carry. */
export const ABSENT_TEXT = '--';

/** An integer-valued number in plain decimal digits, never in exponent notation ("1e+21"). */
function integerDigits(value: number): string {
  return BigInt(value).toString();
}

/** A finite number in plain decimal, without exponent notation at either end of the range. */
function plainDecimal(value: number): string {
  const text = String(value);
  if (!text.includes('e')) return text;
  if (Number.isInteger(value)) return integerDigits(value);
  // Below 1e-6: the same shortest digits ("1.5e-7"), moved behind the decimal point.
  const [mantissa, exponent] = text.replace(/^-/, '').split('e');
  const digits = mantissa.replace('.', '');
  const sign = value < 0 ? '-' : '';
  return `${sign}0.${'0'.repeat(-Number(exponent) - 1)}${digits}`;
}

/** A number the record carries as a number or as a decimal text ("2"); anything else is null. */
function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

/**
 * An amount in yuan with two decimals ("12.50"), formatted from the exact value as received:
 * no arithmetic before the rounding of the last digit. Negative amounts keep their sign; a value
 * that rounds to zero never shows as "-0.00". A missing or non-finite value shows `ABSENT_TEXT`.
 */
export function money(yuan: number | null | undefined): string {
  if (typeof yuan !== 'number' || !Number.isFinite(yuan)) return ABSENT_TEXT;
  // toFixed falls back to exponent notation from 1e21 on, where every double is whole.
  const text = Math.abs(yuan) < 1e21 ? yuan.toFixed(2) : `${integerDigits(yuan)}.00`;
  return text === '-0.00' ? '0.00' : text;
}

/**
 * A price or reward in yuan as the rows print it: rounded to the fen, with at least one decimal
 * ("2" → "2.0", 1.5 → "1.5", 0.1 + 0.2 → "0.3", 12.345 → "12.35"). A number or a decimal text is
 * read; anything else shows `fallback`.
 */
export function yuanText(value: unknown, fallback: string = ABSENT_TEXT): string {
  const yuan = readNumber(value);
  if (yuan === null) return fallback;
  // Whole amounts skip the scaling, which loses digits on huge values.
  if (Number.isInteger(yuan)) return `${integerDigits(yuan === 0 ? 0 : yuan)}.0`;
  const fen = Math.round(yuan * 100);
  if (!Number.isFinite(fen)) return fallback;
  const digits = integerDigits(Math.abs(fen)).padStart(3, '0');
  const whole = digits.slice(0, -2);
  const cents = digits.slice(-2);
  const sign = fen < 0 ? '-' : '';
  return `${sign}${whole}.${cents.endsWith('0') ? cents[0] : cents}`;
}

/**
 * A count (people, places, minutes) as a whole non-negative number, or null when the value is
 * missing, negative, fractional or not finite: such a count shows its screen's default text.
 */
export function countOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/** A count in plain digits, or `fallback` when `countOf` does not read one. */
export function countText(value: unknown, fallback: string = ABSENT_TEXT): string {
  const count = countOf(value);
  return count === null ? fallback : integerDigits(count);
}

/**
 * A number as the screens print it. A value read as a double shows at least one decimal
 * (2 → "2.0", 1.5 → "1.5"); an int prints as an int. Neither uses exponent notation. A missing
 * or non-finite value shows `ABSENT_TEXT`.
 */
export function numberText(value: number | null | undefined, isDouble: boolean): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return ABSENT_TEXT;
  const text = plainDecimal(Object.is(value, -0) ? 0 : value);
  if (!isDouble) return text;
  return text.includes('.') ? text : `${text}.0`;
}
