/*
 * Renders the result page against list answers made up in each test and checks what a row shows,
 * what its buttons offer and where its taps lead. `serveItems` sets the server's answer and has to
 * run before `open`, which renders the page and returns once the first request is out and the
 * loading mark is gone. What follows can then read a settled list. The last test keeps the stub
 * server's own records and signs in instead.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { signInThroughServer } from '../../test/signIn';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform/platform';
import { flush, renderScreen, requestsTo } from '../../test/render';
import { server } from '../../test/server';
import type { Rec } from '../../utils/record';
import { state as stubState } from '../../../stub/store';
import { COMPLAINT_LIST_PATH, REPORT_LIST_PATH } from './api';
import { FeedbackResultPage } from './FeedbackResultPage';

// The task page is a screen of its own with its own start work: a stand-in shows what it was opened with.
vi.mock('../task/TaskPage', async () => {
  // The import sits inside the factory because `vi.mock` is hoisted above the file's own imports.
  const { PlaceholderPage } = await import('../../widgets/PlaceholderPage');
  return { TaskPage: (props: Record<string, unknown>) => <PlaceholderPage name="TaskPage" args={props} /> };
});

const cards = () => screen.queryAllByTestId('result-row');
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

/**
 * `extra` is spread last, so a test overrides just the fields it is about. The respondent (30101)
 * and the reported user (30102) differ on purpose of comparison: the user block's text tells which
 * field was read.
 */
const item = (extra: Rec): Rec => ({
  complaintId: 1,
  state: 0,
  content: '原因甲',
  createTime: '2024-02-02 08:00:00',
  readState: 1,
  recordId: 40201,
  taskId: 1102,
  respondentUserId: 30101,
  reportUserId: 30102,
  user: { nickName: '用户甲', isVip: false, qiNiuDefaultDomain: '/cdn/', avatarUrl: 'a/', avatarVersion: 2 },
  task: { title: '任务甲', price: 1.5, typeName: '关注', projectName: '示例', qiNiuDefaultDomain: '/cdn/' },
  ...extra,
});

/**
 * The same list answers whatever page number is asked for. With the default `pageCount` of 1 the
 * first page is also the last one.
 */
function serveItems(path: string, list: Rec[], pageCount = 1) {
  server.use(
    http.post(`*/app/api${path}`, () =>
      HttpResponse.json({
        code: 'SUCCESS',
        msg: '',
        body: { pageNo: 1, pageSize: 10, pageCount, totalCount: list.length, list },
      }),
    ),
  );
}

async function open(type: number, path: string) {
  renderScreen(<FeedbackResultPage type={type} />);
  await waitFor(() => expect(requestsTo(path)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  await flush(10);
}

describe('complaint, appeal and report results', () => {
  it.each([
    [0, {}, true, true, ['接单记录', '取消投诉']],
    [1, {}, false, true, ['接单记录', '取消申诉']],
    [2, { type: 0 }, true, false, ['取消举报']],
    [2, { type: 1 }, false, true, ['取消举报']],
    [2, { type: 5 }, false, false, ['取消举报']],
  ])(
    'type %i item %j: user block %s, task block %s, buttons %j',
    async (type, extra, user, task, buttons) => {
      const path = type === 2 ? REPORT_LIST_PATH : COMPLAINT_LIST_PATH;
      serveItems(path, [item(extra)]);
      await open(type, path);
      const card = cards()[0];
      expect(within(card).queryByTestId('result-user') !== null).toBe(user);
      expect(within(card).queryByTestId('result-task') !== null).toBe(task);
      const word = ['投诉', '申诉', '举报'][type];
      expect(screen.getByRole('heading')).toHaveTextContent(word);
      expect(card).toHaveTextContent(`${word}原因: 原因甲`);
      expect(card).toHaveTextContent(`${word}时间: 2024-02-02 08:00:00`);
      // The name filter leaves out the buttons inside the user and task blocks; `toEqual` also
      // pins the order from top to bottom.
      expect(
        within(card)
          .getAllByRole('button', { name: /接单记录|取消|删除/ })
          .map((b) => b.textContent),
      ).toEqual(buttons);
      expect(requestsTo(path)[0].query).toMatchObject({ pageNo: '1', pageSize: '10', type: String(type) });
      // A report reads `reportUserId`, the other types `respondentUserId`: type 2 with item type 0
      // must print 30102, type 0 must print 30101.
      if (user)
        expect(within(card).getByTestId('result-user')).toHaveTextContent(
          `用户ID: ${type === 2 ? 30102 : 30101}`,
        );
      if (task) expect(within(card).getByTestId('result-task')).toHaveTextContent('任务ID: 1102');
    },
  );

  // State 0 alone offers 取消; the others offer 删除, even the unknown state 9, which has an empty
  // label in the pending colour. The (NEW) mark follows `readState` 0 and nothing else, so a
  // dismissed complaint can carry it too.
  it.each([
    [0, 0, '待处理', 'rgb(255, 152, 0)', ' (NEW)', '取消投诉'],
    [1, 1, '已处理', 'rgb(76, 175, 80)', '', '删除投诉'],
    [-1, 0, '已驳回', 'var(--grey-500)', ' (NEW)', '删除投诉'],
    [-2, 2, '已取消', 'rgb(33, 150, 243)', '', '删除投诉'],
    [9, 1, '', 'rgb(255, 152, 0)', '', '删除投诉'],
  ])('state %i, read %i: "%s" in %s%s, offers %s', async (state, readState, label, color, fresh, last) => {
    serveItems(COMPLAINT_LIST_PATH, [item({ state, readState })]);
    await open(0, COMPLAINT_LIST_PATH);
    const line = screen.getByTestId('result-state');
    // Compares the whole text, since a substring match would let an unwanted (NEW) pass.
    expect(line.textContent).toBe(`处理状态: ${label}${fresh}`);
    // The label's span comes first; the (NEW) mark, when there is one, is a second span after it.
    expect(line.querySelector('span')).toHaveStyle({ color });
    fireEvent.click(screen.getByRole('button', { name: last }));
    await flush(10);
    expect(toasts()).toEqual(['暂不支持此操作']);
    expect(cards()).toHaveLength(1);
  });

  it('the task block hides its price until the flag says otherwise', async () => {
    setPlatformForTests('ios');
    stubState.configHeaders.orvi_config_mock_enable = null;
    serveItems(COMPLAINT_LIST_PATH, [item({})]);
    await open(1, COMPLAINT_LIST_PATH);
    // The title proves that the task block is there, so the missing price below cannot come from a
    // missing block.
    expect(screen.getByTestId('result-task')).toHaveTextContent('任务甲');
    expect(screen.getByTestId('result-task')).not.toHaveTextContent('+1.5元');
  });

  it('shows the price on Android; a last page says so and sends nothing more', async () => {
    serveItems(COMPLAINT_LIST_PATH, [item({})]);
    await open(1, COMPLAINT_LIST_PATH);
    expect(screen.getByTestId('result-task')).toHaveTextContent('+1.5元');
    expect(screen.getByTestId('list-footer')).toHaveTextContent('没有更多了');
    // Scrolling would ask for a further page if one were left; the flush gives such a request time
    // to show up in the count.
    fireEvent.scroll(screen.getByTestId('paged-list'));
    await flush(10);
    expect(requestsTo(COMPLAINT_LIST_PATH)).toHaveLength(1);
  });

  it('opens the receipt, the task and the user concerned', async () => {
    serveItems(COMPLAINT_LIST_PATH, [item({})]);
    await open(0, COMPLAINT_LIST_PATH);
    fireEvent.click(within(screen.getByTestId('result-user')).getByRole('button'));
    expect(await screen.findByTestId('page-PersonalHomePage')).toHaveAttribute('data-user-id', '30101');
    // More than one page can be in the document at once, so the last back button is taken as the
    // one of the page on top.
    act(() => void screen.getAllByRole('button', { name: '返回' }).at(-1)!.click());
    fireEvent.click(within(screen.getByTestId('result-task')).getByRole('button'));
    expect(await screen.findByTestId('page-TaskPage')).toHaveTextContent('taskId=1102 isRandom=false');
    act(() => void screen.getAllByRole('button', { name: '返回' }).at(-1)!.click());
    fireEvent.click(screen.getByRole('button', { name: '接单记录' }));
    expect(await screen.findByTestId('page-ReceiptRecordPage')).toBeInTheDocument();
  });

  it('lists the seeded appeals of the signed-in taker, a new one first', async () => {
    await signInThroughServer();
    await open(1, COMPLAINT_LIST_PATH);
    // Both marks vary independently here: a handled and a dismissed appeal are unread, the pending
    // and the cancelled one are not.
    expect(screen.getAllByTestId('result-state').map((l) => l.textContent)).toEqual([
      '处理状态: 待处理',
      '处理状态: 已处理 (NEW)',
      '处理状态: 已取消',
      '处理状态: 已驳回 (NEW)',
    ]);
  });
});
