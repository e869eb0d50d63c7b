/*
 * Draws what HomeVestController holds: the banner carousel above the job rows, and nothing at all
 * until the first load has finished. The mock flag picks the header's wording and decides whether
 * the link to the knowledge tab is there. A pull goes to the controller's onRefresh, which empties
 * the banners first and leaves the rows in place.
 */
import { navigator } from '../../navigation/navigator';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { ChangeMainPageViewEvent, EventBusUtil } from '../../utils/EventBusUtil';
import { useScreenController } from '../../utils/screenController';
import { QuonPullToRefresh } from '../../widgets/QuonPullToRefresh';
import { PageShell } from '../../widgets/PageShell';
import { BannerCarousel } from '../hall/shared';
import { VestTaskPage } from '../routes';
import { HomeVestController } from './HomeVestPage.controller';
import { VestTaskListTile } from './VestTaskListTile';
import styles from './HomeVestPage.module.css';

const PAGE_NAME = '首页';

/** The first tab of the alternate shell: the banners and the first 30 part-time jobs. */
export function HomeVestPage() {
  usePageAnalytics(PAGE_NAME);
  const [c, { banners, jobs, loaded, isMock }] = useScreenController(() => new HomeVestController());

  // The page cannot switch tabs itself, so it fires an event for the shell around it. Tabs count
  // from 0, which makes 1 the knowledge tab.
  const toKnowledge = () => EventBusUtil.eventBus.fire(new ChangeMainPageViewEvent(1));

  // The tile and the page it opens both get r + 1, so the two show the same picture: the first row
  // passes 1 to each. As this part waits for `loaded`, 暂无数据 means that a load has ended without
  // jobs, not that one is still running.
  return (
    <PageShell testId="page-HomeVestPage" background="var(--grey-100)" band={styles.band}>
      <QuonPullToRefresh onRefresh={() => c.onRefresh()}>
        <div className={styles.front}>
          {loaded && (
            <>
              <div className={styles.banner} data-testid="vest-banners">
                <BannerCarousel
                  banners={banners}
                  dotsClassName={styles.dots}
                  imageClassName={styles.bannerImage}
                />
              </div>
              <section className={styles.jobs} data-testid="vest-jobs">
                <div className={styles.head}>
                  <span className={styles.headTitle}>{isMock ? '兼职信息' : '推荐赚钱'}</span>
                  {!isMock && (
                    <button type="button" className={styles.more} onClick={toKnowledge}>
                      更多赚钱
                    </button>
                  )}
                </div>
                {!jobs || jobs.length === 0 ? (
                  <div className={styles.empty}>暂无数据</div>
                ) : (
                  jobs.map((job, r) => (
                    <VestTaskListTile
                      key={r}
                      pTitle={job.pTitle}
                      pCity={job.pCity}
                      pPrice={job.pPrice}
                      index={r + 1}
                      onTap={() =>
                        void navigator.push(
                          <VestTaskPage pdId={job.pdId} pPrice={job.pPrice} indexs={r + 1} />,
                        )
                      }
                    />
                  ))
                )}
              </section>
              <div className={styles.end} />
            </>
          )}
        </div>
      </QuonPullToRefresh>
    </PageShell>
  );
}
