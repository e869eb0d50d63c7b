import { PendingAction } from '../../utils/pendingAction';
import { ScreenController } from '../../utils/screenController';
import { int, isRec, type Rec } from '../../utils/record';
import { QuonDialog } from '../../widgets/QuonDialog';
import { Toast } from '../../widgets/Toast';
import { deleteSession, loadUnreadCounts, SESSION_PAGE_PATH, SessionType, type UnreadCounts } from './api';
import { canDeleteSession, countsAfter, lessUnread, withLastMessage } from './sessions.logic';

export interface MessagePageState {
  counts: UnreadCounts | null;
  /** Shown in the title and handed back on leaving. */
  total: number;
}

export type EntryCount = 'appealUnreadCount' | 'complaintUnreadCount' | 'reportUnreadCount';

/** What a chat hands back: whether something was sent or received, and the last message. */
export interface ChatResult {
  reload: boolean;
  message: Rec | null;
}

export class MessagePageController extends ScreenController<MessagePageState> {
  readonly list = this.ownList({ path: SESSION_PAGE_PATH });
  /** The deletions: one at a time. */
  private readonly action = new PendingAction();

  constructor() {
    super({ counts: null, total: 0 });
  }

  protected onStart(): void {
    this.afterFirstFrame(() => void this.loadData());
  }

  /** Page 1 of the sessions and the counts. */
  async loadData({ isRefresh = false, showLoading = true } = {}): Promise<void> {
    const [, counts] = await Promise.all([
      this.list.loadData({ isRefresh, showLoading }),
      loadUnreadCounts(),
    ]);
    if (!this.alive || counts.code !== undefined || !counts.body) return;
    this.setState({ counts: counts.body, total: Math.max(0, counts.body.totalUnreadCount) });
  }

  /** Back from an entry's result page: its count is read. */
  entryClosed(entry: EntryCount): void {
    const counts = this.state.counts;
    if (!this.alive || !counts) return;
    const next = countsAfter({ ...counts, totalUnreadCount: this.state.total }, counts[entry], entry);
    this.setState({ counts: next, total: next.totalUnreadCount });
  }

  /** Back from a chat: the row's unread count is read, and a new last message moves it to the top. */
  chatClosed(session: Rec, popped: unknown): void {
    if (!this.alive) return;
    this.takeOffTotal(int(session, 'unreadCount'));
    const result = isRec(popped) ? popped : null;
    const id = session.sessionId;
    this.list.updateItems((rows) => {
      const at = rows.findIndex((r) => r.sessionId === id);
      if (at < 0) return rows;
      const read = { ...rows[at], unreadCount: 0 };
      if (result?.reload !== true) return rows.map((r, i) => (i === at ? read : r));
      const moved = withLastMessage(read, isRec(result.message) ? result.message : null);
      return [moved, ...rows.filter((_, i) => i !== at)];
    });
  }

  /** The chat to open for a row: consultations as customer service. */
  isServiceFor(session: Rec): boolean {
    return int(session, 'type') === SessionType.consultation;
  }

  remove(session: Rec): Promise<void> {
    return this.action.run(() => this.deleteSession(session)).then(() => undefined);
  }

  private async deleteSession(session: Rec): Promise<void> {
    if (!canDeleteSession(session)) {
      Toast.show('该消息不可删除');
      return;
    }
    if ((await QuonDialog.confirm('确定要删除吗？')) !== 1 || !this.alive) return;
    if (!(await deleteSession(int(session, 'sessionId'))) || !this.alive) return;
    // Out of the list at once; the next page still starts at the first session not shown.
    this.list.removeItems((x) => x.sessionId === session.sessionId);
    // Its unread messages go with it.
    this.takeOffTotal(int(session, 'unreadCount'));
  }

  private takeOffTotal(count: number | null): void {
    const total = lessUnread(this.state.total, count);
    const counts = this.state.counts ? { ...this.state.counts, totalUnreadCount: total } : null;
    this.setState({ total, counts });
  }
}
