/*
 * Holds the state of the publish form and carries out its actions, from the first loads to the
 * final pop. Typed texts live in text controllers and the remaining choices in the screen state;
 * `values` joins the two for the checks, the request, the draft and the preview. A new task starts
 * from the types and configuration plus an optional stored draft, other modes from a loaded task,
 * and both routes end in `fill`. After an await the code checks `alive` before touching state or
 * the route. Recharges are remembered in `reloadMine` until the form pops.
 */
import { navigator } from '../../navigation/navigator';
import { logger } from '../../logging/logger';
import { PrefKey } from '../../platform/prefKeys';
import { prefs } from '../../platform/preferences';
import { asksReload } from '../../navigation/popped';
import { LatestOnly } from '../../utils/latestOnly';
import { PendingAction } from '../../utils/pendingAction';
import { ScreenController } from '../../utils/screenController';
import { isRec } from '../../utils/record';
import { Loading } from '../../widgets/Loading';
import { QuonDialog } from '../../widgets/QuonDialog';
import { TextController } from '../../widgets/TextController';
import { Toast } from '../../widgets/Toast';
import { AgreementPage, PublishTaskTypeDesc, VipPage } from '../routes';
import {
  loadCurrentUser,
  loadPublishConfig,
  loadTask,
  loadTaskTypes,
  type PublishConfig,
  type PublishUser,
  type TaskType,
} from './api';
import { PreviewTaskPage } from './PreviewTaskPage';
import {
  buildPublishRequest,
  checkForm,
  decodeDraft,
  encodeDraft,
  publicationPath,
  USER_NOT_LOADED_TEXT,
  type FormMode,
  type FormStep,
  type FormValues,
  type NoticeSpan,
} from './publish.logic';
import { calcTotalFee } from './publishFee.logic';
import { fillText, formStepOfTask } from './publishSteps.logic';
import { buildPreviewTask } from './PreviewTaskPage.logic';
import { StepsEditor } from './StepsEditor';
import { rechargeTaskBalance, submitPublication } from './submission';

export interface PublishFormState {
  /**
   * Becomes true after a recharge, on the form or on its preview, and is handed to the opener when
   * the form pops.
   */
  reloadMine: boolean;
  /**
   * Null until a load of the types succeeds; the page then draws no type chips.
   */
  taskTypes: TaskType[] | null;
  typeId: number | null;
  /**
   * The full record behind `typeId`, kept beside it because the fee and the checks need the type's
   * own figures. Change the two together.
   */
  taskType: TaskType | null;
  config: PublishConfig | null;
  user: PublishUser | null;
  device: number;
  /**
   * In minutes, like `auditTime`: the defaults 30 and 360 read as 30 分钟 and 6 小时 in the preview.
   */
  receiptTimeLimit: number;
  auditTime: number;
  /**
   * A negative value means that many times a day, a positive one a total. With -3 and a repetition
   * of 5 the preview prints 每天3次，可做5天.
   */
  perCapitaCount: number;
  repetitionCount: number;
  /**
   * Null when there is no fee to show; the prepayment row then displays its placeholder.
   */
  totalFee: number | null;
  steps: FormStep[];
}

export const INITIAL_FORM_STATE: PublishFormState = {
  reloadMine: false,
  taskTypes: null,
  typeId: null,
  taskType: null,
  config: null,
  user: null,
  device: 0,
  receiptTimeLimit: 30,
  auditTime: 360,
  perCapitaCount: 1,
  repetitionCount: 2,
  totalFee: null,
  steps: [],
};

/** What a form hands back to its opener. */
export interface FormPopResult {
  change: boolean;
  reloadMine: boolean;
  reload: boolean;
  /**
   * True from the preview asks the form to close itself; the form's own results leave it out or
   * set it to false.
   */
  pop?: boolean;
}

/** The type with `typeId` (the last of several), else `fallback`. */
function typeWithId(
  types: TaskType[] | null,
  typeId: number | null,
  fallback: TaskType | null,
): TaskType | null {
  // With ids 1, 2, 2 and a `typeId` of 2, the third entry is returned. A null list, or an id the
  // list lacks, gives `fallback`.
  const found = (types ?? []).filter((t) => t.typeId === typeId);
  return found.length > 0 ? found[found.length - 1] : fallback;
}

/** The one publish form: a new task, a copy of a task, or a change to it, as `mode` says. */
export class PublishFormController extends ScreenController<PublishFormState> {
  /**
   * The five texts sit outside the screen state, so writing one does not go through `setState`.
   * Price and count stay as typed strings here.
   */
  readonly projectName = new TextController();
  readonly title = new TextController();
  readonly description = new TextController();
  readonly price = new TextController();
  readonly count = new TextController();
  /** The user's loads: a reload asked while one runs (after a recharge) supersedes it. */
  private readonly userLoads = new LatestOnly();
  /**
   * The form's actions, one at a time: a second tap of "申请发布" finds the first one's warning
   * or request still running (or just settled) and sends nothing; the same holds for the preview
   * and the pages the form opens.
   */
  private readonly action = new PendingAction();

  constructor(
    readonly mode: FormMode,
    private readonly taskId: number | null,
    private readonly pop: (value?: unknown) => void,
  ) {
    super(INITIAL_FORM_STATE);
    this.stepsEditor = new StepsEditor({
      mode,
      // The editor receives functions instead of values, so it sees the current steps each time it
      // asks. A list passed here would stay the empty one of the initial state.
      steps: () => this.state.steps,
      setSteps: (steps) => this.setState({ steps }),
      alive: () => this.alive,
    });
  }

  protected onStart(): void {
    this.own(() => this.userLoads.drop());
    // Only the 'new' kind may offer a stored draft; each other kind fills the form from `taskId`.
    this.afterFirstFrame(() => void (this.mode.kind === 'new' ? this.startNew() : this.startFromTask()));
  }

  /** The fields the checks, the request, the draft and the preview read. */
  get values(): FormValues {
    // Builds a new object on each read, so a caller gets the fields as they are at that moment and
    // should read it again after an await.
    const s = this.state;
    return {
      typeId: s.typeId,
      projectName: this.projectName.value,
      title: this.title.value,
      description: this.description.value,
      device: s.device,
      receiptTimeLimit: s.receiptTimeLimit,
      auditTime: s.auditTime,
      perCapitaCount: s.perCapitaCount,
      repetitionCount: s.repetitionCount,
      price: this.price.value,
      count: this.count.value,
      steps: s.steps,
    };
  }

  private typesPatch(types: TaskType[] | null): Partial<PublishFormState> {
    // A null list changes nothing, whereas an empty one clears the selection. Otherwise the first
    // type becomes the preselected one.
    if (types === null) return {};
    return { taskTypes: types, typeId: types[0]?.typeId ?? null, taskType: types[0] ?? null };
  }

  private async startNew(): Promise<void> {
    await Loading.during(async () => {
      const types = await loadTaskTypes();
      const config = await loadPublishConfig();
      const stored = prefs.getString(PrefKey.unfinishedPublishForm);
      let restore = false;
      // The question is asked only while the screen is alive. Any answer but 1 discards the draft
      // at once, so it is not offered again.
      if (stored !== null && this.alive) {
        restore = (await QuonDialog.confirm('是否载入草稿？', { confirm: '是', cancel: '否' })) === 1;
        if (!restore) prefs.remove(PrefKey.unfinishedPublishForm);
      }
      // Leaving here after a "yes" keeps the draft in storage, because its removal comes further
      // down.
      if (!this.alive) return;
      const patch: Partial<PublishFormState> = {
        ...(types.code === undefined ? this.typesPatch(types.body ?? null) : {}),
      };
      // A reply with a `code` leaves the field out of the patch and the state as it was; a reply
      // without one but lacking a body stores null.
      if (config.code === undefined) patch.config = config.body ?? null;
      // Has to come before `fill`, which looks up the type in `taskTypes` and works out the fee
      // from `config`.
      this.setState(patch);
      if (restore && stored !== null) {
        prefs.remove(PrefKey.unfinishedPublishForm);
        const draft = decodeDraft(stored);
        if (draft === null) logger.print('PublishForm - the stored draft is not a form; discarded');
        else this.fill(draft);
      }
    });
    // The user is loaded outside the `Loading` wrapper, so the form can be used before the balance
    // arrives. The preview checks for a null user because of this gap.
    if (this.alive) await this.loadData();
  }

  private async startFromTask(): Promise<void> {
    await Loading.during(async () => {
      const types = await loadTaskTypes();
      const config = await loadPublishConfig();
      const user = await loadCurrentUser();
      // Without a task id, or when the reply has no body, the types, configuration and user still
      // apply and the fields keep their defaults.
      const task = this.taskId === null ? null : await loadTask(this.taskId);
      if (!this.alive) return;
      const patch: Partial<PublishFormState> = {
        ...(types.code === undefined ? this.typesPatch(types.body ?? null) : {}),
      };
      if (config.code === undefined) patch.config = config.body ?? null;
      if (user.code === undefined) patch.user = user.body ?? null;
      this.setState(patch);
      const loaded = task?.body ?? null;
      if (loaded === null) return;
      // Missing numbers take the same defaults as the initial state, and a repetition of 0 also
      // becomes 2. A step that `formStepOfTask` turns into null is dropped by the flattening:
      // three steps with one null leave two.
      this.fill({
        typeId: loaded.typeId,
        projectName: loaded.projectName,
        title: loaded.title,
        description: loaded.description,
        device: loaded.device ?? 0,
        receiptTimeLimit: loaded.receiptTimeLimit ?? 30,
        auditTime: loaded.auditTime ?? 360,
        perCapitaCount: loaded.perCapitaCount ?? 1,
        repetitionCount: !loaded.repetitionCount ? 2 : loaded.repetitionCount,
        price: fillText(loaded.price),
        count: fillText(loaded.count),
        steps: loaded.steps.flatMap((s) => formStepOfTask(s, loaded.qiNiuDefaultDomain) ?? []),
      });
    });
  }

  /** Puts a draft or a loaded task into the form and shows its prepayment. */
  private fill(values: FormValues): void {
    this.projectName.value = values.projectName;
    this.title.value = values.title;
    this.description.value = values.description;
    this.price.value = values.price;
    this.count.value = values.count;
    // When the type is not among those loaded, the current `taskType` stays. Steps are appended
    // after any already in the form, so calling this twice would list them twice.
    this.setState({
      typeId: values.typeId,
      taskType: typeWithId(this.state.taskTypes, values.typeId, this.state.taskType),
      device: values.device,
      receiptTimeLimit: values.receiptTimeLimit,
      auditTime: values.auditTime,
      perCapitaCount: values.perCapitaCount,
      repetitionCount: values.repetitionCount,
      steps: [...this.state.steps, ...values.steps],
    });
    // Comes last, since it reads the price, the count and the type written above.
    this.calcTotalFee();
  }

  /** The current user, without a dialog; the reply of a load a newer one superseded is dropped. */
  async loadData(): Promise<void> {
    // If load A is running when load B begins, A's ticket stops being current and its late reply
    // cannot overwrite B's newer balance. A failed reply keeps the user already shown.
    const ticket = this.userLoads.begin();
    const result = await loadCurrentUser();
    if (this.alive && this.userLoads.isCurrent(ticket) && result.code === undefined)
      this.setState({ user: result.body ?? null });
  }

  /**
   * Both default values matter: typing calls this with no argument and gets no toast, while a tap
   * on the prepayment row asks for one.
   */
  calcTotalFee = ({ showToast = false }: { showToast?: boolean } = {}): void => {
    const fee = calcTotalFee({
      priceText: this.price.value,
      countText: this.count.value,
      taskType: this.state.taskType,
      config: this.state.config,
    });
    // A message about falling below a minimum also needs the mode's `minimumToasts`; other
    // messages need just `showToast`. The fee is stored either way.
    if (showToast && fee.message !== null && (!fee.belowMinimum || this.mode.minimumToasts))
      Toast.show(fee.message);
    this.setState({ totalFee: fee.totalFee });
  };

  /** The checks before a preview or a submission; false once the first failure has been shown. */
  checkForm(): boolean {
    const failure = checkForm(this.values, this.state.taskType, this.state.config);
    if (failure === null) return true;
    Toast.show(failure.message);
    // Some failures also invalidate the prepayment shown, which then gives way to the placeholder.
    if (failure.clearsFee) this.setState({ totalFee: null });
    return false;
  }

  chooseType = (type: TaskType): void => {
    if (this.mode.lockedType) {
      Toast.show('禁止修改类型');
      return;
    }
    // Tapping the selected type again changes nothing, so the record already held stays in place.
    if (type.typeId !== this.state.typeId) this.setState({ typeId: type.typeId, taskType: type });
  };

  chooseDevice = (device: number): void => this.setState({ device });
  chooseReceiptTime = (value: number): void => this.setState({ receiptTimeLimit: value });
  chooseAuditTime = (value: number): void => this.setState({ auditTime: value });
  choosePerCapita = (value: number): void => this.setState({ perCapitaCount: value });
  chooseRepetition = (value: number): void => this.setState({ repetitionCount: value });

  /** "降低服务费": a membership bought on the VIP page changes the configuration. */
  lowerFee = (): Promise<void> =>
    this.action.run(async () => {
      const popped = await navigator.push(<VipPage />);
      // The configuration is fetched again only when the VIP page's result asks for a reload.
      if (!this.alive || !asksReload(popped)) return;
      const result = await loadPublishConfig({ showLoading: true });
      // Unlike the first load, a reply without a body keeps the old configuration, so the rate
      // does not vanish from the form.
      if (this.alive && result.code === undefined)
        this.setState({ config: result.body ?? this.state.config });
    });

  /** "余额不足?": a recharge that went through reloads the balance. */
  recharge = (): Promise<void> =>
    this.action.run(async () => {
      if (!(await rechargeTaskBalance()) || !this.alive) return;
      // Recorded before the balance is fetched, so the opener hears of the recharge even if that
      // load fails.
      this.setState({ reloadMine: true });
      await this.loadData();
    });

  openTypeDescription = (): void => void navigator.push(<PublishTaskTypeDesc />);

  openAgreement = (span: NoticeSpan): void => {
    if (span.link) void navigator.push(<AgreementPage agreementId={span.link.id} title={span.link.title} />);
  };

  /** Every back of the new-task form keeps the form as a draft; the others just close. */
  back = (): void => {
    // The draft is written before the pop, while the fields are still at hand. It is stored
    // without checks, so a half-filled form is kept too.
    if (this.mode.draft) prefs.set(PrefKey.unfinishedPublishForm, encodeDraft(this.values));
    this.pop({ change: false, reloadMine: this.state.reloadMine, reload: false } satisfies FormPopResult);
  };

  /** The steps editor: "添加步骤", the step dialog, and each card's edit row. */
  private readonly stepsEditor: StepsEditor;

  addStep = (): Promise<void> => this.stepsEditor.addStep();

  /** A step card's edit row: 0 delete, 1 up, 2 down, 3 edit. */
  editSteps = (index: number, action: number): Promise<void> => this.stepsEditor.editSteps(index, action);

  private get request() {
    // Built afresh on each read; the preview therefore gets a body that matches the fields at the
    // moment it opens.
    return buildPublishRequest(this.values, this.mode, this.taskId);
  }

  preview = (): Promise<void> => this.action.run(() => this.openPreview());

  private async openPreview(): Promise<void> {
    if (!this.checkForm()) return;
    const user = this.state.user;
    // The preview needs the user for the avatar and the VIP mark. A direct submission has no such
    // condition.
    if (user === null) {
      Toast.show(USER_NOT_LOADED_TEXT);
      return;
    }
    const popped = await navigator.push(
      <PreviewTaskPage
        isUpdate={this.mode.update}
        task={buildPreviewTask(this.values, this.state.taskType, user)}
        request={this.request}
      />,
    );
    // A preview closed without a record as its result leaves the form as it is.
    if (!this.alive || !isRec(popped)) return;
    // A recharge made on the preview is kept even when the preview only went back to the form.
    const reloadMine = popped.reloadMine === true || this.state.reloadMine;
    if (reloadMine) this.setState({ reloadMine });
    // The preview has published, so the form closes as well and passes the flags on. Its own `pop`
    // is false, which ends the chain of closing here.
    if (popped.pop === true)
      this.pop({
        change: popped.change === true,
        reloadMine,
        reload: popped.reload === true,
        pop: false,
      } satisfies FormPopResult);
  }

  /** "申请发布": the checks, the warning, the request and what its answer offers. */
  submit = (): Promise<void> => this.action.run(() => this.sendPublication());

  private async sendPublication(): Promise<void> {
    if (!this.checkForm()) return;
    const outcome = await submitPublication({
      path: publicationPath(this.mode.update),
      body: this.request,
      offerModificationPacks: this.mode.again,
    });
    if (!this.alive) return;
    // Must precede the pop below, which reads `reloadMine` back from the state. When nothing was
    // published the form stays open with its fields intact.
    if (outcome.recharged) this.setState({ reloadMine: true });
    if (outcome.published)
      this.pop({ change: true, reloadMine: this.state.reloadMine, reload: true } satisfies FormPopResult);
  }
}
