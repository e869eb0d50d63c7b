import { memo } from 'react';
import { QuonBadge } from '../../widgets/QuonBadge';
import { cssColor, QuonIcon, type QuonColor } from '../../widgets/QuonIcon';
import { tappable } from '../../widgets/activationKey';
import { QuonSwipeDeleteRow } from '../../widgets/QuonSwipeDeleteRow';
import { QuonFadeImage } from '../../widgets/QuonFadeImage';
import styles from './QuonMessageListTile.module.css';

export interface QuonMessageListTileProps {
  onTap?: () => void;
  iconPoint?: number | null;
  iconBgColor?: QuonColor;
  showIcon?: boolean;
  image?: string;
  count?: number | null;
  title?: string;
  subTitle?: string;
  time?: string;
  description?: string;
  /** The separating line under the row. */
  border?: boolean;
  /** The swipe action; without it the row does not swipe. */
  onDelete?: (() => void) | null;
  id?: string;
  fontFamily?: string;
}

/** One conversation in the sessions list: icon or avatar with its badge, title line, last message. */
export const QuonMessageListTile = memo(function QuonMessageListTile({
  onTap,
  iconPoint = null,
  iconBgColor,
  showIcon = false,
  image = '',
  count = null,
  title = '',
  subTitle = '',
  time = '',
  description = '',
  border = false,
  onDelete = null,
  id,
  fontFamily,
}: QuonMessageListTileProps) {
  const row = (
    <div className={styles.row} {...tappable(onTap)} data-testid="session-row" data-session-id={id}>
      <div className={styles.leading}>
        {showIcon ? (
          <div
            className={styles.iconBox}
            style={{ background: cssColor(iconBgColor) }}
            data-testid="session-icon"
          >
            {iconPoint !== null && (
              <QuonIcon icon={iconPoint} fontFamily={fontFamily} size={22} color="#fff" />
            )}
          </div>
        ) : (
          <QuonFadeImage
            src={image}
            placeholder="assets/images/default_avatar.jpg"
            className={styles.avatar}
          />
        )}
        <QuonBadge count={count} dotSize={8} className={styles.badge} />
      </div>
      <div className={styles.body}>
        <div className={styles.line}>
          <span className={styles.title} data-testid="session-title">
            {title}
          </span>
          {subTitle !== '' && <span className={styles.subTitle}>{subTitle}</span>}
          <span className={styles.time} data-testid="session-time">
            {time}
          </span>
        </div>
        <div className={styles.description} data-testid="session-description">
          {description}
        </div>
        <div
          className={border ? styles.border : styles.spacer}
          data-testid={border ? 'session-line' : undefined}
        />
      </div>
    </div>
  );
  return <QuonSwipeDeleteRow onDelete={onDelete ?? undefined}>{row}</QuonSwipeDeleteRow>;
});
