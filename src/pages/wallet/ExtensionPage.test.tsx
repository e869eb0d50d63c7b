/*
 * Drives the invitation page and the friends list through the stub server, looking at how each
 * copes with replies that fail, are malformed or are empty. Failures are planted in the shared
 * stub `state` by request path, while malformed bodies come from one-off server handlers. Both
 * screens send their requests in a fixed order, so waiting for the last request tells that the
 * earlier ones have been answered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../stub/store';
import { pullDown } from '../../test/pull';
import { renderScreen, requestsTo } from '../../test/render';
import { server } from '../../test/server';
import { signInThroughServer } from '../../test/signIn';
import { ExtensionPage } from './ExtensionPage';
import { FriendPage } from './FriendPage';
import { EXTENSION_DATA_PATH, EXTENSION_GRADES_PATH, EXTENSION_RANKING_PATH, FRIENDS_PATH } from './api';

const FAILED = { code: '500', msg: '系统繁忙' };

beforeEach(async () => {
  // The invitation page also renders the share poster. Canvas calls get no context here, so
  // nothing is really drawn during these tests.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  await signInThroughServer();
  // Emptied after the sign-in, so that the log holds just the requests a test's own screen sends.
  state.log.length = 0;
});

/**
 * Reads the figure cells in the order they are drawn: friends, bonus, rewards. Passing the page in
 * keeps the search inside one screen.
 */
const figures = (page: HTMLElement) =>
  within(page)
    .getAllByTestId('grid-value')
    .map((v) => v.textContent);

async function openExtension() {
  renderScreen(<ExtensionPage />);
  return screen.findByTestId('page-ExtensionPage');
}

describe('the invitation page', () => {
  it('shows zeros, the default grade, a bare table and no ranking when every load fails, and a pull retries', async () => {
    // `times: 1` limits each planted failure to a single request, so the first load fails
    // throughout and the pull later in this test gets proper replies.
    for (const path of [EXTENSION_DATA_PATH, EXTENSION_GRADES_PATH, EXTENSION_RANKING_PATH])
      state.failures[path] = { ...FAILED, times: 1 };
    const page = await openExtension();
    // The ranking is requested last, so its request shows that both others were already sent and
    // answered.
    await waitFor(() => expect(requestsTo(EXTENSION_RANKING_PATH)).toHaveLength(1));
    // Every request was sent, one after the other, though the ones before failed.
    expect(state.log.map((r) => r.path).filter((p) => p.startsWith('/user/extension/'))).toEqual([
      EXTENSION_DATA_PATH,
      EXTENSION_GRADES_PATH,
      EXTENSION_RANKING_PATH,
    ]);
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(figures(page)).toEqual(['0', '0', '0']);
    expect(within(page).getByTestId('extension-grade')).toHaveTextContent('我的推广等级: 普通推广员');
    // The heading row sits in `thead`, so counting rows under `tbody` gives 0 when no grades have
    // arrived.
    expect(within(page).getByTestId('grade-table').querySelectorAll('tbody tr')).toHaveLength(0);
    expect(within(within(page).getByTestId('extension-ranking')).getByText('暂无数据')).toBeInTheDocument();

    await pullDown(within(page).getByText('立即邀请'), () => within(page).getByTestId('pull-ring'));
    await waitFor(() => expect(within(page).getAllByTestId('ranking-row')).toHaveLength(5));
    // A pull loads with `showLoading: false`, so the ring is the sole sign of progress and no
    // dialog may appear.
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(figures(page)).toEqual(['6', '12.5', '30']);
    expect(within(page).getAllByTestId('grade-row')).toHaveLength(4);
  });

  it('keeps what it showed for a reply that fails on a refresh', async () => {
    const page = await openExtension();
    await waitFor(() => expect(within(page).getAllByTestId('ranking-row')).toHaveLength(5));
    // Planted after the first load has filled the page, and without `times`, so that the refresh
    // is what fails. Failed replies are null and are dropped before the state is set, which leaves
    // the earlier figures and ranking in place.
    state.failures[EXTENSION_RANKING_PATH] = FAILED;
    state.failures[EXTENSION_DATA_PATH] = FAILED;
    await pullDown(within(page).getByText('立即邀请'), () => within(page).getByTestId('pull-ring'));
    // Two requests in all: one from the first load and one from the pull.
    await waitFor(() => expect(requestsTo(EXTENSION_RANKING_PATH)).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByText('系统繁忙').length).toBeGreaterThan(0));
    expect(within(page).getAllByTestId('ranking-row')).toHaveLength(5);
    expect(figures(page)).toEqual(['6', '12.5', '30']);
  });

  // In each row the body has the wrong shape for its path: a list where a map is expected, then a
  // map where a list is expected. The reply itself still reports success, so the reading of the
  // body is what gets tested.
  it.each([
    ['figures that are not a map', EXTENSION_DATA_PATH, [6, 12.5, 30]],
    ['grades that are not a list', EXTENSION_GRADES_PATH, { name: '金牌推广员' }],
  ])('says once that %s are malformed and shows the other records', async (_, path, body) => {
    server.use(http.post(`*/app/api${path}`, () => HttpResponse.json({ code: 'SUCCESS', msg: '', body })));
    const page = await openExtension();
    await waitFor(() => expect(within(page).getAllByTestId('ranking-row')).toHaveLength(5));
    expect(await screen.findAllByText('接口返回内容为空')).toHaveLength(1);
    // Just one record is spoilt per run. Malformed figures give zeros beside 4 grade rows;
    // malformed grades give 0 rows beside the real figures.
    const malformedData = path === EXTENSION_DATA_PATH;
    expect(figures(page)).toEqual(malformedData ? ['0', '0', '0'] : ['6', '12.5', '30']);
    expect(within(page).queryAllByTestId('grade-row')).toHaveLength(malformedData ? 4 : 0);
  });

  // A null body is an accepted way to send an empty list, unlike the malformed map above, so the
  // same empty table must come without the message.
  it('reads a grade list sent as no body as no grades, without a toast', async () => {
    server.use(
      http.post(`*/app/api${EXTENSION_GRADES_PATH}`, () =>
        HttpResponse.json({ code: 'SUCCESS', msg: '', body: null }),
      ),
    );
    const page = await openExtension();
    await waitFor(() => expect(within(page).getAllByTestId('ranking-row')).toHaveLength(5));
    expect(within(page).queryAllByTestId('grade-row')).toHaveLength(0);
    expect(screen.queryByText('接口返回内容为空')).toBeNull();
  });

  it('opens the friends list from "我的好友"', async () => {
    const page = await openExtension();
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    await act(async () => fireEvent.click(within(page).getByRole('button', { name: '我的好友' })));
    expect(await screen.findByTestId('page-FriendPage')).toBeInTheDocument();
  });
});

describe('the friends list', () => {
  it('lists the friends when the figures fail, with zeros in the cells', async () => {
    // The figures are requested before the friends, so this also shows that a failed first request
    // does not stop the second.
    state.failures[EXTENSION_DATA_PATH] = FAILED;
    renderScreen(<FriendPage />);
    const page = await screen.findByTestId('page-FriendPage');
    await waitFor(() => expect(within(page).getAllByTestId('friend-row')).toHaveLength(7));
    expect(requestsTo(FRIENDS_PATH)).toHaveLength(1);
    expect(figures(page)).toEqual(['0', '0', '0']);
    const rows = within(page).getAllByTestId('friend-row');
    // The regular expression picks out the progress cell, one digit before "/3". The seven values
    // cover every step from 0 to 3.
    expect(rows.map((r) => within(r).getByText(/^\d\/3$/).textContent)).toEqual([
      '0/3',
      '1/3',
      '2/3',
      '3/3',
      '3/3',
      '3/3',
      '1/3',
    ]);
    // This column comes from the friend's `withdrawn` flag and not from the progress, so it is
    // checked separately even though the two agree in this data.
    expect(rows.map((r) => within(r).getByText(/完成$/).textContent)).toEqual([
      '未完成',
      '未完成',
      '未完成',
      '完成',
      '完成',
      '完成',
      '未完成',
    ]);
    expect(within(rows[0]).getByTestId('friend-joined')).toHaveTextContent('刚刚');
  });

  it('shows "暂无数据" to a user who invited nobody', async () => {
    // Signs in again over the account from `beforeEach`, before rendering, so that the list is
    // requested for the user without friends.
    await signInThroughServer('13900139000');
    renderScreen(<FriendPage />);
    const page = await screen.findByTestId('page-FriendPage');
    await waitFor(() => expect(requestsTo(FRIENDS_PATH)).toHaveLength(1));
    expect(await within(within(page).getByTestId('friend-table')).findByText('暂无数据')).toBeInTheDocument();
    await waitFor(() => expect(figures(page)).toEqual(['0', '0', '0']));
  });
});
