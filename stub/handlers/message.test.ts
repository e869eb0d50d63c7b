/*
 * Tests the message stub at two levels: through its HTTP routes, and directly against the chat
 * module with fake links that record what they are sent. The last test joins both, opening a real
 * WebSocket, pushing a message through the control route and reading the recorded answer from the
 * shared state.
 */
import { describe, expect, it } from 'vitest';
import { StubCaller, TEST_ORIGIN } from '../testCaller';
import { state } from '../store';
import { connect, deliver, drop, type ChatLink } from '../chat';
import { CHAT_PEER_ID, SEEDED_USER_ID, TASK_CHAT_SESSION_ID } from '../seed/messages';
import {
  MESSAGE_PAGE_PATH,
  SEND_TEXT_PATH,
  SESSION_PAGE_PATH,
  UNREAD_COUNT_PATH,
} from '../../src/pages/messages/api';

/**
 * A fake socket: sent texts pile up in got, and close only sets a flag the tests can read.
 */
function link() {
  const l = {
    got: [] as string[],
    closed: false,
    send: (t: string) => l.got.push(t),
    close: () => (l.closed = true),
  };
  // satisfies checks the shape yet keeps the wider type, so got and closed stay visible to the
  // tests.
  return l satisfies ChatLink;
}

describe('message stub', () => {
  it('lists every kind of session for the seeded user, with counts that add up', async () => {
    const c = await new StubCaller().signIn();
    const sessions = (await c.post(SESSION_PAGE_PATH, { pageNo: 1, pageSize: 20 })).body;
    // Compared as sets, so neither the order of the sessions nor several of one type matter.
    expect(new Set(sessions.list.map((s: { type: number }) => s.type))).toEqual(
      new Set([1, -1, -2, 2, 3, 5, 0]),
    );
    const counts = (await c.post(UNREAD_COUNT_PATH)).body;
    const inRows = sessions.list.reduce((n: number, s: { unreadCount: number }) => n + s.unreadCount, 0);
    // The total covers all of the user's sessions but inRows only this page, so the sum holds only
    // while the seeded sessions fit into 20 rows.
    expect(counts.totalUnreadCount).toBe(
      inRows + counts.appealUnreadCount + counts.complaintUnreadCount + counts.reportUnreadCount,
    );
  });

  it("a sent text is stored once per member and pushed to the other member's sockets only", async () => {
    const c = await new StubCaller().signIn();
    const mine = link();
    const peer = link();
    connect(String(SEEDED_USER_ID), mine);
    connect(String(CHAT_PEER_ID), peer);
    const sent = (await c.post(SEND_TEXT_PATH, { sessionId: TASK_CHAT_SESSION_ID, content: '  你好 ' })).body;
    // The sender receives the copy addressed to himself, with the spaces around the text kept.
    expect(sent).toMatchObject({
      content: '  你好 ',
      receiverUserId: SEEDED_USER_ID,
      initiatorUserId: SEEDED_USER_ID,
    });
    // The sender already has the message from the reply, so a push to his own socket would show it
    // twice.
    expect(mine.got).toEqual([]);
    expect(JSON.parse(peer.got[0])).toMatchObject({ content: '  你好 ', receiverUserId: CHAT_PEER_ID });
    const newest = (
      await c.post(MESSAGE_PAGE_PATH, { sessionId: TASK_CHAT_SESSION_ID, pageNo: 1, pageSize: 20 })
    ).body;
    // The id in the reply must be the one in the history, and page 1 must start with the newest
    // message.
    expect(newest.list[0].messageId).toBe(sent.messageId);
    expect(newest.list.every((m: { receiverUserId: number }) => m.receiverUserId === SEEDED_USER_ID)).toBe(
      true,
    );
  });

  it('refuses a user path that is not digits, drops every link, and refuses new ones for a while', () => {
    const bad = link();
    expect(connect('12a', bad)).toBeNull();
    expect(bad.closed).toBe(true);
    const a = link();
    connect('5', a);
    drop(null, 60_000);
    expect(a.closed).toBe(true);
    const b = link();
    // The same user id was accepted before the drop; now it falls within the 60 seconds of
    // refusal.
    expect(connect('5', b)).toBeNull();
    deliver([]);
    expect(state.chat.links.get(5)?.size ?? 0).toBe(0);
  });

  it('serves the socket to a page under test and records its answer', async () => {
    const ws = new WebSocket(`${TEST_ORIGIN.replace('http', 'ws')}/app/ws/message/${SEEDED_USER_ID}`);
    const got = new Promise<string>((resolve) =>
      ws.addEventListener('message', (e) => resolve(String(e.data))),
    );
    // The push has to wait for the open socket, or there would be no link to deliver to. The
    // message listener is already attached by then, so no frame is missed.
    await new Promise((resolve) => ws.addEventListener('open', resolve));
    const r = await fetch(`${TEST_ORIGIN}/__stub/chat/push`, {
      method: 'POST',
      body: JSON.stringify({ sessionId: TASK_CHAT_SESSION_ID, fromUserId: CHAT_PEER_ID, content: 'hi' }),
    });
    expect(r.ok).toBe(true);
    expect(JSON.parse(await got)).toMatchObject({ content: 'hi', receiverUserId: SEEDED_USER_ID });
    ws.send(`${TASK_CHAT_SESSION_ID},${SEEDED_USER_ID}`);
    // Polls because the frame arrives some time after send returns. The literal text ties the test
    // to session 701 and user 20001.
    await expect.poll(() => state.chat.acks).toEqual([{ userId: SEEDED_USER_ID, text: '701,20001' }]);
    ws.close();
  });
});
