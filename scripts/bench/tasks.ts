/**
 * `npx tsx scripts/bench/tasks.ts`: the main thread's tasks during one start of the app, as the
 * bench measures it (4× CPU, the first interactive frame's probe, or with PROFILE_TAB=<bar index>
 * that tab's switch run), from a Chromium trace: every task of TASKS_MIN_MS (default 4) or more
 * with its start and length in ms after navigation, what it spent its time on (script by file,
 * style, layout, paint, parsing) and the page's milestones between them. PROFILE_NO_BUILD reuses
 * the profile build (scripts/bench/profile.ts builds it unminified, so names stay readable).
 * TASKS_PAGE=reference traces the reference page with the start request instead.
 * Ports: BENCH_PORT (default 4761) and the three after it.
 */
import { CPU_SLOWDOWN, cdpOf, launch, phoneContext } from './browser';
import { serveProfileBuild } from './serve';
import { APP_PAGE, BASELINE_PAGE, probe, startProbe, switchProbe } from './startup';

/**
 * `ts` and `dur` are in microseconds, hence the divisions by 1000 below; `ph` "X" marks a complete
 * event, one that carries its own duration.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: Record<string, unknown>; beginData?: Record<string, unknown> };
}

type Probed = { done?: boolean; barPainted?: number; steps: Array<{ tapAt: number; painted: number }> };

/** What a trace event inside a task is counted as. */
function kindOf(e: TraceEvent): string | null {
  const data = e.args?.data ?? e.args?.beginData ?? {};
  // Keeps what follows the last slash: "/assets/index-a.js" gives "index-a.js"; a missing address,
  // or one that ends in a slash, gives "?".
  const file = (u: unknown) => String(u ?? '').replace(/^.*\//, '') || '?';
  // The first word of each label is its general kind, by which `main` detects nesting: "parse
  // HTML" and "parse CSS" are both "parse". A new label needs a first word chosen with that in
  // mind. Null leaves the event out, though not the events inside it.
  switch (e.name) {
    case 'EvaluateScript':
    case 'v8.evaluateModule':
      return `evaluate ${file(data.url)}`;
    case 'FunctionCall':
      return `script ${file(data.url)}${data.functionName ? ` ${String(data.functionName)}` : ''}`;
    case 'EventDispatch':
      return `event ${String(data.type ?? '')}`;
    case 'TimerFire':
      return 'timer';
    case 'FireAnimationFrame':
      return 'animation frame';
    case 'UpdateLayoutTree':
      return 'style';
    case 'Layout':
      return 'layout';
    case 'Paint':
    case 'PrePaint':
    case 'Layerize':
    case 'UpdateLayer':
      return 'paint';
    case 'ParseHTML':
      return 'parse HTML';
    case 'ParseAuthorStyleSheet':
      return 'parse CSS';
    case 'v8.compile':
    case 'v8.compileModule':
      return `compile ${file(data.url ?? (e.args as Record<string, Record<string, unknown>>)?.fileName)}`;
    case 'MajorGC':
    case 'MinorGC':
    case 'V8.GC_SCAVENGER':
      return 'gc';
    case 'ResourceReceiveResponse':
    case 'ResourceFinish':
      return null;
    default:
      return null;
  }
}

/** React's and the scheduler's own loop, on every stack of a render: left out of the attribution. */
const REACT_LOOP = new Set([
  'performWorkUntilDeadline',
  'flushWork',
  'workLoop',
  'performWorkOnRootViaSchedulerTask',
  'performWorkOnRoot',
  'renderRootConcurrent',
  'renderRootSync',
  'workLoopConcurrentByScheduler',
  'workLoopConcurrent',
  'workLoopSync',
  'performUnitOfWork',
  'beginWork',
  'completeUnitOfWork',
  'completeWork',
  'runWithFiberInDEV',
  'commitRoot',
  'commitRootImpl',
  'flushPendingEffects',
  'flushPassiveEffects',
  'flushSyncWorkAcrossRoots_impl',
  'processRootScheduleInMicrotask',
]);

/**
 * `ts` is in trace microseconds, `ms` is the sample's weight in milliseconds, known only once its
 * successor is.
 */
interface Sample {
  ts: number;
  ms: number;
  /** Function names from the sampled one outwards. */
  stack: string[];
}

/** The sampled stacks of the traced CPU profile of one thread, with their trace times. */
function cpuSamples(events: TraceEvent[], pid?: number, tid?: number): Sample[] {
  type Node = { id: number; parent?: number; callFrame: { functionName: string } };
  const nodes = new Map<number, Node>();
  const out: Sample[] = [];
  // The thread picks the profile; its chunks are then matched by the profile's id, not by their
  // own thread.
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  if (!profile) return out;
  const id = (profile as unknown as { id: string }).id;
  // The clock runs on from chunk to chunk, each delta added to the last time, so the chunks have
  // to be read in trace order.
  let ts = Number((profile.args?.data as { startTime?: number })?.startTime ?? profile.ts);
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || (e as unknown as { id: string }).id !== id) continue;
    const data = e.args?.data as {
      cpuProfile?: { nodes?: Node[]; samples?: number[] };
      timeDeltas?: number[];
    };
    // The call tree arrives in pieces: a sample may point to a node sent with an earlier chunk, so
    // the map is kept across chunks.
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      ts += deltas[i] ?? 0;
      const stack: string[] = [];
      for (let at: number | undefined = ids[i]; at !== undefined; at = nodes.get(at)?.parent)
        stack.push(nodes.get(at)?.callFrame.functionName ?? '');
      out.push({ ts, ms: 0, stack });
    }
  }
  out.sort((a, b) => a.ts - b.ts);
  // A sample weighs the time to the next one, at most 5 ms, so that a gap in sampling is not
  // charged to one function. Samples at 1000, 1800 and 21800 µs weigh 0.8, 5 and 0 ms; the last
  // has no successor.
  for (let i = 0; i < out.length - 1; i++) out[i].ms = Math.min(5, (out[i + 1].ts - out[i].ts) / 1000);
  return out;
}

/**
 * Records one probed start, then turns trace, probe times and resource timings into lines keyed by
 * ms after navigation, which are sorted together and printed.
 */
async function main() {
  const base = Number(process.env.BENCH_PORT ?? 4761);
  const minMs = Number(process.env.TASKS_MIN_MS ?? 4);
  // Tasks of at least this many ms also get an "under" line with the functions sampled in them.
  const deepMs = Number(process.env.TASKS_DEEP_MS ?? 30);
  const tab = process.env.PROFILE_TAB === undefined ? null : Number(process.env.PROFILE_TAB);
  const reference = process.env.TASKS_PAGE === 'reference';
  const servers = await serveProfileBuild(base);
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await cdpOf(page, CPU_SLOWDOWN);
    const shell = reference ? BASELINE_PAGE : APP_PAGE;
    // The probe and the tracing must both be in place before `goto`: the init script only reaches
    // later navigations, and the trace needs the navigation's start as its zero. The CPU profiler
    // category supplies the samples for `cpuSamples`.
    await page.addInitScript(probe, tab === null ? startProbe(shell) : switchProbe(shell, tab));
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'v8',
        'blink.user_timing',
        'loading',
        'disabled-by-default-v8.cpu_profiler',
      ],
    });
    await page.goto(reference ? servers.startBaseline : servers.app, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __bench?: Probed }).__bench?.done, null, {
      timeout: 60_000,
    });
    // Tracing stops before the results are read, so the work of the `evaluate` calls below stays
    // out of the trace.
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const probed = await page.evaluate(() => (window as unknown as { __bench: Probed }).__bench);
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({
        name: e.name.replace(/^https?:\/\/[^/]+/, ''),
        start: e.startTime,
        end: (e as PerformanceResourceTiming).responseEnd,
      })),
    );
    const events = trace.traceEvents;
    const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isOutermostMainFrame);
    const origin = nav?.ts ?? Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
    // Each renderer process has a main thread of this name, so the process that made the
    // navigation decides.
    const rendererMain = events.find(
      (e) =>
        e.name === 'thread_name' &&
        e.args &&
        (e.args as { name?: string }).name === 'CrRendererMain' &&
        e.pid === nav?.pid,
    );
    const main = events.filter((e) => e.tid === rendererMain?.tid && e.pid === rendererMain?.pid);
    const at = (ts: number) => (ts - origin) / 1000;
    // The last step's paint closes the report: tasks, requests and passes that start later are
    // left out, but a task that starts before it counts in full.
    const end = probed.steps[probed.steps.length - 1]?.painted ?? Infinity;
    // The probe's times count from navigation start, as `at` does for trace events, so both fit on
    // one time line.
    const marks: Array<[number, string]> = [[probed.barPainted ?? NaN, 'bar painted']];
    probed.steps.forEach((s, i) => {
      marks.push([s.tapAt, `tap ${i + 1}`]);
      marks.push([s.painted, `tap ${i + 1}'s pane painted (${(s.painted - s.tapAt).toFixed(1)} ms)`]);
    });
    for (const r of resources) {
      if (r.start > end) continue;
      marks.push([r.start, `request ${r.name.slice(0, 70)}`]);
      if (/\/api\//.test(r.name)) marks.push([r.end, `reply ${r.name.slice(0, 70)}`]);
    }
    const samples = cpuSamples(events, rendererMain?.pid, rendererMain?.tid);
    const tasks = main.filter((e) => e.ph === 'X' && e.name === 'RunTask' && (e.dur ?? 0) >= minMs * 1000);
    const lines: Array<[number, string]> = [...marks];
    let busy = 0;
    for (const t of tasks) {
      const s = at(t.ts);
      if (s > end) continue;
      const d = (t.dur ?? 0) / 1000;
      busy += d;
      const inside = main.filter(
        (e) => e.ph === 'X' && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && e !== t,
      );
      const by = new Map<string, number>();
      // Only the outermost event of each kind counts, so nested calls are not counted twice.
      const open: Array<{ until: number; kind: string }> = [];
      // Sorted by start, an event comes after those that enclose it, which lets `open` work as a
      // stack of the counted events still running.
      for (const e of inside.sort((a, b) => a.ts - b.ts)) {
        const k = kindOf(e);
        if (k === null) continue;
        while (open.length && open[open.length - 1].until <= e.ts) open.pop();
        const general = k.split(' ')[0];
        // A script call from 2 to 5 ms inside one from 0 to 10 ms is skipped, and the outer one
        // stands for 10 ms. Layout inside a script is another kind and counts under both, so the
        // parts can add up to more than the task.
        if (open.some((o) => o.kind.split(' ')[0] === general)) continue;
        // Script run by an event, a timer or an animation frame is already within that entry's
        // time.
        if (general === 'script' || general === 'evaluate') {
          if (
            open.some((o) =>
              ['script', 'evaluate', 'event', 'timer', 'animation'].includes(o.kind.split(' ')[0]),
            )
          )
            continue;
        }
        open.push({ until: e.ts + (e.dur ?? 0), kind: k });
        by.set(k, (by.get(k) ?? 0) + (e.dur ?? 0) / 1000);
      }
      const parts = [...by]
        .filter(([, v]) => v >= 0.5)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([k, v]) => `${k} ${v.toFixed(1)}`)
        .join(', ');
      lines.push([s, `task ${d.toFixed(1).padStart(6)} ms: ${parts}`]);
      if (d >= deepMs) {
        const named = new Map<string, number>();
        for (const smp of samples) {
          // The end is exclusive, so a sample taken just as the task ends is not counted in it.
          if (smp.ts < t.ts || smp.ts >= t.ts + (t.dur ?? 0)) continue;
          const seen = new Set<string>();
          for (const f of smp.stack) {
            // Skips unnamed functions and the profiler's own entries in parentheses, such as
            // "(program)". `seen` counts a recursive function once per sample. Every other name on
            // the stack gets the sample's full weight, so the figures include callees and overlap:
            // a 1 ms sample of `a` called by `b` adds 1 ms to both.
            if (!f || f.startsWith('(') || seen.has(f) || REACT_LOOP.has(f)) continue;
            seen.add(f);
            named.set(f, (named.get(f) ?? 0) + smp.ms);
          }
        }
        const top = [...named].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TASKS_TOP ?? 14));
        if (top.length)
          lines.push([s, `        under: ${top.map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`]);
      }
    }
    // The larger style and layout passes with the size of what they touched.
    for (const e of main) {
      // The limit is 8 ms, in trace microseconds.
      if (e.ph !== 'X' || (e.dur ?? 0) < 8000 || at(e.ts) > end) continue;
      if (e.name !== 'Layout' && e.name !== 'UpdateLayoutTree') continue;
      const d = (e.args?.beginData ?? e.args?.data ?? {}) as Record<string, unknown>;
      const size =
        e.name === 'Layout'
          ? `${String(d.dirtyObjects ?? '?')} of ${String(d.totalObjects ?? '?')} objects dirty`
          : `${String(d.elementCount ?? '?')} elements`;
      lines.push([
        at(e.ts),
        `        ${e.name === 'Layout' ? 'layout' : 'style'} ${((e.dur ?? 0) / 1000).toFixed(1)} ms: ${size}`,
      ]);
    }
    // The sort is stable and an "under" line shares its task's time, so it stays below that task.
    lines.sort((a, b) => a[0] - b[0]);
    for (const [t, what] of lines) console.log(`${t.toFixed(0).padStart(6)}  ${what}`);
    // The sum holds only the tasks listed, so it falls as TASKS_MIN_MS rises.
    console.log(`\ntasks of ${minMs} ms or more up to the last pane: ${busy.toFixed(1)} ms in all`);
    await context.close();
  } finally {
    // A failed close of the browser is swallowed so that the servers are still closed and an
    // earlier error is not replaced.
    await browser.close().catch(() => undefined);
    await servers.close();
  }
}

// Exits explicitly, so that a handle left open cannot keep the process alive; a failure gives exit
// code 1.
main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
