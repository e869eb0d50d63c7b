/*
 * Shows one receipt record, loaded by id through a controller that holds the page's state. The
 * controller requests the record after the first frame, and a successful reply replaces the whole
 * state, from which the card is drawn. Until a record has arrived the page body stays empty.
 * Pulling to refresh runs the same load without the loading indicator, and a failed refresh leaves
 * the earlier card in place. Taps on the card go back to the controller, which opens the taker's
 * home page or copies a text.
 */
import { navigator } from '../../navigation/navigator';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { clipboard } from '../../platform/clipboard';
import { recordAvatarOrDefault } from '../../utils/avatarUrl';
import { reportMalformed } from '../../utils/DioUtil';
import { loadReceiptRecord, RECORD_PATH } from './api';
import { int, type Rec } from '../../utils/record';
import { u } from '../../utils/scale';
import { ScreenController, useScreenController } from '../../utils/screenController';
import { QuonPullToRefresh } from '../../widgets/QuonPullToRefresh';
import { showDialog, StepPicture } from '../task/shared.steps';
import { QuonVipAvatar } from '../../widgets/QuonVipAvatar';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { Toast } from '../../widgets/Toast';
import { PersonalHomePage } from '../routes';
import {
  INITIAL_RECORD_STATE,
  proofImageUrl,
  recordState,
  stateLines,
  type ReceiptRecordState,
} from './ReceiptRecordPage.logic';
import { TakerName } from './TakerName';
import styles from './ReceiptRecordPage.module.css';

export interface ReceiptRecordPageProps {
  recordId: number;
}

/**
 * Holds the record id for the page's lifetime, so the first load and every refresh ask for the
 * same receipt. State changes only in loadData; the two tap handlers read or copy without altering
 * it.
 */
class ReceiptRecordController extends ScreenController<ReceiptRecordState> {
  constructor(private readonly recordId: number) {
    super(INITIAL_RECORD_STATE);
  }

  protected onStart(): void {
    this.afterFirstFrame(() => void this.loadData());
  }

  /** Loads the receipt; a failure keeps what the page shows (the request has said why). */
  async loadData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    // The page may be gone by the time this resolves, hence the alive check before anything else
    // is touched. A defined code marks a failed request, while a missing body on a successful one
    // means the reply was not a map and is reported separately.
    const result = await loadReceiptRecord(this.recordId, { showLoading });
    if (!this.alive || result.code !== undefined) return;
    if (!result.body) {
      reportMalformed(RECORD_PATH, result.body);
      return;
    }
    // Builds the lists from the same body as the record, so pictures and texts from an earlier
    // load cannot mix with the new receipt.
    this.setState(recordState(result.body));
  }

  /**
   * An arrow field, because it is handed over bare as a click handler and must keep its `this`. It
   * reads the user id from the current state at the time of the tap; without a numeric id the tap
   * does nothing.
   */
  openTakerHome = () => {
    const userId = int(this.state.record, 'userId');
    if (userId !== null) void navigator.push(<PersonalHomePage userId={userId} />);
  };

  copyEntry = async (entry: string) => {
    // The toast waits for the clipboard's answer, so success is announced only after the write
    // reported it.
    Toast.show((await clipboard().write(entry)) ? '已复制到剪贴板' : '复制失败');
  };
}

/** A proof picture, scaled down to the tile and numbered on its corner; a tap opens it full screen. */
function ProofTile({ url, index }: { url: string; index: number }) {
  // The button carries the accessible name, for example "图1", so the picture inside keeps an empty
  // alt and is not announced a second time.
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={`图${index}`}
      onClick={() => void showDialog(url)}
    >
      <StepPicture src={url} alt="" tag={`图${index}`} tagClassName={styles.mark} />
    </button>
  );
}

/**
 * Draws the name, the state lines and then the proofs; each proof section, label included, appears
 * only when its list has entries. Tiles and texts are keyed by position because entries may
 * repeat: "k1,k1" gives two tiles. Numbers count from 1 after empty entries were dropped, so in
 * "a,,b" the entry "b" is number 2.
 */
function RecordCard({
  record,
  state,
  c,
}: {
  /**
   * The same record as in state, passed separately because the page has already ruled out null.
   */
  record: Rec;
  state: ReceiptRecordState;
  c: ReceiptRecordController;
}) {
  // Null when the record has no usable id; the name block then leaves out its ID tag.
  const userId = int(record, 'userId');
  return (
    <div className={styles.card} data-testid="receipt-record">
      <button type="button" className={styles.avatarButton} aria-label="接单人主页" onClick={c.openTakerHome}>
        <QuonVipAvatar src={recordAvatarOrDefault(record)} size={u(40)} vip={record.isVip === true} />
      </button>
      <div className={styles.column}>
        <TakerName record={record} userId={userId} onTap={c.openTakerHome} />
        <div className={styles.lines}>
          {stateLines(record).map((line, i) => (
            <div key={i} className={line.red ? styles.red : undefined} data-testid="record-line">
              {line.text}
            </div>
          ))}
        </div>
        <div className={styles.proofs}>
          {state.verificationImgList.length > 0 && (
            <>
              <div className={styles.label}>验证图：</div>
              <div className={styles.tiles}>
                {state.verificationImgList.map((key, i) => (
                  <ProofTile key={i} url={proofImageUrl(record, key)} index={i + 1} />
                ))}
              </div>
            </>
          )}
          <div className={styles.gap} />
          {state.collectDataList.length > 0 && (
            <>
              <div className={styles.label}>收集信息：</div>
              {state.collectDataList.map((entry, i) => (
                <div key={i} className={styles.entry} data-testid="collected-entry">
                  信息{i + 1}：{entry}
                  <button type="button" className={styles.copy} onClick={() => void c.copyEntry(entry)}>
                    {' 点击复制 '}
                  </button>
                </div>
              ))}
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** One receipt, read-only: who took it, its times and state, and the proof sent with it. */
export function ReceiptRecordPage({ recordId }: ReceiptRecordPageProps) {
  usePageAnalytics('接单记录页面');
  const route = useRoute();
  // The id is captured when the controller is built, so showing another receipt takes a new page
  // rather than a changed prop.
  const [c, state] = useScreenController(() => new ReceiptRecordController(recordId));
  return (
    <PageShell
      testId="page-ReceiptRecordPage"
      contentClassName={styles.content}
      bar={<TitleBar tone="red" title="接单记录" onBack={() => route.pop()} />}
    >
      <QuonPullToRefresh onRefresh={() => c.loadData({ showLoading: false })}>
        {state.record !== null && <RecordCard record={state.record} state={state} c={c} />}
      </QuonPullToRefresh>
    </PageShell>
  );
}
