/**
 * Fails when the JavaScript the built page fetches on its first load exceeds the budget.
 * Runs after `vite build`; sizes are deterministic, so this belongs in `npm test`.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { FIRST_LOAD_BUDGET_BYTES, firstLoad, kb } from './bench/sizes';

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
if (load.gzip > FIRST_LOAD_BUDGET_BYTES) process.exit(1);
