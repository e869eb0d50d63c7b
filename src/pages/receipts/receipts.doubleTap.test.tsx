/*
 * Declares the double-tap cases for the four actions on a rejected receipt: give up, redo, reply
 * and appeal. Each case names the request path to watch, how to open the list, which button to tap
 * and how to answer the dialog that follows. The shared runner combines these parts, so the
 * helpers here return functions to be run later instead of acting at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import { describeDoubleTaps } from '../../test/doubleTap';
import { flush, renderScreen, requestsTo } from '../../test/render';
import { signInThroughServer } from '../../test/signIn';
import { COMPLAINT_PATH, GIVE_UP_PATH, RECEIPT_PAGE_PATH, REDO_PATH, REPLY_PATH } from './api';
import { QuonReceiptManageList, type ReceiptScreens } from './QuonReceiptManageList';

/**
 * The list requires these callbacks, but no case here opens a task or a chat, so they do nothing.
 */
const screens: ReceiptScreens = { openTask: async () => undefined, openChat: () => undefined };
const REJECTED = 1;
/**
 * Compared with the row's data attribute, which is text, hence a string.
 */
const ROW = '40108';

/**
 * Waits for the rows themselves as well as for the request, since the buttons exist only once rows
 * are drawn.
 */
async function openRejected() {
  await signInThroughServer();
  renderScreen(
    <div>
      <QuonReceiptManageList state={REJECTED} screens={screens} />
    </div>,
  );
  await waitFor(() => expect(requestsTo(RECEIPT_PAGE_PATH)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  await waitFor(() => expect(screen.queryAllByTestId('receipt-row').length).toBeGreaterThan(0));
  await flush(20);
}

/**
 * Looks the button up afresh on each call, so a re-rendered row is no problem. The hidden option
 * still finds it when an open dialog has taken the list out of the accessibility tree.
 */
const rowButton = (name: string) => () => {
  const row = screen.getAllByTestId('receipt-row').find((r) => r.dataset.recordId === ROW)!;
  return within(row).getByRole('button', { name, hidden: true });
};

/** Answers the one dialog the taps opened, after typing `text` into its field when given. */
const answer = (confirm: string, text?: { label: string; value: string }) => async () => {
  // Requires exactly one dialog: if the second tap had opened another, this wait would fail.
  await waitFor(() => expect(screen.getAllByRole('alertdialog')).toHaveLength(1));
  const dialog = screen.getByRole('alertdialog');
  if (text) fireEvent.change(within(dialog).getByLabelText(text.label), { target: { value: text.value } });
  await act(async () => {
    fireEvent.click(within(dialog).getByRole('button', { name: confirm }));
  });
};

describeDoubleTaps([
  { what: '放弃', path: GIVE_UP_PATH, open: openRejected, control: rowButton('放弃'), then: answer('确定') },
  { what: '重做', path: REDO_PATH, open: openRejected, control: rowButton('重做'), then: answer('确定') },
  {
    what: '回复',
    path: REPLY_PATH,
    open: openRejected,
    control: rowButton('回复'),
    then: answer('回复', { label: '回复内容：', value: '已补充截图' }),
  },
  {
    what: '申诉',
    path: COMPLAINT_PATH,
    open: openRejected,
    control: rowButton('申诉'),
    then: answer('申诉', { label: '申诉原因：', value: '已实名' }),
  },
]);
