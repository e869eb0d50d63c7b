/*
 * Shows one task's receipts as three lists behind a tab strip and a swipeable page view. The
 * controller holds the tab in front, which both the strip and the page view set, and a flag that a
 * list's event raises. Going back pops that flag, telling the screen beneath whether to reload.
 */
import { QuonTabStrip } from '../../widgets/QuonTabStrip';
import { useState } from 'react';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { QuonExamineManagerListEvent } from '../../utils/EventBusUtil';
import { ScreenController, useScreenController } from '../../utils/screenController';
import { PageShell } from '../../widgets/PageShell';
import { QuonPageView } from '../../widgets/QuonPageView';
import { TitleBar } from '../../widgets/TitleBar';
import { ExamineState } from './api';
import { QuonExamineManagerList } from './QuonExamineManagerList';

export interface ExamineManagerPageProps {
  taskId: number;
}

/**
 * The position is the tab index shared by the strip and the panes, so both are built from this one
 * array.
 */
const TABS = [
  { label: '待审核', state: ExamineState.inExamination },
  { label: '已驳回', state: ExamineState.rejected },
  { label: '已通过', state: ExamineState.passed },
] as const;

/**
 * `reload` starts false and is only ever raised, so one change is enough however many tabs are
 * visited afterwards.
 */
class ExamineController extends ScreenController<{ tab: number; reload: boolean }> {
  constructor() {
    super({ tab: 0, reload: false });
  }

  protected onStart(): void {
    // A pass or a rejection changes the task's counters on the desk: report it when leaving.
    this.listen(QuonExamineManagerListEvent, () => this.setState({ reload: true }));
  }

  /**
   * An arrow property keeps `this` when handed over as a bare callback.
   */
  showTab = (tab: number) => this.setState({ tab });
}

/** One task's receipts in three tabs: waiting for examination, rejected and passed. */
export function ExamineManagerPage({ taskId }: ExamineManagerPageProps) {
  usePageAnalytics('审核接单页面');
  const route = useRoute();
  const [c, state] = useScreenController(() => new ExamineController());
  // Built once, so a tab change passes on the same elements; a later `taskId` would not reach
  // them.
  const [panes] = useState(() =>
    TABS.map((t) => <QuonExamineManagerList key={t.state} taskId={taskId} state={t.state} />),
  );
  return (
    <PageShell
      testId="page-ExamineManagerPage"
      body="fill"
      bar={<TitleBar tone="red" flat title="审核接单" onBack={() => route.pop({ reload: c.state.reload })} />}
      head={<QuonTabStrip titles={TABS.map((t) => t.label)} index={state.tab} onChange={c.showTab} />}
    >
      <QuonPageView page={state.tab} onPageChanged={c.showTab} panes={panes} testId="examine" />
    </PageShell>
  );
}
