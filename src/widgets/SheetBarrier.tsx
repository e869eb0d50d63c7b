import type { ReactNode } from 'react';
import styles from './SheetBarrier.module.css';

/** The area around a bottom sheet: it holds the sheet at the bottom, and a tap on it dismisses. */
export function SheetBarrier({
  testId,
  onOutside,
  children,
}: {
  testId: string;
  onOutside: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className={styles.barrier}
      data-testid={testId}
      onClick={(e) => {
        if (e.target === e.currentTarget) onOutside();
      }}
    >
      {children}
    </div>
  );
}
