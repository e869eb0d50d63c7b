import type { Browser, BrowserContext, Page } from '@playwright/test';
import { SEEDED_MOBILE } from '../../stub/handlers/mine';
import { STUB_SMS_CODE } from '../../stub/session';
import { UPDATE_INVITER_PATH } from '../../src/pages/account/api';
import { cdpOf, CPU_SLOWDOWN, median, phoneContext, within } from './browser';

/** Where a tap opens a screen from, what it taps and the title bar the new screen shows. */
export interface Opener {
  name: string;
  /** The bar item shown first (its data-testid index), or none for the home tab. */
  tab?: number;
  /** Present once the tab is ready for the tap (its rows are in). */
  ready: string;
  /** What is tapped, inside `ready`. */
  tap: (page: Page) => ReturnType<Page['locator']>;
  /** The new screen's heading ('' for a bar without one). */
  title: string;
  /** The screen's own column test id, for the time its own view paints. */
  screen: string;
}

const MINE = '[data-testid="page-MinePage"] [data-testid="mine-logged-in"]';
/** The centre has its user in: its balances and shortcuts are drawn, the rows below in place. */
const SHORTCUTS = `${MINE} [data-testid="mine-shortcuts"]`;
const MINE_LOADED = SHORTCUTS;
const entry = (title: string, screen: string, shows = title, scope = MINE): Opener => ({
  name: `"我的" › ${title}`,
  tab: 4,
  ready: MINE_LOADED,
  tap: (page) => page.locator(scope).getByText(title, { exact: true }),
  title: shows,
  screen,
});

/** Every opener the bench times: each entry of the personal centre, its wallet, lists, rankings. */
export const OPENERS: Opener[] = [
  entry('刷新次数', 'RefreshCountPage'),
  entry('修改次数', 'RefreshCountPage'),
  entry('首页竞价', 'HomeBiddingPage'),
  entry('发布管理', 'PublishManagerPage'),
  // Its first frame words the title as the alternate mode does, until the flag is read.
  entry('我的接单', 'ReceiptManagerPage', '我的兼职'),
  entry('我的消息', 'MessagePage', '消息'),
  entry('我的好友', 'ExtensionPage', '好友'),
  entry('我的邀请人', 'PersonalHomePage', ''),
  entry('我的推广二维码', 'PromoteQrCode'),
  entry('关注屏蔽', 'FansFollowPage'),
  entry('我的收藏', 'MyCollectionPage'),
  entry('黑户名单', 'BlacklistUserPage'),
  entry('常见问题', 'ProblemListPage'),
  entry('关于我们', 'AboutPage'),
  {
    ...entry('VIP', 'VipPage', 'VIP会员'),
    tap: (page) => page.locator('[data-testid="mine-vip"]'),
  },
  entry('充值', 'RechargePage', '任务余额', SHORTCUTS),
  entry('保证金', 'RechargePage', '保证金', SHORTCUTS),
  entry('收支账单', 'BillPage', '收支账单', SHORTCUTS),
  entry('赏金余额', 'WithdrawPage', '赏金余额', `${MINE} [data-testid="mine-balances"]`),
  {
    name: '"大厅" › a task row',
    tab: 1,
    ready: '[data-testid="page-HallPage"] [data-testid="task-tile"]',
    tap: (page) => page.locator('[data-testid="page-HallPage"] [data-testid="task-tile"]').first(),
    title: '任务详情',
    screen: 'TaskPage',
  },
  {
    name: '"首页" › a task row',
    ready: '[data-testid="page-HomePage"] [data-testid="task-tile"]',
    tap: (page) => page.locator('[data-testid="page-HomePage"] [data-testid="task-tile"]').first(),
    title: '任务详情',
    screen: 'TaskPage',
  },
  {
    name: '"活动" › 每周之星',
    tab: 3,
    ready: '[data-testid="page-DiscoverPage"]',
    tap: (page) => page.locator('[data-testid="page-DiscoverPage"]').getByText('每周之星', { exact: true }),
    title: '每周之星',
    screen: 'WeekRankingListPage',
  },
];

/** The stub's second seeded account, the inviter it offers the seeded one. */
const SEEDED_INVITER_ID = 20002;

/** The shell up, its tab shown and the page idle this long before the tap. */
const IDLE_BEFORE_TAP_MS = 1000;
/** The opener scrolled into view this long before the tap. */
const SCROLLED_BEFORE_TAP_MS = 300;

interface OpenOut {
  tapAt?: number;
  bar?: number;
  screen?: number;
}

/**
 * In the page, before the tap: from the first touch on, checks each animation frame for the top
 * page layer's title bar (its heading reading `title`) and for the screen's own column, and takes
 * the time in the first task after the frame that first showed each.
 */
function arm({ title, screen }: { title: string; screen: string }) {
  const out: OpenOut = {};
  (window as unknown as { __open: OpenOut }).__open = out;
  const afterPaint = (then: (now: number) => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(null);
  };
  const shown = (el: Element | null | undefined) =>
    !!el && el.getBoundingClientRect().height > 0 && getComputedStyle(el).visibility !== 'hidden';
  let barSeen = false;
  let screenSeen = false;
  const frame = () => {
    const layers = document.querySelectorAll('[data-route-kind="page"]');
    const top = layers[layers.length - 1];
    const header = top?.querySelector('header');
    if (!barSeen && shown(header) && (header?.querySelector('h1')?.textContent ?? '') === title) {
      barSeen = true;
      afterPaint((t) => (out.bar = t));
    }
    if (!screenSeen && shown(top?.querySelector(`[data-testid="page-${screen}"]`))) {
      screenSeen = true;
      afterPaint((t) => (out.screen = t));
    }
    if (!barSeen || !screenSeen) requestAnimationFrame(frame);
  };
  addEventListener(
    'touchstart',
    (e) => {
      out.tapAt = e.timeStamp;
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

/** The seeded user signed in through the sign-in page: the session a fresh page load starts with. */
async function signedInState(browser: Browser, appUrl: string) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.locator('[data-testid="tab-4"]').tap();
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await page.getByLabel('手机号').fill(SEEDED_MOBILE);
    await page.getByRole('button', { name: '获取短信验证码' }).tap();
    const code = page.getByLabel('验证码');
    await code.waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '验证码');
    await code.fill(STUB_SMS_CODE);
    await page.locator(MINE).waitFor();
    // With an inviter, "我的邀请人" opens the inviter's page (without, it asks for one in a dialog).
    const inviter = await context.request.post(
      new URL(`/app/api${UPDATE_INVITER_PATH}?inviterUserId=${SEEDED_INVITER_ID}`, appUrl).href,
    );
    if (!inviter.ok() || (await inviter.json()).code !== 'SUCCESS')
      throw new Error(`the inviter was not set: ${await inviter.text()}`);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

export interface OpenTiming {
  /** Tap to the new screen's title bar painted. */
  bar: number;
  /** Tap to the screen's own view painted. */
  screen: number;
}

async function openOnce(context: BrowserContext, appUrl: string, opener: Opener): Promise<OpenTiming> {
  const page = await context.newPage();
  try {
    await cdpOf(page, CPU_SLOWDOWN);
    await page.goto(appUrl);
    await page.locator('[data-testid="tab-4"]').waitFor();
    if (opener.tab !== undefined) await page.locator(`[data-testid="tab-${opener.tab}"]`).tap();
    await page.locator(opener.ready).first().waitFor();
    await page.waitForTimeout(IDLE_BEFORE_TAP_MS);
    const target = opener.tap(page);
    // In the middle of the screen, clear of the bars laid over the top and the foot of the body.
    await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(SCROLLED_BEFORE_TAP_MS);
    await page.evaluate(arm, { title: opener.title, screen: opener.screen });
    // A finger's tap where the opener lies, without the driver's own checks on the way.
    const box = await target.boundingBox();
    if (!box) throw new Error(`${opener.name}: not on screen`);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(
      () => {
        const o = (window as unknown as { __open: OpenOut }).__open;
        return o.bar !== undefined && o.screen !== undefined;
      },
      null,
      { timeout: 20_000, polling: 50 },
    );
    const o = await page.evaluate(() => (window as unknown as { __open: OpenOut }).__open);
    return { bar: o.bar! - o.tapAt!, screen: o.screen! - o.tapAt! };
  } finally {
    await page.close();
  }
}

export interface OpenerFigures {
  name: string;
  /** Medians over the rounds. */
  bar: number;
  screen: number;
}

/**
 * Each opener in a fresh page load of the production app, signed in, `runs` times in turn: the
 * shell up and its tab shown, a touch tap on the opener a second later, and the time to the new
 * screen's title bar and to its own view.
 */
export async function openerBench(
  browser: Browser,
  appUrl: string,
  runs: number,
  log: (line: string) => void,
): Promise<OpenerFigures[]> {
  const storageState = await within(60_000, 'sign-in', signedInState(browser, appUrl));
  const took = new Map(OPENERS.map((o) => [o.name, [] as OpenTiming[]]));
  const context = await phoneContext(browser, { storageState });
  try {
    // One unrecorded open first, so that none pays for a cold disk or a cold compiler.
    await within(60_000, 'warm-up', openOnce(context, appUrl, OPENERS[0]));
    for (let r = 0; r < runs; r++) {
      const order = r % 2 ? [...OPENERS].reverse() : OPENERS;
      for (const opener of order)
        took.get(opener.name)!.push(await within(60_000, opener.name, openOnce(context, appUrl, opener)));
      log(`  round ${r + 1}/${runs}`);
    }
  } finally {
    await context.close();
  }
  return OPENERS.map((o) => {
    const t = took.get(o.name)!;
    return { name: o.name, bar: median(t.map((x) => x.bar)), screen: median(t.map((x) => x.screen)) };
  });
}
