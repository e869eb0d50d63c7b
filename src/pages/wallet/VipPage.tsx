/*
 * Draws the membership screen: the current status, the durations on offer, the pay methods and a
 * table comparing both kinds of user. Its controller loads the data and runs the payment, and the
 * page only renders that state and forwards taps. The membership, the user's configuration and the
 * configuration pair can each be absent, so the sections they feed are filled or left out
 * independently. Going back hands the paid flag to the route as "reload".
 */
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { numberText } from '../../utils/format';
import { useScreenController } from '../../utils/screenController';
import { QuonIcon } from '../../widgets/QuonIcon';
import { QuonPullToRefresh } from '../../widgets/QuonPullToRefresh';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { PayTypeTiles } from './QuonPayTypeTile';
import { VipController } from './VipPage.controller';
import { dayOf, optionShown, referencePrice, vipOptions, vipRightsRows, vipStatusText } from './wallet.logic';
import styles from './VipPage.module.css';

/** Opening or renewing the VIP membership. */
export function VipPage() {
  usePageAnalytics('VIP页面');
  const route = useRoute();
  const [c, state] = useScreenController(() => new VipController());
  // Whether vip is null decides the wording throughout: opening or renewing in the button and the
  // heading, and whether the validity dates show.
  const { vip, config } = state;
  // Without a configuration no option block is drawn, yet the pay button stays; the controller
  // answers that tap with a toast. The list can hold options that must not be shown, hence the
  // filter below.
  const options = vipOptions(config);
  // Built from the configuration pair, not from the user's own configuration, so the table can be
  // filled while the options are missing. A null leaves just the header row.
  const rights = vipRightsRows(state.allConfigs);
  // The base of the struck prices: at 19.9 a month, 365 days are struck at 242.12.
  const monthPrice = config?.vipPriceOfMonth ?? null;
  // The method in effect, which can differ from the stored choice when that choice's tile is not
  // shown.
  const method = c.method;
  // The duration a payment would order now, or null when nothing is on offer.
  const ordered = c.orderedDays;

  return (
    <PageShell
      testId="page-VipPage"
      background="var(--white)"
      bar={<TitleBar tone="red" flat title="VIP会员" onBack={() => route.pop({ reload: state.paid })} />}
      bottom={
        <div className={styles.bottomBar}>
          <button type="button" className={styles.submit} onClick={() => void c.pay()}>
            {vip ? '立即续费' : '立即开通'}
          </button>
        </div>
      }
    >
      <QuonPullToRefresh onRefresh={c.refresh}>
        <div className={styles.scroll}>
          <div className={styles.card} data-testid="vip-card">
            <div className={styles.cardTitle}>
              <QuonIcon icon={59075} size={20} color="#f3d38f" /> OrviVIP
            </div>
            <div data-testid="vip-days">{vipStatusText(vip, Date.now())}</div>
            <div>{vip ? '您已拥有会员专属权益' : '开通会员，可享受专属权益'}</div>
            {vip && (
              <div data-testid="vip-validity">
                有效期：{dayOf(vip.beginTime)} 至 {dayOf(vip.endTime)}
              </div>
            )}
          </div>

          <div className={styles.heading}>{vip ? '请选择续费时长' : '请选择开通时长'}</div>
          {options && (
            <div className={styles.options}>
              {options.filter(optionShown).map((o) => {
                // Compared with the duration to be ordered, not with the stored choice, so the
                // marked option is the one paid for. If 365 is stored but its price is 0, the
                // 180-day option is marked.
                const selected = o.days === ordered;
                return (
                  <button
                    key={o.days}
                    type="button"
                    data-testid="vip-option"
                    aria-pressed={selected}
                    className={`${styles.option} ${selected ? styles.optionSelected : ''}`}
                    onClick={() => c.chooseDays(o.days)}
                  >
                    <span className={styles.optionTitle}>
                      {o.title} <s className={styles.struck}>{referencePrice(monthPrice, o.days)}</s>
                    </span>
                    <span className={styles.optionPrice}>￥{numberText(o.price, false)}</span>
                  </button>
                );
              })}
            </div>
          )}

          <div className={styles.heading}>支付方式</div>
          <PayTypeTiles
            isAlipay={state.isAlipay}
            isWx={state.isWx}
            method={method}
            onChoose={c.choosePayType}
          />

          <div className={styles.heading}>会员专属权益</div>
          <table className={styles.table} data-testid="vip-rights">
            <thead>
              <tr>
                <th className={styles.nameCell}>名称</th>
                <th>非会员</th>
                <th>会员</th>
              </tr>
            </thead>
            <tbody>
              {(rights ?? []).map((row) => (
                <tr key={row.name}>
                  <td className={styles.nameCell}>{row.name}</td>
                  <td>{row.notVip}</td>
                  <td>{row.vip}</td>
                </tr>
              ))}
            </tbody>
          </table>
          <div className={styles.note}>说明：会员开通后不做退费处理，请认真阅读后再开通。</div>
        </div>
      </QuonPullToRefresh>
    </PageShell>
  );
}
