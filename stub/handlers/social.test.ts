/*
 * Checks the wildcard matcher directly, then the social endpoints through a StubCaller that signs
 * in and posts like the app. The endpoint tests follow one change through several answers, and so
 * depend on the seeded ids.
 */
import { describe, expect, it } from 'vitest';
import { searchWordOf } from '../../src/pages/social/api';
import { SHIELD_TASK_ID } from '../seed/social';
import { StubCaller } from '../testCaller';
import { likeMatches } from './social';

describe('the search pattern of the hiding lists', () => {
  // searchWordOf escapes what the user typed: its "a_b" finds the underscore inside "1a_b2" but
  // not "axb", while the raw "%a_b%" accepts any character in that place.
  it.each([
    ['%%', 'anything', true],
    ['%a_b%', 'axb', true],
    [searchWordOf('a_b'), 'axb', false],
    [searchWordOf('a_b'), '1a_b2', true],
    [searchWordOf('100%'), '100分', false],
    [searchWordOf('100%'), '100%好评', true],
    [searchWordOf('c\\d'), 'c\\d', true],
    [searchWordOf('.*'), 'abc', false],
  ])('%j against %j: %s', (pattern, text, expected) => {
    expect(likeMatches(pattern, text)).toBe(expected);
  });
});

describe('the social stub', () => {
  it("answers a task's takers only to its publisher", async () => {
    const other = await new StubCaller().signIn('13900139000');
    const refused = await other.post('/hide/loadHideTaskBytaskId', {
      taskId: SHIELD_TASK_ID,
      searchWord: '%%',
    });
    expect(refused.code).toBe('200030');
    const hide = await other.post('/hide/saveUserHide', {}, { taskId: SHIELD_TASK_ID, userIdList: [30101] });
    expect(hide.code).toBe('200030');
    const owner = await new StubCaller().signIn();
    const listed = await owner.post('/hide/loadHideTaskBytaskId', {
      taskId: SHIELD_TASK_ID,
      searchWord: '%%',
    });
    // Also shows that the refused hide changed nothing: 30101 is not among the hidden takers.
    expect(listed.body.map((r: { userId: number }) => r.userId)).toEqual([30102, 40002, 40003]);
  });

  it('a follow shows in both directions', async () => {
    const me = await new StubCaller().signIn();
    expect(
      (await me.post('/user/follow/doFollowOrUnFollow', { followUserId: 30101, follow: true })).body,
    ).toBe(true);
    const follows = await me.post('/user/pageCurrentUserFollowUser', { pageNo: 1, pageSize: 10 });
    expect(follows.body.list.map((r: { userId: number }) => r.userId)).toContain(30101);
    const fans = await me.post('/user/pageFollowUserByCurrentUser', { pageNo: 1, pageSize: 10 });
    // 30101 has to be a seeded fan, or find gives undefined. isFollow describes the caller's own
    // follow, which the first call set.
    expect(fans.body.list.find((r: { userId: number }) => r.userId === 30101).isFollow).toBe(true);
    const home = await me.post('/user/loadUserAndDataByUserId', { userId: 30101 });
    expect(home.body).toMatchObject({ userId: 30101, isFollow: true, receiptCount: 320 });
  });
});
