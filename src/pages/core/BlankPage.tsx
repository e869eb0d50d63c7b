import { navigator } from '../../navigation/navigator';
import { useRoute } from '../../navigation/RouteContext';
import { useAfterFirstFrame, useMountedRef } from '../../utils/lifecycle';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { MessageDetailPage } from '../routes';
import { loadNotificationSession } from './api';
import styles from './BlankPage.module.css';

/**
 * The transit screen of a tapped notification: it asks the server for the message session and,
 * once it has one, gives its place to the chat of that session. Without a session it stays.
 */
export function BlankPage() {
  const route = useRoute();
  const mounted = useMountedRef();

  useAfterFirstFrame(async () => {
    const result = await loadNotificationSession();
    if (!mounted.current || result.code !== undefined) return;
    const sessionId = result.body ?? null;
    if (sessionId === null) return;
    route.pop();
    void navigator.push(<MessageDetailPage sessionId={sessionId} />);
  });

  return (
    <PageShell
      testId="page-BlankPage"
      bar={
        <div className={styles.bar}>
          <TitleBar title="正在加载......" height={44} onBack={() => route.pop()} />
        </div>
      }
    />
  );
}
