import { useState } from 'react';
import defaultTaskStep from '../assets/images/default_task_step.png';
import { imagePicker, type PickedImage } from '../platform/imagePicker';
import { pictureHref } from '../platform/urlOpener';
import { DioUtil } from '../utils/DioUtil';
import { useMountedRef } from '../utils/lifecycle';
import { logger } from '../utils/logger';
import { str } from '../utils/record';
import { u } from '../utils/scale';
import { ModalPopupActionSheet } from './ModalPopupActionSheet';
import { QuonIcon } from './QuonIcon';
import { Toast } from './Toast';
import styles from './QuonDialogImage.module.css';
import fieldStyles from './QuonDialogTextField.module.css';
import { tappable } from './activationKey';

export const UPLOAD_PATH = '/temp/file/uploadTempFile';

/**
 * The address of an uploaded picture: the reply's domain followed directly by its key (the
 * domain carries its own trailing slash). Null when the reply lacks either, or when the two do
 * not make an http(s) address or one of the app's own.
 */
export function uploadedAddress(body: unknown): string | null {
  const domain = str(body, 'qiNiuDefaultDomain');
  const key = str(body, 'key');
  if (domain === null || !key) return null;
  return pictureHref(domain + key);
}

/** A picture the user picked and the body the upload answered with. */
export interface UploadedPicture {
  picked: PickedImage;
  body: unknown;
}

/**
 * Lets the user pick a picture from the album or the camera and uploads it at once. Resolves
 * with the picture and the upload's body, or null when the user backed out or the upload failed
 * (the failure has been shown in a toast by then).
 */
export async function pickAndUploadPicture(): Promise<UploadedPicture | null> {
  const position = await ModalPopupActionSheet.show(['从手机相册选择', '拍摄照片']);
  if (position !== 0 && position !== 1) return null;
  const picked = await imagePicker().pick(position === 0 ? 'album' : 'camera');
  if (!picked) return null;
  const form = new FormData();
  form.append('file', picked.file, picked.name);
  const result = await new DioUtil().postFile(UPLOAD_PATH, { data: form });
  if (result.code !== undefined) return null;
  return { picked, body: result.body };
}

/** A reply that names no stored picture; the user is told, nothing is kept. */
export function reportUploadWithoutKey(where: string): void {
  logger.print(`${where} - upload reply without key or domain`);
  Toast.show('图片上传失败');
}

/** Like `pickAndUploadPicture`, resolving with the address of the stored picture. */
export async function pickAndUploadImage(): Promise<string | null> {
  const uploaded = await pickAndUploadPicture();
  if (!uploaded) return null;
  const address = uploadedAddress(uploaded.body);
  if (address === null) reportUploadWithoutKey('QuonDialogImage');
  return address;
}

export interface QuonDialogImageProps {
  label: string;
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

/** One picture inside a dialog: tapping the area replaces it with a newly uploaded one. */
export function QuonDialogImage({
  label,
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

  const upload = async () => {
    const address = await pickAndUploadImage();
    if (address === null) return;
    if (mounted.current) {
      setLoaded(false);
      setShown(address);
    }
    callback?.(address);
  };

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
        {...tappable(() => void upload())}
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
