/**
 * `tsx scripts/bench/lighthouse.ts`: Lighthouse's mobile performance audit of the app's production
 * build and of the reference page with the start request, served as the bench serves them (the
 * stub behind the preview servers), alternating app and reference for LH_RUNS rounds (default 3).
 *
 * Lighthouse is not a dependency of the project: LIGHTHOUSE names its command (default
 * /tmp/lh-h/node_modules/.bin/lighthouse), CHROMIUM_PATH the browser (default /usr/bin/chromium).
 * LH_PAGES=app (or reference) audits one page only. Ports: BENCH_PORT (default 4761) and the three after it. LH_SKIP_BUILD=1 reuses the last build.
 * With LH_MODULES=1 the app is built with source maps and the entry's unused bytes are also
 * printed per module; with LH_ASSETS=1 each run's trace is saved beside its report. Each report's JSON is kept under node_modules/.cache/orvi-bench/lighthouse.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import {
  APP_DIST,
  BASELINE_DIST,
  buildBaseline,
  buildProduction,
  CACHE,
  E2E_DIST,
  ROOT,
  START_BASELINE_PATH,
  startServers,
} from './serve';
import { build } from 'vite';

const run = promisify(execFile);
const log = (line: string) => process.stderr.write(`${line}\n`);

interface Audit {
  numericValue?: number;
  score?: number | null;
  details?: { items?: UnusedItem[] };
}
interface UnusedItem {
  url: string;
  totalBytes: number;
  wastedBytes: number;
  subItems?: { items?: { source: string; sourceBytes?: number; sourceWastedBytes?: number }[] };
}
interface Report {
  categories: { performance: { score: number } };
  audits: Record<string, Audit>;
}

export interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  cls: number;
  /** The entry script's unused and total bytes (transfer size, as Lighthouse reports them). */
  unused: number;
  total: number;
  modules: { source: string; unused: number; total: number }[];
}

/** The figures the table shows, read from one report; the entry is the page's first module script. */
function figuresOf(report: Report, entry: string | undefined): Figures {
  const a = report.audits;
  const value = (id: string) => a[id]?.numericValue ?? NaN;
  const items = a['unused-javascript']?.details?.items ?? [];
  const item = items.find((i) => entry !== undefined && i.url.endsWith(entry));
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    si: value('speed-index'),
    cls: value('cumulative-layout-shift'),
    // Lighthouse leaves a script out of the audit when under its threshold of unused bytes.
    unused: item?.wastedBytes ?? 0,
    total: item?.totalBytes ?? entryTotal(a, entry),
    modules: (item?.subItems?.items ?? []).map((m) => ({
      source: m.source,
      unused: m.sourceWastedBytes ?? 0,
      total: m.sourceBytes ?? 0,
    })),
  };
}

function entryTotal(audits: Record<string, Audit>, entry: string | undefined): number {
  const rows = (audits['network-requests']?.details?.items ?? []) as unknown as {
    url: string;
    transferSize?: number;
  }[];
  return rows.find((r) => entry !== undefined && r.url.endsWith(entry))?.transferSize ?? NaN;
}

/** The path of the first module script index.html loads. */
function entryOf(html: string): string | undefined {
  return /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
}

const kib = (b: number) => (b / 1024).toFixed(1);
const sec = (v: number) => `${(v / 1000).toFixed(2)} s`;

function row(run: number, page: string, f: Figures): string {
  return [
    String(run).padEnd(4),
    page.padEnd(10),
    String(f.score).padStart(5),
    sec(f.fcp).padStart(7),
    sec(f.lcp).padStart(7),
    `${Math.round(f.tbt)} ms`.padStart(7),
    sec(f.si).padStart(7),
    f.cls.toFixed(3).padStart(6),
    `${kib(f.unused)} / ${kib(f.total)} KiB`.padStart(18),
  ].join('  ');
}

const HEAD = [
  'run '.padEnd(4),
  'page'.padEnd(10),
  'score'.padStart(5),
  'FCP'.padStart(7),
  'LCP'.padStart(7),
  'TBT'.padStart(7),
  'SI'.padStart(7),
  'CLS'.padStart(6),
  'entry unused/total'.padStart(18),
].join('  ');

async function audit(url: string, out: string): Promise<Report> {
  const lighthouse = lighthouseCommand();
  if (!lighthouse) throw new Error('no Lighthouse command: set LIGHTHOUSE to its path');
  const chrome = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  await run(
    lighthouse,
    [
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      ...(process.env.LH_ASSETS === '1' ? ['--save-assets'] : []),
      '--chrome-flags=--headless --no-sandbox',
    ],
    { env: { ...process.env, CHROME_PATH: chrome }, maxBuffer: 64 << 20 },
  );
  return JSON.parse(readFileSync(out, 'utf8')) as Report;
}

/** Whether the Lighthouse command is installed (it is not a dependency of the project). */
export function lighthouseCommand(): string | null {
  const command = process.env.LIGHTHOUSE ?? '/tmp/lh-h/node_modules/.bin/lighthouse';
  return existsSync(command) ? command : null;
}

export interface LighthouseRounds {
  app: Figures[];
  reference: Figures[];
  lines: string[];
}

/**
 * Audits the app and the reference with the start request, alternating, for `rounds` rounds,
 * against servers already up (the app's production build at `appUrl`).
 */
export async function lighthouseRounds(
  urls: { app: string; startBaseline: string },
  rounds: number,
  only?: string[],
): Promise<LighthouseRounds> {
  const outDir = join(CACHE, 'lighthouse');
  mkdirSync(outDir, { recursive: true });
  const pages = [
    {
      name: 'app' as const,
      url: `${urls.app}/`,
      entry: entryOf(readFileSync(join(APP_DIST, 'index.html'), 'utf8')),
    },
    {
      name: 'reference' as const,
      url: urls.startBaseline,
      entry: entryOf(readFileSync(join(BASELINE_DIST, START_BASELINE_PATH, 'index.html'), 'utf8')),
    },
  ].filter((p) => !only || only.includes(p.name));
  const out: LighthouseRounds = { app: [], reference: [], lines: [HEAD] };
  for (let r = 1; r <= rounds; r++) {
    for (const page of pages) {
      const report = await audit(page.url, join(outDir, `${page.name}-${r}.json`));
      const f = figuresOf(report, page.entry);
      out[page.name].push(f);
      out.lines.push(row(r, page.name, f));
      log(out.lines[out.lines.length - 1]);
    }
  }
  return out;
}

async function main() {
  const rounds = Math.max(1, Number(process.env.LH_RUNS ?? 3));
  const base = Number(process.env.BENCH_PORT ?? 4761);
  const modules = process.env.LH_MODULES === '1';
  if (process.env.LH_SKIP_BUILD !== '1') {
    log('lighthouse: building the app and the reference page');
    await buildProduction(APP_DIST, modules ? { sourcemap: true } : {});
    await buildBaseline();
  }
  // The servers also preview the e2e build; it only has to exist.
  if (!existsSync(E2E_DIST))
    await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), mode: 'e2e', logLevel: 'warn' });
  const servers = await startServers([base, base + 1, base + 2, base + 3]);
  let result: LighthouseRounds;
  try {
    result = await lighthouseRounds(servers, rounds, process.env.LH_PAGES?.split(','));
  } finally {
    await servers.close();
  }
  console.log(result.lines.join('\n'));
  const lastApp = result.app[result.app.length - 1];
  if (modules && lastApp) {
    console.log('\nentry, unused bytes per module (last app run):');
    for (const m of [...lastApp.modules].sort((x, y) => y.unused - x.unused))
      console.log(`${kib(m.unused).padStart(6)} / ${kib(m.total).padStart(6)} KiB  ${m.source}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
