/*
 * Checks the pure functions behind the social lists: how a follow change reaches the rows, what
 * the home page's result means to its opener, and how the search word and the taker selection are
 * built. The functions return new values and leave their input alone, so the cases compare results
 * with the rows they started from.
 */
import { describe, expect, it } from 'vitest';
import type { Rec } from '../../utils/record';
import { readTakerRow, searchWordOf } from './api';
import { applyFollowEvent, changedOnHome, checkedIds, patchRow, toggleCheck } from './social.logic';

/**
 * `isFollow` stays undefined when left out, and `tag` tells two rows of one user apart.
 */
const row = (userId: number, isFollow?: boolean, tag = ''): Rec => ({
  userId,
  nickName: `u${userId}${tag}`,
  isFollow,
});

describe('a follow change told by the other list', () => {
  it.each([
    ['the row of the user takes the new state', [row(1, false), row(2, false)], 2, true, [false, true]],
    ['a row without the flag takes it too', [row(1)], 1, true, [true]],
    [
      'of two rows of one user only the later changes',
      [row(3, true, 'a'), row(4), row(3, true, 'b')],
      3,
      false,
      [true, undefined, false],
    ],
  ])('%s', (_, rows, userId, follow, expected) => {
    // The search keeps the last matching index: with user 3 at places 0 and 2, place 2 takes the
    // new state.
    const next = applyFollowEvent(rows, userId, follow);
    expect(next?.map((r) => r.isFollow)).toEqual(expected);
    // The rows given are left as they were.
    expect(rows.map((r) => r.isFollow)).not.toEqual(expected);
  });

  it.each([
    ['no row shows the user', [row(1, true)]],
    ['the list has no rows yet', null],
    ['the list is empty', []],
  ])('answers null when %s', (_, rows) => {
    expect(applyFollowEvent(rows, 9, true)).toBeNull();
  });
});

describe('what the home page hands back', () => {
  it.each([
    ['the system back (nothing)', undefined, null],
    ['no change', { reload: false, follow: true, isShield: false }, null],
    [
      'a follow',
      { reload: true, follow: true, isShield: false },
      { reload: true, follow: true, isShield: false },
    ],
    ['a page whose profile never loaded', { reload: true, isShield: true }, { reload: true, isShield: true }],
    ['a malformed value', 'reload', null],
  ])('%s', (_, popped, expected) => {
    // Only a record whose `reload` is exactly true counts as a change; a missing `follow` stays
    // missing and is not turned into false.
    expect(changedOnHome(popped)).toEqual(expected);
  });
});

describe('the row a tap was made on', () => {
  it('is found by its record, else at its place while it shows the same user', () => {
    const tapped = row(5, false);
    const rows = [row(4), tapped];
    expect(patchRow(rows, tapped, 1, { isFollow: true })[1].isFollow).toBe(true);
    // The list reloaded meanwhile: the same user at the same place takes the change.
    const reloaded = [row(4), row(5, false)];
    // The tapped record is gone from this array, so the match rests on place 1 still holding user
    // 5.
    expect(patchRow(reloaded, tapped, 1, { isFollow: true })[1].isFollow).toBe(true);
    // Another user now stands there: nothing changes.
    const shifted = [row(5, false), row(6, false)];
    // User 5 has moved to place 0 as a new record, and only place 1 is compared, where user 6
    // stands. `toBe` asks for the very same array back.
    expect(patchRow(shifted, tapped, 1, { isFollow: true })).toBe(shifted);
  });
});

describe('the search word of the hiding requests', () => {
  // In the last case the three characters \%_ each gain a backslash, and the outer percent signs
  // are added unescaped.
  it.each([
    ['', '%%'],
    ['小明', '%小明%'],
    [' 12 ', '% 12 %'],
    ['100%', '%100\\%%'],
    ['a_b', '%a\\_b%'],
    ['c:\\d', '%c:\\\\d%'],
    ['\\%_', '%\\\\\\%\\_%'],
  ])('%j is sent as %j', (text, word) => {
    expect(searchWordOf(text)).toBe(word);
  });
});

describe('the selection of takers', () => {
  it('a tap marks a row, a second tap clears it; the ids go in list order', () => {
    // The third row has no user id: it can be marked, but `checkedIds` leaves it out.
    let rows = [row(7), row(8), { nickName: 'no id' }, row(9)].map(readTakerRow);
    rows = toggleCheck(rows, 2);
    rows = toggleCheck(rows, 3);
    rows = toggleCheck(rows, 0);
    // Row 0 was marked last, yet 7 comes first, since the ids follow the list and not the taps.
    expect(checkedIds(rows)).toEqual([7, 9]);
    rows = toggleCheck(rows, 0);
    expect(checkedIds(rows)).toEqual([9]);
  });
});
