import { useState } from 'react';
import defaultTaskStep from '../assets/images/default_task_step.png';
import { imagePicker, type PickedImage } from '../platform/imagePicker';
import { pictureHref } from '../platform/urlOpener';
import { useMountedRef } from '../utils/lifecycle';
import { usePendingAction } from '../utils/pendingAction';
import { u } from '../utils/scale';
import { ModalPopupActionSheet } from './ModalPopupActionSheet';
import { QuonIcon } from './QuonIcon';
import styles from './QuonDialogImage.module.css';
import fieldStyles from './QuonDialogTextField.module.css';
import { tappable } from './activationKey';

/**
 * Lets the user pick a picture from the album or take one with the camera. Resolves with the
 * picture, or null when the user backed out of the sheet or the picker.
 */
export async function pickPicture(): Promise<PickedImage | null> {
  const position = await ModalPopupActionSheet.show(['从手机相册选择', '拍摄照片']);
  if (position !== 0 && position !== 1) return null;
  return imagePicker().pick(position === 0 ? 'album' : 'camera');
}

export interface QuonDialogImageProps {
  label: string;
  /**
   * Stores a picked picture and resolves with the address to show, or with null when it could
   * not (the owner has told the user why); the field then keeps its picture.
   */
  upload: (picked: PickedImage) => Promise<string | null>;
  /** Told the address of the picture after each successful upload. */
  callback?: ((url: string) => void) | null;
  /** Size of the picture area, in design units (360 is the screen's width). */
  width: number;
  height: number;
  /** A picture to show at first. */
  url?: string | null;
  paddingTop?: number;
  paddingBottom?: number;
}

/** One picture inside a dialog: tapping the area replaces it with a newly picked and stored one. */
export function QuonDialogImage({
  label,
  upload,
  callback,
  width,
  height,
  url = null,
  paddingTop = 0,
  paddingBottom = 0,
}: QuonDialogImageProps) {
  const [shown, setShown] = useState<string | null>(() => pictureHref(url));
  const [loaded, setLoaded] = useState(false);
  const mounted = useMountedRef();
  // One pick and upload at a time: a second tap before the sheet shows opens nothing more.
  const uploads = usePendingAction();

  const replace = () =>
    uploads.run(async () => {
      const picked = await pickPicture();
      if (!picked) return;
      const address = pictureHref(await upload(picked));
      if (address === null) return;
      if (mounted.current) {
        setLoaded(false);
        setShown(address);
      }
      callback?.(address);
    });

  return (
    <div
      className={fieldStyles.column}
      style={{ paddingTop: u(paddingTop), paddingBottom: u(paddingBottom) }}
    >
      <div className={fieldStyles.label}>{label}</div>
      <div
        className={styles.area}
        style={{ width: u(width), height: u(height) }}
        aria-label={label}
        {...tappable(() => void replace())}
      >
        {shown ? (
          <>
            {loaded ? null : (
              <img className={styles.placeholder} src={defaultTaskStep} alt="" aria-hidden="true" />
            )}
            <img
              key={shown}
              className={`${styles.picture} ${loaded ? styles.loaded : ''}`}
              src={shown}
              alt={label}
              onLoad={() => setLoaded(true)}
            />
          </>
        ) : (
          <QuonIcon icon={0xe727} size={u(40)} color="rgba(0, 0, 0, 0.26)" />
        )}
      </div>
    </div>
  );
}
