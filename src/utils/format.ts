/** Shown in place of an amount or a number the record does not carry. */
export const ABSENT_TEXT = '--';

/**
 * An amount in yuan with two decimals ("12.50"), formatted from the exact value as received:
 * no arithmetic before the rounding of the last digit. Negative amounts keep their sign; a value
 * that rounds to zero never shows as "-0.00". A missing or non-finite value shows `ABSENT_TEXT`.
 */
export function money(yuan: number | null | undefined): string {
  if (typeof yuan !== 'number' || !Number.isFinite(yuan)) return ABSENT_TEXT;
  const text = yuan.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/**
 * A number as the screens print it. A value read as a double shows at least one decimal
 * (2 → "2.0", 1.5 → "1.5"); an int prints as an int. A missing or non-finite value shows
 * `ABSENT_TEXT`.
 */
export function numberText(value: number | null | undefined, isDouble: boolean): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return ABSENT_TEXT;
  const text = String(Object.is(value, -0) ? 0 : value);
  if (!isDouble) return text;
  return /[.e]/.test(text) ? text : `${text}.0`;
}
