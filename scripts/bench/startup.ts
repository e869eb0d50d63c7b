import type { Browser } from '@playwright/test';
import { cdpOf, CPU_SLOWDOWN, mainThread, median, phoneContext, within } from './browser';

/** A tap on the bar and what shows that it took: the tab selected, its pane on screen. */
export interface TapStep {
  /** The bar item tapped. */
  tap: string;
  /** All present once the tap has taken. */
  shows: string[];
  /** Wait after the previous milestone (the bar painted, or the previous tap's pane painted). */
  afterMs: number;
}

/** What a page's start looks like to the probe: its bar in place, then taps on it one by one. */
export interface ShellProbe {
  /** All present: the bar is laid out (its last item included). */
  bar: string[];
  steps: TapStep[];
}

/** The four tabs of a page's bar, by bar index; the centre item (2) has no pane. */
export interface ShellPage {
  bar: string[];
  tab(barIndex: number): { tap: string; shows: string[] };
}

const APP_PANES: Record<number, string> = { 0: 'HomePage', 1: 'HallPage', 3: 'DiscoverPage', 4: 'MinePage' };
const APP_PANE_INDEX: Record<number, number> = { 0: 0, 1: 1, 3: 2, 4: 3 };

export const APP_PAGE: ShellPage = {
  bar: ['[role="tablist"] [data-testid="tab-4"]'],
  tab: (i) => ({
    tap: `[data-testid="tab-${i}"]`,
    shows: [
      `[data-testid="tab-${i}"][aria-selected="true"]`,
      `[data-testid="main-pane-${APP_PANE_INDEX[i]}"]:not([aria-hidden]) [data-testid="page-${APP_PANES[i]}"]`,
    ],
  }),
};

export const BASELINE_PAGE: ShellPage = {
  bar: ['.adm-tab-bar-item:nth-child(5)'],
  tab: (i) => ({ tap: `.adm-tab-bar-item:nth-child(${i + 1})`, shows: [`[data-pane="${i}"]`] }),
};

/** The bar index of "我的", the tab the first interactive frame taps. */
export const MINE_TAB = 4;
/** The tabs a user may switch to, by bar index, with their labels. */
export const TABS: ReadonlyArray<[number, string]> = [
  [0, '首页'],
  [1, '大厅'],
  [3, '活动'],
  [4, '我的'],
];
/** A tab switch is timed this long after the bar painted. */
export const SWITCH_AFTER_MS = 500;
/** Between the taps of a switch run, so that each paints on its own. */
const SWITCH_GAP_MS = 300;

/** The first interactive frame: a tap on "我的" as soon as the bar has painted. */
export function startProbe(page: ShellPage): ShellProbe {
  return { bar: page.bar, steps: [{ ...page.tab(MINE_TAB), afterMs: 0 }] };
}

/**
 * Tab switches: a tap on `barIndex` 500 ms after the bar painted (its first showing), then back
 * to "首页" and to the tab again, both shown before.
 */
export function switchProbe(page: ShellPage, barIndex: number): ShellProbe {
  return {
    bar: page.bar,
    steps: [
      { ...page.tab(barIndex), afterMs: SWITCH_AFTER_MS },
      { ...page.tab(0), afterMs: SWITCH_GAP_MS },
      { ...page.tab(barIndex), afterMs: SWITCH_GAP_MS },
    ],
  };
}

export interface FetchedScript {
  url: string;
  transfer: number;
  decoded: number;
}

export interface StepTiming {
  /** When the tap was made, in ms after navigation. */
  tapAt: number;
  /** When the frame that first showed the tap's outcome had been painted. */
  painted: number;
}

export interface StartRun {
  /** From navigation start to the paint of the first tap's pane, in ms. */
  interactive: number;
  barPainted: number;
  steps: StepTiming[];
  longTasks: number;
  /** Total blocking time up to the interactive frame: the part of every long task beyond 50 ms. */
  tbt: number;
  /** Script time the page's counters report at the end of the probe. */
  script: number;
  /** The scripts fetched by the time the bar painted. */
  fetched: FetchedScript[];
}

interface ProbeOut {
  done?: boolean;
  barPainted?: number;
  steps: StepTiming[];
  longTasks: Array<[number, number]>;
  scripts?: FetchedScript[];
}

/**
 * Runs in the page before any of its scripts. A state counts as painted once the frame that
 * first showed it has been drawn: the check runs in each animation frame (and right after a tap,
 * for an outcome drawn in the tap's own frame), and the time is taken in the first task after
 * that frame.
 */
export function probe(cfg: ShellProbe) {
  const out: ProbeOut = { longTasks: [], steps: [] };
  (window as unknown as { __bench: ProbeOut }).__bench = out;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) out.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const all = (sels: string[]) => sels.every((s) => document.querySelector(s) !== null);
  const afterPaint = (then: (now: number) => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(null);
  };
  /** Calls `then` with the time the frame that first satisfies `sels` has been painted. */
  const whenPainted = (sels: string[], then: (now: number) => void, checkNow: boolean) => {
    let seen = false;
    const check = () => {
      if (seen || !all(sels)) return false;
      seen = true;
      afterPaint(then);
      return true;
    };
    const frame = () => {
      if (!check()) requestAnimationFrame(frame);
    };
    // A tap's outcome may be drawn in the frame the tap was made in: look once its work is done.
    if (checkNow)
      void Promise.resolve().then(() =>
        Promise.resolve().then(() => check() || requestAnimationFrame(frame)),
      );
    else requestAnimationFrame(frame);
  };
  const scriptsBy = (now: number) =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.startTime < now)
      .map((e) => {
        const r = e as PerformanceResourceTiming;
        return { url: r.name, transfer: r.transferSize, decoded: r.decodedBodySize };
      });
  const finish = () => {
    out.done = true;
  };
  const step = (i: number) => {
    if (i >= cfg.steps.length) return finish();
    const s = cfg.steps[i];
    // A tap is a task of its own, as an input event is.
    const tap = () => {
      const tapAt = performance.now();
      (document.querySelector(s.tap) as HTMLElement).click();
      whenPainted(
        s.shows,
        (painted) => {
          out.steps.push({ tapAt, painted });
          step(i + 1);
        },
        true,
      );
    };
    // Right after the bar's paint means in the task that noticed it.
    if (s.afterMs > 0) setTimeout(tap, s.afterMs);
    else tap();
  };
  whenPainted(
    cfg.bar,
    (now) => {
      out.barPainted = now;
      out.scripts = scriptsBy(now);
      step(0);
    },
    false,
  );
}

export async function startRun(
  browser: Browser,
  url: string,
  shell: ShellProbe,
  afterIdleMs = 0,
): Promise<StartRun & { afterIdle?: FetchedScript[] }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await cdpOf(page, CPU_SLOWDOWN);
    await page.addInitScript(probe, shell);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __bench: ProbeOut }).__bench?.done === true,
      null,
      {
        timeout: 60_000,
        polling: 50,
      },
    );
    const { script } = await mainThread(cdp);
    const out = await page.evaluate(() => (window as unknown as { __bench: ProbeOut }).__bench);
    const interactive = out.steps[0]?.painted ?? NaN;
    const before = out.longTasks.filter(([start]) => start < interactive);
    let afterIdle: FetchedScript[] | undefined;
    if (afterIdleMs > 0) {
      await page.waitForTimeout(afterIdleMs);
      afterIdle = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /\.m?js(\?|$)/.test(e.name))
          .map((e) => {
            const r = e as PerformanceResourceTiming;
            return { url: r.name, transfer: r.transferSize, decoded: r.decodedBodySize };
          }),
      );
    }
    return {
      interactive,
      barPainted: out.barPainted ?? NaN,
      steps: out.steps,
      longTasks: before.length,
      tbt: before.reduce((s, [, d]) => s + Math.max(0, d - 50), 0),
      script,
      fetched: out.scripts ?? [],
      afterIdle,
    };
  } finally {
    await context.close();
  }
}

/** Medians of a set of start runs. */
export interface StartFigures {
  runs: StartRun[];
  barPainted: number;
  interactive: number;
}

function figures(runs: StartRun[]): StartFigures {
  return {
    runs,
    barPainted: median(runs.map((r) => r.barPainted)),
    interactive: median(runs.map((r) => r.interactive)),
  };
}

/** Tap to paint of the taps of the switch runs, in ms. */
export interface SwitchFigures {
  /** The first showing of the tab, tapped 500 ms after the bar painted. */
  first: number[];
  /** Back to "首页", shown before. */
  back: number[];
  /** The tab again, shown before. */
  again: number[];
}

export interface StartComparison {
  runs: number;
  app: StartFigures;
  /** The reference page that waits for a start request: the budget is against it. */
  startBaseline: StartFigures;
  /** The bare reference page. */
  baseline: StartFigures;
  /** The app's switch runs, by bar index of the tab. */
  appSwitch: Map<number, SwitchFigures>;
  /** The reference's switch runs (to "我的" and back). */
  baselineSwitch: SwitchFigures;
  /** Every script the first app run had fetched a few seconds after the shell, idle preloads included. */
  appAfterIdle: FetchedScript[];
}

export interface Pages {
  app: string;
  baseline: string;
  startBaseline: string;
}

function addSwitch(into: SwitchFigures, run: StartRun) {
  const took = run.steps.map((s) => s.painted - s.tapAt);
  into.first.push(took[0]);
  into.back.push(took[1]);
  into.again.push(took[2]);
}

const noSwitches = (): SwitchFigures => ({ first: [], back: [], again: [] });

/**
 * Interleaved runs of the app and the two reference pages: per round a start-up of each, then
 * the switch runs of the app's tabs and of the reference; every other round in reverse order.
 */
export async function compareStart(
  browser: Browser,
  pages: Pages,
  runs: number,
  log: (line: string) => void,
): Promise<StartComparison> {
  const app: StartRun[] = [];
  const startBaseline: StartRun[] = [];
  const baseline: StartRun[] = [];
  const appSwitch = new Map(TABS.filter(([i]) => i !== 0).map(([i]) => [i, noSwitches()]));
  const baselineSwitch = noSwitches();
  let appAfterIdle: FetchedScript[] = [];
  const run = (what: string, url: string, shell: ShellProbe, afterIdleMs = 0) =>
    within(120_000, what, startRun(browser, url, shell, afterIdleMs));
  // One of each first, unrecorded, so that none pays for a cold disk or a cold compiler.
  await run('warm-up', pages.app, startProbe(APP_PAGE));
  await run('warm-up', pages.startBaseline, startProbe(BASELINE_PAGE));
  await run('warm-up', pages.baseline, startProbe(BASELINE_PAGE));
  for (let i = 0; i < runs; i++) {
    const round: Array<() => Promise<void>> = [
      async () => {
        const r = await run('app start', pages.app, startProbe(APP_PAGE), i === 0 ? 4000 : 0);
        if (r.afterIdle) appAfterIdle = r.afterIdle;
        app.push(r);
      },
      async () =>
        void startBaseline.push(await run('reference start', pages.startBaseline, startProbe(BASELINE_PAGE))),
      async () =>
        void baseline.push(await run('bare reference start', pages.baseline, startProbe(BASELINE_PAGE))),
      ...[...appSwitch].map(([tab, into]) => async () => {
        addSwitch(into, await run('app switch', pages.app, switchProbe(APP_PAGE, tab)));
      }),
      async () => {
        addSwitch(
          baselineSwitch,
          await run('reference switch', pages.startBaseline, switchProbe(BASELINE_PAGE, MINE_TAB)),
        );
      },
    ];
    if (i % 2 === 1) round.reverse();
    for (const work of round) await work();
    log(
      `  round ${i + 1}/${runs}: app ${app[i].interactive.toFixed(0)} ms, reference ${startBaseline[i].interactive.toFixed(0)} ms, bare ${baseline[i].interactive.toFixed(0)} ms`,
    );
  }
  return {
    runs,
    app: figures(app),
    startBaseline: figures(startBaseline),
    baseline: figures(baseline),
    appSwitch,
    baselineSwitch,
    appAfterIdle,
  };
}
