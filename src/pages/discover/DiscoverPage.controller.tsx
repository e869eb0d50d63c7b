/*
 * Holds the state of the discover tab and carries out its taps. After the first frame it loads the
 * entries, and only then copies the sign-in and mode flags into the state; later changes of
 * session or mode are followed from there on. Loads are ticketed, so the newest one decides the
 * list. The open methods push pages or leave the app, with those for the stars, the extension and
 * the activities stopping at the sign-in page when the state says signed out.
 */
import { logger } from '../../logging/logger';
import { navigator } from '../../navigation/navigator';
import { urlOpener } from '../../platform/urlOpener';
import { LatestOnly } from '../../utils/latestOnly';
import { mockView } from '../../utils/mockView';
import { ScreenController } from '../../utils/screenController';
import { session } from '../../utils/session';
import { QuonDialog } from '../../widgets/QuonDialog';
import { QuonDialogTextField } from '../../widgets/QuonDialogTextField';
import { TextController } from '../../widgets/TextController';
import { Toast } from '../../widgets/Toast';
import {
  ActivityRankingListPage,
  ExtensionPage,
  LoginPage,
  TaskPage,
  WebViewPage,
  WeekRankingListPage,
} from '../routes';
import { loadDiscover, type DiscoverItem } from './api';
import {
  activityForRanking,
  checkCodeWordText,
  CODE_WORD_MAX,
  codeWordOf,
  parseActivity,
  taskIdOf,
} from './discover.logic';

export interface DiscoverState {
  discoverList: DiscoverItem[] | null;
  isLogin: boolean;
  isMock: boolean;
  isMockStored: boolean;
}

/** The discover tab: the server's entries around the fixed ones, shown by the sign-in and mode flags. */
export class DiscoverController extends ScreenController<DiscoverState> {
  private readonly loads = new LatestOnly();
  /**
   * Holds the watchers back until the first load has ended, so an early change of session or mode
   * cannot alter the opening display.
   */
  private flagsRead = false;

  constructor() {
    // Until the flags are read only the random entry shows, in the alternate wording.
    super({ discoverList: null, isLogin: false, isMock: true, isMockStored: true });
  }

  protected onStart(): void {
    this.own(() => this.loads.drop());
    this.watch(session, () => {
      logger.print('event.isLogin = ', session.isLogin());
      if (this.flagsRead) this.setState({ isLogin: session.isLogin() });
    });
    this.watch(mockView, () => {
      if (this.flagsRead) this.readMockFlags();
    });
    this.afterFirstFrame(() => void this.onFirstFrame());
  }

  private async onFirstFrame(): Promise<void> {
    await this.loadData();
    if (!this.alive) return;
    // Reached after a failed load as well, since loadDiscover reports failure as null: the fixed
    // entries then still follow the real flags.
    this.flagsRead = true;
    this.setState({ isLogin: session.isLogin() });
    this.readMockFlags();
  }

  private readMockFlags(): void {
    // With nothing stored, `isMockStored` counts as true, the same as a stored true.
    this.setState({ isMock: mockView.get(), isMockStored: mockView.stored() ?? true });
  }

  /** The entries; a failure keeps the list shown, and a reply that a newer load superseded is dropped. */
  async loadData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    // The ticket is taken before the request. If load A is overtaken by load B, A's ticket is no
    // longer current when its reply comes, and the list from B stays.
    const ticket = this.loads.begin();
    const discoverList = await loadDiscover(showLoading);
    if (!this.alive || !this.loads.isCurrent(ticket) || discoverList === null) return;
    this.setState({ discoverList });
  }

  onRefresh(): Promise<void> {
    return this.loadData({ showLoading: false });
  }

  /**
   * Reads the flag in the state, not the session, so it answers false until onFirstFrame has
   * copied the flag. On false the caller must stop, because the sign-in page has already been
   * pushed.
   */
  private signedInOrDetour(): boolean {
    if (this.state.isLogin) return true;
    Toast.show('请先登录');
    void navigator.push(<LoginPage />);
    return false;
  }

  openWeeklyStars(): void {
    if (this.signedInOrDetour()) void navigator.push(<WeekRankingListPage />);
  }

  openExtension(): void {
    if (this.signedInOrDetour()) void navigator.push(<ExtensionPage />);
  }

  /**
   * Needs no sign-in, unlike the two above.
   */
  openRandomTask(): void {
    void navigator.push(<TaskPage isRandom />);
  }

  /** A link entry: a page inside the app, an address outside it, or a task; other types do nothing. */
  openLink(item: DiscoverItem): void {
    switch (item.openType) {
      case 0:
        void navigator.push(<WebViewPage url={item.url} />);
        return;
      case 1:
        void urlOpener().open(item.url);
        return;
      case 2: {
        const taskId = taskIdOf(item.url);
        if (taskId !== null) void navigator.push(<TaskPage taskId={taskId} isRandom={false} />);
        return;
      }
      default:
        return;
    }
  }

  /** An activity entry: the code word, checked here, then the activity's ranking. */
  async openActivity(item: DiscoverItem): Promise<void> {
    if (!this.signedInOrDetour()) return;
    const activity = parseActivity(item.url);
    if (activity === null) return;
    const word = codeWordOf(activity);
    const controller = new TextController();
    // The length limit grows with the expected word, so a word longer than CODE_WORD_MAX can still
    // be typed in full.
    const answer = await QuonDialog.confirmWidget(
      [
        <QuonDialogTextField
          key="code-word"
          label="请输入暗号："
          placeholder="活动暗号"
          controller={controller}
          maxLines={2}
          maxLength={Math.max(CODE_WORD_MAX, word?.length ?? 0)}
          paddingTop={10}
        />,
      ],
      () => {
        const check = checkCodeWordText(controller.value, word);
        if (check === 'empty') Toast.show('请输入暗号');
        else if (check === 'wrong') Toast.show('暗号错误');
        // Returning 0 keeps the dialog open with its text for another try; 1 closes it and becomes
        // the answer.
        return check === 'right' ? 1 : 0;
      },
    );
    // A cancelled dialog ends here, and so does an answer that comes after the screen has gone.
    if (answer !== 1 || !this.alive) return;
    void navigator.push(<ActivityRankingListPage activity={activityForRanking(activity, item.discoverId)} />);
  }
}
