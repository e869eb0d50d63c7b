import { useState, type CSSProperties } from 'react';
import { assetImageUrl } from './QuonListTile';
import styles from './QuonFadeImage.module.css';

/**
 * A network picture that fades in over a bundled placeholder once it has loaded; until then, and
 * for good when it fails or there is no address, the placeholder shows. It covers its box.
 */
export function QuonFadeImage({
  src,
  placeholder,
  className,
  style,
}: {
  src: string | null | undefined;
  /** Bundled asset path ("assets/images/default_avatar.jpg"). */
  placeholder: string;
  className?: string;
  style?: CSSProperties;
}) {
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <span
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ backgroundImage: `url("${assetImageUrl(placeholder)}")`, ...style }}
    >
      {src ? (
        <img
          className={styles.image}
          src={src}
          alt=""
          draggable={false}
          data-loaded={loaded === src || undefined}
          style={{ opacity: loaded === src ? 1 : 0 }}
          onLoad={() => setLoaded(src)}
        />
      ) : null}
    </span>
  );
}
