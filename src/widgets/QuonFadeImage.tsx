import { useState, type CSSProperties } from 'react';
import { assetImageUrl } from './QuonListTile';
import styles from './QuonFadeImage.module.css';

/**
 * A network picture that fades in over a bundled placeholder once it has loaded; until then, and
 * for good when it fails or there is no address, the placeholder shows. It covers its box.
 *
 * A `priority` picture is the one the page's first view is judged by (the first banner): it is
 * fetched ahead of the others and drawn the moment it has arrived, without the fade, which would
 * otherwise wait for a render after its load and then for the fade's end before it counts as shown.
 * A picture that has not arrived, or failed, draws nothing over the placeholder either way.
 */
export function QuonFadeImage({
  src,
  placeholder,
  className,
  style,
  priority = false,
}: {
  src: string | null | undefined;
  /** Bundled asset path ("assets/images/default_avatar.jpg"). */
  placeholder: string;
  className?: string;
  style?: CSSProperties;
  priority?: boolean;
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
          fetchPriority={priority ? 'high' : undefined}
          style={priority ? undefined : { opacity: loaded === src ? 1 : 0 }}
          onLoad={() => setLoaded(src)}
        />
      ) : null}
    </span>
  );
}
