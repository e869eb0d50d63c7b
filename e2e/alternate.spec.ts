/*
 * Tests the interface that comes up when the stub's mock state is 1: its home page, a job, an
 * article, and the about page up to leaving the app. The setup sets that state before the page
 * loads, so each test begins on the alternate main page. The job and article tests look at three
 * sides: what is drawn, whether code inside the content ran, and which id was asked of the stub.
 * The request paths are imported from the app's source, so the log filters follow a change there.
 */
import { VEST_ARTICLE_DETAIL_PATH, VEST_JOB_DETAIL_PATH } from '../src/pages/alternate/api';
import { agreementLoaded, backKey, expect, onFakes, pastFirstRun, test } from './fixtures';

test.describe('the alternate interface', () => {
  test.beforeEach(async ({ page, stub }) => {
    await stub.mockState(1);
    await pastFirstRun(page);
    await page.goto('/');
    await expect(page.getByTestId('page-MainVestPage')).toBeVisible();
  });

  test('the home page’s red band reaches a third of the carousel’s height below it', async ({ page }) => {
    const home = page.getByTestId('page-HomeVestPage');
    await expect(home.getByTestId('vest-banners')).toBeVisible();
    const banner = await home.getByTestId('vest-banners').boundingBox();
    // The band has no test id and is found by its place in the markup. Wrapping it in another
    // element would break this selector.
    const band = await home.locator(':scope > div > [aria-hidden="true"]').boundingBox();
    expect(banner && band).toBeTruthy();
    // How far the band's lower edge lies below the banner's. For a banner 150 px high that ends at
    // y 200, the band has to end at about 250.
    const below = band!.y + band!.height - (banner!.y + banner!.height);
    expect(Math.abs(below - banner!.height / 3)).toBeLessThan(1);
  });

  test('a job from the list opens with its picture and cleaned content', async ({ page, stub }) => {
    const rows = page.getByTestId('vest-task-tile');
    await expect(rows).toHaveCount(30);
    await expect(rows.first()).toContainText('+150.0元/天');
    await rows.first().click();
    const detail = page.getByTestId('page-VestTaskPage');
    await expect(detail.getByTestId('vest-detail-price')).toHaveText('150.0元/天');
    await expect(detail.getByText('岗位职责')).toBeVisible();
    // A dash and a suffix after the 2 are optional, so both "/2.png" and "/2-Ab_1.png" match,
    // while "/12.png" does not.
    await expect(detail.getByTestId('vest-picture')).toHaveAttribute('src', /\/2(-[\w-]+)?\.png$/);
    // The flags are read after the text and the picture are in place, so code in the content has
    // had its chance to run.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__vestScriptRan, w.__vestOnErrorRan];
    });
    expect(ran).toEqual([undefined, undefined]);
    // One entry means that opening the job asked for it once. The id is a string because it comes
    // from the query.
    expect(
      (await stub.log()).filter((r) => r.path === VEST_JOB_DETAIL_PATH).map((r) => r.query.pdId),
    ).toEqual(['9001']);
    await backKey(page);
    await expect(detail).toHaveCount(0);
  });

  test('an article from the knowledge tab, its dates in every form', async ({ page, stub }) => {
    await page.getByRole('tab', { name: '兼职知识' }).click();
    const dates = page.getByTestId('vest-article-date');
    // An array checks number and order too, so an article that lost its date element would fail
    // here.
    await expect(dates).toHaveText(['2026.03.05', '2026.12.01', '2026.07.20', '2026.05.04', '', '']);
    await page.getByTestId('vest-article').first().click();
    const article = page.getByTestId('page-QuonVestDetail');
    await expect(article.getByRole('heading', { name: '兼职知识第1讲：如何识别招聘陷阱' })).toBeVisible();
    await expect(article.getByText('凡是要求先交钱的兼职都要警惕。')).toBeVisible();
    await expect(article.locator('header')).toHaveCSS('background-color', 'rgb(245, 245, 245)');
    // The click must do nothing: the flag stays unset and the article stays on the screen.
    await article.getByText('点此查看').click();
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>).__vestLinkRan),
    ).toBeUndefined();
    await expect(article).toBeVisible();
    expect(
      (await stub.log()).filter((r) => r.path === VEST_ARTICLE_DETAIL_PATH).map((r) => r.query.kId),
    ).toEqual(['7001']);
  });

  test('the about page and its privacy agreement, then two back presses leave', async ({ page }) => {
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('是你的益达')).toBeVisible();
    await page.getByText('关于我们').click();
    const about = page.getByTestId('page-AboutVestPage');
    await expect(about.getByText(/^v \d/)).toBeVisible();
    await about.getByText('隐私政策').click();
    await agreementLoaded(page, '我们仅在提供服务所需的范围内收集信息。');
    await backKey(page);
    await expect(page.getByTestId('page-AgreementPage')).toHaveCount(0);
    await backKey(page);
    await expect(about).toHaveCount(0);
    await backKey(page);
    await expect(page.getByTestId('toast')).toHaveText('再按一次退出Orvi');
    // The first press at the root just shows the toast, so the count is still 0. The second press,
    // made while that toast is fresh, asks to exit and brings it to 1.
    expect(await onFakes(page, (e) => e.appExit.requested)).toBe(0);
    await backKey(page);
    await expect.poll(() => onFakes(page, (e) => e.appExit.requested)).toBe(1);
  });
});
