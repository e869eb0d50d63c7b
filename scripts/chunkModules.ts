/**
 * Which source modules each chunk of a build holds. The build records it beside the cache (not in
 * the build folder, which ships in the app) and the first-load check reads it back, so it can tell
 * which screens the first load links in.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

const ROOT = resolve(import.meta.dirname, '..');

/** Chunk file (as below the build folder, "assets/index-abc.js") to its modules, relative to the project. */
export type ChunkModules = Record<string, string[]>;

/** Where the record of the build in `outDir` is kept. */
export function chunkModulesFile(outDir: string): string {
  const key = createHash('sha1').update(resolve(ROOT, outDir)).digest('hex').slice(0, 12);
  return join(ROOT, 'node_modules/.cache/orvi-chunk-modules', `${key}.json`);
}

/** Records the modules of every chunk of a build. */
export function chunkModules(): Plugin {
  let outDir = 'dist';
  return {
    name: 'orvi-chunk-modules',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      const out: ChunkModules = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        out[chunk.fileName] = Object.keys(chunk.modules).map((id) =>
          relative(ROOT, id.replace(/\?.*$/, '').replace(/^\0/, '')),
        );
      }
      const file = chunkModulesFile(outDir);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, JSON.stringify(out));
    },
  };
}

/** The record of the build in `outDir`, or null when that build made none. */
export function readChunkModules(outDir: string): ChunkModules | null {
  const file = chunkModulesFile(outDir);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as ChunkModules) : null;
}

/** The areas whose screens load on demand only: none of their modules belongs in the first load. */
export const ON_DEMAND_AREAS = ['wallet', 'publish', 'desk', 'messages', 'bidding', 'alternate'] as const;

/** The modules of the on-demand areas among `chunks`' modules. */
export function onDemandModulesIn(record: ChunkModules, chunks: string[]): string[] {
  const area = new RegExp(`^src/pages/(${ON_DEMAND_AREAS.join('|')})/`);
  return chunks.flatMap((c) => (record[c] ?? []).filter((m) => area.test(m)));
}
