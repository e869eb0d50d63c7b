import { useEffect, useState, type ComponentType } from 'react';
import styles from './MessageDetailPage.module.css';

interface SpinnerProps {
  className?: string;
  color?: string;
}

function SpinnerSpace(_: SpinnerProps) {
  return <span className={`${styles.spinner} ${styles.spinnerSpace}`} />;
}

// The spinner's animation library is of no use until an older page is asked: it loads while the
// chat sits open, and until it is there its place stays empty. Should it fail to load, the text
// shows alone.
let spinner: ComponentType<SpinnerProps> | null = null;
let pending: Promise<ComponentType<SpinnerProps>> | null = null;

function loadSpinner(): Promise<ComponentType<SpinnerProps>> {
  pending ??= import('antd-mobile/es/components/spin-loading').then(
    (m) => (spinner = m.default),
    () => SpinnerSpace,
  );
  return pending;
}

/** Fetches the spinner ahead of the first older page. */
export function preloadChatMoreFooter(): void {
  void loadSpinner();
}

/** Above the oldest row while an older page loads. */
export function ChatMoreFooter() {
  const [Spinner, setSpinner] = useState<ComponentType<SpinnerProps> | null>(() => spinner);
  useEffect(() => {
    if (Spinner) return;
    let alive = true;
    void loadSpinner().then((c) => alive && setSpinner(() => c));
    return () => {
      alive = false;
    };
  }, [Spinner]);
  const Shown = Spinner ?? SpinnerSpace;
  return (
    <div className={styles.more} data-testid="chat-more">
      <Shown className={styles.spinner} color="currentColor" />
      正在加载更多...
    </div>
  );
}
