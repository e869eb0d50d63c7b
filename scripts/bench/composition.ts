/**
 * `npx tsx scripts/bench/composition.ts [chunk-name-part]`: what the first load is made of.
 * Builds the app into a scratch folder and lists, per package (or per source folder of the app),
 * the size of its modules in the chunks the first load fetches (or in the chunks whose name holds
 * the argument; with `--modules`, per module instead of per package), minified and gzipped on their own, largest first. Taken part by part, the
 * figures rank the parts; they do not add up to the chunks' gzip exactly.
 */
import { join } from 'node:path';
import { minifySync } from 'rolldown/utils';
import { build, type Plugin } from 'vite';
import { CACHE, ROOT } from './serve';
import { firstLoadChunks, gzipSize, kb } from './sizes';

interface Part {
  raw: number;
  code: string[];
}

/** "react-dom", "@capacitor/core", or the app's own folder such as "src/pages/hall". */
export function partOf(id: string): string {
  const clean = id.replace(/\?.*$/, '').replace(/^\0/, '');
  const nm = clean.lastIndexOf('/node_modules/');
  if (nm >= 0) {
    const rest = clean.slice(nm + '/node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const rel = clean.startsWith(ROOT) ? clean.slice(ROOT.length + 1) : clean;
  const dirs = rel.split('/');
  return dirs.length > 2 ? dirs.slice(0, Math.min(3, dirs.length - 1)).join('/') : rel;
}

async function main() {
  const outDir = join(CACHE, 'composition-dist');
  const perChunk = new Map<string, Map<string, Part>>();
  const collect: Plugin = {
    name: 'composition',
    generateBundle(_options, bundle) {
      const perModule = process.argv.includes('--modules');
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        const parts = new Map<string, Part>();
        for (const [id, m] of Object.entries(out.modules)) {
          const code = m.code ?? '';
          const key = perModule ? id.replace(ROOT + '/', '') : partOf(id);
          const p = parts.get(key) ?? { raw: 0, code: [] };
          p.raw += m.renderedLength;
          p.code.push(code);
          parts.set(key, p);
        }
        perChunk.set(out.fileName, parts);
      }
    },
  };
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    plugins: [collect],
    build: { outDir, emptyOutDir: true },
  });
  const first = firstLoadChunks(outDir).filter((f) => f.endsWith('.js'));
  const filter = process.argv.slice(2).find((a) => !a.startsWith('--'));
  const chosen = filter ? [...perChunk.keys()].filter((f) => f.includes(filter)) : first;
  const total = new Map<string, Part>();
  for (const file of chosen) {
    for (const [key, p] of perChunk.get(file) ?? []) {
      const t = total.get(key) ?? { raw: 0, code: [] };
      t.raw += p.raw;
      t.code.push(...p.code);
      total.set(key, t);
    }
  }
  const minified = (code: string) => {
    const out = minifySync('part.js', code, { module: false, compress: false, mangle: true });
    return out.errors.length ? code : out.code;
  };
  const rows = [...total].map(([key, p]) => ({
    key,
    raw: p.raw,
    gzip: gzipSize(Buffer.from(p.code.map(minified).join('\n'))),
  }));
  rows.sort((a, b) => b.gzip - a.gzip);
  console.log(`chunks: ${chosen.join(', ')}`);
  for (const r of rows) console.log(`${kb(r.gzip).padStart(10)} gz ${kb(r.raw).padStart(10)} raw  ${r.key}`);
  console.log(`${kb(rows.reduce((s, r) => s + r.gzip, 0)).padStart(10)} gz in all (each part on its own)`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
