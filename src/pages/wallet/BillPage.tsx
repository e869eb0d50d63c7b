import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { numberText } from '../../utils/format';
import { logger } from '../../logging/logger';
import type { Rec } from '../../utils/record';
import { ScreenController, useScreenController } from '../../utils/screenController';
import { usePagedListView } from '../../utils/usePagedList';
import { QuonPagedList } from '../../widgets/QuonPagedList';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { BILL_PAGE_PATH, readBill } from './api';
import { billAmountText, billBalanceLabel, billStateText, billTitle } from './wallet.logic';
import styles from './BillPage.module.css';

/** A value the record does not carry shows as nothing after its label. */
const shown = (text: string | null) => text ?? '';

/** One bill; every row but the first draws the divider above it. */
function BillRow({ item, divided }: { item: Rec; divided: boolean }) {
  const bill = readBill(item);
  const income = bill.amount !== null && bill.amount > 0;
  return (
    <button
      type="button"
      className={divided ? `${styles.row} ${styles.divided}` : styles.row}
      data-testid="bill-row"
      onClick={() => logger.print('okjv')}
    >
      <span className={styles.line}>
        <span className={styles.title}>{billTitle(bill.typeId, bill.amount)}</span>
        <span className={income ? styles.income : styles.expense}>{billAmountText(bill.amount)}</span>
      </span>
      <span className={styles.line}>
        <span className={styles.sub}>
          {billBalanceLabel(bill.typeId)}
          {bill.balance === null ? '' : numberText(bill.balance, false)}
        </span>
        <span className={styles.state}>{billStateText(bill.state, bill.amount, bill.typeId)}</span>
      </span>
      {bill.state === -1 && <span className={styles.note}>原因：{shown(bill.stateDesc)}</span>}
      <span className={styles.note}>账单说明：{shown(bill.description)}</span>
      <span className={styles.sub}>{shown(bill.createTime)}</span>
    </button>
  );
}

const renderBill = (item: Rec, index: number) => <BillRow item={item} divided={index > 0} />;
/** Bills carry no id of their own: a row is keyed by its place and time. */
const billKey = (item: Rec, index: number) => `${index}-${String(item.createTime)}`;

/** The bill list's pages; the screen keeps nothing else. */
class BillController extends ScreenController<Record<string, never>> {
  readonly list = this.ownList({ path: BILL_PAGE_PATH });

  constructor() {
    super({});
  }

  protected onStart(): void {
    this.afterFirstFrame(() => void this.list.loadData());
  }
}

/** The user's income and expense bill, page by page. */
export function BillPage() {
  usePageAnalytics('账单页面');
  const route = useRoute();
  const [c] = useScreenController(() => new BillController());
  const list = usePagedListView(c.list);
  return (
    <PageShell
      testId="page-BillPage"
      body="fill"
      background="var(--grey-100)"
      bar={<TitleBar tone="red" title="收支账单" onBack={() => route.pop()} />}
    >
      <QuonPagedList list={list} renderItem={renderBill} rowKey={billKey} footer={false} />
    </PageShell>
  );
}
