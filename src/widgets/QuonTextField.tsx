import { useCallback } from 'react';
import { formatText, inputModeFor, rowFilter } from './QuonTextField.logic';
import { QuonTextInput } from './QuonTextInput';
import type { TextController } from './TextController';
import styles from './QuonTextField.module.css';

export interface QuonTextFieldProps {
  label: string;
  placeholder: string;
  /** Holds the text; owned by the calling screen. */
  controller: TextController;
  /** 1 digits, 2 an amount of money, 3 letters, CJK ideographs and digits, anything else free text. */
  inputType?: number;
  maxLength?: number;
  maxLines?: number;
  /** Told the whole text after every change (filtered and cut to maxLength). */
  onChanged?: (text: string) => void;
  /** False shows the text read-only, without the clear button. */
  enabled?: boolean;
}

/** A white form row: the label on the left, the input filling the rest. */
export function QuonTextField({
  label,
  placeholder,
  controller,
  inputType = 0,
  maxLength = 100,
  maxLines = 1,
  onChanged,
  enabled = true,
}: QuonTextFieldProps) {
  const format = useCallback(
    (text: string, previous: string) => formatText(text, rowFilter(inputType), maxLength, previous),
    [inputType, maxLength],
  );
  return (
    <div className={styles.row}>
      <div className={styles.inner}>
        <span className={styles.label}>{label}</span>
        <QuonTextInput
          controller={controller}
          format={format}
          onChanged={onChanged}
          placeholder={placeholder}
          maxLines={maxLines}
          inputMode={inputModeFor(inputType)}
          className={styles.input}
          enabled={enabled}
          aria-label={label}
        />
      </div>
    </div>
  );
}
