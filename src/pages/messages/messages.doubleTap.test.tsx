/*
 * Hands describeDoubleTaps five controls of the chat and the sessions list, each with the request
 * path it leads to. An entry's open signs in and brings the screen to rest, control looks the
 * element up, and then, where given, answers the sheet, dialog or menu that stands between the tap
 * and the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describeDoubleTaps } from '../../test/doubleTap';
import { flush, renderScreen, settled } from '../../test/render';
import { signInThroughServer } from '../../test/signIn';
import { TASK_CHAT_SESSION_ID } from '../../../stub/seed/messages';
import { USER_HOME_PATH } from '../social/api';
import { DELETE_SESSION_PATH, SEND_IMAGE_PATH, SEND_TEXT_PATH } from './api';
import { MessageDetailPage } from './MessageDetailPage';
import { MessagePage } from './MessagePage';

async function openChat() {
  await signInThroughServer();
  renderScreen(<MessageDetailPage sessionId={TASK_CHAT_SESSION_ID} />);
  // The heading reads 加载中... until the chat has its title, so its change marks the session as
  // arrived.
  await waitFor(() => expect(screen.getByRole('heading').textContent).not.toBe('加载中...'));
  await settled();
}

async function openList() {
  await signInThroughServer();
  renderScreen(<MessagePage isService={0} />);
  await waitFor(() => expect(screen.queryAllByTestId('session-row').length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

/** Answers every sheet or dialog the taps opened, as a user who taps each one that shows. */
async function answerEach(text: string) {
  // Two taps may each open a sheet, so up to three rounds are made, each clicking the last match
  // in the document; the loop ends early once a flush leaves none showing.
  for (let i = 0; i < 3; i++) {
    await flush(10);
    const top = screen.queryAllByText(text).at(-1);
    if (!top) return;
    await act(async () => fireEvent.click(top));
  }
}

const memberItem = (name: string) =>
  screen.queryAllByRole('menuitem').find((m) => m.textContent === name) ??
  // Once the menu has closed, the finger lands on the chat below it.
  screen.getByTestId('chat-area');

describeDoubleTaps([
  {
    what: '发送',
    path: SEND_TEXT_PATH,
    open: async () => {
      await openChat();
      await act(async () =>
        fireEvent.change(screen.getByLabelText('消息内容'), { target: { value: '你好' } }),
      );
    },
    // hidden: true still finds the button when an open layer has taken it out of the accessibility
    // tree.
    control: () => screen.getByRole('button', { name: '发送', hidden: true }),
  },
  {
    what: '发送图片',
    path: SEND_IMAGE_PATH,
    open: openChat,
    control: () => screen.getByRole('button', { name: '发送图片', hidden: true }),
    then: () => answerEach('从手机相册选择'),
  },
  {
    what: '删除会话',
    path: DELETE_SESSION_PATH,
    open: openList,
    control: () => {
      const row = screen
        .getAllByTestId('session-row')
        .find((r) => r.dataset.sessionId === String(TASK_CHAT_SESSION_ID))!;
      // Each row has its own 删除 button, so the search is confined to the swipe wrapper around this
      // session's row.
      return within(row.closest('.adm-swipe-action') as HTMLElement).getByLabelText('删除');
    },
    then: () => answerEach('确定'),
  },
  {
    what: '查看成员',
    path: USER_HOME_PATH,
    open: openChat,
    control: () => screen.getByRole('button', { name: '查看成员', hidden: true }),
    // A member chosen in each menu the taps opened.
    then: () => answerEach('示例商城官方'),
  },
  {
    what: '成员',
    path: USER_HOME_PATH,
    open: async () => {
      await openChat();
      // The menu is opened beforehand, so the taps under test land on the member item and not on
      // the button.
      await act(async () => fireEvent.click(screen.getByLabelText('查看成员')));
    },
    control: () => memberItem('示例商城官方'),
  },
]);
