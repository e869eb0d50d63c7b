/*
 * Drives the collected-task list through the stub backend and checks what a confirmed, a refused
 * and a failed removal do to the rows and to the requests sent. Each test signs in and opens the
 * page through one helper, then removes rows by position through another. Both helpers return only
 * after the loading indicator has gone, so the assertions after them read a settled screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { signInThroughServer } from '../../test/signIn';
import { describe, expect, it } from 'vitest';
import { flush, renderScreen, requestsTo } from '../../test/render';
import { state } from '../../../stub/store';
import { COLLECTION_PATH } from '../task/api';
import { MY_COLLECTION_PATH } from './api';
import { MyCollectionPage } from './MyCollectionPage';

const titles = () => screen.queryAllByTestId('task-tile-title').map((t) => t.textContent);

async function openCollection() {
  await signInThroughServer();
  renderScreen(<MyCollectionPage />);
  await waitFor(() => expect(titles()).toHaveLength(4));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  await flush(20);
}

/**
 * The row is a position in the list as it stands at the call, not a task id, so it shifts after
 * each removal.
 */
async function uncollect(row: number, answer: '确定' | '取消') {
  fireEvent.click(screen.getAllByTestId('swipe-delete')[row]);
  const dialog = await screen.findByRole('alertdialog');
  expect(dialog).toHaveTextContent('确定要删除吗？');
  fireEvent.click(within(dialog).getByRole('button', { name: answer }));
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  await flush(20);
}

describe('the collected tasks', () => {
  it('takes a confirmed row out without reloading, and keeps it when refused', async () => {
    await openCollection();
    const before = titles();
    expect(screen.getByTestId('list-footer')).toHaveTextContent('没有更多了');

    await uncollect(1, '取消');
    expect(requestsTo(COLLECTION_PATH)).toHaveLength(0);
    expect(titles()).toEqual(before);

    await uncollect(1, '确定');
    expect(requestsTo(COLLECTION_PATH).map((r) => r.query)).toMatchObject([
      { collection: 'false', taskId: '5002' },
    ]);
    expect(titles()).toEqual([before[0], before[2], before[3]]);
    // Still the single request from opening the page: the row was taken out locally, since a
    // reload would have made this two.
    expect(requestsTo(MY_COLLECTION_PATH)).toHaveLength(1);
  });

  it('shows 暂无数据 once the last row is gone, and a failed removal keeps the row', async () => {
    await openCollection();
    // The failure is used up by the first removal, so the four in the loop succeed.
    state.failures[COLLECTION_PATH] = { code: '200100', msg: '任务不存在', times: 1 };
    await uncollect(0, '确定');
    expect(titles()).toHaveLength(4);
    // Index 0 each time, because the remaining rows move up.
    for (let i = 0; i < 4; i++) await uncollect(0, '确定');
    expect(titles()).toEqual([]);
    expect(screen.getByTestId('page-MyCollectionPage')).toHaveTextContent('暂无数据');
  });
});
