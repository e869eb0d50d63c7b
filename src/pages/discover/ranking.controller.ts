import { LatestOnly } from '../../utils/latestOnly';
import { PendingAction } from '../../utils/pendingAction';
import { ScreenController } from '../../utils/screenController';
import { Loading } from '../../widgets/Loading';
import { QuonDialog } from '../../widgets/QuonDialog';
import { Toast } from '../../widgets/Toast';
import { claimBonus, loadRanking, type RankingQuery, type RankingReply } from './api';
import { CLAIM_QUESTION, CLAIMED_TOAST } from './discover.logic';

export interface RankingState {
  /** The first load after the first frame has run (whatever it answered). */
  isLoaded: boolean;
  /** The last ranking that arrived; null before the first. */
  ranking: RankingReply | null;
}

/**
 * One ranking, weekly or an activity's: it loads once after the first frame (behind the loading
 * dialog) and on every pull, and claims the user's award. A reply that a newer load superseded
 * is dropped; a failed load keeps what was shown.
 */
export class RankingController extends ScreenController<RankingState> {
  private readonly loads = new LatestOnly();
  /** The claim, one at a time. */
  private readonly action = new PendingAction();

  constructor(private readonly query: RankingQuery) {
    super({ isLoaded: false, ranking: null });
  }

  protected onStart(): void {
    this.own(() => this.loads.drop());
    this.afterFirstFrame(() => void this.onFirstFrame());
  }

  private async onFirstFrame(): Promise<void> {
    if (this.state.isLoaded) return;
    await this.loadData();
    if (this.alive) this.setState({ isLoaded: true });
  }

  async loadData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const ticket = this.loads.begin();
    let ranking: RankingReply | null = null;
    if (showLoading) {
      await Loading.show(async (close) => {
        try {
          ranking = await loadRanking(this.query);
        } finally {
          close();
        }
      });
    } else {
      ranking = await loadRanking(this.query);
    }
    if (!this.alive || !this.loads.isCurrent(ticket) || ranking === null) return;
    this.setState({ ranking });
  }

  onRefresh(): Promise<void> {
    return this.loadData({ showLoading: false });
  }

  /** The claim line: ask, claim, and on success show the claimed line at once, without a reload. */
  receiveBonus(): Promise<void | undefined> {
    return this.action.run(async () => {
      if ((await QuonDialog.confirm(CLAIM_QUESTION)) !== 1 || !this.alive) return;
      const claimed = await claimBonus(this.query);
      const ranking = this.state.ranking;
      if (!this.alive || ranking === null) return;
      if (claimed === 'refused') Toast.show('领取失败');
      if (claimed !== 'claimed') return;
      Toast.show('领取成功');
      this.setState({ ranking: { ...ranking, canReceiveAwards: 2 } });
    });
  }

  /** The claimed line only tells where the award went. */
  onClaimed(): void {
    Toast.show(CLAIMED_TOAST);
  }
}
