/**
 * The input rules of the form fields: which characters an input type lets through, the length
 * limit, and which keyboard it asks for.
 */

/** A whole amount without leading zeros (or a single 0), optionally a point and two decimals. */
export const MONEY_PATTERN = /((^[1-9]\d*)|^0)(\.\d{0,2}){0,1}/g;
/** Latin letters, the CJK ideographs U+4E00 to U+9FA5 and digits. */
export const LETTER_PATTERN = /[a-zA-Z]|[一-龥]|[0-9]/g;
export const DIGITS_PATTERN = /[0-9]/g;

/** Keeps only the parts of `text` that `pattern` matches, joined in order. */
export function allowOnly(text: string, pattern: RegExp): string {
  return (text.match(pattern) ?? []).join('');
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh', { granularity: 'grapheme' })
    : null;

/** The characters of a text as the user sees them (an emoji with its modifiers is one). */
export function characters(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

/** Cuts `text` to at most `maxLength` characters. */
export function limitLength(text: string, maxLength: number): string {
  if (maxLength < 0 || text.length <= maxLength) return text;
  const chars = characters(text);
  return chars.length <= maxLength ? text : chars.slice(0, maxLength).join('');
}

export type TextFilter = ((text: string) => string) | null;

const digitsOnly = (t: string) => allowOnly(t, DIGITS_PATTERN);
const moneyOnly = (t: string) => allowOnly(t, MONEY_PATTERN);
const lettersOnly = (t: string) => allowOnly(t, LETTER_PATTERN);

/** The filter of a form row: 1 digits, 2 money, 3 letters/CJK/digits, anything else none. */
export function rowFilter(inputType: number): TextFilter {
  if (inputType === 1) return digitsOnly;
  if (inputType === 2) return moneyOnly;
  if (inputType === 3) return lettersOnly;
  return null;
}

/** The filter of a dialog input: as a form row, but type 3 is the web-address keyboard, unfiltered. */
export function dialogFilter(inputType: number): TextFilter {
  if (inputType === 1) return digitsOnly;
  if (inputType === 2) return moneyOnly;
  return null;
}

/** The filter first, then the length limit. */
export function formatText(text: string, filter: TextFilter, maxLength: number): string {
  return limitLength(filter ? filter(text) : text, maxLength);
}

export type InputMode = 'text' | 'decimal' | 'url';

/**
 * The keyboard of an input type: the number keyboard with a decimal point for 1 and 2, the
 * web-address keyboard for a dialog input of type 3 (`urlForType3`), text otherwise. Whether the
 * input has one line or several follows maxLines alone.
 */
export function inputModeFor(inputType: number, urlForType3 = false): InputMode {
  if (inputType === 1 || inputType === 2) return 'decimal';
  if (inputType === 3 && urlForType3) return 'url';
  return 'text';
}
