/*
 * Shows the knowledge articles as a list whose rows open a detail page. The controller loads once
 * after the first frame and again on each pull-to-refresh, both through loadData. Overlapping
 * loads are told apart by tickets, so only the newest may replace the list.
 */
import { navigator } from '../../navigation/navigator';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { LatestOnly } from '../../utils/latestOnly';
import { ScreenController, useScreenController } from '../../utils/screenController';
import { dottedDate } from '../../utils/time';
import { tappable } from '../../widgets/activationKey';
import { QuonFadeImage } from '../../widgets/QuonFadeImage';
import { QuonPullToRefresh } from '../../widgets/QuonPullToRefresh';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { QuonVestDetail } from '../routes';
import { loadVestArticles, type VestArticle } from './api';
import styles from './DiscoverVestPage.module.css';

const PAGE_NAME = '兼职知识';

class DiscoverVestController extends ScreenController<{ articles: VestArticle[] | null; loaded: boolean }> {
  private readonly loads = new LatestOnly();

  constructor() {
    super({ articles: null, loaded: false });
  }

  protected onStart(): void {
    // Drops the outstanding ticket when the controller is cleaned up, so a reply that comes in
    // later fails the isCurrent check.
    this.own(() => this.loads.drop());
    this.afterFirstFrame(() => {
      if (this.state.loaded) return;
      // `loaded` becomes true even when the request failed, because loadData resolves either way.
      // It guards this first load only; the page does not read it.
      void this.loadData().then(() => this.setState({ loaded: true }));
    });
  }

  /** The first 30 articles, replacing the list; a failure leaves it as it was. */
  async loadData(): Promise<void> {
    // The ticket is taken before the request. If a refresh starts while the first load is still
    // waiting, the first load's ticket is out of date and its articles are discarded, whichever
    // reply arrives first.
    const ticket = this.loads.begin();
    const articles = await loadVestArticles();
    if (articles !== null && this.loads.isCurrent(ticket)) this.setState({ articles });
  }
}

/**
 * The whole article goes to the detail page, not just an id. A missing title leaves its line
 * empty.
 */
function ArticleRow({ article }: { article: VestArticle }) {
  return (
    <div
      className={styles.row}
      data-testid="vest-article"
      {...tappable(() => void navigator.push(<QuonVestDetail item={article} />))}
    >
      <QuonFadeImage
        src={article.picUrl}
        placeholder="assets/images/default_banner.png"
        className={styles.picture}
      />
      <div className={styles.text}>
        <div className={styles.title}>{article.kTitle ?? ''}</div>
        <div className={styles.date} data-testid="vest-article-date">
          {dottedDate(article.createTime)}
        </div>
      </div>
    </div>
  );
}

/** The second tab of the alternate shell: the knowledge articles. */
export function DiscoverVestPage() {
  usePageAnalytics(PAGE_NAME);
  const [c, { articles }] = useScreenController(() => new DiscoverVestController());
  // Null and an empty list look the same, so 暂无数据 also shows while the first load runs. The index
  // works as key because the list is replaced as a whole and ArticleRow holds no state.
  return (
    <PageShell
      testId="page-DiscoverVestPage"
      background="var(--grey-100)"
      bar={<TitleBar tone="red" flat title="兼职知识" />}
    >
      <QuonPullToRefresh onRefresh={() => c.loadData()}>
        <div className={styles.front}>
          {!articles || articles.length === 0 ? (
            <div className={styles.empty}>暂无数据</div>
          ) : (
            articles.map((article, i) => <ArticleRow key={i} article={article} />)
          )}
        </div>
      </QuonPullToRefresh>
    </PageShell>
  );
}
