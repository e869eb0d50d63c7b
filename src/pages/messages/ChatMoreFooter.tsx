import { lazy, Suspense, type ComponentType } from 'react';
import styles from './MessageDetailPage.module.css';

// The spinner's animation library is of no use until an older page is asked: it loads while the
// chat sits open, and until it is there its place stays empty.
// Should it fail to load, the text shows alone.
const loadSpinner = (): Promise<{ default: ComponentType<SpinnerProps> }> =>
  import('antd-mobile/es/components/spin-loading').catch(() => ({ default: SpinnerSpace }));
const SpinLoading = lazy(loadSpinner);

interface SpinnerProps {
  className?: string;
  color?: string;
}

function SpinnerSpace(_: SpinnerProps) {
  return <span className={`${styles.spinner} ${styles.spinnerSpace}`} />;
}

/** Fetches the spinner ahead of the first older page. */
export function preloadChatMoreFooter(): void {
  void loadSpinner();
}

/** Above the oldest row while an older page loads. */
export function ChatMoreFooter() {
  return (
    <div className={styles.more} data-testid="chat-more">
      <Suspense fallback={<SpinnerSpace />}>
        <SpinLoading className={styles.spinner} color="currentColor" />
      </Suspense>
      正在加载更多...
    </div>
  );
}
