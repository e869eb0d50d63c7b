/*
 * Drives the taker-hiding page against a stub server and checks what it shows, which requests it
 * sends and what it hands back on closing. Each test signs in and waits for the first list through
 * `open`; the helpers then read rows and marks pane by pane. `idle` waits for the loading mark to
 * go, which has to come before any check that something was not sent or has not changed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { SHIELD_TASK_ID } from '../../../stub/seed/social';
import { navigator } from '../../navigation/navigator';
import { flushUntil, nextFrameDrawn, renderScreen, requestsTo } from '../../test/render';
import { server } from '../../test/server';
import { signInThroughServer } from '../../test/signIn';
import { HIDE_TAKERS_PATH, TASK_HIDDEN_TAKERS_PATH, TASK_SHOWN_TAKERS_PATH, UNHIDE_TAKERS_PATH } from './api';
import { ChooseShieldUser } from './ChooseShieldUser';

const toast = () => screen.queryByTestId('toast')?.textContent ?? null;
const page = () => screen.getByTestId('page-ChooseShieldUser');
const idle = () => flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
const pane = (tab: number) => screen.getByTestId(`shield-pane-${tab}`);
/**
 * A row's text runs the nickname straight into 申诉, so the lazy match up to the first 申诉 yields the
 * name: "a_b小号申诉…" gives "a_b小号".
 */
const names = (tab: number) =>
  within(pane(tab))
    .queryAllByTestId('taker-row')
    .map((r) => r.textContent?.match(/^(.*?)申诉/)?.[1]);
/**
 * The nickname opens the row's text, so a prefix finds the row. The first match wins, so a name
 * that begins another name could pick the wrong one.
 */
const rowNamed = (tab: number, name: string) =>
  within(pane(tab))
    .getAllByTestId('taker-row')
    .find((r) => r.textContent?.startsWith(name))!;
/**
 * The footer is drawn after the rows, so the page's last two buttons are the count at [0] and the
 * confirm button at [1].
 */
const footer = () => within(page()).getAllByRole('button').slice(-2);

async function open() {
  await signInThroughServer();
  const view = renderScreen(<ChooseShieldUser taskId={SHIELD_TASK_ID} />);
  // Rows are awaited first: the load starts only after the first frame, so `idle` alone could pass
  // before it has begun.
  await flushUntil(() => expect(names(0).length).toBeGreaterThan(0));
  await idle();
  return view;
}

async function showShown() {
  fireEvent.click(screen.getByRole('tab', { name: '未屏蔽用户' }));
  await flushUntil(() => expect(names(1).length).toBeGreaterThan(0));
  await idle();
}

/**
 * Typing only stores the text; the Enter key is what sends the search.
 */
async function search(tab: number, text: string) {
  const field = within(pane(tab)).getByPlaceholderText('请输入您要搜索的用户昵称或ID');
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: 'Enter' });
  await idle();
}

describe('hiding takers from a task', () => {
  it('opens on the hidden takers, asked with an empty pattern; the other tab lists the rest', async () => {
    await open();
    expect(names(0)).toEqual(['路人甲', 'a_b小号', 'axb大号']);
    expect(requestsTo(TASK_HIDDEN_TAKERS_PATH).map((r) => r.query)).toMatchObject([
      { taskId: String(SHIELD_TASK_ID), searchWord: '%%' },
    ]);
    expect(footer()[1]).toHaveTextContent('取消屏蔽');
    await showShown();
    expect(names(1)).toContain('100%好评');
    expect(names(1)).not.toContain('路人甲');
    expect(footer()[1]).toHaveTextContent('确认屏蔽');
  });

  it.each([
    [0, '请选择取消屏蔽用户'],
    [1, '请选择屏蔽用户'],
  ])('confirming on tab %i with nobody chosen says %s and sends nothing', async (tab, said) => {
    await open();
    if (tab === 1) await showShown();
    fireEvent.click(footer()[1]);
    // Read without waiting: with no one marked, `confirm` shows its toast before it returns.
    expect(toast()).toBe(said);
    await idle();
    expect([...requestsTo(HIDE_TAKERS_PATH), ...requestsTo(UNHIDE_TAKERS_PATH)]).toHaveLength(0);
  });

  it('hides the chosen takers in list order, reloads, and hands back {"reload": true}', async () => {
    const { popped } = await open();
    await showShown();
    fireEvent.click(rowNamed(1, '接单员02'));
    fireEvent.click(rowNamed(1, '100%好评'));
    fireEvent.click(rowNamed(1, '接单员05'));
    // The second tap on the same row takes its mark off again, so three takers were tapped but two
    // count. The ids are gathered from the rows, which is why the order of the taps does not reach
    // the request.
    fireEvent.click(rowNamed(1, '接单员05'));
    expect(footer()[0]).toHaveTextContent('已选2人');
    fireEvent.click(footer()[1]);
    await flushUntil(() => expect(toast()).toBe('屏蔽成功'));
    expect(requestsTo(HIDE_TAKERS_PATH).map((r) => r.body)).toMatchObject([
      { taskId: SHIELD_TASK_ID, userIdList: [40001, 40011] },
    ]);
    // One load came from the tab change, the second follows the successful confirm.
    await flushUntil(() => expect(requestsTo(TASK_SHOWN_TAKERS_PATH)).toHaveLength(2));
    await idle();
    expect(names(1)).not.toContain('100%好评');
    // The reload replaces the rows, and the marks go with the old ones.
    expect(footer()[0]).toHaveTextContent('已选0人');
    act(() => fireEvent.click(within(page()).getByRole('button', { name: '返回' })));
    expect(await popped).toEqual({ reload: true });
  });

  it('after a change the system back hands back {"reload": true} too', async () => {
    const { popped } = await open();
    fireEvent.click(rowNamed(0, '路人甲'));
    fireEvent.click(footer()[1]);
    await flushUntil(() => expect(toast()).toBe('取消屏蔽成功'));
    expect(requestsTo(UNHIDE_TAKERS_PATH).map((r) => r.body)).toMatchObject([
      { taskId: SHIELD_TASK_ID, userIdList: [30102] },
    ]);
    await idle();
    expect(names(0)).toEqual(['a_b小号', 'axb大号']);
    // This way back passes through the page's back handler, not the title bar's own callback, and
    // must carry the same result.
    act(() => navigator.back());
    expect(await popped).toEqual({ reload: true });
  });

  it('a refused confirm keeps the marks; leaving without a change hands back nothing', async () => {
    const { popped } = await open();
    // The reply has a success code but the body false, which the page has to take as a refusal: it
    // neither records a change nor reloads.
    server.use(
      http.post(`*/app/api${UNHIDE_TAKERS_PATH}`, () =>
        HttpResponse.json({ code: 'SUCCESS', msg: '', body: false }),
      ),
    );
    fireEvent.click(rowNamed(0, '路人甲'));
    fireEvent.click(footer()[1]);
    await idle();
    expect(toast()).toBe('发生异常');
    expect(footer()[0]).toHaveTextContent('已选1人');
    act(() => fireEvent.click(within(page()).getByRole('button', { name: '返回' })));
    expect(await popped).toBeUndefined();
  });

  // In a LIKE pattern `_` matches any one character and `%` any run, so an unescaped a_b would
  // also find "axb大号". Each is sent with a backslash before it and the whole wrapped in `%`: 100%
  // becomes %100\%%, its last sign being the wrapper. The third case finds a taker by ID instead
  // of nickname.
  it.each([
    [0, 'a_b', '%a\\_b%', ['a_b小号']],
    [1, '100%', '%100\\%%', ['100%好评']],
    [0, '40002', '%40002%', ['a_b小号']],
  ])('on tab %i a search for %j sends %j and matches it literally', async (tab, text, word, expected) => {
    await open();
    if (tab === 1) await showShown();
    await search(tab, text);
    const path = tab === 0 ? TASK_HIDDEN_TAKERS_PATH : TASK_SHOWN_TAKERS_PATH;
    expect(requestsTo(path).at(-1)?.query.searchWord).toBe(word);
    expect(names(tab)).toEqual(expected);
  });

  it('the search text stands on both tabs and goes with the load after a tab change', async () => {
    await open();
    await search(0, '接单员1');
    // No hidden taker matches this text but some on the other tab do, so the wait for rows in
    // `showShown` can still end.
    expect(names(0)).toEqual([]);
    await showShown();
    expect(requestsTo(TASK_SHOWN_TAKERS_PATH).at(-1)?.query.searchWord).toBe('%接单员1%');
    expect(within(pane(1)).getByPlaceholderText('请输入您要搜索的用户昵称或ID')).toHaveValue('接单员1');
  });

  it('drops the late reply of an earlier search', async () => {
    await open();
    // A promise's executor runs at once, so the resolver is set before the handler below can need
    // it.
    let lateReplySent!: () => void;
    const lateReply = new Promise<void>((resolve) => (lateReplySent = resolve));
    server.use(
      http.post(`*/app/api${TASK_HIDDEN_TAKERS_PATH}`, async ({ request }) => {
        // Returning undefined passes the request on to the next matching handler, so the search
        // for axb gets the stub's normal, quick reply.
        if (new URL(request.url).searchParams.get('searchWord') !== '%慢%') return undefined;
        await delay(300);
        // Resolved from a timer, so the handler has returned its reply before the test goes on.
        setTimeout(lateReplySent);
        return HttpResponse.json({ code: 'SUCCESS', msg: '', body: [{ userId: 1, nickName: '旧结果' }] });
      }),
    );
    const field = within(pane(0)).getByPlaceholderText('请输入您要搜索的用户昵称或ID');
    fireEvent.change(field, { target: { value: '慢' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.change(field, { target: { value: 'axb' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await flushUntil(() => expect(names(0)).toEqual(['axb大号']));
    // The earlier reply arrives after the later one: it is not shown.
    await act(() => lateReply);
    // One more frame gives a wrongly accepted reply time to be drawn; without it the check below
    // could pass too early.
    await nextFrameDrawn();
    expect(names(0)).toEqual(['axb大号']);
  });
});
