import { QuonIcon } from '../../widgets/QuonIcon';
import styles from './PublishBottomBar.module.css';

/**
 * The bar at the foot of the form and of its preview: a side action (预览 on the form, 修改 on the
 * preview) beside "申请发布".
 */
export function PublishBottomBar({
  sideIcon,
  sideLabel,
  onSide,
  onSubmit,
}: {
  sideIcon: number;
  sideLabel: string;
  onSide: () => void;
  onSubmit: () => void;
}) {
  return (
    <div className={styles.bottomBar}>
      <button type="button" className={styles.outlined} onClick={onSide}>
        <QuonIcon icon={sideIcon} size={16} />
        {sideLabel}
      </button>
      <button type="button" className={styles.filled} onClick={onSubmit}>
        申请发布
      </button>
    </div>
  );
}
