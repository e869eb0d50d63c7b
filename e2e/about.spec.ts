/*
 * Drives the app in a browser through the first-run notice, the update offer, the help list, the
 * profile form and signing out, then measures the profile page's layout. The first test is one
 * long journey: the dismissed notice, the sign-in and the saved nickname have to outlast the
 * reload near its end. When a page is closed, its count is awaited at zero before the screen
 * underneath is used. The second test checks positions in pixels instead of behaviour, so it lets
 * the page finish loading and sliding before it measures.
 */
import type { Page } from '@playwright/test';
import { backKey, enterSeededCode, expect, onFakes, pastFirstRun, slidIn, test } from './fixtures';
import { lineMiddles, offCentre } from './layout';

/** What the e2e build's fake opener was asked to open outside the app. */
const openedOutside = (page: Page) => onFakes(page, (e) => e.urlOpener.opened);

/**
 * Expects the signed-out centre to be showing already. The exact name keeps 登录 from also matching
 * longer names that contain it, such as 退出登录. It returns once the signed-in centre is visible, so
 * callers can use its rows straight away.
 */
async function signInFromMine(page: Page) {
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await enterSeededCode(page);
  await expect(page.getByTestId('mine-logged-in')).toBeVisible();
}

/**
 * Starts from the signed-in centre, where the avatar opens a sheet whose entry leads to the form.
 * Loading ends before the slide is awaited, so callers neither read a half-filled form nor measure
 * a moving page.
 */
async function openEditProfile(page: Page) {
  await page.getByRole('button', { name: '头像' }).click();
  await page.getByRole('dialog').getByText('修改资料', { exact: true }).click();
  await expect(page.getByTestId('page-EditProfilePage')).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await slidIn(page);
}

test.describe('about, help and profile', () => {
  test('first-run notice, update offer, a common problem, a new nickname kept over a restart, sign-out', async ({
    page,
    stub,
  }) => {
    await page.goto('/?platform=android');

    // The first start shows the privacy notice and checks no version.
    const notice = page.getByRole('alertdialog', { name: '隐私保护指引概要' });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: '确定' }).click();
    await expect(notice).toHaveCount(0);

    // The about page offers a newer version and hands its download page over.
    await stub.offerNewerVersion();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('mine-logged-out')).toBeVisible();
    await page.getByRole('button', { name: '关于我们' }).click();
    const about = page.getByTestId('page-AboutPage');
    await expect(about.getByText('v 1.0.0+1')).toBeVisible();
    await about.getByRole('button', { name: '检查版本更新' }).click();
    const update = page.getByRole('alertdialog', { name: '发现新版本' });
    await expect(update).toContainText('版本号：v 9.9.0+990');
    await update.getByRole('button', { name: '立即更新' }).click();
    await expect(update).toHaveCount(0);
    // Comparing the whole array also proves that one tap opened one address, with nothing opened
    // earlier.
    expect(await openedOutside(page)).toEqual(['https://download.orvi.example/app']);
    await backKey(page);
    await expect(about).toHaveCount(0);

    await signInFromMine(page);

    // A common problem, its markup rendered and its script dropped.
    await page.getByRole('button', { name: /^常见问题/ }).click();
    const rows = page.getByTestId('problem-row');
    // The number is part of a row's text, while the heading of the detail page leaves it out:
    // index 2 is the row "Q3如何提现？" and its heading reads "如何提现？".
    await expect(rows).toHaveText(['Q1如何接单？', 'Q2赏金多久到账？', 'Q3如何提现？']);
    await rows.nth(2).click();
    const detail = page.getByTestId('page-ProblemDetailPage');
    await expect(detail.getByRole('heading', { level: 2 })).toHaveText('如何提现？');
    await expect(detail.getByTestId('quon-html').locator('b')).toHaveText('提现');
    // A script inside the problem's markup would have set this window property. It is read after
    // the bold text has been found, when the markup is already in the page.
    expect(
      await page.evaluate(() => (window as { __problemScriptRan?: boolean }).__problemScriptRan),
    ).toBeUndefined();
    await backKey(page);
    await expect(detail).toHaveCount(0);
    // The second press leaves the list for the centre. It waits for the detail page to be gone, or
    // both presses could land on the same screen.
    await backKey(page);
    await expect(page.getByTestId('page-ProblemListPage')).toHaveCount(0);

    // A new nickname is saved and shown by the centre.
    await openEditProfile(page);
    await expect(page.getByLabel('昵称')).toHaveValue('橙子');
    await page.getByLabel('昵称').fill('新的昵称');
    await page.getByRole('button', { name: '保存修改' }).click();
    await expect(page.getByTestId('toast')).toHaveText('修改成功');
    // The form closes by itself after a successful save, so no back press is sent here.
    await expect(page.getByTestId('page-EditProfilePage')).toHaveCount(0);
    const centre = page.getByTestId('page-MinePage');
    await expect(centre.getByRole('heading')).toHaveText('新的昵称');

    // A later start on Android checks the version silently and insists on the update.
    await page.reload();
    await expect(notice).toHaveCount(0);
    await expect(update).toBeVisible();
    await update.getByRole('button', { name: '立即更新' }).click();
    await expect(update).toHaveCount(0);
    // The list again holds one address, not two: the fake opener's record starts afresh with the
    // reloaded page.
    expect(await openedOutside(page)).toEqual(['https://download.orvi.example/app']);

    await page.getByRole('tab', { name: '我的' }).click();
    await expect(centre.getByRole('heading')).toHaveText('新的昵称');

    // Signing out brings back the signed-out prompt.
    await openEditProfile(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    const confirm = page.getByRole('alertdialog', { name: '提示' });
    await expect(confirm).toContainText('确定要退出登录吗？');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('page-EditProfilePage')).toHaveCount(0);
    await expect(page.getByTestId('mine-logged-out')).toBeVisible();
    await expect(page.getByText('登录后可查看"我的"页面')).toBeVisible();
  });

  test('the profile page centres its title and sets each label on the line of its value', async ({
    page,
  }) => {
    await pastFirstRun(page);
    await page.goto('/');
    await page.getByRole('tab', { name: '我的' }).click();
    await signInFromMine(page);
    await openEditProfile(page);
    const profile = page.getByTestId('page-EditProfilePage');
    // The sign-out text on the right is far wider than the back arrow on the left.
    expect(Math.abs(await offCentre(profile.getByRole('heading', { name: '修改资料' })))).toBeLessThanOrEqual(
      1,
    );
    const nickName = profile.getByLabel('昵称');
    // The label is compared with a field that already shows its nickname, so this waits for the
    // data.
    await expect(nickName).not.toHaveValue('');
    const lines = await lineMiddles(profile.getByText('昵称', { exact: true }), nickName);
    // Half a pixel is the tolerance: middles at 100.2 and 100.6 pass, 100.0 and 100.8 fail.
    expect(Math.abs(lines.label - lines.value)).toBeLessThanOrEqual(0.5);
  });
});
