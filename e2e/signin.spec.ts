/*
 * Walks the sign-in pages against the stub server: by phone number and SMS code, with a refused
 * code, with a refused number, and by WeChat up to the code page that follows binding a number.
 * Each test begins with openSignIn, which reaches the login page from the personal tab. Outcomes
 * are read from the page, from the stub's request log and, for the layout test, from measured
 * boxes and computed styles.
 */
import type { Page } from '@playwright/test';
import { enterCode, expect, onFakes, pastFirstRun, STUB_CODE, test } from './fixtures';
import { LOGIN_PATH } from '../src/pages/account/api';

/**
 * Needs a signed-out user, since it waits for the signed-out form of the personal tab.
 */
async function openSignIn(page: Page) {
  await pastFirstRun(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-logged-out')).toBeVisible();
  // Names match by substring unless `exact` is set, so a longer name containing 登录 would match as
  // well.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('page-LoginPage')).toBeVisible();
}

test.describe('sign-in by phone and SMS code', () => {
  test('signs in from the personal tab and stays signed in across a reload', async ({ page, stub }) => {
    await openSignIn(page);
    await page.getByLabel('手机号').fill('13800138000');
    await page.getByRole('button', { name: '获取短信验证码' }).click();
    await expect(page.getByText('验证码已发送至 +86 13800138000')).toBeVisible();
    await expect(page.getByText(/秒后可重新获取验证码/)).toBeVisible();
    await enterCode(page, STUB_CODE);
    await expect(page.getByTestId('page-LoginPage')).toHaveCount(0);
    await expect(page.getByTestId('mine-logged-in')).toBeVisible();
    // Read only after the signed-in tab is showing, when the login request has already reached the
    // stub.
    const sent = (await stub.log()).filter((r) => r.path === LOGIN_PATH);
    expect(sent[0].query).toMatchObject({ mobile: '13800138000', verificationCode: STUB_CODE });

    // A reload drops everything held in memory, so the sign-in has to come back from what was
    // stored. The app starts on its home tab again, hence the second tap.
    await page.reload();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('mine-logged-in')).toBeVisible();
  });

  test('a wrong code shows the server message and keeps the code page', async ({ page }) => {
    await openSignIn(page);
    await page.getByLabel('手机号').fill('13800138000');
    await page.getByRole('button', { name: '获取短信验证码' }).click();
    // Has to differ from STUB_CODE, or the sign-in would succeed.
    await enterCode(page, '111111');
    await expect(page.getByTestId('toast')).toHaveText('验证码错误，请重新输入');
    await expect(page.getByTestId('page-VerificationCodePage')).toBeVisible();
    await expect(page.getByTestId('mine-logged-in')).toHaveCount(0);
  });

  test('a wrong number is refused on the sign-in page', async ({ page }) => {
    await openSignIn(page);
    // Eleven digits like the accepted 13800138000 and different only in the second, so it is not
    // the length that gets it refused.
    await page.getByLabel('手机号').fill('12800138000');
    await page.getByRole('button', { name: '获取短信验证码' }).click();
    await expect(page.getByTestId('toast')).toHaveText('请输入正确的手机号');
    await expect(page.getByTestId('page-VerificationCodePage')).toHaveCount(0);
  });
});

test.describe('the white sign-in pages', () => {
  /** The page's title bar: its height and whether a line runs under it. */
  async function titleBar(page: Page, testId: string) {
    const bar = page.getByTestId(testId).locator('header');
    return {
      height: (await bar.boundingBox())?.height,
      line: await bar.evaluate((el) => getComputedStyle(el).borderBottomWidth),
    };
  }

  /** How far the maker line's foot sits above the screen's bottom edge. */
  async function makerLift(page: Page, testId: string) {
    const box = await page.getByTestId(testId).getByText('Orvi 工作室 出品').boundingBox();
    // 740 is the y of the bottom edge and has to follow the viewport's height. A foot at 739.5
    // gives 0.5, inside the limit of 1 used below.
    return 740 - (box!.y + box!.height);
  }

  test('have flat title bars, the binding one 44 high, and their lower block on the bottom edge', async ({
    page,
  }) => {
    await openSignIn(page);
    expect((await titleBar(page, 'page-LoginPage')).line).toBe('0px');
    // No safe-area inset here: the lower block sits right on the bottom edge.
    expect(await makerLift(page, 'page-LoginPage')).toBeLessThan(1);

    // A WeChat account without a phone number goes on to the binding page.
    await page.getByRole('button', { name: '微信登录' }).click();
    // The answer must come after the tap, because it hands back the state kept from the app's own
    // request.
    await onFakes(page, ({ wechat }) => {
      wechat.answerAuth({ errCode: 0, code: 'nophone-e2e', state: wechat.lastState });
    });
    await expect(page.getByTestId('page-BindingMobilePage')).toBeVisible();
    expect(await titleBar(page, 'page-BindingMobilePage')).toEqual({ height: 44, line: '0px' });
    expect(await makerLift(page, 'page-BindingMobilePage')).toBeLessThan(1);
    await page.screenshot({ path: 'e2e/screenshots/signin-binding.png' });

    // The login page has a field and a button with the same names, so both lookups are confined to
    // the binding page.
    await page.getByTestId('page-BindingMobilePage').getByLabel('手机号').fill('13912345678');
    await page.getByTestId('page-BindingMobilePage').getByRole('button', { name: '获取短信验证码' }).click();
    await expect(page.getByTestId('page-VerificationCodePage')).toBeVisible();
    expect((await titleBar(page, 'page-VerificationCodePage')).line).toBe('0px');
  });
});
