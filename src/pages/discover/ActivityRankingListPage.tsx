/*
 * Draws the ranking of the activity passed in as a record. A RankingController, built from that
 * record's query, supplies the ranking and takes the refresh and claim calls. The list is split
 * into a first place, drawn as a card with the bonus, and the remaining places, drawn as a table.
 * Until a ranking has arrived only the title bar and the empty pull-to-refresh area show, so a
 * pull is possible even when nothing has loaded.
 */
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { textOf, type Rec } from '../../utils/record';
import { useScreenController } from '../../utils/screenController';
import { u } from '../../utils/scale';
import { QuonIcon } from '../../widgets/QuonIcon';
import { QuonPullToRefresh } from '../../widgets/QuonPullToRefresh';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { activityQuery } from './api';
import { activityIntro, claimLine, partitionRanking, plain } from './discover.logic';
import { RankingController } from './ranking.controller';
import { ClaimButton, RankingAvatar, RankingTable } from './RankingParts';
import styles from './ranking.module.css';

/**
 * The ranking of one code-word activity: its introduction, the first place with the activity's
 * bonus, the claim, and the other places with their scores.
 */
export function ActivityRankingListPage({ activity }: { activity: Rec }) {
  usePageAnalytics('活动排行页面');
  const route = useRoute();
  // The controller is passed as a factory. Its query is taken from `activity` when the factory
  // runs, not on each render.
  const [c, { ranking }] = useScreenController(() => new RankingController(activityQuery(activity)));
  // One podium place is split off, so the table carries on with the places after it. Before the
  // first reply the list counts as empty.
  const { podium, rows } = partitionRanking(ranking?.list ?? [], 1);
  // An empty podium slot has to be null: the check below compares with null alone, and undefined
  // would get through to `first.nickName`.
  const first = podium[0];
  // The table rows show "--" as their award, as the activity's bonus appears on the first place's
  // card and in the claim line.
  return (
    <PageShell
      testId="page-ActivityRankingListPage"
      background="var(--bar-red)"
      contentClassName={styles.list}
      bar={<TitleBar title={textOf(activity.name)} tone="red" flat onBack={() => route.pop()} />}
    >
      <QuonPullToRefresh onRefresh={() => c.onRefresh()}>
        {ranking !== null && (
          <>
            <div className={styles.rules} data-testid="activity-intro">
              {activityIntro(activity)}
            </div>
            {first !== null && (
              <div className={styles.first} data-testid="first-place">
                <span className={styles.firstBadge}>
                  <QuonIcon icon={58993} size={u(26)} color="var(--red-500)" />
                </span>
                <RankingAvatar entry={first} size="calc((100vw - 80 * var(--u)) / 7)" />
                <span className={styles.names}>
                  <div className={styles.ellipsis}>{first.nickName}</div>
                  <div className={styles.ellipsis}>ID:{first.userId ?? ''}</div>
                </span>
                <span className={styles.firstEnd}>
                  <div>奖励{textOf(activity.bonus)}元</div>
                  <div>总分：{plain(first.score)}</div>
                </span>
              </div>
            )}
            <ClaimButton
              line={claimLine(ranking, activity.bonus ?? '')}
              onClaim={() => void c.receiveBonus()}
              onClaimed={() => c.onClaimed()}
            />
            <RankingTable
              heading=""
              awardLabel="奖励"
              valueLabel="总分"
              rows={rows.map(({ entry, place }) => ({
                key: place,
                place,
                entry,
                award: '--',
                value: plain(entry.score),
              }))}
            />
          </>
        )}
      </QuonPullToRefresh>
    </PageShell>
  );
}
