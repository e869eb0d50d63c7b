/*
 * Draws the publish form and passes its taps on to the controller; it holds no form data itself.
 * Values come from the controller's state, while the five text fields are bound straight to its
 * text controllers. The `mode` table decides which tips, limits, rows and notices appear, so one
 * layout serves a new task, a copy and a change. Small local components draw the chips, the
 * two-part rows, the notice and the tips. Figures that have not loaded yet fall back to 0 or to a
 * placeholder instead of holding back the page.
 */
import type { ReactNode } from 'react';
import { useBackHandler, useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { numberText } from '../../utils/format';
import { percentText } from '../../utils/money';
import { useScreenController } from '../../utils/screenController';
import { tappable } from '../../widgets/activationKey';
import { PageShell } from '../../widgets/PageShell';
import { QuonIcon } from '../../widgets/QuonIcon';
import { QuonSelectField } from '../../widgets/QuonSelectField';
import { QuonTextField } from '../../widgets/QuonTextField';
import { TitleBar } from '../../widgets/TitleBar';
import { QuonTaskStepTile } from '../task/shared.steps';
import { PublishFormController } from './PublishForm.controller';
import {
  AUDIT_TIME_OPTIONS,
  DEVICES,
  PER_CAPITA_OPTIONS,
  RECEIPT_TIME_OPTIONS,
  REPETITION_OPTIONS,
  type FormMode,
  type NoticeSpan,
} from './publish.logic';
import { PublishBottomBar } from './PublishBottomBar';
import styles from './PublishForm.module.css';

/**
 * Holds no selection of its own: the parent compares ids and passes `selected`, so a tap that the
 * controller refuses leaves the chip as it was.
 */
function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <QuonIcon icon={58966} size={12} />
      {label}
    </button>
  );
}

/** A white row of two parts: the label with its value (or placeholder), and a link on the right. */
function QuonBtn({
  label,
  rightLabel,
  value,
  placeholder,
  callback,
  callback2,
  showJiangDi = true,
  showRightIcon = true,
}: {
  label: string;
  rightLabel: string;
  /**
   * Null shows `placeholder` instead; an empty string would still count as a value and draw an
   * empty one.
   */
  value: string | null;
  placeholder: string;
  /**
   * Runs for a tap on the label and value part.
   */
  callback: () => void;
  /**
   * Runs for a tap on the link at the right, so it has no effect while `showJiangDi` is false.
   */
  callback2: () => void;
  /**
   * Hides the whole right part, text and tap target included, whereas `showRightIcon` drops just
   * its icon.
   */
  showJiangDi?: boolean;
  showRightIcon?: boolean;
}) {
  // The two tap targets are siblings, not nested, so a tap on the link does not also run
  // `callback`.
  return (
    <div className={styles.btnRow}>
      <div className={styles.btnMain} aria-label={label} {...tappable(callback)}>
        <span className={styles.btnLabel}>{label}</span>
        {value !== null ? (
          <span className={styles.btnValue}>{value}</span>
        ) : (
          <span className={styles.btnPlaceholder}>{placeholder}</span>
        )}
      </div>
      {showJiangDi && (
        <span className={styles.btnRight} {...tappable(callback2)}>
          {showRightIcon && <QuonIcon icon={59109} size={14} />}
          {rightLabel}
        </span>
      )}
    </div>
  );
}

function Notice({ spans, onLink }: { spans: NoticeSpan[]; onLink: (span: NoticeSpan) => void }) {
  // A span with a link is drawn as a button even if it is also marked red, because the link is
  // tested first. Indexes serve as keys, which suits a list that comes from the mode's table and
  // has no ids to offer.
  return (
    <div className={styles.notice} data-testid="publish-notice">
      {spans.map((span, i) =>
        span.link ? (
          <button key={i} type="button" className={styles.noticeLink} onClick={() => onLink(span)}>
            {span.text}
          </button>
        ) : (
          <span key={i} className={span.red ? styles.red : undefined}>
            {span.text}
          </span>
        ),
      )}
    </div>
  );
}

function Tip({ show, children }: { show: boolean; children: ReactNode }) {
  // A hidden tip renders nothing at all, so it leaves no gap between the heading and the chips.
  return show ? <div className={styles.tip}>{children}</div> : null;
}

/**
 * The publish form. One screen for a new task, a copy of a task and a change to a task; what
 * differs between them is the mode's table, not a second screen.
 */
export function PublishForm({ mode, taskId = null }: { mode: FormMode; taskId?: number | null }) {
  usePageAnalytics(mode.pageName);
  const route = useRoute();
  // The mode and task id are handed over when the controller is built. `AgainPublishTaskPage` keys
  // the form by `isUpdate`, so switching between copy and change mounts a new form with its own
  // controller and empty fields.
  const [c, state] = useScreenController(() => new PublishFormController(mode, taskId, route.pop));
  useBackHandler(() => {
    // Only a mode with a draft takes over the back event, because the fields must be stored before
    // the screen goes. `c.back` does the storing and the pop, and true reports the event as dealt
    // with.
    if (!mode.draft) return false;
    c.back();
    return true;
  });
  // Undefined until the configuration arrives; the prepayment placeholder then shows 0%.
  const rate = state.config?.publishTaskRate;
  // Used for the placeholders of the price and count fields alone. The checks before a submission
  // read the type from the controller's state, so the 0 used without a type sets no limit there.
  const minPrice = state.taskType?.minPrice ?? 0;
  const minCount = state.taskType?.minCount ?? 0;
  // Decides whether the link for a lower fee is shown. A missing configuration counts as ordinary,
  // so the link is there before the load ends and goes away if a `typeId` other than 0 arrives.
  const ordinary = state.config === null || state.config.typeId === 0;
  // The select fields take their tip as text or null, so the mode's switch is applied here instead
  // of through `Tip`.
  const tip = (text: string) => (mode.tips ? text : null);
  // Without a user this is undefined and the balance row prints 0.
  const balance = state.user?.taskBalance;

  // The repetition field appears for a negative per-person count: -2 shows it, 3 hides it, and its
  // value stays in the state meanwhile. Typing a price or count recalculates the prepayment
  // silently, while tapping that row recalculates with a toast. Step tiles show `i + 1` but pass
  // the zero-based `i` to `editSteps`; the first card reads 1 and edits index 0. A select that
  // reports no option is ignored, so the earlier choice stays. Copy and change share one test id.
  return (
    <PageShell
      bottomFullInset
      testId={`page-${mode.kind === 'new' ? 'PublishTaskPage' : 'AgainPublishTaskPage'}`}
      bar={<TitleBar title="发布任务" onBack={c.back} />}
      bottom={
        <PublishBottomBar
          sideIcon={59134}
          sideLabel="预览"
          onSide={() => void c.preview()}
          onSubmit={() => void c.submit()}
        />
      }
    >
      <div className={styles.heading}>
        <span>请选择类型</span>
        <button type="button" className={styles.link} onClick={c.openTypeDescription}>
          <QuonIcon icon={59109} size={14} />
          类型说明
        </button>
      </div>
      <Tip show={mode.tips}>合理选择任务类型，否则审核不通过</Tip>
      <div className={styles.chips} data-testid="type-chips">
        {(state.taskTypes ?? []).map((t) => (
          <Chip
            key={t.typeId}
            label={t.name}
            selected={t.typeId === state.typeId}
            onTap={() => c.chooseType(t)}
          />
        ))}
      </div>
      <div className={styles.heading}>支持设备</div>
      <Tip show={mode.tips}>准确选择任务支持设备，因设备选择错误，由发布者承担</Tip>
      <div className={styles.chips} data-testid="device-chips">
        {DEVICES.map((d) => (
          <Chip
            key={d.id}
            label={d.name}
            selected={d.id === state.device}
            onTap={() => c.chooseDevice(d.id)}
          />
        ))}
      </div>
      <div className={styles.divider} />
      <QuonTextField label="项目名称" controller={c.projectName} {...mode.projectName} />
      <QuonTextField label="任务标题" controller={c.title} {...mode.title} />
      <div className={styles.divider} />
      <QuonTextField label="任务说明" controller={c.description} maxLines={3} {...mode.description} />
      <div className={styles.divider} />
      <QuonSelectField
        label="做单限时"
        value={state.receiptTimeLimit}
        placeholder=""
        options={RECEIPT_TIME_OPTIONS}
        onChanged={(o) => o && c.chooseReceiptTime(o.value)}
        tip={tip('时长请根据任务要求合理设置')}
      />
      <QuonSelectField
        label="审核时间"
        value={state.auditTime}
        placeholder=""
        options={AUDIT_TIME_OPTIONS}
        onChanged={(o) => o && c.chooseAuditTime(o.value)}
        tip={tip('审核时间内不审核将自动通过')}
      />
      <QuonSelectField
        label="做单次数"
        value={state.perCapitaCount}
        placeholder=""
        options={PER_CAPITA_OPTIONS}
        border={state.perCapitaCount < 0}
        onChanged={(o) => o && c.choosePerCapita(o.value)}
        tip={tip('做单次数需对应任务内容')}
      />
      {state.perCapitaCount < 0 && (
        <QuonSelectField
          label="重复次数"
          value={state.repetitionCount}
          placeholder=""
          options={REPETITION_OPTIONS}
          border={false}
          onChanged={(o) => o && c.chooseRepetition(o.value)}
        />
      )}
      <div className={styles.divider} />
      <QuonTextField
        label="悬赏单价"
        placeholder={`最低出价${numberText(minPrice, false)}元`}
        controller={c.price}
        inputType={2}
        maxLength={11}
        enabled={mode.priceAndCountEditable}
        onChanged={() => c.calcTotalFee()}
      />
      <QuonTextField
        label="悬赏数量"
        placeholder={`最少${numberText(minCount, false)}单`}
        controller={c.count}
        inputType={1}
        maxLength={11}
        enabled={mode.priceAndCountEditable}
        onChanged={() => c.calcTotalFee()}
      />
      <QuonBtn
        label="预付赏金"
        rightLabel="降低服务费"
        value={state.totalFee === null ? null : numberText(state.totalFee, true)}
        placeholder={`服务费(赏金总额${typeof rate === 'number' ? percentText(rate) : '0'}%)`}
        callback={() => c.calcTotalFee({ showToast: true })}
        callback2={() => void c.lowerFee()}
        showJiangDi={ordinary}
      />
      {mode.balanceRow && (
        <QuonBtn
          label="任务余额"
          rightLabel="余额不足?"
          value={typeof balance === 'number' ? numberText(balance, false) : '0'}
          placeholder="任务余额"
          callback={() => {}}
          callback2={() => void c.recharge()}
          showRightIcon={false}
        />
      )}
      <div className={styles.heading}>
        <span>
          做单步骤<span className={styles.stepsHint}>（建议网址和二维码放在第一步）</span>
        </span>
      </div>
      <div className={styles.steps}>
        {state.steps.map((step, i) => (
          <QuonTaskStepTile
            key={i}
            disableOperation
            index={i + 1}
            title={step.title}
            type={step.type}
            value={step.value ?? null}
            disableOperationMsg="编辑状态下，禁止操作"
            onTapEdit={(action) => void c.editSteps(i, action)}
          />
        ))}
      </div>
      <div className={styles.addStep}>
        <button type="button" className={styles.addStepButton} onClick={() => void c.addStep()}>
          <QuonIcon icon={59098} size={16} />
          添加步骤
        </button>
      </div>
      <Notice spans={mode.notice} onLink={c.openAgreement} />
    </PageShell>
  );
}
