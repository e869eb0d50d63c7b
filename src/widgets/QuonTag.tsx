import styles from './QuonTag.module.css';

/** A small rounded red label. */
export function QuonTag({ text, className }: { text: string; className?: string }) {
  return <span className={[styles.tag, className].filter(Boolean).join(' ')}>{text}</span>;
}
