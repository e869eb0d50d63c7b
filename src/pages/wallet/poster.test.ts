/*
 * Checks how the slogan picture is clipped when the poster is drawn. drawPoster runs against a
 * fake canvas context that records path steps and clips, and the test then looks up the clips in
 * force when the slogan was drawn. The other pictures are null and the user is unknown, so no QR
 * code is drawn either.
 */
import { describe, expect, it } from 'vitest';
import { drawPoster, posterContent, POSTER_WIDTH, type PosterPictures } from './poster';

/**
 * A drawing context that keeps the paths it was clipped to (undone by `restore` as a canvas does)
 * and, for each picture drawn, the clips in force at that moment.
 */
function recordingContext() {
  let path: string[] = [];
  let clips: string[][] = [];
  const saved: string[][][] = [];
  const drawn = new Map<unknown, string[][]>();
  const ctx = {
    // A copy is saved, because later clips are pushed onto the live array.
    save: () => saved.push([...clips]),
    restore: () => {
      clips = saved.pop() ?? [];
    },
    // A new array, not an emptied one: `clip` keeps a reference to the current path, which
    // clearing would wipe.
    beginPath: () => {
      path = [];
    },
    moveTo: (x: number, y: number) => path.push(`moveTo ${x},${y}`),
    arcTo: (x1: number, y1: number, x2: number, y2: number, r: number) =>
      path.push(`arcTo ${x1},${y1} ${x2},${y2} r${r}`),
    arc: () => path.push('arc'),
    closePath: () => undefined,
    clip: () => clips.push(path),
    drawImage: (picture: unknown) => drawn.set(picture, [...clips]),
    measureText: (text: string) => ({ width: text.length * 12 }),
    fill: () => undefined,
    fillRect: () => undefined,
    fillText: () => undefined,
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, drawn };
}

describe('the poster drawing', () => {
  it('rounds all four corners of the slogan picture by 15', () => {
    const slogan = { width: 325, height: 239 } as unknown as PosterPictures['slogan'];
    const { ctx, drawn } = recordingContext();
    drawPoster(ctx, posterContent(null), {
      slogan,
      background: null,
      heading: null,
      line: null,
      avatar: null,
    });
    const W = POSTER_WIDTH;
    const clips = drawn.get(slogan);
    expect(clips).toBeDefined();
    // The poster's own 325 by 636 clip is in force too, so the slogan's is sought among several.
    expect(clips).toContainEqual([
      'moveTo 15,0',
      `arcTo ${W},0 ${W},239 r15`,
      `arcTo ${W},239 0,239 r15`,
      'arcTo 0,239 0,0 r15',
      `arcTo 0,0 ${W},0 r15`,
    ]);
  });
});
