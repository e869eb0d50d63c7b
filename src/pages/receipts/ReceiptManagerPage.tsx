import { QuonTabStrip } from '../../widgets/QuonTabStrip';
import { useMockView } from '../../utils/mockView';
import { useState } from 'react';
import { navigator } from '../../navigation/navigator';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { useAfterFirstFrame } from '../../utils/lifecycle';
import { QuonPageView } from '../../widgets/QuonPageView';
import { QuonReceiptManageList, type ReceiptScreens } from './QuonReceiptManageList';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { MessageDetailPage, TaskPage } from '../routes';
import { ReceiptState } from './api';

/** The tabs in order: label and the receipt state its list shows. */
export const RECEIPT_TABS = [
  { label: ' 全部 ', state: ReceiptState.all },
  { label: '待提交', state: ReceiptState.toSubmit },
  { label: '审核中', state: ReceiptState.inExamination },
  { label: '不合格', state: ReceiptState.rejected },
  { label: '已完成', state: ReceiptState.passed },
] as const;

const screens: ReceiptScreens = {
  openTask: (taskId, state) => navigator.push(<TaskPage taskId={taskId} isRandom={false} state={state} />),
  openChat: (sessionId) => void navigator.push(<MessageDetailPage sessionId={sessionId} />),
};

const panes = RECEIPT_TABS.map((tab) => (
  <QuonReceiptManageList key={tab.state} state={tab.state} screens={screens} />
));

/**
 * The taker's receipts in five tabs, each a list that loads when first shown and then stays
 * alive. The back arrow pops {"reload": false}.
 */
export function ReceiptManagerPage() {
  usePageAnalytics('接单管理页面');
  const route = useRoute();
  const [tab, setTab] = useState(0);
  // The title's wording follows the flag from the first frame on.
  const [framed, setFramed] = useState(false);
  useAfterFirstFrame(() => setFramed(true));
  const isMock = useMockView(framed);

  return (
    <PageShell
      testId="page-ReceiptManagerPage"
      body="fill"
      bar={
        <TitleBar
          tone="red"
          title={isMock ? '我的兼职' : '我的接单'}
          onBack={() => route.pop({ reload: false })}
        />
      }
      head={<QuonTabStrip titles={RECEIPT_TABS.map((t) => t.label)} index={tab} onChange={setTab} />}
    >
      <QuonPageView page={tab} onPageChanged={setTab} panes={panes} testId="receipts" />
    </PageShell>
  );
}
