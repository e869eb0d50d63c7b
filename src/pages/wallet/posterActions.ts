import { albumSaver } from '../../platform/albumSaver';
import { logger } from '../../logging/logger';
import { QuonShareModal } from '../../widgets/QuonShareModal';
import { Toast } from '../../widgets/Toast';
import { shareThumbnail } from './invite.logic';
import { posterPicture, type PosterController } from './PromoteShareImage.controller';

export const SHARE_FAILED = '图片分享失败';
export const SAVE_FAILED = '图片保存失败';
export const SAVED = '图片保存成功';

/**
 * "立即邀请": a new picture of the poster, offered through the share sheet as a WeChat image with
 * the app icon as its thumbnail. The picture travels in memory, so two quick taps each share
 * their own complete picture.
 */
export async function invitePoster(poster: PosterController): Promise<void> {
  const image = await posterPicture(poster, 'share');
  if (image === null) {
    Toast.show(SHARE_FAILED);
    return;
  }
  await QuonShareModal.show({ kind: 'image', image, thumbnail: shareThumbnail() });
}

/** "保存图片": a new picture of the poster into the photo album. */
export async function savePoster(poster: PosterController): Promise<void> {
  const image = await posterPicture(poster, 'save');
  let saved: string | null = null;
  if (image !== null) {
    try {
      const answer: unknown = await albumSaver().save(image);
      saved = typeof answer === 'string' ? answer : null;
    } catch (e) {
      logger.print('PromoteQrCode - save failed ', String(e));
    }
  }
  Toast.show(saved === null ? SAVE_FAILED : SAVED);
}
