/*
 * Pins the pure functions behind a desk row with tables of inputs and expected results. The state
 * table runs each server code through the pause, resume, button and label functions together, so a
 * change to one code's treatment shows up in a single row. The other tables cover the row texts
 * and the reading of colours and icons, with null or malformed input beside the good values.
 */
import { describe, expect, it } from 'vitest';
import {
  argbValue,
  hideText,
  iconCodePoint,
  pausedState,
  priceText,
  publishedButtons,
  resumedState,
  unlistedButtons,
  unlistedStateLabel,
} from './desk.logic';

describe('a task state on the desk', () => {
  // state, pause sends, resume sends, second published button, unlisted label, unlisted buttons
  it.each([
    [1, -1, null, '暂停', '', []],
    [2, -2, null, '暂停', '', []],
    [-1, null, 1, '继续', '', []],
    [-2, null, 2, '继续', '', []],
    [-10, null, null, '暂停', '审核中', ['取消审核', null]],
    [-9, null, null, '暂停', '审核中', ['取消审核', null]],
    [-11, null, null, '暂停', '已下架', ['同内容重新发布', '删除', null]],
    [-12, null, null, '暂停', '审核不通过', ['修改并重新发布', '删除', null]],
    [-13, null, null, '暂停', '已取消', ['修改并重新发布', '删除', null]],
    [0, null, null, '暂停', '', []],
    [null, null, null, '暂停', '', []],
  ])('state %s: pause %s, resume %s, %s, "%s", %j', (state, pause, resume, second, label, buttons) => {
    // A pause only flips the sign, so the two active codes stay apart: 2 pauses as -2, and -2
    // resumes as 2.
    expect(pausedState(state)).toBe(pause);
    expect(resumedState(state)).toBe(resume);
    const [first, other] = publishedButtons(state);
    expect(first).toEqual(['下架', second, '调整', '刷新']);
    expect(other).toEqual(['推荐', '置顶', '审核', '修改']);
    expect(unlistedStateLabel(state, null)).toBe(label);
    // A null text is the blank space that fills the rest of the row, so it counts as an entry
    // here.
    expect(unlistedButtons(state).map((b) => b.text)).toEqual(buttons);
  });

  it('keeps the width shares of the unlisted buttons', () => {
    // The shares of a row add up to 12 (4 + 8, and 6 + 3 + 3), which keeps the buttons' widths
    // steady.
    expect(unlistedButtons(-9).map((b) => b.flex)).toEqual([4, 8]);
    expect(unlistedButtons(-11).map((b) => b.flex)).toEqual([6, 3, 3]);
  });

  it('appends a refusal reason after a full-width comma', () => {
    expect(unlistedStateLabel(-12, '图片违规')).toBe('审核不通过，图片违规');
    // Only -12 takes the reason into its label; other states ignore it.
    expect(unlistedStateLabel(-11, '图片违规')).toBe('已下架');
  });
});

describe('row texts', () => {
  it.each([
    [0, '屏蔽用户>'],
    [null, '屏蔽用户>'],
    [3, '已屏蔽3人>'],
  ])('hidden users %s read "%s"', (n, text) => expect(hideText(n)).toBe(text));

  it.each([
    [2, '2.0'],
    [2.5, '2.5'],
    [0.1, '0.1'],
    [null, ''],
  ])('price %s reads "%s"', (p, text) => expect(priceText(p)).toBe(text));

  it.each([
    [4294936165, 4294936165],
    ['4294936165', 4294936165],
    ['0xFFFF8A65', 0xffff8a65],
    ['red', null],
    [1.5, null],
    [null, null],
  ])('colour %s reads %s', (v, n) => expect(argbValue(v)).toBe(n));

  // Hexadecimal text is refused here, while argbValue takes it with a 0x prefix.
  it.each([
    [58966, 58966],
    ['58966', 58966],
    ['e6da', null],
    [undefined, null],
  ])('icon %s reads %s', (v, n) => expect(iconCodePoint(v)).toBe(n));
});
