import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signInThroughServer } from '../../test/signIn';
import { flush, renderScreen, requestsTo } from '../../test/render';
import { tasks } from '../../../stub/handlers/task';
import { DESK_TASK_IDS } from '../../../stub/seed/desk';
import { buildTask } from '../../../stub/seed/task';
import { sessions } from '../../../stub/session';
import { SEEDED_MOBILE } from '../../../stub/handlers/mine';
import { CHANGE_TASK_STATE_PATH, DESK_TASK_PAGE_PATH, REFRESH_TASK_PATH } from './api';
import { PublishManagerPage } from './PublishManagerPage';

const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
const listedRows = () => screen.queryAllByTestId('published-row');
const unlistedRows = () => screen.queryAllByTestId('unpublished-row');
const idsOf = (rows: HTMLElement[]) => rows.map((r) => Number(r.dataset.taskId));
function row(rows: HTMLElement[], taskId: number) {
  const found = rows.find((r) => r.dataset.taskId === String(taskId));
  if (!found) throw new Error(`no row ${taskId}`);
  return found;
}
const stateSent = () =>
  requestsTo(CHANGE_TASK_STATE_PATH).map((r) => [Number(r.query.taskId), Number(r.query.state)]);

async function settle() {
  await flush(30);
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  await flush(10);
}

async function answer(label: string) {
  const dialog = await screen.findByRole('alertdialog');
  await act(async () => {
    fireEvent.click(within(dialog).getByRole('button', { name: label }));
  });
  await settle();
}

async function tap(container: HTMLElement, label: string) {
  await act(async () => {
    fireEvent.click(within(container).getByRole('button', { name: label }));
  });
  await flush(10);
}

async function openDesk() {
  await signInThroughServer();
  const view = renderScreen<{ reload: boolean }>(<PublishManagerPage />);
  await waitFor(() => expect(listedRows().length).toBeGreaterThan(0));
  await settle();
  return view;
}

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
    const loads = requestsTo(DESK_TASK_PAGE_PATH).length;
    await tap(row(listedRows(), DESK_TASK_IDS.activeTwo), '暂停');
    await answer('确定');
    const paused = row(listedRows(), DESK_TASK_IDS.activeTwo);
    expect(within(paused).getByText('已暂停')).toBeTruthy();
    expect(toasts()).toContain('暂停成功');
    await tap(paused, '继续');
    await settle();
    expect(within(row(listedRows(), DESK_TASK_IDS.activeTwo)).queryByText('已暂停')).toBeNull();
    expect(toasts()).toContain('操作成功');
    expect(stateSent()).toEqual([
      [DESK_TASK_IDS.activeTwo, -2],
      [DESK_TASK_IDS.activeTwo, 2],
    ]);
    expect(requestsTo(DESK_TASK_PAGE_PATH)).toHaveLength(loads);
  });

  it('修改 on an active task only toasts', async () => {
    await openDesk();
    await tap(row(listedRows(), DESK_TASK_IDS.active), '修改');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(toasts()).toContain('任务未暂停，请先暂停后修改');
    expect(screen.queryByTestId('page-AgainPublishTaskPage')).toBeNull();
  });

  it('takes a task down: it leaves at once, shows under 待上架 and the desk pops a reload', async () => {
    const { popped } = await openDesk();
    await tap(row(listedRows(), DESK_TASK_IDS.active), '下架');
    await answer('取消');
    expect(stateSent()).toEqual([]);
    await tap(row(listedRows(), DESK_TASK_IDS.active), '下架');
    await answer('确定');
    expect(idsOf(listedRows())).not.toContain(DESK_TASK_IDS.active);
    expect(toasts()).toContain('下架成功');
    await showUnlisted();
    expect(within(row(unlistedRows(), DESK_TASK_IDS.active)).getByText('已下架')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: /返回/ })[0]);
    });
    await expect(popped).resolves.toEqual({ reload: true });
  });

  it('pops no reload when nothing was done', async () => {
    const { popped } = await openDesk();
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: /返回/ })[0]);
    });
    await expect(popped).resolves.toEqual({ reload: false });
  });

  it('skips no row of the next page after one left', async () => {
    const me = sessions().users.find((u) => u.mobile === SEEDED_MOBILE)!;
    for (let i = 0; i < 8; i++) {
      const taskId = 1400 + i;
      tasks().details[taskId] = buildTask(
        { userId: me.userId, isVip: false, avatarUrl: null, avatarVersion: null },
        { taskId, title: `任务${i}`, price: 1, steps: [] },
      );
    }
    await openDesk();
    expect(listedRows()).toHaveLength(10);
    const first = idsOf(listedRows())[0];
    await tap(row(listedRows(), first), '下架');
    await answer('确定');
    await settle();
    // The first page now starts where the old one did, minus the row that left.
    expect(idsOf(listedRows())).toHaveLength(10);
    expect(idsOf(listedRows())).not.toContain(first);
  });

  it('refreshes after asking, and offers the packs when none are left', async () => {
    await openDesk();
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
    const cancelled = row(unlistedRows(), DESK_TASK_IDS.inReviewToo);
    expect(within(cancelled).getByText('已取消')).toBeTruthy();
    expect(within(cancelled).getByRole('button', { name: '修改并重新发布' })).toBeTruthy();
    expect(toasts()).toContain('取消成功');
    await tap(row(unlistedRows(), DESK_TASK_IDS.takenDown), '删除');
    await answer('确定');
    expect(idsOf(unlistedRows())).not.toContain(DESK_TASK_IDS.takenDown);
    expect(toasts()).toContain('删除成功');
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
