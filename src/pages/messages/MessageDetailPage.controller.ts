import { ChatChannel } from '../../platform/chatSocket';
import type { PickedImage } from '../../platform/imagePicker';
import { logger } from '../../logging/logger';
import { initialPage, type PageResult } from '../../utils/pagedList';
import { int, isRec, type Rec } from '../../utils/record';
import { ScreenController } from '../../utils/screenController';
import { Loading } from '../../widgets/Loading';
import { Toast } from '../../widgets/Toast';
import {
  CHAT_PAGE_SIZE,
  chatSocketUrl,
  createSession,
  loadChatTask,
  loadMembers,
  loadMessagePage,
  loadSession,
  sendImage,
  sendText,
  SessionType,
} from './api';
import { appendOlder, capRows, chatTitle, HINT_ROW, isHintRow, prependNew } from './messages.logic';

export interface ChatState {
  sessionId: number | null;
  session: Rec | null;
  task: Rec | null;
  page: PageResult;
  /** Newest first; in consultations the hint row among them. */
  messages: Rec[];
  members: Rec[];
  title: string;
  subTitle: string;
  loaded: boolean;
  loadingMore: boolean;
  noMore: boolean;
  /** Something was sent or received while the chat was open. */
  reload: boolean;
  message: Rec | null;
  text: string;
  /** Changes each time the view should jump to the newest message. */
  endTick: number;
  /** Changes when an older page was added above: the view keeps the row in view in place. */
  olderTick: number;
}

export interface ChatArgs {
  sessionId?: number | null;
  taskId?: number | null;
  isService?: boolean;
}

export const MAX_TEXT = 500;

type Replies = [
  Awaited<ReturnType<typeof loadMessagePage>>,
  Awaited<ReturnType<typeof loadSession>>,
  Awaited<ReturnType<typeof loadMembers>>,
];

export class MessageDetailController extends ScreenController<ChatState> {
  private channel: ChatChannel | null = null;
  private readonly taskId: number | null;
  private readonly isService: boolean;

  constructor(args: ChatArgs) {
    super({
      sessionId: args.sessionId ?? null,
      session: null,
      task: null,
      page: initialPage(CHAT_PAGE_SIZE),
      messages: [],
      members: [],
      title: '加载中...',
      subTitle: '',
      loaded: false,
      loadingMore: false,
      noMore: false,
      reload: false,
      message: null,
      text: '',
      endTick: 0,
      olderTick: 0,
    });
    this.taskId = args.taskId ?? null;
    this.isService = args.isService === true;
  }

  protected onStart(): void {
    this.own(() => {
      this.channel?.close();
      this.channel = null;
    });
    this.afterFirstFrame(() => void this.start());
  }

  /** What the chat hands back when it closes. */
  get result(): { reload: boolean; message: Rec | null } {
    return { reload: this.state.reload, message: this.state.message };
  }

  /** Notices are read-only: no input, no member list. */
  get isSysMsg(): boolean {
    const type = int(this.state.session, 'type');
    return type === SessionType.notice || type === SessionType.systemNotice;
  }

  private jumpToEnd(): void {
    this.setState({ endTick: this.state.endTick + 1 });
  }

  async start(): Promise<void> {
    if (this.state.sessionId === null) {
      const r = await loadChatTask(this.taskId);
      if (!this.alive) return;
      const task = r.code === undefined ? (r.body ?? null) : null;
      this.setState({
        session: { type: 0 },
        ...(task
          ? {
              task,
              title: String(task.nickName ?? ''),
              subTitle: ` (任务ID:${String(task.taskId ?? '')})`,
              sessionId: int(task, 'messageSessionId'),
            }
          : {}),
      });
      if (this.state.sessionId !== null) await this.loadData();
    } else await this.loadData();
    if (!this.alive) return;
    this.setState({ loaded: true });
    this.openSocket();
    this.jumpToEnd();
  }

  /** Page 1, the session and its members, behind the loading dialog. */
  async loadData(): Promise<void> {
    const sessionId = this.state.sessionId;
    this.setState({ page: { ...this.state.page, pageNo: 1 } });
    const box: { replies: Replies | null } = { replies: null };
    await Loading.show(async (close) => {
      try {
        const page = await loadMessagePage(sessionId, 1);
        const session = await loadSession(sessionId);
        const members = await loadMembers(sessionId);
        box.replies = [page, session, members];
      } finally {
        close();
      }
    });
    if (!this.alive || !box.replies) return;
    const [pageReply, sessionReply, membersReply] = box.replies;
    const patch: Partial<ChatState> = {};
    let page = this.state.page;
    let messages = this.state.messages;
    if (pageReply.code === undefined && pageReply.body) {
      page = pageReply.body;
      messages = page.list;
    }
    patch.page = page;
    patch.noMore = page.pageNo >= page.pageCount;
    if (sessionReply.code === undefined && sessionReply.body) {
      const session = sessionReply.body;
      patch.session = session;
      const t = chatTitle(session, this.isService);
      patch.title = t.title;
      if (t.subTitle !== null) patch.subTitle = t.subTitle;
      if (int(session, 'type') === SessionType.consultation && !messages.some(isHintRow))
        messages = [HINT_ROW, ...messages];
    }
    patch.messages = messages;
    if (membersReply.code === undefined) patch.members = membersReply.body ?? [];
    this.setState(patch);
    this.jumpToEnd();
  }

  /** The signed-in user as the server named them in the task or the session. */
  private viewerId(): number | null {
    return int(this.state.task, 'currentUserId') ?? int(this.state.session, 'currentUserId');
  }

  private shouldOpenSocket(): boolean {
    const { session, task } = this.state;
    const bySession =
      int(session, 'currentUserId') !== null &&
      int(session, 'initiatorUserId') !== int(session, 'receiverUserId');
    const byTask = task !== null && int(task, 'currentUserId') !== int(task, 'publisherUserId');
    return bySession || byTask;
  }

  private openSocket(): void {
    const userId = this.viewerId();
    if (this.channel || !this.alive || userId === null || !this.shouldOpenSocket()) return;
    this.channel = new ChatChannel({
      url: chatSocketUrl(userId),
      onFrame: (text) => this.onFrame(text),
      onReconnected: () => void this.resync(),
    });
    this.channel.start();
  }

  /** A frame of the socket: a message of this session joins the list and is acknowledged. */
  onFrame(text: string): void {
    if (!this.alive) return;
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      logger.print('MessageDetailPage - frame is not JSON ', text);
      return;
    }
    const sessionId = this.state.sessionId;
    if (!isRec(frame) || sessionId === null || int(frame, 'sessionId') !== sessionId) return;
    this.insertNewest(frame);
    this.channel?.send(
      `${sessionId},${String(int(this.state.session, 'currentUserId') ?? this.viewerId() ?? '')}`,
    );
  }

  /** A new message at the head, once, with the row cap. */
  private insertNewest(message: Rec): void {
    const merged = prependNew(this.state.messages, [message]);
    // One state change: the list redraws once.
    const patch: Partial<ChatState> = { reload: true, message, endTick: this.state.endTick + 1 };
    if (merged !== this.state.messages) {
      const capped = capRows(merged, this.state.page);
      patch.messages = capped.rows;
      patch.page = capped.page;
    }
    this.setState(patch);
  }

  /** After a reconnection: the newest page again, so nothing sent meanwhile is missing. */
  async resync(): Promise<void> {
    const sessionId = this.state.sessionId;
    if (sessionId === null) return;
    const r = await loadMessagePage(sessionId, 1);
    if (!this.alive || r.code !== undefined || !r.body || sessionId !== this.state.sessionId) return;
    const merged = prependNew(this.state.messages, r.body.list);
    if (merged === this.state.messages) return;
    const newest = merged.find((m) => !isHintRow(m)) ?? null;
    this.setState({
      messages: merged,
      page: { ...this.state.page, totalCount: r.body.totalCount, pageCount: r.body.pageCount },
      reload: true,
      message: newest,
    });
    this.jumpToEnd();
  }

  /** The list reached its top: the next older page. */
  async loadOlder(): Promise<void> {
    const { loaded, loadingMore, noMore, page, sessionId } = this.state;
    if (!loaded || loadingMore || noMore) return;
    if (page.pageNo >= page.pageCount) {
      this.setState({ noMore: true });
      return;
    }
    const pageNo = page.pageNo + 1;
    this.setState({ loadingMore: true, page: { ...page, pageNo } });
    const r = await loadMessagePage(sessionId, pageNo, page.pageSize);
    if (!this.alive) return;
    const patch: Partial<ChatState> = { loadingMore: false };
    let next = this.state.page;
    if (r.code === undefined && r.body) {
      next = r.body;
      patch.page = next;
      patch.messages = appendOlder(this.state.messages, r.body.list);
      patch.olderTick = this.state.olderTick + 1;
    }
    if (next.pageNo >= next.pageCount) patch.noMore = true;
    this.setState(patch);
  }

  setText(text: string): void {
    this.setState({ text: text.slice(0, MAX_TEXT) });
    this.jumpToEnd();
  }

  /**
   * The session to send in, created from the task when there is none yet; null when creating it
   * failed (the user has been told), so nothing is sent.
   */
  private async ensureSession(): Promise<{ sessionId: number; isNew: boolean } | null> {
    const existing = this.state.sessionId;
    if (existing !== null) return { sessionId: existing, isNew: false };
    const r = await createSession(this.taskId);
    if (!this.alive || r.code !== undefined || r.body === null || r.body === undefined) return null;
    this.setState({ sessionId: r.body });
    return { sessionId: r.body, isNew: true };
  }

  private async afterSent(stored: Rec, isNew: boolean): Promise<void> {
    this.setState({ reload: true, message: stored, text: '' });
    if (isNew) {
      await this.loadData();
      if (!this.alive) return;
      this.openSocket();
    } else this.insertNewest(stored);
  }

  async send(): Promise<void> {
    const text = this.state.text;
    if (text === '') {
      Toast.show('请输入消息内容');
      return;
    }
    const target = await this.ensureSession();
    if (!target || !this.alive) return;
    const r = await sendText(target.sessionId, text);
    if (!this.alive || r.code !== undefined || !r.body) return;
    await this.afterSent(r.body, target.isNew);
  }

  async sendPicture(picked: PickedImage | null): Promise<void> {
    if (!picked || !this.alive) return;
    const target = await this.ensureSession();
    if (!target || !this.alive) return;
    const r = await sendImage(target.sessionId, picked.file, picked.name);
    if (!this.alive || r.code !== undefined || !r.body) return;
    await this.afterSent(r.body, target.isNew);
  }
}
