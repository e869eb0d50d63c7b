/*
 * Checks the pure rules behind the discover screens: code words, the activity introduction, entry
 * colours, the split into podium and table, and the claim line. Most cases are tables of input and
 * expected result, run without rendering anything. The partition tests pass seeded records through
 * readRanking first, so they cover the conversion of the reply together with the split.
 */
import { describe, expect, it } from 'vitest';
import { rankingEntries, RANKING_SIZES } from '../../../stub/seed/discover';
import { colourText, readRanking } from './api';
import {
  activityForRanking,
  activityIntro,
  checkCodeWordText,
  claimLine,
  codeWordOf,
  introDate,
  partitionRanking,
} from './discover.logic';

describe('the code word', () => {
  // The columns are the activity's password, the typed text and the verdict. A numeric password is
  // compared as its decimal text, so 8848 accepts "8848" but not "08848".
  it.each([
    ['a numeric word matches its digits', 8848, '8848', 'right'],
    ['a numeric word does not match other digits', 8848, '08848', 'wrong'],
    ['a leading blank does not match', 'spring', ' spring', 'wrong'],
    ['a trailing blank does not match', 'spring', 'spring ', 'wrong'],
    ['letters keep their case', 'Spring', 'spring', 'wrong'],
    ['the exact text matches', 'Spring 2026', 'Spring 2026', 'right'],
    ['an empty field asks for the word', 'spring', '', 'empty'],
    ['a wrong word', 'spring', 'summer', 'wrong'],
    ['no word: "undefined" does not open it', undefined, 'undefined', 'wrong'],
    ['a null word: "null" does not open it', null, 'null', 'wrong'],
    ['an empty word never opens', '', 'x', 'wrong'],
    ['a word that is a map never opens', { a: 1 }, '[object Object]', 'wrong'],
  ])('%s', (_, password, typed, expected) => {
    // An undefined password becomes an activity without the key, unlike the null case, where the
    // key is present. Both give no word, so typing the literal "undefined" or "null" fails.
    const activity = password === undefined ? {} : { password };
    expect(checkCodeWordText(typed, codeWordOf(activity))).toBe(expected);
  });

  it('is not handed to the ranking page, which gets every other member and the entry id', () => {
    expect(activityForRanking({ password: 'x', name: 'n', bonus: 5, extra: [1] }, 9001)).toEqual({
      name: 'n',
      bonus: 5,
      extra: [1],
      discoverId: 9001,
    });
  });
});

describe('the activity introduction', () => {
  // Only real calendar dates count: 30 February reads as empty instead of rolling over into March.
  it.each([
    ['2020-06-01 00:00:00', '2020-06-01'],
    ['2020-06-01', '2020-06-01'],
    ['2020-02-30 00:00:00', ''],
    ['06/01/2020', ''],
    ['June 1, 2020', ''],
    [20200601, ''],
    [undefined, ''],
  ])('reads %j as %j', (text, shown) => {
    expect(introDate(text)).toBe(shown);
  });

  it('lists description, days, dates and bonus; missing keys read as empty', () => {
    // endTime is left out, so its label stays with nothing after it.
    expect(activityIntro({ description: '说明', days: 7, beginTime: '2020-06-01 00:00:00', bonus: 88 })).toBe(
      '说明\n\n活动天数：7天\n开始日期：2020-06-01\n结算日期：\n第一名奖励：88元',
    );
  });
});

describe('colours of an entry', () => {
  // Colours keep their low 32 bits: 0x1FFF44336 loses its leading 1 and becomes 0xfff44336, and -1
  // wraps to 0xffffffff.
  it.each([
    ['4294940046', 4294940046],
    ['0xFFF44336', 0xfff44336],
    ['0x1FFF44336', 0xfff44336],
    ['-1', 0xffffffff],
    ['red', null],
    [null, null],
  ])('%j reads as %j', (text, colour) => {
    expect(colourText(text)).toBe(colour);
  });
});

describe('the ranking partition', () => {
  const sizes = (n: number) => readRanking({ list: rankingEntries(n, 0), qiNiuDefaultDomain: 'd/' }).list;
  it.each(RANKING_SIZES.map((n) => [n]))('with %i entries', (n) => {
    const weekly = partitionRanking(sizes(n), 3);
    expect(weekly.podium.map((e) => e?.nickName ?? null)).toEqual(
      [0, 1, 2].map((i) => (i < n ? `榜单用户${i + 1}` : null)),
    );
    // Places go on after the podium: five entries give rows 4 and 5, three or fewer give none.
    expect(weekly.rows.map((r) => r.place)).toEqual(
      Array.from({ length: Math.max(n - 3, 0) }, (_, i) => i + 4),
    );
    const activity = partitionRanking(sizes(n), 1);
    // The podium has three slots in either mode. With one on top, the second and third stay null
    // even when such entries exist, because those entries are in the rows.
    expect(activity.podium).toEqual([n > 0 ? sizes(n)[0] : null, null, null]);
    expect(activity.rows.map((r) => r.place)).toEqual(
      Array.from({ length: Math.max(n - 1, 0) }, (_, i) => i + 2),
    );
  });

  it('builds avatars from the reply domain, empty parts for missing keys', () => {
    // The second entry is skipped. The third shows that missing parts come out empty instead of as
    // "undefined" or "null" in the path.
    const [withKey, , without] = sizes(3);
    expect(withKey.avatar).toBe('d/avatar/70001/0.jpg!avatar.96?v=1');
    expect(without.avatar).toBe('d/0.jpg!avatar.96?v=');
  });
});

describe('the claim line', () => {
  it.each([
    [
      1,
      { kind: 'claim', text: '您是第2名，点击领取90元' },
      { kind: 'claim', text: '您是第1名，点击领取88元' },
    ],
    [
      2,
      { kind: 'claimed', text: '您是第2名，已领取奖励' },
      { kind: 'claimed', text: '您是第1名，已领取奖励' },
    ],
    [0, { kind: 'none' }, { kind: 'none' }],
    [3, { kind: 'none' }, { kind: 'none' }],
    [null, { kind: 'none' }, { kind: 'none' }],
  ])('canReceiveAwards %j', (canReceiveAwards, weekly, activity) => {
    const ranking = { canReceiveAwards, index: 2, bonus: 90 };
    expect(claimLine(ranking)).toEqual(weekly);
    // The second argument makes it an activity's line: the place is fixed at 1 and the award is
    // 88, so the reply's index 2 and bonus 90 are ignored. The claim state still comes from the
    // reply.
    expect(claimLine(ranking, 88)).toEqual(activity);
  });
});
