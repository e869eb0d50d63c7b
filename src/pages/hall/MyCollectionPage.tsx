import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { useMockView } from '../../utils/mockView';
import { usePagedList } from '../../utils/usePagedList';
import { QuonPagedList } from '../../widgets/QuonPagedList';
import { taskRowKey } from './taskRowKey';
import { TitleBar } from '../../widgets/TitleBar';
import { useCollectedTaskRows } from './CollectedTaskRow';
import styles from './MyCollectionPage.module.css';

export const MY_COLLECTION_PATH = '/task/pageCurrentUserCollectionTask';

/** The tasks the signed-in user has collected, ten to a page; a row slides open to take it out. */
export function MyCollectionPage() {
  usePageAnalytics('我的收藏页面');
  const route = useRoute();
  const list = usePagedList({ path: MY_COLLECTION_PATH });
  // Prices stay hidden until the first load is done.
  const isMock = useMockView(list.loaded);

  const renderTask = useCollectedTaskRows(list.updateItems, isMock);

  return (
    <div className="page-column" data-testid="page-MyCollectionPage">
      <TitleBar tone="red" title="我的收藏" onBack={() => route.pop()} />
      <div className={styles.body}>
        <QuonPagedList list={list} rowKey={taskRowKey} renderItem={renderTask} />
      </div>
    </div>
  );
}
