/*
 * Measures what a screen leaves behind after being opened and closed many times: DOM nodes, event
 * listeners and timers. The window's timer functions are replaced before the app's code loads, so
 * a timer is known until it fires or is cleared. After two uncounted rounds the totals are read,
 * the cycles run, and the totals are read again; the answer is the difference. The page must offer
 * `window.__e2e.screens`, through which the screen is pushed.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { phoneContext } from './browser';

/**
 * Nodes, listeners and timers are growth between two counts, not totals: 1,200 nodes before and
 * 1,230 after give 30, and a negative number is possible.
 */
export interface LeakFigures {
  screen: string;
  cycles: number;
  nodes: number;
  listeners: number;
  timers: number;
}

/** Counts the timers that are still to fire or still repeating. */
function timerCounter() {
  const live = new Set<unknown>();
  const w = window as unknown as { __liveTimers: () => number };
  // The originals are taken before the replacement, since the wrappers call them and would
  // otherwise call themselves.
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = st(
      (...a: unknown[]) => {
        // Dropped before the callback runs, so one that throws leaves no stale id.
        live.delete(id);
        if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a);
      },
      ms,
      ...args,
    );
    live.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    live.delete(id);
    ct(id);
  }) as typeof window.clearTimeout;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = si(fn, ms, ...args);
    live.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    live.delete(id);
    ci(id);
  }) as typeof window.clearInterval;
  w.__liveTimers = () => live.size;
}

async function counters(page: Page, cdp: CDPSession) {
  // Let pending toasts and transitions end before counting.
  await page.waitForTimeout(2500);
  await cdp.send('HeapProfiler.collectGarbage');
  // The second pass can free what became unreachable through the first.
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const timers = await page.evaluate(() =>
    (window as unknown as { __liveTimers: () => number }).__liveTimers(),
  );
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, timers };
}

/** Opens a screen from the tab shell and closes it by its back button, `cycles` times. */
export async function leakBench(
  browser: Browser,
  appUrl: string,
  screen: string,
  cycles: number,
): Promise<LeakFigures> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(timerCounter);
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.locator('[data-testid="tab-4"]').waitFor();
    await page.waitForFunction(() => 'screens' in ((window as { __e2e?: object }).__e2e ?? {}));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const cycle = async () => {
      // The push's promise is not awaited; the wait for the page's element tells when the screen
      // is up.
      await page.evaluate((name) => {
        void (
          window as unknown as { __e2e: { screens: { push(n: string): Promise<unknown> } } }
        ).__e2e.screens.push(name);
      }, screen);
      const shown = page.locator(`[data-testid="page-${screen}"]`);
      await shown.waitFor();
      await page
        .locator('[data-testid="loading"]')
        .waitFor({ state: 'detached' })
        .catch(() => undefined);
      await shown.getByRole('button', { name: '返回' }).click();
      // The next push waits until the old page is gone, so the locator cannot match the one that
      // is leaving.
      await shown.waitFor({ state: 'detached' });
    };
    // Two rounds first, so that lazy chunks, caches and pooled nodes are in place before counting.
    await cycle();
    await cycle();
    const before = await counters(page, cdp);
    for (let i = 0; i < cycles; i++) await cycle();
    const after = await counters(page, cdp);
    return {
      screen,
      cycles,
      nodes: after.nodes - before.nodes,
      listeners: after.listeners - before.listeners,
      timers: after.timers - before.timers,
    };
  } finally {
    await context.close();
  }
}
