import { Swiper } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { Rec } from '../utils/record';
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
      <Swiper
        direction="vertical"
        autoplay={items.length > 1}
        autoplayInterval={5000}
        loop={items.length > 1}
        indicator={false}
        style={{ '--height': `${height}px` }}
      >
        {items.map((item, i) => (
          <Swiper.Item key={i} className={styles.item} onClick={() => onTap(item)}>
            {renderItem(item)}
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
