/**
 * `npx tsx scripts/bench/unused.ts`: the entry chunk's code that the start never runs, per source
 * module. Builds the app with source maps, loads it in Chromium against the stub, waits as
 * Lighthouse does after the load (UNUSED_WAIT_MS, default 5000), and takes V8's coverage: a
 * function never called is unused, with all it holds. Bytes are the minified file's, and beside
 * them an estimate of their share of the gzipped transfer (the file's gzip ratio), which is how
 * Lighthouse reports unused JavaScript. UNUSED_SKIP_BUILD=1 reuses the last build.
 * Ports: BENCH_PORT (default 4761) and the three after it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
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

async function main() {
  const base = Number(process.env.BENCH_PORT ?? 4761);
  const wait = Number(process.env.UNUSED_WAIT_MS ?? 5000);
  if (process.env.UNUSED_SKIP_BUILD !== '1') await buildProduction(APP_DIST, { sourcemap: true });
  const html = readFileSync(join(APP_DIST, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error('no entry script in index.html');
  const servers = await startServers([base, base + 1, base + 2, base + 3]);
  const browser = await launch();
  try {
    const page = await (await phoneContext(browser)).newPage();
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(servers.app, { waitUntil: 'load' });
    await page.waitForTimeout(wait);
    const coverage = (await page.coverage.stopJSCoverage()).find((c) => c.url.endsWith(`/${entry}`));
    if (!coverage) throw new Error(`no coverage of ${entry}`);
    const code = readFileSync(join(APP_DIST, entry), 'utf8');
    const map = JSON.parse(readFileSync(join(APP_DIST, `${entry}.map`), 'utf8')) as SourceMap;
    const owner = sourceOfBytes(code, map);
    const unused = unusedBytes(code.length, coverage as Coverage);
    const ratio = gzipSize(Buffer.from(code)) / Buffer.byteLength(code);
    const per = new Map<string, { total: number; unused: number }>();
    for (let i = 0; i < code.length; i++) {
      const name = owner[i] >= 0 ? map.sources[owner[i]] : '(generated)';
      const m = per.get(name) ?? { total: 0, unused: 0 };
      m.total++;
      m.unused += unused[i];
      per.set(name, m);
    }
    const react = /(^|\/)(react|react-dom|scheduler)\/cjs\//;
    const rows = [...per.entries()].sort((a, b) => b[1].unused - a[1].unused);
    const kib = (b: number) => (b / 1024).toFixed(1).padStart(6);
    const outside = rows.filter(([name]) => !react.test(name)).reduce((s, [, m]) => s + m.unused, 0);
    const all = rows.reduce((s, [, m]) => s + m.unused, 0);
    console.log(`entry ${entry}: ${kib(code.length)} KiB, gzip ratio ${ratio.toFixed(2)}`);
    console.log(`unused ${kib(all)} KiB (≈${kib(all * ratio)} KiB gz); outside React and its scheduler ${kib(outside)} KiB (≈${kib(outside * ratio)} KiB gz)`);
    console.log('unused KiB / module KiB (≈ unused gz KiB)  module');
    for (const [name, m] of rows) {
      if (m.unused < 100) continue;
      console.log(`${kib(m.unused)} / ${kib(m.total)} (≈${kib(m.unused * ratio)})  ${name.replace(/^(\.\.\/)+/, '')}`);
    }
    if (process.env.UNUSED_FUNCTIONS === '1') {
      // The largest functions never called outside React, each counted once (not inside another).
      const outer: { start: number; end: number }[] = [];
      for (const f of (coverage as Coverage).functions) {
        const [whole] = f.ranges;
        if (!whole || whole.count !== 0) continue;
        outer.push({ start: whole.startOffset, end: whole.endOffset });
      }
      outer.sort((a, b) => a.start - b.start || b.end - a.end);
      const top: { start: number; end: number }[] = [];
      for (const r of outer) if (!top.length || r.start >= top[top.length - 1].end) top.push(r);
      const named = top
        .map((r) => ({ ...r, source: owner[r.start] >= 0 ? map.sources[owner[r.start]] : '(generated)' }))
        .filter((r) => !react.test(r.source))
        .sort((a, b) => b.end - b.start - (a.end - a.start));
      console.log('\nlargest functions never called, outside React:');
      for (const r of named.slice(0, Number(process.env.UNUSED_TOP ?? 60)))
        console.log(`${String(r.end - r.start).padStart(6)}  ${r.source.replace(/^(\.\.\/)+/, '')}  ${code.slice(r.start, r.start + 70).replace(/\s+/g, ' ')}`);
    }
  } finally {
    await browser.close().catch(() => undefined);
    await servers.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
