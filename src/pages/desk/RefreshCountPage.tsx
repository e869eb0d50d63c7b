/*
 * Draws the pack screen from its controller's state and passes taps back to it. Choosing a pack or
 * method only changes state; buying reads both choices at the moment of the tap. Going back pops
 * the route with the reload flag, from which the opener learns whether a payment went through.
 */
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { useScreenController } from '../../utils/screenController';
import { PageShell } from '../../widgets/PageShell';
import { QuonPullToRefresh } from '../../widgets/QuonPullToRefresh';
import { TitleBar } from '../../widgets/TitleBar';
import {
  FixedPriceTiles,
  MoneyCard,
  MoneyFigure,
  MoneyNotes,
  moneyScrollClass,
  MoneySubmitBar,
  PayTypeTiles,
} from '../wallet/shared.payment';
import { packKind, RefreshCountController } from './RefreshCountPage.controller';

export interface RefreshCountPageProps {
  /** 3 refresh packs, 4 modification packs; sent as the order's "type". */
  type: number;
}

/** Buys packs of task refreshes or of task modifications. */
export function RefreshCountPage({ type }: RefreshCountPageProps) {
  usePageAnalytics('刷新次数页面');
  const route = useRoute();
  const [c, state] = useScreenController(() => new RefreshCountController(type));
  // Title and notes come from the prop here, the packs and the count from the type the controller
  // was built with. Both go through packKind, so a type other than 4 gives refresh texts and
  // refresh packs alike.
  const kind = packKind(type);

  return (
    <PageShell
      testId="page-RefreshCountPage"
      bar={<TitleBar tone="red" flat title={kind.title} onBack={() => route.pop({ reload: state.reload })} />}
      bottom={<MoneySubmitBar label="立即购买" onTap={() => void c.buy()} />}
    >
      <QuonPullToRefresh onRefresh={c.refresh}>
        <div className={moneyScrollClass}>
          <MoneyFigure value={c.countText} unit="次" testId="pack-count" />
          <MoneyCard label="请选择购买次数">
            <FixedPriceTiles items={c.packs} selected={state.selectedPrice} onChoose={c.choosePack} />
          </MoneyCard>
          <MoneyCard label="支付方式" flush>
            <PayTypeTiles
              isAlipay={state.isAlipay}
              isWx={state.isWx}
              method={c.method}
              onChoose={c.choosePayType}
            />
          </MoneyCard>
          <MoneyNotes header="购买须知" testId="pack-notes">
            {kind.notes}
          </MoneyNotes>
        </div>
      </QuonPullToRefresh>
    </PageShell>
  );
}
