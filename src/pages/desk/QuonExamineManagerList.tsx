/*
 * Lists one task's receipts in a single state and lets the publisher pass, reject or complain
 * about each. A row turns its raw record into display data, and its buttons find their handler by
 * label on the controller. A verdict goes to the server first; after success the row leaves this
 * list and an event names the receipt's new state, which makes the list showing that state reload.
 * Lists for different states thus stay in step through the event bus, without knowing each other.
 */
import { memo, useCallback, useMemo } from 'react';
import { logger } from '../../logging/logger';
import { navigator } from '../../navigation/navigator';
import { clipboard } from '../../platform/clipboard';
import { EventBusUtil, QuonExamineManagerListEvent } from '../../utils/EventBusUtil';
import { PendingAction } from '../../utils/pendingAction';
import { int, type Rec } from '../../utils/record';
import { u } from '../../utils/scale';
import { ScreenController, useScreenController } from '../../utils/screenController';
import { usePagedListView } from '../../utils/usePagedList';
import { QuonDialog, type DialogContext } from '../../widgets/QuonDialog';
import { QuonDialogComplaintOrderRadio } from '../../widgets/QuonDialogComplaintOrderRadio';
import { QuonDialogImage } from '../../widgets/QuonDialogImage';
import { QuonDialogTextField } from '../../widgets/QuonDialogTextField';
import { QuonPagedList, rowKeyBy } from '../../widgets/QuonPagedList';
import { QuonVipAvatar } from '../../widgets/QuonVipAvatar';
import { TextController } from '../../widgets/TextController';
import { Toast } from '../../widgets/Toast';
import { showDialog, StepPicture, uploadPictureAddress } from '../task/shared.steps';
import { PersonalHomePage } from '../routes';
import { complainAboutReceipt, EXAMINE_PAGE_PATH, ExamineState, passReceipt, rejectReceipt } from './api';
import { sameRow } from './deskRows';
import {
  COMPLAINT_REASONS,
  complaintContent,
  readExamineReceipt,
  type ExamineReceipt,
} from './examine.logic';
import { TakerName } from '../receipts/shared';
import styles from './QuonExamineManagerList.module.css';

/** One tab of the examination: a task's receipts in one state, and the publisher's verdicts. */
export class ExamineListController extends ScreenController<Record<string, never>> {
  readonly list;
  /**
   * Shared by the pass, reject and complain handlers of this list, not one per row.
   */
  private readonly pending = new PendingAction();
  /** The picture last uploaded in a reject dialog of this list; later dialogs start with it. */
  private rejectImageUrl: string | null = null;

  constructor(
    taskId: number,
    private readonly receiptState: number,
  ) {
    super({});
    // Assigned here and not in a field initialiser because the filters need the constructor's
    // arguments. Both filters stay fixed for the life of the controller.
    this.list = this.ownList({ path: EXAMINE_PAGE_PATH, filters: { state: receiptState, taskId } });
  }

  protected onStart(): void {
    this.listen(QuonExamineManagerListEvent, (event) => {
      logger.print('event.reload = ', String(event.reload));
      // Lists for other states ignore the event. After a rejection, for example, the event carries
      // ExamineState.rejected, so just a list built with that receiptState reloads.
      if (event.state === this.receiptState) void this.list.loadData({ isRefresh: true, showLoading: true });
    });
    this.afterFirstFrame(() => {
      // Skips the first load when rows have already arrived, for instance through a reload that an
      // event started.
      if (!this.list.state.loaded) void this.list.loadData();
    });
  }

  /** Takes a judged receipt out and tells the list of its new state to reload. */
  private settle(record: Rec, state: number) {
    // Callers get here after awaiting the server, so the screen may have closed meanwhile; then
    // neither the removal nor the event happens.
    if (!this.alive) return;
    // The receipt no longer fits this list's state filter, so it is taken out locally by recordId
    // and the remaining rows need no reload.
    this.list.removeItems(sameRow(record, 'recordId'));
    EventBusUtil.eventBus.fire(new QuonExamineManagerListEvent(true, state));
  }

  pass = this.pending.wrap(async (record: Rec) => {
    // An answer of 1 means confirmed; any other result ends the action before a request is sent.
    if ((await QuonDialog.confirm('确定要通过吗？')) !== 1) return;
    if (await passReceipt(int(record, 'recordId'))) this.settle(record, ExamineState.passed);
  });

  reject = this.pending.wrap(async (record: Rec) => {
    // A new controller for each dialog, so the reason starts empty, while the picture address on
    // the class carries over from the previous dialog.
    const reason = new TextController();
    // Records that the server accepted the rejection. The dialog can also close by cancelling, and
    // this flag tells the two apart afterwards.
    let done = false;
    await QuonDialog.confirmWidget(
      [
        <QuonDialogTextField
          key="reason"
          label="驳回原因："
          placeholder="请输入驳回原因"
          controller={reason}
          maxLines={5}
          maxLength={200}
          paddingTop={10}
        />,
        <QuonDialogImage
          key="image"
          label="上传图片"
          width={360 / 3.5}
          height={180}
          url={this.rejectImageUrl}
          upload={uploadPictureAddress}
          callback={(url) => {
            // Kept on the controller so that the submit step below reads the latest upload, and so
            // that the next reject dialog opens with it.
            this.rejectImageUrl = url;
          }}
        />,
        <div key="gap" style={{ height: u(10) }} />,
        <div key="note" className={styles.note}>
          注意：如发现恶意驳回，永久封号
        </div>,
      ],
      async () => {
        // The submit callback answers 0 while nothing has been accepted and 1 after success. An
        // empty reason stops here with a toast and no request.
        if (reason.value === '') {
          Toast.show('请输入驳回原因');
          return 0;
        }
        // The picture is optional: the address is passed on even when it is still null.
        if (!(await rejectReceipt(int(record, 'recordId'), reason.value, this.rejectImageUrl))) return 0;
        done = true;
        return 1;
      },
      { title: '驳回接单', confirm: '驳回' },
    );
    // Settling waits until the dialog has closed, so the row does not disappear behind it, and a
    // cancelled dialog leaves the list as it was.
    if (done) this.settle(record, ExamineState.rejected);
  });

  /**
   * A complaint does not change which list the receipt belongs to, so unlike the verdicts this
   * handler neither removes the row nor fires an event.
   */
  complain = this.pending.wrap(async (record: Rec) => {
    const typed = new TextController();
    // Stays null until a reason is picked. A plain variable is enough because it is read just once
    // per submit and nothing drawn here depends on it.
    let chosen: string | null = null;
    await QuonDialog.confirmWidget(
      [
        <QuonDialogComplaintOrderRadio
          key="reasons"
          options={COMPLAINT_REASONS}
          controller={typed}
          onChanged={(v) => {
            chosen = v;
          }}
        />,
        <div key="note" className={styles.note}>
          注意：提交后将由官方审核，禁止恶意投诉，如有发现，永久封号
        </div>,
      ],
      async (_context: DialogContext) => {
        const outcome = complaintContent(chosen, typed.value);
        // The outcome holds either a toast, which means the input cannot be sent yet, or the
        // content to send. Testing for the toast key also narrows the type for the lines below.
        if ('toast' in outcome) {
          Toast.show(outcome.toast);
          return 0;
        }
        if (!(await complainAboutReceipt(int(record, 'recordId'), outcome.content))) return 0;
        Toast.show('投诉成功');
        return 1;
      },
      { title: '投诉接单', confirm: '投诉' },
    );
  });

  openTaker = (record: Rec) => {
    const userId = int(record, 'userId');
    // A record without a user id opens nothing.
    if (userId !== null) void navigator.push(<PersonalHomePage userId={userId} />);
  };

  copy = async (text: string) => {
    // The toast depends on the clipboard's answer, so a write that reports false passes silently.
    if (await clipboard().write(text)) Toast.show('已复制到剪贴板');
  };

  button(label: string): (record: Rec) => Promise<unknown> {
    if (label === '投诉') return this.complain;
    if (label === '通过') return this.pass;
    // Any label besides the two above ends up at reject, so a new button label needs its own test
    // before this line. The strings must equal the labels that readExamineReceipt yields.
    return this.reject;
  }
}

/**
 * The tag serves twice: as the mark on the picture and as the button's accessible name, since the
 * image itself has an empty alt text.
 */
function Picture({ url, tag }: { url: string; tag: string }) {
  return (
    <button type="button" className={styles.tile} aria-label={tag} onClick={() => void showDialog(url)}>
      <StepPicture src={url} alt="" tag={tag} tagClassName={styles.mark} />
    </button>
  );
}

function Lines({ lines }: { lines: ExamineReceipt['lines'] }) {
  // Index keys suffice because the lines are plain text without state of their own.
  return lines.map((line, i) => (
    <div key={i} className={line.red ? styles.red : styles.line}>
      {line.text}
    </div>
  ));
}

/**
 * With memo, a row redraws when its record or controller is a different object. Changing a record
 * in place would therefore not show up on screen.
 */
const ExamineRow = memo(function ExamineRow({ record, c }: { record: Rec; c: ExamineListController }) {
  const receipt = useMemo(() => readExamineReceipt(record), [record]);
  // The button bar is padded to four slots so that buttons keep their width. With 3 buttons,
  // slice(3) leaves [3] and adds one filler; with 4 it leaves nothing; with 0 the whole bar is
  // omitted.
  const { buttons, texts } = receipt;
  const openTaker = () => c.openTaker(record);
  return (
    <div className={styles.row} data-testid="examine-row" data-record-id={String(receipt.recordId ?? '')}>
      <button type="button" className={styles.avatar} aria-label="接单人主页" onClick={openTaker}>
        <QuonVipAvatar src={receipt.avatar} size={u(40)} vip={receipt.isVip} />
      </button>
      <div className={styles.column}>
        <TakerName record={record} userId={receipt.userId} onTap={openTaker} />
        <Lines lines={receipt.lines} />
        {receipt.rejectImageUrl !== null && (
          <>
            <div className={styles.label}>驳回图：</div>
            <div className={styles.tiles}>
              <Picture url={receipt.rejectImageUrl} tag="验证图" />
            </div>
          </>
        )}
        <Lines lines={receipt.tailLines} />
        {receipt.pictures.length > 0 && (
          <>
            <div className={styles.label}>验证图：</div>
            <div className={styles.tiles}>
              {receipt.pictures.map((url, i) => (
                <Picture key={i} url={url} tag={`图${i + 1}`} />
              ))}
            </div>
          </>
        )}
        {texts.length > 0 && (
          <>
            <div className={styles.label}>收集信息：</div>
            {texts.map((text, i) => (
              <div key={i} className={styles.entry} data-testid="collected-entry">
                信息{i + 1}：{text}
                <button type="button" className={styles.copy} onClick={() => void c.copy(text)}>
                  {' 点击复制 '}
                </button>
              </div>
            ))}
          </>
        )}
        {buttons.length > 0 && (
          <div className={styles.buttons}>
            {buttons.map((b) => (
              <button
                key={b}
                type="button"
                className={styles.action}
                onClick={() => void c.button(b)(record)}
              >
                {b}
              </button>
            ))}
            {[0, 1, 2, 3].slice(buttons.length).map((i) => (
              <span key={`empty-${i}`} className={styles.filler} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * Created once outside the component so that the list gets the same key function on each render.
 */
const recordKey = rowKeyBy('recordId');

export interface QuonExamineManagerListProps {
  taskId: number;
  /** The receipt state listed: 2, 1 or 3. */
  state: number;
}

export function QuonExamineManagerList({ taskId, state }: QuonExamineManagerListProps) {
  const [c] = useScreenController(() => new ExamineListController(taskId, state));
  const list = usePagedListView(c.list);
  // Depends on the controller alone, so the function stays the same across list updates and does
  // not itself cause rows to be drawn again.
  const renderItem = useCallback((item: Rec) => <ExamineRow record={item} c={c} />, [c]);
  return <QuonPagedList list={list} renderItem={renderItem} rowKey={recordKey} className={styles.list} />;
}
