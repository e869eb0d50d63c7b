import { navigator } from '../../navigation/navigator';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { ChangeMainPageViewEvent, EventBusUtil } from '../../utils/EventBusUtil';
import { useScreenController } from '../../utils/screenController';
import { QuonCarousel } from '../../widgets/QuonCarousel';
import { QuonFadeImage } from '../../widgets/QuonFadeImage';
import { QuonPullToRefresh } from '../../widgets/QuonPullToRefresh';
import { bannerImageUrl } from '../hall/shared';
import { VestTaskPage } from '../routes';
import { HomeVestController } from './HomeVestPage.controller';
import { VestTaskListTile } from './VestTaskListTile';
import styles from './HomeVestPage.module.css';

const PAGE_NAME = '首页';

/** The first tab of the alternate shell: the banners and the first 30 part-time jobs. */
export function HomeVestPage() {
  usePageAnalytics(PAGE_NAME);
  const [c, { banners, jobs, loaded, isMock }] = useScreenController(() => new HomeVestController());

  const toKnowledge = () => EventBusUtil.eventBus.fire(new ChangeMainPageViewEvent(1));

  return (
    <div className={`page-column ${styles.page}`} data-testid="page-HomeVestPage">
      <div className={styles.band} aria-hidden="true" />
      <div className={styles.body}>
        <QuonPullToRefresh onRefresh={() => c.onRefresh()}>
          <div className={styles.front}>
            {loaded && (
              <>
                <div className={styles.banner} data-testid="vest-banners">
                  {banners && banners.length > 0 ? (
                    <QuonCarousel
                      items={banners}
                      interval={6000}
                      dots
                      dotsClassName={styles.dots}
                      itemLabel={(_, i) => `横幅 ${i + 1}/${banners.length}`}
                      renderItem={(banner) => (
                        <QuonFadeImage
                          src={bannerImageUrl(banner)}
                          placeholder="assets/images/default_banner.png"
                          className={styles.bannerImage}
                        />
                      )}
                    />
                  ) : null}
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
      </div>
    </div>
  );
}
