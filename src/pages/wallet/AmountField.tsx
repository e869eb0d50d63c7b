import type { TextController } from '../../widgets/TextController';
import { QuonTextInput } from '../../widgets/QuonTextInput';
import { formatAmount } from './wallet.logic';
import styles from './wallet.module.css';

export interface AmountFieldProps {
  controller: TextController;
  placeholder: string;
  /** The field's accessible name. */
  label: string;
}

/** The "￥" amount row of the money screens: a decimal field that keeps two places at most. */
export function AmountField({ controller, placeholder, label }: AmountFieldProps) {
  return (
    <div className={styles.amountRow}>
      ￥
      <QuonTextInput
        controller={controller}
        format={formatAmount}
        placeholder={placeholder}
        inputMode="decimal"
        className={styles.amountInput}
        aria-label={label}
      />
    </div>
  );
}
