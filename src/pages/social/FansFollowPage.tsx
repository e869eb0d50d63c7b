/*
 * Shows three lists behind one shared tab index. A choice in the tab strip and a page change in
 * the pager both set that index, and both widgets read it back. Apart from that, a bus event marks
 * a flag that the back arrow pops as `reload`.
 */
import { QuonTabStrip } from '../../widgets/QuonTabStrip';
import { useRef, useState } from 'react';
import { logger } from '../../logging/logger';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { QuonUnPublishManagerListBackEvent, useEvent } from '../../utils/EventBusUtil';
import { QuonPageView } from '../../widgets/QuonPageView';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { QuonFollowMeList, QuonMyFollowList, QuonShieldList } from './QuonFollowLists';

const TABS = ['我关注的', '关注我的', '我屏蔽的'];

/**
 * Same order as TABS, because one index picks both the title and the pane.
 */
const panes = [
  <QuonMyFollowList key="mine" />,
  <QuonFollowMeList key="fans" />,
  <QuonShieldList key="hidden" />,
];

/** Follows, fans and hidden publishers in three tabs, each a list built when first shown. */
export function FansFollowPage() {
  usePageAnalytics('关注屏蔽页面');
  const route = useRoute();
  const [tab, setTab] = useState(0);
  // A ref, since nothing drawn depends on it: the back handler reads it at the moment of the tap.
  const reload = useRef(false);
  useEvent(QuonUnPublishManagerListBackEvent, (e) => {
    logger.print('event.reload = ', e.reload);
    reload.current = true;
  });

  return (
    <PageShell
      testId="page-FansFollowPage"
      body="fill"
      bar={<TitleBar title="关注屏蔽" onBack={() => route.pop({ reload: reload.current })} />}
      head={<QuonTabStrip titles={TABS} index={tab} onChange={setTab} />}
    >
      <QuonPageView page={tab} onPageChanged={setTab} panes={panes} testId="social" />
    </PageShell>
  );
}
