import { useEffect, useRef, useState } from 'react';
import { formatText, rowFilter } from './QuonTextField.logic';
import { useTextInput, type TextController } from './TextController';
import styles from './QuonPinCodeTextField.module.css';

export enum PinCodeTextFieldLayoutType {
  NORMAL = 'NORMAL',
}

const LENGTH = 6;
const digits = (text: string, previous: string) => formatText(text, rowFilter(1), LENGTH, previous);

/** The border and corner of one pin box. */
function pinBoxDecoration(color: string) {
  return { border: `2px solid ${color}`, borderRadius: 5 };
}

/** Checks the text a controller hands the field; the caller must keep it to at most six digits. */
export function checkPinText(text: string): void {
  if (text === '') return;
  if (text.length > LENGTH) throw new Error('TextEditingController length exceeded maxLength!');
  if (!/^\d+$/.test(text)) throw new Error('TextEditingController can only contains numeric');
}

export interface QuonPinCodeTextFieldProps {
  controller: TextController;
  maxLength?: number;
  pinBoxWidth: number | string;
  pinBoxHeight: number | string;
  pinTextStyle?: React.CSSProperties;
  filledBorderColor?: string;
  emptyBorderColor?: string;
  onCompleted?: (code: string, clear: () => void) => void;
  pinCodeTextFieldLayoutType?: PinCodeTextFieldLayoutType;
}

/**
 * Six boxes for the SMS code. The digits go to a hidden one-line input bound to the caller's
 * controller; the sixth digit closes the keyboard and hands the code over.
 */
export function QuonPinCodeTextField({
  controller,
  pinBoxWidth,
  pinBoxHeight,
  pinTextStyle,
  filledBorderColor = '#EF9A9A',
  emptyBorderColor = 'rgba(0,0,0,0.12)',
  onCompleted,
}: QuonPinCodeTextFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const onDone = useRef(onCompleted);
  useEffect(() => {
    onDone.current = onCompleted;
  });
  const clearFun = () => controller.clear();
  const binding = useTextInput(controller, digits, (text) => {
    if (text.length === LENGTH) {
      input.current?.blur();
      onDone.current?.(text, clearFun);
    }
  });
  // The caller's text must keep the contract; what the keyboard is composing is shown filtered
  // and limited, so it can never break the field.
  checkPinText(binding.committed);
  const text = binding.formatted;

  useEffect(() => {
    input.current?.focus();
  }, []);

  const onTap = () => {
    const el = input.current;
    if (!el) return;
    if (focused) {
      el.blur();
      setTimeout(() => el.focus(), 100);
    } else {
      el.focus();
    }
  };

  return (
    <div className={styles.field}>
      <div className={styles.row} onClick={onTap} data-testid="pin-boxes">
        {Array.from({ length: LENGTH }, (_, i) => (
          <div
            key={i}
            className={styles.box}
            data-filled={i < text.length}
            style={{
              width: pinBoxWidth,
              height: pinBoxHeight,
              ...pinBoxDecoration(i < text.length ? filledBorderColor : emptyBorderColor),
              ...pinTextStyle,
            }}
          >
            {text[i] ?? ''}
          </div>
        ))}
      </div>
      <input
        ref={input}
        className={styles.hidden}
        aria-label="验证码"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        value={binding.value}
        onChange={binding.onChange}
        onCompositionStart={binding.onCompositionStart}
        onCompositionEnd={binding.onCompositionEnd}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </div>
  );
}
