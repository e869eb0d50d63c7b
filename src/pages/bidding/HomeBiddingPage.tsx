/*
 * Renders the bidding hub from the state of HomeBiddingController and hands the taps back to it.
 * The top card depends on whether the user has a bid of today: either an invitation to place one
 * or the bid with its raise and switch buttons. Below it come today's first bids and yesterday's
 * results, the latter headed by a winner card when the user has an entry there. The components
 * keep no state of their own, so a change becomes visible when the controller reloads and sets its
 * state.
 */
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { useScreenController } from '../../utils/screenController';
import { QuonIcon } from '../../widgets/QuonIcon';
import { assetImageUrl } from '../../widgets/QuonListTile';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import type { BidEntry } from './api';
import { amountText, BidAvatar, BidRow, RankTag, TaskChips } from './BidRows';
import { bidTimeText } from './bidding.logic';
import { HomeBiddingController } from './HomeBiddingPage.controller';
import styles from './bidding.module.css';

/**
 * The id is used to find the user's entry among yesterday's results. The own bid of today is
 * loaded without it.
 */
export interface HomeBiddingPageProps {
  userId: number;
}

const ARROW_FORWARD = 59043;

/**
 * Null, meaning not loaded yet or failed so far, and an empty day show the same text, so it also
 * stands during the first load. The index serves as key and as the row's place, so after a reload
 * a row is reused for whichever bid now holds that place.
 */
function BidList({ bids }: { bids: BidEntry[] | null }) {
  if (!bids || bids.length === 0) return <div className={styles.empty}>暂无数据</div>;
  return (
    <>
      {bids.map((bid, i) => (
        <BidRow key={i} bid={bid} index={i} />
      ))}
    </>
  );
}

/**
 * Shows two different amounts: the large one is the bid, the one beside the title is the task's
 * price. A surplusCount of null leaves the number blank, while 0 is printed as 0. Both buttons go
 * to controller methods that check the bidding window at the tap, so they are not disabled outside
 * it.
 */
function OwnBidCard({ bid, c }: { bid: BidEntry; c: HomeBiddingController }) {
  const { task } = bid;
  return (
    <section className={styles.card} data-testid="own-bid-card">
      <div className={styles.head}>
        <span>我的竞价</span>
        <button type="button" className={styles.outlined} onClick={() => c.openRaise()}>
          我要加价
        </button>
      </div>
      <div className={styles.bigAmount} data-testid="own-bid-amount">
        ￥{amountText(bid.bidPrice)}
      </div>
      <div className={styles.taskRow}>
        <BidAvatar task={task}>
          <RankTag rank={bid.rank} />
        </BidAvatar>
        <span className={styles.lines}>
          <span className={styles.line}>
            <span className={styles.title}>{task.title}</span>
            <span className={styles.price}>{amountText(task.price)}/次</span>
          </span>
          <span className={styles.line}>
            <TaskChips task={task} />
            <span className={styles.grey}>数量：{task.surplusCount ?? ''}</span>
          </span>
        </span>
        <button
          type="button"
          className={styles.switchBlock}
          data-testid="switch-bid-task"
          onClick={() => void c.switchBidTask()}
        >
          {'切换\n任务'}
        </button>
      </div>
    </section>
  );
}

/**
 * Resembles the card of today's bid, but the amount beside the title is the bid itself, and the
 * second line gives the time of bidding instead of the remaining count. There is no raise button,
 * and the switch works at any hour because switchWinningTask does not check the window.
 */
function WinnerCard({ bid, c }: { bid: BidEntry; c: HomeBiddingController }) {
  const { task } = bid;
  return (
    <div className={styles.winner} data-testid="winner-card">
      <div className={styles.head}>
        <span>我的竞价</span>
        <button type="button" className={styles.outlined} onClick={() => void c.switchWinningTask()}>
          切换任务
        </button>
      </div>
      <div className={styles.taskRow}>
        <BidAvatar task={task}>
          <RankTag rank={bid.rank} />
        </BidAvatar>
        <span className={styles.lines}>
          <span className={styles.line}>
            <span className={styles.title}>{task.title}</span>
            <span className={styles.price}>{amountText(bid.bidPrice)}/次</span>
          </span>
          <span className={styles.line}>
            <TaskChips task={task} />
            <span className={styles.grey}>竞价时间：{bidTimeText(bid.createTime)}</span>
          </span>
        </span>
      </div>
    </div>
  );
}

/** Bidding for the home page's promoted slots: the own bid, today's bids and yesterday's results. */
export function HomeBiddingPage({ userId }: HomeBiddingPageProps) {
  usePageAnalytics('首页竞价页面');
  const route = useRoute();
  // The hook gives back the controller for the tap handlers and its current state for rendering.
  const [c, state] = useScreenController(() => new HomeBiddingController(userId));
  // All four start as null, so until the first load ends the page shows the invitation and two
  // empty lists. The controller then sets the results in one step. A part whose request failed is
  // left out of that step and keeps what it showed before.
  const { myBid, myWinningBid, todayBids, yesterdayBids } = state;
  return (
    <PageShell
      testId="page-HomeBiddingPage"
      data={{ 'data-user-id': userId }}
      band={styles.band}
      contentClassName={styles.body}
      bar={
        <TitleBar
          tone="red"
          flat
          title="首页竞价"
          onBack={() => route.pop()}
          actions={
            <button type="button" className={styles.barAction} onClick={() => c.openRules()}>
              竞价规则
            </button>
          }
        />
      }
    >
      {myBid === null ? (
        <button
          type="button"
          className={styles.noBid}
          style={{ backgroundImage: `url("${assetImageUrl('assets/images/bid_bg.png')}")` }}
          onClick={() => void c.offerBid()}
          data-testid="no-bid-card"
        >
          <img src={assetImageUrl('assets/images/bid.png')} alt="" />
          <span>
            <span className={styles.noBidTitle}>我要出价</span>
            <span>任务竞价上首页会完成更快哦~</span>
          </span>
        </button>
      ) : (
        <OwnBidCard bid={myBid} c={c} />
      )}
      <section className={styles.box} data-testid="today-bids">
        <div className={styles.head}>
          <span>今日竞价</span>
          <button type="button" className={styles.more} onClick={() => c.openTodayList()}>
            更多
            <QuonIcon icon={ARROW_FORWARD} size={14} color="var(--red-500)" />
          </button>
        </div>
        <BidList bids={todayBids} />
      </section>
      <section className={styles.box} data-testid="yesterday-bids">
        <div className={styles.head}>
          <span>昨日竞价结果</span>
          <span className={styles.more}>
            <button type="button" className={styles.more} onClick={() => c.openYesterdayList()}>
              查看更多
            </button>
            <QuonIcon icon={ARROW_FORWARD} size={14} color="var(--red-500)" />
          </span>
        </div>
        {myWinningBid && <WinnerCard bid={myWinningBid} c={c} />}
        <BidList bids={yesterdayBids} />
      </section>
    </PageShell>
  );
}
