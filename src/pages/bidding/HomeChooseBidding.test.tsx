/*
 * Checks the task chooser by itself: how the stub's tasks are drawn, what a tap hands back to the
 * page that opened it, and what is shown when there is nothing to choose. Each test signs in
 * through the server first and then renders the page, with the reply replaced where a special body
 * is needed.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { flushUntil, renderScreen } from '../../test/render';
import { server } from '../../test/server';
import { signInThroughServer } from '../../test/signIn';
import { HomeChooseBidding } from './HomeChooseBidding';

beforeEach(async () => {
  await signInThroughServer();
});

const rows = () => screen.getAllByTestId('choose-row');

describe('choosing the task to promote', () => {
  it('shows each task with its progress, a task without places as an empty bar and 0/0', async () => {
    renderScreen(<HomeChooseBidding />);
    await flushUntil(() => expect(rows()).toHaveLength(3));
    const bars = screen.getAllByTestId('task-bar').map((bar) => Number(bar.getAttribute('data-fraction')));
    // The first row has 8 of 20 done, so 8 / 20 gives 0.4. The last has a count of 0, and its
    // fraction must be 0 rather than the NaN that 0 / 0 would give.
    expect(bars).toEqual([0.4, 0.7, 0]);
    expect(rows()[0]).toHaveTextContent('8/20');
    expect(rows()[2]).toHaveTextContent('0/0');
    expect(rows()[0]).toHaveTextContent('2.0/次');
  });

  it('a tap hands back the whole record, keys the row does not show included', async () => {
    // The additional key is not read by the row. It comes back only if the page returns the record
    // it loaded and not the shorter form made for display.
    const task = { taskId: 42, title: '任务', price: 1, count: 5, surplusCount: 5, extra: { keep: true } };
    server.use(
      http.post('*/app/api/task/loadTaskListByUser', () =>
        HttpResponse.json({ code: 'SUCCESS', msg: '', body: [task] }),
      ),
    );
    // popped is the promise of the value the page closes with, so awaiting it checks what the
    // opener receives.
    const { popped } = renderScreen(<HomeChooseBidding />);
    await flushUntil(() => expect(rows()).toHaveLength(1));
    fireEvent.click(rows()[0]);
    await expect(popped).resolves.toEqual({ taskItem: task });
  });

  // Three ways to the same text: an empty list has length 0, and the other two replies leave no
  // list to show.
  it.each([
    ['a user without tasks', { code: 'SUCCESS', msg: '', body: [] }],
    ['a body that is no list', { code: 'SUCCESS', msg: '', body: null }],
    ['a failed request', { code: '500', msg: '服务繁忙', body: null }],
  ])('%s sees 暂无数据', async (_name, reply) => {
    server.use(http.post('*/app/api/task/loadTaskListByUser', () => HttpResponse.json(reply)));
    renderScreen(<HomeChooseBidding />);
    // Waits until no loading marker is left before looking, so the text is checked after the reply
    // and not during the request.
    await flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});
