import { logger } from '../../logging/logger';
import { LatestOnly } from '../../utils/latestOnly';
import { ScreenController } from '../../utils/screenController';
import { Loading } from '../../widgets/Loading';

/** What the invitation screens keep besides their records. */
export interface InviteState {
  /** The first load after the first frame has run (whatever it answered). */
  loaded: boolean;
}

/** Each record of a load, or null for one whose request failed. */
export type InviteReplies<S> = { [K in keyof S]?: S[K] | null };

/**
 * The invitation programme page and the friends list: a few records loaded one request after the
 * other (each sent whatever the one before answered) after the first frame and on a pull, stored
 * together once the last is in. A failed one keeps what the screen showed; only the latest load
 * is applied.
 */
export abstract class InviteScreenController<S extends InviteState> extends ScreenController<S> {
  private readonly loads = new LatestOnly();

  /** The screen's requests, in their order. */
  protected abstract fetchAll(): Promise<InviteReplies<S>>;

  protected onStart(): void {
    this.own(() => this.loads.drop());
    this.afterFirstFrame(() => void this.onFirstFrame());
  }

  private async onFirstFrame(): Promise<void> {
    logger.print('addPostFrameCallback be invoke');
    if (this.state.loaded) return;
    await this.loadData();
    if (this.alive) this.setState({ loaded: true } as Partial<S>);
  }

  /** With `showLoading` the requests run behind one loading dialog. */
  async loadData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const ticket = this.loads.begin();
    const replies = await Loading.during(() => this.fetchAll(), { showLoading });
    if (!this.alive || !this.loads.isCurrent(ticket) || replies === null) return;
    this.setState(Object.fromEntries(Object.entries(replies).filter(([, v]) => v !== null)) as Partial<S>);
  }

  /** Pull-to-refresh: the same load without the dialog; the ring spins until the last reply. */
  onRefresh(): Promise<void> {
    return this.loadData({ showLoading: false });
  }
}
