import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import type { E2EHandle } from '../src/e2eScreens';
import type { E2EInit } from '../src/platform/e2e';
import { PREF_STORE_PREFIX, PrefKey, type PrefKeyName } from '../src/platform/prefKeys';
import { SEEDED_MOBILE } from '../stub/handlers/mine';
import { STUB_SMS_CODE } from '../stub/session';
import { TASK_PATH, TASK_PATH_SIGNED_OUT } from '../src/pages/task/api';
import { ACTION_HOLD_MS } from '../src/utils/pendingAction';

/** Every journey starts from a fresh stub, fails on any uncaught page error and leaves a screenshot. */
export const test = base.extend<{ stub: Stub }>({
  stub: [
    async ({ request }, use) => {
      await request.post('/__stub/reset');
      await use(new Stub(request));
    },
    { auto: true },
  ],
  page: async ({ page }, use, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(page);
    const name = testInfo.titlePath
      .slice(1)
      .join(' - ')
      .replace(/[^\w\u4e00-\u9fa5-]+/g, '_');
    await page.screenshot({ path: `e2e/screenshots/${name}.png` }).catch(() => undefined);
    expect(errors, 'uncaught page errors').toEqual([]);
  },
});

export class Stub {
  constructor(private readonly request: APIRequestContext) {}
  async headers(values: Record<string, string | null>) {
    await this.request.post('/__stub/headers', { data: values });
  }
  async fail(path: string, failure: Record<string, unknown>) {
    await this.request.post('/__stub/fail', { data: { path, ...failure } });
  }
  /** Offers a version newer than the running one (by default the stub offers the running one). */
  async offerNewerVersion() {
    await this.request.post('/__stub/version', { data: { newer: true } });
  }
  async mockState(state: number) {
    await this.request.post('/__stub/mock', { data: { state } });
  }
  /** The payment of an order went through: its balance, packs or days are credited. */
  async settle(ref: string) {
    const reply = await this.request.post('/__stub/wallet/settle', { data: { ref } });
    expect(reply.ok()).toBe(true);
  }
  async log(): Promise<Array<{ path: string; body: unknown; query: Record<string, string> }>> {
    return (await this.request.get('/__stub/log')).json();
  }
  /** What the task page asked for, load by load: the "taskId" (absent as null) and "isRandom" sent. */
  async taskLoads(): Promise<Array<{ taskId: string | null; isRandom: string }>> {
    return (await this.log())
      .filter((r) => r.path === TASK_PATH || r.path === TASK_PATH_SIGNED_OUT)
      .map((r) => ({ taskId: r.query.taskId ?? null, isRandom: r.query.isRandom }));
  }
}

/** Where the browser build keeps a preference: the web preferences store's own prefix before ours. */
export function storedPrefKey(key: PrefKeyName): string {
  return `CapacitorStorage.${PREF_STORE_PREFIX}${key}`;
}

/** Sets preferences before the app starts, as a device that had them stored would. */
export async function storePrefs(page: Page, values: Partial<Record<PrefKeyName, unknown>>) {
  const entries = Object.entries(values).map(([key, v]) => [
    storedPrefKey(key as PrefKeyName),
    JSON.stringify(v),
  ]);
  await page.addInitScript((pairs) => {
    // The app's own window only: a framed page (a web view's) may be denied the storage.
    if (window !== window.top) return;
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, entries);
}

/** A preference as the app stored it, or null when it is not stored. */
export async function readPref(page: Page, key: PrefKeyName): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), storedPrefKey(key));
}

/** A newcomer past the privacy notice who has read the taking rules but not watched the video. */
export async function beforeTheVideo(page: Page) {
  await storePrefs(page, { [PrefKey.privacyNoticeShown]: true, [PrefKey.readTakingRules]: true });
}

/**
 * Marks the first-start privacy notice as shown and the newcomer as past the task page's guide,
 * so a journey meets only its own dialogs.
 */
export async function pastFirstRun(page: Page) {
  await storePrefs(page, {
    [PrefKey.privacyNoticeShown]: true,
    [PrefKey.readTakingRules]: true,
    [PrefKey.watchedNewcomerVideo]: true,
    [PrefKey.hideNewcomerTips]: true,
  });
}

/**
 * Runs `fn` in the page on the e2e build's fakes and screens (`window.__e2e`) and hands back what
 * it returns. `fn` runs in the browser: it may use only its arguments.
 */
export async function onFakes<R, A = undefined>(
  page: Page,
  fn: (fakes: E2EHandle, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  const handle = await page.evaluateHandle(() => (window as unknown as { __e2e: E2EHandle }).__e2e);
  try {
    return (await handle.evaluate(fn as (fakes: E2EHandle, arg: unknown) => R | Promise<R>, arg)) as R;
  } finally {
    await handle.dispose();
  }
}

/** Opens one of the e2e build's screens (see src/e2eScreens.tsx) without waiting for its result. */
export async function pushScreen(page: Page, name: string, props: Record<string, unknown> = {}) {
  await onFakes(
    page,
    (e, [n, p]) => {
      void e.screens.push(n, p);
    },
    [name, props] as const,
  );
}

/** Fields of the fakes to set before the first screen runs. */
export async function initFakes(page: Page, init: E2EInit) {
  await page.addInitScript((value) => {
    (window as unknown as { __e2eInit: unknown }).__e2eInit = value;
  }, init);
}

/**
 * The agreement page is up with `text` of its document in and its loading dialog gone: a back press
 * then closes the page, not the dialog.
 */
export async function agreementLoaded(page: Page, text: string) {
  const agreement = page.getByTestId('page-AgreementPage');
  await expect(agreement.getByText(text).first()).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

export async function backKey(page: Page) {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

/** The stub's seeded user and the one SMS code it accepts. */
export { SEEDED_MOBILE };
export const STUB_CODE = STUB_SMS_CODE;

/**
 * On the code page: the code typed in, once the field has the focus. The page gives it the focus
 * once it follows the field; typed before that, the code could reach the field unheard, as no
 * finger can.
 */
export async function enterCode(page: Page, code: string) {
  const field = page.getByLabel('验证码');
  await expect(field).toBeFocused();
  await field.fill(code);
}

/** On the sign-in page: the seeded number, a code asked for, and the code typed in. */
export async function enterSeededCode(page: Page) {
  await page.getByLabel('手机号').fill(SEEDED_MOBILE);
  await page.getByRole('button', { name: '获取短信验证码' }).click();
  await enterCode(page, STUB_CODE);
}

/** From a fresh start: the personal tab, its sign-in button, the seeded user signed in. */
export async function signInFromMine(page: Page) {
  await pastFirstRun(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await enterSeededCode(page);
  await expect(page.getByTestId('mine-logged-in')).toBeVisible();
  // The personal centre shows again at once, while the sign-in page still slides out over it.
  await slidIn(page);
}

/** A one-finger horizontal drag, as the touch screen sends it. */
export async function swipe(page: Page, fromX: number, toX: number, y: number, steps = 8) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= steps; i++) {
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * After an action's outcome is on screen, the screen's guard stays shut for a moment, so that the
 * second tap of a double tap repeats nothing: a journey that taps the next action as soon as it
 * sees the outcome waits that moment out first, as a finger would have.
 */
export async function actionSettled(page: Page) {
  await page.waitForTimeout(ACTION_HOLD_MS);
}

/**
 * A pushed screen slides in; its own view may be drawn before the slide ends. A journey that
 * measures where things lie waits the slide out first.
 */
export async function slidIn(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== 'running' ||
          !(a.effect instanceof KeyframeEffect && a.effect.target?.matches('[data-route-kind="page"]')),
      ),
  );
}

export { expect };
