import { QuonFadeImage } from './QuonFadeImage';
import { QuonIcon } from './QuonIcon';
import styles from './QuonVipAvatar.module.css';

export interface QuonVipAvatarProps {
  /** The picture's address; null or empty keeps the default avatar. */
  src: string | null | undefined;
  /** The side of the circle, a CSS length. */
  size: string;
  /** Puts the VIP badge on the lower right corner. */
  vip?: boolean | null;
  /** The side of the badge's crown, a CSS length or pixels. */
  badgeSize?: number | string;
}

/** A round avatar that fades in over the default one, with the VIP badge when asked. */
export function QuonVipAvatar({ src, size, vip, badgeSize = 12 }: QuonVipAvatarProps) {
  return (
    <span className={styles.avatar} style={{ width: size, height: size }} data-testid="vip-avatar">
      <QuonFadeImage
        src={src || null}
        placeholder="assets/images/default_avatar.jpg"
        className={styles.picture}
      />
      {vip === true && (
        <span className={styles.badge} data-testid="vip-badge">
          <QuonIcon icon={59005} size={badgeSize} color="#fff" label="VIP" />
        </span>
      )}
    </span>
  );
}
