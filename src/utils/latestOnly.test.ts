/*
 * Exercises the ticket rules of `LatestOnly`: a newer run or a drop makes older tickets stale, and
 * one exclusive run blocks another until it ends or is dropped. Each case builds its own instance,
 * since tickets and holder live there.
 */
import { describe, expect, it } from 'vitest';
import { LatestOnly } from './latestOnly';

describe('LatestOnly', () => {
  it('applies only the latest run, and none after drop', () => {
    const runs = new LatestOnly();
    const first = runs.begin();
    const second = runs.begin();
    expect([runs.isCurrent(first), runs.isCurrent(second)]).toEqual([false, true]);
    // The drop raises the counter to 3 without handing out that number, so neither ticket 1 nor 2
    // matches.
    runs.drop();
    expect(runs.isCurrent(second)).toBe(false);
  });

  it.each<[string, (runs: LatestOnly, held: number) => void, boolean]>([
    ['while the first still runs', () => {}, false],
    ['after the first ended', (runs, held) => runs.end(held), true],
    ['after a drop', (runs) => runs.drop(), true],
    ['after a stale run ended (not the holder)', (runs) => runs.end(-1), false],
  ])('an exclusive run %s may start: %s', (_name, between, starts) => {
    const runs = new LatestOnly();
    const held = runs.begin({ exclusive: true })!;
    between(runs, held);
    const next = runs.begin({ exclusive: true });
    expect(next !== null).toBe(starts);
    // A refused run leaves the holder current.
    if (next === null) expect(runs.isCurrent(held)).toBe(true);
  });

  it('a run dropped while exclusive stays stale, and its late end does not free the next holder', () => {
    const runs = new LatestOnly();
    const old = runs.begin({ exclusive: true })!;
    runs.drop();
    const next = runs.begin({ exclusive: true })!;
    // `old` is ticket 1 while `next` holds ticket 3, so this end matches no holder and changes
    // nothing.
    runs.end(old);
    expect(runs.isCurrent(old)).toBe(false);
    // A refusal returns before the counter moves, which is why `next` is still current afterwards.
    expect(runs.begin({ exclusive: true })).toBeNull();
    expect(runs.isCurrent(next)).toBe(true);
  });
});
