/*
 * Runs the chat screen end to end: the real page and controller are rendered, requests are
 * answered by a stub server, and the socket is a fake whose links the tests push frames into or
 * drop. A test typically seeds the stub store, calls open(), acts through the DOM or the socket,
 * then reads the drawn bubbles, the requests made or the value the page was popped with. Because
 * open() loads the data, seeding and request overrides have to come before it. The stub store is
 * shared with the server side, so a message written there shows up in the next page requested.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { chatSocket, FakeChatSocket } from '../../platform/chatSocket';
import { navigator } from '../../navigation/navigator';
import { flush, flushUntil, renderScreen, requestsTo, settled } from '../../test/render';
import { server } from '../../test/server';
import { signInThroughServer } from '../../test/signIn';
import { fail } from '../../../stub/reply';
import { state as stub } from '../../../stub/store';
import { message } from '../../../stub/seed/messages';
import { CHAT_PEER_ID, SEEDED_USER_ID, TASK_CHAT_SESSION_ID } from '../../../stub/seed/messages';
import { CREATE_SESSION_PATH, MESSAGE_PAGE_PATH, SEND_TEXT_PATH } from './api';
import { MessageDetailPage, type MessageDetailPageProps } from './MessageDetailPage';

// The home page is another area's screen: a stand-in shows whom it was opened for.
vi.mock('../social/PersonalHomePage', async () => {
  // Loaded inside the factory because vi.mock is hoisted above the file's imports, so an ordinary
  // import would not be ready when the factory needs it.
  const { PlaceholderPage } = await import('../../widgets/PlaceholderPage');
  return {
    PersonalHomePage: (p: Record<string, unknown>) => <PlaceholderPage name="PersonalHomePage" args={p} />,
  };
});

/**
 * Texts in document order, so the oldest message drawn comes first and at(-1) is the newest.
 */
const bubbles = () => screen.queryAllByTestId('chat-bubble').map((b) => b.textContent);
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
const socket = () => chatSocket() as FakeChatSocket;

async function open(props: MessageDetailPageProps = { sessionId: TASK_CHAT_SESSION_ID }) {
  await signInThroughServer();
  const view = renderScreen<Record<string, unknown>>(<MessageDetailPage {...props} />);
  // The controller starts with this loading title and replaces it when the task or session
  // answers. That happens before start() sets loaded and opens the socket, so the title alone does
  // not prove the page is ready; settled() has to follow it.
  await waitFor(() => expect(screen.getByRole('heading').textContent).not.toBe('加载中...'));
  await settled();
  return view;
}

/** A message of the peer's, addressed to the seeded user, as the server would push it. */
const frame = (content: string, sessionId = TASK_CHAT_SESSION_ID, id = 9000 + content.length) =>
  message(id, sessionId, CHAT_PEER_ID, SEEDED_USER_ID, content, Date.now());

/** `count` messages m1 (oldest) … of the peer's a minute apart, the newest a minute ago: the task chat's only ones. */
function seedChat(count: number) {
  // One reading of the clock for the whole batch keeps the spacing exact. With a count of 45 the
  // ids run from 8000 to 8044, m1 is 45 minutes old and m45 one minute old; a message added by a
  // test needs an id outside that range, such as 8100.
  const now = Date.now();
  stub.messages.messages = [
    ...stub.messages.messages.filter((m) => m.sessionId !== TASK_CHAT_SESSION_ID),
    ...Array.from({ length: count }, (_, i) =>
      message(
        8000 + i,
        TASK_CHAT_SESSION_ID,
        CHAT_PEER_ID,
        SEEDED_USER_ID,
        `m${i + 1}`,
        now - (count - i) * 60_000,
      ),
    ),
  ];
}

async function type(text: string) {
  await act(async () => fireEvent.change(screen.getByLabelText('消息内容'), { target: { value: text } }));
}

describe('MessageDetailPage', () => {
  it('shows the session with its title, the viewer’s copies on their sides, and opens the socket for the user', async () => {
    await open();
    expect(screen.getByRole('heading')).toHaveTextContent('示例商城官方 (任务ID:5001)');
    expect(bubbles()).toEqual(['你好，请按步骤完成', '好的，已经提交', '截图已经收到']);
    const aligns = screen.getAllByTestId('chat-row').map((r) => r.dataset.align);
    expect(aligns).toEqual(['ALIGN_LEFT', 'ALIGN_RIGHT', 'ALIGN_LEFT']);
    expect(socket().links).toHaveLength(1);
    // The host is left open, but the path must end in the user id, which the controller takes from
    // the task or session reply.
    expect(socket().last!.url).toMatch(new RegExp(`^ws://[^/]+/app/ws/message/${SEEDED_USER_ID}$`));
  });

  it("takes this session's frames once and acknowledges each; drops other sessions' frames", async () => {
    await open();
    const link = socket().last!;
    await act(async () => link.push(frame('新消息')));
    // The same text gives the same id, 9000 + 3 = 9003, so this is a repeat of the first frame and
    // not a second message.
    await act(async () => link.push(frame('新消息')));
    await act(async () => link.push(frame('别的会话', 999)));
    await act(async () => link.push('not json'));
    expect(bubbles().filter((b) => b === '新消息')).toHaveLength(1);
    expect(bubbles()).not.toContain('别的会话');
    // Two acknowledgements for one bubble: onFrame() answers a repeated frame too, since only the
    // insertion is skipped. The frame for session 999 and the text that is not JSON return before
    // the send, so they add nothing here.
    expect(link.sent).toEqual([
      `${TASK_CHAT_SESSION_ID},${SEEDED_USER_ID}`,
      `${TASK_CHAT_SESSION_ID},${SEEDED_USER_ID}`,
    ]);
  });

  it('sends the text as typed, shows it once even when the socket brings it too, and refuses an empty one', async () => {
    const { popped } = await open();
    await act(async () => fireEvent.click(screen.getByText('发送')));
    expect(toasts()).toContain('请输入消息内容');
    expect(requestsTo(SEND_TEXT_PATH)).toHaveLength(0);
    // Only the empty string is refused. Spaces count as content and must reach the server
    // untrimmed, which the query check below proves.
    await type('   ');
    await act(async () => fireEvent.click(screen.getByText('发送')));
    await waitFor(() => expect(requestsTo(SEND_TEXT_PATH)).toHaveLength(1));
    expect(requestsTo(SEND_TEXT_PATH)[0].query.content).toBe('   ');
    await waitFor(() => expect(screen.getByLabelText('消息内容')).toHaveValue(''));
    // The stub's latest message addressed to the seeded user is the viewer's own copy of the text
    // just sent. Pushing it imitates the server echoing a send; the row was already inserted from
    // the send's reply, so the echo must find its key present.
    const mine = stub.messages.messages.filter((m) => m.receiverUserId === SEEDED_USER_ID).at(-1)!;
    await act(async () => socket().last!.push(mine));
    expect(bubbles().filter((b) => b === '   ')).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByLabelText('返回')));
    // Leaving hands back the controller's result, with the sent message as the latest one, so the
    // screen underneath can tell that something changed.
    expect(await popped).toMatchObject({ reload: true, message: { content: '   ' } });
  });

  it('moves the time headers when a message joins the head, though the older rows stay as drawn', async () => {
    // Twelve messages a minute apart, the newest a minute ago: headers over the two oldest.
    seedChat(12);
    const now = Date.now();
    const headed = () =>
      screen
        .getAllByTestId('chat-row')
        .filter((r) => within(r).queryByTestId('chat-time'))
        .map((r) => within(r).getByTestId('chat-bubble').textContent);
    await open();
    // With the newest at index 0, m2 sits at index 10 of the twelve rows and m1 at index 11. The
    // push below makes thirteen rows, which is under the cap of 20, so m1 stays and m3 moves to
    // index 10.
    expect(headed()).toEqual(['m1', 'm2']);
    // Ten rows after the newest is now the third oldest.
    await act(async () =>
      socket().last!.push(message(8100, TASK_CHAT_SESSION_ID, CHAT_PEER_ID, SEEDED_USER_ID, '新消息', now)),
    );
    expect(headed()).toEqual(['m1', 'm3']);
    expect(bubbles().at(-1)).toBe('新消息');
  });

  it('after a dropped connection it reconnects, and the newest page brings what was sent meanwhile, once', async () => {
    await open();
    const first = socket().last!;
    // Dropped from the server's side, so the page has not closed the channel and a second link is
    // expected. Reconnecting calls resync(), the only way the message pushed below can arrive, as
    // no link is up to carry it.
    await act(async () => first.drop());
    // Sent while the page had no connection.
    await act(async () =>
      fetch('http://localhost:3000/__stub/chat/push', {
        method: 'POST',
        body: JSON.stringify({
          sessionId: TASK_CHAT_SESSION_ID,
          fromUserId: CHAT_PEER_ID,
          content: '断线时的消息',
        }),
      }),
    );
    await flushUntil(() => expect(socket().links).toHaveLength(2), 3000);
    await flushUntil(() => expect(bubbles()).toContain('断线时的消息'));
    // One request from opening and one from resync(). The second reply repeats rows already shown,
    // hence the check that an old message still appears once.
    expect(requestsTo(MESSAGE_PAGE_PATH)).toHaveLength(2);
    expect(bubbles().filter((b) => b === '截图已经收到')).toHaveLength(1);
  });

  it('closes the socket with the page and connects no more', async () => {
    const { popped } = await open();
    await act(async () => fireEvent.click(screen.getByLabelText('返回')));
    // Loading history alone sets neither field; only a message sent or received does.
    expect(await popped).toEqual({ reload: false, message: null });
    await flushUntil(() => expect(socket().last!.closedByClient).toBe(true));
    // Any reconnection would wait on the clock: run it well past the longest wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The clock is faked only after the steps that wait in real time, and restored in the finally
    // block so a failed expectation cannot leave later tests with a stopped clock.
    try {
      await act(async () => socket().last!.drop());
      vi.advanceTimersByTime(60_000);
      expect(socket().links).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('from a task without a session: the publisher in the title; the first text creates the session, then reloads', async () => {
    // Without a session id the controller loads the task, which supplies the title, and has no
    // messages to ask for. The input bar is still offered, because start() sets a placeholder
    // session of type 0.
    await open({ sessionId: null, taskId: 5001 });
    expect(screen.getByRole('heading').textContent).toMatch(/ \(任务ID:5001\)$/);
    expect(screen.queryAllByTestId('chat-row')).toHaveLength(0);
    await type('你好');
    await act(async () => fireEvent.click(screen.getByText('发送')));
    // For a new session the bubble comes from loadData() reading page 1 again, not from inserting
    // the reply at the head.
    await waitFor(() => expect(bubbles()).toEqual(['你好']));
    expect(requestsTo(CREATE_SESSION_PATH)).toHaveLength(1);
    // The text must go to the session just created, which the stub records under its task id.
    expect(requestsTo(SEND_TEXT_PATH)[0].query.sessionId).toBe(String(stub.messages.byTask[5001]));
  });

  it('when creating the session fails, nothing is sent and the text stays', async () => {
    server.use(
      http.post(`*/app/api${CREATE_SESSION_PATH}`, () =>
        HttpResponse.json({ code: '500', msg: '创建失败', body: null }),
      ),
    );
    await open({ sessionId: null, taskId: 5001 });
    await type('你好');
    await act(async () => fireEvent.click(screen.getByText('发送')));
    await waitFor(() => expect(toasts()).toContain('创建失败'));
    expect(requestsTo(SEND_TEXT_PATH)).toHaveLength(0);
    // The text is cleared in afterSent() only, and a failed creation returns before that, so the
    // user can try again without retyping.
    expect(screen.getByLabelText('消息内容')).toHaveValue('你好');
  });

  it('a notice shows every message on the left with its title, and offers no input or members', async () => {
    await open({ sessionId: 702 });
    expect(bubbles()).toEqual(['【审核】您的任务已审核通过']);
    expect(screen.queryByLabelText('消息内容')).toBeNull();
    expect(screen.queryByLabelText('查看成员')).toBeNull();
  });

  it('lists the members and opens the chosen one’s home page', async () => {
    await open();
    await act(async () => fireEvent.click(screen.getByLabelText('查看成员')));
    const menu = screen.getByTestId('member-menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['我', '示例商城官方']);
    await act(async () => fireEvent.click(within(menu).getByText('示例商城官方')));
    const home = await screen.findByTestId('page-PersonalHomePage');
    // The placeholder prints its props, which shows that the id passed on is the chosen member's.
    expect(within(home).getByTestId('placeholder-args')).toHaveTextContent(`userId=${CHAT_PEER_ID}`);
    expect(screen.queryByTestId('member-menu')).toBeNull();
  });

  it('the back key closes the member menu first, then the chat', async () => {
    const { popped } = await open();
    await act(async () => fireEvent.click(screen.getByLabelText('查看成员')));
    expect(screen.getByTestId('member-menu')).toBeInTheDocument();
    // Closing the menu this way resolves without a choice, so showMembers() gives null and no home
    // page is pushed.
    await act(async () => navigator.back());
    expect(screen.queryByTestId('member-menu')).toBeNull();
    expect(screen.getByTestId('page-MessageDetailPage')).toBeInTheDocument();
    await act(async () => navigator.back());
    expect(await popped).toEqual({ reload: false, message: null });
    expect(screen.queryByTestId('page-MessageDetailPage')).toBeNull();
  });

  describe('older pages', () => {
    // Both ends are included: names(26, 45) is the twenty names m26 to m45.
    const names = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => `m${from + i}`);
    const askedPages = () => requestsTo(MESSAGE_PAGE_PATH).map((r) => Number(r.query.pageNo));

    // The page asks for older rows only from a scroll event with scrollTop at 0 or below, so the
    // position is set before the event is fired.
    async function scrollToTop() {
      const area = screen.getByTestId('chat-area');
      area.scrollTop = 0;
      await act(async () => fireEvent.scroll(area));
      await flush(10);
    }

    it('a failed older page is asked again, so none of its messages is lost', async () => {
      seedChat(45);
      let failures = 1;
      server.use(
        http.post(`*/app/api${MESSAGE_PAGE_PATH}`, ({ request }) => {
          const pageNo = new URL(request.url).searchParams.get('pageNo');
          // The counter is touched only by requests for page 2, so the first of them fails and the
          // rest pass. Returning undefined lets msw go on to the stub's usual handler.
          if (pageNo === '2' && failures-- > 0) return fail(request, '500001', '服务繁忙');
          return undefined;
        }),
      );
      await open();
      // In pages of 20, the 45 messages split into m26–m45, m6–m25 and m1–m5.
      expect(bubbles()).toEqual(names(26, 45));
      await scrollToTop();
      expect(askedPages()).toEqual([1, 2]);
      expect(bubbles()).toEqual(names(26, 45));
      await scrollToTop();
      expect(askedPages()).toEqual([1, 2, 2]);
      expect(bubbles()).toEqual(names(6, 45));
      await scrollToTop();
      expect(askedPages()).toEqual([1, 2, 2, 3]);
      expect(bubbles()).toEqual(names(1, 45));
      await scrollToTop();
      // Page 3 brought five rows, fewer than a full page, so the list has ended and another scroll
      // to the top asks for nothing.
      expect(askedPages()).toEqual([1, 2, 2, 3]);
    });

    it('a message that joined the head meanwhile is neither dropped nor shown twice when the older page comes', async () => {
      seedChat(45);
      await open();
      // The server now holds m46 too: its page 2 starts one row later, at m25.
      const m46 = message(8100, TASK_CHAT_SESSION_ID, CHAT_PEER_ID, SEEDED_USER_ID, 'm46', Date.now());
      // Stored as well as pushed, so the server's paging shifts with the screen: of 46 messages
      // page 2 is now m7–m26 and page 3 is m1–m6. That is why m26, let go by the cap, returns with
      // page 2.
      stub.messages.messages.push(m46);
      await act(async () => socket().last!.push(m46));
      // The 20-row cap let m26 go; the older page brings it back.
      expect(bubbles()).toEqual(names(27, 46));
      await scrollToTop();
      expect(bubbles()).toEqual(names(7, 46));
      await scrollToTop();
      expect(bubbles()).toEqual(names(1, 46));
    });
  });
});
