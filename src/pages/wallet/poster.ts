/**
 * The invitation poster, drawn on a canvas of its own: the pictures, the user's avatar, name and
 * invitation code, and the QR code of the invitation address. The same drawing feeds the poster
 * shown on screen and every picture that is saved or shared, so nothing on screen is captured,
 * and each capture paints a fresh canvas of its own.
 */
import { create as createQr } from 'qrcode';
import { fetchPicture } from '../../platform/qrReader';
import { assetImageUrl } from '../../widgets/QuonListTile';
import { logger } from '../../logging/logger';
import { inviteLink } from './invite.logic';
import type { PosterUser } from './api';

/** The poster's size in design units; a picture of it has one pixel per unit. */
export const POSTER_WIDTH = 325;
export const POSTER_HEIGHT = 636;

const SLOGAN = 'assets/images/promote_slogan.svg';
const BACKGROUND = 'assets/images/promote_bg.svg';
const HEADING = 'assets/images/promote_get.svg';
const LINE = 'assets/images/promote_line.svg';
const DEFAULT_AVATAR = 'assets/images/default_avatar.jpg';

const FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';
const INVITE_TEXT = ['邀请您一起兼职赚钱', '记得填写我的邀请码哟~'];

/** What the poster shows of its user: the empty poster while the user is not known. */
export interface PosterContent {
  nickName: string;
  /** The invitation code (the user id) as text; empty while the user is not known. */
  code: string;
  /** What the QR code carries; the empty text draws no code. */
  link: string;
  avatar: string;
}

export function posterContent(user: PosterUser | null): PosterContent {
  return {
    nickName: user?.nickName ?? '',
    code: user?.userId === null || user?.userId === undefined ? '' : String(user.userId),
    link: inviteLink(user?.userId ?? null),
    avatar: user?.avatar ?? '',
  };
}

type Picture = CanvasImageSource & { width: number | SVGAnimatedLength; height: number | SVGAnimatedLength };

/** The pictures a poster is drawn from; a picture that did not load is left out. */
export interface PosterPictures {
  slogan: Picture | null;
  background: Picture | null;
  heading: Picture | null;
  line: Picture | null;
  avatar: Picture | null;
}

/** A picture that has neither loaded nor failed by then is given up, so no capture waits for ever. */
const PICTURE_TIMEOUT_MS = 8000;

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    const timer = setTimeout(() => reject(new Error(`picture timed out: ${src}`)), PICTURE_TIMEOUT_MS);
    image.decoding = 'async';
    image.onload = () => {
      clearTimeout(timer);
      resolve(image);
    };
    image.onerror = () => {
      clearTimeout(timer);
      reject(new Error(`picture did not load: ${src}`));
    };
    image.src = src;
  });
}

/** The bundled pictures, loaded once for every poster; one that fails is tried again next time. */
const bundled = new Map<string, Promise<HTMLImageElement | null>>();

function bundledPicture(path: string): Promise<HTMLImageElement | null> {
  let picture = bundled.get(path);
  if (!picture) {
    picture = loadImage(assetImageUrl(path)).catch((e) => {
      logger.print('poster - ', String(e));
      bundled.delete(path);
      return null;
    });
    bundled.set(path, picture);
  }
  return picture;
}

/**
 * The avatar as a picture that cannot taint the canvas: its bytes are fetched and decoded here
 * (the CDN's picture is on another origin), and the default avatar stands in when that fails.
 */
async function avatarPicture(address: string): Promise<Picture | null> {
  if (address !== '' && typeof createImageBitmap === 'function') {
    const bytes = await fetchPicture(address);
    if (bytes) {
      try {
        return await createImageBitmap(bytes);
      } catch (e) {
        logger.print('poster - avatar did not decode ', String(e));
      }
    }
  }
  return bundledPicture(DEFAULT_AVATAR);
}

export async function loadPosterPictures(content: PosterContent): Promise<PosterPictures> {
  const [slogan, background, heading, line, avatar] = await Promise.all([
    bundledPicture(SLOGAN),
    bundledPicture(BACKGROUND),
    bundledPicture(HEADING),
    bundledPicture(LINE),
    avatarPicture(content.avatar),
  ]);
  return { slogan, background, heading, line, avatar };
}

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** Breaks `text` into at most `maxLines` lines of `width`; a cut last line ends in an ellipsis. */
export function wrapText(
  measure: (text: string) => number,
  text: string,
  width: number,
  maxLines: number,
): string[] {
  const lines: string[] = [];
  let line = '';
  const chars = Array.from(text);
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i];
    if (measure(next) <= width || line === '') {
      line = next;
      continue;
    }
    if (lines.length === maxLines - 1) {
      let cut = line;
      while (cut !== '' && measure(`${cut}…`) > width) cut = Array.from(cut).slice(0, -1).join('');
      lines.push(`${cut}…`);
      return lines;
    }
    lines.push(line);
    line = chars[i];
  }
  if (line !== '') lines.push(line);
  return lines;
}

function drawQr(ctx: CanvasRenderingContext2D, link: string, x: number, y: number, side: number) {
  if (link === '') return;
  const { modules } = createQr(link, { errorCorrectionLevel: 'L' });
  const quiet = 10;
  const cell = (side - 2 * quiet) / modules.size;
  ctx.fillStyle = '#000';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      // Cells overlap by a hair so no seams show between neighbours.
      ctx.fillRect(x + quiet + col * cell, y + quiet + row * cell, cell + 0.3, cell + 0.3);
    }
  }
}

/** Paints the poster in design units on `ctx` (scaled by the caller for the pixels it wants). */
export function drawPoster(ctx: CanvasRenderingContext2D, content: PosterContent, pictures: PosterPictures) {
  const W = POSTER_WIDTH;
  ctx.save();
  roundedRect(ctx, 0, 0, W, POSTER_HEIGHT, 15);
  ctx.clip();
  ctx.fillStyle = '#ad2639';
  ctx.fillRect(0, 0, W, POSTER_HEIGHT);

  if (pictures.slogan) {
    // The slogan has rounded corners of its own, the lower ones too.
    ctx.save();
    roundedRect(ctx, 0, 0, W, 239, 15);
    ctx.clip();
    ctx.drawImage(pictures.slogan, 0, 0, W, 239);
    ctx.restore();
  }
  if (pictures.background) ctx.drawImage(pictures.background, 0, 239, W, 380);
  if (pictures.heading) ctx.drawImage(pictures.heading, (W - 240) / 2, 239, 240, 74);

  // The white card.
  const cardX = (W - 255) / 2;
  const cardY = 239 + 74 + 15;
  ctx.fillStyle = '#fff';
  roundedRect(ctx, cardX, cardY, 255, 293, 15);
  ctx.fill();

  // The avatar and the user's lines.
  const avatarX = cardX + 25;
  const top = cardY + 20;
  ctx.save();
  ctx.beginPath();
  ctx.arc(avatarX + 20, top + 20, 20, 0, Math.PI * 2);
  ctx.clip();
  ctx.fillStyle = '#eee';
  ctx.fillRect(avatarX, top, 40, 40);
  if (pictures.avatar) ctx.drawImage(pictures.avatar, avatarX, top, 40, 40);
  ctx.restore();

  const textX = avatarX + 40 + 8;
  let y = top;
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  ctx.fillStyle = '#222';
  ctx.font = `bold 14px ${FONT}`;
  for (const line of wrapText((t) => ctx.measureText(t).width, content.nickName, 120, 2)) {
    ctx.fillText(line, textX, y);
    y += 18;
  }
  if (content.nickName === '') y += 18;
  y += 6;
  ctx.fillStyle = '#999';
  ctx.font = `11px ${FONT}`;
  for (const text of INVITE_TEXT)
    for (const line of wrapText((t) => ctx.measureText(t).width, text, 130, 4)) {
      ctx.fillText(line, textX, y);
      y += 15;
    }
  y += 6;
  ctx.fillStyle = '#333';
  ctx.font = `12px ${FONT}`;
  ctx.fillText('邀请码:', textX, y + 4);
  const labelWidth = ctx.measureText('邀请码:').width;
  ctx.fillStyle = '#ff4d1a';
  ctx.font = `bold 18px ${FONT}`;
  ctx.fillText(content.code, textX + labelWidth + 2, y);
  y += 22;

  // The QR code and its line, from the card's foot up.
  const bottom = cardY + 293 - 15;
  const hintY = bottom - 16;
  const qrY = hintY - 120;
  if (pictures.line) {
    const lineY = Math.max(y, (y + qrY) / 2 - 5);
    ctx.drawImage(pictures.line, cardX + 15, lineY, 255 - 30, 10);
  }
  drawQr(ctx, content.link, (W - 120) / 2, qrY, 120);
  ctx.fillStyle = '#333';
  ctx.font = `12px ${FONT}`;
  ctx.textAlign = 'center';
  ctx.fillText('长按识别即可加入', W / 2, hintY + 1);
  ctx.restore();
}

function drawingContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  return ctx;
}

/** Draws the poster on `canvas` at `scale` pixels per design unit, sizing the canvas to fit. */
export function paintPoster(
  canvas: HTMLCanvasElement,
  content: PosterContent,
  pictures: PosterPictures,
  scale = 1,
): void {
  canvas.width = Math.round(POSTER_WIDTH * scale);
  canvas.height = Math.round(POSTER_HEIGHT * scale);
  const ctx = drawingContext(canvas);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  drawPoster(ctx, content, pictures);
}

/**
 * A new picture of the poster as PNG (a data address), one pixel per design unit, painted on a
 * canvas of its own: two captures in a row never share a half-made picture. Rejects when the
 * canvas cannot be drawn or encoded.
 */
export async function posterPng(content: PosterContent, pictures?: PosterPictures): Promise<string> {
  const canvas = document.createElement('canvas');
  // Without a canvas to draw on there is nothing to wait for.
  drawingContext(canvas);
  paintPoster(canvas, content, pictures ?? (await loadPosterPictures(content)));
  const png = canvas.toDataURL('image/png');
  if (!png.startsWith('data:image/png')) throw new Error('the canvas gave no PNG');
  return png;
}
