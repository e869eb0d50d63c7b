/*
 * Drives the examination screen against the stub server: signs in, opens one task's receipts,
 * presses the rows' buttons and answers the dialogs that follow. Results are read in three places:
 * the rows of each pane, the requests sent, and the receipt as the stub stores it. Panes are
 * addressed by index (0 waiting, 1 rejected, 2 passed), in the order of the screen's tabs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signInThroughServer } from '../../test/signIn';
import { flush, renderScreen, requestsTo } from '../../test/render';
import { tasks } from '../../../stub/handlers/task';
import { DESK_RECORD_IDS, DESK_TASK_IDS } from '../../../stub/seed/desk';
import { EXAMINE_PAGE_PATH, PASS_RECEIPT_PATH, REJECT_RECEIPT_PATH } from './api';
import { COMPLAINT_PATH } from '../receipts/api';
import { ExamineManagerPage } from './ExamineManagerPage';

const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
const paneRows = (i: number) =>
  within(screen.getByTestId(`examine-pane-${i}`)).queryAllByTestId('examine-row');
const ids = (i: number) => paneRows(i).map((r) => Number(r.dataset.recordId));
const row = (i: number, recordId: number) =>
  paneRows(i).find((r) => r.dataset.recordId === String(recordId))!;
/**
 * Query values arrive as text, so the state is compared as a string.
 */
const loadsOf = (state: number) =>
  requestsTo(EXAMINE_PAGE_PATH).filter((r) => r.query.state === String(state));
/**
 * Reads the stub's own data, so it proves that the server took the change and not merely that the
 * row moved on screen.
 */
const storedState = (recordId: number) => tasks().receipts.find((r) => r.recordId === recordId)?.state;

/**
 * The first flush gives a request time to put its loading dialog up; without it the wait could
 * succeed before any loading had begun.
 */
async function settle() {
  await flush(30);
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  await flush(10);
}

async function press(container: HTMLElement, label: string) {
  await act(async () => {
    fireEvent.click(within(container).getByRole('button', { name: label }));
  });
  await settle();
}

/**
 * `findByRole` rejects when several elements match, so this also demands that a single dialog is
 * open.
 */
const dialog = () => screen.findByRole('alertdialog');

async function openTab(label: string) {
  await act(async () => {
    fireEvent.click(screen.getByText(label));
  });
  await settle();
}

/**
 * The wait for a row comes before `settle`, so a test starts with the waiting tab filled. The
 * returned view carries `popped`, which resolves with the value the screen hands back on leaving.
 */
async function openExamination() {
  await signInThroughServer();
  const view = renderScreen<{ reload: boolean }>(<ExamineManagerPage taskId={DESK_TASK_IDS.active} />);
  await waitFor(() => expect(paneRows(0).length).toBeGreaterThan(0));
  await settle();
  return view;
}

describe('examining the receipts of a task', () => {
  it('shows the proof of a waiting receipt and the reply to an earlier rejection', async () => {
    await openExamination();
    const waiting = row(0, DESK_RECORD_IDS.waiting);
    expect(within(waiting).getByRole('button', { name: '图1' })).toBeTruthy();
    expect(within(waiting).getByRole('button', { name: '图2' })).toBeTruthy();
    // A collected text holding "," shows as two numbered lines.
    expect(
      within(waiting)
        .getAllByTestId('collected-entry')
        .map((e) => e.textContent),
    ).toEqual(['信息1：小橙 点击复制 ', '信息2：13800001111 点击复制 ']);
    // The rejection picture stands before the taker's reply.
    const replied = row(0, DESK_RECORD_IDS.replied);
    const picture = within(replied).getByRole('button', { name: '验证图' });
    const reply = within(replied).getByText(/驳回后回复/);
    // `compareDocumentPosition` returns a bit mask, so the flag is picked out with `&`: it is set
    // when the reply comes after the picture.
    expect(picture.compareDocumentPosition(reply) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(within(waiting).queryByText(/驳回后回复/)).toBeNull();
  });

  it('passes a receipt: it leaves, the passed tab reloads, and the screen pops a reload', async () => {
    const { popped } = await openExamination();
    await openTab('已通过');
    // The passed tab is opened first so that its initial load is already in the count; the one
    // load expected later can then only come from the pass.
    const passedLoads = loadsOf(3).length;
    await openTab('待审核');
    await press(row(0, DESK_RECORD_IDS.waiting), '通过');
    await act(async () => {
      fireEvent.click(within(await dialog()).getByRole('button', { name: '确定' }));
    });
    await settle();
    expect(ids(0)).not.toContain(DESK_RECORD_IDS.waiting);
    expect(storedState(DESK_RECORD_IDS.waiting)).toBe(3);
    // Counted while the waiting tab is still in front: the passed pane reloads without being
    // opened again.
    expect(loadsOf(3).length).toBe(passedLoads + 1);
    expect(ids(2)).toContain(DESK_RECORD_IDS.waiting);
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: /返回/ })[0]);
    });
    await expect(popped).resolves.toEqual({ reload: true });
  });

  it('rejects only with a reason, sent as typed; the rejected tab shows it', async () => {
    await openExamination();
    await press(row(0, DESK_RECORD_IDS.waiting), '驳回');
    const d = await dialog();
    // With nothing typed the dialog must stay open, since the same `d` is used again below.
    await act(async () => {
      fireEvent.click(within(d).getByRole('button', { name: '驳回' }));
    });
    await settle();
    expect(toasts()).toContain('请输入驳回原因');
    expect(requestsTo(REJECT_RECEIPT_PATH)).toHaveLength(0);
    // Two spaces are not an empty reason: they get through the check and are sent untrimmed.
    await act(async () => {
      fireEvent.change(within(d).getByPlaceholderText('请输入驳回原因'), { target: { value: '  ' } });
    });
    await act(async () => {
      fireEvent.click(within(d).getByRole('button', { name: '驳回' }));
    });
    await settle();
    expect(requestsTo(REJECT_RECEIPT_PATH).map((r) => r.query.reason)).toEqual(['  ']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(ids(0)).not.toContain(DESK_RECORD_IDS.waiting);
    await openTab('已驳回');
    expect(ids(1)).toContain(DESK_RECORD_IDS.waiting);
  });

  it('passes a rejected receipt from the rejected tab', async () => {
    await openExamination();
    await openTab('已驳回');
    await press(row(1, DESK_RECORD_IDS.rejected), '通过');
    await act(async () => {
      fireEvent.click(within(await dialog()).getByRole('button', { name: '确定' }));
    });
    await settle();
    // The row also leaves when the pass starts from the rejected tab, and one request is enough.
    expect(ids(1)).not.toContain(DESK_RECORD_IDS.rejected);
    expect(requestsTo(PASS_RECEIPT_PATH)).toHaveLength(1);
    expect(storedState(DESK_RECORD_IDS.rejected)).toBe(3);
  });

  // Each case gives the reason picked, the text typed, the toast expected and the content sent;
  // null stands for no pick, no toast or no request. The last case types a text and then picks a
  // listed reason: the reason is sent and the text dropped.
  it.each([
    [null, '', '请选择投诉原因', null],
    ['其他', '', '请输入投诉原因', null],
    [
      '提交风景照、自拍照、二维码、广告等无关图',
      '不会发送',
      null,
      '提交风景照、自拍照、二维码、广告等无关图',
    ],
  ])('a complaint with reason %s and text "%s"', async (reason, typed, toast, sent) => {
    await openExamination();
    await press(row(0, DESK_RECORD_IDS.waiting), '投诉');
    const d = await dialog();
    // Typing happens under 其他 and the case's own reason is picked afterwards, so the last case
    // leaves a typed text behind when it switches.
    if (typed !== '') {
      await act(async () => {
        fireEvent.click(within(d).getByLabelText('其他'));
      });
      const box = within(d).getAllByRole('textbox')[0];
      await act(async () => {
        fireEvent.change(box, { target: { value: typed } });
      });
    }
    if (reason !== null) {
      await act(async () => {
        fireEvent.click(within(d).getByLabelText(reason));
      });
    }
    await act(async () => {
      fireEvent.click(within(d).getByRole('button', { name: '投诉' }));
    });
    await settle();
    if (toast !== null) expect(toasts()).toContain(toast);
    // Comparing the whole list also proves that a refused complaint sends nothing and an accepted
    // one is sent once.
    expect(requestsTo(COMPLAINT_PATH).map((r) => [r.query.content, r.query.type])).toEqual(
      sent === null ? [] : [[sent, '0']],
    );
    // The row stays whatever came of it.
    expect(ids(0)).toContain(DESK_RECORD_IDS.waiting);
  });
});
