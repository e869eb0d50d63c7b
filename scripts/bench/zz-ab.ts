/*
 * Compares the startup of two builds of the app with a baseline's, in one browser. Build A comes
 * from the sources as they stand, build B from the same sources after the shell command in PATCH
 * has changed them, and R is the baseline page. Both builds must exist before their servers start,
 * and each run adds its two timings to the lists of its letter. The summary line gives the
 * medians, with A and B also as multiples of R's.
 */
import { join } from 'node:path';
import { execSync } from 'node:child_process';
import { build, preview } from 'vite';
import { launch } from './browser';
import { apiToStub } from './apiToStub';
import { buildBaseline, ROOT, startServers, CACHE } from './serve';
import { APP_SHELL, BASELINE_SHELL, startRun } from './startup';
import { existsSync } from 'node:fs';

async function buildTo(dir: string) {
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
}
async function main() {
  const base = 4801;
  const distA = join(CACHE, 'zz-a'), distB = join(CACHE, 'zz-b');
  await buildTo(distA);
  // The patch is undone even when it or its build fails, so tracked files under src do not stay
  // changed.
  try { execSync(process.env.PATCH!, { cwd: ROOT, stdio: 'inherit', shell: '/bin/bash' }); await buildTo(distB); }
  finally { execSync('git checkout -- src', { cwd: ROOT }); }
  if (!existsSync(join(CACHE, 'baseline-dist'))) await buildBaseline();
  const servers = await startServers([base, base + 1, base + 2, base + 3], distA);
  // B's port, 4806, lies outside the four given to the other servers; strictPort makes a taken
  // port an error instead of a silent move away from urlB.
  const pb = await preview({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir: distB }, preview: { port: base + 5, strictPort: true, host: '127.0.0.1', open: false } });
  const urlB = `http://127.0.0.1:${base + 5}`;
  const browser = await launch();
  const setup = apiToStub(servers.stub);
  const res: Record<string, number[]> = { A: [], B: [], R: [] };
  const bar: Record<string, number[]> = { A: [], B: [], R: [] };
  const runs = Number(process.env.RUNS ?? 9);
  const one = async (k: string) => {
    const r = k === 'R' ? await startRun(browser, servers.baseline, BASELINE_SHELL) : await startRun(browser, k === 'A' ? servers.app : urlB, APP_SHELL, setup);
    res[k].push(r.interactive); bar[k].push(r.barPainted);
  };
  // One run of each is thrown away, so that first-time costs stay out of the medians.
  await one('A'); await one('B'); await one('R'); for (const k of ['A','B','R']) { res[k] = []; bar[k] = []; }
  // Each letter takes each place once in three rounds, so no build gains from always running first
  // or last.
  const orders = [['A','B','R'],['B','R','A'],['R','A','B']];
  for (let i = 0; i < runs; i++) for (const k of orders[i % 3]) await one(k);
  // Sorts a copy and takes the middle: index 4 of 9 runs, the upper of the two middle values for
  // an even count.
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  const r = med(res.R);
  console.log(`${process.env.LABEL}: A ${med(res.A).toFixed(0)} (${(med(res.A)/r).toFixed(2)}×, bar ${med(bar.A).toFixed(0)})  B ${med(res.B).toFixed(0)} (${(med(res.B)/r).toFixed(2)}×, bar ${med(bar.B).toFixed(0)})  ref ${r.toFixed(0)} (bar ${med(bar.R).toFixed(0)})`);
  await browser.close(); await pb.close(); await servers.close();
}
void main();
