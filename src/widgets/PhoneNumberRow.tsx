/*
 * Provides the phone number field and the check for a complete number. Typed text passes through
 * `elevenDigits` on its way to the controller the page supplies, and the row draws the value that
 * comes back. The row never calls `isMobileNumber`, so a partial number can stand in the field and
 * judging it is left to the caller.
 */
import { formatText, rowFilter } from './QuonTextField.logic';
import { QuonIcon } from './QuonIcon';
import { useTextInput, type TextController } from './TextController';
import { Toast } from './Toast';
import styles from './PhoneNumberRow.module.css';

const elevenDigits = (text: string, previous: string) => formatText(text, rowFilter(1), 11, previous);

/** A mainland mobile number: eleven digits, the first 1, the second 3 to 9. */
export function isMobileNumber(text: string): boolean {
  // Both ends are anchored, so a prefix, a space or a twelfth digit fails: 13800138000 passes,
  // 12800138000 fails on its second digit.
  return /^1[3456789]\d{9}$/.test(text);
}

/** "+86" and the number input of the sign-in and binding pages. */
export function PhoneNumberRow({ controller, icon = 0xe6a3 }: { controller: TextController; icon?: number }) {
  const binding = useTextInput(controller, elevenDigits);
  return (
    <div className={styles.row}>
      <button type="button" className={styles.area} onClick={() => Toast.show('抱歉，暂不支持其他地区')}>
        +86
        <QuonIcon icon={icon} size={12} color="#333" />
      </button>
      <input
        className={styles.input}
        aria-label="手机号"
        placeholder="请输入手机号"
        inputMode="numeric"
        type="tel"
        enterKeyHint="done"
        value={binding.value}
        onChange={binding.onChange}
        onCompositionStart={binding.onCompositionStart}
        onCompositionEnd={binding.onCompositionEnd}
      />
      {binding.value !== '' && (
        <button type="button" className={styles.clear} aria-label="清除" onClick={binding.clear}>
          ×
        </button>
      )}
    </div>
  );
}
