import { numberText } from '../../utils/format';
import { tappable } from '../../widgets/activationKey';
import { QuonIcon } from '../../widgets/QuonIcon';
import { vestPictureUrl } from './vestPictures';
import styles from './VestTaskListTile.module.css';

/** A job's daily pay as the rows and the detail page print it: "150.0", "99.5". */
export function vestPriceText(pPrice: number | null): string | null {
  return pPrice === null ? null : numberText(pPrice, true);
}

/** The round job picture with its small badge, shared by the row and the detail page. */
export function VestJobPicture({ index, className }: { index: number; className?: string }) {
  return (
    <span className={`${styles.picture} ${className ?? ''}`}>
      <img className={styles.image} src={vestPictureUrl(index)} alt="" data-testid="vest-picture" />
      <span className={styles.badge}>
        <QuonIcon icon={59005} size={11} color="var(--white)" />
      </span>
    </span>
  );
}

export interface VestTaskListTileProps {
  pTitle: string | null;
  pCity: string | null;
  pPrice: number | null;
  /** The picture index (see vestPictures). */
  index: number;
  onTap: () => void;
}

/** A row of the alternate job list: the picture, the title with the daily pay, the city. */
export function VestTaskListTile({ pTitle, pCity, pPrice, index, onTap }: VestTaskListTileProps) {
  const price = vestPriceText(pPrice);
  return (
    <div className={styles.tile} data-testid="vest-task-tile" {...tappable(onTap)}>
      <VestJobPicture index={index} className={styles.tilePicture} />
      <div className={styles.lines}>
        <div className={styles.first}>
          <span className={styles.title}>{pTitle ?? ''}</span>
          {price !== null && (
            <span className={styles.price} data-testid="vest-price">
              +{price}
              <span className={styles.unit}>元/天</span>
            </span>
          )}
        </div>
        <div className={styles.second}>{pCity !== null && <span className={styles.city}>{pCity}</span>}</div>
      </div>
    </div>
  );
}
