import { logger } from '../../logging/logger';
import { navigator } from '../../navigation/navigator';
import { LatestOnly } from '../../utils/latestOnly';
import { ScreenController } from '../../utils/screenController';
import { Loading } from '../../widgets/Loading';
import { FriendPage } from '../routes';
import {
  loadExtensionData,
  loadExtensionGrades,
  loadExtensionRanking,
  type ExtensionData,
  type ExtensionGrade,
  type ExtensionRankingEntry,
} from './api';
import { invitePoster } from './posterActions';
import { PosterController } from './PromoteShareImage.controller';

export interface ExtensionState {
  /** The first load after the first frame has run (whatever it answered). */
  loaded: boolean;
  extensionData: ExtensionData | null;
  gradeList: ExtensionGrade[] | null;
  rankingList: ExtensionRankingEntry[] | null;
}

/** The invitation programme page: the user's figures, the grades and the month's ranking. */
export class ExtensionController extends ScreenController<ExtensionState> {
  /** The poster laid under the page, which "立即邀请" shares. */
  readonly poster = new PosterController();
  private readonly loads = new LatestOnly();

  constructor() {
    super({ loaded: false, extensionData: null, gradeList: null, rankingList: null });
  }

  protected onStart(): void {
    this.own(() => this.loads.drop());
    this.afterFirstFrame(() => void this.onFirstFrame());
  }

  private async onFirstFrame(): Promise<void> {
    logger.print('addPostFrameCallback be invoke');
    if (this.state.loaded) return;
    await this.loadData();
    if (this.alive) this.setState({ loaded: true });
  }

  /**
   * The three records, one request after the other (each sent whatever the one before answered),
   * stored together once the last is in; a failed one keeps what the page showed. With
   * `showLoading` the three run behind one loading dialog.
   */
  async loadData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const ticket = this.loads.begin();
    const fetchAll = async () => {
      const extensionData = await loadExtensionData();
      const gradeList = await loadExtensionGrades();
      const rankingList = await loadExtensionRanking();
      return { extensionData, gradeList, rankingList };
    };
    const replies = await Loading.during(fetchAll, { showLoading });
    if (!this.alive || !this.loads.isCurrent(ticket) || replies === null) return;
    const { extensionData, gradeList, rankingList } = replies;
    this.setState({
      ...(extensionData !== null && { extensionData }),
      ...(gradeList !== null && { gradeList }),
      ...(rankingList !== null && { rankingList }),
    });
  }

  /** Pull-to-refresh: the same load without the dialog; the ring spins until the third reply. */
  onRefresh(): Promise<void> {
    return this.loadData({ showLoading: false });
  }

  /** "立即邀请". */
  onInvite(): Promise<void> {
    return invitePoster(this.poster);
  }

  /** "我的好友": the friends list, not awaited; nothing reloads on return. */
  onFriends(): void {
    void navigator.push(<FriendPage />);
  }
}
