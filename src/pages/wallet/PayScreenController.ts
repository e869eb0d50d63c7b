import { logger } from '../../logging/logger';
import { LatestOnly } from '../../utils/latestOnly';
import { ScreenController } from '../../utils/screenController';
import { Loading } from '../../widgets/Loading';
import { readPayFlags } from './wallet.logic';

/** The method flags every paying screen shows its tiles by; null until read after the first frame. */
export interface PayFlagsState {
  isAlipay: boolean | null;
  isWx: boolean | null;
}

/**
 * What the screens that pay or bind share at their start: the answers they wait for followed
 * while they are open, the method flags read after the first frame, then their loads behind the
 * loading dialog, the replies of one superseded by a newer load dropped.
 */
export abstract class PayScreenController<S extends PayFlagsState> extends ScreenController<S> {
  private readonly loads = new LatestOnly();

  /** Starts following the payment or authorisation answers; returns the stop. */
  protected abstract listen(): () => void;

  /** The screen's requests and the change they make to its state. */
  protected abstract fetch(): Promise<Partial<S>>;

  protected onStart(): void {
    this.own(this.listen());
    this.own(() => this.loads.drop());
    this.afterFirstFrame(() => void this.onFirstFrame());
  }

  private async onFirstFrame(): Promise<void> {
    this.setState(readPayFlags() as Partial<S>);
    logger.print('addPostFrameCallback');
    await this.loadData();
  }

  async loadData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const ticket = this.loads.begin();
    await Loading.during(
      async () => {
        const patch = await this.fetch();
        if (!this.alive || !this.loads.isCurrent(ticket)) return;
        this.setState(patch);
      },
      { showLoading },
    );
  }

  refresh = (): Promise<void> => this.loadData({ showLoading: false });
}
