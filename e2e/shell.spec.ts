/*
 * Drives the main shell through its tabs, the home banners, the centre button, the back key, a
 * tapped notification and the Android permission dialog. Each test goes through openShell, which
 * returns once the home tab has loaded and the loading dialog is gone; expectShown then ties the
 * tab bar to the pane on screen. What the page itself cannot show, such as exit requests or opened
 * settings, is read from the fakes through onFakes, while the stub reports the task loads it was
 * asked for. The Android tests prepare the stub and the fakes before openShell, because that is
 * where the app gets loaded.
 */
import { backKey, expect, initFakes, onFakes, pastFirstRun, swipe, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Maps each tab's label to the name in its pane's `page-` test id. Tab is derived from the keys,
 * so a misspelt label fails the type check.
 */
const PANES = { 首页: 'HomePage', 大厅: 'HallPage', 活动: 'DiscoverPage', 我的: 'MinePage' } as const;
type Tab = keyof typeof PANES;

/**
 * Opens the app on its main shell. The privacy notice of the first start is marked as shown, so
 * the journeys meet only the shell's own dialogs.
 */
async function openShell(page: Page, query = '') {
  await pastFirstRun(page);
  // The query is appended as it stands, so a caller passes the question mark too, as in
  // `?platform=android`.
  await page.goto('/' + query);
  await expect(page.getByTestId('page-MainPage')).toBeVisible();
  // The home tab's first load runs under the loading dialog, which refuses the back key.
  await expect(page.getByTestId('home-recommend')).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

/**
 * Checks that the tab is selected, that its pane fills the view and that no second tab of the main
 * bar is selected as well. The 0.9 ratio makes the check retry while a pane is still sliding in.
 * The count is limited to the main bar because a pane can carry tabs of its own.
 */
async function expectShown(page: Page, tab: Tab) {
  await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId(`page-${PANES[tab]}`)).toBeInViewport({ ratio: 0.9 });
  await expect(
    page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { selected: true }),
  ).toHaveCount(1);
}

test.describe('main shell', () => {
  test('tabs through all four pages and back, by taps and swipes', async ({ page }) => {
    await openShell(page);
    await expectShown(page, '首页');
    // The stub's replies switch the alternate mode off.
    await expect(page.getByTestId('centre-label')).toHaveText('点击赚钱');
    // Under the cap only the centre label shows: the bar's own centre item never paints.
    await expect(page.getByTestId('centre-label')).toBeVisible();
    // toBeHidden also passes for an element that is not in the DOM, so this holds whether the bar
    // hides the item or leaves it out.
    await expect(page.getByTestId('tab-2').getByText('点击赚钱')).toBeHidden();
    await expect(page.getByTestId('tab-2').locator('svg')).toBeHidden();
    await page.screenshot({ path: 'e2e/screenshots/shell-home.png' });
    // Home is shown already, so it comes last: each tap then changes the tab, and the swipes below
    // start from home.
    for (const tab of ['大厅', '活动', '我的', '首页'] as const) {
      await page.getByRole('tab', { name: tab }).tap();
      await expectShown(page, tab);
    }
    // A swipe runs from the first x to the second at the given height: 300 to 60 moves on to the
    // next tab, 60 to 300 goes back one.
    await swipe(page, 300, 60, 380);
    await expectShown(page, '大厅');
    // The hall's body turns its own group tabs; its app bar turns the shell.
    await swipe(page, 300, 60, 22);
    await expectShown(page, '活动');
    await swipe(page, 60, 300, 380);
    await expectShown(page, '大厅');
    // expectShown is content with 90% of the pane, so the slide may not have ended; the pause is
    // for the picture alone.
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/screenshots/shell-hall.png' });
  });

  test('a swipe on the banners turns one banner and keeps the home tab', async ({ page }) => {
    await openShell(page);
    const banners = page.getByTestId('home-banners');
    const items = banners.getByTestId('carousel-item');
    // count() does not wait, so the banners have to be there before it is read.
    await expect(items).not.toHaveCount(0);
    const count = await items.count();
    const box = (await banners.boundingBox())!;
    const y = box.y + box.height / 2;
    // The turned-away banners carry aria-hidden, so the first one without it is the one shown; -1
    // means that none is.
    const shownIndex = () =>
      items.evaluateAll((els) => els.findIndex((el) => !el.hasAttribute('aria-hidden')));
    const before = await shownIndex();
    await swipe(page, 300, 60, y);
    // Polled because the banner turns some time after the swipe. The remainder covers the wrap:
    // with three banners and index 2 shown, index 0 is expected next.
    await expect.poll(shownIndex).toBe((before + 1) % count);
    await expect(items.nth((before + 1) % count)).toBeInViewport({ ratio: 0.9 });
    await expectShown(page, '首页');
    await swipe(page, 60, 300, y);
    await expect.poll(shownIndex).toBe(before);
    await expect(items.nth(before)).toBeInViewport({ ratio: 0.9 });
    await expectShown(page, '首页');
  });

  test('the centre button opens a random task and back returns to the same tab as it was', async ({
    page,
    stub,
  }) => {
    await openShell(page);
    await page.getByRole('tab', { name: '活动' }).tap();
    await expectShown(page, '活动');
    // A mark on the pane's own node: it survives only if the pane stays mounted.
    await page.getByTestId('page-DiscoverPage').evaluate((el) => (el.dataset.kept = 'yes'));
    await page.getByTestId('centre-button').tap();
    const task = page.getByTestId('page-TaskPage');
    await expect(task).toBeVisible();
    await expect(task.getByTestId('task-title-line')).toHaveText(/^\d+ - /);
    // The whole list is compared, so a second load would fail too. A random task is asked for
    // without an id, and the flag arrives as a string.
    expect(await stub.taskLoads()).toEqual([{ taskId: null, isRandom: 'true' }]);
    await backKey(page);
    await expect(task).toHaveCount(0);
    await expectShown(page, '活动');
    await expect(page.getByTestId('page-DiscoverPage')).toHaveAttribute('data-kept', 'yes');

    // The same trip again, this time leaving by the page's own back button instead of the key.
    await page.getByTestId('centre-button').tap();
    await page.getByTestId('page-TaskPage').getByRole('button', { name: '返回' }).tap();
    await expect(page.getByTestId('page-TaskPage')).toHaveCount(0);
    await expectShown(page, '活动');
    // The back key pressed on the task page must close that page only and not count towards
    // leaving the app.
    expect(await onFakes(page, (e) => e.appExit.requested)).toBe(0);
  });

  test('two back presses within the window ask to leave the app', async ({ page }) => {
    await openShell(page);
    await backKey(page);
    await expect(page.getByTestId('toast')).toHaveText('再按一次退出Orvi');
    expect(await onFakes(page, (e) => e.appExit.requested)).toBe(0);
    // This press has to fall within the window the first one opened, so nothing slow belongs
    // between the two.
    await backKey(page);
    await expect.poll(() => onFakes(page, (e) => e.appExit.requested)).toBe(1);
    // The exit is only a request to the platform; the shell stays up after making it.
    await expect(page.getByTestId('page-MainPage')).toBeVisible();
  });

  test('a tapped chat notification while signed out opens the sign-in page', async ({ page }) => {
    await openShell(page);
    await onFakes(page, (e) => e.push.tapNotification({ sessionId: '37' }));
    await expect(page.getByTestId('page-LoginPage')).toBeVisible();
    await backKey(page);
    await expect(page.getByTestId('page-LoginPage')).toHaveCount(0);
    await expectShown(page, '首页');
  });
});

test.describe('notification permission on Android', () => {
  // Each pair holds the dialog button to tap and how many times the settings should then have been
  // opened.
  for (const [answer, opened] of [
    ['确定', 1],
    ['取消', 0],
  ] as const) {
    test(`notifications off: "${answer}" opens the settings ${opened} time(s)`, async ({ page, stub }) => {
      // Without the server's alternate-mode header the home page runs no version check.
      await stub.headers({ orvi_config_mock_enable: null });
      await initFakes(page, { notificationChannel: { open: false } });
      await openShell(page, '?platform=android');
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('检测到通知权限未打开，请前往设置打开，以便获得消息的及时推送');
      await expect(dialog).toContainText('提示');
      await expect(page.getByTestId('centre-label')).toHaveText('点击赚钱');
      // `opened` is 0 for 取消, so the picture is taken in just one of the two runs.
      if (opened) await page.screenshot({ path: 'e2e/screenshots/shell-android-permission.png' });
      await dialog.getByRole('button', { name: answer }).tap();
      await expect(dialog).toHaveCount(0);
      expect(await onFakes(page, (e) => e.notificationChannel.settingsOpened)).toBe(opened);
      await expectShown(page, '首页');
    });
  }
});
