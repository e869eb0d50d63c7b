import { LatestOnly } from '../../utils/latestOnly';
import { PendingAction } from '../../utils/pendingAction';
import { ScreenController } from '../../utils/screenController';
import { Toast } from '../../widgets/Toast';
import { loadTaskTakers, setTakersHidden, type TakerRow } from './api';
import { checkedIds, toggleCheck } from './social.logic';

/** Tab 0 lists the takers hidden from the task, tab 1 those who still see it. */
export const HIDDEN_TAB = 0;

export interface ChooseShieldState {
  /** The tab whose list is shown and acted on. */
  tab: number;
  /** The current tab's takers as the last load returned them, with the marks made since. */
  rows: TakerRow[];
  /** The search text, one for both tabs. */
  searchText: string;
  /** Hiding changed in this visit: the opener's counts are stale. */
  changed: boolean;
}

/** Which takers of one task are hidden from it. */
export class ChooseShieldController extends ScreenController<ChooseShieldState> {
  /** List loads: the reply of one a newer load (another tab, another search) superseded is dropped. */
  private readonly loads = new LatestOnly();
  private readonly action = new PendingAction();

  constructor(readonly taskId: number) {
    super({ tab: HIDDEN_TAB, rows: [], searchText: '', changed: false });
  }

  protected onStart(): void {
    this.own(() => this.loads.drop());
    this.afterFirstFrame(() => void this.loadData());
  }

  /** The current tab's takers, narrowed by the search text. */
  async loadData(): Promise<void> {
    const ticket = this.loads.begin();
    const { tab, searchText } = this.state;
    const rows = await loadTaskTakers(tab === HIDDEN_TAB, this.taskId, searchText);
    if (!this.alive || !this.loads.isCurrent(ticket) || rows === null) return;
    this.setState({ rows });
  }

  setSearchText(searchText: string): void {
    this.setState({ searchText });
  }

  /** The keyboard's search key. The rows stay, with their marks, until the new ones arrive. */
  searchUser(): Promise<void> {
    return this.loadData();
  }

  /** A settled tab change: its list starts empty and loads. */
  showTab(tab: number): Promise<void> {
    if (tab === this.state.tab) return Promise.resolve();
    this.setState({ tab, rows: [] });
    return this.loadData();
  }

  getChooseUser(index: number): void {
    this.setState({ rows: toggleCheck(this.state.rows, index) });
  }

  /** "取消屏蔽" on the hidden tab, "确认屏蔽" on the other. */
  confirm(): Promise<void | undefined> {
    const { tab, rows } = this.state;
    const hide = tab !== HIDDEN_TAB;
    const userIdList = checkedIds(rows);
    if (userIdList.length === 0) {
      Toast.show(hide ? '请选择屏蔽用户' : '请选择取消屏蔽用户');
      return Promise.resolve();
    }
    return this.action.run(async () => {
      if (!(await setTakersHidden(hide, this.taskId, userIdList)) || !this.alive) return;
      Toast.show(hide ? '屏蔽成功' : '取消屏蔽成功');
      this.setState({ changed: true });
      if (this.state.tab === tab) await this.loadData();
    });
  }

  /** What the page hands back: a change asks the opener to reload. */
  result(): { reload: true } | undefined {
    return this.state.changed ? { reload: true } : undefined;
  }
}
