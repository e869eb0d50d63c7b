import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../navigation/navigator';
import { flush, flushUntil, renderScreen, requestsTo } from '../../test/render';
import { signInThroughServer } from '../../test/signIn';
import { state as stub } from '../../../stub/store';
import { TASK_CHAT_SESSION_ID } from '../../../stub/seed/messages';
import { DELETE_SESSION_PATH, SESSION_PAGE_PATH } from './api';
import { MessagePage } from './MessagePage';

// The chat is a screen of its own: a stand-in pops what the test sets.
const chat = vi.hoisted(() => ({ popped: undefined as unknown, props: [] as unknown[] }));
vi.mock('./MessageDetailPage', async () => {
  const { PlaceholderPage } = await import('../../widgets/PlaceholderPage');
  return {
    MessageDetailPage: (props: Record<string, unknown>) => {
      chat.props.push(props);
      return <PlaceholderPage name="MessageDetailPage" args={props} popValue={chat.popped} />;
    },
  };
});
vi.mock('../receipts/FeedbackResultPage', async () => {
  const { PlaceholderPage } = await import('../../widgets/PlaceholderPage');
  return {
    FeedbackResultPage: (p: Record<string, unknown>) => (
      <PlaceholderPage name="FeedbackResultPage" args={p} />
    ),
  };
});

const rows = () => screen.queryAllByTestId('session-row');
const heading = () => screen.getByRole('heading').textContent;
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

async function open() {
  await signInThroughServer();
  const view = renderScreen<number>(<MessagePage isService={0} />);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  return view;
}

function rowOf(sessionId: number) {
  return rows().find((r) => r.dataset.sessionId === String(sessionId))!;
}

async function swipeDelete(sessionId: number) {
  const swipe = rowOf(sessionId).closest('.adm-swipe-action')!;
  await act(async () => fireEvent.click(within(swipe as HTMLElement).getByLabelText('删除')));
  await flush(10);
}

describe('MessagePage', () => {
  it('shows the total in the title and hands it back from its own back button', async () => {
    const { popped } = await open();
    // 2 + 1 + 1 in the rows, 1 appeal and 3 reports.
    expect(heading()).toBe('消息(8)');
    await act(async () => fireEvent.click(screen.getByLabelText('返回')));
    expect(await popped).toBe(8);
  });

  it('a chat that sent a message moves its row to the top with the new text, and its unread leave the total', async () => {
    await open();
    const last = rows()[rows().length - 1].dataset.sessionId;
    chat.popped = { reload: true, message: { content: '新的消息', type: 0, createTime: Date.now() } };
    await act(async () => fireEvent.click(rowOf(TASK_CHAT_SESSION_ID)));
    await screen.findByTestId('page-MessageDetailPage');
    expect(chat.props.at(-1)).toEqual({ sessionId: TASK_CHAT_SESSION_ID });
    await act(async () => navigator.pop(chat.popped));
    await flushUntil(() => expect(rows()[0].dataset.sessionId).toBe(String(TASK_CHAT_SESSION_ID)));
    expect(within(rows()[0]).getByTestId('session-description').textContent).toBe('新的消息');
    expect(within(rows()[0]).getByTestId('session-time').textContent).toBe('刚刚');
    expect(within(rows()[0]).queryByTestId('quon-badge')).toBeNull();
    expect(heading()).toBe('消息(6)');
    expect(rows()[rows().length - 1].dataset.sessionId).toBe(last);
    expect(requestsTo(SESSION_PAGE_PATH)).toHaveLength(1);
  });

  it('opens a consultation as customer service; a chat closed without news only clears the badge', async () => {
    await open();
    chat.popped = { reload: false, message: null };
    await act(async () => fireEvent.click(rowOf(706)));
    await screen.findByTestId('page-MessageDetailPage');
    expect(chat.props.at(-1)).toEqual({ sessionId: 706, isService: true });
    await act(async () => navigator.pop(chat.popped));
    await flushUntil(() => expect(heading()).toBe('消息(7)'));
    expect(rowOf(706)).toBe(rows()[5]);
  });

  it.each([
    ['a notice', 702],
    ['a system notice', 703],
    ['a consultation', 706],
  ])('refuses to delete %s without asking', async (_, id) => {
    await open();
    await swipeDelete(id);
    expect(toasts()).toContain('该消息不可删除');
    expect(screen.queryByText('确定要删除吗？')).toBeNull();
  });

  it('deletes a confirmed session and takes its unread off the total; a cancel sends nothing', async () => {
    await open();
    await swipeDelete(TASK_CHAT_SESSION_ID);
    await act(async () => fireEvent.click(await screen.findByText('取消')));
    expect(requestsTo(DELETE_SESSION_PATH)).toHaveLength(0);
    await swipeDelete(TASK_CHAT_SESSION_ID);
    await act(async () => fireEvent.click(await screen.findByText('确定')));
    await waitFor(() => expect(rowOf(TASK_CHAT_SESSION_ID)).toBeUndefined());
    expect(requestsTo(DELETE_SESSION_PATH)).toHaveLength(1);
    expect(heading()).toBe('消息(6)');
    expect(stub.messages.sessions.some((s) => s.sessionId === TASK_CHAT_SESSION_ID)).toBe(false);
  });

  it("clears an entry's badge and its count from the total when its result page closes", async () => {
    await open();
    const reports = screen.getByText('举报').closest('[role="button"]') as HTMLElement;
    expect(within(reports).getByTestId('quon-badge').textContent).toBe('3');
    await act(async () => fireEvent.click(reports));
    await screen.findByTestId('page-FeedbackResultPage');
    await act(async () => navigator.pop());
    await flushUntil(() => expect(within(reports).queryByTestId('quon-badge')).toBeNull());
    expect(heading()).toBe('消息(5)');
  });

  it('after a deletion the next page starts at the first session not shown: none skipped, none twice', async () => {
    // Fifteen sessions: ten on page 1, five on page 2.
    const base = stub.messages.sessions.find((x) => x.sessionId === TASK_CHAT_SESSION_ID)!;
    const extra = stub.messages.sessions.length;
    stub.messages.sessions.push(
      ...Array.from({ length: 15 - extra }, (_, i) => ({ ...base, sessionId: 900 + i, unreadCount: 0 })),
    );
    const all = stub.messages.sessions.map((x) => String(x.sessionId));
    await open();
    const shown = () => rows().map((r) => r.dataset.sessionId);
    expect(shown()).toEqual(all.slice(0, 10));
    await swipeDelete(TASK_CHAT_SESSION_ID);
    await act(async () => fireEvent.click(await screen.findByText('确定')));
    await waitFor(() => expect(rowOf(TASK_CHAT_SESSION_ID)).toBeUndefined());
    const el = screen.getByTestId('paged-list');
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true });
    Object.defineProperty(el, 'scrollTop', { value: 600, configurable: true, writable: true });
    await act(async () => fireEvent.scroll(el));
    await waitFor(() => expect(shown()).toHaveLength(14));
    expect(shown()).toEqual(all.filter((id) => id !== String(TASK_CHAT_SESSION_ID)));
  });
});
