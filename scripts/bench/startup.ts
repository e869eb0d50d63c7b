import type { Browser } from '@playwright/test';
import { cdpOf, CPU_SLOWDOWN, mainThread, median, phoneContext, within } from './browser';

/** What marks a page's first interactive frame: its bar is in place, and a tap on a tab shows that tab's pane. */
export interface ShellProbe {
  /** All present: the bar is laid out (its last item included). */
  bar: string[];
  /** The tab tapped once the bar has been painted. */
  tab: string;
  /** All present: the tapped tab is selected and its pane shows. */
  switched: string[];
}

export const APP_SHELL: ShellProbe = {
  bar: ['[role="tablist"] [data-testid="tab-4"]'],
  tab: '[data-testid="tab-1"]',
  switched: ['[data-testid="tab-1"][aria-selected="true"]', '[data-testid="page-HallPage"]'],
};

export const BASELINE_SHELL: ShellProbe = {
  bar: ['.adm-tab-bar-item:nth-child(5)'],
  tab: '.adm-tab-bar-item:nth-child(2)',
  switched: ['[data-pane="1"]'],
};

export interface FetchedScript {
  url: string;
  transfer: number;
  decoded: number;
}

export interface StartRun {
  /** From navigation start to the frame after the tapped pane showed, in ms. */
  interactive: number;
  barPainted: number;
  longTasks: number;
  /** Total blocking time up to the interactive frame: the part of every long task beyond 50 ms. */
  tbt: number;
  /** Script time the page's counters report at the interactive frame. */
  script: number;
  fetched: FetchedScript[];
}

interface ProbeOut {
  done?: boolean;
  barPainted?: number;
  interactive?: number;
  longTasks: Array<[number, number]>;
  scripts?: FetchedScript[];
}

/** Runs in the page before any of its scripts: times the bar, taps the tab, times the switch. */
export function probe(cfg: ShellProbe) {
  const out: ProbeOut = { longTasks: [] };
  (window as unknown as { __bench: ProbeOut }).__bench = out;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) out.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const all = (sels: string[]) => sels.every((s) => document.querySelector(s) !== null);
  let phase = 0;
  const frame = () => {
    const now = performance.now();
    if (phase === 0 && all(cfg.bar)) phase = 1;
    else if (phase === 1) {
      // The bar was laid out in the previous frame and has been painted since.
      out.barPainted = now;
      phase = 2;
      (document.querySelector(cfg.tab) as HTMLElement).click();
    } else if (phase === 2 && all(cfg.switched)) phase = 3;
    else if (phase === 3) {
      out.interactive = now;
      out.scripts = performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.startTime < now)
        .map((e) => {
          const r = e as PerformanceResourceTiming;
          return { url: r.name, transfer: r.transferSize, decoded: r.decodedBodySize };
        });
      out.done = true;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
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
    const interactive = out.interactive ?? NaN;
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

export interface StartComparison {
  runs: number;
  app: StartRun[];
  baseline: StartRun[];
  appMedian: number;
  baselineMedian: number;
  ratio: number;
  /** Every script the first app run had fetched a few seconds after the shell, idle preloads included. */
  appAfterIdle: FetchedScript[];
}

/** Interleaved runs of the app and the reference page, alternating which goes first. */
export async function compareStart(
  browser: Browser,
  appUrl: string,
  baselineUrl: string,
  runs: number,
  log: (line: string) => void,
): Promise<StartComparison> {
  const app: StartRun[] = [];
  const baseline: StartRun[] = [];
  let appAfterIdle: FetchedScript[] = [];
  // One of each first, unrecorded, so that neither pays for a cold disk or a cold compiler.
  await within(120_000, 'warm-up', startRun(browser, appUrl, APP_SHELL));
  await within(120_000, 'warm-up', startRun(browser, baselineUrl, BASELINE_SHELL));
  for (let i = 0; i < runs; i++) {
    const doApp = async () => {
      const r = await within(120_000, 'app start', startRun(browser, appUrl, APP_SHELL, i === 0 ? 4000 : 0));
      if (r.afterIdle) appAfterIdle = r.afterIdle;
      app.push(r);
    };
    const doBase = async () => {
      baseline.push(await within(120_000, 'baseline start', startRun(browser, baselineUrl, BASELINE_SHELL)));
    };
    if (i % 2 === 0) {
      await doApp();
      await doBase();
    } else {
      await doBase();
      await doApp();
    }
    log(
      `  start run ${i + 1}/${runs}: app ${app[i].interactive.toFixed(0)} ms, baseline ${baseline[i].interactive.toFixed(0)} ms`,
    );
  }
  const appMedian = median(app.map((r) => r.interactive));
  const baselineMedian = median(baseline.map((r) => r.interactive));
  return { runs, app, baseline, appMedian, baselineMedian, ratio: appMedian / baselineMedian, appAfterIdle };
}
