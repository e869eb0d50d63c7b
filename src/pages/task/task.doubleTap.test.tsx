/*
 * Feeds three task page buttons, for signing up, submitting and collecting, to the shared
 * double-tap suite. Each case gives the request path the button sends to, a way to bring the page
 * to the point where the button can be pressed, and a way to find it. The openers build on one
 * another: signing in and rendering the task come first, and the submit case goes on from there
 * through sign-up and the proofs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, expect } from 'vitest';
import { prefs } from '../../platform/preferences';
import { PrefKey } from '../../platform/prefKeys';
import { describeDoubleTaps } from '../../test/doubleTap';
import { flushUntil, renderScreen } from '../../test/render';
import { signInThroughServer } from '../../test/signIn';
import { COLLECTION_PATH, SIGN_UP_PATH, SUBMIT_AUDIT_PATH } from './api';
import { TaskPage } from './TaskPage';

/**
 * With `hidden: true` a button is found even while it is outside the accessibility tree, as it can
 * be behind an open dialog.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name, hidden: true });
const idle = () => flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());

async function openTask(taskId: number) {
  await signInThroughServer();
  prefs.setBool(PrefKey.isLogin, true);
  renderScreen(<TaskPage taskId={taskId} />);
  // The title starts with digits and a dash, such as "1002 - ", once the task is shown; going on
  // earlier could look for buttons that are not drawn yet.
  await flushUntil(() => expect(screen.getByTestId('task-title-line').textContent).toMatch(/^\d+ - /));
  await idle();
}

/** Signs up on the page and puts a proof on every step, so that "提交验证" asks to send. */
async function readyToSubmit() {
  await openTask(1002);
  act(() => void fireEvent.click(button('点击报名')));
  await flushUntil(() => expect(screen.getByTestId('submit-button')).toBeInTheDocument());
  await idle();
  act(() => void fireEvent.click(button('添加图片')));
  // Picking is two steps: the first click offers the sources, and this one chooses the album.
  act(() => void fireEvent.click(button('从手机相册选择')));
  await flushUntil(() => expect(screen.getByRole('img', { name: '已选图片' })).toBeInTheDocument());
  act(
    () =>
      void fireEvent.change(screen.getByRole('textbox', { name: '收集信息' }), {
        target: { value: '示例公众号' },
      }),
  );
  // The sign-up's own guard has let go.
  await new Promise((r) => setTimeout(r, 600));
}

beforeEach(() => {
  // Set ahead of each case because `openTask` renders the page straight away.
  prefs.setBool(PrefKey.readTakingRules, true);
  prefs.setBool(PrefKey.watchedNewcomerVideo, true);
  prefs.setBool(PrefKey.hideNewcomerTips, true);
});

describeDoubleTaps([
  {
    what: '点击报名',
    path: SIGN_UP_PATH,
    open: () => openTask(1002),
    // A quick sign-up has turned the button into the submit button; the finger lands on that.
    control: () =>
      screen.queryByRole('button', { name: '点击报名', hidden: true }) ?? screen.getByTestId('submit-button'),
  },
  {
    what: '提交验证',
    path: SUBMIT_AUDIT_PATH,
    open: readyToSubmit,
    control: () => screen.getByTestId('submit-button'),
    // The tap on the button only asks. Exactly one dialog must be open, and confirming it sends
    // the request.
    then: async () => {
      await flushUntil(() => expect(screen.getAllByRole('alertdialog')).toHaveLength(1));
      await act(async () => {
        fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
      });
    },
  },
  { what: '收藏', path: COLLECTION_PATH, open: () => openTask(1003), control: () => button(/收藏/) },
]);
