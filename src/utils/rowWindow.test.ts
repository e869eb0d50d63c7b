import { describe, expect, it } from 'vitest';
import { estimatedHeight, rowSpan } from './rowWindow';

const tens = (n: number) => new Array<number>(n).fill(10);

describe('rowSpan', () => {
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
  });
});

describe('estimatedHeight', () => {
  it.each([
    ['nothing measured', [], 72],
    ['the mean of those measured', [40, 60, 110], 70],
  ] as const)('%s', (_, measured, expected) => {
    const m = new Map(measured.map((h, i) => [`k${i}`, h]));
    expect(estimatedHeight(m, 72)).toBe(expected);
  });
});
