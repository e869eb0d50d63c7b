/*
 * Covers the two halves of the windowed column: choosing which rows to draw with the spacers
 * around them, and keeping the column's height as rows come and go. Both are held against a slower
 * way to the same answer: spans are worked out with and without the known total, and the running
 * height is compared with a fresh sum after every step.
 */
import { describe, expect, it } from 'vitest';
import { RowHeights, rowSpan } from './rowWindow';

/**
 * Rows of 10 px, so a row index times 10 is the height above it.
 */
const tens = (n: number) => new Array<number>(n).fill(10);

describe('rowSpan', () => {
  // Take anchor 50 at offset 40 with view 100 and margin 50. Upwards 40 + 50 = 90 px must be
  // covered, nine rows, so the start is 41; downwards 100 - 40 + 50 = 110 px, eleven rows, so the
  // end is 61. That leaves 410 px before and 39 rows, 390 px, after. At offset -5 the 155 px
  // downwards take a sixteenth row, since a row partly needed is drawn whole.
  it.each([
    // heights, anchor index (null: the end), offset, view, margin → start, end, before, after
    ['an empty column', [], null, 0, 100, 50, 0, 0, 0, 0],
    ['a view not laid out draws every row', tens(50), null, 0, 0, 50, 0, 50, 0, 0],
    ['rows shorter than the view, held at the end', tens(5), null, 0, 100, 50, 0, 5, 0, 0],
    ['held at the end: the view and the margin above it', tens(100), null, 0, 100, 50, 85, 100, 850, 0],
    ['a row in the middle, at the view top', tens(100), 50, 0, 100, 50, 45, 65, 450, 350],
    ['a row lower in the view: rows above fill the gap too', tens(100), 50, 40, 100, 50, 41, 61, 410, 390],
    ['a row half above the view', tens(100), 50, -5, 100, 50, 45, 66, 450, 340],
    ['the first row, nothing above', tens(100), 0, 0, 100, 50, 0, 15, 0, 850],
    ['the last row, nothing below', tens(100), 99, 0, 100, 50, 94, 100, 940, 0],
    ['an anchor lost from the column goes to the end', tens(100), 120, 0, 100, 50, 85, 100, 850, 0],
    ['a row taller than view and margin is drawn alone below', [10, 10, 500, 10], 2, 0, 100, 0, 2, 3, 20, 10],
    ['the anchor is drawn even when far below the view', tens(100), 50, 500, 100, 50, 0, 51, 0, 490],
    ['uneven heights are summed as given', [30, 5, 5, 5, 5, 40, 20], null, 0, 50, 11, 4, 7, 45, 0],
  ] as const)('%s', (_, heights, anchor, offset, view, margin, start, end, before, after) => {
    const span = rowSpan(heights.length, (i) => heights[i], anchor, offset, view, margin);
    expect(span).toEqual({ start, end, before, after });
    // The same with the column's height known.
    const total = heights.reduce((a: number, h: number) => a + h, 0);
    // With the total given, a spacer is found by subtraction instead of a walk, and must come out
    // the same.
    expect(rowSpan(heights.length, (i) => heights[i], anchor, offset, view, margin, total)).toEqual(span);
  });
});

describe('RowHeights', () => {
  it.each([
    ['nothing measured', [], 72],
    ['the mean of those measured', [40, 60, 110], 70],
  ] as const)('a row never drawn: %s', (_, measured, expected) => {
    const m = new RowHeights(72);
    measured.forEach((h, i) => m.set(`k${i}`, h));
    expect(m.guess()).toBe(expected);
  });

  /** The column's height worked out from scratch: each held row's height, or the guess. */
  const whole = (m: RowHeights, held: string[]) => held.reduce((a, k) => a + (m.get(k) ?? m.guess()), 0);

  // The steps build on one another and their order matters: each changes the heights and the
  // test's own `held` list together. A key held twice counts twice, and leaves one row at a time.
  it('keeps the height of the rows held through joins, leaves, measures and a clear', () => {
    const m = new RowHeights(72);
    let held: string[] = [];
    const steps: Array<[string, () => void]> = [
      ['rows join unmeasured', () => ['a', 'b', 'c'].forEach((k) => (m.join(k), held.push(k)))],
      ['two are measured', () => (m.set('a', 30), m.set('b', 50))],
      ['one grows', () => m.set('a', 90)],
      ['a row measured before it joins', () => (m.set('d', 10), m.join('d'), held.push('d'))],
      ['a key held twice', () => (m.join('b'), held.push('b'))],
      [
        'rows leave',
        () => (
          m.leave('a'),
          m.leave('b'),
          (held = held.filter((k) => k !== 'a')),
          held.splice(held.indexOf('b'), 1)
        ),
      ],
      ['a key never held leaves', () => m.leave('zz')],
      ['measuring a row not held', () => m.set('e', 500)],
      ['all leave, then one joins', () => (m.clear(), (held = ['c']), m.join('c'))],
    ];
    // The step's name is the failure message. The comparison is approximate because the guess is a
    // division and the sums may round differently.
    for (const [step, run] of steps) {
      run();
      expect(m.total(), step).toBeCloseTo(whole(m, held), 6);
    }
    // Clearing forgets the rows held, not their measured heights: "a" is still known at 90, so
    // setting 90 changes nothing.
    expect(m.set('a', 90)).toBe(false);
  });
});
