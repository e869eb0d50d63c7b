import { Tabs } from 'antd-mobile';
import styles from './QuonTabStrip.module.css';

/**
 * The white strip of red-underlined tab titles above a screen's page view: it shows `index` and
 * tells `onChange` of the tab tapped. `className` places the strip (its side padding).
 */
export function QuonTabStrip({
  titles,
  index,
  onChange,
  className,
}: {
  titles: readonly string[];
  index: number;
  onChange: (index: number) => void;
  className?: string;
}) {
  return (
    <div className={className ? `${styles.strip} ${className}` : styles.strip}>
      <Tabs activeKey={String(index)} onChange={(key) => onChange(Number(key))} className={styles.tabs}>
        {titles.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
    </div>
  );
}
