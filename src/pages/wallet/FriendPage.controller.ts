import { logger } from '../../logging/logger';
import { LatestOnly } from '../../utils/latestOnly';
import { ScreenController } from '../../utils/screenController';
import { Loading } from '../../widgets/Loading';
import { loadExtensionData, loadFriends, type ExtensionData, type FriendRecord } from './api';

export interface FriendState {
  loaded: boolean;
  extensionData: ExtensionData | null;
  friends: FriendRecord[] | null;
}

/** "全部好友": the user's invitation figures and every friend the user invited (one request, no pages). */
export class FriendController extends ScreenController<FriendState> {
  private readonly loads = new LatestOnly();

  constructor() {
    super({ loaded: false, extensionData: null, friends: null });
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

  /** The figures, then the friends (sent whatever the first answered); a failed one keeps its record. */
  async loadData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const ticket = this.loads.begin();
    const fetchBoth = async () => {
      const extensionData = await loadExtensionData();
      const friends = await loadFriends();
      return { extensionData, friends };
    };
    const replies = await Loading.during(fetchBoth, { showLoading });
    if (!this.alive || !this.loads.isCurrent(ticket) || replies === null) return;
    this.setState({
      ...(replies.extensionData !== null && { extensionData: replies.extensionData }),
      ...(replies.friends !== null && { friends: replies.friends }),
    });
  }

  onRefresh(): Promise<void> {
    return this.loadData({ showLoading: false });
  }
}
