/*
 * Browser tests of the message list and the chat page, run against a stub server that is steered
 * through its own addresses under /__stub/chat. A test plays the peer by posting there, waits for
 * the page to show the result, and reads the same stub for open connections and acknowledgements.
 * The helpers share one seeded session and user, so the expected texts and counts depend on that
 * seed. Steps within a test build on each other: what was received and read early on decides the
 * badges and totals checked at the end.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, onFakes, pushScreen, signInFromMine, test } from './fixtures';
import { touchDrag } from './screenChecks';
import { CHAT_PEER_ID, SEEDED_USER_ID, TASK_CHAT_SESSION_ID } from '../stub/seed/messages';

/**
 * The acknowledgement text expected in the stub's log: session id, a comma, user id, with no
 * space.
 */
const ACK = `${TASK_CHAT_SESSION_ID},${SEEDED_USER_ID}`;

async function chatLog(request: APIRequestContext): Promise<{ acks: Array<{ text: string }> }> {
  return (await request.get('/__stub/chat')).json();
}

async function pushFromPeer(request: APIRequestContext, content: string) {
  const r = await request.post('/__stub/chat/push', {
    data: { sessionId: TASK_CHAT_SESSION_ID, fromUserId: CHAT_PEER_ID, content },
  });
  // Checked here so that a push the stub turned down fails at once and not later as a bubble that
  // never shows.
  expect(r.ok()).toBe(true);
}

/**
 * Matches any bubble containing the text. A visibility check fails if two bubbles match, so each
 * text used with it has to occur in one bubble only.
 */
const bubble = (page: Page, text: string) => page.getByTestId('chat-bubble').filter({ hasText: text });

test.describe('messages', () => {
  test('every session row on screen shows its line, wherever its box falls between pixels', async ({
    page,
  }) => {
    await signInFromMine(page);
    await page.getByRole('button', { name: /^我的消息/ }).click();
    const lines = page.getByTestId('page-MessagePage').getByTestId('session-line');
    await expect(lines.first()).toBeVisible();
    const lost: number[] = [];
    let looked = 0;
    // all() takes the lines present at this moment without waiting, which is why the first line is
    // awaited above.
    for (const line of await lines.all()) {
      const box = await line.boundingBox();
      // Lines without a box, or ending below 738 px, are passed over and do not count as looked
      // at.
      if (!box || box.y + box.height > 738) continue;
      looked++;
      // The line's strip with a pixel either side, drawn, then with the line hidden.
      const clip = { x: box.x, y: box.y + box.height - 3, width: box.width, height: 4 };
      // For a line ending at 200.5 the strip runs from 197.5 to 201.5, so a line that falls
      // between two pixels is still inside it.
      const drawn = await page.screenshot({ clip });
      // Visibility keeps the line's space, so nothing else moves and the two pictures can differ
      // only by the line itself.
      await line.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
      const without = await page.screenshot({ clip });
      // An empty value removes the inline style, so the line is back before the next one is
      // measured.
      await line.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
      if (drawn.equals(without)) lost.push(box.y + box.height);
    }
    // Without this, a list where every line was passed over would succeed with nothing compared.
    expect(looked).toBeGreaterThan(3);
    expect(lost, 'rows whose line is not drawn (by the bottom of the line)').toEqual([]);
  });

  test('a chat over the socket: send, receive, reconnect after a drop, and the list brought up to date', async ({
    page,
    request,
  }) => {
    await signInFromMine(page);
    await page.getByRole('button', { name: /^我的消息/ }).click();
    const list = page.getByTestId('page-MessagePage');
    await expect(list.getByRole('heading')).toHaveText('消息(8)');
    await expect(page.getByTestId('loading')).toHaveCount(0);
    const row = list.locator(`[data-session-id="${TASK_CHAT_SESSION_ID}"]`);
    // These 2 unread messages are part of the 8 in the heading; once the chat has been read the
    // heading must say 6.
    await expect(row.getByTestId('quon-badge')).toHaveText('2');
    await row.click();

    const chat = page.getByTestId('page-MessageDetailPage');
    await expect(chat.getByRole('heading')).toHaveText('示例商城官方 (任务ID:5001)');
    await expect(bubble(page, '截图已经收到')).toBeVisible();
    // Waits for exactly one open connection of this user, so that the pushes and the drop below
    // meet a live socket.
    await expect
      .poll(async () => (await request.get('/__stub/chat')).json())
      .toMatchObject({
        open: [{ userId: SEEDED_USER_ID, count: 1 }],
      });

    await chat.getByLabel('消息内容').fill('我已经完成了');
    await chat.getByRole('button', { name: '发送', exact: true }).click();
    await expect(bubble(page, '我已经完成了')).toBeVisible();
    await expect(chat.getByLabel('消息内容')).toHaveValue('');

    await chat.getByRole('button', { name: '发送图片' }).click();
    await page.getByRole('button', { name: '从手机相册选择' }).click();
    await expect(chat.getByRole('button', { name: '查看图片' })).toHaveCount(1);
    // The picture is served where the stub said, and takes the placeholder's place.
    await expect(chat.getByTestId('chat-picture-placeholder')).toHaveCount(0);
    const title = await chat.getByRole('heading').boundingBox();
    // The first 8 px of the heading's box are left out of the centring. A box at x 52 and 248 wide
    // gives 52 + 8 + 120 = 180, which is exact; 1 px either way is allowed.
    expect(Math.abs(title!.x + 8 + (title!.width - 8) / 2 - 180)).toBeLessThanOrEqual(1);

    await pushFromPeer(request, '收到，谢谢');
    await expect(bubble(page, '收到，谢谢')).toBeVisible();
    // The whole list is compared, so an acknowledgement for another session or user, or a second
    // one already logged, does not match.
    await expect.poll(async () => (await chatLog(request)).acks.map((a) => a.text)).toEqual([ACK]);

    // The server drops the connection and refuses new ones for a while; a message sent meanwhile
    // still shows once the page is connected again.
    await request.post('/__stub/chat/drop', { data: { userId: SEEDED_USER_ID, refuseMs: 1500 } });
    await pushFromPeer(request, '断线时发来的');
    // The longer timeout leaves room for the 1.5 s of refused connections and for the page's next
    // attempt after them.
    await expect(bubble(page, '断线时发来的')).toBeVisible({ timeout: 10_000 });
    // Catching up after the reconnect must add the missed message once and must not draw the older
    // ones a second time.
    await expect(bubble(page, '断线时发来的')).toHaveCount(1);
    await expect(bubble(page, '截图已经收到')).toHaveCount(1);

    await chat.getByRole('button', { name: '返回' }).click();
    await expect(list.locator('[data-testid="session-row"]').first()).toHaveAttribute(
      'data-session-id',
      String(TASK_CHAT_SESSION_ID),
    );
    await expect(row.getByTestId('session-description')).toHaveText('断线时发来的');
    // The messages pushed while the chat was open must not come back as unread, not even the one
    // missed during the drop.
    await expect(row.getByTestId('quon-badge')).toHaveCount(0);
    await expect(list.getByRole('heading')).toHaveText('消息(6)');

    await list.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('button', { name: /^我的消息/ }).getByTestId('quon-badge')).toHaveText('6');
  });

  test('a long chat keeps few rows on the page: dragged up it pages back in order, and the newest row stays at the bottom', async ({
    page,
    request,
  }) => {
    // Filled before the chat is opened, so the page has a long history to fetch piece by piece.
    const r = await request.post('/__stub/chat/fill', { data: { sessionId: TASK_CHAT_SESSION_ID, count: 150 } });
    expect(r.ok()).toBe(true);
    await signInFromMine(page);
    await pushScreen(page, 'MessageDetailPage', { sessionId: TASK_CHAT_SESSION_ID });
    const chat = page.getByTestId('page-MessageDetailPage');
    const area = chat.getByTestId('chat-area');
    await expect(bubble(page, '截图已经收到')).toBeVisible();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    // The number of rows the page says it holds, which is not the number it has drawn; the two are
    // compared below.
    const held = () => area.evaluate((el) => Number((el as HTMLElement).dataset.rows));
    // With a scroll height of 5000, a scroll position of 4400 and a visible height of 600 this is
    // 0: the newest row is at the bottom edge.
    const fromBottom = () => area.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
    // The filled messages, as drawn, top to bottom.
    const numbers = () =>
      chat
        .getByTestId('chat-bubble')
        .evaluateAll((els) =>
          els.flatMap((e) => /^第(\d+)条消息$/.exec(e.textContent ?? '')?.[1] ?? []).map(Number),
        );
    // Drawn numbers 41, 42, 43, 44 pass, while 41, 43, 44, 45 fail at the second place. At least
    // four are required, because an empty list would equal itself.
    const inOrder = async () => {
      const ns = await numbers();
      expect(ns.length).toBeGreaterThan(3);
      expect(ns, 'the drawn messages follow each other').toEqual(ns.map((_, i) => ns[0] + i));
    };
    expect(await fromBottom()).toBeLessThan(2);

    // Dragging the finger down brings older rows into view. The limit of 60 drags ends the loop if
    // paging stalls, and the check after it then fails.
    for (let i = 0; i < 60 && (await held()) < 100; i++) {
      await touchDrag(page, { x: 180, y: 150 }, { x: 180, y: 650 });
      await page.waitForTimeout(80);
    }
    expect(await held()).toBeGreaterThanOrEqual(100);
    await expect(chat.getByTestId('chat-more')).toHaveCount(0);
    // At least 100 rows are held by now, so fewer than 50 drawn shows that only a part of them is
    // on the page.
    expect(await chat.getByTestId('chat-row').count()).toBeLessThan(50);
    await inOrder();

    // Back down by touch: the rows met on the way are the ones in between.
    await touchDrag(page, { x: 180, y: 650 }, { x: 180, y: 150 });
    await page.waitForTimeout(150);
    await inOrder();

    await pushFromPeer(request, '回到最新的一条');
    await expect(bubble(page, '回到最新的一条')).toBeVisible();
    // The drags left the view up in the history, so the pushed message has to bring it back to the
    // bottom. Polled, as the scroll may settle after the bubble shows.
    await expect.poll(fromBottom).toBeLessThan(2);
    await inOrder();

    // A sent picture grows its row when it loads: the newest row stays at the bottom.
    await chat.getByRole('button', { name: '发送图片' }).click();
    await page.getByRole('button', { name: '从手机相册选择' }).click();
    await expect(chat.getByRole('button', { name: '查看图片' })).toHaveCount(1);
    await expect(chat.getByTestId('chat-picture-placeholder')).toHaveCount(0);
    await expect.poll(fromBottom).toBeLessThan(2);
  });

  test('a tapped notification opens the chat: directly with a session, through the transit page with a type', async ({
    page,
  }) => {
    await signInFromMine(page);
    // The id is passed in as an argument and goes into the notification as a string.
    await onFakes(page, (e, id) => e.push.tapNotification({ sessionId: String(id) }), TASK_CHAT_SESSION_ID);
    const chat = page.getByTestId('page-MessageDetailPage');
    await expect(chat.getByRole('heading')).toHaveText('示例商城官方 (任务ID:5001)');
    await chat.getByRole('button', { name: '返回' }).click();
    // The first chat must be gone before the second tap, or the same locator could still find it.
    await expect(chat).toHaveCount(0);

    await onFakes(page, (e) => e.push.tapNotification({ type: 1 }));
    await expect(chat.getByRole('heading')).toHaveText('消息通知 (客服发起)');
    await expect(page.getByTestId('page-BlankPage')).toHaveCount(0);
    await expect(bubble(page, '您好，请问有什么可以帮您？')).toBeVisible();
    await chat.getByRole('button', { name: '返回' }).click();
    // A single step back reaches the personal centre, so the transit page was not left underneath
    // the chat.
    await expect(page.getByTestId('mine-logged-in')).toBeVisible();
  });
});
