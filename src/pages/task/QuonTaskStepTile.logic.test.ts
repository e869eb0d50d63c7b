/*
 * Checks how a step's value becomes an address, how that address is blurred, and whether an
 * outside text is opened or offered for copying.
 */
import { describe, expect, it } from 'vitest';
import { blurredAddress, outsideTextAction, stepImageAddress } from './QuonTaskStepTile.logic';

describe('step values', () => {
  it.each([
    [2, 'D/k?v=3'],
    [4, 'D/k!mask.smt?v=3'],
    [5, 'D/k!mask.yzt?v=3'],
    [1, 'k'],
    [3, 'k'],
    [6, 'k'],
  ])('type %i hands the tile %s', (type, expected) => {
    // Types 2, 4 and 5 get base, style and version; the others return the bare value, even with a
    // base given.
    expect(stepImageAddress('D/', type, 'k', 3)).toBe(expected);
  });

  it('reads missing parts as empty text, and the preview passes values that hold the base', () => {
    expect(stepImageAddress(null, 4, 'k', null)).toBe('k!mask.smt?v=');
    expect(stepImageAddress('', 2, 'https://cdn/k', '7')).toBe('https://cdn/k?v=7');
    expect(stepImageAddress('D/', 3, null, null)).toBe('');
  });

  // `replace` with a string pattern changes the first match only, so a second "?v=" stays.
  it('blurs at the first version mark only, and leaves an address without one alone', () => {
    expect(blurredAddress('D/k?v=3')).toBe('D/k!blur?v=3');
    expect(blurredAddress('D/k?v=3&x=?v=')).toBe('D/k!blur?v=3&x=?v=');
    expect(blurredAddress('D/k')).toBe('D/k');
  });
});

describe('outsideTextAction', () => {
  it.each([
    ['https://www.example.com/a?b=1', { kind: 'open', href: 'https://www.example.com/a?b=1' }],
    ['  HTTP://example.com  ', { kind: 'open', href: 'http://example.com/' }],
    ['javascript:alert(1)', { kind: 'copy', text: 'javascript:alert(1)' }],
    ['shop://item?id=1', { kind: 'copy', text: 'shop://item?id=1' }],
    ['ORVI-INVITE-8866', { kind: 'copy', text: 'ORVI-INVITE-8866' }],
    ['https://', { kind: 'copy', text: 'https://' }],
    [null, { kind: 'copy', text: '' }],
  ])('%j → %j', (value, expected) => {
    expect(outsideTextAction(value)).toEqual(expected);
  });
});
