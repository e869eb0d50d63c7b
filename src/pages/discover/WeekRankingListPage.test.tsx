/*
 * Drives the weekly and the activity ranking pages against the stub server, checking both what
 * they show and which requests they send. Each test begins signed in with an emptied request log,
 * then sets up the stub before the request it wants to influence: discover.sizes sets the number
 * of entries by ranking type, failures makes a path fail, and server.use replaces a reply.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { API, ok } from '../../../stub/reply';
import { state } from '../../../stub/store';
import { nextFrameDrawn, renderScreen, requestsTo } from '../../test/render';
import { server } from '../../test/server';
import { signInThroughServer } from '../../test/signIn';
import { CLAIM_BONUS_PATH, RANKING_PATH } from './api';
import { ActivityRankingListPage } from './ActivityRankingListPage';
import { WeekRankingListPage } from './WeekRankingListPage';

/**
 * An empty array when no toast is up, so the checks can ask whether a message is among those shown
 * without minding earlier ones.
 */
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
/**
 * Query values are read back as text, hence '0' and '1' in the expectations rather than numbers.
 */
const types = () => requestsTo(RANKING_PATH).map((r) => r.query.type);

beforeEach(async () => {
  await signInThroughServer();
  // Runs after the sign-in so that its requests do not count, and empties the array in place so
  // that other holders of the same array see it cleared.
  state.log.length = 0;
});

async function openWeekly() {
  renderScreen(<WeekRankingListPage />);
  const page = await screen.findByTestId('page-WeekRankingListPage');
  // The pane's container is drawn before its ranking has arrived, so tests still have to wait for
  // rows, the table or the claim line.
  await within(page).findByTestId('week-ranking-0');
  return page;
}

const claimText = async (list: HTMLElement) => (await within(list).findByTestId('claim-line')).textContent;

describe('the weekly rankings', () => {
  it('loads a tab when first shown and keeps it; the value column follows the type', async () => {
    const page = await openWeekly();
    const first = page.querySelector('[data-testid="week-ranking-0"]') as HTMLElement;
    // The podium takes the first three entries, so eight rows mean a ranking of eleven.
    await waitFor(() => expect(within(first).getAllByTestId('ranking-row')).toHaveLength(8));
    // One request, of type 0: the panes of the other tabs are not mounted until shown.
    expect(types()).toEqual(['0']);
    expect(within(first).getByTestId('ranking-table')).toHaveTextContent('2026年第25周');
    expect(within(first).getByTestId('ranking-table')).toHaveTextContent('接单数');
    expect(within(first).getByTestId('podium-1')).toHaveTextContent('[120单]');

    fireEvent.click(within(page).getByRole('tab', { name: '赚钱榜单' }));
    const second = await within(page).findByTestId('week-ranking-1');
    await waitFor(() => expect(within(second).getByTestId('podium-1')).toHaveTextContent('[980.5元]'));
    expect(within(second).getByTestId('ranking-table')).toHaveTextContent('赚钱金额');
    // Leaves the second tab and comes back to it. Its pane stays mounted, so the list of requested
    // types must not gain another '1'.
    fireEvent.click(within(page).getByRole('tab', { name: '接单明星' }));
    fireEvent.click(within(page).getByRole('tab', { name: '赚钱榜单' }));
    // A pane loads after its first frame: once the next frame is drawn, a reload would have begun.
    await nextFrameDrawn();
    expect(within(page).getByRole('tab', { name: '赚钱榜单' })).toHaveAttribute('aria-selected', 'true');
    expect(types()).toEqual(['0', '1']);
  });

  it.each([
    [0, [false, false, false], 0],
    [2, [true, true, false], 0],
    [3, [true, true, true], 0],
    [4, [true, true, true], 1],
  ])('with %i entries fills the podium %j and the table with %i rows', async (size, filled, rows) => {
    // The index is the ranking type. It is set before rendering because the first pane loads as
    // soon as it is shown.
    state.discover.sizes[0] = size;
    const page = await openWeekly();
    const list = within(page).getByTestId('week-ranking-0');
    await within(list).findByTestId('ranking-table');
    // An empty card still has its badge, which adds no text, so the text content tells filled from
    // empty: two entries give true, true, false.
    expect([1, 2, 3].map((p) => within(list).getByTestId(`podium-${p}`).textContent !== '')).toEqual(filled);
    expect(within(list).queryAllByTestId('ranking-row')).toHaveLength(rows);
    if (rows === 0) expect(within(list).getByText('暂无数据')).toBeInTheDocument();
  });

  it('claims: cancel sends nothing, a refused reply keeps the line, a success turns it claimed at once', async () => {
    const page = await openWeekly();
    const list = within(page).getByTestId('week-ranking-0');
    expect(await claimText(list)).toBe('您是第2名，点击领取90元');
    // Waits until the dialog is gone before returning, so that the next round cannot find the
    // previous dialog.
    const tapAndAnswer = async (answer: '取消' | '确定') => {
      fireEvent.click(within(list).getByTestId('claim-line'));
      fireEvent.click(within(await screen.findByRole('alertdialog')).getByText(answer));
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    };
    await tapAndAnswer('取消');
    expect(requestsTo(CLAIM_BONUS_PATH)).toHaveLength(0);

    // A body of false without a code is what claimBonus reports as "refused". With once set, the
    // later claims reach the stub's own handler again.
    server.use(http.post(`${API}${CLAIM_BONUS_PATH}`, ({ request }) => ok(request, false), { once: true }));
    await tapAndAnswer('确定');
    await waitFor(() => expect(toasts()).toContain('领取失败'));
    expect(await claimText(list)).toBe('您是第2名，点击领取90元');

    // A reply with a code takes the "failed" path, where the server's own message is the toast. It
    // applies to one request, so the next claim succeeds.
    state.failures[CLAIM_BONUS_PATH] = { code: '500', msg: '系统繁忙', times: 1 };
    await tapAndAnswer('确定');
    await waitFor(() => expect(toasts()).toContain('系统繁忙'));
    expect(await claimText(list)).toBe('您是第2名，点击领取90元');

    await tapAndAnswer('确定');
    await waitFor(() =>
      expect(within(list).getByTestId('claim-line')).toHaveTextContent('您是第2名，已领取奖励'),
    );
    expect(toasts()).toContain('领取成功');
    // Still the single ranking request from opening the page: the line turned claimed without
    // reloading the ranking.
    expect(types()).toEqual(['0']);
    fireEvent.click(within(list).getByTestId('claim-line'));
    expect(toasts()).toContain('奖励已发放至您的定额提现中，详情请到账单中查看');
    // The refused, the failed and the successful claim. Neither the cancelled dialog nor the tap
    // on the claimed line sent anything.
    expect(requestsTo(CLAIM_BONUS_PATH)).toHaveLength(3);
  });
});

describe('the activity ranking', () => {
  // The beginTime is deliberately no date: the introduction has to show it as empty, while the
  // claim request has to carry the raw "soon".
  const activity = {
    name: '夏日冲榜',
    description: '说明',
    days: 7,
    beginTime: 'soon',
    endTime: '2026-06-07 23:59:59',
    bonus: 88,
    discoverId: 9001,
  };

  it('shows the first place in its card and places 2 to 11 in the table, and claims with the activity parameters', async () => {
    renderScreen(<ActivityRankingListPage activity={activity} />);
    const page = await screen.findByTestId('page-ActivityRankingListPage');
    await waitFor(() => expect(within(page).getAllByTestId('ranking-row')).toHaveLength(10));
    // toHaveTextContent collapses whitespace, so the line break after the empty start date is
    // matched as one space.
    expect(within(page).getByTestId('activity-intro')).toHaveTextContent('开始日期： 结算日期：2026-06-07');
    expect(within(page).getByTestId('first-place')).toHaveTextContent('榜单用户1');
    expect(within(page).getByTestId('first-place')).toHaveTextContent('奖励88元');
    // A row's text runs through place, name, ID, award and value without separators, so the
    // pattern pins the place at the start and the last two columns at the end.
    expect(within(page).getAllByTestId('ranking-row')[0]).toHaveTextContent(/^2榜单用户2.*--480$/);
    expect(await claimText(page)).toBe('您是第1名，点击领取88元');
    fireEvent.click(within(page).getByTestId('claim-line'));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByText('确定'));
    await waitFor(() =>
      expect(within(page).getByTestId('claim-line')).toHaveTextContent('您是第1名，已领取奖励'),
    );
    expect(requestsTo(CLAIM_BONUS_PATH)[0].query).toMatchObject({
      type: '3',
      discoverId: '9001',
      bonus: '88',
      name: '夏日冲榜',
      beginTime: 'soon',
    });
  });

  it.each([
    [0, false],
    [2, true],
  ])('with %i entries: first-place card %s and "暂无数据" only when nothing is left', async (size, card) => {
    // Index 3 is ACTIVITY_RANKING_TYPE.
    state.discover.sizes[3] = size;
    renderScreen(<ActivityRankingListPage activity={activity} />);
    const page = await screen.findByTestId('page-ActivityRankingListPage');
    await within(page).findByTestId('ranking-table');
    expect(within(page).queryByTestId('first-place') !== null).toBe(card);
    // The first entry goes to the card: two entries leave one row, and the clamp turns -1 into 0
    // for an empty ranking.
    expect(within(page).queryAllByTestId('ranking-row')).toHaveLength(Math.max(size - 1, 0));
    expect(within(page).queryByText('暂无数据') !== null).toBe(size < 2);
  });
});
