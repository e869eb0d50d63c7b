/**
 * Lengths are given for a 360-unit-wide design. `--u` holds the app frame's shorter side / 360;
 * `u(n)` is a CSS length of n design units.
 */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}

export function applyScale(frame: HTMLElement): void {
  const rect = frame.getBoundingClientRect();
  const side = Math.min(rect.width || 360, rect.height || 740);
  document.documentElement.style.setProperty('--u', `${side / 360}px`);
}

export function installScale(frame: HTMLElement): () => void {
  const update = () => applyScale(frame);
  update();
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}
