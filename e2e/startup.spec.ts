/*
 * Loads the app from nothing and follows the red launch placeholder until a root page replaces it
 * or a failed start leaves it standing. Tests that shape the start reply do so on the stub before
 * page.goto, because the start request goes out while the app loads. The stub's log then tells how
 * often the app asked, which the screen alone can't show.
 */
import { expect, onFakes, test } from './fixtures';
import { START_PATH } from '../src/pages/core/api';

test.describe('start-up', () => {
  test('shows the red box, then the main shell', async ({ page, stub }) => {
    // With a delay and no error the reply still succeeds, 800 ms late. That keeps the placeholder
    // up long enough to be checked.
    await stub.fail(START_PATH, { delayMs: 800 });
    await page.goto('/');
    const box = page.getByTestId('launch-placeholder');
    await expect(box).toBeVisible();
    await expect(box).toHaveCSS('background-color', 'rgb(239, 83, 80)');
    await expect(page.getByTestId('page-MainPage')).toBeVisible();
    await expect(box).toHaveCount(0);
    const sent = (await stub.log()).filter((r) => r.path === START_PATH);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ mark: 'revovuzerid1', uuid: 'e2e-device' });
  });

  test('the page is red from its first paint, before the script has run', async ({ page }) => {
    // The no-op is a starting value. The promise executor runs synchronously, so release is the
    // real resolver before any request is held.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\.(js|tsx?)(\?.*)?$/, async (route) => {
      await held;
      await route.continue();
    });
    // The default wait for the load event would never end here, since the scripts are held until
    // release() further down.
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

  test('a start without network keeps the red box, then shows the shell once the network is back', async ({
    page,
    stub,
  }) => {
    const asked = async () => (await stub.log()).filter((r) => r.path === START_PATH).length;
    await stub.fail(START_PATH, { network: true });
    await page.goto('/');
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText('服务异常');
    await expect(page.getByTestId('launch-placeholder')).toBeVisible();
    // It asks again by itself, without a second toast.
    const first = await asked();
    await expect.poll(asked, { timeout: 5000 }).toBeGreaterThan(first);
    await page.waitForTimeout(300);
    await expect(toast).toHaveCount(0);
    await expect(page.getByTestId('launch-placeholder')).toBeVisible();
    // The network is back and the app returns to the foreground: it asks at once.
    await stub.fail(START_PATH, {});
    // The failure has to be lifted before this resume, or the request it triggers would fail as
    // well.
    await onFakes(page, (e) => e.appLifecycle.resume());
    await expect(page.getByTestId('page-MainPage')).toBeVisible({ timeout: 6000 });
  });

  test('a long server message is cut to a few lines', async ({ page, stub }) => {
    await stub.fail(START_PATH, {
      code: '500001',
      msg: '服务器正在维护，请稍后再试。'.repeat(43),
    });
    await page.goto('/');
    const toast = page.getByTestId('toast');
    await expect(toast).toContainText('服务器正在维护');
    // The message is 14 characters repeated 43 times, 602 in all. Uncut it would grow well past
    // the limit of 740 / 5 = 148 pixels.
    const height = (await toast.boundingBox())!.height;
    expect(height).toBeLessThan(740 / 5);
  });

  test('a failing start keeps the red box and shows the failure toast', async ({ page, stub }) => {
    await stub.fail(START_PATH, { status: 502 });
    await page.goto('/');
    await expect(page.getByTestId('toast')).toHaveText('出现异常');
    await expect(page.getByTestId('launch-placeholder')).toBeVisible();
    // A count of 0 passes at once while the shell is absent, so the pause gives a wrongly shown
    // shell time to appear.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('page-MainPage')).toHaveCount(0);
  });
});
