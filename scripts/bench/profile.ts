/**
 * `npx tsx scripts/bench/profile.ts`: where the app's start spends its time. Builds the app
 * unminified (so the functions keep their names) into the cache folder, serves it as the bench
 * does, records a CPU profile of one start at the bench's CPU slowdown up to the tab shell's
 * interactive frame (a tap on "我的" right after the bar painted, its pane painted), and lists the page's milestones and requests, the time per script, and the
 * functions with the most time of their own. PROFILE_TAB=<bar index> profiles that tab's switch
 * run instead (a tap 500 ms after the bar painted, back to "首页", the tab again), from the bar's
 * paint on; PROFILE_NO_BUILD reuses the last build. PROFILE_UNDER=<function name> also lists what
 * that function calls directly (an effect runner, say), by the time below each callee.
 * Ports: BENCH_PORT (default 4761) and the three after it, as for the bench.
 */
import { cdpOf, CPU_SLOWDOWN, launch, mainThread, phoneContext } from './browser';
import { serveProfileBuild } from './serve';
import { APP_PAGE, probe, startProbe, switchProbe } from './startup';

async function main() {
  const base = Number(process.env.BENCH_PORT ?? 4761);
  const top = Number(process.env.PROFILE_TOP ?? 30);
  // PROFILE_TAB=<bar index>: the switch run of that tab instead, profiled from the bar's paint on.
  const tab = process.env.PROFILE_TAB === undefined ? null : Number(process.env.PROFILE_TAB);
  const servers = await serveProfileBuild(base);
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const cdp = await cdpOf(page, CPU_SLOWDOWN);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await page.addInitScript(probe, tab === null ? startProbe(APP_PAGE) : switchProbe(APP_PAGE, tab));
    type Probed = { done?: boolean; barPainted?: number; steps: Array<{ tapAt: number; painted: number }> };
    if (tab === null) await cdp.send('Profiler.start');
    await page.goto(servers.app, { waitUntil: 'commit' });
    let before = await mainThread(cdp);
    if (tab !== null) {
      await page.waitForFunction(
        () => (window as unknown as { __bench?: Probed }).__bench?.barPainted !== undefined,
        null,
        { polling: 20 },
      );
      before = await mainThread(cdp);
      await cdp.send('Profiler.start');
    }
    await page.waitForFunction(() => (window as unknown as { __bench?: Probed }).__bench?.done);
    const { profile } = await cdp.send('Profiler.stop');
    const after = await mainThread(cdp);
    const timeline = await page.evaluate(() => {
      const b = (window as unknown as { __bench: Probed }).__bench;
      const end = b.steps[b.steps.length - 1].painted;
      const lines = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < end)
        .map((e) => {
          const r = e as PerformanceResourceTiming;
          return `${r.startTime.toFixed(0).padStart(6)} → ${r.responseEnd.toFixed(0).padStart(6)}  ${r.name.replace(/^https?:\/\/[^/]+/, '')}`;
        });
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      lines.push(`${nav.domInteractive.toFixed(0).padStart(6)}           DOM interactive`);
      for (const m of performance.getEntriesByType('mark'))
        lines.push(`${m.startTime.toFixed(0).padStart(6)}           mark ${m.name}`);
      for (const m of performance.getEntriesByType('paint'))
        lines.push(`${m.startTime.toFixed(0).padStart(6)}           ${m.name}`);
      lines.push(`${b.barPainted!.toFixed(0).padStart(6)}           bar painted`);
      b.steps.forEach((s, i) => {
        lines.push(`${s.tapAt.toFixed(0).padStart(6)}           tap ${i + 1}`);
        lines.push(
          `${s.painted.toFixed(0).padStart(6)}           tap ${i + 1}'s pane painted (${(s.painted - s.tapAt).toFixed(1)} ms)`,
        );
      });
      return lines.sort((x, y) => parseFloat(x) - parseFloat(y));
    });
    console.log('milestones and requests (ms after navigation):');
    for (const line of timeline) console.log(line);
    console.log(
      `\nmain thread over the profile: script ${(after.script - before.script).toFixed(1)} ms, style ${(after.style - before.style).toFixed(1)} ms, layout ${(after.layout - before.layout).toFixed(1)} ms\n`,
    );
    report(profile, top);
    await context.close();
  } finally {
    await browser.close().catch(() => undefined);
    await servers.close();
  }
}

interface CpuProfile {
  nodes: Array<{
    id: number;
    children?: number[];
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }>;
  samples?: number[];
  timeDeltas?: number[];
}

function report(profile: CpuProfile, top: number) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  const deltas = profile.timeDeltas ?? [];
  const samples = profile.samples ?? [];
  for (let i = 0; i < samples.length; i++) {
    const next = deltas[i + 1] ?? 0;
    self.set(samples[i], (self.get(samples[i]) ?? 0) + next / 1000);
  }
  const fnSelf = new Map<string, number>();
  const urlSelf = new Map<string, number>();
  for (const [id, ms] of self) {
    const f = byId.get(id)!.callFrame;
    const file = f.url.replace(/^.*\//, '') || '(native)';
    const key = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    fnSelf.set(key, (fnSelf.get(key) ?? 0) + ms);
    urlSelf.set(file, (urlSelf.get(file) ?? 0) + ms);
  }
  // Time below each function, counted once per sample however deep it recurs; for components,
  // their render (React calls each one from its work loop).
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const inclusive = new Map<string, number>();
  for (const [id, ms] of self) {
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const f = byId.get(at)!.callFrame;
      if (!/^[A-Z]/.test(f.functionName)) continue;
      const key = `${f.functionName} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}`;
      if (seen.has(key)) continue;
      seen.add(key);
      inclusive.set(key, (inclusive.get(key) ?? 0) + ms);
    }
  }
  const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]);
  console.log('self time per script (ms):');
  for (const [k, v] of sorted(urlSelf)) if (v >= 1) console.log(`${v.toFixed(1).padStart(9)}  ${k}`);
  console.log(`\ntop ${top} capitalised functions (components, classes) by time below them (ms):`);
  for (const [k, v] of sorted(inclusive).slice(0, top)) console.log(`${v.toFixed(1).padStart(9)}  ${k}`);
  console.log(`\ntop ${top} functions by self time (ms):`);
  for (const [k, v] of sorted(fnSelf).slice(0, top)) console.log(`${v.toFixed(1).padStart(9)}  ${k}`);
  const under = process.env.PROFILE_UNDER;
  if (under === undefined) return;
  // For each sample, the frame right below the outermost call of `under` on its stack.
  const callees = new Map<string, number>();
  for (const [id, ms] of self) {
    let below: number | undefined;
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const p = parent.get(at);
      if (p !== undefined && byId.get(p)!.callFrame.functionName === under) below = at;
    }
    if (below === undefined) continue;
    const f = byId.get(below)!.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}`;
    callees.set(key, (callees.get(key) ?? 0) + ms);
  }
  console.log(`\nwhat ${under} calls, by the time below each (ms):`);
  for (const [k, v] of sorted(callees).slice(0, top)) console.log(`${v.toFixed(1).padStart(9)}  ${k}`);
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
