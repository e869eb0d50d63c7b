import { navigator, type ModalHandle } from '../../navigation/navigator';
import { QuonTextInput } from '../../widgets/QuonTextInput';
import { assetImageUrl } from '../../widgets/QuonListTile';
import { useTextController } from '../../widgets/TextController';
import { formatBidAmount } from './bidding.logic';
import styles from './bidding.module.css';

const format = (text: string) => formatBidAmount(text);

function RaiseBidDialog({
  handle,
  onRaise,
}: {
  handle: ModalHandle<void>;
  onRaise: (text: string) => Promise<boolean>;
}) {
  // The dialog's own field: every opening starts empty.
  const amount = useTextController('');
  const raise = async () => {
    if (await onRaise(amount.value)) handle.close();
  };
  return (
    <div className={styles.dialog} role="dialog" aria-label="我要加价" data-testid="raise-dialog">
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => handle.close()}>
        <img src={assetImageUrl('assets/images/close_gray.png')} alt="" />
      </button>
      <span className={styles.dialogTitle}>我要加价</span>
      <span className={styles.dialogLine}>请输入您要加价的金额，1元起</span>
      <div className={styles.dialogField}>
        <QuonTextInput
          controller={amount}
          format={format}
          inputMode="decimal"
          placeholder="请输入加价金额"
          clearable={false}
          aria-label="加价金额"
          className={styles.amountInput}
        />
      </div>
      <button type="button" className={styles.redButton} onClick={() => void raise()}>
        立即加价
      </button>
    </div>
  );
}

/**
 * Opens the raise dialog over the bidding page. `onRaise` gets the typed amount and answers true
 * once the bid is raised; the dialog then closes, else it stays with its text.
 */
export function openRaiseDialog(onRaise: (text: string) => Promise<boolean>): ModalHandle<void> {
  return navigator.showModal<void>((handle) => <RaiseBidDialog handle={handle} onRaise={onRaise} />);
}
