/*
 * Drives the receipts list by taps, buttons and dialogs, then checks whether the row left, which
 * lists were told to reload and what was requested or opened. The screens a row opens are fakes
 * passed as a prop, so a test decides what the task page answers. A subscription renewed before
 * each test collects the reload events in `fired`. The tests of a row's look serve their own
 * records, the others sign in and use the stub server's receipts. After an action, `settle` has to
 * run before its final outcome is read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { signInThroughServer } from '../../test/signIn';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '../../platform/platform';
import { prefs } from '../../platform/preferences';
import { flush, renderScreen, requestsTo } from '../../test/render';
import { server } from '../../test/server';
import { EventBusUtil, QuonReceiptManageListEvent } from '../../utils/EventBusUtil';
import type { Rec } from '../../utils/record';
import { tasks } from '../../../stub/handlers/task';
import { QuonReceiptManageList, type ReceiptScreens } from './QuonReceiptManageList';
import { RECEIPT_PAGE_PATH } from './api';

const rows = () => screen.queryAllByTestId('receipt-row');
/**
 * Throws with the id in the message instead of returning undefined. Call it again after a reload,
 * since an element found earlier may no longer be in the document.
 */
function rowById(recordId: number) {
  const row = rows().find((r) => r.dataset.recordId === String(recordId));
  if (!row) throw new Error(`no row ${recordId}`);
  return row;
}
const ids = () => rows().map((r) => Number(r.dataset.recordId));
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
/**
 * Lists of different states share one path, so requests are told apart by their `state`, which is
 * text in the query.
 */
const pageLoads = (state: number) =>
  requestsTo(RECEIPT_PAGE_PATH).filter((r) => r.query.state === String(state));

/**
 * Takes no parameter, so the context that `beforeEach` hands its callback does not reach
 * `signInThroughServer`.
 */
async function signIn() {
  await signInThroughServer();
}

/** Screens that record what was opened; the task page pops `popped` after `beforePop` ran. */
function fakeScreens(popped?: unknown, beforePop?: () => void) {
  // One pair for each opening: the task id and the row state, `undefined` when none was handed
  // over.
  const opened: Array<[number | null, number | null | undefined]> = [];
  const chats: number[] = [];
  const screens: ReceiptScreens = {
    openTask: vi.fn(async (taskId: number | null, state?: number | null) => {
      opened.push(state === undefined ? [taskId, undefined] : [taskId, state]);
      // Runs before the answer is returned, so a change made here is already stored when the list
      // reacts to that answer.
      beforePop?.();
      return popped;
    }),
    openChat: (id) => void chats.push(id),
  };
  return { screens, opened, chats };
}

let fired: number[] = [];
/**
 * Starts as a function that does nothing, so `afterEach` can call it even if the subscription was
 * never made.
 */
let cancel: () => void = () => undefined;
beforeEach(() => {
  fired = [];
  // Subscribes before a test renders its list, so no event of an action is missed. The states are
  // kept in the order they were fired, which the tests compare as well.
  const sub = EventBusUtil.eventBus.on(QuonReceiptManageListEvent).listen((e) => fired.push(e.state));
  cancel = () => sub.cancel();
});
// The listener pushes into whatever array `fired` currently names. One left over from an earlier
// test would record each event a second time.
afterEach(() => cancel());

/**
 * Needs a state with at least one receipt, because it waits for a row to appear. It also
 * establishes that exactly one load was made, the baseline for tests that count reloads
 * afterwards.
 */
async function openList(state: number, screens: ReceiptScreens) {
  renderScreen(
    <div data-testid="list-host">
      <QuonReceiptManageList state={state} screens={screens} />
    </div>,
  );
  await waitFor(() => expect(pageLoads(state)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}

/** Waits until the dialogs and reloads an action started are over. */
async function settle() {
  // Without this first flush the wait below could pass before the loading dialog has even opened.
  // The flush at the end leaves room for what follows the answer.
  await flush(30);
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  await flush(10);
}

/**
 * Writes straight into the stub server's data, in place of the sign-up or submission a real task
 * page would have sent. An unknown id throws.
 */
function setStoredState(recordId: number, state: number) {
  tasks().receipts.find((r) => r.recordId === recordId)!.state = state;
}

/** Answers the dialog; what the answer starts (a request, its loading dialog) runs inside act. */
const confirmDialog = async (label: string) => {
  // `findByRole` fails when two dialogs are open, so this also demands that there is just one.
  const dialog = await screen.findByRole('alertdialog');
  await act(async () => {
    fireEvent.click(within(dialog).getByRole('button', { name: label }));
  });
};

describe('the row of a receipt', () => {
  const task = {
    title: '示例任务',
    price: 2,
    typeName: '下载注册',
    projectName: null,
    receiptTimeLimit: 30,
    avatarUrl: null,
    qiNiuDefaultDomain: '/cdn/',
  };
  // `complaintState` 0 means a pending appeal, so a record carries that label unless a test
  // overrides it.
  const record = (recordId: number, state: number, extra: Rec = {}): Rec => ({
    recordId,
    taskId: 1,
    state,
    createTime: '2030-01-01 10:00:00',
    stateDesc: '截图不清晰',
    complaintState: 0,
    task,
    ...extra,
  });
  // Answers with the whole list whatever state is asked for; that lets one list show receipts of
  // several states.
  const serveRows = (list: Rec[]) =>
    server.use(
      http.post(`*/app/api${RECEIPT_PAGE_PATH}`, () =>
        HttpResponse.json({
          code: 'SUCCESS',
          msg: '',
          body: { pageNo: 1, pageSize: 10, pageCount: 1, totalCount: list.length, list },
        }),
      ),
    );

  // The countdown belongs to state 0 and the rejection reason to state 1, although all these
  // records carry both a time limit and a reason. State 7 is unknown and gets neither label nor
  // buttons.
  it.each([
    [0, '', true, ['提交', '放弃']],
    [1, '不合格', false, ['申诉', '放弃', '回复', '重做']],
    [2, '审核中', false, []],
    [3, '已完成', false, []],
    [-2, '已过期', false, []],
    [-3, '已放弃', false, []],
    [7, '', false, []],
  ])('state %i: label "%s", countdown %s, buttons %j', async (state, label, countdown, buttons) => {
    serveRows([record(1, state)]);
    await openList(-1, fakeScreens().screens);
    const row = rows()[0];
    // An empty string is no usable expectation for `toHaveTextContent`, so a missing label is
    // checked with a pattern for empty text.
    expect(within(row).getByTestId('receipt-state')).toHaveTextContent(label === '' ? /^$/ : label);
    expect(within(row).queryByText(/^剩余时间:/) !== null).toBe(countdown);
    expect(within(row).queryByText(/^驳回原因: /)?.textContent ?? null).toBe(
      state === 1 ? '驳回原因: 截图不清晰' : null,
    );
    // The anchored names leave out the row's task button; the comparison covers the order too.
    expect(
      within(row)
        .queryAllByRole('button', { name: /^(提交|放弃|申诉|回复|重做)$/ })
        .map((b) => b.textContent),
    ).toEqual(buttons);
    expect(row).toHaveTextContent('报名时间: 2030-01-01 10:00:00');
    expect(row).toHaveTextContent('下载注册');
  });

  it.each<[string, Rec]>([
    ['without its task', record(1, 1, { task: undefined })],
    ['with a null task', record(1, 1, { task: null })],
    ['with a task that is not a map', record(1, 1, { task: '示例任务' })],
    ['with a task of nulls', record(1, 1, { task: { title: null, price: null, typeName: null } })],
  ])('a receipt %s still shows its own texts, the default avatar and no price', async (_what, short) => {
    // Android shows prices, so a missing price below is due to the record and not to the hiding
    // flag.
    setPlatformForTests('android');
    serveRows([short]);
    await openList(-1, fakeScreens().screens);
    const row = rows()[0];
    expect(within(row).getByRole('button', { name: /^任务/ })).toBeInTheDocument();
    expect(row).toHaveTextContent('报名时间: 2030-01-01 10:00:00');
    expect(within(row).getByTestId('receipt-state')).toHaveTextContent('不合格');
    expect(row).toHaveTextContent('驳回原因: 截图不清晰');
    expect(row).toHaveTextContent('申诉待处理');
    expect(within(row).queryByTestId('receipt-price')).toBeNull();
    expect(within(row).getAllByRole('button', { name: /^(申诉|放弃|回复|重做)$/ })).toHaveLength(4);
    // The picture is checked in the markup, as the default one has no text to look for.
    expect(within(row).getByTestId('vip-avatar').innerHTML).toContain('default_avatar');
  });

  it.each([
    ['android', null, true],
    ['android', true, true],
    ['ios', null, false],
    ['ios', true, false],
    ['ios', false, true],
  ] as const)(
    'on %s with IS_MOCK %s the price and the appeal label show: %s',
    async (platform, mock, shown) => {
      setPlatformForTests(platform);
      // Null leaves the preference unwritten, which is a case of its own: on iOS an unset flag
      // hides the price just as true does, and false alone shows it.
      if (mock !== null) prefs.setBool('IS_MOCK', mock);
      // The appeal states are pending, handled and the unknown 5. The last has no label even where
      // labels are shown, hence the null in the expected list.
      serveRows([record(1, 1), record(2, 3, { complaintState: 1 }), record(3, 2, { complaintState: 5 })]);
      await openList(-1, fakeScreens().screens);
      await flush(10);
      const texts = rows().map((r) => r.textContent ?? '');
      // The price 2 is printed with one decimal.
      expect(texts.map((t) => t.includes('+2.0元'))).toEqual([shown, shown, shown]);
      expect(texts.map((t) => /申诉(待|已)处理/.exec(t)?.[0] ?? null)).toEqual(
        shown ? ['申诉待处理', '申诉已处理', null] : [null, null, null],
      );
    },
  );
});

describe('the actions of a row', () => {
  beforeEach(signIn);

  // Each case: the list, the row, how the action goes, what the task page pops (and what it
  // changed meanwhile), then whether the row is left and the lists told to reload.
  it.each([
    ['a row tap that signed up or submitted', 0, 40112, 'tap', { reload: true }, 2, true, [-1, 0, 2]],
    ['a row tap that changed nothing', 0, 40112, 'tap', undefined, null, false, []],
    ['a row tap on a passed receipt', 3, 40104, 'tap', { reload: true }, null, false, [-1, 0, 2]],
    ['提交 that submitted', 0, 40111, '提交', { reload: true }, 2, true, [-1, 0, 2]],
    ['提交 closed without submitting', 0, 40111, '提交', { reload: false }, null, false, []],
    ['放弃', 0, 40110, '放弃', undefined, null, true, [-1, 0]],
    ['放弃 in the rejected list', 1, 40109, '放弃', undefined, null, true, [-1, 1]],
    ['重做, then a submission', 1, 40109, '重做', { reload: true }, 2, true, [-1, 1, 0, 2]],
    ['重做, then back without one', 1, 40108, '重做', undefined, null, true, [-1, 1, 0]],
  ] as const)('%s', async (_name, listState, recordId, action, popped, changedTo, removed, events) => {
    // The receipt moves on the server while the task page is open. For 提交 on 40111 it is stored as
    // state 2 before the answer arrives, so the reload of list 0 no longer returns it.
    const fake = fakeScreens(popped, () => {
      if (changedTo !== null) setStoredState(recordId, changedTo);
    });
    await openList(listState, fake.screens);
    const row = rowById(recordId);
    // The first button in a row is the task itself; the action buttons come after it.
    if (action === 'tap') fireEvent.click(within(row).getAllByRole('button')[0]);
    else fireEvent.click(within(row).getByRole('button', { name: action }));
    // Giving up and redoing ask first, while a tap and 提交 go straight to the task page.
    if (action === '放弃' || action === '重做') await confirmDialog('确定');
    await settle();
    expect(ids().includes(recordId)).toBe(!removed);
    // The order is the list of all (-1), the row's own state, then the states it moved to, each
    // once: 重做 on a rejected receipt followed by a submission gives -1, 1, 0, 2. A row tap reports
    // -1, 0, 2 whatever the row's state, so list 3 hears nothing and keeps its passed receipt.
    expect(fired).toEqual(events);
    // The list reloads only on an event for its own state.
    expect(pageLoads(listState).length > 1).toBe((events as readonly number[]).includes(listState));
  });

  it('a row tap hands the task page the row state; 提交 and 重做 hand none', async () => {
    const fake = fakeScreens();
    await openList(-1, fake.screens);
    fireEvent.click(within(rowById(40104)).getAllByRole('button')[0]);
    await settle();
    fireEvent.click(within(rowById(40112)).getByRole('button', { name: '提交' }));
    await settle();
    // The list shows all states here, so one rendering covers a passed receipt (state 3) and one
    // still to submit.
    expect(fake.opened).toEqual([
      [1109, 3],
      [1101, undefined],
    ]);
  });

  it('放弃 sends the record id once confirmed; cancelling sends nothing', async () => {
    await openList(0, fakeScreens().screens);
    fireEvent.click(within(rowById(40112)).getByRole('button', { name: '放弃' }));
    await confirmDialog('取消');
    await settle();
    expect(requestsTo('/task/user/receipt/record/doGiveUpReceipt')).toHaveLength(0);
    // The same row is pressed again after the cancelled dialog, which shows that cancelling left
    // it in place and usable.
    fireEvent.click(within(rowById(40112)).getByRole('button', { name: '放弃' }));
    expect(await screen.findByText('确定要放弃吗？')).toBeInTheDocument();
    await confirmDialog('确定');
    await settle();
    // Comparing the whole list of ids also proves that a single request was sent.
    expect(requestsTo('/task/user/receipt/record/doGiveUpReceipt').map((r) => r.query.recordId)).toEqual([
      '40112',
    ]);
  });

  it('a refused give-up leaves the row and tells nobody', async () => {
    // The request itself succeeds; the `false` in its body is what says the receipt was not given
    // up.
    server.use(
      http.post('*/app/api/task/user/receipt/record/doGiveUpReceipt', () =>
        HttpResponse.json({ code: 'SUCCESS', msg: '', body: false }),
      ),
    );
    await openList(0, fakeScreens().screens);
    fireEvent.click(within(rowById(40112)).getByRole('button', { name: '放弃' }));
    await confirmDialog('确定');
    await settle();
    expect(ids()).toContain(40112);
    expect(fired).toEqual([]);
  });

  it('申诉: an empty reason is refused, a failure keeps the text, success opens the chat and keeps the row', async () => {
    const fake = fakeScreens();
    await openList(1, fake.screens);
    fireEvent.click(within(rowById(40108)).getByRole('button', { name: '申诉' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('申诉接单');
    // The dialog's button has the same name as the row's, so the search is limited to the dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: '申诉' }));
    await flush(10);
    expect(toasts()).toContain('请输入申诉原因');
    // Counted before any valid attempt, so the refusal of an empty reason is known to happen
    // without asking the server.
    expect(requestsTo('/task/user/receipt/record/complaint/doComplaint')).toHaveLength(0);

    fireEvent.change(within(dialog).getByLabelText('申诉原因：'), { target: { value: '已实名' } });
    // With `once` this answer is used up by the first attempt; the second reaches the stub
    // server's own handler.
    server.use(
      http.post(
        '*/app/api/task/user/receipt/record/complaint/doComplaint',
        () => HttpResponse.json({ code: 'SUCCESS', msg: '', body: { state: false, sessionId: 9 } }),
        { once: true },
      ),
    );
    fireEvent.click(within(dialog).getByRole('button', { name: '申诉' }));
    await settle();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // The text has to survive the failure, as the next press sends it without typing it again.
    expect(within(dialog).getByLabelText('申诉原因：')).toHaveValue('已实名');
    expect(fake.chats).toEqual([]);

    fireEvent.click(within(dialog).getByRole('button', { name: '申诉' }));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(toasts()).toContain('申诉成功');
    expect(requestsTo('/task/user/receipt/record/complaint/doComplaint').at(-1)?.query).toMatchObject({
      recordId: '40108',
      content: '已实名',
      type: '1',
    });
    // A single entry: the failed answer carried session 9, and no chat was opened for it.
    expect(fake.chats).toEqual([1001]);
    expect(ids()).toContain(40108);
    // The lists showing the receipt reload to show its appeal.
    expect(fired).toEqual([-1, 1]);
  });

  it('回复 sends the text, then the row leaves and the lists of all and under examination reload', async () => {
    await openList(1, fakeScreens().screens);
    fireEvent.click(within(rowById(40109)).getByRole('button', { name: '回复' }));
    const dialog = await screen.findByRole('alertdialog');
    // Pressed with the field still empty, so the toast must come first.
    fireEvent.click(within(dialog).getByRole('button', { name: '回复' }));
    await flush(10);
    expect(toasts()).toContain('请输入回复内容');
    fireEvent.change(within(dialog).getByLabelText('回复内容：'), { target: { value: '已补充截图' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '回复' }));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(requestsTo('/task/user/receipt/record/doReplyReceipt')[0].query).toMatchObject({
      recordId: '40109',
      reply: '已补充截图',
    });
    expect(ids()).not.toContain(40109);
    // The receipt was rejected (1) and goes back under examination (2), so both lists reload along
    // with the list of all.
    expect(fired).toEqual([-1, 1, 2]);
  });

  it('重做 that is not confirmed, or refused, opens nothing', async () => {
    const fake = fakeScreens();
    // The refusal is in place for both presses, yet the count further down is one: the cancelled
    // dialog sent nothing.
    server.use(
      http.post('*/app/api/task/user/receipt/record/doRedoReceipt', () =>
        HttpResponse.json({ code: '200024', msg: '当前状态不可操作', body: null }),
      ),
    );
    await openList(1, fake.screens);
    fireEvent.click(within(rowById(40109)).getByRole('button', { name: '重做' }));
    expect(await screen.findByText('此操作将清除已提交的内容，确定要重做吗？')).toBeInTheDocument();
    await confirmDialog('取消');
    fireEvent.click(within(rowById(40109)).getByRole('button', { name: '重做' }));
    await confirmDialog('确定');
    await settle();
    expect(requestsTo('/task/user/receipt/record/doRedoReceipt')).toHaveLength(1);
    expect(toasts()).toContain('当前状态不可操作');
    expect(fake.opened).toEqual([]);
    // Redoing removes a row only after the server has accepted it, so a refusal keeps the receipt
    // in the rejected list.
    expect(ids()).toContain(40109);
  });
});

describe('a row action pressed twice in a row', () => {
  beforeEach(signIn);

  /** Two clicks in the same task, before the dialog or the page the first opens can cover it. */
  const doubleClick = (target: HTMLElement) =>
    act(() => {
      // Nothing is awaited between the two presses. A lock set only after an `await` would let the
      // second one through.
      target.click();
      target.click();
    });

  it.each([
    ['放弃', 0, 40112, '确定要放弃吗？'],
    ['重做', 1, 40109, '此操作将清除已提交的内容，确定要重做吗？'],
    ['申诉', 1, 40108, '申诉接单'],
    ['回复', 1, 40109, '回复驳回'],
  ])(
    '"%s" opens one dialog, and the list takes presses again once it is answered',
    async (label, listState, recordId, text) => {
      await openList(listState, fakeScreens().screens);
      doubleClick(within(rowById(recordId)).getByRole('button', { name: label }));
      await screen.findByRole('alertdialog');
      // Gives a second dialog time to appear before they are counted.
      await flush(20);
      expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
      expect(screen.getByRole('alertdialog')).toHaveTextContent(text);
      // Cancelling has to release the list as well: a lock freed only on success would leave the
      // next press without a dialog.
      await confirmDialog('取消');
      await settle();
      fireEvent.click(within(rowById(recordId)).getByRole('button', { name: label }));
      expect(await screen.findByRole('alertdialog')).toHaveTextContent(text);
    },
  );

  it.each(['tap', '提交'])('a %s opens the task page once', async (action) => {
    // Assigned when the fake task page opens, so it may be called only after the first press.
    let close!: () => void;
    const opened: unknown[] = [];
    const screens: ReceiptScreens = {
      openTask: (taskId) => {
        opened.push(taskId);
        // The promise stays pending until `close` is called, which keeps the task page open for as
        // long as the test needs. Its executor runs at once, so `close` is set before `openTask`
        // returns.
        return new Promise((r) => (close = () => r(undefined)));
      },
      openChat: () => undefined,
    };
    await openList(0, screens);
    const row = rowById(40112);
    doubleClick(
      action === 'tap'
        ? within(row).getAllByRole('button')[0]
        : within(row).getByRole('button', { name: '提交' }),
    );
    // Read without waiting, so the task page must be opened within the press itself.
    expect(opened).toEqual([1101]);
    // Back from the task page, the list takes the next press.
    await act(async () => close());
    fireEvent.click(within(rowById(40112)).getByRole('button', { name: '提交' }));
    // The second entry shows that the lock was released when the task page closed.
    expect(opened).toEqual([1101, 1101]);
  });
});

describe('reloads', () => {
  beforeEach(signIn);

  // The first load counts as one, so two means a reload. The state decides, not the event's
  // `reload` flag: false for state 0 still reloads, while true for state 2 leaves this list alone.
  it.each([
    [0, true, 2],
    [0, false, 2],
    [2, true, 1],
  ])(
    'an event for state %i (reload %s) makes the list of state 0 load %i times',
    async (state, reload, loads) => {
      await openList(0, fakeScreens().screens);
      act(() => EventBusUtil.eventBus.fire(new QuonReceiptManageListEvent(reload, state)));
      await settle();
      expect(pageLoads(0)).toHaveLength(loads);
    },
  );

  it('a row taken out while more pages remain reloads from the first page, so no row is skipped', async () => {
    // Eleven receipts to submit: a second page holds the eleventh.
    for (let i = 0; i < 8; i++)
      tasks().receipts.push({ ...tasks().receipts.find((r) => r.recordId === 40110)!, recordId: 40120 + i });
    await openList(0, fakeScreens().screens);
    // The rows are 40127 down to 40120, then 40112 and 40111; 40110 is the eleventh and waits on
    // the second page.
    expect(rows()).toHaveLength(10);
    fireEvent.click(within(rowById(40127)).getByRole('button', { name: '放弃' }));
    await confirmDialog('确定');
    await settle();
    // Once 40127 is gone the server has ten receipts left, all on its first page. Asking for page
    // 2 would return nothing and 40110 would never show, so the second request must be for page 1
    // again.
    expect(pageLoads(0).map((r) => r.query.pageNo)).toEqual(['1', '1']);
    expect(ids()).toEqual([40126, 40125, 40124, 40123, 40122, 40121, 40120, 40112, 40111, 40110]);
  });
});
