import type { ReactNode } from 'react';
import styles from './wallet.module.css';

/** The large figure at the top of a money screen, its unit in small type after it. */
export function MoneyFigure({ value, unit, testId }: { value: string; unit: string; testId: string }) {
  return (
    <div className={styles.balance} data-testid={testId}>
      <span className={styles.balanceValue}>{value}</span>
      <span className={styles.balanceUnit}> {unit}</span>
    </div>
  );
}

/** A white card under a grey label; `flush` for rows that bring their own padding (the method tiles). */
export function MoneyCard({
  label,
  flush = false,
  children,
}: {
  label: string;
  flush?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={flush ? styles.cardFlush : styles.card}>
      <div className={styles.label}>{label}</div>
      {children}
    </div>
  );
}

/** Fixed amounts two to a row, each its name centred; the one whose price is `selected` is highlighted. */
export function FixedPriceTiles({
  items,
  selected,
  onChoose,
}: {
  items: ReadonlyArray<{ price: number; name: string }>;
  selected: number | null;
  onChoose: (price: number) => void;
}) {
  return (
    <div className={styles.fixedGrid} data-testid="fixed-tiles">
      {items.map(({ price, name }) => (
        <button
          key={price}
          type="button"
          aria-pressed={selected === price}
          className={`${styles.fixedTile} ${selected === price ? styles.fixedTileSelected : ''}`}
          onClick={() => onChoose(price)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

/** The header and the grey notes under the cards. */
export function MoneyNotes({
  header,
  testId,
  children,
}: {
  header: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <>
      <div className={styles.notesHeader}>{header}</div>
      <div className={styles.notes} data-testid={testId}>
        {children}
      </div>
    </>
  );
}

/** The bottom bar with the screen's one full-width button. */
export function MoneySubmitBar({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className={styles.bottomBar}>
      <button type="button" className={styles.submit} onClick={onTap}>
        {label}
      </button>
    </div>
  );
}

/** The grey page a money screen is drawn on. */
export const moneyPageClass = styles.page;
/** The scrolling column inside the pull-to-refresh. */
export const moneyScrollClass = styles.scroll;
