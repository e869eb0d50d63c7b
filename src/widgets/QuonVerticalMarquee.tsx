import type { ReactNode } from 'react';
import type { Rec } from '../utils/record';
import { QuonCarousel } from './QuonCarousel';
import styles from './QuonVerticalMarquee.module.css';

/**
 * One line that turns to the next item by itself every five seconds, upwards, and loops: the
 * hall's headlines and the home page's broadcasts. Nothing shows while `items` is null or empty.
 */
export function QuonVerticalMarquee({
  items,
  renderItem,
  onTap,
  height = 44,
  testId,
}: {
  items: Rec[] | null;
  renderItem: (item: Rec) => ReactNode;
  onTap: (item: Rec) => void;
  /** Height of one item, in px. */
  height?: number;
  testId?: string;
}) {
  if (!items || items.length === 0) return <div className={styles.empty} data-testid={testId} />;
  return (
    <div className={styles.box} style={{ height }} data-testid={testId}>
      <QuonCarousel
        direction="vertical"
        items={items}
        interval={5000}
        itemClassName={styles.item}
        onTap={onTap}
        renderItem={renderItem}
      />
    </div>
  );
}
