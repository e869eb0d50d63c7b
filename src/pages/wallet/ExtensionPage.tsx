/*
 * Lays out the invitation page from the three records its controller holds: the user's figures and
 * grade, the grade table and the ranking. The controller loads them after the first frame and
 * again on a pull, and the page redraws from its state. Each record has its own fallback, so one
 * that fails to load leaves the other sections usable. The page also mounts the share poster,
 * because the invite button works on the same poster object.
 */
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { useScreenController } from '../../utils/screenController';
import { u } from '../../utils/scale';
import { QuonFadeImage } from '../../widgets/QuonFadeImage';
import { QuonIcon } from '../../widgets/QuonIcon';
import { assetImageUrl } from '../../widgets/QuonListTile';
import { QuonPullToRefresh } from '../../widgets/QuonPullToRefresh';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { ExtensionController } from './ExtensionPage.controller';
import { gradeRateLines, INVITE_RED, RANK_MEDALS } from './invite.logic';
import { ExtensionFigures } from './ExtensionFigures';
import type { ExtensionGrade, ExtensionRankingEntry } from './api';
import { PromoteShareImage } from './PromoteShareImage';
import styles from './ExtensionPage.module.css';

/**
 * The `\n` breaks show only if the paragraph's style preserves them; HTML otherwise folds them
 * into spaces.
 */
const RULES =
  '邀请好友注册奖励0.5。\n邀请的好友第一次提现奖励1.5。\n下级好友做任务提成佣金的10%。\n奖励次日直接到账户。';
/**
 * Built into both notes below, so it has to be declared before them: the templates are evaluated
 * once, as the module loads.
 */
const EFFECTIVE_NOTE = '"有效好友"指被邀请注册的新用户，完成一次赏金提现。';
const REWARD_NOTE = `注：任务奖励从好友第1次完成任务当天作为第1天开始计算，任务奖励进行期间不可中断，中断后则停止奖励。好友可为非有效好友。${EFFECTIVE_NOTE}`;
const BONUS_NOTE = `注：收益分红仅针对有效好友进行。${EFFECTIVE_NOTE}`;
/**
 * Shown while no figures have arrived, and also when the record carries no grade name.
 */
const DEFAULT_GRADE = '普通推广员';

/**
 * Counting from 0, the odd indexes are shaded, which makes them the second, fourth and further
 * even rows on screen. Each rate line serves as its own key, so the lines of one grade need to
 * differ from one another.
 */
function GradeRow({ grade, index }: { grade: ExtensionGrade; index: number }) {
  return (
    <tr className={index % 2 === 1 ? styles.shaded : undefined} data-testid="grade-row">
      <td>{grade.name}</td>
      <td>好友数: {grade.minFriendCount}</td>
      <td>
        {gradeRateLines(grade).map((line) => (
          <div key={line}>{line}</div>
        ))}
      </td>
    </tr>
  );
}

/**
 * The place comes from the entry's position in the list, not from a field of the record, so the
 * ranking must arrive already sorted.
 */
function RankMark({ index }: { index: number }) {
  const medal = RANK_MEDALS[index];
  // Indexing past the end of the medal list gives undefined, and such a place falls through to the
  // plain number. Index 0 is labelled "第1名", as the label adds one to the index.
  if (medal !== undefined)
    return (
      <span className={styles.medal}>
        <QuonIcon icon={medal} size={u(18)} color={0xfff9a825} label={`第${index + 1}名`} />
      </span>
    );
  // Places are counted from 1, so an entry at index 5 without a medal reads "6".
  return <span className={styles.rank}>{index + 1}</span>;
}

/**
 * Both money columns print the record's values untouched, and a long name or amount is left to the
 * `ellipsis` style. The entry's index is passed on because the mark in front of the avatar depends
 * on it.
 */
function RankingRow({ entry, index }: { entry: ExtensionRankingEntry; index: number }) {
  return (
    <div className={styles.rankingRow} data-testid="ranking-row">
      <div className={styles.rankUser}>
        <RankMark index={index} />
        <QuonFadeImage
          src={entry.avatar}
          placeholder="assets/images/default_avatar.jpg"
          className={styles.avatar}
        />
        <div className={styles.rankNames}>
          <div className={styles.ellipsis}>{entry.nickName}</div>
          <div className={`${styles.ellipsis} ${styles.friendCount}`}>好友数:{entry.totalFriendCount}</div>
        </div>
      </div>
      <div className={`${styles.rankIncome} ${styles.ellipsis}`}>{entry.currentMonthIncomeBonus}</div>
      <div className={`${styles.rankReward} ${styles.ellipsis}`}>{entry.currentMonthExtensionBonus}</div>
    </div>
  );
}

/** "好友": the invitation programme, the user's figures and grade, the grades and the month's ranking. */
export function ExtensionPage() {
  usePageAnalytics('推广页面');
  const route = useRoute();
  // `c.poster` ties two parts together: the overlay renders the poster with it, and `onInvite`
  // hands the same object to `invitePoster`. Giving the overlay a different poster would cut the
  // button off from what is drawn.
  const [c, state] = useScreenController(() => new ExtensionController());
  // Each of these is null until its first successful reply, and a failed refresh keeps the former
  // value. A null and an empty ranking both read "暂无数据", whereas missing grades leave the table
  // with its heading alone.
  const { extensionData, gradeList, rankingList } = state;

  // The grade and ranking rows are keyed by index. That suits them because they keep no state of
  // their own and a reload replaces the whole list. The pull's promise is returned to
  // `QuonPullToRefresh`, which lets the ring last until the final reply; the invite's is dropped
  // with `void`, as nothing here waits for it.
  return (
    <PageShell
      testId="page-ExtensionPage"
      background={INVITE_RED}
      bar={<TitleBar title="好友" onBack={() => route.pop()} height={44} />}
      overlay={
        // The poster the invite shares: drawn and kept up to date, never seen on this page.
        <div className={styles.posterLayer} aria-hidden="true">
          <PromoteShareImage poster={c.poster} />
        </div>
      }
    >
      <QuonPullToRefresh onRefresh={() => c.onRefresh()}>
        <div className={styles.content}>
          <img className={styles.banner} src={assetImageUrl('assets/images/tuiguang_bg.svg')} alt="" />
          <section className={styles.card}>
            <div className={styles.rewards}>
              <div className={styles.reward}>
                <div>邀请好友奖励</div>
                <div className={styles.rewardValue}>5元现金</div>
                <div className={styles.rewardStrip}>多邀多得</div>
              </div>
              <div className={styles.reward}>
                <div>您的好友最高可得</div>
                <div className={styles.rewardValue}>188元现金</div>
                <div className={styles.rewardStrip}>注册+做任务</div>
              </div>
            </div>
            <p className={styles.rules}>{RULES}</p>
            <button type="button" className={styles.button} onClick={() => void c.onInvite()}>
              立即邀请
            </button>
            <p className={styles.note}>{REWARD_NOTE}</p>
          </section>

          <section className={styles.card}>
            <ExtensionFigures data={extensionData} />
            <div className={styles.grade} data-testid="extension-grade">
              我的推广等级: <span className={styles.red}>{extensionData?.gradeName ?? DEFAULT_GRADE}</span>
            </div>
            <table className={styles.grades} data-testid="grade-table">
              <thead>
                <tr>
                  <th>推广等级</th>
                  <th>等级条件</th>
                  <th>收益分红</th>
                </tr>
              </thead>
              <tbody>
                {(gradeList ?? []).map((grade, i) => (
                  <GradeRow key={i} grade={grade} index={i} />
                ))}
              </tbody>
            </table>
            <p className={styles.note}>{BONUS_NOTE}</p>
            <button type="button" className={styles.button} onClick={() => c.onFriends()}>
              我的好友
            </button>
          </section>

          <section className={styles.card} data-testid="extension-ranking">
            <h2 className={styles.cardTitle}>邀请排行</h2>
            <div className={styles.rankingHead}>
              <span className={styles.rankUser}>用户</span>
              <span className={styles.rankIncome}>本月分红</span>
              <span className={styles.rankReward}>奖励</span>
            </div>
            {rankingList && rankingList.length > 0 ? (
              rankingList.map((entry, i) => <RankingRow key={i} entry={entry} index={i} />)
            ) : (
              <div className={styles.empty}>暂无数据</div>
            )}
          </section>
          <div style={{ height: 30 }} />
        </div>
      </QuonPullToRefresh>
    </PageShell>
  );
}
