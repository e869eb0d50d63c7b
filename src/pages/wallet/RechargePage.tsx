/*
 * Draws the top-up screen for either the task balance or the bond, the kind being fixed by one
 * number prop. The controller owns the state and the ordering of payments; the page renders its
 * state and hands taps, the typed amount and pull-to-refresh back to it. The same number picks the
 * title, the balance figure and the notes, while the current pay method decides whether the WeChat
 * limit line appears. Going back passes the state's reload flag to the route as its result.
 */
import { navigator } from '../../navigation/navigator';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { balanceText } from '../../utils/money';
import { useScreenController } from '../../utils/screenController';
import { QuonPullToRefresh } from '../../widgets/QuonPullToRefresh';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { AgreementPage } from '../routes';
import { AmountField } from './AmountField';
import { MoneyCard, MoneyFigure, MoneyNotes, MoneySubmitBar, moneyScrollClass } from './MoneyScreenParts';
import { PayTypeTiles } from './QuonPayTypeTile';
import { RechargeController, type RechargeState } from './RechargePage.controller';
import { configText, PayType, percentText } from './wallet.logic';
import styles from './wallet.module.css';

export interface RechargePageProps {
  /** 0 task balance, 1 bond; sent as the order's "type". */
  rechargeType: number;
}

/**
 * The literal keys become the argument type of openAgreement, so a misspelt agreement name fails
 * to compile. Each id must stay paired with its own title, because both are handed to the
 * agreement page together.
 */
const AGREEMENTS = {
  rules: { agreementId: 876567476, title: '发布规则' },
  user: { agreementId: 876567474, title: '用户协议' },
} as const;

/**
 * The push result is dropped on purpose with void: nothing here waits for the agreement to be
 * closed.
 */
function openAgreement(which: keyof typeof AGREEMENTS) {
  const { agreementId, title } = AGREEMENTS[which];
  void navigator.push(<AgreementPage agreementId={agreementId} title={title} />);
}

function TaskBalanceNotes({ state, method }: { state: RechargeState; method: number | null }) {
  // The order of the pair matters: ordinary user first, member second. Before the pair has loaded
  // both are null, so percentText receives undefined and the sentence is still drawn.
  const [ordinary, vip] = state.allConfigs ?? [null, null];
  return (
    <>
      {'1、目前仅支持微信支付充值，后续增加其他支付和提现方式及时公告通知大家。\n\n'}
      {
        '2、充值无最低额度限制，请根据发布任务的单价和数量确定充值金额，账户余额可提现，但会收取一定的手续费，详情请参阅任务'
      }
      <button type="button" className={styles.link} onClick={() => openAgreement('rules')}>
        《发布规则》
      </button>
      和
      <button type="button" className={styles.link} onClick={() => openAgreement('user')}>
        《用户协议》
      </button>
      {'。\n\n'}
      {`3、充值后提现手续费说明：非会员收取${percentText(ordinary?.withdrawTaskBalanceRate)}%，会员收取${percentText(vip?.withdrawTaskBalanceRate)}%。`}
      {method === PayType.wechat &&
        `\n\n4、目前单笔限额为${configText(state.config?.rechargeOfWechatMaximumPrice)}。`}
    </>
  );
}

/**
 * Unlike the task balance notes, this quotes a single fee rate, taken from the user's own
 * configuration. The WeChat limit is item 6 and the closing remark has no number, so leaving the
 * limit out breaks no numbering.
 */
function BondNotes({ state, method }: { state: RechargeState; method: number | null }) {
  const config = state.config;
  return (
    <>
      {
        '1、保证金最低金额为500元，可大于500元，已缴纳足额保证金后，在发布任务列表会显示保证金标识，低于500元任务列表不会展示保证金标识，如因违规被扣除部分或全部保证金，您需要及时充值保证金至500元及以上，相应保证金标识才会展示，保证金无上限限制，提高保证金可以提高任务的信誉度，便于快速达成任务目标，请根据需要自行调整保证金数额；\n\n'
      }
      {'2、部分金融、理财、支付类任务，必须缴纳保证金后才能发布；\n\n'}
      {
        '3、如果被投诉，平台将根据相关规定对投诉进行仲裁，根据仲裁结果，如果对任务承接方造成了损失会从保证金中进行处罚；\n\n'
      }
      {`4、保证金可申请退还，退还申请需要10个工作日的审核周期，审核通过后及时退还全额证金，退还时会收取${percentText(config?.withdrawBondRate)}％的手续费，只有当保证金相关任务全部下架后才能申请保证金退还；\n\n`}
      {
        '5、充值保证金前请仔细阅读保证金服务协议，并确保能够遵守本协议，如有异议请勿充值，一旦充值即表明您已同意并愿意遵守保证金服务协议。\n\n'
      }
      {method === PayType.wechat &&
        `6、目前单笔限额为${configText(config?.rechargeOfWechatMaximumPrice)}。\n\n`}
      {'注：如申请退还10个工作日后未到账，请在工作日联系客服处理。'}
    </>
  );
}

/** Tops up the task balance or the bond by WeChat Pay or Alipay. */
export function RechargePage({ rechargeType }: RechargePageProps) {
  usePageAnalytics('充值页面');
  const route = useRoute();
  // The kind reaches the controller only through this constructor call; the page makes its own
  // choices from the same prop.
  const [c, state] = useScreenController(() => new RechargeController(rechargeType));
  // Every value other than 1 is shown as the task balance, in the title, the figure and the notes
  // alike.
  const isBond = rechargeType === 1;
  // Read once per render and shared by the tiles and the notes, so the marked tile and the WeChat
  // limit line agree.
  const method = c.method;
  // Undefined until an account has loaded; balanceText is given that value as it is.
  const balance = isBond ? state.account?.bond : state.account?.taskBalance;

  return (
    <PageShell
      testId="page-RechargePage"
      bar={
        <TitleBar
          tone="red"
          flat
          title={isBond ? '保证金' : '任务余额'}
          onBack={() => route.pop({ reload: state.reload })}
        />
      }
      bottom={<MoneySubmitBar label="立即充值" onTap={() => void c.onRecharge()} />}
    >
      <QuonPullToRefresh onRefresh={c.refresh}>
        <div className={moneyScrollClass}>
          <MoneyFigure value={balanceText(balance)} unit="元" testId="wallet-balance" />
          <MoneyCard label="充值金额">
            <AmountField controller={c.amount} placeholder="请输入要充值的金额" label="充值金额" />
          </MoneyCard>
          <MoneyCard label="支付方式" flush>
            <PayTypeTiles
              isAlipay={state.isAlipay}
              isWx={state.isWx}
              method={method}
              onChoose={c.choosePayType}
            />
          </MoneyCard>
          <MoneyNotes header={isBond ? '保证金说明' : '充值须知'} testId="recharge-notes">
            {isBond ? (
              <BondNotes state={state} method={method} />
            ) : (
              <TaskBalanceNotes state={state} method={method} />
            )}
          </MoneyNotes>
        </div>
      </QuonPullToRefresh>
    </PageShell>
  );
}
