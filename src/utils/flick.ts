/**
 * Where a released drag goes along its axis: +1 to the next item, -1 to the previous one, 0 back
 * to where it started. `offset` is how far it moved (negative towards the next item), `velocity`
 * its speed at the end in px/ms, `size` the length of one item. A fast flick turns in its own
 * direction, a slow drag once it passed half an item.
 */
export function settleStep(offset: number, velocity: number, size: number): -1 | 0 | 1 {
  const turn = offset < 0 ? 1 : -1;
  if (Math.abs(velocity) > 0.35 && Math.abs(offset) > 16) {
    return Math.sign(velocity) === Math.sign(offset) ? turn : 0;
  }
  return Math.abs(offset) > (size > 0 ? size : 360) / 2 ? turn : 0;
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/** The last few positions of a finger along one axis, for its speed when it lifts. */
export class DragSamples {
  private readonly samples: Array<{ p: number; t: number }> = [];

  constructor(p: number) {
    this.add(p);
  }

  add(p: number): void {
    this.samples.push({ p, t: now() });
    if (this.samples.length > 6) this.samples.shift();
  }

  /** px/ms over the samples kept; 0 when they span no time. */
  velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    const dt = last.t - first.t;
    return dt > 0 ? (last.p - first.p) / dt : 0;
  }
}
