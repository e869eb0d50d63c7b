import { useCallback } from 'react';
import { u } from '../utils/scale';
import { dialogFilter, formatText, inputModeFor } from './QuonTextField.logic';
import { QuonTextInput } from './QuonTextInput';
import type { TextController } from './TextController';
import styles from './QuonDialogTextField.module.css';

export interface QuonDialogTextFieldProps {
  label: string;
  placeholder: string;
  /** Holds the text; owned by the dialog's caller, which reads it on confirm. */
  controller: TextController;
  /** 1 digits, 2 an amount of money, 3 the web-address keyboard (unfiltered), anything else text. */
  inputType?: number;
  maxLength?: number;
  maxLines?: number;
  paddingTop?: number;
  paddingBottom?: number;
  /** Told the whole text after every change, for dialogs that recompute as the user types. */
  onChanged?: (text: string) => void;
}

/** A labelled input for dialogs: the label above a grey rounded box. */
export function QuonDialogTextField({
  label,
  placeholder,
  controller,
  inputType = 0,
  maxLength = 100,
  maxLines = 1,
  paddingTop = 0,
  paddingBottom = 10,
  onChanged,
}: QuonDialogTextFieldProps) {
  const format = useCallback(
    (text: string, previous: string) => formatText(text, dialogFilter(inputType), maxLength, previous),
    [inputType, maxLength],
  );
  return (
    <div className={styles.column} style={{ paddingTop: u(paddingTop), paddingBottom: u(paddingBottom) }}>
      <div className={styles.label}>{label}</div>
      <div className={styles.box}>
        <QuonTextInput
          controller={controller}
          format={format}
          onChanged={onChanged}
          placeholder={placeholder}
          maxLines={maxLines}
          inputMode={inputModeFor(inputType, true)}
          className={styles.input}
          aria-label={label}
        />
      </div>
    </div>
  );
}
