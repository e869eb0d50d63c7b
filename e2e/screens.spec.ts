/*
 * Opens the app's screens one after another on one page per group and collects what a user would
 * find wrong with them. GROUPS is the data: a group says how to start the app, a row how to reach
 * a screen from the shell, what a finger must reach and which dialogs to open. The loop at the end
 * turns groups into describe blocks and rows into tests, which go back to the shell, run
 * checkScreen and expect no fault and no uncaught error. Paths are small steps joined by then, so
 * one path can begin with another.
 */
import dayjs from 'dayjs';
import {
  devices,
  expect,
  request as requestApi,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { DESK_TASK_PAGE_PATH } from '../src/pages/desk/api';
import { EXTENSION_DATA_PATH } from '../src/pages/wallet/api';
import { SHIELD_TASK_ID } from '../stub/seed/social';
import { TASK_CHAT_SESSION_ID } from '../stub/seed/messages';
import { ACTIVITY_NUMERIC_WORD } from '../stub/seed/discover';
import { backKey, onFakes, pastFirstRun, pushScreen, SEEDED_MOBILE, signInFromMine } from './fixtures';
import { clippedLabels, outOfReach, outsideViewport, paintedUnder, type Viewport } from './screenChecks';

/*
 * Every screen a user can open, looked at as the user sees it on a 360×740 phone: the screen lies
 * within the viewport, a finger's drag brings its last rows and buttons into reach, each dialog
 * and sheet it opens is painted on top, and no label is cut off without an ellipsis.
 *
 * The screens of a group share one page load; each group starts from a fresh stub. Between two
 * screens the back key takes the app back to the shell. A screen that fails costs its group a new
 * page (the runner starts a new worker), so the next screen starts clean.
 */

const VIEWPORT: Viewport = { width: 360, height: 740 };

/**
 * A path to a screen, or one step of it. It may resolve before the screen has loaded; checkScreen
 * does that waiting.
 */
type Open = (page: Page) => Promise<void>;
type Find = (root: Locator, page: Page) => Locator;

interface DialogCheck {
  name: string;
  /** Opens the dialog from the screen and hands back its box. */
  open: (page: Page, root: Locator, stub: StubControl) => Promise<Locator>;
  /** Closes it again; the back key when absent. */
  close?: (page: Page, dialog: Locator) => Promise<void>;
}

interface ScreenRow {
  /** The screen's root is `[data-testid="page-<screen>"]`; `title` tells rows of one screen apart. */
  screen: string;
  title?: string;
  /** From the group's shell, the taps that open it. */
  open: Open;
  /** What must be reachable by a finger; the last text of the screen when absent. */
  reach?: Record<string, Find>;
  /**
   * Checked in this order after the reach targets, while the screen is open.
   */
  dialogs?: DialogCheck[];
}

interface Group {
  name: string;
  /** The phone's safe-area insets (a status bar above, a home bar below), in px. */
  insets?: { top: number; bottom: number };
  /**
   * Runs once for each page made for the group and must leave the app in the shell, since the
   * rows' paths begin there.
   */
  start: (page: Page, stub: StubControl) => Promise<void>;
  screens: ScreenRow[];
}

/**
 * Steers the stub server through a request context of its own, apart from the page, so its calls
 * work before the app has been opened.
 */
class StubControl {
  constructor(private readonly request: APIRequestContext) {}
  async reset() {
    await this.request.post('/__stub/reset');
  }
  async post(path: string, data: Record<string, unknown>) {
    // A refused command fails the test here, rather than later as a puzzling screen.
    expect((await this.request.post(path, { data })).ok()).toBe(true);
  }
  /** The next `times` answers of `path` come `delayMs` late. */
  async delay(path: string, delayMs: number, times = 1) {
    // With the default of one, only the next answer of the path is late.
    await this.post('/__stub/fail', { path, delayMs, times });
  }
}

/**
 * Also passes at once when no loading dialog has appeared yet, so it is no proof by itself that a
 * screen has loaded; checkScreen waits for the screen's root first.
 */
const idle = (page: Page) => expect(page.getByTestId('loading')).toHaveCount(0, { timeout: 10_000 });
const tab = (name: string) => async (page: Page) => {
  await page.getByRole('tab', { name, exact: true }).click();
};
/**
 * A string must match the whole name, a pattern just a part: /^我的接单/ also finds a button whose
 * name goes on after these words. The first match is taken, so several buttons of one name do not
 * make the click fail.
 */
const tap = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first()
    .click();
const tapText = (page: Page, text: string) => page.getByText(text, { exact: true }).first().click();
/**
 * Joins steps into one, run left to right and each awaited before the next. The result is a step
 * again, so desk can begin with mine, and examine with desk.
 */
const then =
  (...steps: Open[]): Open =>
  async (page) => {
    for (const step of steps) await step(page);
  };
const push =
  (name: string, props: Record<string, unknown> = {}): Open =>
  (page) =>
    pushScreen(page, name, props);

/** The last text of the screen (in document order) that lies across the screen's width. */
async function lastText(root: Locator): Promise<Locator> {
  // The callback runs in the browser, where VIEWPORT does not exist, so the width is handed over
  // as an argument. The chosen element is marked with an attribute, which gives the caller an
  // ordinary locator to use during the drags.
  await root.evaluate((rootEl, width) => {
    // The screens of a group share the document, so a mark left by an earlier search must go
    // first, or the locator could match two elements.
    for (const el of Array.from(document.querySelectorAll('[data-e2e-last]')))
      el.removeAttribute('data-e2e-last');
    let last: Element | null = null;
    for (const el of Array.from(rootEl.querySelectorAll('*'))) {
      if (!(el instanceof HTMLElement) || el.closest('[aria-hidden="true"]')) continue;
      // Only text directly inside the element counts; otherwise the containers around a label
      // would count as text too.
      const own = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!own || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      // Text in a pane beside the screen is passed over: with its left edge at 360, its right edge
      // lies beyond the limit of 361 unless it is tiny. The height is not tested, because the text
      // sought may lie below the screen until it is dragged up. Later matches overwrite earlier
      // ones, so the last in document order remains.
      if (r.width > 0 && r.left >= -1 && r.right <= width + 1) last = el;
    }
    // A screen without such text gets no mark, and outOfReach would then wait in vain for its
    // target; such a row needs a reach of its own.
    last?.setAttribute('data-e2e-last', '');
  }, VIEWPORT.width);
  return root.locator('[data-e2e-last]');
}

/** Back to the shell: the back key until no page or dialog is left above it. */
async function backToShell(page: Page) {
  // Ten presses are the limit, so a layer that the back key does not close cannot hang the run;
  // the function then returns with it still open.
  for (let i = 0; i < 10; i++) {
    if ((await page.locator('[data-route-kind]').count()) === 0) return;
    await backKey(page);
    // Gives the closed layer time to leave the document, or it would be counted again and cause
    // one back press too many.
    await page.waitForTimeout(150);
  }
}

const closeByBack = async (page: Page) => {
  await backKey(page);
  await page.waitForTimeout(150);
};

const confirmDialog = (page: Page) => page.getByRole('alertdialog').last();

/**
 * The loading dialog of a screen's first load, held up by a late answer of `path`: the screen is
 * closed and opened again by `open` from the shell.
 */
const lastDialog = (page: Page) => page.getByRole('dialog').last();

/** The dialog `box` finds once `tapIt` has tapped its opener on the screen. */
const opens = (
  name: string,
  tapIt: (page: Page, root: Locator) => Promise<unknown>,
  box: (page: Page) => Locator = lastDialog,
): DialogCheck => ({
  name,
  // tapIt gets the root so that it can look for the opener on this screen alone; box gets the
  // page, so that it can find the dialog wherever it is drawn.
  open: async (page, root) => {
    await tapIt(page, root);
    return box(page);
  },
});

/**
 * Holds up a loading dialog that a quick answer would remove before it can be measured. It goes
 * back to the shell, delays one answer and opens the screen again, so the screen is a new one
 * afterwards; the rows that use it list it last.
 */
const firstLoad = (path: string, open: Open): DialogCheck => ({
  name: 'the first load’s loading dialog',
  open: async (page, _root, stub) => {
    await backToShell(page);
    // Set after the return to the shell and just before opening, so that the single late answer is
    // meant for this opening. The 1500 ms must outlast paintedUnder's wait of 400 ms and its two
    // screenshots.
    await stub.delay(path, 1500);
    await open(page);
    return page.getByTestId('loading').last();
  },
  // The dialog is expected to go by itself when the late answer arrives, so closing means waiting;
  // the default back key is not pressed.
  close: (page) => idle(page),
});

const mine = tab('我的');
const home = tab('首页');
const discover = tab('活动');
const desk = then(mine, (page) => tap(page, /^发布管理/));
const examine = then(desk, async (page) => {
  await page
    .getByTestId('desk-pane-0')
    .getByTestId('published-row')
    .filter({ hasText: '关注公众号并截图' })
    .getByRole('button', { name: '审核' })
    .click();
});
const publishForm = then(desk, async (page) => {
  await tap(page, '发布任务');
  // A form left earlier is kept as a draft: start afresh.
  const draft = page.getByRole('alertdialog').filter({ hasText: '是否载入草稿？' });
  // Which of the two appears depends on whether an earlier visit left a draft, so the wait accepts
  // either.
  await expect(draft.or(page.getByTestId('page-PublishTaskPage'))).toBeVisible();
  await page.waitForTimeout(300);
  // count() looks once without waiting, hence the waits before it.
  if (await draft.count()) await draft.getByText('否', { exact: true }).click();
});
const bidding = then(mine, (page) => tapText(page, '首页竞价'));
/**
 * setFixedTime holds the date still while timers keep running, and it is not undone here: screens
 * opened later on the same page also see ten in the morning.
 */
const offerBid = then(bidding, async (page) => {
  await idle(page);
  // Bids are taken from 8:00 to 20:00 only: the phone's clock stands at ten in the morning.
  await page.clock.setFixedTime(dayjs().hour(10).minute(0).second(0).toDate());
  await page.getByTestId('no-bid-card').click();
});
const invitation = then(mine, (page) => tap(page, '我的好友'));
const messages = then(mine, (page) => tap(page, /^我的消息/));
const chat = then(messages, async (page) => {
  await idle(page);
  await page.locator(`[data-session-id="${TASK_CHAT_SESSION_ID}"]`).click();
});
const signIn = then(mine, (page) => tap(page, '登录'));
const activity = then(discover, async (page) => {
  await tapText(page, '夏日冲榜');
  await confirmDialog(page).getByLabel('请输入暗号：').fill(String(ACTIVITY_NUMERIC_WORD));
  await confirmDialog(page).getByRole('button', { name: '确定' }).click();
});

/** The share sheet "立即邀请" opens on an invitation screen. */
const inviteSheet = opens(
  'the "立即邀请" share sheet',
  (_page, root) => root.getByRole('button', { name: '立即邀请' }).click(),
  (page) => page.getByRole('dialog', { name: '分享' }),
);

const GUIDE_ADDRESS = 'https://example.com/guide';

/** The alternate shell, which the start request chooses while the server's mode is 1. */
async function openAlternateShell(page: Page, stub: StubControl) {
  // Comes before goto, because the app asks for the mode as it starts. It is not set back here;
  // the next group's reset of the stub does that.
  await stub.post('/__stub/mock', { state: 1 });
  await pastFirstRun(page);
  await page.goto('/');
  await expect(page.getByTestId('page-MainVestPage')).toBeVisible();
}

/**
 * Paths start at the shell, not at the screen of the row before. The page is shared, though, so a
 * row among the signed-out screens must not complete a sign-in.
 */
const GROUPS: Group[] = [
  {
    name: 'signed out',
    start: async (page) => {
      await pastFirstRun(page);
      await page.goto('/');
      await expect(page.getByTestId('page-HomePage')).toBeVisible();
    },
    screens: [
      { screen: 'HomePage', open: home },
      { screen: 'HallPage', open: tab('大厅') },
      { screen: 'MinePage', title: 'MinePage signed out', open: mine },
      { screen: 'LoginPage', open: signIn },
      {
        screen: 'VerificationCodePage',
        open: then(signIn, async (page) => {
          await page.getByLabel('手机号').fill(SEEDED_MOBILE);
          await tap(page, '获取短信验证码');
        }),
      },
      {
        screen: 'BindingMobilePage',
        open: then(signIn, async (page) => {
          await tap(page, '微信登录');
          // The answer repeats lastState, so it has to follow the tap that asks for the
          // authorisation.
          await onFakes(page, ({ wechat }) =>
            wechat.answerAuth({ errCode: 0, code: 'nophone-e2e', state: wechat.lastState }),
          );
        }),
      },
      {
        screen: 'SearchPage',
        open: then(home, (page) =>
          page.getByTestId('page-HomePage').getByText('任务标题、编号、用户ID、昵称、项目名称').click(),
        ),
      },
      { screen: 'NoticeDetail', open: then(home, (page) => tap(page, /^平台公告/)) },
      { screen: 'TaskPage', title: 'TaskPage signed out', open: then(home, (page) => tap(page, '点击赚钱')) },
      { screen: 'AgreementPage', open: push('AgreementPage', { agreementId: 876567479, title: '接单规则' }) },
    ],
  },
  {
    name: 'signed in',
    start: async (page, stub) => {
      await stub.post('/__stub/overflow', { times: 3 });
      await signInFromMine(page);
    },
    screens: [
      {
        screen: 'MinePage',
        open: mine,
        dialogs: [
          opens('the avatar’s action sheet', (page) => tap(page, '头像')),
          opens('the "提现" balance chooser', (page) =>
            page.getByTestId('mine-shortcuts').getByText('提现', { exact: true }).click(),
          ),
        ],
      },
      {
        screen: 'EditProfilePage',
        open: then(mine, async (page) => {
          await tap(page, '头像');
          await page.getByRole('dialog').getByText('修改资料', { exact: true }).click();
        }),
      },
      {
        screen: 'RechargePage',
        open: then(mine, (page) =>
          page.getByTestId('mine-shortcuts').getByText('充值', { exact: true }).click(),
        ),
      },
      {
        screen: 'WithdrawPage',
        open: then(mine, async (page) => {
          await page.getByTestId('mine-shortcuts').getByText('提现', { exact: true }).click();
          await page.getByRole('dialog').getByText('任务余额', { exact: true }).click();
        }),
      },
      {
        screen: 'BillPage',
        open: then(mine, (page) =>
          page.getByTestId('mine-shortcuts').getByText('收支账单', { exact: true }).click(),
        ),
      },
      { screen: 'VipPage', open: then(mine, (page) => tap(page, /^OrviVIP/)) },
      { screen: 'RefreshCountPage', open: then(mine, (page) => tap(page, /^刷新次数/)) },
      { screen: 'HomeBiddingPage', open: bidding },
      { screen: 'HomeOfferBidding', open: offerBid },
      {
        screen: 'HomeChooseBidding',
        open: then(offerBid, (page) => tap(page, '选择竞价任务')),
      },
      {
        screen: 'HomeBiddingList',
        open: then(bidding, async (page) => {
          await idle(page);
          await tap(page, '更多');
        }),
      },
      {
        screen: 'PublishManagerPage',
        open: desk,
        reach: {
          'the fourth listed task': (root) =>
            root.getByTestId('desk-pane-0').getByTestId('published-row').nth(3),
          'the publish button': (root) => root.getByRole('button', { name: '发布任务' }),
        },
        dialogs: [
          opens(
            'the "暂停" confirm dialog',
            (_page, root) =>
              root
                .getByTestId('published-row')
                .filter({ hasText: '关注公众号并截图' })
                .getByRole('button', { name: '暂停' })
                .click(),
            confirmDialog,
          ),
          firstLoad(DESK_TASK_PAGE_PATH, desk),
        ],
      },
      {
        screen: 'ExamineManagerPage',
        open: examine,
        reach: Object.fromEntries(
          ['投诉', '通过', '驳回'].map((name) => [
            `the second receipt’s "${name}"`,
            (root: Locator) =>
              root
                .getByTestId('examine-pane-0')
                .getByTestId('examine-row')
                .nth(1)
                .getByRole('button', { name }),
          ]),
        ),
      },
      {
        screen: 'PublishTaskPage',
        open: publishForm,
        dialogs: [
          opens('the "添加步骤" sheet', (_page, root) =>
            root.getByRole('button', { name: '添加步骤' }).click(),
          ),
        ],
      },
      { screen: 'PublishTaskTypeDesc', open: then(publishForm, (page) => tap(page, /类型说明/)) },
      {
        screen: 'AgainPublishTaskPage',
        open: then(desk, async (page) => {
          await tab('待上架')(page);
          await idle(page);
          await tap(page, '同内容重新发布');
        }),
      },
      { screen: 'ReceiptManagerPage', open: then(mine, (page) => tap(page, /^我的接单/)) },
      { screen: 'ReceiptRecordPage', open: push('ReceiptRecordPage', { recordId: 1 }) },
      { screen: 'FeedbackResultPage', open: push('FeedbackResultPage', { type: 1 }) },
      { screen: 'MessagePage', open: messages },
      {
        screen: 'MessageDetailPage',
        open: chat,
        dialogs: [
          {
            ...opens(
              'the member menu',
              (_page, root) => root.getByRole('button', { name: '查看成员' }).click(),
              (page) => page.getByRole('menu'),
            ),
            // A tap beside the menu closes it.
            close: (page) => page.getByTestId('member-menu').click({ position: { x: 5, y: 5 } }),
          },
          opens('the "发送图片" action sheet', (_page, root) =>
            root.getByRole('button', { name: '发送图片' }).click(),
          ),
        ],
      },
      {
        screen: 'ExtensionPage',
        open: invitation,
        reach: {
          ...Object.fromEntries(
            [1, 2, 3].map((i) => [
              `grade row ${i + 1}`,
              (root: Locator) => root.getByTestId('grade-row').nth(i),
            ]),
          ),
          '"我的好友"': (root) => root.getByRole('button', { name: '我的好友' }),
          '"邀请排行"': (root) => root.getByRole('heading', { name: '邀请排行' }),
          'the last ranking row': (root) => root.getByTestId('ranking-row').last(),
        },
        dialogs: [inviteSheet, firstLoad(EXTENSION_DATA_PATH, invitation)],
      },
      {
        screen: 'FriendPage',
        open: then(invitation, (page) =>
          page.getByTestId('page-ExtensionPage').getByRole('button', { name: '我的好友' }).click(),
        ),
      },
      {
        screen: 'PromoteQrCode',
        open: then(mine, (page) => tap(page, '我的推广二维码')),
        dialogs: [inviteSheet],
      },
      { screen: 'FansFollowPage', open: then(mine, (page) => tapText(page, '关注屏蔽')) },
      { screen: 'MyCollectionPage', open: then(mine, (page) => tapText(page, '我的收藏')) },
      { screen: 'BlacklistUserPage', open: then(mine, (page) => tapText(page, '黑户名单')) },
      { screen: 'ProblemListPage', open: then(mine, (page) => tap(page, /^常见问题/)) },
      {
        screen: 'ProblemDetailPage',
        open: then(mine, async (page) => {
          await tap(page, /^常见问题/);
          await page.getByTestId('problem-row').nth(2).click();
        }),
      },
      { screen: 'AboutPage', open: then(mine, (page) => tap(page, '关于我们')) },
      { screen: 'PersonalHomePage', open: then(mine, (page) => tap(page, '个人主页')) },
      { screen: 'ChooseShieldUser', open: push('ChooseShieldUser', { taskId: SHIELD_TASK_ID }) },
      { screen: 'TaskPage', open: push('TaskPage', { taskId: 1001 }) },
      {
        screen: 'DiscoverPage',
        open: discover,
        dialogs: [
          opens('the "夏日冲榜" password dialog', (page) => tapText(page, '夏日冲榜'), confirmDialog),
        ],
      },
      { screen: 'WeekRankingListPage', open: then(discover, (page) => tapText(page, '每周之星')) },
      { screen: 'ActivityRankingListPage', open: activity },
      {
        screen: 'WebViewPage',
        open: then(discover, async (page) => {
          // The guide's own site, as a small page of text.
          await page.route(GUIDE_ADDRESS, (route) =>
            route.fulfill({ contentType: 'text/html', body: '<p>新手攻略</p>' }),
          );
          // The tap comes after the route is in place, or the request would go out to the real
          // address.
          await tapText(page, '新手攻略');
        }),
      },
      { screen: 'VideoPage', open: push('VideoPage', { title: '新手视频' }) },
    ],
  },
  {
    name: 'the alternate interface',
    start: openAlternateShell,
    screens: [
      { screen: 'HomeVestPage', open: tab('首页') },
      {
        screen: 'VestTaskPage',
        open: then(tab('首页'), (page) => page.getByTestId('vest-task-tile').first().click()),
      },
      { screen: 'DiscoverVestPage', open: tab('兼职知识') },
      {
        screen: 'QuonVestDetail',
        open: then(tab('兼职知识'), (page) => page.getByTestId('vest-article').first().click()),
      },
      { screen: 'MineVestPage', open: tab('我的') },
      { screen: 'AboutVestPage', open: then(tab('我的'), (page) => tapText(page, '关于我们')) },
    ],
  },
  {
    name: 'a phone with a status bar and a home bar',
    insets: { top: 44, bottom: 34 },
    start: openAlternateShell,
    screens: [
      {
        screen: 'VestTaskPage',
        title: 'VestTaskPage under insets',
        // No tab is chosen first, so this relies on the shell showing the tab that lists the
        // tasks, as openAlternateShell leaves it.
        open: (page) => page.getByTestId('vest-task-tile').first().click(),
      },
      { screen: 'TaskPage', title: 'TaskPage under insets', open: push('TaskPage', { taskId: 1001 }) },
    ],
  },
];

/**
 * Gathers faults instead of stopping at the first, so one run can list several for a screen; a
 * screen or dialog that does not appear still throws. The order matters: the box and the labels
 * are measured before a drag moves the content, and the dialogs come last because they cover the
 * screen.
 */
async function checkScreen(page: Page, row: ScreenRow, stub: StubControl): Promise<string[]> {
  const faults: string[] = [];
  await row.open(page);
  // The last match is the newest layer when the same screen is open more than once.
  const root = page.getByTestId(`page-${row.screen}`).last();
  await expect(root).toBeVisible({ timeout: 10_000 });
  await idle(page);
  await page.waitForTimeout(300);

  const outside = await outsideViewport(root, VIEWPORT);
  if (outside) faults.push(`the screen lies outside the viewport: ${outside}`);

  for (const label of await clippedLabels(root))
    faults.push(`label "${label.text}" is clipped: box ${label.box}, text ${label.content}`);

  // A row's reach replaces the search for the last text; it is not added to it.
  const targets: Array<[string, Locator]> = row.reach
    ? Object.entries(row.reach).map(([name, find]) => [name, find(root, page)])
    : [['the last text', await lastText(root)]];
  const back = root.getByRole('button', { name: '返回', exact: true }).first();
  // Put first, so it is checked before a drag for a later target can move the content. isVisible
  // does not wait, so a screen without the button is simply passed over.
  if (await back.isVisible()) targets.unshift(['the back button', back]);
  for (const [name, target] of targets) {
    const miss = await outOfReach(page, target, VIEWPORT);
    if (miss) faults.push(`${name} is out of reach: ${miss}`);
  }

  for (const dialog of row.dialogs ?? []) {
    const box = await dialog.open(page, root, stub);
    const under = await paintedUnder(page, box);
    if (under) faults.push(`${dialog.name}: ${under}`);
    // A dialog left open would cover the opener of the next one.
    await (dialog.close ?? closeByBack)(page, box);
    await idle(page);
  }
  return faults;
}

// The tests are declared while the file loads, but the variables below are filled in beforeAll, so
// only the bodies of tests and hooks may use them.
for (const group of GROUPS) {
  test.describe(group.name, () => {
    let context: BrowserContext;
    let page: Page;
    let api: APIRequestContext;
    let stub: StubControl;
    const errors: string[] = [];

    test.beforeAll(async ({ browser }, testInfo) => {
      const { baseURL } = testInfo.project.use;
      api = await requestApi.newContext({ baseURL });
      stub = new StubControl(api);
      // Done before group.start, whose own settings at the stub would otherwise be wiped.
      await stub.reset();
      // The values after the device's spread win over it: 360×740 at scale 2 replaces the Pixel
      // 5's own size and scale.
      context = await browser.newContext({
        ...devices['Pixel 5'],
        viewport: VIEWPORT,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        baseURL,
      });
      page = await context.newPage();
      page.on('pageerror', (e) => errors.push(String(e)));
      if (group.insets) {
        // Set before group.start loads the app, so that its first layout already has the insets.
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: group.insets });
      }
      await group.start(page, stub);
    });

    test.afterAll(async () => {
      // The optional calls cover a beforeAll that failed before both were made; a plain call would
      // add a second error to the real one.
      await context?.close();
      await api?.dispose();
    });

    for (const row of group.screens) {
      const title = row.title ?? row.screen;
      test(title, async () => {
        // Empties the array in place, as the page's listener writes to this same one. Errors from
        // the previous screen are dropped, while those raised on the way back to the shell count
        // against this test.
        errors.length = 0;
        // A row leaves its screen open when it ends, so the way back belongs to the test that
        // follows.
        await backToShell(page);
        const faults = await checkScreen(page, row, stub);
        if (faults.length) console.log(`[screens] ${title}:\n  - ${faults.join('\n  - ')}`);
        expect(faults, `what a user meets on ${title}`).toEqual([]);
        expect(errors, 'uncaught page errors').toEqual([]);
      });
    }
  });
}
