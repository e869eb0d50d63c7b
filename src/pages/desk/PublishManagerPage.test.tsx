/*
 * Drives the publisher's desk against the stub server, from the listed and unlisted tasks to the
 * adjustment and top placement dialogs. A test signs in, opens the desk, taps a row's button and
 * answers the dialog, then compares the rows, the toasts and the requests sent. Several tests
 * change the stub's stored user or tasks directly, or put a handler of their own in front of it,
 * to reach states the seed does not have. What the desk pops on leaving shows whether the screen
 * beneath must reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signInThroughServer } from '../../test/signIn';
import { flush, renderScreen, requestsTo } from '../../test/render';
import { deskState } from '../../../stub/handlers/desk';
import { tasks } from '../../../stub/handlers/task';
import { DESK_TASK_IDS } from '../../../stub/seed/desk';
import { buildTask } from '../../../stub/seed/task';
import { sessions } from '../../../stub/session';
import { SEEDED_MOBILE } from '../../../stub/handlers/mine';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/server';
import { navigator } from '../../navigation/navigator';
import { USER_CONFIG_PATH } from '../wallet/shared.api';
import { ADJUST_TASK_PATH, CHANGE_TASK_STATE_PATH, DESK_TASK_PAGE_PATH, REFRESH_TASK_PATH } from './api';
import { PublishManagerPage } from './PublishManagerPage';

const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
const listedRows = () => screen.queryAllByTestId('published-row');
const unlistedRows = () => screen.queryAllByTestId('unpublished-row');
const idsOf = (rows: HTMLElement[]) => rows.map((r) => Number(r.dataset.taskId));
/**
 * Throws with the id when the row is missing, so a failure names the task instead of surfacing
 * later in `within`. Rows are looked up afresh after an action, since the element found before it
 * may have been replaced.
 */
function row(rows: HTMLElement[], taskId: number) {
  const found = rows.find((r) => r.dataset.taskId === String(taskId));
  if (!found) throw new Error(`no row ${taskId}`);
  return found;
}
/**
 * The pairs stay in sending order, so comparing the whole list checks the sequence and rules out
 * extra requests.
 */
const stateSent = () =>
  requestsTo(CHANGE_TASK_STATE_PATH).map((r) => [Number(r.query.taskId), Number(r.query.state)]);

/** Scrolls the pane's list to its end, as a finger would. */
function scrollToEnd(pane: HTMLElement) {
  // jsdom does no layout and reports these sizes as 0, so they are set by hand: 600 scrolled plus
  // 400 visible reaches the full height of 1000.
  const el = within(pane).getByTestId('paged-list');
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true });
  Object.defineProperty(el, 'scrollTop', { value: 600, configurable: true, writable: true });
  fireEvent.scroll(el);
}

/**
 * The first flush lets a request raise its loading dialog; otherwise the wait could pass before
 * the loading starts.
 */
async function settle() {
  await flush(30);
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  await flush(10);
}

/** Answers the topmost dialog. */
async function answer(label: string) {
  // Dialogs can be stacked, as when the balance question opens over the adjustment; the last in
  // the document is taken as the topmost.
  const dialog = (await screen.findAllByRole('alertdialog')).at(-1)!;
  await act(async () => {
    fireEvent.click(within(dialog).getByRole('button', { name: label }));
  });
  await settle();
}

/**
 * Does not wait for loading to end, unlike `answer`: a tap often just opens a dialog, which the
 * caller answers next.
 */
async function tap(container: HTMLElement, label: string) {
  await act(async () => {
    fireEvent.click(within(container).getByRole('button', { name: label }));
  });
  await flush(10);
}

/**
 * Waits for a listed row before settling, so a test that calls this needs at least one listed task
 * in the reply.
 */
async function openDesk() {
  await signInThroughServer();
  const view = renderScreen<{ reload: boolean }>(<PublishManagerPage />);
  await waitFor(() => expect(listedRows().length).toBeGreaterThan(0));
  await settle();
  return view;
}

/**
 * The unlisted rows are waited for separately, because the listed ones already on the desk say
 * nothing about the other pane.
 */
async function showUnlisted() {
  await act(async () => {
    fireEvent.click(screen.getByText('待上架'));
  });
  await waitFor(() => expect(unlistedRows().length).toBeGreaterThan(0));
  await settle();
}

describe('the listed tasks', () => {
  it('pauses and resumes a task, keeping its active code, without a reload', async () => {
    await openDesk();
    // Taken after the desk has opened, so that the last check counts only loads caused by the
    // pause or the resume.
    const loads = requestsTo(DESK_TASK_PAGE_PATH).length;
    await tap(row(listedRows(), DESK_TASK_IDS.activeTwo), '暂停');
    await answer('确定');
    const paused = row(listedRows(), DESK_TASK_IDS.activeTwo);
    expect(within(paused).getByText('已暂停')).toBeTruthy();
    expect(toasts()).toContain('暂停成功');
    // Resuming asks no question: no dialog is answered between this tap and the toast.
    await tap(paused, '继续');
    await settle();
    expect(within(row(listedRows(), DESK_TASK_IDS.activeTwo)).queryByText('已暂停')).toBeNull();
    expect(toasts()).toContain('操作成功');
    // Pausing sends the negative of the task's code and resuming the code itself, 2 to -2 and back
    // to 2. A task that came back with another active code would fail here.
    expect(stateSent()).toEqual([
      [DESK_TASK_IDS.activeTwo, -2],
      [DESK_TASK_IDS.activeTwo, 2],
    ]);
    expect(requestsTo(DESK_TASK_PAGE_PATH)).toHaveLength(loads);
  });

  it('修改 on an active task only toasts', async () => {
    await openDesk();
    await tap(row(listedRows(), DESK_TASK_IDS.active), '修改');
    // The refusal comes before any dialog or page opens; the toast tells the publisher to pause
    // the task first.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(toasts()).toContain('任务未暂停，请先暂停后修改');
    expect(screen.queryByTestId('page-AgainPublishTaskPage')).toBeNull();
  });

  it('takes a task down: it leaves at once, shows under 待上架 and the desk pops a reload', async () => {
    const { popped } = await openDesk();
    await tap(row(listedRows(), DESK_TASK_IDS.active), '下架');
    // Declining first proves that the question guards the request: nothing is sent and the row is
    // still there to be tapped again.
    await answer('取消');
    expect(stateSent()).toEqual([]);
    await tap(row(listedRows(), DESK_TASK_IDS.active), '下架');
    await answer('确定');
    // Checked before the other tab is opened, so the row's leaving does not depend on that tab's
    // load.
    expect(idsOf(listedRows())).not.toContain(DESK_TASK_IDS.active);
    expect(toasts()).toContain('下架成功');
    await showUnlisted();
    expect(within(row(unlistedRows(), DESK_TASK_IDS.active)).getByText('已下架')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: /返回/ })[0]);
    });
    await expect(popped).resolves.toEqual({ reload: true });
  });

  // The counterpart of the reloads above: opening the desk and leaving must not make the screen
  // beneath load again.
  it('pops no reload when nothing was done', async () => {
    const { popped } = await openDesk();
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: /返回/ })[0]);
    });
    await expect(popped).resolves.toEqual({ reload: false });
  });

  it('skips no row of the next page after one left, without reloading the first', async () => {
    // The extra tasks must belong to the signed-in user, or the desk would not list them as its
    // own.
    const me = sessions().users.find((u) => u.mobile === SEEDED_MOBILE)!;
    // Eight more tasks, numbered 1400 to 1407, push the list past one page of ten. They are stored
    // before the desk opens so that its first load already counts them.
    for (let i = 0; i < 8; i++) {
      const taskId = 1400 + i;
      tasks().details[taskId] = buildTask(
        { userId: me.userId, isVip: false, avatarUrl: null, avatarVersion: null },
        { taskId, title: `任务${i}`, price: 1, steps: [] },
      );
    }
    await openDesk();
    const before = idsOf(listedRows());
    expect(before).toHaveLength(10);
    // Counts the listed pane's loads alone; the path is shared with the unlisted pane, whose
    // requests carry another `showType`.
    const pages = () => requestsTo(DESK_TASK_PAGE_PATH).filter((r) => r.query.showType === '1');
    const asked = pages().length;
    // With one of ten rows gone, the server's eleventh moves up to tenth place. Asking for page
    // two as it now stands would begin after that row and lose it.
    await tap(row(listedRows(), before[0]), '下架');
    await answer('确定');
    await settle();
    // Out at once; the rows shown stay as they were, and nothing is asked again.
    expect(idsOf(listedRows())).toEqual(before.slice(1));
    expect(pages()).toHaveLength(asked);
    // The end of the list brings every row not shown yet, the one that moved up included, once.
    scrollToEnd(screen.getByTestId('desk-pane-0'));
    // Exactly one more request must bring the remainder.
    await waitFor(() => expect(pages()).toHaveLength(asked + 1));
    await settle();
    const all = idsOf(listedRows());
    // A set drops duplicates, so equal sizes mean that no row was drawn twice.
    expect(new Set(all).size).toBe(all.length);
    // The nine rows left from the first page keep their order at the front, with the new ones
    // after them.
    expect(all.slice(0, 9)).toEqual(before.slice(1));
    // The expected ids come from the stub's own tasks: this user's, in one of the four codes that
    // count as listed, active or paused.
    const listedIds = Object.values(tasks().details)
      .filter((d) => d.publisherUserId === me.userId && [1, 2, -1, -2].includes(deskState(d.taskId)))
      .map((d) => d.taskId);
    // Order is left out of this comparison; both copies are sorted the same way, so only the set
    // of rows matters.
    expect([...all].sort()).toEqual([...listedIds].sort());
  });

  it('refreshes after asking, and offers the packs when none are left', async () => {
    await openDesk();
    // Set in the stub after the desk has opened: one refresh is left, so the first confirmed one
    // succeeds and the next finds none.
    sessions().users.find((u) => u.mobile === SEEDED_MOBILE)!.userAccount.refreshCount = 1;
    await tap(row(listedRows(), DESK_TASK_IDS.active), '刷新');
    await answer('取消');
    expect(requestsTo(REFRESH_TASK_PATH)).toHaveLength(0);
    await tap(row(listedRows(), DESK_TASK_IDS.active), '刷新');
    await answer('确定');
    expect(toasts()).toContain('刷新成功');
    await tap(row(listedRows(), DESK_TASK_IDS.active), '刷新');
    await answer('确定');
    expect(await screen.findByText('当前剩余刷新次数余额不足，是否立即购买刷新包？')).toBeTruthy();
    await answer('是');
    expect(await screen.findByTestId('page-RefreshCountPage')).toBeTruthy();
    // Two requests, although the second refresh failed: the shortage is learned from the server's
    // reply, not from a count checked beforehand.
    expect(requestsTo(REFRESH_TASK_PATH)).toHaveLength(2);
  });
});

describe('the unlisted tasks', () => {
  it('cancels a review in place, and deletes a task', async () => {
    const { popped } = await openDesk();
    await showUnlisted();
    expect(
      within(row(unlistedRows(), DESK_TASK_IDS.refused)).getByText('审核不通过，步骤说明不清楚'),
    ).toBeTruthy();
    await tap(row(unlistedRows(), DESK_TASK_IDS.inReviewToo), '取消审核');
    await answer('确定');
    // The cancelled row is still in the list, with its new status and another button; only the
    // deleted one leaves.
    const cancelled = row(unlistedRows(), DESK_TASK_IDS.inReviewToo);
    expect(within(cancelled).getByText('已取消')).toBeTruthy();
    expect(within(cancelled).getByRole('button', { name: '修改并重新发布' })).toBeTruthy();
    expect(toasts()).toContain('取消成功');
    await tap(row(unlistedRows(), DESK_TASK_IDS.takenDown), '删除');
    await answer('确定');
    expect(idsOf(unlistedRows())).not.toContain(DESK_TASK_IDS.takenDown);
    expect(toasts()).toContain('删除成功');
    // Cancelling a review and deleting go through the same request as pausing, told apart by the
    // state sent: -13 for the first, -999 for the second.
    expect(stateSent()).toEqual([
      [DESK_TASK_IDS.inReviewToo, -13],
      [DESK_TASK_IDS.takenDown, -999],
    ]);
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: /返回/ })[0]);
    });
    await expect(popped).resolves.toEqual({ reload: true });
  });
});

describe('the adjustment dialog', () => {
  it('keeps the typed values over a recharge detour, then adjusts the row in place', async () => {
    await openDesk();
    const me = sessions().users.find((u) => u.mobile === SEEDED_MOBILE)!;
    // An empty balance makes the first confirmation end in the recharge question instead of an
    // adjustment.
    me.userAccount.taskBalance = 0;
    await tap(row(listedRows(), DESK_TASK_IDS.active), '调整');
    const d = await screen.findByRole('alertdialog');
    // Before anything is typed there is no amount to work out, so a dash stands in its place.
    expect(within(d).getByTestId('adjust-amount').textContent).toBe('预付赏金: -元 (含服务费)');
    await act(async () => {
      // Price and count are both filled in; the count stays at its current 20, so the amount comes
      // from the price alone.
      fireEvent.change(within(d).getByPlaceholderText('当前：1.5'), { target: { value: '1.6' } });
      fireEvent.change(within(d).getByPlaceholderText('当前：20'), { target: { value: '20' } });
    });
    // (1.6 - 1.5) × 20 plus the seeded member's fee of 3%.
    expect(within(d).getByTestId('adjust-amount').textContent).toBe('预付赏金: 2.06元 (含服务费)');
    await act(async () => {
      fireEvent.click(within(d).getByRole('button', { name: '确定' }));
    });
    await settle();
    expect(await screen.findByText('当前剩余任务余额不足，是否立即充值？')).toBeTruthy();
    await answer('是');
    await screen.findByTestId('page-RechargePage');
    // Topped up before the recharge page pops, so that the second confirmation finds enough; the
    // page itself is not operated.
    me.userAccount.taskBalance = 100;
    await act(async () => {
      navigator.pop({ reload: true });
    });
    await settle();
    // Searched from the price field up to its dialog, so what is found is the adjustment that
    // stayed open beneath the recharge page.
    const still = screen.getByPlaceholderText('当前：1.5').closest<HTMLElement>('[role="alertdialog"]')!;
    expect(screen.queryByTestId('page-RechargePage')).toBeNull();
    expect((within(still).getByPlaceholderText('当前：1.5') as HTMLInputElement).value).toBe('1.6');
    await act(async () => {
      fireEvent.click(within(still).getByRole('button', { name: '确定' }));
    });
    await settle();
    expect(toasts()).toContain('调整成功');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(within(row(listedRows(), DESK_TASK_IDS.active)).getByText('单价:1.6元/次')).toBeTruthy();
    // The same values go out twice: the first request is refused for lack of balance, the second
    // accepted after the recharge.
    expect(requestsTo(ADJUST_TASK_PATH).map((r) => [r.query.price, r.query.count])).toEqual([
      ['1.6', '20'],
      ['1.6', '20'],
    ]);
  });

  it('loads the first page and the configuration behind one loading dialog', async () => {
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // handler is first reached.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // A handler that returns nothing makes msw go on to the next one that matches, here the
    // stub's.
    server.use(
      // Holds the reply, then lets the stub answer.
      http.post(`*/app/api${USER_CONFIG_PATH}`, async () => {
        await held;
      }),
    );
    await signInThroughServer();
    // Counted after signing in, so a configuration request made by then is not mistaken for the
    // desk's.
    const asked = requestsTo(USER_CONFIG_PATH).length;
    renderScreen(<PublishManagerPage />);
    await waitFor(() => expect(requestsTo(USER_CONFIG_PATH).length).toBe(asked + 1));
    // The rows are already drawn while the configuration is held back, so the single loading
    // dialog is still waiting for the configuration.
    expect(listedRows().length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('loading')).toHaveLength(1);
    release();
    await settle();
    expect(screen.queryByTestId('loading')).toBeNull();
    await tap(row(listedRows(), DESK_TASK_IDS.active), '置顶');
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('置顶单价: 1.0元/小时');
  });

  // Every configuration request fails here, yet the desk must still open and list its rows; only
  // the dialog that needs the prices is withheld.
  it('opens only with the configuration loaded', async () => {
    server.use(
      http.post(`*/app/api${USER_CONFIG_PATH}`, () => HttpResponse.json({ code: '500', msg: '失败' })),
    );
    await openDesk();
    const tries = requestsTo(USER_CONFIG_PATH).length;
    await tap(row(listedRows(), DESK_TASK_IDS.active), '置顶');
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The configuration is asked again; its own failure toast follows ours.
    expect(requestsTo(USER_CONFIG_PATH).length).toBe(tries + 1);
  });

  it('estimates a top placement by the hour', async () => {
    await openDesk();
    await tap(row(listedRows(), DESK_TASK_IDS.active), '置顶');
    const d = await screen.findByRole('alertdialog');
    // An empty duration counts as zero hours, so the estimate reads 0.0 and not a dash as in the
    // adjustment dialog.
    expect(within(d).getByTestId('boost-estimate').textContent).toBe('预估价格: 0.0元');
    await act(async () => {
      fireEvent.change(within(d).getByPlaceholderText('单位(小时)，请输入置顶时长'), {
        target: { value: '3' },
      });
    });
    // The seeded member pays 1.0 an hour.
    expect(within(d).getByText('置顶单价: 1.0元/小时')).toBeTruthy();
    // 3 hours at 1.0 give 3.0, shown with one decimal.
    expect(within(d).getByTestId('boost-estimate').textContent).toBe('预估价格: 3.0元');
    expect(d).toHaveTextContent('4、提前下架推荐或置顶未到期任务提前完成');
  });
});

describe('replies out of shape', () => {
  // Both replies carry the code SUCCESS, so the body alone decides: false and an object that is
  // not a boolean each fail, with a different toast.
  it.each([
    ['false', false, '发生异常'],
    ['not a boolean', { ok: 1 }, '接口返回内容为空'],
  ])(
    'a state change answered with a body %s is not done: the toast, the row as it was',
    async (_what, body, text) => {
      await openDesk();
      server.use(
        http.post(`*/app/api${CHANGE_TASK_STATE_PATH}`, () =>
          HttpResponse.json({ code: 'SUCCESS', msg: '', body }),
        ),
      );
      // Set up after the desk has opened, the handler affects just the state change and leaves the
      // first load to the stub.
      const task = row(listedRows(), DESK_TASK_IDS.active);
      await tap(task, '暂停');
      await answer('确定');
      expect(toasts()).toContain(text);
      expect(toasts()).not.toContain('暂停成功');
      expect(row(listedRows(), DESK_TASK_IDS.active)).not.toHaveTextContent('已暂停');
    },
  );

  it('draws short rows with empty texts', async () => {
    // The first entry has an id and nothing else; the second has no id and a text where its type
    // should be an object. Each must still give a row, with its labels standing before empty
    // values.
    server.use(
      http.post(`*/app/api${DESK_TASK_PAGE_PATH}`, () =>
        HttpResponse.json({
          code: 'SUCCESS',
          msg: '',
          body: {
            pageNo: 1,
            pageSize: 10,
            pageCount: 1,
            totalCount: 2,
            list: [{ taskId: 9 }, { type: 'x' }],
          },
        }),
      ),
    );
    await openDesk();
    expect(listedRows()).toHaveLength(2);
    expect(listedRows()[0]).toHaveTextContent('编号:9');
    expect(listedRows()[1]).toHaveTextContent('编号:类型:单价:元/次数量:');
  });
});
