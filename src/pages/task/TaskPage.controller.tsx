import dayjs from 'dayjs';
import { asksReload } from '../../navigation/popped';
import { config } from '../../config';
import { navigator } from '../../navigation/navigator';
import { clipboard } from '../../platform/clipboard';
import { prefs } from '../../platform/preferences';
import { PrefKey } from '../../platform/prefKeys';
import { CLIENT_CODES } from '../../utils/DioUtil';
import { loadIsHide, loadTask, setCollection, signUpForTask, submitAudit } from './api';
import { logger, show } from '../../logging/logger';
import { LatestOnly } from '../../utils/latestOnly';
import { mockView, readMockView } from '../../utils/mockView';
import { bool, int, isRec, type Rec } from '../../utils/record';
import { PendingAction } from '../../utils/pendingAction';
import { ScreenController } from '../../utils/screenController';
import { session } from '../../utils/session';
import { Loading } from '../../widgets/Loading';
import { QuonDialog } from '../../widgets/QuonDialog';
import { QuonShareModal } from '../../widgets/QuonShareModal';
import { Toast } from '../../widgets/Toast';
import { AgreementPage, LoginPage, MessageDetailPage, PersonalHomePage, VideoPage } from '../routes';
import { NewcomerGuideContent } from './NewcomerGuide';
import {
  buildAttachments,
  descriptionText,
  loadIsRandom,
  newcomerGuideDue,
  proofScope,
  saveAttachment,
  signUpDisabled,
  startEarningProblem,
  stepsOf,
  submissionProblem,
  TaskShare,
  type LoadReason,
  type Proofs,
  type TaskRecord,
  type TaskStep,
} from './TaskPage.logic';

export const PAGE_NAME = '任务页面';

/** The agreement that newcomers must read; its page marks it read. */
export const TAKING_RULES = { agreementId: 876567479, title: '接单规则' } as const;

export const SUBMIT_WARNING =
  '请按悬赏要求提交验证信息，请勿乱提，乱提交者一律封号处理，冻结账户余额，请知。';

export interface TaskState {
  /** The task the next load asks for; the shown task's id after every load. */
  taskId: number | null;
  task: TaskRecord | null;
  steps: TaskStep[] | null;
  /** The price stays hidden in the alternate configuration (never on Android). */
  hidePrice: boolean;
  /** "IS_MOCK" as stored; the newcomer guide is never offered while it holds. */
  isMock: boolean;
  /** The guide's "不再提示". */
  notShowTips: boolean;
  /** The current user hides this task's publisher. */
  isHide: boolean;
  /** The taker's proofs by step id; they belong to the shown task and its receipt. */
  proofs: Proofs;
  /** The moment of a sign-up made on this page. */
  signUpTime: string | null;
  /** A sign-up or a submission succeeded here: the opener should reload. */
  changed: boolean;
}

export interface TaskPageArgs {
  taskId: number | null;
  isRandom: boolean;
  /** The receipt state of the row that opened the page. */
  state: number | null;
}

const signedIn = (result: unknown) => isRec(result) && result.isLogin === true;

/**
 * The task detail page's state and actions: the loads (the latest one wins, none lands after
 * the page closed), the start with its newcomer guide, sign-up, the proofs and their
 * submission, and the side actions of the bars.
 */
export class TaskController extends ScreenController<TaskState> {
  private readonly loads = new LatestOnly();
  /** The user's actions, one at a time: a second press while one is pending does nothing. */
  private readonly action = new PendingAction();
  /**
   * The way to the sign-in page, apart from the actions: once the user is back signed in, the
   * action asked again goes at once instead of waiting out the hold of the detour.
   */
  private readonly signInDetour = new PendingAction();

  constructor(readonly args: TaskPageArgs) {
    super({
      taskId: args.taskId,
      task: null,
      steps: null,
      hidePrice: true,
      isMock: true,
      notShowTips: false,
      isHide: false,
      proofs: new Map(),
      signUpTime: null,
      changed: false,
    });
  }

  protected onStart(): void {
    logger.print('taskId:', String(this.args.taskId));
    this.own(() => this.loads.drop());
    this.watch(mockView, () => this.setState(this.priceFlags()));
    this.afterFirstFrame(() => void this.startPage());
  }

  /** What the page pops, by the title-bar back and the system back alike. */
  get popResult(): { reload: boolean } {
    return { reload: this.state.changed };
  }

  private priceFlags(): Pick<TaskState, 'hidePrice' | 'isMock'> {
    return { hidePrice: readMockView(), isMock: mockView.stored() ?? true };
  }

  /** After the first frame: the first load, the price flags, the guide. */
  async startPage(): Promise<void> {
    await this.loadData('start');
    if (!this.alive) return;
    this.setState(this.priceFlags());
    const flags = {
      readNotice: prefs.getBool(PrefKey.readTakingRules) ?? false,
      watchedVideo: prefs.getBool(PrefKey.watchedNewcomerVideo) ?? false,
      notShowTips: prefs.getBool(PrefKey.hideNewcomerTips) ?? false,
    };
    logger.print(
      `is_read_xr_xuzhi:${flags.readNotice} is_read_xr_video:${flags.watchedVideo} is_not_show_xr_tips:${flags.notShowTips}`,
    );
    if (newcomerGuideDue(flags, this.state.isMock)) await this.showNewcomerGuide();
  }

  /** The three steps of earning, with the taking rules and the video to go through first. */
  showNewcomerGuide(): Promise<number | undefined> {
    return QuonDialog.confirmWidget3Btn(
      <NewcomerGuideContent onTipsChanged={(notShowTips) => this.setState({ notShowTips })} />,
      '新人须知',
      '新手视频',
      '开始赚钱',
      async () => {
        await navigator.push(<AgreementPage {...TAKING_RULES} />);
        return false;
      },
      async () => {
        await navigator.push(<VideoPage url={config.newcomerVideoUrl} title="新手视频" />);
        return false;
      },
      () => {
        const problem = startEarningProblem(
          prefs.getBool(PrefKey.readTakingRules) ?? false,
          prefs.getBool(PrefKey.watchedNewcomerVideo) ?? false,
        );
        if (problem !== null) {
          Toast.show(problem);
          return false;
        }
        prefs.setBool(PrefKey.hideNewcomerTips, this.state.notShowTips);
        return true;
      },
      '赚赏金，三步走',
    );
  }

  /**
   * Loads the task (a random one where the reason asks for it) and, for a signed-in user,
   * whether the user hides its publisher. Only the latest load is applied.
   */
  async loadData(reason: LoadReason, { showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const isRandom = loadIsRandom(reason, this.args.isRandom, this.state.taskId);
    const ticket = this.loads.begin();
    const reply = await loadTask(
      { taskId: this.state.taskId, isRandom },
      { signedIn: session.isLogin(), showLoading },
    );
    if (!this.alive || !this.loads.isCurrent(ticket) || reply.code !== undefined) return;
    const task = reply.body ?? null;
    if (task === null) {
      logger.print('TaskPage - loadData() body is not a task record');
      Toast.show(CLIENT_CODES.noCodeOrMsg.msg);
      return;
    }
    this.applyTask(task);
    if (session.isLogin()) await this.loadIsHide(ticket, task, showLoading);
  }

  /** Shows a loaded task; the proofs start afresh when it is another task or another receipt. */
  private applyTask(task: Rec): void {
    logger.print(show(task));
    const sameScope = this.state.task !== null && proofScope(this.state.task) === proofScope(task);
    this.setState({
      task,
      steps: Array.isArray(task.steps) ? stepsOf(task) : null,
      taskId: int(task, 'taskId') ?? this.state.taskId,
      ...(sameScope ? {} : { proofs: new Map() }),
    });
  }

  private async loadIsHide(ticket: number, task: Rec, showLoading: boolean): Promise<void> {
    const reply = await loadIsHide(task.publisherUserId, { showLoading });
    logger.print(show(reply));
    if (!this.alive || !this.loads.isCurrent(ticket) || reply.code !== undefined) return;
    if (typeof reply.body === 'boolean') this.setState({ isHide: reply.body });
  }

  /** `send` through the guard for a signed-in user; a signed-out one is sent to sign in first. */
  private signedIn(send: () => Promise<void>): Promise<void> {
    const run = session.isLogin() ? this.action.run(send) : this.signInDetour.run(() => this.signInFirst());
    return run.then(() => undefined);
  }

  /** Sends the user to sign in; a sign-in reloads the page (the task it shows). */
  private async signInFirst(): Promise<void> {
    Toast.show('请先登录');
    const result = await navigator.push(<LoginPage />);
    if (this.alive && signedIn(result)) await this.loadData('afterSignIn');
  }

  /** "点击报名". After a sign-up the task is read again, so its receipt's id is known. */
  signUp(): Promise<void> {
    if (signUpDisabled(this.args.state, this.state.isHide)) return Promise.resolve();
    return this.signedIn(() => this.sendSignUp());
  }

  private async sendSignUp(): Promise<void> {
    const task = this.state.task;
    if (task === null) return;
    let signedUp = false;
    await Loading.show(async (close) => {
      try {
        signedUp = await signUpForTask(task.taskId);
        if (!signedUp || !this.alive) return;
        Toast.show('报名成功');
        this.setState({
          signUpTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
          changed: true,
          task: {
            ...task,
            isReceipt: true,
            surplusCount: (int(task, 'surplusCount') ?? 0) - 1,
            receiptState: 0,
          },
        });
        await this.loadData('refresh', { showLoading: false });
      } finally {
        close();
      }
    });
  }

  /**
   * A step tile's proof changed. `scope` is what the tile was drawn for: a report from a tile of
   * another task or receipt (an upload that finished after the task changed) is dropped.
   */
  saveAttachment(scope: string, step: TaskStep, value: string | null): void {
    if (scope !== proofScope(this.state.task)) return;
    this.setState({ proofs: saveAttachment(this.state.proofs, step, value) });
  }

  /** "提交验证": every proof step has its proof, the user confirms, then the proofs go out. */
  submitAudit(): Promise<void> {
    return this.action.run(() => this.sendAudit());
  }

  private async sendAudit(): Promise<void> {
    const task = this.state.task;
    const problem = submissionProblem(task, this.state.proofs);
    if (problem !== null) {
      Toast.show(problem);
      return;
    }
    if ((await QuonDialog.confirm(SUBMIT_WARNING)) !== 1 || !this.alive || task !== this.state.task) return;
    const submitted = await submitAudit({
      taskId: task?.taskId,
      recordId: int(task, 'receiptRecordId'),
      attachments: buildAttachments(task, this.state.proofs),
    });
    if (!this.alive || !submitted) return;
    Toast.show('提交成功');
    const now = this.state.task;
    this.setState({ changed: true, ...(now ? { task: { ...now, receiptState: 2 } } : {}) });
  }

  /** The grey "审核中". */
  showAuditing(): void {
    Toast.show('审核中');
  }

  /** The collect icon. */
  toggleCollection(): Promise<void> {
    return this.signedIn(() => this.sendCollection());
  }

  private async sendCollection(): Promise<void> {
    const task = this.state.task;
    const isCollection = bool(task, 'isCollection');
    if (task === null || isCollection === null) return;
    const result = await setCollection(task.taskId, !isCollection);
    if (!this.alive || result.code !== undefined) return;
    const now = this.state.task;
    if (now !== null && now.taskId === task.taskId)
      this.setState({ task: { ...now, isCollection: bool(now, 'isCollection') !== true } });
  }

  private publisherGone(): boolean {
    if (int(this.state.task, 'isDelete') !== 1) return false;
    Toast.show('该用户已删除');
    return true;
  }

  /** "联系悬赏主": the chat about this task, started from the task when there is none yet. */
  contactPublisher(): Promise<void> {
    return this.action.run(() => this.openChat());
  }

  private async openChat(): Promise<void> {
    if (this.publisherGone()) return;
    const sessionId = int(this.state.task, 'messageSessionId');
    logger.print('task_id=', String(sessionId));
    await navigator.push(
      sessionId === null ? (
        <MessageDetailPage sessionId={null} taskId={this.state.taskId} />
      ) : (
        <MessageDetailPage sessionId={sessionId} />
      ),
    );
  }

  /** The avatar: the publisher's home page; a change there reloads the task. */
  openPublisherHome(): Promise<void> {
    return this.action.run(() => this.openHome());
  }

  private async openHome(): Promise<void> {
    const userId = int(this.state.task, 'publisherUserId');
    if (this.state.task === null || this.publisherGone() || userId === null) return;
    const result = await navigator.push(<PersonalHomePage userId={userId} />);
    if (this.alive && asksReload(result)) await this.loadData('afterPublisherHome');
  }

  /** The share icon. */
  shareTask(): Promise<void> {
    return this.action.run(async () => {
      if (this.state.task === null) return;
      await QuonShareModal.show(TaskShare(this.state.task, this.state.taskId));
    });
  }

  /** Long press on the description: the text as shown. */
  async copyDescription(): Promise<void> {
    Toast.show((await clipboard().write(descriptionText(this.state.task))) ? '复制成功' : '复制失败');
  }

  /** "换一个". */
  changeTask(): Promise<void> {
    return this.loadData('changeTask');
  }

  /** Pull-to-refresh: the same task again, quietly. */
  refreshTask(): Promise<void> {
    return this.loadData('refresh', { showLoading: false });
  }

  openAgreement(agreementId: number, title: string): void {
    void navigator.push(<AgreementPage agreementId={agreementId} title={title} />);
  }
}
