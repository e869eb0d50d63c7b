/*
 * Pins down the texts of the invitation screens: the invite link, the bonus rates as percentages,
 * and the records read from replies with missing or odd values.
 */
import { describe, expect, it } from 'vitest';
import { percentText } from '../../utils/money';
import { gradeRateLines, inviteLink } from './invite.logic';
import { readExtensionData, readFriend } from './api';

describe('invitation address', () => {
  it('carries the inviter id to the web host, not the API host', () => {
    expect(inviteLink(20001, 'www.orvi.example')).toBe(
      'https://www.orvi.example/register?userId=20001#/register',
    );
  });

  it('is the empty text while the user is not known', () => {
    expect(inviteLink(null, 'www.orvi.example')).toBe('');
  });

  it('follows the web-host setting by default', async () => {
    // The expected link is built from the setting itself, so the test holds for whichever host is
    // configured.
    const { config } = await import('../../config');
    expect(inviteLink(7)).toBe(`https://${config.webHost}/register?userId=7#/register`);
  });
});

describe('grade rates', () => {
  // 0.07 is here because 0.07 * 100 gives 7.000000000000001 in floating point, which must not
  // reach the text.
  it.each<[number | null, string]>([
    [0.1, '10.0'],
    [0.05, '5.0'],
    [0.07, '7.0'],
    [0.15, '15.0'],
    [0.125, '12.5'],
    [0.0001, '0.01'],
    [1, '100'],
    [0, '0'],
    [null, ''],
  ])('%s shows as %s', (rate, text) => {
    expect(percentText(rate)).toBe(text);
  });

  it('adds the second level only when it pays', () => {
    const grade = { name: 'x', minFriendCount: '5', firstLevelRate: 0.1, secondLevelRate: 0.05 };
    expect(gradeRateLines(grade)).toEqual(['一级好友: 10.0%', '二级好友: 5.0%']);
    expect(gradeRateLines({ ...grade, secondLevelRate: 0 })).toEqual(['一级好友: 10.0%']);
    // Negative and null rates count as not paying, just like 0, so the second line is dropped.
    expect(gradeRateLines({ ...grade, secondLevelRate: -0.1 })).toEqual(['一级好友: 10.0%']);
    expect(gradeRateLines({ ...grade, secondLevelRate: null })).toEqual(['一级好友: 10.0%']);
  });
});

describe('invitation records', () => {
  it('prints the figures as received, a key the record lacks as "null"', () => {
    // JavaScript would turn 1e21 into "1e+21" by itself; the figure must come out in plain digits.
    expect(readExtensionData({ effectiveFriendCount: 3, extensionBonus: 1e21, name: null })).toEqual({
      effectiveFriendCount: '3',
      incomeBonus: 'null',
      extensionBonus: '1000000000000000000000',
      gradeName: null,
    });
  });

  it('reads a short friend record without failing', () => {
    // An unreadable time becomes null, and the absent `withoutCount` counts as 0, hence
    // `withdrawn` is false.
    expect(readFriend({ userId: 5, createTime: 'yesterday' })).toMatchObject({
      userId: '5',
      nickName: '',
      joinedAt: null,
      taskProgress: '0',
      withdrawn: false,
    });
  });
});
