import type { Locator, Page } from '@playwright/test';

/**
 * Measurements of what a user sees on the phone screen: where a screen's box lies, whether a
 * finger can drag a control into reach, whether a dialog is painted above the page, and which
 * labels are cut off. They read the page as drawn; they never scroll by script.
 */

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Viewport {
  width: number;
  height: number;
}

async function boxOf(target: Locator): Promise<Box | null> {
  return target.boundingBox();
}

/** How a screen's root box misses the viewport, or null when it lies within it. */
export async function outsideViewport(root: Locator, viewport: Viewport): Promise<string | null> {
  const box = await boxOf(root);
  if (!box) return 'the screen has no box';
  const bottom = box.y + box.height;
  const faults: string[] = [];
  if (box.y < -0.5) faults.push(`top ${Math.round(box.y)} < 0`);
  if (bottom > viewport.height + 0.5) faults.push(`bottom ${Math.round(bottom)} > ${viewport.height}`);
  if (box.width > viewport.width + 0.5) faults.push(`width ${Math.round(box.width)} > ${viewport.width}`);
  return faults.length ? faults.join(', ') : null;
}

/** One finger's drag from `from` to `to`, sent as the touch screen sends it. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    // A still finger before it lifts: the drag ends without a fling.
    await page.waitForTimeout(60);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Waits until `target` has not moved for a few frames and hands back its box. */
async function settledBox(page: Page, target: Locator): Promise<Box | null> {
  let last = await boxOf(target);
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(50);
    const now = await boxOf(target);
    if (now && last && Math.abs(now.y - last.y) < 0.5 && Math.abs(now.x - last.x) < 0.5) return now;
    last = now;
  }
  return last;
}

const fullyIn = (box: Box, viewport: Viewport) =>
  box.y >= -0.5 &&
  box.x >= -0.5 &&
  box.y + box.height <= viewport.height + 0.5 &&
  box.x + box.width <= viewport.width + 0.5;

/** Whether the point at the middle of `target` hits `target` itself or something inside it. */
async function hitAtCentre(target: Locator): Promise<string | null> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (hit && (hit === el || el.contains(hit))) return null;
    if (!hit) return 'nothing at its centre';
    const text = (hit.textContent ?? '').trim().slice(0, 20);
    return `covered by <${hit.tagName.toLowerCase()} class="${hit.className}">${text}`;
  });
}

/**
 * Drags the screen with a finger, over and over, until `target` stops moving, then tells how it
 * is out of reach: not fully on the screen, or covered where a finger would tap it. Null when a
 * user can tap it. `dragAt` is the x and the lower and upper y of the drag, in the screen's body.
 */
export async function outOfReach(
  page: Page,
  target: Locator,
  viewport: Viewport,
  dragAt = { x: viewport.width / 2, low: viewport.height * 0.7, high: viewport.height * 0.3 },
): Promise<string | null> {
  await target.waitFor({ state: 'attached' });
  let box = await settledBox(page, target);
  for (let i = 0; box && i < 25; i++) {
    if (fullyIn(box, viewport) && (await hitAtCentre(target)) === null) return null;
    const below = box.y + box.height / 2 > viewport.height / 2;
    const from = { x: dragAt.x, y: below ? dragAt.low : dragAt.high };
    const to = { x: dragAt.x, y: below ? dragAt.high : dragAt.low };
    await touchDrag(page, from, to);
    const moved = await settledBox(page, target);
    const still = moved !== null && Math.abs(moved.y - box.y) < 0.5;
    box = moved;
    if (still) break;
  }
  if (!box) return 'it has no box';
  if (!fullyIn(box, viewport))
    return `it stops at y ${Math.round(box.y)}–${Math.round(box.y + box.height)} (screen ${viewport.height})`;
  return hitAtCentre(target);
}

/**
 * Whether a dialog is painted: its box looks different once its layer (the modal route holding
 * it, or the element itself when it is no route) is hidden. Null when it is on top.
 */
export async function paintedUnder(page: Page, dialog: Locator): Promise<string | null> {
  await dialog.waitFor({ state: 'visible' });
  // Past the opening animations.
  await page.waitForTimeout(400);
  const box = await boxOf(dialog);
  if (!box || box.width < 1 || box.height < 1) return 'the dialog has no box';
  const clip = {
    x: Math.max(0, box.x),
    y: Math.max(0, box.y),
    width: Math.min(box.width, page.viewportSize()!.width - Math.max(0, box.x)),
    height: Math.min(box.height, page.viewportSize()!.height - Math.max(0, box.y)),
  };
  const shown = await page.screenshot({ clip, animations: 'disabled' });
  const layer = await dialog.evaluateHandle(
    (el) => (el.closest('[data-route-kind="modal"]') ?? el) as HTMLElement,
  );
  const before = await layer.evaluate((el) => {
    const was = el.style.visibility;
    el.style.visibility = 'hidden';
    return was;
  });
  try {
    const hidden = await page.screenshot({ clip, animations: 'disabled' });
    return shown.equals(hidden) ? 'hiding it changes no pixel: it is painted under the page' : null;
  } finally {
    await layer.evaluate((el, was) => {
      (el as HTMLElement).style.visibility = was;
    }, before);
    await layer.dispose();
  }
}

export interface ClippedLabel {
  text: string;
  box: string;
  content: string;
}

/**
 * The visible labels under `root` whose text does not fit their box while the box hides what
 * overflows, leaving out those that end in an ellipsis (a cut the design asks for).
 */
export async function clippedLabels(root: Locator): Promise<ClippedLabel[]> {
  return root.evaluate((rootEl) => {
    const hides = (v: string) => v === 'hidden' || v === 'clip';
    const ellipsised = (s: CSSStyleDeclaration) =>
      s.textOverflow === 'ellipsis' ||
      (s.getPropertyValue('-webkit-line-clamp') !== 'none' &&
        s.getPropertyValue('-webkit-line-clamp') !== '');
    const out: Array<{ text: string; box: string; content: string }> = [];
    const seen = new Set<Element>();
    for (const el of Array.from(rootEl.querySelectorAll('*'))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!own || !(el instanceof HTMLElement)) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // A label kept for assistive technology only (a one-pixel clipped box) shows nothing.
      if (el.clientWidth <= 1 || el.clientHeight <= 1) continue;
      // The label's own box, and the box just around it when that one holds nothing else.
      const candidates: HTMLElement[] = [el];
      const parent = el.parentElement;
      if (parent && parent !== rootEl && parent.children.length === 1) candidates.push(parent);
      for (const box of candidates) {
        if (seen.has(box)) continue;
        const s = getComputedStyle(box);
        if (ellipsised(s) || ellipsised(getComputedStyle(el))) break;
        const clipsX = hides(s.overflowX) && box.scrollWidth > box.clientWidth + 1;
        const clipsY = hides(s.overflowY) && box.scrollHeight > box.clientHeight + 1;
        if (clipsX || clipsY) {
          seen.add(box);
          out.push({
            text: (el.textContent ?? '').trim().slice(0, 40),
            box: `${box.clientWidth}×${box.clientHeight}`,
            content: `${box.scrollWidth}×${box.scrollHeight}`,
          });
          break;
        }
      }
    }
    return out;
  });
}
