/**
 * Exact decimal arithmetic for the prepayment: amounts are scaled integers (BigInt), so a bounty
 * total and its fee never pick up the error of binary fractions before the final rounding.
 */

/** A decimal number: `units` / 10^`scale`. */
export interface Decimal {
  units: bigint;
  scale: number;
}

/** A finite number as the decimal its shortest text spells (0.07 is exactly 7/100). */
export function decimalOf(value: number): Decimal {
  const text = String(value);
  const [mantissa, exponentText] = text.toLowerCase().split('e');
  const exponent = exponentText ? Number(exponentText) : 0;
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.');
  let units = BigInt(whole + fraction);
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: negative ? -units : units, scale };
}

/** A typed amount ("12", "12.", "0.5", "1.25") as a decimal; the text must already be digits and a point. */
export function decimalOfText(text: string): Decimal {
  const [whole, fraction = ''] = text.split('.');
  return { units: BigInt((whole || '0') + fraction), scale: fraction.length };
}

function atScale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale);
}

export function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: atScale(a, scale) + atScale(b, scale), scale };
}

export function multiply(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** Negative, zero or positive as a is below, equal to or above b. */
export function compare(a: Decimal, b: Decimal): number {
  const scale = Math.max(a.scale, b.scale);
  const x = atScale(a, scale);
  const y = atScale(b, scale);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The decimal rounded to two places, an exact half away from zero, as a text with two decimals. */
export function toCentsText(d: Decimal): string {
  let cents: bigint;
  if (d.scale <= 2) cents = atScale(d, 2);
  else {
    const divisor = 10n ** BigInt(d.scale - 2);
    const abs = d.units < 0n ? -d.units : d.units;
    const rounded = (abs * 2n + divisor) / (divisor * 2n);
    cents = d.units < 0n ? -rounded : rounded;
  }
  const abs = cents < 0n ? -cents : cents;
  const text = `${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
  return cents < 0n ? `-${text}` : text;
}
