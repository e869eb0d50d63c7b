import { SwipeAction } from 'antd-mobile';
import type { ReactNode } from 'react';
import { QuonIcon } from './QuonIcon';
import styles from './QuonSwipeDeleteRow.module.css';

/**
 * A row that, dragged towards its start, uncovers one red delete action at its end. Touching
 * anywhere else closes it, so at most one row of a list stands open. Without `onDelete` the row
 * does not slide.
 */
export function QuonSwipeDeleteRow({ children, onDelete }: { children: ReactNode; onDelete?: () => void }) {
  if (!onDelete) return <>{children}</>;
  return (
    <SwipeAction
      className={styles.row}
      rightActions={[
        {
          key: 'delete',
          color: '#F44336',
          text: (
            <span className={styles.action} data-testid="swipe-delete">
              <QuonIcon icon={59046} size={20} color="#fff" label="删除" />
            </span>
          ),
          onClick: onDelete,
        },
      ]}
    >
      {children}
    </SwipeAction>
  );
}
