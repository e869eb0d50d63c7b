/**
 * Lengths are given for a 360-unit-wide design. `--u` holds the app frame's shorter side / 360;
 * `u(n)` is a CSS length of n design units.
 */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}

/** The app frame's widest, as `.app-frame`'s max-width in global.css. */
export const FRAME_MAX_WIDTH = 480;

let applied = '';

/** Sets `--u` for a frame of this size; the same value again restyles nothing. */
export function setScale(width: number, height: number): void {
  const side = Math.min(width || 360, height || 740);
  const value = `${side / 360}px`;
  if (value === applied) return;
  applied = value;
  document.documentElement.style.setProperty('--u', value);
}

export function applyScale(frame: HTMLElement): void {
  const rect = frame.getBoundingClientRect();
  setScale(rect.width, rect.height);
}

/**
 * Before the first render, from the page's root (the frame is its height and at most
 * FRAME_MAX_WIDTH wide): measured while the page holds only the launch box, so that the first
 * frame is laid out once, with its final unit.
 */
export function presetScale(root: HTMLElement): void {
  const rect = root.getBoundingClientRect();
  setScale(Math.min(rect.width, FRAME_MAX_WIDTH), rect.height);
}

/**
 * Keeps `--u` in step with the frame's size. The frame's sizes come from the layout the browser
 * does anyway (a resize observer), so mounting it forces no layout of its own.
 */
export function installScale(frame: HTMLElement): () => void {
  if (typeof ResizeObserver === 'undefined') {
    const update = () => applyScale(frame);
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }
  const observer = new ResizeObserver((entries) => {
    const box = entries[entries.length - 1]?.borderBoxSize?.[0];
    if (box) setScale(box.inlineSize, box.blockSize);
    else applyScale(frame);
  });
  observer.observe(frame);
  return () => observer.disconnect();
}
