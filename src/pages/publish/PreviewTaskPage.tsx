/*
 * Draws a task that is still being composed from ready-made display data and can send its
 * publication request. The opener builds both the drawn `task` and the sent `request`, so nothing
 * here reads the form's fields. The one piece of state remembers a recharge made during a
 * submission. Each exit pops the route with four flags, which the publish form awaits and uses to
 * decide whether to stay open, refresh the balance owner or close as well. A submission runs
 * inside the pending action, and the page stays open when nothing was published.
 */
import { Fragment, useState } from 'react';
import { navigator } from '../../navigation/navigator';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { useMountedRef } from '../../utils/lifecycle';
import { numberText } from '../../utils/format';
import { usePendingAction } from '../../utils/pendingAction';
import { u } from '../../utils/scale';
import type { Rec } from '../../utils/record';
import { QuonGridTile } from '../../widgets/QuonGridTile';
import { PageShell } from '../../widgets/PageShell';
import { QuonPullToRefresh } from '../../widgets/QuonPullToRefresh';
import { QuonVipAvatar } from '../../widgets/QuonVipAvatar';
import { TitleBar } from '../../widgets/TitleBar';
import { AgreementId } from '../core/shared';
import { AgreementPage } from '../routes';
import { QuonTaskStepTile } from '../task/shared.steps';
import { publicationPath } from './publish.logic';
import { perPersonText, previewStepValue, timeFigure, type PreviewTask } from './PreviewTaskPage.logic';
import { submitPublication } from './submission';
import { PublishBottomBar } from './PublishBottomBar';
import styles from './PreviewTaskPage.module.css';

/**
 * `task` is what gets drawn and `request` is what gets sent. They are separate values, so a change
 * to one does not reach the other; the form builds both in the same expression when it pushes this
 * page, which keeps them in step.
 */
export interface PreviewTaskPageProps {
  /** The publication changes an existing task. */
  isUpdate: boolean;
  /** What the page shows. */
  task: PreviewTask;
  /** What its "申请发布" sends: the form's own request. */
  request: Rec;
}

/** The agreements the footer links, in its order. */
const AGREEMENTS = [
  { id: AgreementId.takingRules, title: '接单规则' },
  { id: AgreementId.publishingRules, title: '发单规则' },
  { id: AgreementId.disclaimer, title: '免责声明' },
];

/**
 * Each text also serves as its React key, so the lines must differ from one another.
 */
const RULES = [
  '1、发现诱导私加，私下交易，发布同类平台任务，举报重赏。',
  '2、需要打钱投资的任务请谨慎，亏损自负。',
  '3、请先报名在做任务，否则无赏金。',
];

/** The task being composed as takers will see it, with its own way to publish it. */
export function PreviewTaskPage({ isUpdate, task, request }: PreviewTaskPageProps) {
  usePageAnalytics('预览任务页面');
  const route = useRoute();
  const mounted = useMountedRef();
  // Set once a submission reports a recharge and not reset afterwards, so it survives an attempt
  // that ended without a publication.
  const [reloadMine, setReloadMine] = useState(false);
  // "申请发布" once at a time: a second tap finds the warning or the request of the first.
  const action = usePendingAction();

  // `pop: false` leaves the form open for further editing, while `reloadMine` still carries a
  // recharge made here back to it.
  const back = () => route.pop({ change: false, reloadMine, reload: false, pop: false });
  // Called during render with an id and a title, this returns the click handler; the page is
  // pushed when that handler runs.
  const agreement = (id: number, title: string) => () =>
    void navigator.push(<AgreementPage agreementId={id} title={title} />);

  const submit = () =>
    action.run(async () => {
      // The path follows `isUpdate` and the body goes out as received. The form passes its mode's
      // `again` flag for the packs, whereas the preview passes false in every mode.
      const outcome = await submitPublication({
        path: publicationPath(isUpdate),
        body: request,
        offerModificationPacks: false,
      });
      // The page may have been closed while the request ran; popping then could act on a route
      // that is no longer this one.
      if (!mounted.current) return;
      // `setReloadMine` does not change the `reloadMine` this call already captured, so the popped
      // value is worked out locally. If a first attempt recharged without publishing and a second
      // publishes without recharging, the result is true || false, and the form still learns of
      // the recharge.
      const recharged = reloadMine || outcome.recharged;
      if (outcome.recharged) setReloadMine(true);
      // `pop: true` asks the form underneath to close too. Without a publication the page stays,
      // ready for another try.
      if (outcome.published) route.pop({ change: true, reloadMine: recharged, reload: true, pop: true });
    });

  // Minutes become a figure and a unit: 30 gives 30 分钟, 360 gives 6 小时 and 1440 gives 1 天.
  const receipt = timeFigure(task.receiptTimeLimit);
  const audit = timeFigure(task.auditTime);

  // The grid describes a task nobody has taken: the remaining figure is the full count and the
  // completed one a constant 0. Pulling to refresh resolves at once, since everything drawn comes
  // from the props. Steps are numbered from 1 and have their operations disabled.
  return (
    <PageShell
      bottomFullInset
      testId="page-PreviewTaskPage"
      bar={<TitleBar title="任务详情" onBack={back} />}
      bottom={
        <PublishBottomBar sideIcon={58918} sideLabel="修改" onSide={back} onSubmit={() => void submit()} />
      }
    >
      <QuonPullToRefresh onRefresh={async () => {}}>
        <div className={styles.header}>
          <div className={styles.avatar}>
            <QuonVipAvatar src={task.avatarAddress} size={u(56)} vip={task.isVip} />
          </div>
          <div className={styles.card}>
            <div className={styles.titleRow}>
              <span className={styles.title}>{task.title}</span>
              <span className={styles.price}>{numberText(task.price, true)}元</span>
            </div>
            <div className={styles.sub}>
              {task.typeName} | {task.projectName}
            </div>
            <div className={styles.grid}>
              <QuonGridTile title="剩余数量" value={task.count} divider />
              <QuonGridTile title="完成数量" value={0} divider />
              <QuonGridTile title="做单时间" value={receipt.value} unit={receipt.unit} divider />
              <QuonGridTile title="审核时间" value={audit.value} unit={audit.unit} />
            </div>
          </div>
        </div>
        <div className={styles.section}>
          <div className={styles.row}>
            <span className={styles.heading}>做单说明</span>
            <span className={styles.perPerson}>
              {perPersonText(task.perCapitaCount, task.repetitionCount)}
            </span>
          </div>
          {RULES.map((r) => (
            <div key={r} className={styles.rule}>
              {r}
            </div>
          ))}
        </div>
        <div className={styles.section}>
          <div className={styles.heading}>任务说明</div>
          <div className={styles.description}>{task.description}</div>
        </div>
        <div className={styles.section}>
          <div className={styles.heading}>
            做单步骤<span className={styles.hint}>（请参考以下步骤完成做单）</span>
          </div>
          {task.steps.map((step, i) => (
            <QuonTaskStepTile
              key={i}
              disableOperation
              index={i + 1}
              title={step.title}
              type={step.type}
              value={previewStepValue(step)}
              disableOperationMsg="预览模式，禁止操作"
            />
          ))}
        </div>
        <div className={styles.footer}>
          提示：若您接单则表示您同意并遵循：
          {AGREEMENTS.map(({ id, title }, i) => (
            <Fragment key={id}>
              {i > 0 && '、'}
              <button type="button" className={styles.link} onClick={agreement(id, title)}>
                《{title}》
              </button>
            </Fragment>
          ))}
        </div>
      </QuonPullToRefresh>
    </PageShell>
  );
}
