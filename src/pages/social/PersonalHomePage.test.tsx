/*
 * Drives the rendered page against a mock server and checks both what it shows and which requests
 * it sent. `open` waits until the hiding request is out, which the controller sends after the
 * user's reply, and then until the loading mark is gone. Later steps press a button, wait for its
 * toast and go idle again before the next press, because following and hiding share one action
 * that runs one at a time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { navigator } from '../../navigation/navigator';
import { flushUntil, renderScreen, requestsTo } from '../../test/render';
import { server } from '../../test/server';
import { signInThroughServer } from '../../test/signIn';
import { IS_HIDE_PATH } from '../task/api';
import { FOLLOW_PATH, HIDE_PUBLISHER_PATH, UNHIDE_PUBLISHER_PATH, USER_HOME_PATH } from './api';
import { PersonalHomePage } from './PersonalHomePage';

const toast = () => screen.queryByTestId('toast')?.textContent ?? null;
const page = () => screen.getByTestId('page-PersonalHomePage');
/**
 * Looks inside this page, so a button of the same name on another screen is not matched. The name
 * must match in full, which also checks the label's present state.
 */
const press = (name: string) => fireEvent.click(within(page()).getByRole('button', { name }));
const back = () => act(() => press('返回'));
const idle = () => flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());

async function open(userId: number) {
  const view = renderScreen(<PersonalHomePage userId={userId} />);
  // Holds after a failed user load too: the controller asks for the hiding state whatever the
  // first reply was.
  await flushUntil(() => expect(requestsTo(IS_HIDE_PATH)).toHaveLength(1));
  await idle();
  return view;
}

describe('the personal home page', () => {
  it('loads the user and then the hiding state, and shows the counters and running tasks', async () => {
    await signInThroughServer();
    await open(10001);
    expect(requestsTo(USER_HOME_PATH).map((r) => r.query.userId)).toEqual(['10001']);
    expect(requestsTo(IS_HIDE_PATH).map((r) => r.query.publisherUserId)).toEqual(['10001']);
    expect(within(page()).getByRole('heading')).toHaveTextContent('示例商城官方的主页');
    expect(page()).toHaveTextContent('ID: 10001');
    // Each tile's text is its value followed by its title, run together with no gap: 1260 and
    // 总成交(单), then 35 and 接任务(单). The anchors make an extra or reordered tile fail.
    expect(screen.getByTestId('home-counters')).toHaveTextContent(
      /^1260总成交\(单\)35接任务\(单\)2被申诉\(个\)1申诉\(次\)48发任务\(个\)$/,
    );
    expect(screen.getByTestId('home-tasks')).toHaveTextContent('下载示例商城App并注册');
    expect(within(page()).getByRole('button', { name: '已关注' })).toBeInTheDocument();
    expect(within(page()).getByRole('button', { name: '屏蔽他' })).toBeInTheDocument();

    fireEvent.click(within(screen.getByTestId('home-tasks')).getByText('下载示例商城App并注册'));
    // The task page loads on demand: on a busy machine that takes more than a second.
    await flushUntil(() => expect(screen.getByTestId('page-TaskPage')).toBeInTheDocument(), 10_000);
    await flushUntil(() =>
      expect(requestsTo('/task/loadTaskByTaskId').map((r) => r.query)).toMatchObject([
        { taskId: '1001', isRandom: 'false' },
      ]),
    );
  });

  it('without a session asks to sign in first and loads after a sign-in', async () => {
    renderScreen(<PersonalHomePage userId={10001} />);
    await flushUntil(() => expect(toast()).toBe('请先登录'));
    expect(await screen.findByTestId('page-LoginPage')).toBeInTheDocument();
    // The sign-in gate comes before the load, so nothing has been requested yet and the counters
    // behind the login page show dashes.
    expect(requestsTo(USER_HOME_PATH)).toHaveLength(0);
    expect(screen.getByTestId('home-counters')).toHaveTextContent(/^-总成交\(单\)-接任务/);
    await signInThroughServer();
    // Signing in alone does not start the load. The controller waits for the login page's result
    // and loads when that is a record with `isLogin` true.
    act(() => navigator.pop({ isLogin: true }));
    await flushUntil(() => expect(requestsTo(IS_HIDE_PATH)).toHaveLength(1));
    expect(requestsTo(USER_HOME_PATH).map((r) => r.query.userId)).toEqual(['10001']);
    await idle();
    expect(within(page()).getByRole('heading')).toHaveTextContent('示例商城官方的主页');
  });

  it('a failed load leaves the empty look, and the buttons send nothing', async () => {
    await signInThroughServer();
    // Replaces the user request's answer alone; the hiding request keeps its usual handler, so
    // `open` can still finish.
    server.use(
      http.post(`*/app/api${USER_HOME_PATH}`, () =>
        HttpResponse.json({ code: '500', msg: '出错了', body: null }),
      ),
    );
    await open(10001);
    expect(within(page()).queryByRole('heading')).toBeNull();
    expect(page()).toHaveTextContent('暂无数据');
    // Both handlers return early while there is no loaded user, so neither press gets as far as a
    // request.
    press('+ 关注');
    press('屏蔽他');
    await idle();
    expect(requestsTo(FOLLOW_PATH)).toHaveLength(0);
    expect(requestsTo(HIDE_PUBLISHER_PATH)).toHaveLength(0);
  });

  it('follows and hides, then hands both changes back from the back arrow', async () => {
    await signInThroughServer();
    const { popped } = await open(30101);
    expect(page()).toHaveTextContent('暂无数据');
    press('+ 关注');
    await flushUntil(() => expect(toast()).toBe('关注成功'));
    expect(requestsTo(FOLLOW_PATH).map((r) => r.query)).toMatchObject([
      { followUserId: '30101', follow: 'true' },
    ]);
    // The follow action must be over before the next press, since both buttons go through the same
    // pending action.
    await idle();
    press('屏蔽他');
    await flushUntil(() => expect(toast()).toBe('屏蔽成功'));
    // Hiding sends the id as a number in the body, while unhiding below sends it in the query,
    // where it reads back as text.
    expect(requestsTo(HIDE_PUBLISHER_PATH).map((r) => r.body)).toMatchObject([{ publisherUserId: 30101 }]);
    await idle();
    press('已屏蔽');
    await flushUntil(() => expect(toast()).toBe('取消屏蔽成功'));
    expect(requestsTo(UNHIDE_PUBLISHER_PATH).map((r) => r.query.publisherUserId)).toEqual(['30101']);
    await idle();
    back();
    // `isShield` is false again after hiding and unhiding, but `reload` stays true: it records
    // that something changed, not that the end state differs.
    expect(await popped).toEqual({ reload: true, follow: true, isShield: false });
  });

  it('unfollowing says so; a refused follow changes nothing', async () => {
    await signInThroughServer();
    const { popped } = await open(10002);
    // A success code with the body `false` is a refusal: the follow counts as done when the body
    // is true.
    server.use(
      http.post(`*/app/api${FOLLOW_PATH}`, () =>
        HttpResponse.json({ code: 'SUCCESS', msg: '', body: false }),
      ),
    );
    press('已关注');
    await idle();
    expect(toast()).toBe('发生异常');
    // Drops the override, so the second press meets the usual handler.
    server.resetHandlers();
    press('已关注');
    await flushUntil(() => expect(toast()).toBe('取消关注成功'));
    // Both presses ask to unfollow. Had the refused one flipped the local state, the second would
    // have sent 'true'.
    expect(requestsTo(FOLLOW_PATH).map((r) => r.query.follow)).toEqual(['false', 'false']);
    await idle();
    back();
    expect(await popped).toEqual({ reload: true, follow: false, isShield: false });
  });
});
