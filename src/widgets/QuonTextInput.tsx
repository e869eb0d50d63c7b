import { useRef, useState, type KeyboardEvent } from 'react';
import type { InputMode } from './QuonTextField.logic';
import { useTextInput, type TextController, type TextFormat } from './TextController';
import { ClearButton } from './ClearButton';
import styles from './QuonTextInput.module.css';

export interface QuonTextInputProps {
  controller: TextController;
  /** Filter and length limit, applied after every edit (after a composition ends). */
  format: TextFormat;
  onChanged?: (text: string) => void;
  placeholder?: string;
  /** 1 for a one-line input; more gives an input of that many lines. */
  maxLines?: number;
  inputMode?: InputMode;
  /** Shows a clear button while the input is being edited and holds text. */
  clearable?: boolean;
  /** Class of the input element itself (text size, colours, inner space). */
  className?: string;
  /** False shows the text read-only, without the clear button. */
  enabled?: boolean;
  'aria-label'?: string;
}

/**
 * The bare text input of the form fields: no frame of its own, the done key, the text kept in
 * the caller's controller.
 */
export function QuonTextInput({
  controller,
  format,
  onChanged,
  placeholder,
  maxLines = 1,
  inputMode = 'text',
  clearable = true,
  className,
  enabled = true,
  'aria-label': ariaLabel,
}: QuonTextInputProps) {
  const input = useTextInput(controller, format, onChanged);
  const [focused, setFocused] = useState(false);
  const element = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  const common = {
    ref: element,
    className: `${styles.input} ${className ?? ''}`,
    value: input.value,
    placeholder,
    inputMode,
    enterKeyHint: 'done' as const,
    autoCorrect: 'on',
    autoComplete: 'on',
    spellCheck: true,
    'aria-label': ariaLabel,
    readOnly: !enabled,
    onChange: input.onChange,
    onCompositionStart: input.onCompositionStart,
    onCompositionEnd: input.onCompositionEnd,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    // The action key is "done": it ends the editing and never adds a line.
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.keyCode === 229) return;
      e.preventDefault();
      element.current?.blur();
    },
  };

  return (
    <div className={styles.wrap}>
      {maxLines > 1 ? <textarea rows={maxLines} {...common} /> : <input type="text" {...common} />}
      {clearable && enabled && focused && input.value !== '' ? (
        <ClearButton
          className={styles.clear}
          size="100%"
          onClear={() => {
            input.clear();
            element.current?.focus();
          }}
        />
      ) : null}
    </div>
  );
}
