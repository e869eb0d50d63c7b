/*
 * Checks a page of three lists, the users one follows, one's fans and the publishers one has
 * hidden, and above all how a change made in one list reaches another. Requests are counted as
 * well as rows read, because a row changed in place and a reloaded one look the same. `open` waits
 * for the first list; another list loads when its tab is first shown, so a test has to call
 * `showTab` before it can read rows there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { flushUntil, renderScreen, requestsTo } from '../../test/render';
import { signInThroughServer } from '../../test/signIn';
import { EventBusUtil, QuonUnPublishManagerListBackEvent } from '../../utils/EventBusUtil';
import {
  FOLLOW_PATH,
  HIDE_PUBLISHER_PATH,
  MY_FANS_PATH,
  MY_FOLLOWS_PATH,
  UNHIDE_PUBLISHER_PATH,
  HIDDEN_PUBLISHERS_PATH,
} from './api';
import { FansFollowPage } from './FansFollowPage';

const toast = () => screen.queryByTestId('toast')?.textContent ?? null;
const pane = (i: number) => screen.getByTestId(`social-pane-${i}`);
const idle = () => flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
/** The row of a user in a tab; its button's text tells the state. */
const rowOf = (tab: number, userId: number) =>
  within(pane(tab))
    .getAllByTestId('user-row')
    .find((r) => r.textContent?.includes(`ID: ${userId}`));
/**
 * The first button of a row opens the user's home page and the second shows and changes the state.
 * `hidden: true` is needed for rows in a pane that is not on show, which a role query otherwise
 * leaves out.
 */
const buttonOf = (tab: number, userId: number) =>
  within(rowOf(tab, userId)!).getAllByRole('button', { hidden: true })[1];

async function open() {
  await signInThroughServer();
  const view = renderScreen(<FansFollowPage />);
  await flushUntil(() => expect(within(pane(0)).getAllByTestId('user-row')).toHaveLength(3));
  await idle();
  return view;
}

/**
 * Waits for at least one row, so it suits only tabs whose list is not empty.
 */
async function showTab(name: string, index: number) {
  fireEvent.click(screen.getByRole('tab', { name }));
  await flushUntil(() => expect(within(pane(index)).queryAllByTestId('user-row').length).toBeGreaterThan(0));
  await idle();
}

describe('the follow and fans page', () => {
  it('lists whom the user follows first; the other tabs load when first shown', async () => {
    await open();
    // Opening the page must load the follows alone; the other two paths stay untouched until their
    // tabs are shown.
    expect(requestsTo(MY_FANS_PATH)).toHaveLength(0);
    expect(requestsTo(HIDDEN_PUBLISHERS_PATH)).toHaveLength(0);
    await showTab('关注我的', 1);
    expect(buttonOf(1, 10002)).toHaveTextContent('已关注');
    expect(buttonOf(1, 30101)).toHaveTextContent('+ 关注');
    await showTab('我屏蔽的', 2);
    expect(buttonOf(2, 10004)).toHaveTextContent('已屏蔽');
  });

  // User 10002 stands in both lists, so whichever side is tapped, the other has a row to change in
  // place. That is why one load of the follows, the one at opening, is expected in both cases.
  it.each([
    ['unfollowing in the follows flips the row in the fans', 0, 10002, '取消关注成功', 1, '+ 关注', 1],
    ['unfollowing in the fans flips the row in the follows', 1, 10002, '取消关注成功', 0, '+ 关注', 1],
  ])('%s', async (_, from, userId, said, other, shown, followLoads) => {
    await open();
    await showTab('关注我的', 1);
    // The fans were shown only to get them loaded; this goes to the tab where the tap is made,
    // which in the second case is already the current one.
    fireEvent.click(screen.getByRole('tab', { name: from === 0 ? '我关注的' : '关注我的' }));
    fireEvent.click(buttonOf(from, userId));
    await flushUntil(() => expect(toast()).toBe(said));
    // This row lies in the tab not on show, and its text must change without a visit to that tab.
    await flushUntil(() => expect(buttonOf(other, userId)).toHaveTextContent(shown));
    expect(buttonOf(from, userId)).toHaveTextContent(shown);
    expect(requestsTo(MY_FOLLOWS_PATH)).toHaveLength(followLoads);
    expect(requestsTo(MY_FANS_PATH)).toHaveLength(1);
  });

  // With no row for 30101 in the follows there is nothing to change in place, so a second load has
  // to bring the row in.
  it('following a fan who has no row in the follows reloads the follows, where they now stand', async () => {
    await open();
    await showTab('关注我的', 1);
    fireEvent.click(buttonOf(1, 30101));
    await flushUntil(() => expect(toast()).toBe('关注成功'));
    expect(requestsTo(FOLLOW_PATH).map((r) => r.query)).toMatchObject([
      { followUserId: '30101', follow: 'true' },
    ]);
    await flushUntil(() => expect(requestsTo(MY_FOLLOWS_PATH)).toHaveLength(2));
    await flushUntil(() => expect(rowOf(0, 30101)).toBeDefined());
    expect(buttonOf(1, 30101)).toHaveTextContent('已关注');
  });

  // User 10001 is followed but is not among the fans, so there is no row to change there and no
  // reason to load.
  it('unfollowing someone who does not follow back leaves the fans list alone', async () => {
    await open();
    await showTab('关注我的', 1);
    fireEvent.click(screen.getByRole('tab', { name: '我关注的' }));
    fireEvent.click(buttonOf(0, 10001));
    await flushUntil(() => expect(buttonOf(0, 10001)).toHaveTextContent('+ 关注'));
    // Waiting first lets a reload that was wrongly started show up in the counts below.
    await idle();
    expect(requestsTo(MY_FANS_PATH)).toHaveLength(1);
    expect(requestsTo(MY_FOLLOWS_PATH)).toHaveLength(1);
  });

  it("a row opens the user's home page; its back arrow's result sets the row and tells the other list", async () => {
    await open();
    await showTab('关注我的', 1);
    // The first button is the row itself, which opens the home page over this one.
    fireEvent.click(within(rowOf(1, 30102)!).getAllByRole('button')[0]);
    const home = await screen.findByTestId('page-PersonalHomePage');
    await flushUntil(() => expect(within(home).getByRole('heading')).toHaveTextContent('路人甲的主页'));
    await idle();
    // The follow is made on the home page, so this page learns of it only from the result handed
    // back when the home page closes.
    fireEvent.click(within(home).getByRole('button', { name: '+ 关注' }));
    await flushUntil(() => expect(toast()).toBe('关注成功'));
    await idle();
    act(() => fireEvent.click(within(home).getByRole('button', { name: '返回' })));
    await flushUntil(() => expect(buttonOf(1, 30102)).toHaveTextContent('已关注'));
    // The follows had no row of them: they reload and list them.
    await flushUntil(() => expect(rowOf(0, 30102)).toBeDefined());
  });

  // The two directions send the ID differently: unhiding puts it in the query, where it reads as
  // the string '10004', and hiding puts it in a JSON body, where it stays the number 10004.
  it('the hidden publishers: a tap unhides by query, a second hides again by JSON', async () => {
    await open();
    await showTab('我屏蔽的', 2);
    fireEvent.click(buttonOf(2, 10004));
    await flushUntil(() => expect(toast()).toBe('取消屏蔽成功'));
    // The row stays in the list after unhiding with its caption changed, so the same button can
    // hide the publisher again.
    expect(buttonOf(2, 10004)).toHaveTextContent('屏蔽他');
    expect(requestsTo(UNHIDE_PUBLISHER_PATH).map((r) => r.query.publisherUserId)).toEqual(['10004']);
    await idle();
    fireEvent.click(buttonOf(2, 10004));
    await flushUntil(() => expect(toast()).toBe('屏蔽成功'));
    expect(buttonOf(2, 10004)).toHaveTextContent('已屏蔽');
    expect(requestsTo(HIDE_PUBLISHER_PATH).map((r) => r.body)).toMatchObject([{ publisherUserId: 10004 }]);
  });

  it('hands back {"reload"} from its back arrow, true after a desk change was announced', async () => {
    const { popped } = await open();
    // The event is fired straight on the bus, with no other page opened. It carries false and the
    // result below is still true, so here the announcement itself counts, not its value.
    act(() => EventBusUtil.eventBus.fire(new QuonUnPublishManagerListBackEvent(false)));
    await idle();
    act(() =>
      fireEvent.click(
        within(screen.getByTestId('page-FansFollowPage')).getByRole('button', { name: '返回' }),
      ),
    );
    expect(await popped).toEqual({ reload: true });
  });
});
