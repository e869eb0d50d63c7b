import { navigator } from '../../navigation/navigator';
import { LatestOnly } from '../../utils/latestOnly';
import { PendingAction } from '../../utils/pendingAction';
import { isRec } from '../../utils/record';
import { ScreenController } from '../../utils/screenController';
import { session } from '../../utils/session';
import { Toast } from '../../widgets/Toast';
import { LoginPage } from '../routes';
import { doFollow, hidePublisher, loadIsHide, loadUserHome, unhidePublisher, type UserHome } from './api';
import type { PersonalHomeResult } from './social.logic';

export interface PersonalHomeState {
  /** The shown user; null until a load succeeded. */
  user: UserHome | null;
  /** The current user hides this user as a publisher. */
  isShield: boolean;
  /** A follow or hiding change has succeeded here; it never goes back. */
  reload: boolean;
  /** The first load (or the sign-in gate) is behind: the task rows read the mode flag from now on. */
  framed: boolean;
}

/** One user's public profile, with following and hiding them as a publisher. */
export class PersonalHomeController extends ScreenController<PersonalHomeState> {
  /** Loads: the replies of one a newer load superseded are dropped. */
  private readonly loads = new LatestOnly();
  /** The follow and hiding actions, one at a time. */
  private readonly action = new PendingAction();

  constructor(readonly userId: number) {
    super({ user: null, isShield: false, reload: false, framed: false });
  }

  protected onStart(): void {
    this.own(() => this.loads.drop());
    this.afterFirstFrame(() => void this.start());
  }

  private async start(): Promise<void> {
    if (session.isLogin()) {
      await this.loadData();
    } else {
      Toast.show('请先登录');
      void navigator.push(<LoginPage />).then((result) => {
        if (this.alive && isRec(result) && result.isLogin === true) void this.loadData();
      });
    }
    this.setState({ framed: true });
  }

  /** The user, then the hiding state (never at once), applied together in one change. */
  async loadData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const ticket = this.loads.begin();
    const user = await loadUserHome(this.userId, showLoading);
    if (!this.alive || !this.loads.isCurrent(ticket)) return;
    const isShield = await loadIsHide(this.userId, showLoading);
    if (!this.alive || !this.loads.isCurrent(ticket)) return;
    this.setState({
      ...(user ? { user } : {}),
      ...(isShield === null ? {} : { isShield }),
    });
  }

  refresh(): Promise<void> {
    return this.loadData({ showLoading: false });
  }

  /** "+ 关注" / "已关注". */
  toggleFollow(): Promise<void | undefined> {
    return this.action.run(async () => {
      const user = this.state.user;
      if (user === null) return;
      const was = user.isFollow;
      if (!(await doFollow(this.userId, !was)) || !this.alive) return;
      Toast.show(was ? '取消关注成功' : '关注成功');
      const now = this.state.user;
      this.setState({ reload: true, user: now ? { ...now, isFollow: !was } : now });
    });
  }

  /** "屏蔽他" / "已屏蔽". */
  toggleShield(): Promise<void | undefined> {
    return this.action.run(async () => {
      const publisherUserId = this.state.user?.userId ?? null;
      if (publisherUserId === null) return;
      const hiding = !this.state.isShield;
      const done = hiding ? await hidePublisher(publisherUserId) : await unhidePublisher(publisherUserId);
      if (!done || !this.alive) return;
      Toast.show(hiding ? '屏蔽成功' : '取消屏蔽成功');
      this.setState({ isShield: hiding, reload: true });
    });
  }

  /** What the back arrow hands back. */
  result(): PersonalHomeResult {
    const { user, reload, isShield } = this.state;
    return { reload, ...(user ? { follow: user.isFollow } : {}), isShield };
  }
}
