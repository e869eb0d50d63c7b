import { useLayoutEffect, useRef, useState } from 'react';
import { ClearButton } from '../../widgets/ClearButton';
import styles from './ChatInputField.module.css';

/** Lines the field shows before its text scrolls inside it. */
const MAX_LINES = 3;

/**
 * The chat's text field: one line when empty, growing with its text up to three lines, with a
 * clear button while it is being edited and holds text.
 */
export function ChatInputField({
  value,
  maxLength,
  onChange,
  onTap,
}: {
  value: string;
  maxLength: number;
  onChange: (text: string) => void;
  onTap: () => void;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  const [editing, setEditing] = useState(false);

  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    const css = getComputedStyle(el);
    const line = parseFloat(css.lineHeight) || 20;
    const padding = parseFloat(css.paddingTop) + parseFloat(css.paddingBottom);
    const frame = padding + parseFloat(css.borderTopWidth) + parseFloat(css.borderBottomWidth);
    // Measured from one line up, so the field shrinks again when lines go.
    el.style.height = `${line + frame}px`;
    const lines = Math.ceil((el.scrollHeight - padding) / line - 0.05);
    el.style.height = `${Math.min(MAX_LINES, Math.max(1, lines)) * line + frame}px`;
  }, [value]);

  return (
    <div className={styles.box}>
      <textarea
        ref={field}
        className={styles.input}
        aria-label="消息内容"
        rows={1}
        maxLength={maxLength}
        enterKeyHint="done"
        autoCapitalize="characters"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => setEditing(true)}
        onBlur={() => setEditing(false)}
        onClick={onTap}
      />
      {editing && value !== '' && (
        <ClearButton
          className={styles.clear}
          onClear={() => {
            onChange('');
            field.current?.focus();
          }}
        />
      )}
    </div>
  );
}
