import { logger } from '../../logging/logger';
import { LatestOnly } from '../../utils/latestOnly';
import { ScreenController } from '../../utils/screenController';
import { loadPosterUser, type PosterUser } from './api';
import { posterContent, posterPng, type PosterContent } from './poster';

export interface PosterState {
  /** The signed-in user the poster invites for; null until the first reply that succeeded. */
  user: PosterUser | null;
}

/**
 * One invitation poster: the screen that holds it makes it, hands it to `PromoteShareImage` and
 * asks it for pictures. It fetches its user once, after the poster's first frame, and every
 * picture is drawn anew from what it holds at that moment.
 */
export class PosterController extends ScreenController<PosterState> {
  private readonly userLoad = new LatestOnly();
  private shown = false;

  constructor() {
    super({ user: null });
  }

  protected onStart(): void {
    this.shown = true;
    this.own(() => {
      this.shown = false;
      this.userLoad.drop();
    });
    this.afterFirstFrame(() => void this.loadData());
  }

  /** Fetches the poster's user behind the loading dialog; a newer call supersedes one still out. */
  async loadData(): Promise<void> {
    const ticket = this.userLoad.begin();
    const user = await loadPosterUser();
    if (this.alive && this.userLoad.isCurrent(ticket) && user !== null) this.setState({ user });
  }

  get content(): PosterContent {
    return posterContent(this.state.user);
  }

  /**
   * A new PNG picture of the poster as it stands (a data address). Rejects while no poster is
   * shown for it, or when the drawing fails.
   */
  async png(): Promise<string> {
    if (!this.shown || !this.alive) throw new Error('the poster is not shown');
    return posterPng(this.content);
  }
}

/** The picture for a save or a share, or null (with the reason logged) when none could be made. */
export async function posterPicture(poster: PosterController, action: string): Promise<string | null> {
  try {
    return await poster.png();
  } catch (e) {
    logger.print(`PromoteShareImage - ${action} failed `, String(e));
    return null;
  }
}
