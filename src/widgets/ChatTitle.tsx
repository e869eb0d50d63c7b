import styles from './ChatTitle.module.css';

/** A chat's heading in its title bar: the title and, smaller and grey, its subtitle after it. */
export function ChatTitle({ title, subTitle }: { title: string; subTitle: string }) {
  return (
    <span className={styles.title} role="heading" aria-level={1}>
      {title}
      <span className={styles.subTitle}>{subTitle}</span>
    </span>
  );
}
