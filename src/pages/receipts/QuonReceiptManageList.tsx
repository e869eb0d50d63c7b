import { memo, useCallback } from 'react';
import { asksReload } from '../../navigation/popped';
import { useMockView } from '../../utils/mockView';
import { navigator } from '../../navigation/navigator';
import { EventBusUtil, QuonReceiptManageListEvent } from '../../utils/EventBusUtil';
import { logger } from '../../logging/logger';
import { recordAvatarOrDefault } from '../../utils/avatarUrl';
import { int, num, rec, str, type Rec } from '../../utils/record';
import { u } from '../../utils/scale';
import { PendingAction } from '../../utils/pendingAction';
import { ScreenController, useScreenController } from '../../utils/screenController';
import { usePagedListView, type PagedListController } from '../../utils/usePagedList';
import { QuonDialog, type DialogContext } from '../../widgets/QuonDialog';
import { QuonDialogTextField } from '../../widgets/QuonDialogTextField';
import { QuonPagedList, rowKeyBy } from '../../widgets/QuonPagedList';
import { complain, giveUpReceipt, RECEIPT_PAGE_PATH, redoReceipt, replyToReceipt } from './api';
import {
  actionOutcome,
  appealLabel,
  receiptStateLabel,
  rowButtons,
  type ReceiptAction,
} from './QuonReceiptManageList.logic';
import { ReceiptState } from './api';
import { priceText } from '../task/shared';
import { QuonTimeDown } from '../../widgets/QuonTimeDown';
import { QuonVipAvatar } from '../../widgets/QuonVipAvatar';
import { TextController } from '../../widgets/TextController';
import { Toast } from '../../widgets/Toast';
import styles from './QuonReceiptManageList.module.css';

/**
 * The screens a receipt row opens, handed in by the screen that shows the list: the task page
 * (its popped value is awaited) and the chat of a new appeal.
 */
export interface ReceiptScreens {
  /** The task page for a task; `state` is the receipt state the row was in, when a row tap opened it. */
  openTask(taskId: number | null, state?: number | null): Promise<unknown>;
  openChat(sessionId: number): void;
}

export interface QuonReceiptManageListProps {
  /** The receipt state listed; -1 for every state. */
  state: number;
  screens: ReceiptScreens;
}

/** Asks whether to give a receipt up and does it; true only when the server confirmed. */
export async function doGiveUpReceipt(recordId: number | null): Promise<boolean> {
  if ((await QuonDialog.confirm('确定要放弃吗？')) !== 1) return false;
  return giveUpReceipt(recordId);
}

interface TextDialogForm {
  title: string;
  confirm: string;
  label: string;
  /** Also the toast when the text is left empty. */
  placeholder: string;
  note: string;
}

const APPEAL_FORM: TextDialogForm = {
  title: '申诉接单',
  confirm: '申诉',
  label: '申诉原因：',
  placeholder: '请输入申诉原因',
  note: '注意：提交后将由官方审核，禁止恶意申诉，如有发现，永久封号',
};

const REPLY_FORM: TextDialogForm = {
  title: '回复驳回',
  confirm: '回复',
  label: '回复内容：',
  placeholder: '请输入回复内容',
  note: '注意：回复后将由悬赏主重新审核，禁止恶意回复，如有发现，永久封号',
};

/**
 * The appeal and reply dialogs: a text field of up to 200 characters over a note. An empty text
 * toasts and keeps the dialog open; otherwise `send` answers for the confirm button.
 */
function askText(
  form: TextDialogForm,
  send: (text: string, context: DialogContext) => Promise<number>,
): Promise<number | undefined> {
  const controller = new TextController();
  return QuonDialog.confirmWidget(
    [
      <QuonDialogTextField
        key="field"
        label={form.label}
        placeholder={form.placeholder}
        controller={controller}
        maxLines={5}
        maxLength={200}
        paddingTop={10}
      />,
      <div key="note" className={styles.note}>
        {form.note}
      </div>,
    ],
    async (context: DialogContext) => {
      const text = controller.value;
      if (text !== '') return send(text, context);
      Toast.show(form.placeholder);
      return 0;
    },
    { title: form.title, confirm: form.confirm },
  );
}

/**
 * The actions of one list's rows; they read the list as it is when they finish. One action at a
 * time: a press while another row action of the list is pending (its dialog, its request, the
 * task page it opened) does nothing.
 */
class ReceiptRowActions {
  private readonly pending = new PendingAction();

  constructor(
    private readonly list: PagedListController,
    private readonly screens: ReceiptScreens,
    private readonly alive: () => boolean,
  ) {}

  /** Takes a row out and tells the lists concerned to reload. */
  private settle(action: ReceiptAction, record: Rec, reload: boolean) {
    if (!this.alive()) return;
    const outcome = actionOutcome(action, int(record, 'state'), reload);
    if (outcome.remove) this.removeRow(record);
    for (const state of outcome.events)
      EventBusUtil.eventBus.fire(new QuonReceiptManageListEvent(true, state));
  }

  /** The row leaves at once; the next page still starts at the first row not shown. */
  private removeRow(record: Rec) {
    const recordId = int(record, 'recordId');
    this.list.removeItems((r) => r === record || (recordId !== null && int(r, 'recordId') === recordId));
  }

  openRow = this.pending.wrap(async (record: Rec) => {
    const popped = await this.screens.openTask(int(record, 'taskId'), int(record, 'state'));
    this.settle('open', record, asksReload(popped));
  });

  submit = this.pending.wrap(async (record: Rec) => {
    const popped = await this.screens.openTask(int(record, 'taskId'));
    this.settle('submit', record, asksReload(popped));
  });

  giveUp = this.pending.wrap(async (record: Rec) => {
    if (await doGiveUpReceipt(int(record, 'recordId'))) this.settle('giveUp', record, true);
  });

  appeal = this.pending.wrap(async (record: Rec) => {
    await askText(APPEAL_FORM, async (content, context) => {
      const result = await complain(int(record, 'recordId'), content, 1);
      const body = result.body;
      if (result.code !== undefined || !body || !body.state) return 0;
      Toast.show('申诉成功');
      navigator.remove(context.routeId, 1);
      this.settle('appeal', record, true);
      if (body.sessionId !== null) this.screens.openChat(body.sessionId);
      else logger.print('QuonReceiptManageList - appeal without a session: ', String(body.rawSessionId));
      // The dialog was closed above; its own confirm never closes it.
      return 0;
    });
  });

  reply = this.pending.wrap(async (record: Rec) => {
    await askText(REPLY_FORM, async (reply) => {
      if (!(await replyToReceipt(int(record, 'recordId'), reply))) return 0;
      this.settle('reply', record, true);
      return 1;
    });
  });

  redo = this.pending.wrap(async (record: Rec) => {
    if ((await QuonDialog.confirm('此操作将清除已提交的内容，确定要重做吗？')) !== 1) return;
    if (!(await redoReceipt(int(record, 'recordId')))) return;
    const popped = await this.screens.openTask(int(record, 'taskId'));
    this.settle('redo', record, asksReload(popped));
  });

  /** The handler of a row button, by its label. */
  button(label: string): (record: Rec) => Promise<unknown> {
    switch (label) {
      case '提交':
        return this.submit;
      case '放弃':
        return this.giveUp;
      case '申诉':
        return this.appeal;
      case '回复':
        return this.reply;
      default:
        return this.redo;
    }
  }
}

function Chip({ text, wide = false }: { text: string | null; wide?: boolean }) {
  if (text === null) return null;
  return <span className={`${styles.chip} ${wide ? styles.wideChip : ''}`}>{text}</span>;
}

interface RowProps {
  record: Rec;
  isMock: boolean;
  actions: ReceiptRowActions;
}

/** One receipt: the task, its times and state, and what the taker can still do with it. */
const ReceiptRow = memo(function ReceiptRow({ record, isMock, actions }: RowProps) {
  const task = rec(record, 'task');
  const state = int(record, 'state');
  const label = receiptStateLabel(state);
  const reward = priceText(num(task, 'price'), isMock);
  const appeal = isMock ? null : appealLabel(int(record, 'complaintState'));
  const buttons = rowButtons(state);
  const createTime = str(record, 'createTime');
  const title = str(task, 'title');
  return (
    <div className={styles.row} data-testid="receipt-row" data-record-id={String(record.recordId ?? '')}>
      <div
        className={styles.upper}
        role="button"
        tabIndex={0}
        onClick={() => void actions.openRow(record)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void actions.openRow(record);
        }}
      >
        <QuonVipAvatar src={recordAvatarOrDefault(task)} size={u(40)} vip={record.isVip === true} />
        <div className={styles.head}>
          <div className={styles.titleLine}>
            {title !== null ? (
              <span className={styles.title}>{title}</span>
            ) : (
              <span className={`${styles.title} ${styles.unseen}`}>任务</span>
            )}
            {!isMock && (
              <span className={styles.right}>
                {appeal !== null && <span className={styles.appeal}>{appeal}</span>}
                {reward !== null && (
                  <span className={styles.price} data-testid="receipt-price">
                    {reward}
                    <span className={styles.yuan}>元</span>
                  </span>
                )}
              </span>
            )}
          </div>
          <div className={styles.chips}>
            <Chip text={str(task, 'typeName')} />
            <Chip text={str(task, 'projectName')} wide />
          </div>
        </div>
      </div>
      <div className={styles.lower}>
        {state === ReceiptState.toSubmit && (
          <QuonTimeDown
            createTime={createTime}
            receiptTimeLimit={int(task, 'receiptTimeLimit')}
            prefix="剩余时间: "
            color="rgba(0, 0, 0, 0.54)"
            fontSize={12}
          />
        )}
        <div className={styles.line}>
          <span>报名时间: {createTime ?? ''}</span>
          <span style={{ color: label.color }} data-testid="receipt-state">
            {label.text}
          </span>
        </div>
        {state === ReceiptState.rejected && (
          <div className={styles.reason}>驳回原因: {str(record, 'stateDesc') ?? ''}</div>
        )}
        {buttons.length > 0 && (
          <div className={styles.buttons}>
            {buttons.map((b) => (
              <button
                key={b}
                type="button"
                className={styles.action}
                onClick={() => void actions.button(b)(record)}
              >
                {b}
              </button>
            ))}
            {buttons.length === 2 && <span className={styles.filler} />}
          </div>
        )}
      </div>
    </div>
  );
});

const recordKey = rowKeyBy('recordId');

/**
 * One receipt list: its rows, their actions, and the reload an action on another list asks of
 * this one.
 */
class ReceiptListController extends ScreenController<Record<string, never>> {
  readonly list: PagedListController;
  readonly actions: ReceiptRowActions;

  constructor(
    private readonly receiptState: number,
    screens: ReceiptScreens,
  ) {
    super({});
    this.list = this.ownList({ path: RECEIPT_PAGE_PATH, filters: { state: receiptState } });
    this.actions = new ReceiptRowActions(this.list, screens, () => this.alive);
  }

  protected onStart(): void {
    this.listen(QuonReceiptManageListEvent, (event) => {
      logger.print('event.reload = ', String(event.reload));
      if (event.state === this.receiptState) void this.list.loadData({ showLoading: true });
    });
    this.afterFirstFrame(() => {
      if (!this.list.state.loaded) void this.list.loadData();
    });
  }
}

/**
 * The current user's receipts in one state (or all of them), page by page, with the actions each
 * state leaves the taker. An action that moves a receipt on tells the lists of the states it
 * concerns to reload; a list reloads on such an event for its own state.
 */
export function QuonReceiptManageList({ state, screens }: QuonReceiptManageListProps) {
  const [c] = useScreenController(() => new ReceiptListController(state, screens));
  const list = usePagedListView(c.list);
  const actions = c.actions;

  // Prices and appeal labels stay hidden until the flag is read after the first load.
  const isMock = useMockView(list.loaded);

  const renderItem = useCallback(
    (item: Rec) => <ReceiptRow record={item} isMock={isMock} actions={actions} />,
    [isMock, actions],
  );
  return <QuonPagedList list={list} renderItem={renderItem} rowKey={recordKey} className={styles.list} />;
}
