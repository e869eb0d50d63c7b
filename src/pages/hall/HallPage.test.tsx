/*
 * Checks the hall's group tabs at two levels: `hallGroups` as a plain function over reply bodies,
 * and `HallPage` rendered against the stub server. The page tests steer the server by putting an
 * entry in `state.failures` under the groups path before rendering, then judge the page by its
 * tabs, panes and retry line and by the requests the stub received. Counting requests is what
 * proves that a load ran once, was repeated, or was skipped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { analytics, FakeAnalytics } from '../../platform/analytics';
import { ChangedMainPageViewEvent, EventBusUtil } from '../../utils/EventBusUtil';
import { flush, renderApp, requestsTo, settled } from '../../test/render';
import { state, type InjectedFailure } from '../../../stub/store';
import { GROUPS_PATH, HALL_PAGE_PATH } from './api';
import { hallGroups } from './api';
import { HallPage } from './HallPage';

/**
 * Queries rather than gets, so a page without tabs yields an empty list to compare with instead of
 * throwing.
 */
const tabs = () => screen.queryAllByRole('tab').map((t) => t.textContent);
const pageRequests = () => requestsTo(HALL_PAGE_PATH).map((r) => r.body as Record<string, unknown>);
/**
 * Gives positions, not group ids. Since every index is tested, a result of `[2]` also says that
 * panes 0, 1 and 3 are absent or hidden.
 */
const shownPane = () =>
  [0, 1, 2, 3].filter((i) => {
    const pane = screen.queryByTestId(`hall-pane-${i}`);
    return pane !== null && !pane.hasAttribute('aria-hidden');
  });

describe('the hall’s groups', () => {
  it.each<[string, unknown, Array<[string, number]>]>([
    ['an empty list gives 全部 alone', [], [['全部', 0]]],
    ['a body that is no list gives 全部 alone', null, [['全部', 0]]],
    [
      'three groups follow 全部 in the server’s order',
      [
        { groupId: 3, name: 'c' },
        { groupId: 1, name: 'a' },
        { groupId: 2, name: 'b' },
      ],
      [
        ['全部', 0],
        ['c', 3],
        ['a', 1],
        ['b', 2],
      ],
    ],
    [
      'an entry without a group id, or no record, is left out',
      [{ name: 'x' }, 'y', { groupId: 5 }],
      [
        ['全部', 0],
        ['', 5],
      ],
    ],
  ])('%s', (_case, body, expected) => {
    // Pairs keep both order and content under test: in the last case 'x' has no id and 'y' is no
    // record, so only id 5 follows 全部, with an empty name.
    expect(hallGroups(body).map((g) => [g.name, g.groupId])).toEqual(expected);
  });
});

describe('the hall page', () => {
  it('loads the groups once under its own dialog and lists 全部 first', async () => {
    const events = new FakeAnalytics();
    analytics.set(events);
    // The delay holds the reply back long enough for the dialog to be seen while there are still
    // no tabs.
    state.failures[GROUPS_PATH] = { delayMs: 60, times: 1 };
    renderApp(<HallPage />);
    expect(await screen.findByTestId('loading')).toBeInTheDocument();
    expect(screen.getAllByTestId('loading')).toHaveLength(1);
    expect(tabs()).toEqual([]);
    await waitFor(() => expect(tabs()).toEqual(['全部', '试玩体验', '关注点赞', '注册认证']));
    await settled();
    expect(screen.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    expect(pageRequests().map((b) => b.groupId)).toEqual([0]);
    expect(events.calls.slice(0, 2)).toEqual([['onResume'], ['beginLogPageView', '大厅页面']]);

    // The event names the hall itself, but the groups are there, so the page must not ask again.
    // The flush leaves time for a wrong request to appear; a `waitFor` on an unchanged count would
    // pass at once.
    act(() => EventBusUtil.eventBus.fire(new ChangedMainPageViewEvent(1)));
    await flush(20);
    expect(requestsTo(GROUPS_PATH)).toHaveLength(1);
    expect(pageRequests()).toHaveLength(1);
  });

  it('mounts a tab’s list when it is first shown and keeps every list it has shown', async () => {
    renderApp(<HallPage />);
    await waitFor(() => expect(tabs()).toHaveLength(4));
    await settled();
    const firstRows = screen.getByTestId('hall-list-0').querySelectorAll('[data-testid="task-tile"]');
    expect(firstRows).toHaveLength(10);
    expect(screen.queryByTestId('hall-list-2')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: '关注点赞' }));
    // Group 1 is missing from the ids: passing over a tab loads nothing for it.
    await waitFor(() => expect(pageRequests().map((b) => b.groupId)).toEqual([0, 2]));
    await settled();
    expect(shownPane()).toEqual([2]);
    expect(screen.getByRole('tab', { name: '关注点赞' })).toHaveAttribute('aria-selected', 'true');

    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await flush(20);
    expect(shownPane()).toEqual([0]);
    // Still two requests: a list mounted afresh on the way back would have asked for group 0 a
    // third time.
    expect(pageRequests()).toHaveLength(2);
    // The very same rows, not a rebuilt list.
    const again = screen.getByTestId('hall-list-0').querySelectorAll('[data-testid="task-tile"]');
    expect([...again]).toEqual([...firstRows]);
    expect(screen.getByTestId('hall-list-2')).toBeInTheDocument();
  });

  it.each<[string, InjectedFailure]>([
    ['an error reply', { code: '500', msg: '系统繁忙', times: 1 }],
    ['a server fault', { status: 502, times: 1 }],
    ['a malformed reply', { malformed: true, times: 1 }],
    ['a dropped connection', { network: true, times: 1 }],
  ])(
    'after %s shows the empty bar and a retry line, and asks again when the hall is turned to',
    async (_, failure) => {
      // Fails the first load only, so the second one, started by the event below, gets the real
      // groups.
      state.failures[GROUPS_PATH] = failure;
      renderApp(<HallPage />);
      await waitFor(() =>
        expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeInTheDocument(),
      );
      await settled();
      expect(tabs()).toEqual([]);
      expect(screen.queryByTestId('hall-page-view')).toBeNull();
      // Another page of the shell turned to asks nothing.
      act(() => EventBusUtil.eventBus.fire(new ChangedMainPageViewEvent(0)));
      await flush(20);
      expect(requestsTo(GROUPS_PATH)).toHaveLength(1);

      // Index 1 is the hall's and the groups are still null, so this event does start a load,
      // bringing the count to two.
      act(() => EventBusUtil.eventBus.fire(new ChangedMainPageViewEvent(1)));
      await waitFor(() => expect(tabs()).toEqual(['全部', '试玩体验', '关注点赞', '注册认证']));
      await settled();
      expect(requestsTo(GROUPS_PATH)).toHaveLength(2);
      expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
      expect(pageRequests().map((b) => b.groupId)).toEqual([0]);
    },
  );

  it('asks again once per tap on the retry line, until the server answers', async () => {
    // Covers the first load and the first retry; the third request is answered.
    state.failures[GROUPS_PATH] = { code: '500', msg: '系统繁忙', times: 2 };
    renderApp(<HallPage />);
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    await settled();
    fireEvent.click(retry);
    // The first tap sets the page's `loading` ref at once, so this one returns early: one request
    // for the start and one for both taps make two.
    fireEvent.click(retry);
    await settled();
    expect(requestsTo(GROUPS_PATH)).toHaveLength(2);
    expect(tabs()).toEqual([]);
    // Works only because a failed load clears that ref too; otherwise the count would stay at two.
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await waitFor(() => expect(tabs()).toHaveLength(4));
    expect(requestsTo(GROUPS_PATH)).toHaveLength(3);
  });
});
