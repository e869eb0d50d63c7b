/*
 * Checks the row arithmetic of a windowed list with plain numbers and no rendering. Heights go
 * into a `RowHeights`, `offsetsOf` turns them into row starts, and the band, cover and anchor
 * tests read those offsets. Most cases use rows of 100, so an offset divided by 100 is its row
 * index. Expected values are exact because the inputs are whole numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  anchorAt,
  anchoredTop,
  covers,
  offsetsAfter,
  offsetsGrown,
  offsetsOf,
  RowHeights,
  rowsIn,
} from './listWindow';

const keysOf = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`);

/** Heights with a guess of 100 and the given rows drawn, in one go. */
function heightsWith(drawn: Record<string, number>, guess = 100): RowHeights {
  const h = new RowHeights(guess);
  // All rows go in through one call because the first non-empty batch fixes the estimate as its
  // mean; row by row, the first height alone would set it. An empty record leaves the guess in
  // force.
  h.draw(Object.entries(drawn));
  return h;
}

describe('row offsets from drawn and estimated heights', () => {
  it.each([
    ['nothing drawn: every row counts with the guess', {}, [0, 100, 200, 300, 400]],
    [
      'drawn rows count as drawn, the others with the mean of the first drawn',
      { k0: 50, k2: 150 },
      [0, 50, 150, 300, 400],
    ],
    ['one drawn row sets the estimate for all the others', { k1: 40 }, [0, 40, 80, 120, 160]],
  ])('%s', (_, drawn, offsets) => {
    // With k0 at 50 and k2 at 150 the estimate is 100, so k1 and k3 add 100 each. The spread turns
    // the `Float64Array` into a plain array that `toEqual` can match.
    expect([...offsetsOf(keysOf(4), heightsWith(drawn))]).toEqual(offsets);
  });

  it('answers how much each row drawn later changed, keeps the first estimate, and forgets all on clear', () => {
    const h = heightsWith({ k0: 60 });
    expect(h.estimate()).toBe(60);
    // k0 barely moves, k1 is drawn at last (it counted with 60), k0 is drawn again taller.
    expect(h.draw([['k0', 60.2]])).toEqual(new Map());
    expect(h.draw([['k1', 40]])).toEqual(new Map([['k1', -20]]));
    // The change is 20, not 19.8: the earlier 60.2 lay within half a unit of 60 and was not
    // stored, so small drifts are measured from the last stored height.
    expect(h.draw([['k0', 80]])).toEqual(new Map([['k0', 20]]));
    expect(h.estimate()).toBe(60);
    h.clear();
    expect(h.isDrawn('k0')).toBe(false);
    expect(h.height('k0')).toBe(100);
    // Null rather than a map: after `clear` this is a first batch again, which resets the estimate
    // and so can move every row.
    expect(h.draw([['k0', 30]])).toBeNull();
    expect(h.estimate()).toBe(30);
  });

  it.each([
    ['one row grows', [[1, 20]], [0, 100, 220, 320, 420]],
    [
      'rows grow and shrink, given in any order',
      [
        [2, -50],
        [0, 10],
      ],
      [0, 110, 210, 260, 360],
    ],
    ['the last row grows: only the end moves', [[3, 5]], [0, 100, 200, 300, 405]],
    ['nothing changed', [], [0, 100, 200, 300, 400]],
  ] as Array<[string, Array<[number, number]>, number[]]>)(
    'moves the rows after a changed one: %s',
    (_, growth, offsets) => {
      const before = offsetsOf(keysOf(4), new RowHeights(100));
      // For the unordered case, sorting puts row 0 first: a shift of 10 gives 110 and 210, then
      // row 2 lowers it to -40, giving 260 and 360.
      expect([...offsetsGrown(before, growth)]).toEqual(offsets);
      // The input array must stay untouched, as callers may still hold the old offsets.
      expect([...before]).toEqual([0, 100, 200, 300, 400]);
    },
  );
});

describe('offsets reused for an appended page', () => {
  const heights = heightsWith({ k0: 50, k1: 70, k2: 90 });
  const known = { keys: keysOf(3), offsets: offsetsOf(keysOf(3), heights) };

  it.each([
    ['rows added after the known ones', keysOf(5)],
    ['the same rows', keysOf(3)],
    ['a row taken out', ['k0', 'k2', 'k3']],
    ['a row put in before the known ones', ['kx', 'k0', 'k1', 'k2']],
    ['two rows swapped', ['k1', 'k0', 'k2', 'k3']],
    ['fewer rows', keysOf(2)],
  ])('%s: as if worked out afresh', (_, keys) => {
    // Only the first two cases begin with the known keys and reuse their offsets; the others are
    // summed anew. Undrawn rows count 70, the mean of 50, 70 and 90.
    expect([...offsetsAfter(keys, heights, known)]).toEqual([...offsetsOf(keys, heights)]);
  });
});

describe('the rows mounted for a scroll position', () => {
  // Ten rows of 100: row i spans [100 i, 100 i + 100).
  const even = offsetsOf(keysOf(10), new RowHeights(100));
  // Row 2 is 500 high: rows start at 0, 100, 200, 700, 800, ...
  const tall = offsetsOf(keysOf(10), heightsWith({ k0: 100, k1: 100, k2: 500, k3: 100 }, 100));

  it.each([
    ['the top band', even, 0, 250, 0, 3],
    ['a band inside the list', even, 350, 520, 3, 6],
    ['a band that starts on a row edge', even, 300, 400, 3, 5],
    ['a band above the rows (a header in view)', even, -200, 50, 0, 1],
    ['a band past the end keeps the last row', even, 1200, 1500, 9, 10],
    ['a band inside one tall row', tall, 300, 600, 2, 3],
    ['a band from a tall row on', tall, 650, 850, 2, 5],
  ])('%s: [%i, %i) mounts rows %i to %i', (_, offsets, top, bottom, start, end) => {
    // A bottom on a row edge also mounts the row starting there: 400 finds row 4, so `end` is 5.
    expect(rowsIn(offsets, top, bottom)).toEqual({ start, end });
  });

  it('mounts nothing in a list without rows', () => {
    expect(rowsIn(offsetsOf([], new RowHeights(100)), 0, 500)).toEqual({ start: 0, end: 0 });
  });

  it.each([
    ['rows mounted around the band', { start: 2, end: 6 }, 250, 550, true],
    ['the band reaches past the last mounted row', { start: 2, end: 6 }, 250, 650, false],
    ['the band starts above the first mounted row', { start: 2, end: 6 }, 150, 450, false],
    ['from the first row, the band above the rows is filled', { start: 0, end: 3 }, -100, 250, true],
    ['up to the last row, the band past the end is filled', { start: 8, end: 10 }, 850, 1400, true],
    ['a span beyond rows taken out', { start: 8, end: 12 }, 850, 950, false],
  ])('%s: covered %s', (_, span, top, bottom, covered) => {
    // `start: 8, end: 12` fails although it surrounds the band, because its end exceeds the ten
    // rows.
    expect(covers(span, even, top, bottom)).toBe(covered);
  });
});

describe('the row kept in place while heights before it change', () => {
  const keys = keysOf(10);

  /** Every row drawn 100 high but those named. */
  const drawnAs = (changed: Record<string, number>) =>
    offsetsOf(keys, heightsWith({ ...Object.fromEntries(keys.map((k) => [k, 100])), ...changed }));

  it.each([
    [
      'rows above drawn smaller than estimated: the view moves up by the difference',
      450,
      { k0: 60, k1: 60 },
      370,
    ],
    ['a row above drawn taller: the view moves down', 450, { k3: 180 }, 530],
    ['the anchor row itself grows: the view stays', 450, { k4: 300 }, 450],
    ['rows after the anchor change: the view stays', 450, { k6: 20, k7: 20 }, 450],
    ['the view at a row edge keeps that row at the top', 300, { k0: 10 }, 210],
  ])('%s', (_, viewTop, changed, expected) => {
    const anchor = anchorAt(offsetsOf(keys, new RowHeights(100)), keys, viewTop)!;
    // At 450 the anchor is k4 with a gap of 50. Shrinking k0 and k1 to 60 puts k4 at 320, hence
    // 370.
    expect(anchoredTop(anchor, drawnAs(changed), keys)).toBe(expected);
  });

  it('has no anchor while the view starts above the rows', () => {
    expect(anchorAt(offsetsOf(keys, new RowHeights(100)), keys, 0)).toBeNull();
    expect(anchorAt(offsetsOf(keys, new RowHeights(100)), keys, -40)).toBeNull();
  });

  it('rows taken out before the anchor move the view up by their height; the anchor gone, none', () => {
    const heights = new RowHeights(100);
    const anchor = anchorAt(offsetsOf(keys, heights), keys, 450)!;
    expect(anchor).toEqual({ key: 'k4', index: 4, gap: 50 });
    const kept = keys.filter((k) => k !== 'k1' && k !== 'k2');
    // k4 now sits at index 2, so the stored index misses and the key lookup finds it: 200 + 50.
    expect(anchoredTop(anchor, offsetsOf(kept, heights), kept)).toBe(250);
    const without = keys.filter((k) => k !== 'k4');
    expect(anchoredTop(anchor, offsetsOf(without, heights), without)).toBeNull();
  });
});
