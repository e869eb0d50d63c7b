import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { useMockView } from '../../utils/mockView';
import { usePagedList } from '../../utils/usePagedList';
import { QuonPagedList } from '../../widgets/QuonPagedList';
import { taskRowKey } from './taskRowKey';
import { MY_COLLECTION_PATH } from './api';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { useCollectedTaskRows } from './CollectedTaskRow';

/** The tasks the signed-in user has collected, ten to a page; a row slides open to take it out. */
export function MyCollectionPage() {
  usePageAnalytics('我的收藏页面');
  const route = useRoute();
  const list = usePagedList({ path: MY_COLLECTION_PATH });
  // Prices stay hidden until the first load is done.
  const isMock = useMockView(list.loaded);

  const renderTask = useCollectedTaskRows(list.removeItems, isMock);

  return (
    <PageShell
      testId="page-MyCollectionPage"
      body="fill"
      bar={<TitleBar tone="red" title="我的收藏" onBack={() => route.pop()} />}
    >
      <QuonPagedList list={list} rowKey={taskRowKey} renderItem={renderTask} />
    </PageShell>
  );
}
