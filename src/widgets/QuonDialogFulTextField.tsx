import { useCallback } from 'react';
import { u } from '../utils/scale';
import { characters, formatText } from './QuonTextField.logic';
import { QuonTextInput } from './QuonTextInput';
import { useControllerText, type TextController } from './TextController';
import styles from './QuonDialogTextField.module.css';

export interface QuonDialogFulTextFieldProps {
  label?: string;
  placeholder: string;
  /** Holds the text; owned by the dialog's caller. */
  controller: TextController;
  maxLength?: number;
  maxLines?: number;
  paddingTop?: number;
  paddingBottom?: number;
  /** Accepted; the box filters nothing. */
  inputType?: number;
}

/**
 * The step description box of dialogs: a labelled multi-line input with a character counter.
 * The defaults are the step editor's: "步骤说明", 300 characters, 3 lines, 10 above.
 */
export function QuonDialogFulTextField({
  label = '步骤说明',
  placeholder,
  controller,
  maxLength = 300,
  maxLines = 3,
  paddingTop = 10,
  paddingBottom = 10,
}: QuonDialogFulTextFieldProps) {
  const format = useCallback(
    (text: string, previous: string) => formatText(text, null, maxLength, previous),
    [maxLength],
  );
  const text = useControllerText(controller);
  return (
    <div className={styles.column} style={{ paddingTop: u(paddingTop), paddingBottom: u(paddingBottom) }}>
      <div className={styles.label}>{label}</div>
      <div className={styles.box}>
        <QuonTextInput
          controller={controller}
          format={format}
          placeholder={placeholder}
          maxLines={maxLines}
          clearable={false}
          className={styles.input}
          aria-label={label}
        />
        <span className={styles.counter} data-testid="counter">
          {characters(text).length}/{maxLength}
        </span>
      </div>
    </div>
  );
}
