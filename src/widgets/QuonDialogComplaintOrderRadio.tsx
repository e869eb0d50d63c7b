import { useId, useState } from 'react';
import { QuonDialogTextField } from './QuonDialogTextField';
import type { TextController } from './TextController';
import styles from './QuonDialogComplaintOrderRadio.module.css';

export interface ComplaintReason {
  name: string;
  value: string;
}

/** The reason whose free text the user writes in the box below the list. */
export const OTHER_REASON = '3';

export interface QuonDialogComplaintOrderRadioProps {
  options: readonly ComplaintReason[];
  /** The reason chosen at first; none leaves every button clear. */
  value?: string | null;
  /** The value of the reason the user picks. */
  onChanged?: ((value: string) => void) | null;
  /** Holds the free text of the reason "3"; it keeps the text while the box is hidden. */
  controller: TextController;
}

/** One complaint reason out of a list, with a text box while the reason "3" is chosen. */
export function QuonDialogComplaintOrderRadio({
  options,
  value = null,
  onChanged,
  controller,
}: QuonDialogComplaintOrderRadioProps) {
  const [chosen, setChosen] = useState<string | null>(value);
  const group = useId();
  const pick = (v: string) => {
    setChosen(v);
    onChanged?.(v);
  };
  return (
    <div className={styles.column}>
      <div className={styles.heading}>投诉原因</div>
      <div role="radiogroup" aria-label="投诉原因">
        {options.map((o, i) => (
          <label key={i} className={styles.option}>
            <input
              type="radio"
              className={styles.radio}
              name={group}
              value={String(o.value ?? '')}
              checked={chosen !== null && o.value === chosen}
              onChange={() => pick(o.value)}
            />
            <span className={styles.name}>{String(o.name ?? '')}</span>
          </label>
        ))}
      </div>
      {chosen === OTHER_REASON ? (
        <QuonDialogTextField
          label="投诉原因："
          placeholder="请输入投诉原因"
          controller={controller}
          maxLines={5}
          paddingTop={10}
          maxLength={200}
        />
      ) : null}
    </div>
  );
}
