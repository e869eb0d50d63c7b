import { ChatChannel } from '../../platform/chatSocket';
import { logger } from '../../logging/logger';
import type { PagedListController } from '../../utils/pagedList';
import { PendingAction } from '../../utils/pendingAction';
import { int, isRec, type Rec } from '../../utils/record';
import { RowHeights } from '../../utils/rowWindow';
import { ScreenController } from '../../utils/screenController';
import { Loading } from '../../widgets/Loading';
import { pickPicture } from '../../widgets/QuonDialogImage';
import { Toast } from '../../widgets/Toast';
import { FALLBACK_ROW_HEIGHT } from '../../widgets/useRowWindow';
import {
  CHAT_PAGE_SIZE,
  chatSocketUrl,
  createSession,
  loadChatTask,
  loadMembers,
  loadMessagePage,
  loadSession,
  MESSAGE_PAGE_PATH,
  sendImage,
  sendText,
  SessionType,
  type SessionMember,
} from './api';
import { ChatLog } from './chatLog';
import {
  appendOlder,
  capRows,
  chatTitle,
  HINT_ROW,
  isHintRow,
  messageKey,
  messageRowViews,
  prependNew,
  type MessageRowView,
} from './messages.logic';
import { MemberMenu } from './MemberMenu';

export interface ChatState {
  sessionId: number | null;
  session: Rec | null;
  task: Rec | null;
  members: SessionMember[];
  title: string;
  subTitle: string;
  loaded: boolean;
  /** Something was sent or received while the chat was open. */
  reload: boolean;
  message: Rec | null;
  text: string;
  /** Changes each time the view should jump to the newest message. */
  endTick: number;
}

export interface ChatArgs {
  sessionId?: number | null;
  taskId?: number | null;
  isService?: boolean;
}

export const MAX_TEXT = 500;

type Replies = [Awaited<ReturnType<typeof loadSession>>, Awaited<ReturnType<typeof loadMembers>>];

export class MessageDetailController extends ScreenController<ChatState> {
  /**
   * The session's messages, newest first: page 1 is the newest, older pages go after it (to the
   * top of the screen). New messages join at the head without a request, so an older page may
   * bring rows already shown; they are left out.
   */
  readonly history: PagedListController;
  /**
   * Each control's own guard, so its double tap acts once while a tap on another control right
   * after a send is not swallowed. Sends running side by side share one session creation.
   */
  private readonly textSend = new PendingAction();
  private readonly pictureSend = new PendingAction();
  private readonly memberList = new PendingAction();
  /** The creation of the session from the task, while it runs. */
  private creating: Promise<number | null> | null = null;
  private channel: ChatChannel | null = null;
  private readonly taskId: number | null;
  private readonly isService: boolean;
  /** The heights of the rows drawn, as measured, and of the whole column. */
  readonly rowHeights = new RowHeights(FALLBACK_ROW_HEIGHT);
  /** What the chat draws of the history, followed change by change. */
  private readonly log = new ChatLog(this.rowHeights);
  private views: {
    session: Rec | null;
    members: SessionMember[];
    viewOf: (m: Rec) => MessageRowView | null;
  } | null = null;

  constructor(args: ChatArgs) {
    super({
      sessionId: args.sessionId ?? null,
      session: null,
      task: null,
      members: [],
      title: '加载中...',
      subTitle: '',
      loaded: false,
      reload: false,
      message: null,
      text: '',
      endTick: 0,
    });
    this.history = this.ownList({
      path: MESSAGE_PAGE_PATH,
      pageSize: CHAT_PAGE_SIZE,
      filters: { sessionId: args.sessionId ?? null },
      placeMore: appendOlder,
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

  /** The rows drawn, brought up to the history and the session as they are now. */
  chatLog(): ChatLog {
    const { session, members } = this.state;
    if (this.views?.session !== session || this.views.members !== members)
      this.views = { session, members, viewOf: messageRowViews(session, members) };
    this.log.sync(this.history.state.items ?? [], this.views.viewOf);
    return this.log;
  }

  /** The view to the newest message. */
  jumpToEnd(): void {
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
    const box: { replies: Replies | null } = { replies: null };
    await Loading.show(async (close) => {
      try {
        await this.history.loadData({ showLoading: false, filters: { sessionId } });
        const session = await loadSession(sessionId);
        const members = await loadMembers(sessionId);
        box.replies = [session, members];
      } finally {
        close();
      }
    });
    if (!this.alive || !box.replies) return;
    const [sessionReply, membersReply] = box.replies;
    const patch: Partial<ChatState> = {};
    if (sessionReply.code === undefined && sessionReply.body) {
      const session = sessionReply.body;
      patch.session = session;
      const t = chatTitle(session, this.isService);
      patch.title = t.title;
      if (t.subTitle !== null) patch.subTitle = t.subTitle;
      if (int(session, 'type') === SessionType.consultation)
        this.history.updateItems((rows) => (rows.some(isHintRow) ? rows : [HINT_ROW, ...rows]));
    }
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
    const rows = this.history.state.items;
    if (rows === null) {
      // No page has arrived yet: page 1 brings the message with the others.
      void this.reloadNewest();
    } else if (!this.chatLog().has(messageKey(message)))
      this.history.updateItems((items) => capRows([message, ...items]));
    this.setState({ reload: true, message, endTick: this.state.endTick + 1 });
  }

  private async reloadNewest(): Promise<void> {
    await this.history.loadData({ showLoading: false, filters: { sessionId: this.state.sessionId } });
    if (this.alive) this.jumpToEnd();
  }

  /** After a reconnection: the newest page again, so nothing sent meanwhile is missing. */
  async resync(): Promise<void> {
    const sessionId = this.state.sessionId;
    if (sessionId === null) return;
    const r = await loadMessagePage(sessionId, 1);
    if (!this.alive || r.code !== undefined || !r.body || sessionId !== this.state.sessionId) return;
    const rows = this.history.state.items ?? [];
    const merged = prependNew(rows, r.body.list);
    if (merged === rows) return;
    if (this.history.state.items === null) void this.reloadNewest();
    else this.history.updateItems(() => merged);
    this.setState({ reload: true, message: merged.find((m) => !isHintRow(m)) ?? null });
    this.jumpToEnd();
  }

  /**
   * The list reached its top: the next older page. The page number moves on only when the page
   * arrived, so after a failure the same page is asked again.
   */
  loadOlder(): Promise<void> {
    if (!this.state.loaded) return Promise.resolve();
    return this.history.loadMore();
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
    this.creating ??= this.createSession().finally(() => (this.creating = null));
    const created = await this.creating;
    return created === null ? null : { sessionId: created, isNew: true };
  }

  private async createSession(): Promise<number | null> {
    const r = await createSession(this.taskId);
    if (!this.alive || r.code !== undefined || r.body === null || r.body === undefined) return null;
    this.setState({ sessionId: r.body });
    return r.body;
  }

  private async afterSent(stored: Rec, isNew: boolean): Promise<void> {
    this.setState({ reload: true, message: stored, text: '' });
    if (isNew) {
      await this.loadData();
      if (!this.alive) return;
      this.openSocket();
    } else this.insertNewest(stored);
  }

  /** "发送": the text as typed, once however often it is tapped. */
  send(): Promise<void> {
    return this.textSend.run(() => this.sendText()).then(() => undefined);
  }

  private async sendText(): Promise<void> {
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

  /** The image button: a picture chosen or taken, then sent. */
  sendPicture(): Promise<void> {
    return this.pictureSend
      .run(async () => {
        const picked = await pickPicture();
        if (!picked || !this.alive) return;
        const target = await this.ensureSession();
        if (!target || !this.alive) return;
        const r = await sendImage(target.sessionId, picked.file, picked.name);
        if (!this.alive || r.code !== undefined || !r.body) return;
        await this.afterSent(r.body, target.isNew);
      })
      .then(() => undefined);
  }

  /**
   * The member button: the list of members until it closes. The user id of the member chosen, or
   * null when the menu was closed without a choice (or the member has no id).
   */
  async showMembers(): Promise<number | null> {
    const chosen = await this.memberList.run(() => MemberMenu.show(this.state.members));
    return chosen === undefined || !this.alive ? null : chosen;
  }
}
