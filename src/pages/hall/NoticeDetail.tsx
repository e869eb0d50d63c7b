/*
 * Shows one record handed in whole by the caller, with the title in the bar and the content passed
 * through the HTML widget. A record without a title gets an empty bar title rather than failing,
 * and the back button pops this page's own route without a result.
 */
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { useAfterFirstFrame } from '../../utils/lifecycle';
import { str, type Rec } from '../../utils/record';
import { QuonHtml } from '../../widgets/QuonHtml';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import styles from './NoticeDetail.module.css';

/** One broadcast notice as the home page loaded it: its title, and its content as sanitised HTML. */
export function NoticeDetail({ notice }: { notice: Rec }) {
  usePageAnalytics('问题详情页面');
  const route = useRoute();
  useAfterFirstFrame(() => {});
  return (
    <PageShell
      testId="page-NoticeDetail"
      bar={<TitleBar tone="red" title={str(notice, 'title') ?? ''} onBack={() => route.pop()} />}
    >
      <div className={styles.block}>
        <QuonHtml html={str(notice, 'content')} />
      </div>
    </PageShell>
  );
}
