import { useState } from 'react';
import defaultAvatar from '../assets/images/default_avatar.jpg';
import { QuonIcon } from './QuonIcon';
import styles from './QuonVipAvatar.module.css';

export interface QuonVipAvatarProps {
  /** The picture's address; null keeps the default avatar. */
  src: string | null;
  /** The side of the circle, a CSS length. */
  size: string;
  /** Puts the VIP badge on the lower right corner. */
  vip?: boolean | null;
  alt?: string;
}

/** A round avatar that fades in over the default one, with the VIP badge when asked. */
export function QuonVipAvatar({ src, size, vip, alt = '头像' }: QuonVipAvatarProps) {
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <span className={styles.avatar} style={{ width: size, height: size }} data-testid="vip-avatar">
      <img className={styles.picture} src={defaultAvatar} alt={src === null ? alt : ''} />
      {src !== null && (
        <img
          className={`${styles.picture} ${styles.fade} ${loaded === src ? styles.shown : ''}`}
          src={src}
          alt={alt}
          onLoad={() => setLoaded(src)}
        />
      )}
      {vip === true && (
        <span className={styles.badge} data-testid="vip-badge">
          <QuonIcon icon={59005} size={12} color="#fff" label="VIP" />
        </span>
      )}
    </span>
  );
}
