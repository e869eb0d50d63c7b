import { ChangedMainPageViewEvent } from '../../utils/EventBusUtil';
import { LatestOnly } from '../../utils/latestOnly';
import { logger } from '../../logging/logger';
import { mockView } from '../../utils/mockView';
import type { Rec } from '../../utils/record';
import { ScreenController } from '../../utils/screenController';
import { session } from '../../utils/session';
import { Loading } from '../../widgets/Loading';
import { runHomeStartSequence } from '../core/shared';
import { loadBanners, verifyLogin } from '../hall/shared.api';
import { loadVestJobs, type VestJob } from './api';

export interface HomeVestState {
  banners: Rec[] | null;
  jobs: VestJob[] | null;
  /** The first load has finished: the content shows from then on. */
  loaded: boolean;
  /** "IS_MOCK" as last read (true when absent): the header's wording and its link. */
  isMock: boolean;
}

/** The alternate home: banners from the application API, jobs from the alternate server. */
export class HomeVestController extends ScreenController<HomeVestState> {
  private readonly loads = new LatestOnly();

  constructor() {
    super({ banners: null, jobs: null, loaded: false, isMock: true });
  }

  protected onStart(): void {
    this.own(() => this.loads.drop());
    this.listen(ChangedMainPageViewEvent, (e) => logger.print('event.pageIndex = ', e.pageIndex));
    // The header follows the flag as stored, on every platform.
    this.watch(mockView, () => this.setState({ isMock: mockView.stored() ?? true }));
    this.afterFirstFrame(() => {
      void runHomeStartSequence({
        loadData: async () => {
          if (this.state.loaded) return;
          await this.loadData({ verificationLogin: true });
          this.setState({ loaded: true });
        },
        setMockView: (isMock) => this.setState({ isMock }),
        isMounted: () => this.alive,
      });
    });
  }

  /** With the loading dialog unless `showLoading` is false; the sign-in check only under it. */
  async loadData({ showLoading = true, verificationLogin = false } = {}): Promise<void> {
    await Loading.during(() => this._loadData(showLoading && verificationLogin), { showLoading });
  }

  private async _loadData(verificationLogin: boolean): Promise<void> {
    const ticket = this.loads.begin();
    if (verificationLogin) {
      const login = await verifyLogin();
      if (!this.alive) return;
      if (typeof login.body === 'boolean') session.checked(login.body);
    }
    const banners = await loadBanners();
    const jobs = await loadVestJobs();
    if (!this.alive || !this.loads.isCurrent(ticket)) return;
    this.setState({
      banners: banners.code === undefined ? (banners.body ?? null) : this.state.banners,
      jobs: jobs ?? this.state.jobs,
    });
  }

  /** Pull-to-refresh: the carousel empties until the banners are back; the rows stay. */
  async onRefresh(): Promise<void> {
    this.setState({ banners: null });
    await this.loadData({ showLoading: false });
  }
}
