/*
 * Draws the detail screen of one task from the state a TaskController holds. TaskPage obtains the
 * controller and its current view together and passes both to Header, Steps and BottomBar, which
 * read the view and send clicks and typed proofs back to the controller. The task record may still
 * be null while the page is drawn, so the record goes through helpers that accept null, and Steps
 * draws nothing until both the task and its steps are there. Sign-in state is read separately
 * through useSession, since it decides the step locks and the collection mark.
 */
import { useBackHandler, useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { countText, yuanText } from '../../utils/format';
import { bool, int, num, str } from '../../utils/record';
import { useScreenController } from '../../utils/screenController';
import { useSession } from '../../utils/session';
import { QuonVipAvatar } from '../../widgets/QuonVipAvatar';
import { QuonGridTile } from '../../widgets/QuonGridTile';
import { QuonIcon } from '../../widgets/QuonIcon';
import { QuonPullToRefresh } from '../../widgets/QuonPullToRefresh';
import { QuonTaskStepTile } from './QuonTaskStepTile';
import { QuonTimeDown } from '../../widgets/QuonTimeDown';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { useLongPress } from '../../widgets/useLongPress';
import { PAGE_NAME, TaskController, type TaskState } from './TaskPage.controller';
import {
  avatarAddress,
  bottomBarForm,
  collectedText,
  countdownStart,
  descriptionText,
  headerTitleLine,
  headerTypeLine,
  minutesConvert,
  proofScope,
  signUpDisabled,
  stepsLocked,
  stepTileValue,
  timesPerPersonText,
} from './TaskPage.logic';
import styles from './TaskPage.module.css';

/**
 * TaskPage fills in null, false and null for props left out. The `state` prop is used twice: the
 * controller receives it, and BottomBar gets it as `pageState`, apart from the receipt state
 * inside the loaded task.
 */
export interface TaskPageProps {
  taskId?: number | null;
  /** Show a random task in place of a given one. */
  isRandom?: boolean;
  /** The receipt state of the row that opened the page. */
  state?: number | null;
}

/**
 * The id serves as React key and goes to openAgreement with the title, so ids must stay distinct.
 * The page puts "、" before every entry but the first, which gives 《接单规则》、《发单规则》、《免责声明》.
 */
const AGREEMENTS = [
  { agreementId: 876567479, title: '接单规则' },
  { agreementId: 876567476, title: '发单规则' },
  { agreementId: 875466555, title: '免责声明' },
];

/**
 * One string with newline characters. HTML collapses those to spaces unless the `notice` style
 * preserves them, so the three rules need that style to stay on separate lines.
 */
const RULES = [
  '1、报名请及时完成，通过率低的任务谨慎参与。',
  '2、需要打钱投资的任务请谨慎，亏损自负。',
  '3、请先报名再做任务，否则无赏金。',
].join('\n');

/**
 * Replaces only null and undefined, so 0 becomes "0" and an empty string stays empty. BottomBar
 * builds the countdown's key with it.
 */
const shown = (v: unknown, fallback = '-') => (v === null || v === undefined ? fallback : String(v));

/**
 * When `hidePrice` is set the price element is left out altogether, whereas a missing price is
 * given "-" as its fallback text. The avatar is a button of its own that opens the publisher's
 * page.
 */
function Header({ c, view }: { c: TaskController; view: TaskState }) {
  const { task, hidePrice } = view;
  // `task && …` hands null to the formatters while no task is loaded. The two time rows spread
  // minutesConvert's result, so it has to supply both `value` and `unit`. Titles double as React
  // keys and must differ. The divider test compares the index with the length minus one: tiles 0
  // to 2 get a divider, tile 3 does not.
  const counters = [
    { title: '剩余数量', value: countText(task && task.surplusCount, '-'), unit: null },
    { title: '完成数量', value: countText(task && task.earnedCount, '-'), unit: null },
    { title: '做单时间', ...minutesConvert(task && task.receiptTimeLimit) },
    { title: '审核时间', ...minutesConvert(task && task.auditTime) },
  ];
  return (
    <>
      <div className={styles.card}>
        <div className={styles.titleLine}>
          <span className={styles.title} data-testid="task-title-line">
            {headerTitleLine(task)}
          </span>
          {!hidePrice ? (
            <span className={styles.price} data-testid="task-price">
              {yuanText(task && task.price, '-')}
              <span className={styles.yuan}>元</span>
            </span>
          ) : null}
        </div>
        <div className={styles.typeLine}>{headerTypeLine(task)}</div>
        <div className={styles.counters} data-testid="task-counters">
          {counters.map((cell, i) => (
            <QuonGridTile
              key={cell.title}
              title={cell.title}
              value={cell.value}
              unit={cell.unit}
              divider={i < counters.length - 1}
            />
          ))}
        </div>
      </div>
      <button
        type="button"
        className={styles.avatar}
        aria-label="发布者主页"
        onClick={() => void c.openPublisherHome()}
      >
        <QuonVipAvatar
          src={avatarAddress(task)}
          size="calc(60 * var(--u))"
          vip={bool(task, 'isVip')}
          badgeSize="calc(14 * var(--u))"
        />
      </button>
    </>
  );
}

/**
 * Lists the steps with the proofs entered so far. Typed values are not kept here: a tile's change
 * goes to saveAttachment, and the text shown comes back through `view.proofs`.
 */
function Steps({ c, view }: { c: TaskController; view: TaskState }) {
  const { task, steps } = view;
  const isLogin = useSession();
  // This return must stay below useSession, because React needs the same hooks to run in the same
  // order on each render. An empty steps array passes the test and yields an empty container.
  if (task === null || steps === null) return null;
  const locked = stepsLocked(task, isLogin);
  // The scope goes both into the tile keys and into saveAttachment, so a change of scope remounts
  // the tiles and files later input under the new scope. Step id 12 gives a key ending in "-12"; a
  // step without an id at index 2 ends in "-i2", where the "i" keeps it apart from a real id 2.
  const scope = proofScope(task);
  const receiptState = int(task, 'receiptState');
  return (
    <div data-testid="task-steps">
      {steps.map((step, i) => (
        <QuonTaskStepTile
          key={`${scope}-${String(step.stepId ?? `i${i}`)}`}
          disableOperation={locked}
          mask={locked}
          index={i + 1}
          title={str(step, 'description')}
          type={int(step, 'typeId')}
          value={stepTileValue(task, step)}
          receiptState={receiptState}
          inputValue={collectedText(view.proofs, step)}
          onChanged={(value) => c.saveAttachment(scope, step, value)}
        />
      ))}
    </div>
  );
}

/**
 * Chooses the footer from bottomBarForm: "signUp" shows the sign-up button, "underReview" a grey
 * button, and any other form the submit button with its countdown. The left button depends just on
 * whether the form is "signUp".
 */
function BottomBar({ c, view, pageState }: { c: TaskController; view: TaskState; pageState: number | null }) {
  const { task, signUpTime } = view;
  const form = bottomBarForm(task);
  // Combines the state the page was opened with and the view's `isHide`. It affects the sign-up
  // button alone; the other forms ignore it.
  const disabled = signUpDisabled(pageState, view.isHide);
  // Start, limit and task id make up the key of QuonTimeDown, so a change in one of them mounts a
  // fresh countdown instead of updating the running one. Task 7 with no start and a limit of 30
  // gives "7---30", the middle dash being the placeholder.
  const start = countdownStart(task, signUpTime);
  const limit = num(task, 'receiptTimeLimit');
  // The left button: "换一个" until the user holds the task, then "联系悬赏主".
  const side =
    form === 'signUp'
      ? { icon: 58929, size: 16, label: '换一个', extra: '', onClick: () => c.changeTask() }
      : {
          icon: 59185,
          size: 18,
          label: '联系悬赏主',
          extra: styles.contact,
          // An arrow function keeps the call on `c`; the footer invokes it as `side.onClick()`,
          // which would otherwise make `side` the receiver.
          onClick: () => c.contactPublisher(),
        };
  return (
    <footer className={styles.bottom}>
      <button
        type="button"
        className={`${styles.outlined} ${side.extra}`}
        onClick={() => void side.onClick()}
      >
        <QuonIcon icon={side.icon} size={`calc(${side.size} * var(--u))`} />
        <span className={styles.iconGap} />
        {side.label}
      </button>
      <span className={styles.barGap} />
      {form === 'signUp' ? (
        <button
          type="button"
          className={`${styles.filled} ${disabled ? styles.disabled : ''}`}
          disabled={disabled}
          onClick={() => void c.signUp()}
        >
          点击报名
        </button>
      ) : form === 'underReview' ? (
        <button type="button" className={`${styles.filled} ${styles.grey}`} onClick={() => c.showAuditing()}>
          审核中
        </button>
      ) : (
        <button
          type="button"
          className={styles.filled}
          data-testid="submit-button"
          onClick={() => void c.submitAudit()}
        >
          <QuonTimeDown
            key={`${shown(task && task.taskId)}-${shown(start)}-${shown(limit)}`}
            createTime={start}
            receiptTimeLimit={limit}
            prefix="提交验证 "
            color="var(--white)"
            fontSize={16}
          />
        </button>
      )}
    </footer>
  );
}

/**
 * The task detail page: one task (a given one or one the server picks), its publisher, facts,
 * rules, description and steps, with sign-up, proof submission and the side actions. It pops
 * {"reload": changed}, by its own back button and by the system back alike.
 */
export function TaskPage({ taskId = null, isRandom = false, state = null }: TaskPageProps) {
  usePageAnalytics(PAGE_NAME);
  const route = useRoute();
  const [c, view] = useScreenController(() => new TaskController({ taskId, isRandom, state }));
  // `popResult` is read when the user leaves, not when the page is drawn, so changes made in the
  // meantime are included. The title bar and the system back share this function and therefore
  // return the same result.
  const back = () => route.pop(c.popResult);
  useBackHandler(() => {
    back();
    return true;
  });
  // Yields event handlers that are spread onto the description element. Being a hook, it has to
  // run on every render, even while there is no task.
  const description = useLongPress(() => void c.copyDescription());
  const { task } = view;
  const isLogin = useSession();
  // A signed-out visitor sees the uncollected icon whatever the record says. Comparing with true
  // turns a missing flag into false, so the label, glyph and icon below get a plain boolean.
  const collected = isLogin && bool(task, 'isCollection') === true;

  return (
    <PageShell
      testId="page-TaskPage"
      background="var(--grey-200)"
      band={styles.band}
      bodyTestId="task-scroll"
      bar={
        <TitleBar
          tone="red"
          title="任务详情"
          onBack={back}
          actions={
            <>
              <button
                type="button"
                className={styles.action}
                aria-label={collected ? '取消收藏' : '收藏'}
                data-glyph={collected ? 58955 : 58956}
                onClick={() => void c.toggleCollection()}
              >
                <QuonIcon icon={collected ? 58955 : 58956} size={20} color="var(--white)" />
              </button>
              <button
                type="button"
                className={styles.action}
                aria-label="分享"
                onClick={() => void c.shareTask()}
              >
                <QuonIcon icon={59115} size={20} color="var(--white)" />
              </button>
            </>
          }
        />
      }
      bottom={<BottomBar c={c} view={view} pageState={state} />}
      bottomBackground="var(--white)"
    >
      <QuonPullToRefresh onRefresh={() => c.refreshTask()}>
        <div className={styles.content}>
          <Header c={c} view={view} />
          <div className={`${styles.white} ${styles.rulesRow}`}>
            <span className={styles.section}>做单说明</span>
            <span className={styles.perPerson}>{timesPerPersonText(task)}</span>
          </div>
          <div className={`${styles.white} ${styles.notice}`}>{RULES}</div>
          <div className={`${styles.white} ${styles.sectionRow}`}>
            <span className={styles.section}>任务说明</span>
          </div>
          <div
            className={`${styles.white} ${styles.description}`}
            data-testid="task-description"
            {...description}
          >
            {descriptionText(task)}
          </div>
          <div className={styles.line} />
          <div className={`${styles.white} ${styles.stepsHead}`}>
            <span className={styles.section}>做单步骤</span>
            <span className={styles.hint}>（请参考以下步骤完成做单）</span>
          </div>
          <Steps c={c} view={view} />
          <div className={styles.strip} />
          <div className={`${styles.white} ${styles.agreements}`}>
            提示：若您接单则表示您同意并遵循：
            {AGREEMENTS.map((a, i) => (
              <span key={a.agreementId}>
                {i > 0 ? '、' : null}
                <button
                  type="button"
                  className={styles.agreement}
                  onClick={() => c.openAgreement(a.agreementId, a.title)}
                >
                  《{a.title}》
                </button>
              </span>
            ))}
          </div>
        </div>
      </QuonPullToRefresh>
    </PageShell>
  );
}
