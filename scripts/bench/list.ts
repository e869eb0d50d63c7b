import type { Browser, CDPSession, Page } from '@playwright/test';
import { cdpOf, CPU_SLOWDOWN, mainThread, median, phoneContext } from './browser';

const ROW = '[data-testid="list-row"]';

export interface ListFigures {
  rows: number;
  /** From the push to the frame after the first rows showed. */
  firstPaint: number;
  firstScript: number;
  /** Opening the list with a first page that holds all `target` rows: medians of a few opens. */
  openPaint: number;
  openScript: number;
  openStyle: number;
  openLayout: number;
  /** Of the opens, the rows in the document once the first ones showed. */
  openMounted: number;
  /** Appending one page at `target` rows: from the page's reply text in hand to the next paint. */
  appendToPaint: number;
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
  /** A touch drag and fling up through the whole list: the longest frame and the median one. */
  scrollWorstFrame: number;
  scrollMedianFrame: number;
  scrollFrames: number;
  /** How far the drags moved the list, so that a scroll that did not happen shows. */
  scrolledPx: number;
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
  return { ms, script: b.script - a.script, layout: b.layout - a.layout, style: b.style - a.style };
}

/**
 * In the page: notes when a reply's text has been read and when rows next enter the list, so an
 * append can be timed from its data to its commit; and counts the rows the list's pages brought
 * (`__held`), as the document may hold only those near the view.
 */
function watchAppends() {
  const w = window as unknown as { __append: { reply?: number; rows?: number }; __held: number };
  w.__append = {};
  w.__held = 0;
  const text = Response.prototype.text;
  Response.prototype.text = async function (this: Response) {
    const out = await text.call(this);
    w.__append.reply = performance.now();
    const pageNo = Number(new URL(this.url).searchParams.get('pageNo'));
    try {
      const rows = (JSON.parse(out) as { body?: { list?: unknown[] } }).body?.list;
      if (pageNo > 0 && Array.isArray(rows)) w.__held = (pageNo === 1 ? 0 : w.__held) + rows.length;
    } catch {
      // Not a page.
    }
    return out;
  };
  new MutationObserver(() => {
    if (w.__append.reply === undefined || w.__append.rows !== undefined) return;
    const a = w.__append;
    a.rows = performance.now();
    // The frame that shows them: its animation callbacks, then the first task after its paint.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        (a as { painted?: number }).painted = performance.now();
      };
      channel.port2.postMessage(0);
    });
  }).observe(document.body, { childList: true, subtree: true });
}

/** In the page: records the time between animation frames until `__frames.stop()`. */
function watchFrames() {
  const w = window as unknown as { __frames: { gaps: number[]; stop: () => void } };
  const gaps: number[] = [];
  let last = performance.now();
  let on = true;
  const tick = (t: number) => {
    gaps.push(t - last);
    last = t;
    if (on) requestAnimationFrame(tick);
  };
  requestAnimationFrame((t) => {
    last = t;
    requestAnimationFrame(tick);
  });
  w.__frames = {
    gaps,
    stop: () => {
      on = false;
    },
  };
}

/**
 * Drags the list up from its end with the finger, time after time, each drag lifted while it
 * still moves so that the list flings on, as a user reads back through it; answers the frame
 * intervals seen meanwhile and how far the list moved.
 */
async function dragThrough(page: Page, cdp: CDPSession): Promise<{ gaps: number[]; moved: number }> {
  const list = page.locator('[data-testid="paged-list"]');
  const box = (await list.boundingBox())!;
  const before = await list.evaluate((el) => el.scrollTop);
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * 0.2);
  const to = Math.round(box.y + box.height * 0.8);
  const steps = 12;
  await page.evaluate(watchFrames);
  for (let drag = 0; drag < 8; drag++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let i = 1; i <= steps; i++) {
      const y = from + ((to - from) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await new Promise((done) => setTimeout(done, 12));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await page.waitForTimeout(1500);
  const gaps = await page.evaluate(() => {
    const f = (window as unknown as { __frames: { gaps: number[]; stop: () => void } }).__frames;
    f.stop();
    return f.gaps;
  });
  const after = await list.evaluate((el) => el.scrollTop);
  return { gaps, moved: before - after };
}

const ROWS_SHOWN = `document.querySelectorAll('${ROW}').length > 0 && !document.querySelector('[data-testid="loading"]')`;

/**
 * Opens the list with a first page of all `target` rows, `rounds` times, each from the tab shell:
 * from the push to the frame after its first rows showed.
 */
async function openLong(page: Page, cdp: CDPSession, target: number, rounds: number) {
  const opens: Array<{ ms: number; script: number; layout: number; style: number; mounted: number }> = [];
  for (let i = 0; i < rounds; i++) {
    const figures = await measure(cdp, () =>
      timed(page, `window.__e2e.screens.push('PagedListSample', { pageSize: ${target} })`, ROWS_SHOWN),
    );
    opens.push({ ...figures, mounted: await rowCount(page) });
    await page.evaluate(() => window.history.back());
    await page.locator('[data-testid="page-PagedListSample"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
  }
  return {
    openPaint: median(opens.map((o) => o.ms)),
    openScript: median(opens.map((o) => o.script)),
    openStyle: median(opens.map((o) => o.style)),
    openLayout: median(opens.map((o) => o.layout)),
    openMounted: median(opens.map((o) => o.mounted)),
  };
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
 * The stub's blacklist sized to `target` + a few pages. The list is opened with all of them in
 * its first page; then, with pages of ten, paged in by scrolling to the end (without the CPU
 * slowdown, which only the timed steps need) until the list holds `target` rows; then a few more
 * pages are timed, the list is dragged back up through, and a pull-to-refresh.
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

    // The shell loads its other tabs while idle after it showed: the list is timed after that.
    await page.waitForTimeout(3000);
    const open = await openLong(page, cdp, target, 3);
    log(`  list: opened with ${target} rows in ${open.openPaint.toFixed(0)} ms`);

    await page.evaluate(watchAppends);
    const first = await measure(cdp, () =>
      timed(page, `window.__e2e.screens.push('PagedListSample')`, ROWS_SHOWN),
    );

    const fresh = () =>
      page.evaluate(() => {
        (window as unknown as { __append: object }).__append = {};
      });
    const held = () => page.evaluate(() => (window as unknown as { __held: number }).__held);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    let rows = await held();
    while (rows < target) {
      await fresh();
      await timed(page, SCROLL_TO_END, `window.__held > ${rows} && window.__append.painted !== undefined`);
      rows = await held();
      if (rows % 500 === 0) log(`  list: ${rows} rows`);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const appends: Array<{ ms: number; script: number; layout: number; commit: number; painted: number }> =
      [];
    for (let i = 0; i < timedPages; i++) {
      const n = await held();
      await fresh();
      const figures = await measure(cdp, () =>
        timed(page, SCROLL_TO_END, `window.__held > ${n} && window.__append.painted !== undefined`),
      );
      const { commit, painted } = await page.evaluate(() => {
        const a = (window as unknown as { __append: { reply?: number; rows?: number; painted?: number } })
          .__append;
        return { commit: (a.rows ?? NaN) - (a.reply ?? NaN), painted: (a.painted ?? NaN) - (a.reply ?? NaN) };
      });
      appends.push({ ...figures, commit, painted });
    }
    rows = await held();

    await page.waitForTimeout(500);
    const scroll = await dragThrough(page, cdp);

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
      ...open,
      appendToPaint: median(appends.map((a) => a.painted)),
      scrollWorstFrame: Math.max(...scroll.gaps),
      scrollMedianFrame: median(scroll.gaps),
      scrollFrames: scroll.gaps.length,
      scrolledPx: scroll.moved,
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
