import { navigator } from '../../navigation/navigator';
import { asksReload } from '../../navigation/popped';
import { AgreementPage, HomeBiddingList, HomeChooseBidding, HomeOfferBidding } from '../routes';
import { LatestOnly } from '../../utils/latestOnly';
import { PendingAction } from '../../utils/pendingAction';
import { isRec, rec } from '../../utils/record';
import { ScreenController } from '../../utils/screenController';
import { Toast } from '../../widgets/Toast';
import { BIDDING_RULES_ID, changeBidTask, loadBidPreview, loadOwnBid, saveBid, type BidEntry } from './api';
import {
  canBid,
  dayBeforeText,
  dayText,
  raiseCheck,
  raisedTotal,
  winningBid,
  WINDOW_CLOSED_TEXT,
} from './bidding.logic';
import { openRaiseDialog } from './RaiseBidDialog';

export interface HomeBiddingState {
  /** The user's bid of today; null shows the card that invites a first bid. */
  myBid: BidEntry | null;
  /** The user's entry among the first four of yesterday's results, with its place. */
  myWinningBid: BidEntry | null;
  todayBids: BidEntry[] | null;
  yesterdayBids: BidEntry[] | null;
}

/** The chosen task of what the chooser popped, or null when it was left without a choice. */
function chosenTask(popped: unknown) {
  return isRec(popped) ? rec(popped, 'taskItem') : null;
}

/** The bidding hub: the own bid, today's and yesterday's first four, and the changes of a bid. */
export class HomeBiddingController extends ScreenController<HomeBiddingState> {
  /** Yesterday, fixed when the screen opens. */
  readonly seachDate: string;
  /** Loads: a reload asked while one runs supersedes it, and the older replies are dropped. */
  private readonly loads = new LatestOnly();
  /** The bid, raise and switches, one at a time. */
  private readonly action = new PendingAction();

  constructor(private readonly userId: number) {
    super({ myBid: null, myWinningBid: null, todayBids: null, yesterdayBids: null });
    this.seachDate = dayBeforeText(new Date());
  }

  protected onStart(): void {
    this.own(() => this.loads.drop());
    this.afterFirstFrame(() => void this.loadData());
  }

  /** The three loads, one after the other; a newer load supersedes one still running. */
  async loadData(): Promise<void> {
    const ticket = this.loads.begin();
    const own = await loadOwnBid();
    if (!this.alive || !this.loads.isCurrent(ticket)) return;
    const today = await loadBidPreview(dayText(new Date()));
    if (!this.alive || !this.loads.isCurrent(ticket)) return;
    const yesterday = await loadBidPreview(this.seachDate);
    if (!this.alive || !this.loads.isCurrent(ticket)) return;
    const patch: Partial<HomeBiddingState> = {};
    if (own.code === undefined) patch.myBid = own.body ?? null;
    if (today.code === undefined) patch.todayBids = today.body ?? [];
    if (yesterday.code === undefined) {
      const bids = yesterday.body ?? [];
      patch.yesterdayBids = bids;
      patch.myWinningBid = winningBid(bids, this.userId);
    }
    this.setState(patch);
  }

  /** An action that needs the bidding window: false (with the toast) outside it. */
  private windowOpen(): boolean {
    if (canBid(new Date())) return true;
    Toast.show(WINDOW_CLOSED_TEXT);
    return false;
  }

  offerBid(): Promise<void | undefined> {
    if (!this.windowOpen()) return Promise.resolve();
    return this.action.run(async () => {
      const popped = await navigator.push(<HomeOfferBidding />);
      if (this.alive && asksReload(popped)) await this.loadData();
    });
  }

  openRules(): void {
    void navigator.push(<AgreementPage agreementId={BIDDING_RULES_ID} title="竞价规则" />);
  }

  openTodayList(): void {
    void navigator.push(<HomeBiddingList seachDate={dayText(new Date())} type={1} />);
  }

  openYesterdayList(): void {
    void navigator.push(<HomeBiddingList seachDate={this.seachDate} type={2} />);
  }

  /** "我要加价": the raise dialog, each time with an empty field. */
  openRaise(): void {
    if (!this.windowOpen()) return;
    openRaiseDialog((text) => this.raiseBid(text));
  }

  /**
   * The dialog's "立即加价": true once the bid is raised and the page reloaded (the dialog closes);
   * a tap while a raise is still out, or just after, sends nothing.
   */
  async raiseBid(text: string): Promise<boolean> {
    const problem = raiseCheck(text);
    if (problem !== null) {
      Toast.show(problem);
      return false;
    }
    const raised = await this.action.run(async () => {
      const bid = this.state.myBid;
      if (bid === null) return false;
      if (!(await saveBid(bid.taskId, raisedTotal(text, bid.bidPrice))) || !this.alive) return false;
      Toast.show('加价成功');
      await this.loadData();
      return true;
    });
    return raised === true;
  }

  /** The own bid card's "切换\n任务": today's bid keeps its amount and promotes the chosen task. */
  switchBidTask(): Promise<void | undefined> {
    if (!this.windowOpen()) return Promise.resolve();
    return this.action.run(async () => {
      const task = chosenTask(await navigator.push(<HomeChooseBidding />));
      const bid = this.state.myBid;
      if (!this.alive || task === null || bid === null) return;
      const switched = await saveBid(task.taskId, bid.bidPrice ?? 0);
      if (!this.alive) return;
      if (switched) Toast.show('切换任务成功');
      await this.loadData();
    });
  }

  /** The winner card's "切换任务", at any hour: the winning entry promotes the chosen task. */
  switchWinningTask(): Promise<void | undefined> {
    return this.action.run(async () => {
      const task = chosenTask(await navigator.push(<HomeChooseBidding />));
      const winner = this.state.myWinningBid;
      if (!this.alive || task === null || winner === null) return;
      const switched = await changeBidTask(task.taskId, winner.extensionId);
      if (!this.alive) return;
      if (switched) Toast.show('切换任务成功');
      await this.loadData();
    });
  }
}
