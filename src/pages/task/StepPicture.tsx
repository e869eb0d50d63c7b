import { useState } from 'react';
import defaultTaskStep from '../../assets/images/default_task_step.png';
import styles from './StepPicture.module.css';

export interface StepPictureProps {
  src: string;
  alt: string;
  /** A label on the picture's upper-left corner, styled by `tagClassName`. */
  tag?: string;
  tagClassName?: string;
  /** Sizes the box the picture is centred in. */
  className?: string;
}

/**
 * A network picture of a step or a proof, fading in over the step placeholder. It keeps its own
 * proportions and is scaled down to its box, never up; the frame around it shrinks to the picture
 * shown (the placeholder until the picture has loaded), so a tag stays on that picture's corner.
 */
export function StepPicture({ src, alt, tag, tagClassName, className }: StepPictureProps) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const shown = loaded === src;
  return (
    <span className={`${styles.box} ${className ?? ''}`}>
      <span className={styles.frame} data-testid="step-picture-frame">
        {shown ? null : (
          <img className={styles.placeholder} src={defaultTaskStep} alt="" aria-hidden="true" />
        )}
        <img
          className={`${styles.image} ${shown ? styles.loaded : styles.loading}`}
          src={src}
          alt={alt}
          onLoad={() => setLoaded(src)}
        />
        {tag === undefined ? null : <span className={`${styles.tag} ${tagClassName ?? ''}`}>{tag}</span>}
      </span>
    </span>
  );
}
