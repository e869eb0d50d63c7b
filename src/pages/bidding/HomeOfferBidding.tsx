/*
 * Shows the form for a first bid and carries it from input to a saved bid. The controller keeps
 * the typed amount in a text controller, and the chosen task and the rules in its state, from
 * which the component draws. The chooser's result travels back through the navigator into that
 * state; submitting checks amount, task and time together, saves, and then lets the component pop
 * the route with a reload request. After each await the controller confirms that it is still alive
 * before it touches state or the screen.
 */
import { SwipeAction } from 'antd-mobile';
import { navigator } from '../../navigation/navigator';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { LatestOnly } from '../../utils/latestOnly';
import { PendingAction } from '../../utils/pendingAction';
import { isRec, rec, type Rec } from '../../utils/record';
import { ScreenController, useScreenController } from '../../utils/screenController';
import { QuonHtml } from '../../widgets/QuonHtml';
import { assetImageUrl } from '../../widgets/QuonListTile';
import { QuonTextInput } from '../../widgets/QuonTextInput';
import { TextController } from '../../widgets/TextController';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { Toast } from '../../widgets/Toast';
import { loadBiddingRules, readBidTask, saveBid } from './api';
import { amountText, BidAvatar, TaskChips } from './BidRows';
import { bidAmount, bidCheck, canBid, formatBidAmount } from './bidding.logic';
import { HomeChooseBidding } from '../routes';
import styles from './bidding.module.css';

interface OfferState {
  /** The task the bid will promote, as the chooser handed it over. */
  chosenTask: Rec | null;
  /** The rules' HTML; null until they arrived. */
  rules: string | null;
}

/**
 * Applied to the field's text, this keeps "12.345" as "12.34" and "0123" as "0".
 */
const format = (text: string) => formatBidAmount(text);

/** The bid form: the amount, the task to promote, and the rules. */
export class OfferBiddingController extends ScreenController<OfferState> {
  readonly amount = new TextController('');
  /**
   * One instance serves the whole controller, so a second tap meets the same action as the first;
   * one made per call could not know of a save already running.
   */
  private readonly action = new PendingAction();
  private readonly loads = new LatestOnly();

  constructor() {
    super({ chosenTask: null, rules: null });
  }

  protected onStart(): void {
    this.own(() => this.loads.drop());
    // The form is drawn first with empty rules and the request follows, so input does not wait for
    // the server.
    this.afterFirstFrame(() => void this.loadData());
  }

  /** The rules; a newer load supersedes one still running. */
  async loadData(): Promise<void> {
    // The ticket has to be taken before the await. If load A starts and then load B, A's reply
    // finds its ticket outdated and is dropped, even when it arrives last.
    const ticket = this.loads.begin();
    const result = await loadBiddingRules();
    // A result that carries a code leaves the rules as they were. A missing body becomes empty
    // text, which keeps null for "not arrived".
    if (this.alive && this.loads.isCurrent(ticket) && result.code === undefined) {
      this.setState({ rules: result.body ?? '' });
    }
  }

  /** The chooser, from the button or the card's swipe action; leaving it by back keeps the choice. */
  async chooseTask(): Promise<void> {
    // Execution waits here for as long as the chooser is open, so the form may be gone by the time
    // it resumes.
    const popped = await navigator.push(<HomeChooseBidding />);
    // Only a record with a record under "taskItem" counts as a choice. Leaving by back yields
    // neither, so the earlier task stays.
    const task = isRec(popped) ? rec(popped, 'taskItem') : null;
    if (this.alive && task !== null) this.setState({ chosenTask: task });
  }

  /** "提交竞价": once the bid is placed, `onPlaced` closes the screen (with a reload asked). */
  submitBid(onPlaced: () => void): Promise<void | undefined> {
    // Text and task are read once, before the checks, so what was checked is what gets sent, even
    // if the field changes while the save runs.
    const text = this.amount.value;
    const task = this.state.chosenTask;
    const problem = bidCheck(canBid(new Date()), text, task !== null);
    // With no problem found the task cannot be null, because bidCheck reports a missing task
    // itself; the second test lets the compiler treat it as present below.
    if (problem !== null || task === null) {
      if (problem !== null) Toast.show(problem);
      return Promise.resolve();
    }
    return this.action.run(async () => {
      // An unconfirmed save ends here, leaving the form and its input in place for another try. A
      // confirmed one also ends here if the screen has closed meanwhile: the bid stands, but there
      // is no route left for onPlaced to pop.
      if (!(await saveBid(task.taskId, bidAmount(text))) || !this.alive) return;
      Toast.show('竞价成功');
      onPlaced();
    });
  }
}

function ChosenTaskCard({ task, onSwitch }: { task: Rec; onSwitch: () => void }) {
  // The record is converted only for drawing. State keeps it whole, so the task id goes back to
  // the server as it came.
  const shown = readBidTask(task);
  return (
    <SwipeAction
      className={styles.swipe}
      rightActions={[
        {
          key: 'switch',
          color: 'var(--red-500)',
          text: (
            <span className={styles.swipeAction} data-testid="swipe-switch">
              {'切换\n任务'}
            </span>
          ),
          onClick: onSwitch,
        },
      ]}
    >
      <div className={styles.taskRow} data-testid="chosen-task">
        <BidAvatar task={shown} />
        <span className={styles.lines}>
          <span className={styles.line}>
            <span className={styles.title}>{shown.title}</span>
            <span className={styles.price}>{amountText(shown.price)}/次</span>
          </span>
          <span className={styles.line}>
            <TaskChips task={shown} />
            <span className={styles.grey}>数量：{shown.surplusCount ?? ''}</span>
          </span>
        </span>
      </div>
    </SwipeAction>
  );
}

/** A first bid for a promoted slot: an amount of at least 50 yuan and one of the user's tasks. */
export function HomeOfferBidding() {
  usePageAnalytics('我要出价页面');
  const route = useRoute();
  const [c, state] = useScreenController(() => new OfferBiddingController());
  // The pop value tells the two exits apart: a placed bid returns a reload request, while the
  // title bar's back returns nothing.
  const submit = () => c.submitBid(() => route.pop({ reload: true }));
  return (
    <PageShell
      testId="page-HomeOfferBidding"
      band={styles.band}
      contentClassName={styles.body}
      bar={<TitleBar tone="red" flat title="我要出价" onBack={() => route.pop()} />}
      bottom={
        <div className={styles.bottomBar}>
          <button type="button" className={styles.submit} onClick={() => void submit()}>
            提交竞价
          </button>
        </div>
      }
    >
      <section className={styles.box}>
        <span className={styles.label}>出价金额</span>
        <div className={styles.amountRow}>
          <span>￥</span>
          <QuonTextInput
            controller={c.amount}
            format={format}
            inputMode="decimal"
            placeholder="最低50元"
            clearable={false}
            aria-label="出价金额"
            className={styles.amountInput}
          />
        </div>
        {state.chosenTask === null ? (
          <button type="button" className={styles.redButton} onClick={() => void c.chooseTask()}>
            选择竞价任务
          </button>
        ) : (
          <ChosenTaskCard task={state.chosenTask} onSwitch={() => void c.chooseTask()} />
        )}
      </section>
      <section className={styles.box}>
        <div className={styles.rulesTitle}>
          <img src={assetImageUrl('assets/images/title_left.png')} alt="" />
          竞价规则
          <img src={assetImageUrl('assets/images/title_right.png')} alt="" />
        </div>
        <QuonHtml html={state.rules ?? ''} />
      </section>
    </PageShell>
  );
}
