/**
 * `npx tsx scripts/bench/chatRun.ts`: the bench's chat figures alone, over several runs, with
 * their medians. CHAT_ROWS messages (default 1000); CHAT_RUNS runs (default 3), the stub reset
 * before each. Builds the e2e app (CHAT_NO_BUILD reuses the last build) and serves it with the
 * stub as the bench does. CHAT_PROFILE=1 builds unminified and records a CPU profile of the
 * pushed messages of the last run into node_modules/.cache/orvi-bench/chat.cpuprofile (DevTools
 * opens it); CHAT_PROFILE=open profiles the open instead. Ports: BENCH_PORT (default 4761) and the three after it, as for the bench.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import type { CDPSession } from '@playwright/test';
import { launch, median } from './browser';
import { chatBench, type ChatBenchHooks, type ChatFigures } from './chat';
import { CACHE, E2E_DIST, ROOT, startServers } from './serve';

const CHAT_ROWS = Number(process.env.CHAT_ROWS ?? 1000);
const log = (line: string) => process.stderr.write(`${line}\n`);

async function main() {
  const runs = Math.max(1, Number(process.env.CHAT_RUNS ?? 3));
  const profile =
    process.env.CHAT_PROFILE === undefined ? null : process.env.CHAT_PROFILE === 'open' ? 'open' : 'pushes';
  const base = Number(process.env.BENCH_PORT ?? 4761);
  if (process.env.CHAT_NO_BUILD === undefined)
    await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      mode: 'e2e',
      logLevel: 'warn',
      build: { outDir: E2E_DIST, ...(profile !== null ? { minify: false } : {}) },
    });
  // Only the e2e app is measured: it stands in for the production one as well.
  const servers = await startServers([base, base + 1, base + 2, base + 3], E2E_DIST);
  const browser = await launch();
  const all: ChatFigures[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      await fetch(`${servers.stub}/__stub/reset`, { method: 'POST' });
      const last = i === runs - 1;
      const startProfile = async (cdp: CDPSession) => {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      };
      const saveProfile = async (cdp: CDPSession) => {
        const { profile: p } = await cdp.send('Profiler.stop');
        mkdirSync(CACHE, { recursive: true });
        const file = join(CACHE, 'chat.cpuprofile');
        writeFileSync(file, JSON.stringify(p));
        log(`chat: profile of the ${profile} in ${file}`);
      };
      const hooks: ChatBenchHooks =
        profile === null || !last
          ? {}
          : profile === 'open'
            ? { beforeOpen: startProfile, afterOpen: saveProfile }
            : { beforePushes: startProfile, afterPushes: saveProfile };
      const figures = await chatBench(browser, servers.appE2E, servers.stub, CHAT_ROWS, log, hooks);
      log(`chat run ${i + 1}: ${JSON.stringify(figures)}`);
      all.push(figures);
    }
  } finally {
    await browser.close().catch(() => undefined);
    await servers.close();
  }
  const m = (k: keyof Omit<ChatFigures, 'openedAtNewest' | 'rows' | 'drawn'>) =>
    median(all.map((f) => f[k])).toFixed(1);
  console.log(
    [
      `chat, ${all.length} runs, medians:`,
      `  open: push to newest rows painted ${m('openPaint')} ms, script ${m('openScript')} ms, style ${m('openStyle')} ms, layout ${m('openLayout')} ms`,
      `  opened at the newest row: ${all.every((f) => f.openedAtNewest)}`,
      `  a pushed message at ${all[0]?.rows} rows: script ${m('pushScript')} ms, style ${m('pushStyle')} ms, layout ${m('pushLayout')} ms, frame to paint ${m('pushPaint')} ms, request to paint ${m('pushRoundTrip')} ms`,
      `  message rows in the DOM at the end: ${all.map((f) => f.drawn).join(', ')}`,
      `  older page added above: largest move ${m('olderShift')} px`,
    ].join('\n'),
  );
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
