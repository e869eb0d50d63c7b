import { config } from '../../config';
import { percentText } from '../../utils/money';
import type { ExtensionGrade } from './api';

/** The grade's bonus lines: the first-level rate, and the second-level one only when it pays. */
export function gradeRateLines(grade: ExtensionGrade): string[] {
  const lines = [`一级好友: ${percentText(grade.firstLevelRate)}%`];
  if (grade.secondLevelRate !== null && grade.secondLevelRate > 0)
    lines.push(`二级好友: ${percentText(grade.secondLevelRate)}%`);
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

/** The invitation screens' own red behind their cards; the palette has no shade of it. */
export const INVITE_RED = '#fb4549';
