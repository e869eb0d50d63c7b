// The 30 job pictures shipped with the app. A job row and its detail page show the picture of the
// row's picture index; the profile's avatar is the first one.

const bundled = import.meta.glob('../../assets/images/vest/*', {
  eager: true,
  query: '?no-inline',
  import: 'default',
}) as Record<string, string>;

export const VEST_PICTURE_COUNT = 30;

/** The asset path at position `k` (0 to 29): "1.png" to "13.png", then "14.jpg" to "30.jpg". */
function pathAt(k: number): string {
  return `assets/images/vest/${k + 1}.${k < 13 ? 'png' : 'jpg'}`;
}

/**
 * The asset path a picture index shows. Indexes 0 to 29 name their own picture; any other index
 * (the thirtieth row's 30, a negative or fractional one) wraps around the list, so a full page of
 * jobs shows a picture on every row and its detail page shows the same one.
 */
export function vestPicturePath(index: number): string {
  const whole = Number.isFinite(index) ? Math.trunc(index) : 0;
  const k = ((whole % VEST_PICTURE_COUNT) + VEST_PICTURE_COUNT) % VEST_PICTURE_COUNT;
  return pathAt(k);
}

/** The address of the picture a picture index shows. */
export function vestPictureUrl(index: number): string {
  const path = vestPicturePath(index);
  return bundled[`../../${path}`] ?? path;
}

/** The fixed avatar of the alternate profile. */
export const VEST_AVATAR_INDEX = 0;
