import type { PickedImage } from '../../platform/imagePicker';
import { pictureHref } from '../../platform/urlOpener';
import { DioUtil } from '../../utils/DioUtil';
import { logger } from '../../logging/logger';
import { str } from '../../utils/record';
import { Toast } from '../../widgets/Toast';

// Pictures a taker or a publisher supplies (a step's proof, a step editor's sample, a rejection's
// evidence) go up as temporary files; the reply names the stored object.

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

/** A reply that names no stored picture; the user is told, nothing is kept. */
function reportUploadWithoutKey(where: string): void {
  logger.print(`${where} - upload reply without key or domain`);
  Toast.show('图片上传失败');
}

/**
 * Sends one picked picture as the multipart field "file" under its own name. Resolves with the
 * reply's body, or with null when the upload failed (the request has shown why in a toast).
 */
async function uploadPicture(picked: PickedImage): Promise<{ body: unknown } | null> {
  const form = new FormData();
  form.append('file', picked.file, picked.name);
  const result = await new DioUtil().postFile(UPLOAD_PATH, { data: form });
  return result.code !== undefined ? null : { body: result.body };
}

/** Uploads a picture and resolves with its stored key, or null once the user has been told why not. */
export async function uploadPictureKey(picked: PickedImage): Promise<string | null> {
  const uploaded = await uploadPicture(picked);
  if (uploaded === null) return null;
  const key = str(uploaded.body, 'key');
  if (!key) reportUploadWithoutKey('uploadPictureKey');
  return key || null;
}

/** Uploads a picture and resolves with its address, or null once the user has been told why not. */
export async function uploadPictureAddress(picked: PickedImage): Promise<string | null> {
  const uploaded = await uploadPicture(picked);
  if (uploaded === null) return null;
  const address = uploadedAddress(uploaded.body);
  if (address === null) reportUploadWithoutKey('uploadPictureAddress');
  return address;
}
