/*
 * Writes a small made-up build into a temporary folder and checks which chunks `firstLoadChunks`
 * reaches from its index.html, and that `firstLoad` adds up their gzip sizes. `build` leaves the
 * folder's path in `dir`, which the hook after each test deletes, so a second `build` within one
 * test would leave the first folder behind.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { firstLoad, firstLoadChunks } from './sizes';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function build(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'first-load-'));
  for (const [name, text] of Object.entries(files)) {
    // For `assets/index-a.js` the parent is `assets`; for `index.html` it is the folder itself,
    // which `recursive` accepts as already there.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('first load of a built page', () => {
  it('counts the entry, its preloads and their static imports, never a dynamic import or a foreign script', () => {
    const dist = build({
      'index.html':
        '<script type="module" crossorigin src="/assets/index-a.js"></script>' +
        '<link rel="modulepreload" crossorigin href="/assets/runtime-b.js">' +
        '<link rel="stylesheet" href="/assets/index.css">' +
        '<script type="module" src="https://cdn.example/x.js"></script>',
      'assets/index-a.js':
        'import{a as b}from"./shared-c.js";import"./side-d.js";const p=()=>import("./Later-e.js");export{p};',
      'assets/runtime-b.js': 'export const r=1;',
      'assets/shared-c.js': 'import{r}from"./runtime-b.js";export const a=r;',
      'assets/side-d.js': 'console.log(1);',
      'assets/Later-e.js': 'export const big="' + 'x'.repeat(5000) + '";',
    });
    expect(firstLoadChunks(dist).sort()).toEqual(
      ['assets/index-a.js', 'assets/runtime-b.js', 'assets/shared-c.js', 'assets/side-d.js'].sort(),
    );
    const load = firstLoad(dist);
    // `runtime-b.js` is reached twice, as a preload and through `shared-c.js`, yet counts once.
    expect(load.chunks).toHaveLength(4);
    expect(load.gzip).toBe(load.chunks.reduce((s, c) => s + c.gzip, 0));
  });
});
