/*
 * Checks that two quick taps on a submit button send one publication, from the form and from the
 * preview page opened over it. Each case opens its page from a stored draft, hands the button to
 * the shared double-tap suite, then answers every warning dialog, since an unanswered second
 * dialog would hide a second request.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, expect } from 'vitest';
import { installFakes } from '../../platform/fakes';
import { describeDoubleTaps } from '../../test/doubleTap';
import { flushUntil, renderScreen, requestsTo } from '../../test/render';
import { signInThroughServer } from '../../test/signIn';
import { CURRENT_USER_PATH, PUBLISH_PATH } from './api';
import { answerEveryDialog, storeDraft } from './publish.testing';
import { PublishTaskPage } from './PublishTaskPage';

beforeEach(async () => {
  installFakes(['imagePicker']);
  await signInThroughServer();
  // A complete form of the first type, restored on "是".
  storeDraft();
});

const idle = () => expect(screen.queryByTestId('loading')).toBeNull();

/**
 * Answers the restore question first, because the filled form exists only after "是".
 */
async function openForm() {
  renderScreen(<PublishTaskPage />);
  await answerEveryDialog('是');
  await flushUntil(idle);
  await flushUntil(() => expect(requestsTo(CURRENT_USER_PATH).length).toBeGreaterThan(0));
  // A recorded request does not mean its reply is on screen, so this waits for the balance to
  // leave 0. The pattern is anchored at both ends: 0.5 would pass, a bare 0 would not.
  await flushUntil(() => expect(screen.getByLabelText('任务余额')).not.toHaveTextContent(/^任务余额0$/));
}

/** "申请发布" of a page, found even while the warning makes the page inert. */
const submitOf = (page: string) => () =>
  within(screen.getByTestId(page)).getByRole('button', { name: '申请发布', hidden: true });

describeDoubleTaps([
  {
    what: '申请发布 on the form',
    path: PUBLISH_PATH,
    open: openForm,
    control: submitOf('page-PublishTaskPage'),
    then: () => answerEveryDialog(),
  },
  {
    what: '申请发布 on the preview',
    path: PUBLISH_PATH,
    // The preview starts from the same complete form, as checkForm's rules stand before a preview
    // too.
    open: async () => {
      await openForm();
      fireEvent.click(screen.getByRole('button', { name: '预览' }));
      await flushUntil(() => expect(screen.getByTestId('page-PreviewTaskPage')).toBeInTheDocument());
    },
    control: submitOf('page-PreviewTaskPage'),
    then: () => answerEveryDialog(),
  },
]);
