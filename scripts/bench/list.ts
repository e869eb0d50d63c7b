import type { Browser, CDPSession, Page } from '@playwright/test';
import { cdpOf, CPU_SLOWDOWN, mainThread, median, phoneContext } from './browser';

const ROW = '[data-testid="list-row"]';

export interface ListFigures {
  rows: number;
  /** From the push to the frame after the first rows showed. */
  firstPaint: number;
  firstScript: number;
  /** Appending one page to a list holding at least the target: medians over several pages. */
  appendScript: number;
  /**
   * Of that, from the page's reply text in hand to its rows in the document: decoding, the list's
   * state change, render and commit, without the scroll, the request and the footer's spinner.
   */
  appendCommit: number;
  appendLayout: number;
  appendPaint: number;
  /** Pull-to-refresh on the full list, from the release to the frame after page 1 replaced the rows. */
  refreshScript: number;
  refreshLayout: number;
  refreshPaint: number;
}

async function rowCount(page: Page): Promise<number> {
  return page.locator(ROW).count();
}

/** In the page: runs `act`, then waits for `done` and one more frame; answers the time it took. */
async function timed(page: Page, act: string, done: string): Promise<number> {
  return page.evaluate(
    ([actSrc, doneSrc]) =>
      new Promise<number>((resolve, reject) => {
        const t0 = performance.now();
        const isDone = new Function(`return (${doneSrc})`) as () => boolean;
        new Function(actSrc)();
        const limit = setTimeout(() => reject(new Error(`not done: ${doneSrc}`)), 60_000);
        const frame = () => {
          if (isDone()) {
            requestAnimationFrame(() => {
              clearTimeout(limit);
              resolve(performance.now() - t0);
            });
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [act, done],
  );
}

async function measure(cdp: CDPSession, work: () => Promise<number>) {
  const a = await mainThread(cdp);
  const ms = await work();
  const b = await mainThread(cdp);
  return { ms, script: b.script - a.script, layout: b.layout - a.layout };
}

/**
 * In the page: notes when a reply's text has been read and when rows next enter the list, so an
 * append can be timed from its data to its commit.
 */
function watchAppends() {
  const w = window as unknown as { __append: { reply?: number; rows?: number } };
  w.__append = {};
  const text = Response.prototype.text;
  Response.prototype.text = async function (this: Response) {
    const out = await text.call(this);
    w.__append.reply = performance.now();
    return out;
  };
  new MutationObserver(() => {
    if (w.__append.reply !== undefined && w.__append.rows === undefined) w.__append.rows = performance.now();
  }).observe(document.body, { childList: true, subtree: true });
}

const SCROLL_TO_END = `const el = document.querySelector('[data-testid="paged-list"]'); el.scrollTop = el.scrollHeight;`;

async function pull(page: Page, cdp: CDPSession): Promise<void> {
  const box = await page.locator(ROW).first().boundingBox();
  const x = Math.round((box?.x ?? 20) + 40);
  const y0 = Math.round((box?.y ?? 120) + 10);
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y0 + i * 20) });
  }
}

/**
 * The stub's blacklist sized to `target` + a few pages, paged in by scrolling to the end until
 * the list holds `target` rows; then a few more pages are timed, and a pull-to-refresh.
 */
export async function listBench(
  browser: Browser,
  appUrl: string,
  stubUrl: string,
  target: number,
  log: (line: string) => void,
): Promise<ListFigures> {
  const timedPages = 5;
  const seed = await fetch(`${stubUrl}/__stub/blacklist`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: target + timedPages * 10 }),
  });
  if (!seed.ok) throw new Error(`the stub did not size its blacklist: HTTP ${seed.status}`);
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.locator('[data-testid="tab-4"]').waitFor();
    await page.waitForFunction(() => 'screens' in ((window as { __e2e?: object }).__e2e ?? {}));
    const cdp = await cdpOf(page, CPU_SLOWDOWN);

    const first = await measure(cdp, () =>
      timed(
        page,
        `window.__e2e.screens.push('PagedListSample')`,
        `document.querySelectorAll('${ROW}').length > 0 && !document.querySelector('[data-testid="loading"]')`,
      ),
    );

    let rows = await rowCount(page);
    while (rows < target) {
      await timed(page, SCROLL_TO_END, `document.querySelectorAll('${ROW}').length > ${rows}`);
      rows = await rowCount(page);
      if (rows % 100 === 0) log(`  list: ${rows} rows`);
    }
    await page.evaluate(watchAppends);
    const appends: Array<{ ms: number; script: number; layout: number; commit: number }> = [];
    for (let i = 0; i < timedPages; i++) {
      const n = await rowCount(page);
      await page.evaluate(() => {
        (window as unknown as { __append: object }).__append = {};
      });
      const figures = await measure(cdp, () =>
        timed(page, SCROLL_TO_END, `document.querySelectorAll('${ROW}').length > ${n}`),
      );
      const commit = await page.evaluate(() => {
        const a = (window as unknown as { __append: { reply?: number; rows?: number } }).__append;
        return (a.rows ?? NaN) - (a.reply ?? NaN);
      });
      appends.push({ ...figures, commit });
    }
    rows = await rowCount(page);

    await page.evaluate(() => {
      document.querySelector('[data-testid="paged-list"]')!.scrollTop = 0;
    });
    await page.waitForTimeout(300);
    await pull(page, cdp);
    const refresh = await measure(cdp, async () => {
      const release = cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      const ms = await timed(page, '', `document.querySelectorAll('${ROW}').length <= 10`);
      await release;
      return ms;
    });
    return {
      rows,
      firstPaint: first.ms,
      firstScript: first.script,
      appendScript: median(appends.map((a) => a.script)),
      appendCommit: median(appends.map((a) => a.commit)),
      appendLayout: median(appends.map((a) => a.layout)),
      appendPaint: median(appends.map((a) => a.ms)),
      refreshScript: refresh.script,
      refreshLayout: refresh.layout,
      refreshPaint: refresh.ms,
    };
  } finally {
    await context.close();
  }
}
