/**
 * `npx tsx scripts/bench/unused.ts`: the entry chunk's code that the start never runs, per source
 * module. Builds the app with source maps, loads it in Chromium against the stub, waits as
 * Lighthouse does after the load (UNUSED_WAIT_MS, default 5000), and takes V8's coverage: a
 * function never called is unused, with all it holds. Bytes are the minified file's, and beside
 * them an estimate of their share of the gzipped transfer (the file's gzip ratio), which is how
 * Lighthouse reports unused JavaScript. UNUSED_SKIP_BUILD=1 reuses the last build; UNUSED_FUNCTIONS=1
 * also lists the largest functions never called (UNUSED_TOP of them, default 60).
 * Ports: BENCH_PORT (default 4761) and the three after it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { launch, phoneContext } from './browser';
import { APP_DIST, buildProduction, startServers } from './serve';
import { gzipSize } from './sizes';

interface SourceMap {
  sources: string[];
  mappings: string;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes one line's segments of a source map: [generated column, source index] pairs. */
function* segments(mappings: string): Generator<{ line: number; column: number; source: number }> {
  let line = 0;
  let source = 0;
  let column = 0;
  const lines = mappings.split(';');
  for (const text of lines) {
    column = 0;
    for (const seg of text.split(',')) {
      if (seg === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of seg) {
        const digit = B64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      yield { line, column, source };
    }
    line++;
  }
}

/** For each byte of the generated file, the index of the source it came from (-1: none). */
export function sourceOfBytes(code: string, map: SourceMap): Int32Array {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
  const owner = new Int32Array(code.length).fill(-1);
  let prev: { at: number; source: number } | null = null;
  for (const s of segments(map.mappings)) {
    const at = (lineStarts[s.line] ?? code.length) + s.column;
    if (prev) owner.fill(prev.source, prev.at, at);
    prev = { at, source: s.source };
  }
  if (prev) owner.fill(prev.source, prev.at, code.length);
  return owner;
}

interface Coverage {
  url: string;
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[];
}

/** Marks the bytes of every function that never ran. */
export function unusedBytes(length: number, coverage: Coverage): Uint8Array {
  const unused = new Uint8Array(length);
  for (const f of coverage.functions) {
    const [whole] = f.ranges;
    if (whole && whole.count === 0) unused.fill(1, whole.startOffset, whole.endOffset);
  }
  return unused;
}

export interface ModuleUnused {
  source: string;
  total: number;
  unused: number;
}

export interface EntryUnused {
  entry: string;
  bytes: number;
  /** gzip size / size of the entry file: the share of the transfer a byte stands for. */
  ratio: number;
  /** Every module of the entry, most unused bytes first. */
  modules: ModuleUnused[];
  /** Unused bytes of the modules outside React, React DOM and their scheduler. */
  outside: number;
  all: number;
  /** The largest functions never called outside React: size, module, the code's start. */
  functions: { size: number; source: string; code: string }[];
}

const REACT = /(^|\/)(react|react-dom|scheduler)\/cjs\//;

/** True for the modules that count as React's own. */
export const isReact = (source: string) => REACT.test(source);

/**
 * Loads the app's production build (built with source maps beside it) from `appUrl` in a fresh
 * page, waits `waitMs` after the load event, and reads the entry's coverage per module.
 */
export async function entryUnused(browser: Browser, appUrl: string, waitMs = 5000): Promise<EntryUnused> {
  const html = readFileSync(join(APP_DIST, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error('no entry script in index.html');
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(appUrl, { waitUntil: 'load' });
    await page.waitForTimeout(waitMs);
    const coverage = (await page.coverage.stopJSCoverage()).find((c) => c.url.endsWith(`/${entry}`));
    if (!coverage) throw new Error(`no coverage of ${entry}`);
    const code = readFileSync(join(APP_DIST, entry), 'utf8');
    const map = JSON.parse(readFileSync(join(APP_DIST, `${entry}.map`), 'utf8')) as SourceMap;
    const owner = sourceOfBytes(code, map);
    const unused = unusedBytes(code.length, coverage as Coverage);
    const nameOf = (i: number) =>
      (owner[i] >= 0 ? map.sources[owner[i]] : '(generated)').replace(/^(\.\.\/)+/, '');
    const per = new Map<string, ModuleUnused>();
    for (let i = 0; i < code.length; i++) {
      const source = nameOf(i);
      const m = per.get(source) ?? { source, total: 0, unused: 0 };
      m.total++;
      m.unused += unused[i];
      per.set(source, m);
    }
    const modules = [...per.values()].sort((a, b) => b.unused - a.unused);
    // Outermost functions never called, each counted once.
    const ranges = (coverage as Coverage).functions
      .map((f) => f.ranges[0])
      .filter((r) => r && r.count === 0)
      .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
    const outer: typeof ranges = [];
    for (const r of ranges) if (!outer.length || r.startOffset >= outer[outer.length - 1].endOffset) outer.push(r);
    const functions = outer
      .map((r) => ({
        size: r.endOffset - r.startOffset,
        source: nameOf(r.startOffset),
        code: code.slice(r.startOffset, r.startOffset + 70).replace(/\s+/g, ' '),
      }))
      .filter((f) => !isReact(f.source))
      .sort((a, b) => b.size - a.size);
    return {
      entry,
      bytes: code.length,
      ratio: gzipSize(Buffer.from(code)) / Buffer.byteLength(code),
      modules,
      outside: modules.filter((m) => !isReact(m.source)).reduce((s, m) => s + m.unused, 0),
      all: modules.reduce((s, m) => s + m.unused, 0),
      functions,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const base = Number(process.env.BENCH_PORT ?? 4761);
  if (process.env.UNUSED_SKIP_BUILD !== '1') await buildProduction(APP_DIST, { sourcemap: 'hidden' });
  const servers = await startServers([base, base + 1, base + 2, base + 3]);
  const browser = await launch();
  try {
    const u = await entryUnused(browser, servers.app, Number(process.env.UNUSED_WAIT_MS ?? 5000));
    const kib = (b: number) => (b / 1024).toFixed(1).padStart(6);
    console.log(`entry ${u.entry}: ${kib(u.bytes)} KiB, gzip ratio ${u.ratio.toFixed(2)}`);
    console.log(
      `unused ${kib(u.all)} KiB (≈${kib(u.all * u.ratio)} KiB gz); outside React and its scheduler ${kib(u.outside)} KiB (≈${kib(u.outside * u.ratio)} KiB gz)`,
    );
    console.log('unused KiB / module KiB (≈ unused gz KiB)  module');
    for (const m of u.modules) {
      if (m.unused < 100) continue;
      console.log(`${kib(m.unused)} / ${kib(m.total)} (≈${kib(m.unused * u.ratio)})  ${m.source}`);
    }
    if (process.env.UNUSED_FUNCTIONS === '1') {
      console.log('\nlargest functions never called, outside React:');
      for (const f of u.functions.slice(0, Number(process.env.UNUSED_TOP ?? 60)))
        console.log(`${String(f.size).padStart(6)}  ${f.source}  ${f.code}`);
    }
  } finally {
    await browser.close().catch(() => undefined);
    await servers.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
