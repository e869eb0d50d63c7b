import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('shows the red box, then the main shell', async ({ page, stub }) => {
    await stub.fail('/mock/loadMockByMark', { delayMs: 800 });
    await page.goto('/');
    const box = page.getByTestId('launch-placeholder');
    await expect(box).toBeVisible();
    await expect(box).toHaveCSS('background-color', 'rgb(239, 83, 80)');
    await expect(page.getByTestId('page-MainPage')).toBeVisible();
    await expect(box).toHaveCount(0);
    const sent = (await stub.log()).filter((r) => r.path === '/mock/loadMockByMark');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ mark: 'revovuzerid1', uuid: 'e2e-device' });
  });

  test('the page is red from its first paint, before the script has run', async ({ page }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\.(js|tsx?)(\?.*)?$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const first = page.locator('#root > div');
    await expect(first).toHaveCSS('background-color', 'rgb(239, 83, 80)');
    expect(await first.boundingBox()).toEqual({ x: 0, y: 0, width: 360, height: 740 });
    release();
    await expect(page.getByTestId('page-MainPage')).toBeVisible();
  });

  test('a start reply with state 1 shows the alternate root', async ({ page, stub }) => {
    await stub.mockState(1);
    await page.goto('/');
    await expect(page.getByTestId('page-MainVestPage')).toBeVisible();
  });

  test('a failing start keeps the red box and shows the failure toast', async ({ page, stub }) => {
    await stub.fail('/mock/loadMockByMark', { status: 502 });
    await page.goto('/');
    await expect(page.getByTestId('toast')).toHaveText('出现异常');
    await expect(page.getByTestId('launch-placeholder')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByTestId('page-MainPage')).toHaveCount(0);
  });
});
