// The paid changes of a listed task: the price and count adjustment, top placement and
// recommendation for hours, and the refresh; each offers the recharge or the packs when the
// server refuses it for a short balance.
import { useEffect, useState } from 'react';
import { asksReload } from '../../navigation/popped';
import { navigator } from '../../navigation/navigator';
import { EventBusUtil, QuonUnPublishManagerListBackEvent } from '../../utils/EventBusUtil';
import { numberText } from '../../utils/format';
import { QuonDialog } from '../../widgets/QuonDialog';
import { QuonDialogTextField } from '../../widgets/QuonDialogTextField';
import { TextController } from '../../widgets/TextController';
import { Toast } from '../../widgets/Toast';
import { RechargePage, RefreshCountPage } from '../routes';
import { adjustTask, boostTask, doRefreshTask } from './api';
import {
  adjustmentAmount,
  boostEstimate,
  checkAdjustment,
  COUNT_MAX_LENGTH,
  decimalText,
  PRICE_MAX_LENGTH,
} from './adjust.logic';
import styles from './DeskRows.module.css';

/**
 * Fired after each confirmed change, and when the recharge or pack page closes asking for a
 * reload. A refused or unconfirmed action fires nothing by itself.
 */
const fireBack = () => EventBusUtil.eventBus.fire(new QuonUnPublishManagerListBackEvent(true));

/** After a short-balance refusal: offers the recharge; the dialog that asked stays open. */
async function offerRecharge(): Promise<void> {
  const answer = await QuonDialog.confirm('当前剩余任务余额不足，是否立即充值？', {
    confirm: '是',
    cancel: '否',
  });
  // 1 is the confirm button's answer; any other answer ends the offer.
  if (answer !== 1) return;
  // Waits until the recharge page has closed, so the asking dialog's confirm callback stays
  // pending until then.
  if (asksReload(await navigator.push(<RechargePage rechargeType={0} />))) fireBack();
}

/** Redraws when any of the controllers changes. */
function useTexts(...controllers: TextController[]): string[] {
  const [, setTick] = useState(0);
  // Subscribes once, which holds only while the caller passes the same controllers for the whole
  // life of the dialog. The cleanup drops every subscription when the dialog's content goes.
  useEffect(() => {
    const offs = controllers.map((c) => c.subscribe(() => setTick((n) => n + 1)));
    return () => offs.forEach((off) => off());
    // The controllers live as long as the dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The texts are read from the controllers on each render; the tick only causes the render and
  // carries no value.
  return controllers.map((c) => c.value);
}

function AdjustContent(props: {
  price: number;
  count: number;
  rate: number;
  priceText: TextController;
  countText: TextController;
}) {
  const [priceText, countText] = useTexts(props.priceText, props.countText);
  const [amount, setAmount] = useState<string | null>(null);
  useEffect(() => {
    const next = adjustmentAmount(props.price, props.count, props.rate, priceText, countText);
    // Null and undefined differ here: null is stored and shows "-", undefined leaves the last
    // amount standing. With 1.0 × 10 and a 10% fee, entering 1.5 and 10 shows 5.5; changing the
    // price to 1.0 still shows 5.5, and emptying it shows "-".
    if (next !== undefined) setAmount(next);
  }, [priceText, countText, props.price, props.count, props.rate]);
  return (
    <>
      <QuonDialogTextField
        label="上调价格到"
        placeholder={`当前：${numberText(props.price, true)}`}
        controller={props.priceText}
        inputType={2}
        maxLength={PRICE_MAX_LENGTH}
        paddingTop={10}
      />
      <QuonDialogTextField
        label="增加数量到"
        placeholder={`当前：${props.count}`}
        controller={props.countText}
        inputType={1}
        maxLength={COUNT_MAX_LENGTH}
        paddingTop={10}
      />
      <div className={styles.estimate} data-testid="adjust-amount">
        预付赏金: {amount === null ? '-' : decimalText(amount)}元 (含服务费)
      </div>
    </>
  );
}

/**
 * The adjustment dialog of a row; `applied` changes the row after a success. Resolves when the
 * dialog has closed.
 */
export async function showChangeModal(
  task: { price: number; count: number; taskId: number | null; rate: number },
  applied: (price: number, count: number) => void,
): Promise<void> {
  // Created outside the content, so the confirm callback below can read what was typed.
  const priceText = new TextController();
  const countText = new TextController();
  await QuonDialog.confirmWidget(
    [
      <AdjustContent
        key="adjust"
        price={task.price}
        count={task.count}
        rate={task.rate}
        priceText={priceText}
        countText={countText}
      />,
    ],
    async () => {
      // Checks the texts as they are at the tap and does not use the displayed amount, which may
      // belong to an earlier entry.
      const checked = checkAdjustment(task.price, task.count, priceText.value, countText.value);
      if ('toast' in checked) {
        Toast.show(checked.toast);
        return 0;
      }
      // Sends the checked numbers rather than the raw texts, so an entry of "1." goes out as 1.
      const reply = await adjustTask(task.taskId, checked.price, checked.count);
      if (reply === 'done') {
        Toast.show('调整成功');
        fireBack();
        // The row gets the values that were sent, and only after a confirmed change.
        applied(checked.price, checked.count);
      }
      // 1 closes the dialog, 0 keeps it open with its entries. An unconfirmed success also closes
      // it, but leaves the row unchanged.
      if (reply === 'done' || reply === 'notDone') return 1;
      if (reply === 'shortBalance') await offerRecharge();
      // Reached after a short balance, whatever became of the recharge offer, and after a failure.
      // The adjustment is not sent again by itself; the user has to confirm once more.
      return 0;
    },
    { title: '调整', confirm: '确定', cancel: '取消' },
  );
}

/**
 * The keys are the type values boostTask takes, so one number picks both the texts and the request
 * path.
 */
const BOOSTS = {
  1: { title: '任务置顶', word: '置顶', empty: '请输入置顶时长', done: '置顶成功' },
  2: { title: '任务推荐', word: '推荐', empty: '请输入推荐时长', done: '推荐成功' },
} as const;

/** What a buyer of top placement or recommendation is told before paying. */
const BOOST_RULES = [
  '1、推荐或置顶成功后未到期前可以续费，时间自动累加；',
  '2、推荐或置顶只针对本任务有效；',
  '3、任务中途暂停，推荐或置顶时间不会暂停；',
  '4、提前下架推荐或置顶未到期任务提前完成，剩余推荐或置顶时间不会保留也不会折算成任务余额返还；',
].join('\n');

function BoostContent({ type, hours, unitPrice }: { type: 1 | 2; hours: TextController; unitPrice: number }) {
  // Subscribing here redraws the estimate with each keystroke: at 2 per hour, "3" gives 6.00 and
  // is printed as 6.0, while an empty field counts as 0.00.
  const [text] = useTexts(hours);
  const word = BOOSTS[type].word;
  return (
    <>
      <QuonDialogTextField
        label={`${word}时长`}
        placeholder={`单位(小时)，请输入${word}时长`}
        controller={hours}
        inputType={1}
        maxLength={COUNT_MAX_LENGTH}
        paddingTop={10}
      />
      <div className={styles.estimate}>
        {word}单价: {numberText(unitPrice, true)}元/小时
      </div>
      <div className={styles.estimate} data-testid="boost-estimate">
        预估价格: {decimalText(boostEstimate(unitPrice, text))}元
      </div>
      <div className={styles.boostRules}>{BOOST_RULES}</div>
    </>
  );
}

/** The top (1) or recommend (2) dialog of a task. Resolves when the dialog has closed. */
export async function showTopOrRecommendModal(
  type: 1 | 2,
  taskId: number | null,
  unitPrice: number,
): Promise<void> {
  const hours = new TextController();
  const boost = BOOSTS[type];
  await QuonDialog.confirmWidget(
    [<BoostContent key="boost" type={type} hours={hours} unitPrice={unitPrice} />],
    async () => {
      // Must come before the request, since Number('') is 0 and an empty field would otherwise be
      // sent as zero hours.
      if (hours.value === '') {
        Toast.show(boost.empty);
        return 0;
      }
      const reply = await boostTask(type, taskId, Number(hours.value));
      if (reply === 'done') {
        Toast.show(boost.done);
        // Unlike an adjustment, a boost has no callback for the row; this event is the only signal
        // of its success.
        fireBack();
      }
      // Same closing rule as the adjustment: a short balance or a failure keeps the dialog and the
      // typed hours.
      if (reply === 'done' || reply === 'notDone') return 1;
      if (reply === 'shortBalance') await offerRecharge();
      return 0;
    },
    { title: boost.title, confirm: '确定', cancel: '取消' },
  );
}

/** Refreshes a task after asking; with no refreshes left it offers the refresh packs. */
export async function refreshTask(taskId: number | null): Promise<void> {
  if ((await QuonDialog.confirm('将使用一次"刷新次数"刷新此任务，确定要刷新吗？')) !== 1) return;
  const reply = await doRefreshTask(taskId);
  if (reply === 'done') {
    Toast.show('刷新成功');
    fireBack();
  }
  // For a refresh this reply means that no refreshes are left. The other three outcomes end here,
  // with nothing more to offer.
  if (reply !== 'shortBalance') return;
  const buy = await QuonDialog.confirm('当前剩余刷新次数余额不足，是否立即购买刷新包？', {
    confirm: '是',
    cancel: '否',
  });
  if (buy !== 1) return;
  // The pack page pops with reload true only after a payment went through. The refresh that was
  // refused is not repeated; the user starts it again.
  if (asksReload(await navigator.push(<RefreshCountPage type={3} />))) fireBack();
}
