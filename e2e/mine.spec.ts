/*
 * Signs in from the personal tab, checks that the centre shows the seeded user, then opens the
 * refresh-count page and returns with the back key. The sign-in helper leaves the signed-in tab
 * open, and the test goes on from there on the same page. The stub's request log is counted before
 * and after the detour, so a needless reload of the user shows up as a difference.
 */
import type { Page } from '@playwright/test';
import { backKey, enterSeededCode, expect, pastFirstRun, test } from './fixtures';
import { CURRENT_USER_PATH } from '../src/pages/account/api';

/** Opens the app past the first-start notice and signs in from the personal tab. */
async function signInFromMine(page: Page) {
  await pastFirstRun(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-logged-out')).toBeVisible();
  await expect(page.getByText('登录后可查看"我的"页面')).toBeVisible();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await enterSeededCode(page);
  await expect(page.getByTestId('mine-logged-in')).toBeVisible();
}

test.describe('personal centre', () => {
  test('signed in from the tab, shows the seeded user, opens an entry and comes back', async ({
    page,
    stub,
  }) => {
    await signInFromMine(page);
    const centre = page.getByTestId('page-MinePage');
    await expect(centre.getByRole('heading')).toHaveText('橙子');
    await expect(page.getByTestId('mine-balances').getByTestId('grid-value')).toHaveText([
      '128.50',
      '36.80',
      '200.00',
      '50.00',
    ]);
    // Both 44 and 45 days pass, so the check does not hang on how a part of a day is rounded when
    // the test runs.
    await expect(page.getByTestId('vip-status')).toHaveText(/^剩余4[45]天$/);
    await expect(page.getByTestId('mine-tags').locator('> *')).toHaveText([/^ID: \d+$/, '女', 'VIP']);

    // The avatar comes from the stub's picture address.
    const avatar = page.getByRole('button', { name: '头像' }).locator('img');
    await expect(avatar).toHaveAttribute('src', /\/stub-assets\/avatars\/\d+\/0\.jpg!avatar\.132\?v=1$/);
    // The src check would pass for a picture that fails to load; naturalWidth stays 0 until the
    // image has really arrived.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    const loads = async () => (await stub.log()).filter((r) => r.path === CURRENT_USER_PATH).length;
    // The baseline is taken before the row is tapped, so a reload caused by opening or by closing
    // the page would raise the later count.
    const before = await loads();
    const refreshRow = page.getByRole('button', { name: /^刷新次数/ });
    await expect(refreshRow).toContainText('剩余3次');
    await refreshRow.click();
    const packs = page.getByTestId('page-RefreshCountPage');
    await expect(packs.getByRole('heading')).toHaveText('刷新次数');
    await expect(packs.getByTestId('pack-count')).toHaveText('3 次');

    await backKey(page);
    await expect(page.getByTestId('page-RefreshCountPage')).toHaveCount(0);
    await expect(page.getByTestId('mine-logged-in')).toBeVisible();
    await expect(centre.getByRole('heading')).toHaveText('橙子');
    // Closed without a change: no reload.
    expect(await loads()).toBe(before);
  });
});
