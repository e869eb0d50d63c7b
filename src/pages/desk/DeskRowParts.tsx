import type { ReactNode } from 'react';
import { cssColor, QuonIcon } from '../../widgets/QuonIcon';
import type { DeskTaskType } from './api';

import { argbValue, iconCodePoint } from './desk.logic';
import styles from './DeskRows.module.css';

/** The task type's glyph in white on its vertical gradient. */
export function TaskTypeTile({ type }: { type: DeskTaskType }) {
  const top = cssColor(argbValue(type.beginColor)) ?? 'var(--red-400)';
  const bottom = cssColor(argbValue(type.endColor)) ?? top;
  return (
    <div
      className={styles.tile}
      data-testid="desk-type-tile"
      style={{ background: `linear-gradient(to bottom, ${top}, ${bottom})` }}
    >
      <QuonIcon
        icon={iconCodePoint(type.icon)}
        size={24}
        color="var(--white)"
        label={type.name ?? undefined}
      />
    </div>
  );
}

/** One counter text of a row. */
export function TaskText({ children, color }: { children: ReactNode; color?: string }) {
  return (
    <span className={styles.text} style={color ? { color } : undefined}>
      {children}
    </span>
  );
}

/** One action button of a row, taking `flex` shares of its row. */
export function TaskActionButton({
  text,
  onTap,
  flex = 1,
}: {
  text: string;
  onTap: () => void;
  flex?: number;
}) {
  return (
    <button type="button" className={styles.action} style={{ flex }} onClick={onTap}>
      {text}
    </button>
  );
}
