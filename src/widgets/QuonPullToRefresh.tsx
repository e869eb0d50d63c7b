import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import { logger } from '../utils/logger';
import styles from './QuonPullToRefresh.module.css';

export interface QuonPullToRefreshProps {
  /** Runs when the pull is released past the threshold; the ring spins until it settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

/** The ring's room while it spins, and how far a pull must go before a release refreshes (px). */
const HEAD_HEIGHT = 40;
const THRESHOLD = 60;

function PullRing({ status }: { status: string }) {
  if (status === 'complete') return null;
  return (
    <span
      className={`${styles.ring} ${status === 'refreshing' ? styles.spinning : ''}`}
      data-testid="pull-ring"
      data-status={status}
      aria-hidden="true"
    />
  );
}

/**
 * Pull down to refresh, with the client's own red ring in place of the library's texts: it grows
 * into view while pulled, spins while `onRefresh` runs and is gone as soon as it has settled.
 */
export function QuonPullToRefresh({ onRefresh, children }: QuonPullToRefreshProps) {
  return (
    <PullToRefresh
      onRefresh={async () => {
        try {
          await onRefresh();
        } catch (e) {
          // The refresh reports its own failures; the ring only has to come back.
          logger.print('QuonPullToRefresh - refresh failed: ', String(e));
        }
      }}
      renderText={(status) => <PullRing status={status} />}
      completeDelay={0}
      headHeight={HEAD_HEIGHT}
      threshold={THRESHOLD}
    >
      {children}
    </PullToRefresh>
  );
}
