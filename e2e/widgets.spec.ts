/*
 * Checks screens and widgets that are reached from several places: agreements, the upload dialog,
 * the newcomer video and the title bar. openShell gets past the first run to the main page, from
 * where pushScreen opens the page under test with its parameters. The video tests prepare their
 * own state instead, because they need the guide still on offer. Results are read from the page,
 * the stored preferences, the fakes and the stub's log.
 */
import type { Page } from '@playwright/test';
import { PrefKey } from '../src/platform/prefKeys';
import {
  beforeTheVideo,
  expect,
  onFakes,
  pastFirstRun,
  pushScreen,
  readPref,
  slidIn,
  storePrefs,
  test,
} from './fixtures';
import { offCentre } from './layout';
import { UPLOAD_PATH } from '../src/pages/task/api';

async function openShell(page: Page) {
  await pastFirstRun(page);
  await page.goto('/');
  await expect(page.getByTestId('page-MainPage')).toBeVisible();
}

test.describe('shared screens and widgets', () => {
  test('the taking rules must stay open 15 seconds before they can be closed', async ({ page }) => {
    // The clock has to be installed before the app loads, so that the countdown runs on timers the
    // test can move forward.
    await page.clock.install();
    await openShell(page);
    await pushScreen(page, 'AgreementPage', { agreementId: 876567479, title: '接单规则' });
    await expect(page.getByTestId('page-AgreementPage')).toBeVisible();
    // The pattern covers both labels, the seconds left and 阅读完成, so the same locator still finds
    // the button when its text changes.
    const button = page.getByRole('button', { name: /秒$|阅读完成/ });
    await expect(button).toHaveText('15秒');
    await button.click();
    // Time keeps passing on the installed clock, so a second may be gone by the tap: 15 and 14 are
    // both accepted.
    await expect(page.getByTestId('toast')).toHaveText(/剩余1[45]秒/);
    // One second more than the 15 needed, skipped without really waiting.
    await page.clock.runFor(16_000);
    await expect(button).toHaveText('阅读完成');
    await button.click();
    await expect(page.getByTestId('page-AgreementPage')).toHaveCount(0);
    // The value is stored as text, hence the comparison with 'true' as a string.
    const read = await readPref(page, PrefKey.readTakingRules);
    expect(read).toBe('true');
  });

  test('an agreement with a script and an onerror handler shows its text and runs neither', async ({
    page,
  }) => {
    await openShell(page);
    await pushScreen(page, 'AgreementPage', { agreementId: 875466555, title: '免责声明' });
    await expect(page.getByTestId('page-AgreementPage')).toBeVisible();
    // The text has to be there first; an agreement not yet loaded would pass the checks below
    // without proving anything.
    await expect(page.getByTestId('page-AgreementPage').getByTestId('agreement-body')).not.toBeEmpty();
    // An error handler fires after a failed load, not during rendering, so it gets time to run
    // before the flags are read.
    await page.waitForTimeout(300);
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__agreementScriptRan, w.__agreementHandlerRan];
    });
    // A script or handler that ran would have left a value in its flag.
    expect(ran).toEqual([undefined, undefined]);
    await expect(page.locator('[data-testid="page-AgreementPage"] script')).toHaveCount(0);
  });

  test('a server text that tries to cover the screen stays in its box, below the back arrow', async ({
    page,
  }) => {
    await openShell(page);
    await pushScreen(page, 'AgreementPage', { agreementId: 875466555, title: '免责声明' });
    const agreement = page.getByTestId('page-AgreementPage');
    await expect(agreement.getByText('平台仅提供信息发布服务。')).toBeVisible();
    const back = agreement.getByRole('button', { name: '返回' });
    const box = (await back.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // elementFromPoint returns the topmost element at the arrow's centre. It may be an icon inside
    // the button, so closest climbs to the button; null means that something else lies on top.
    const onTop = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px, py)?.closest('button')?.getAttribute('aria-label') ?? null,
      [x, y],
    );
    expect(onTop).toBe('返回');
    await page.touchscreen.tap(x, y);
    await expect(agreement).toHaveCount(0);
    const opened = await onFakes(page, (e) => e.urlOpener.opened);
    // The tap closed the page and opened no address, so it wasn't caught by a link in the server
    // text.
    expect(opened).toEqual([]);
  });

  test('a picture uploaded from a dialog shows in the dialog, which stays open', async ({ page, stub }) => {
    await openShell(page);
    // The braces and void keep the result of openImageDialog from being returned, so the test
    // doesn't wait on a dialog that needs its taps.
    await onFakes(page, (e) => {
      void e.screens.openImageDialog();
    });
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '验证图片' }).click();
    await page.getByRole('button', { name: '从手机相册选择' }).click();
    await expect(dialog.getByRole('img', { name: '验证图片' })).toBeVisible();
    await expect(dialog).toBeVisible();
    const uploads = (await stub.log()).filter((r) => r.path === UPLOAD_PATH);
    expect(uploads).toHaveLength(1);
    // The upload carries the picture in a field called file, and its file name must end in .png.
    expect(uploads[0].body).toMatchObject({ file: { file: expect.stringMatching(/\.png$/) } });
  });

  // A null address keeps the configured video and cuts the network instead; a string is opened
  // directly as the video address.
  for (const [name, address] of [
    ['the CDN out of reach', null],
    ['an address that serves no video', '/__stub/log'],
  ] as const) {
    test(`the newcomer video with ${name} ends in the failure toast, and back returns to the guide`, async ({
      page,
    }) => {
      // Past the privacy notice and the rules, not past the video: the task page offers the guide.
      await beforeTheVideo(page);
      await storePrefs(page, { [PrefKey.isMock]: false });
      await page.goto('/');
      await expect(page.getByTestId('page-MainPage')).toBeVisible();
      await pushScreen(page, 'TaskPage', { taskId: 1001 });
      const guide = page.getByTestId('newcomer-guide');
      await expect(guide).toBeVisible();
      if (address === null) {
        // The route must be set before the click that starts the request for the video.
        await page.route('**/video/**', (route) => route.abort('internetdisconnected'));
        await page.getByRole('button', { name: '新手视频' }).click();
      } else {
        // The guide's own button opens the configured address: open the page at the bad one.
        await pushScreen(page, 'VideoPage', { url: address, title: '新手视频' });
      }
      const video = page.getByTestId('page-VideoPage');
      await expect(video).toBeVisible();
      await expect(page.getByTestId('toast')).toHaveText('视频容器初始化失败！', { timeout: 5000 });
      await expect(page.getByTestId('loading')).toHaveCount(0);
      // After the failure the page must settle: no spinner is left and the play button is back.
      await expect(video.getByRole('button', { name: '播放' })).toBeVisible();
      await video.getByRole('button', { name: '返回' }).click();
      await expect(video).toHaveCount(0);
      await expect(guide).toBeVisible();
    });
  }

  test('a title bar centres its title on the screen whatever its side controls', async ({ page }) => {
    await openShell(page);
    await pushScreen(page, 'TaskPage', { taskId: 1001 });
    const task = page.getByTestId('page-TaskPage');
    // One back arrow on the left, two actions on the right.
    await expect(task.getByRole('button', { name: '分享' })).toBeVisible();
    // A page still sliding in is shifted sideways, which offCentre would report as an offset of
    // the title.
    await slidIn(page);
    const title = task.getByRole('heading', { name: '任务详情' });
    // The sign shows only the direction, so the absolute value is compared, with one pixel allowed
    // for rounding.
    expect(Math.abs(await offCentre(title))).toBeLessThanOrEqual(1);
    await task.getByRole('button', { name: '返回' }).click();
    await expect(task).toHaveCount(0);

    // The sign-in page's bar has no title: no empty heading either.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    const login = page.getByTestId('page-LoginPage');
    await expect(login).toBeVisible();
    // The role query skips headings hidden from the accessibility tree, so the h1 selector below
    // it covers those too.
    await expect(login.getByRole('heading')).toHaveCount(0);
    await expect(login.locator('h1')).toHaveCount(0);
  });
});
