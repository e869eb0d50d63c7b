import { useState } from 'react';
import { u } from '../utils/scale';
import { QuonIcon } from './QuonIcon';
import styles from './QuonDialogCheckBox.module.css';

export interface QuonDialogCheckBoxProps {
  /** The state the box starts in. */
  value: boolean;
  label: string;
  /** The new state after each tap. */
  onChanged?: ((ticked: boolean) => void) | null;
}

/** One yes/no tick inside a dialog; the whole row flips it. */
export function QuonDialogCheckBox({ value, label, onChanged }: QuonDialogCheckBoxProps) {
  const [ticked, setTicked] = useState(value);
  const flip = () => {
    const next = !ticked;
    setTicked(next);
    onChanged?.(next);
  };
  return (
    <button type="button" role="checkbox" aria-checked={ticked} className={styles.row} onClick={flip}>
      <span className={styles.glyph}>
        <QuonIcon icon={ticked ? 0xe656 : 0xe657} size={u(15)} color={ticked ? '#ef5350' : '#9e9e9e'} />
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}
