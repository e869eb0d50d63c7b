/*
 * Shows the user's invitation figures above a table of every invited friend. The controller
 * requests the figures and then the friends, after the first frame and on each pull, and the page
 * redraws once both have been answered. The figures and the table fall back separately, so either
 * can be shown when the other has failed.
 */
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { relativeTime } from '../../utils/relativeTime';
import { useScreenController } from '../../utils/screenController';
import { QuonFadeImage } from '../../widgets/QuonFadeImage';
import { QuonPullToRefresh } from '../../widgets/QuonPullToRefresh';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { ExtensionFigures } from './ExtensionFigures';
import { INVITE_RED } from './invite.logic';
import { FriendController } from './FriendPage.controller';
import type { FriendRecord } from './api';
import styles from './FriendPage.module.css';

/** When the friend joined, told relative to now; nothing for a record without a readable time. */
export function joinTimeText(joinedAt: number | null, now = Date.now()): string {
  // Only null counts as missing, so a time of 0 is still formatted. `now` defaults to the clock at
  // the time of the call; passing it in fixes the answer, and the text does not advance until the
  // row is drawn again.
  return joinedAt === null ? '' : relativeTime(joinedAt, { full: true, now });
}

/**
 * The "/3" is fixed text and the progress is not clamped to it: a `taskProgress` of 2 reads "2/3".
 * The last column depends on `withdrawn` alone, so a friend at "3/3" can still read "未完成".
 */
function FriendRow({ friend }: { friend: FriendRecord }) {
  return (
    <div className={styles.row} data-testid="friend-row">
      <div className={styles.user}>
        <QuonFadeImage
          src={friend.avatar}
          placeholder="assets/images/default_avatar.jpg"
          className={styles.avatar}
        />
        <div className={styles.names}>
          <div className={styles.ellipsis}>{friend.nickName}</div>
          <div className={styles.small}>ID:{friend.userId}</div>
          <div className={styles.small} data-testid="friend-joined">
            {joinTimeText(friend.joinedAt)}
          </div>
        </div>
      </div>
      <div className={styles.progress}>{friend.taskProgress}/3</div>
      <div className={styles.withdrawn}>{friend.withdrawn ? '完成' : '未完成'}</div>
    </div>
  );
}

/** "全部好友": the invitation figures and every invited friend with the newcomer tasks' progress. */
export function FriendPage() {
  usePageAnalytics('好友页面');
  const route = useRoute();
  const [c, state] = useScreenController(() => new FriendController());
  // Null, before the first successful load, and an empty list both lead to "暂无数据"; the two look
  // the same on screen.
  const { friends } = state;
  // Each row's key joins the user id with the index, so the keys stay unique even if an id came
  // twice: id 7 in the first two places gives "7-0" and "7-1". The refresh promise goes back to
  // the pull widget, which needs it to know when the load is over.
  return (
    <PageShell
      testId="page-FriendPage"
      background={INVITE_RED}
      bar={<TitleBar tone="red" title="全部好友" onBack={() => route.pop()} />}
    >
      <QuonPullToRefresh onRefresh={() => c.onRefresh()}>
        <div className={styles.content}>
          <section className={styles.card}>
            <ExtensionFigures data={state.extensionData} />
          </section>
          <section className={styles.card} data-testid="friend-table">
            <div className={styles.head}>
              <span className={styles.user}>用户</span>
              <span className={styles.progress}>任务进度</span>
              <span className={styles.withdrawn}>完成提现</span>
            </div>
            {friends && friends.length > 0 ? (
              friends.map((friend, i) => <FriendRow key={`${friend.userId}-${i}`} friend={friend} />)
            ) : (
              <div className={styles.empty}>暂无数据</div>
            )}
          </section>
          <div style={{ height: 'calc(30 * var(--u))' }} />
        </div>
      </QuonPullToRefresh>
    </PageShell>
  );
}
