/**
 * Fails when the JavaScript the built page fetches on its first load exceeds the budget, or when
 * it links in a module of an area whose screens load on demand only.
 * Runs after `vite build`; sizes are deterministic, so this belongs in `npm test`.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { FIRST_LOAD_BUDGET_BYTES, firstLoad, kb } from './bench/sizes';
import { ON_DEMAND_AREAS, onDemandModulesIn, readChunkModules } from './chunkModules';

const dist = process.argv[2] ?? 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`first load: ${dist}/index.html is missing; run the build first.`);
  process.exit(1);
}
const load = firstLoad(dist);
for (const c of load.chunks) console.log(`  ${c.file.padEnd(48)} ${kb(c.gzip).padStart(10)} gzip`);
const verdict = load.gzip <= FIRST_LOAD_BUDGET_BYTES ? 'within' : 'OVER';
console.log(
  `first load: ${kb(load.gzip)} of JavaScript gzipped, ${verdict} the budget of ${kb(FIRST_LOAD_BUDGET_BYTES)}`,
);
let failed = load.gzip > FIRST_LOAD_BUDGET_BYTES;

const record = readChunkModules(dist);
if (!record) {
  console.error(
    `first load: no record of ${dist}'s chunk modules; build it with the project's vite.config.ts.`,
  );
  failed = true;
} else {
  const linked = onDemandModulesIn(
    record,
    load.chunks.map((c) => c.file),
  );
  if (linked.length > 0) {
    console.error(`first load: links in screens that load on demand (${ON_DEMAND_AREAS.join(', ')}):`);
    for (const m of linked) console.error(`  ${m}`);
    failed = true;
  }
}
if (failed) process.exit(1);
