import { str, type Rec } from '../../utils/record';
import { tappable } from '../../widgets/activationKey';
import styles from './TakerName.module.css';

/** A taker's nickname with the "ID:" tag under it; a tap opens the taker's home page. */
export function TakerName({
  record,
  userId,
  onTap,
}: {
  record: Rec;
  userId: number | null;
  onTap: () => void;
}) {
  return (
    <div className={styles.who} {...tappable(onTap)}>
      <div className={styles.name}>{str(record, 'nickName') ?? ''}</div>
      {userId !== null && <span className={styles.tag}>ID: {userId}</span>}
    </div>
  );
}
