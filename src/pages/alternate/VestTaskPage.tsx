/*
 * Opens a job from the id, pay and picture index its caller passes, and fetches the rest.
 * VestTaskController holds the detail and loads it after the first frame; a pull calls the same
 * loadData without the dialog. The component only reads the controller's state, printing a dash
 * for whatever is null, and closing it by the back button hands { reload: false } to whoever
 * pushed it.
 */
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { logger } from '../../logging/logger';
import { LatestOnly } from '../../utils/latestOnly';
import { ScreenController, useScreenController } from '../../utils/screenController';
import { Loading } from '../../widgets/Loading';
import { QuonHtml } from '../../widgets/QuonHtml';
import { QuonPullToRefresh } from '../../widgets/QuonPullToRefresh';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { loadVestJobDetail, type VestJobDetail } from './api';
import { VestJobPicture, vestPriceText } from './VestTaskListTile';
import styles from './VestTaskPage.module.css';

const PAGE_NAME = '任务页面';
/** Shown for every fact until the detail has arrived, and for a fact the detail lacks. */
const NO_FACT = '-';

export interface VestTaskPageProps {
  /**
   * Null is accepted: the load then ends with a toast and no request, and the page keeps its
   * dashes.
   */
  pdId: number | null;
  /** The daily pay the row showed; the page shows it, not the detail's. */
  pPrice: number | null;
  /** The row's picture index, so the page shows the row's picture. */
  indexs: number;
}

class VestTaskController extends ScreenController<{ detail: VestJobDetail | null }> {
  private readonly loads = new LatestOnly();

  constructor(private readonly pdId: number | null) {
    super({ detail: null });
  }

  protected onStart(): void {
    logger.print('taskId:', this.pdId);
    // Registered before the first load is scheduled, so the drop is already in place when a load
    // begins.
    this.own(() => this.loads.drop());
    this.afterFirstFrame(() => void this.loadData());
  }

  /**
   * The first load passes nothing and shows the dialog; a pull passes false. The request itself
   * never asks for a dialog, so this flag alone decides.
   */
  async loadData({ showLoading = true } = {}): Promise<void> {
    const ticket = this.loads.begin();
    const detail = await Loading.during(() => loadVestJobDetail(this.pdId), { showLoading });
    // The ticket is taken before the await and checked after it, so a reply that is no longer
    // current is ignored. A null is ignored too, which leaves an earlier detail on screen when a
    // later pull fails.
    if (detail !== null && this.loads.isCurrent(ticket)) this.setState({ detail });
  }
}

/**
 * Rows appear in this order, and each key also serves as the React key, so a key may occur only
 * once.
 */
const FACTS: Array<[label: string, key: keyof VestJobDetail]> = [
  ['工作时间:', 'workTerm'],
  ['有效期限:', 'validity'],
  ['工作地点:', 'workplace'],
  ['机构名称:', 'organization'],
  ['联系人员:', 'contact'],
];

/** One job of the alternate server: its title, pay, five facts and the work's description. */
export function VestTaskPage({ pdId, pPrice, indexs }: VestTaskPageProps) {
  usePageAnalytics(PAGE_NAME);
  const route = useRoute();
  const [c, { detail }] = useScreenController(() => new VestTaskController(pdId));
  // Only null or a missing detail gives the dash; an empty string is shown as it is.
  const fact = (key: keyof VestJobDetail) => detail?.[key] ?? NO_FACT;
  // With a detail loaded, 150 prints as "150.0" and a null pay as a dash. Without one, the pay is
  // a dash whatever was passed in.
  const price = detail === null ? NO_FACT : (vestPriceText(pPrice) ?? NO_FACT);

  return (
    <PageShell
      testId="page-VestTaskPage"
      background="var(--grey-100)"
      band={styles.band}
      bar={<TitleBar tone="red" flat title="兼职详情" onBack={() => route.pop({ reload: false })} />}
    >
      <QuonPullToRefresh onRefresh={() => c.loadData({ showLoading: false })}>
        <div className={styles.front}>
          <div className={styles.card}>
            <VestJobPicture index={indexs} className={styles.picture} />
            <div className={styles.titleLine}>
              <span className={styles.title} data-testid="vest-detail-title">
                {fact('pdTitle')}
              </span>
              <span className={styles.price} data-testid="vest-detail-price">
                {price}
                <span className={styles.unit}>元/天</span>
              </span>
            </div>
            {FACTS.map(([label, key]) => (
              <div key={key} className={styles.fact}>
                {label}
                {fact(key)}
              </div>
            ))}
          </div>
          <div className={styles.heading}>工作内容</div>
          <div className={styles.content}>
            {detail?.workContent ? <QuonHtml html={detail.workContent} /> : null}
          </div>
        </div>
      </QuonPullToRefresh>
    </PageShell>
  );
}
