/**
 * `npx tsx scripts/bench/switchRun.ts`: the bench's tab switches alone, over SWITCH_RUNS rounds
 * (default 5) at the bench's CPU slowdown: per round the switch run of each later tab (a tap 500 ms
 * after the bar painted, back to "首页", the tab again) and the reference's, with the medians.
 * Builds the production app (SWITCH_NO_BUILD reuses the last build; the reference page is the
 * last one the bench built). To weigh a change: SWITCH_SAVE=<folder> copies the build there, and
 * SWITCH_VS=<folder>[,<folder>…] runs those saved builds too, interleaved with this one, round by
 * round. SWITCH_START=1 times the start instead: the bar painted and the first interactive frame
 * (a tap on "我的" right after it), per build against the reference with the start request. Ports: BENCH_PORT (default 4761) and the three after it; each saved build's servers the
 * next four.
 */
import { cpSync, rmSync } from 'node:fs';
import { launch, median, within } from './browser';
import { APP_DIST, buildProduction, startServers, type Servers } from './serve';
import { APP_PAGE, BASELINE_PAGE, MINE_TAB, startProbe, startRun, switchProbe, TABS } from './startup';

type Took = { first: number[]; back: number[]; again: number[] };

async function main() {
  const runs = Math.max(1, Number(process.env.SWITCH_RUNS ?? 5));
  const base = Number(process.env.BENCH_PORT ?? 4761);
  if (process.env.SWITCH_NO_BUILD === undefined) await buildProduction(APP_DIST);
  const save = process.env.SWITCH_SAVE;
  if (save !== undefined) {
    rmSync(save, { recursive: true, force: true });
    cpSync(APP_DIST, save, { recursive: true });
  }
  const builds: Array<[string, string]> = [['this', APP_DIST]];
  for (const dir of process.env.SWITCH_VS?.split(',') ?? []) builds.push([dir.replace(/^.*\//, ''), dir]);
  const servers: Servers[] = [];
  for (const [i, [, dist]] of builds.entries()) {
    const p = base + 4 * i;
    servers.push(await startServers([p, p + 1, p + 2, p + 3], dist));
  }
  const browser = await launch();
  const start = process.env.SWITCH_START === '1';
  const tabs = start ? [[MINE_TAB, 'start'] as const] : TABS.filter(([i]) => i !== 0);
  const took = new Map<string, Took>();
  const into = (name: string) => {
    if (!took.has(name)) took.set(name, { first: [], back: [], again: [] });
    return took.get(name)!;
  };
  try {
    const rounds: Array<[string, string, number, boolean]> = [
      ...builds.flatMap(([label], b) =>
        tabs.map(([i, name]): [string, string, number, boolean] => [
          builds.length > 1 ? `${label} ${name}` : name,
          servers[b].app,
          i,
          false,
        ]),
      ),
      ['reference', servers[0].startBaseline, MINE_TAB, true],
    ];
    for (let r = 0; r <= runs; r++) {
      for (const [name, url, tab, reference] of r % 2 ? [...rounds].reverse() : rounds) {
        const page = reference ? BASELINE_PAGE : APP_PAGE;
        const shell = start ? startProbe(page) : switchProbe(page, tab);
        const run = await within(120_000, `${name} run`, startRun(browser, url, shell));
        // The first round warms the disk and the compiler up and is not counted.
        if (r === 0) continue;
        const t = into(name);
        if (start) {
          // Under the same three headings: bar painted, first interactive frame, the tap's own part.
          t.first.push(run.barPainted);
          t.back.push(run.interactive);
          t.again.push(run.interactive - run.barPainted);
          continue;
        }
        const [first, back, again] = run.steps.map((s) => s.painted - s.tapAt);
        t.first.push(first);
        t.back.push(back);
        t.again.push(again);
      }
      if (r > 0) process.stderr.write(`  round ${r}/${runs}\n`);
    }
  } finally {
    await browser.close().catch(() => undefined);
    for (const s of servers) await s.close();
  }
  console.log(
    start
      ? `start, ${runs} rounds, medians in ms (bar painted / first interactive frame / tap to its paint):`
      : `tab switches, ${runs} rounds, medians in ms (first showing / "首页" back / again):`,
  );
  for (const [name, t] of [...took].sort((a, b) => a[0].localeCompare(b[0])))
    console.log(
      `  ${name.padEnd(12)} ${median(t.first).toFixed(1).padStart(7)} ${median(t.back).toFixed(1).padStart(7)} ${median(t.again).toFixed(1).padStart(7)}   again: ${t.again.map((v) => v.toFixed(0)).join(' ')}`,
    );
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
