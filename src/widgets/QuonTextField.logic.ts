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

// Building a segmenter is costly, so the first text that needs one builds it.
let segmenter: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter =
      typeof Intl !== 'undefined' && 'Segmenter' in Intl
        ? new Intl.Segmenter('zh', { granularity: 'grapheme' })
        : null;
  }
  return segmenter;
}

/** The characters of a text as the user sees them (an emoji with its modifiers is one). */
export function characters(text: string): string[] {
  // Plain ASCII has one character per code unit; no segmenter needed.
  if (/^[\x20-\x7e]*$/.test(text)) return text.split('');
  const graphemes = graphemeSegmenter();
  if (graphemes) return Array.from(graphemes.segment(text), (s) => s.segment);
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

/**
 * The filter first, then the length limit. Given the text as it was before the edit
 * (`previous`), an edit that would pass the limit keeps all of the old text around it and takes
 * only as much of the new input as fits, wherever it was typed or pasted: a full field refuses
 * more. Without `previous` the text is cut at its end.
 */
export function formatText(text: string, filter: TextFilter, maxLength: number, previous?: string): string {
  const filtered = filter ? filter(text) : text;
  if (previous === undefined || maxLength < 0 || filtered.length <= maxLength) {
    return limitLength(filtered, maxLength);
  }
  const after = characters(filtered);
  if (after.length <= maxLength) return filtered;
  const before = characters(previous);
  if (before.length > maxLength) return after.slice(0, maxLength).join('');
  // The edit replaced before[start, before.length - end) with after[start, after.length - end).
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  ) {
    end++;
  }
  const room = maxLength - start - end;
  return [
    ...after.slice(0, start),
    ...after.slice(start, after.length - end).slice(0, room),
    ...after.slice(after.length - end),
  ].join('');
}

/**
 * Where the caret goes once an edited text (`raw`, caret at `rawCaret`) has been replaced by its
 * formatted form: in front of as much of the text that followed the caret as is still there.
 */
export function caretAfterFormat(raw: string, rawCaret: number, formatted: string): number {
  const tail = raw.slice(rawCaret);
  let common = 0;
  while (
    common < tail.length &&
    common < formatted.length &&
    tail[tail.length - 1 - common] === formatted[formatted.length - 1 - common]
  ) {
    common++;
  }
  return formatted.length - common;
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
