import { config } from '../../config';
import { numberText } from '../../utils/format';
import type { ExtensionGrade } from './api';

/**
 * A bonus rate (a fraction) as a percentage: 0.1 → "10.0", 0.05 → "5.0", 0.07 → "7.0" (not the
 * "7.000000000000001" of the bare product), a whole rate 1 → "100". A fractional rate keeps at
 * least one decimal; the product is cut back to the digits the rate itself carries.
 */
export function ratePercentText(rate: number | null): string {
  if (rate === null) return '';
  if (Number.isInteger(rate)) return numberText(rate * 100, false);
  return numberText(Number((rate * 100).toPrecision(12)), true);
}

/** The grade's bonus lines: the first-level rate, and the second-level one only when it pays. */
export function gradeRateLines(grade: ExtensionGrade): string[] {
  const lines = [`一级好友: ${ratePercentText(grade.firstLevelRate)}%`];
  if (grade.secondLevelRate !== null && grade.secondLevelRate > 0)
    lines.push(`二级好友: ${ratePercentText(grade.secondLevelRate)}%`);
  return lines;
}

/**
 * The web registration address a poster's QR code carries, with the inviter's id; the empty text
 * while the user is not known.
 */
export function inviteLink(userId: number | null, webHost: string = config.webHost): string {
  if (userId === null) return '';
  return `https://${webHost}/register?userId=${encodeURIComponent(String(userId))}#/register`;
}

/** The thumbnail that goes with every WeChat share of the poster: the app icon on the CDN. */
export function shareThumbnail(cdnHost: string = config.cdnHost): string {
  return `https://${cdnHost}/icon/Icon-App-1024x1024@1x.png`;
}

/** The month's rank marks: a medal glyph for the first three, the number from the fourth on. */
export const RANK_MEDALS = [0xe671, 0xe66f, 0xe670] as const;
