import type { Browser, CDPSession, Page } from '@playwright/test';
import { cdpOf, CPU_SLOWDOWN, mainThread, median, phoneContext } from './browser';
import { LOGIN_PATH } from '../../src/pages/account/api';
import { SEEDED_MOBILE } from '../../stub/handlers/mine';
import { STUB_SMS_CODE } from '../../stub/session';
import { CHAT_PEER_ID, TASK_CHAT_SESSION_ID } from '../../stub/seed/messages';

const ROW = '[data-testid="chat-row"]';
const AREA = '[data-testid="chat-area"]';

export interface ChatFigures {
  rows: number;
  /** From the push to the frame after the newest rows showed, and its script time. */
  openPaint: number;
  openScript: number;
  /** Style and layout time of the open. */
  openStyle: number;
  openLayout: number;
  /** The newest row is in view once opened. */
  openedAtNewest: boolean;
  /**
   * A pushed message with the chat holding the target, medians over several: script, style and
   * layout time from the push on, and from the frame's arrival in the page to the frame after
   * the message showed.
   */
  pushScript: number;
  pushPaint: number;
  /** From before the bench asked the stub to push to the same frame: the stub and the socket included. */
  pushRoundTrip: number;
  /** The message rows in the DOM at the end. */
  drawn: number;
  pushStyle: number;
  pushLayout: number;
  /** How far the row at the top moved while an older page was added above it (largest of all pages), px. */
  olderShift: number;
}

/**
 * The messages the chat holds, drawn or not (rows far from the view leave the DOM), as an
 * expression of the page; a chat that does not say holds the rows it draws.
 */
const HELD = `Number(document.querySelector('${AREA}').dataset.rows ?? document.querySelectorAll('${ROW}').length)`;

async function count(page: Page): Promise<number> {
  return page.evaluate((src) => (new Function(`return (${src})`) as () => number)(), HELD);
}

/** When the page started watching and when the frame after the check held came, page time. */
interface Seen {
  from: number;
  at: number;
}

/**
 * Starts watching the page, frame by frame, until `check` holds; the function it hands back waits
 * for that and answers when the watch started and the time of the frame after. Started ahead of
 * what it times, the watcher's own setting up stays out of the figure.
 */
async function watch(page: Page, check: string): Promise<() => Promise<Seen>> {
  await page.evaluate((src) => {
    (window as unknown as { __benchWatch?: Promise<Seen> }).__benchWatch = new Promise<Seen>(
      (resolve, reject) => {
        const from = performance.now();
        const done = new Function(`return (${src})`) as () => boolean;
        const limit = setTimeout(() => reject(new Error(`not done: ${src}`)), 60_000);
        const frame = () => {
          if (done()) {
            requestAnimationFrame(() => {
              clearTimeout(limit);
              resolve({ from, at: performance.now() });
            });
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
    );
  }, check);
  return () => page.evaluate(() => (window as unknown as { __benchWatch: Promise<Seen> }).__benchWatch);
}

async function until(page: Page, check: string): Promise<number> {
  const seen = await (await watch(page, check))();
  return seen.at - seen.from;
}

/**
 * Notes the page time at which each chat frame arrived, ahead of the app's own handler (a
 * listener added as the socket is made runs before the handler the app sets later).
 */
function noteFrames() {
  const w = window as unknown as { __benchFrames: number[] };
  w.__benchFrames = [];
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      this.addEventListener('message', (e) => w.__benchFrames.push(e.timeStamp));
    }
  };
}

/** Called around the open and the pushed messages, with the page's CDP session (a runner's profile). */
export interface ChatBenchHooks {
  beforeOpen?(cdp: CDPSession): Promise<void>;
  afterOpen?(cdp: CDPSession): Promise<void>;
  beforePushes?(cdp: CDPSession): Promise<void>;
  afterPushes?(cdp: CDPSession): Promise<void>;
}

/**
 * A chat whose history is sized to `target` messages: opened, paged up by scrolling to the top
 * until it holds `target` rows (each older page checked to keep the top row in place), then a few
 * messages pushed through the socket.
 */
export async function chatBench(
  browser: Browser,
  appUrl: string,
  stubUrl: string,
  target: number,
  log: (line: string) => void,
  hooks: ChatBenchHooks = {},
): Promise<ChatFigures> {
  const fill = await fetch(`${stubUrl}/__stub/chat/fill`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ sessionId: TASK_CHAT_SESSION_ID, count: target + 40 }),
  });
  if (!fill.ok) throw new Error(`the stub did not fill the chat: HTTP ${fill.status}`);
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(noteFrames);
    await page.goto(appUrl);
    await page.locator('[data-testid="tab-4"]').waitFor();
    await page.waitForFunction(() => 'screens' in ((window as { __e2e?: object }).__e2e ?? {}));
    await page.evaluate(
      async ([path, mobile, code]) => {
        const r = await fetch(`/app/api${path}?mobile=${mobile}&verificationCode=${code}`, {
          method: 'POST',
        });
        if (!r.ok) throw new Error(`sign-in: HTTP ${r.status}`);
      },
      [LOGIN_PATH, SEEDED_MOBILE, STUB_SMS_CODE] as const,
    );
    // The chat is opened once the app has settled: the tabs it fetches and draws while idle after
    // the start are not the chat's to count.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const cdp = await cdpOf(page, CPU_SLOWDOWN);

    const a = await mainThread(cdp);
    await hooks.beforeOpen?.(cdp);
    const openPaint = await (async () => {
      const opened = await watch(
        page,
        `document.querySelectorAll('${ROW}').length > 0 && !document.querySelector('[data-testid="loading"]')`,
      );
      const pushedAt = await page.evaluate((id) => {
        const at = performance.now();
        void (
          window as unknown as { __e2e: { screens: { push(n: string, p: object): unknown } } }
        ).__e2e.screens.push('MessageDetailPage', { sessionId: id });
        return at;
      }, TASK_CHAT_SESSION_ID);
      return (await opened()).at - pushedAt;
    })();
    await hooks.afterOpen?.(cdp);
    const b = await mainThread(cdp);
    await page.waitForTimeout(200);
    const openedAtNewest = await page.evaluate((sel) => {
      const el = document.querySelector(sel) as HTMLElement;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    }, AREA);

    let rows = await count(page);
    let olderShift = 0;
    while (rows < target) {
      const before = await page.evaluate(
        ([area, row]) => {
          const el = document.querySelector(area) as HTMLElement;
          el.scrollTop = 0;
          const first = document.querySelector(row) as HTMLElement;
          first.dataset.benchTop = 'yes';
          return first.getBoundingClientRect().top;
        },
        [AREA, ROW] as const,
      );
      await until(
        page,
        `${HELD} > ${rows} && !document.querySelector('[data-testid="chat-more"]')`,
      );
      await page.waitForTimeout(30);
      const after = await page.evaluate(() => {
        const el = document.querySelector('[data-bench-top]') as HTMLElement;
        const top = el.getBoundingClientRect().top;
        delete el.dataset.benchTop;
        return top;
      });
      olderShift = Math.max(olderShift, Math.abs(after - before));
      rows = await count(page);
      if (rows % 200 === 0) log(`  chat: ${rows} rows`);
    }

    const pushes: Array<{ script: number; style: number; layout: number; ms: number; sent: number }> = [];
    await hooks.beforePushes?.(cdp);
    // Found once: a search of the whole document for it on every frame would be timed too.
    await page.evaluate((sel) => {
      (window as unknown as { __benchArea?: Element | null }).__benchArea = document.querySelector(sel);
    }, AREA);
    for (let i = 0; i < 5; i++) {
      const text = `推送消息${i}`;
      // Polled every frame, so it looks at the newest rows only: a walk over a thousand bubbles
      // would count several milliseconds of the bench's own script into the figure.
      const shown = await watch(
        page,
        `(() => {
          const rows = window.__benchArea.children;
          for (let i = rows.length - 1; i >= 0 && i >= rows.length - 3; i--)
            if (rows[i].querySelector('[data-testid="chat-bubble"]')?.textContent === '${text}') return true;
          return false;
        })()`,
      );
      const x = await mainThread(cdp);
      const r = await fetch(`${stubUrl}/__stub/chat/push`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ sessionId: TASK_CHAT_SESSION_ID, fromUserId: CHAT_PEER_ID, content: text }),
      });
      if (!r.ok) throw new Error(`push: HTTP ${r.status}`);
      const seen = await shown();
      const y = await mainThread(cdp);
      const arrived = await page.evaluate(() => {
        const frames = (window as unknown as { __benchFrames: number[] }).__benchFrames;
        return frames[frames.length - 1];
      });
      pushes.push({
        script: y.script - x.script,
        style: y.style - x.style,
        layout: y.layout - x.layout,
        ms: seen.at - arrived,
        sent: seen.at - seen.from,
      });
    }
    await hooks.afterPushes?.(cdp);
    return {
      rows: await count(page),
      openPaint,
      openScript: b.script - a.script,
      openStyle: b.style - a.style,
      openLayout: b.layout - a.layout,
      openedAtNewest,
      pushScript: median(pushes.map((p) => p.script)),
      pushPaint: median(pushes.map((p) => p.ms)),
      pushRoundTrip: median(pushes.map((p) => p.sent)),
      drawn: await page.locator(ROW).count(),
      pushStyle: median(pushes.map((p) => p.style)),
      pushLayout: median(pushes.map((p) => p.layout)),
      olderShift,
    };
  } finally {
    await context.close();
  }
}
