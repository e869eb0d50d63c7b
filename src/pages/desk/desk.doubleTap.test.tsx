/*
 * Hands describeDoubleTaps a table of buttons from three desk pages. An entry holds the request
 * path concerned, an opener for the screen and a finder for the button, and in many cases a `then`
 * that answers the dialogs. The openers render a page, wait for its content and then for loading
 * to end, so the taps meet a screen at rest. The finders are functions, not elements, so a row
 * redrawn after a tap can be looked up afresh. Seeded ids tie the row entries to a task or receipt
 * whose state offers the button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, expect } from 'vitest';
import { installFakes } from '../../platform/fakes';
import { describeDoubleTaps } from '../../test/doubleTap';
import { flush, flushUntil, renderScreen } from '../../test/render';
import { signInThroughServer } from '../../test/signIn';
import { SEEDED_MOBILE } from '../../../stub/handlers/mine';
import { DESK_RECORD_IDS, DESK_TASK_IDS } from '../../../stub/seed/desk';
import { sessions } from '../../../stub/session';
import { TASK_TYPES_PATH } from '../publish/api';
import { answerEveryDialog } from '../publish/publish.testing';
import { RECHARGE_WECHAT_PATH } from '../wallet/shared.payment';
import { CHANGE_TASK_STATE_PATH, PASS_RECEIPT_PATH, REFRESH_TASK_PATH, REJECT_RECEIPT_PATH } from './api';
import { ExamineManagerPage } from './ExamineManagerPage';
import { PublishManagerPage } from './PublishManagerPage';
import { RefreshCountPage } from './RefreshCountPage';

// The user is looked up in the stub's session data by the seeded mobile number. The `!` takes that
// user for granted: were the seed to change, the hook would throw before a case could run.
beforeEach(async () => {
  installFakes(['wechat', 'alipay']);
  await signInThroughServer();
  sessions().users.find((u) => u.mobile === SEEDED_MOBILE)!.weixinBound = true;
});

/**
 * queryBy gives null for a missing element where getBy would throw. While the loading mark stands
 * the expectation fails, and flushUntil goes on waiting.
 */
const idle = () => expect(screen.queryByTestId('loading')).toBeNull();

/**
 * The flush comes first because a request just started may not have put its loading mark up yet;
 * `idle` alone could pass too early.
 */
async function settled() {
  await flush(20);
  await flushUntil(idle);
}

/**
 * Attribute values are text, so the id is compared as text: 7 has to meet "7". The thrown error
 * names the id, which tells more than a failed button lookup.
 */
function rowOf(testId: string, key: string, id: number): HTMLElement {
  const row = screen.getAllByTestId(testId).find((r) => r.getAttribute(key) === String(id));
  if (!row) throw new Error(`no row ${id}`);
  return row;
}

/** A row's button, found even while a dialog makes the page inert: a finger still lands on it. */
const rowButton = (testId: string, key: string, id: number, label: string | RegExp) => () =>
  within(rowOf(testId, key, id)).getByRole('button', { name: label, hidden: true });

async function openDesk() {
  renderScreen(<PublishManagerPage />);
  await flushUntil(() => expect(screen.getAllByTestId('published-row').length).toBeGreaterThan(0));
  await settled();
}

async function openUnlisted() {
  await openDesk();
  // `void` drops the boolean fireEvent returns, so act sees a plain synchronous callback.
  act(() => void fireEvent.click(screen.getByText('待上架')));
  await flushUntil(() => expect(screen.getAllByTestId('unpublished-row').length).toBeGreaterThan(0));
  await settled();
}

async function openExamination() {
  renderScreen(<ExamineManagerPage taskId={DESK_TASK_IDS.active} />);
  await flushUntil(() => expect(screen.getAllByTestId('examine-row').length).toBeGreaterThan(0));
  await settled();
}

const listed = (id: number, label: string | RegExp) => rowButton('published-row', 'data-task-id', id, label);
const unlisted = (id: number, label: string) => rowButton('unpublished-row', 'data-task-id', id, label);
/**
 * examineButtons offers 驳回 in state 2 alone, so the seeded waiting record has to be in that state
 * for both receipt entries.
 */
const receipt = (label: string) => rowButton('examine-row', 'data-record-id', DESK_RECORD_IDS.waiting, label);

describeDoubleTaps([
  {
    what: '暂停',
    path: CHANGE_TASK_STATE_PATH,
    open: openDesk,
    control: listed(DESK_TASK_IDS.active, '暂停'),
    then: () => answerEveryDialog(),
  },
  {
    what: '继续',
    path: CHANGE_TASK_STATE_PATH,
    open: openDesk,
    // Once resumed, the same button reads 暂停.
    control: listed(DESK_TASK_IDS.paused, /^(继续|暂停)$/),
  },
  {
    what: '下架',
    path: CHANGE_TASK_STATE_PATH,
    open: openDesk,
    control: listed(DESK_TASK_IDS.active, '下架'),
    then: () => answerEveryDialog(),
  },
  {
    what: '刷新',
    path: REFRESH_TASK_PATH,
    open: openDesk,
    control: listed(DESK_TASK_IDS.active, '刷新'),
    then: () => answerEveryDialog(),
  },
  {
    what: '发布任务 opens one form',
    path: TASK_TYPES_PATH,
    open: openDesk,
    // Under the form it opened the desk is hidden from the accessibility tree; the button is there.
    control: () => document.querySelector<HTMLElement>('[aria-label="发布任务"]')!,
  },
  {
    what: '删除',
    path: CHANGE_TASK_STATE_PATH,
    open: openUnlisted,
    control: unlisted(DESK_TASK_IDS.takenDown, '删除'),
    then: () => answerEveryDialog(),
  },
  {
    what: '取消审核',
    path: CHANGE_TASK_STATE_PATH,
    open: openUnlisted,
    control: unlisted(DESK_TASK_IDS.inReview, '取消审核'),
    then: () => answerEveryDialog(),
  },
  {
    what: '通过',
    path: PASS_RECEIPT_PATH,
    open: openExamination,
    control: receipt('通过'),
    then: () => answerEveryDialog(),
  },
  {
    what: '驳回',
    path: REJECT_RECEIPT_PATH,
    open: openExamination,
    control: receipt('驳回'),
    then: async () => {
      await flushUntil(() =>
        expect(screen.getAllByPlaceholderText('请输入驳回原因').length).toBeGreaterThan(0),
      );
      // More than one reason field may be present after two taps, so each one found is filled
      // before a dialog is answered.
      for (const input of screen.getAllByPlaceholderText('请输入驳回原因'))
        fireEvent.change(input, { target: { value: '截图不清楚' } });
      await answerEveryDialog('驳回');
    },
  },
  {
    what: '立即购买',
    path: RECHARGE_WECHAT_PATH,
    open: async () => {
      renderScreen(<RefreshCountPage type={3} />);
      // This page has no rows to wait for; the 微信 button shows that its content is drawn.
      await flushUntil(() => expect(screen.getByRole('button', { name: /微信/ })).toBeInTheDocument());
      await settled();
    },
    control: () => screen.getByRole('button', { name: '立即购买', hidden: true }),
  },
]);
