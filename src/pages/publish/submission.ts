/**
 * Sending a publication, from a form or from its preview: the warning, the request, and what a
 * refusal offers (a recharge when the balance is short, modification packs when none are left).
 */
import type { ReactElement } from 'react';
import { navigator } from '../../navigation/navigator';
import { asksReload } from '../../navigation/popped';
import type { Rec } from '../../utils/record';
import { QuonDialog } from '../../widgets/QuonDialog';
import { Toast } from '../../widgets/Toast';
import { RechargePage, RefreshCountPage } from '../routes';
import { applyPublication, INSUFFICIENT_BALANCE_CODE, MODIFICATION_SHORTAGE_CODE } from './api';
import { PUBLISH_WARNING, RECHARGE_QUESTION } from './publish.logic';
import { createElement } from 'react';

export interface SubmissionOutcome {
  /** The server took the publication ("提交成功" has shown). */
  published: boolean;
  /** A recharge offered on the way came back saying a payment succeeded. */
  recharged: boolean;
}

/** Opens the task-balance recharge; true when it came back saying a payment succeeded. */
export async function rechargeTaskBalance(): Promise<boolean> {
  const page: ReactElement = createElement(RechargePage, { rechargeType: 0 });
  return asksReload(await navigator.push(page));
}

export async function submitPublication({
  path,
  body,
  offerModificationPacks,
}: {
  path: string;
  body: Rec;
  offerModificationPacks: boolean;
}): Promise<SubmissionOutcome> {
  const outcome: SubmissionOutcome = { published: false, recharged: false };
  if ((await QuonDialog.confirm(PUBLISH_WARNING)) !== 1) return outcome;
  const result = await applyPublication(path, body);
  if (result.code === undefined) {
    Toast.show('提交成功');
    outcome.published = true;
  } else if (result.code === INSUFFICIENT_BALANCE_CODE) {
    if ((await QuonDialog.confirm(RECHARGE_QUESTION, { confirm: '是', cancel: '否' })) === 1)
      outcome.recharged = await rechargeTaskBalance();
  } else if (result.code === MODIFICATION_SHORTAGE_CODE && offerModificationPacks) {
    if ((await QuonDialog.confirm(String(result.msg ?? ''), { confirm: '是', cancel: '否' })) === 1)
      await navigator.push(createElement(RefreshCountPage, { type: 4 }));
  }
  return outcome;
}
