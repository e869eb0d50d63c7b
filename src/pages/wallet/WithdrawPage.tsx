/*
 * Renders the withdrawal screen for one balance, picked by `type`. The page holds no state itself:
 * amounts, chosen method and configurations come from a `WithdrawController` through
 * `useScreenController`, and taps, refreshes and the submit go back to it. The same `type` and
 * chosen method also select the rules that `withdrawNotes` prints below the form, so choosing
 * another tile can change the text.
 */
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { balanceText } from '../../utils/money';
import { useScreenController } from '../../utils/screenController';
import { QuonPullToRefresh } from '../../widgets/QuonPullToRefresh';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { AmountField } from './AmountField';
import {
  FixedPriceTiles,
  MoneyCard,
  MoneyFigure,
  MoneyNotes,
  MoneySubmitBar,
  moneyScrollClass,
} from './MoneyScreenParts';
import { ALIPAY_TILE, QuonPayTypeTile, WECHAT_TILE } from './QuonPayTypeTile';
import { FIXED_AMOUNTS, WithdrawController, type WithdrawState } from './WithdrawPage.controller';
import { configText, percentText, withdrawKind, WithdrawMethod } from './wallet.logic';

export interface WithdrawPageProps {
  /** 0 task balance, 1 bond, 2 bounty balance; sent as the withdrawal's "type". */
  type: number;
}

/**
 * Has the same fields as the imported payment tiles, so `tile` can spread any of the three into
 * `QuonPayTypeTile`.
 */
const TASK_BALANCE_TILE = {
  icon: 0xe6ec,
  iconColor: 0xfff9a825,
  title: '转入任务余额',
  subTitle: '定额提现转入任务余额',
  tag: null,
} as const;

/**
 * Carries its own number and trailing blank line, so the rule that follows it has to start at 2.
 */
const WITHDRAW_ROUTES = '1．目前支持支付宝和微信支付提现，后续增加其他提现方式会及时公告通知大家；\n\n';
/**
 * Left without a number because its place differs: rule 3 for the bounty balance, rule 4 for the
 * task balance.
 */
const REVIEW_LINE = '提现需要1天审核周期，审核通过后即可发放到提现账户，有时因网络等原因可能会有短暂延迟；';

/** The rules of the balance, with the limits and rates of the configurations. */
export function withdrawNotes(type: number, method: number | null, state: WithdrawState): string {
  const c = state.config;
  // Ordinary user first, VIP second, the order `readAllUserConfig` returns. Until both are loaded
  // the pair is null, and the optional reads below then pass undefined on instead of throwing.
  const [ordinary, vip] = state.allConfigs ?? [null, null];
  if (type === 1) {
    return (
      '1．申请提现保证金前请确认相关任务均已下架，否则审核人员会打回提现申请；\n\n' +
      `2．保证金提交申请7个工作日（除去周六、周日、法定节假日的天数），经审核无违规行为及投诉，保证金将全额退还，退还时收取${percentText(c?.withdrawBondRate)}％的支付手续费；\n\n` +
      '3．如申请7个工作日后未到账，请在工作日联系客服人员协助处理；\n\n' +
      `4．保证金单次提现最高限额${configText(c?.withdrawBondMaximumPrice)}，最低限额${configText(c?.withdrawBondMinimumPrice)}；\n\n` +
      `5．保证金每天最多只能提现${configText(c?.withdrawBondMaximumCountOfDay)}次。`
    );
  }
  // Has to stand before the general `type === 2` branch, which would otherwise catch this case
  // too. A bounty withdrawal with another method, or with none chosen yet, falls through to that
  // branch.
  if (type === 2 && method === WithdrawMethod.taskBalance) {
    return (
      '1．将定额提现转入任务余额用于发单等，只能从定额提现转入任务余额单向操作；\n\n' +
      '2．无转入次数要求，无最大金额要求，无需审核，实时到账；'
    );
  }
  if (type === 2) {
    return (
      WITHDRAW_ROUTES +
      `2．提现金额需大于等于${configText(c?.withdrawIncomeBalanceMinimumPrice)}小于等于${configText(c?.withdrawIncomeBalanceMaximumPrice)}元之间的整数，提现时间为工作日9:00-17:00；\n\n` +
      `3．${REVIEW_LINE}\n\n` +
      `4．定额提现每天最多提现${configText(c?.withdrawIncomeBalanceMaximumCountOfDay)}次，不包括转任务币提现；`
    );
  }
  // Reached by type 0 and any value other than 1 and 2. Limits come from the user's own
  // configuration, but the fee line quotes both rates from `allConfigs`, so members and
  // non-members read the same sentence; a rate of 0.05 prints as "5.0" before the percent sign.
  return (
    WITHDRAW_ROUTES +
    `2．提现金额需大于等于${configText(c?.withdrawTaskBalanceMinimumPrice)}小于等于${configText(c?.withdrawTaskBalanceMaximumPrice)}元之间的整数，提现时间为工作日9:00-17:00；\n\n` +
    `3．提现手续费：非会员${percentText(ordinary?.withdrawTaskBalanceRate)}%，会员${percentText(vip?.withdrawTaskBalanceRate)}%。\n\n` +
    `4．${REVIEW_LINE}\n\n` +
    `5．任务余额每天最多提现${configText(c?.withdrawTaskBalanceMaximumCountOfDay)}次。`
  );
}

/** Takes money out of the task balance, the bond or the bounty balance. */
export function WithdrawPage({ type }: WithdrawPageProps) {
  usePageAnalytics('提现页面');
  const route = useRoute();
  const [c, state] = useScreenController(() => new WithdrawController(type));
  const kind = withdrawKind(type);
  const shown = c.shownMethods;
  const method = c.method;
  // Gives false for a method the controller does not show, which React renders as nothing, so the
  // three calls below can stay unconditional.
  const tile = (m: number, values: typeof ALIPAY_TILE | typeof WECHAT_TILE | typeof TASK_BALANCE_TILE) =>
    shown.includes(m) && (
      <QuonPayTypeTile key={m} {...values} selected={method === m} onTap={() => c.chooseMethod(m)} />
    );

  // Going back hands `state.reload` to the route as its result. `c.refresh` and
  // `c.chooseFixedAmount` are passed as bare functions, so they have to work without being called
  // on the controller.
  return (
    <PageShell
      testId="page-WithdrawPage"
      bar={<TitleBar tone="red" flat title={kind.title} onBack={() => route.pop({ reload: state.reload })} />}
      bottom={<MoneySubmitBar label="立即提现" onTap={() => void c.doWithdraw()} />}
    >
      <QuonPullToRefresh onRefresh={c.refresh}>
        <div className={moneyScrollClass}>
          <MoneyFigure
            value={balanceText(state.account?.[kind.balanceKey])}
            unit="元"
            testId="wallet-balance"
          />
          <MoneyCard label="提现金额">
            {type === 2 ? (
              <FixedPriceTiles
                items={FIXED_AMOUNTS}
                selected={state.selectedPrice}
                onChoose={c.chooseFixedAmount}
              />
            ) : (
              <AmountField controller={c.amount} placeholder="请输入要提现的金额" label="提现金额" />
            )}
          </MoneyCard>
          <MoneyCard label="提现方式" flush>
            {tile(WithdrawMethod.alipay, ALIPAY_TILE)}
            {tile(WithdrawMethod.wechat, WECHAT_TILE)}
            {tile(WithdrawMethod.taskBalance, TASK_BALANCE_TILE)}
          </MoneyCard>
          <MoneyNotes header="温馨提示" testId="withdraw-notes">
            {withdrawNotes(type, method, state)}
          </MoneyNotes>
        </div>
      </QuonPullToRefresh>
    </PageShell>
  );
}
