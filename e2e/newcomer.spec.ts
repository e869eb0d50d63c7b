/*
 * Taps a task as a newcomer, shows that the guide refuses to close before the video has been
 * opened, plays the video and then reaches the task page. One guide dialog is followed throughout:
 * its button is refused first and closes it at the end.
 */
import { backKey, beforeTheVideo, expect, test } from './fixtures';

test.describe('the newcomer guide', () => {
  test('is finished once the stub’s own video has played, then the task page is free', async ({ page }) => {
    await beforeTheVideo(page);
    await page.goto('/');
    const home = page.getByTestId('page-HomePage');
    await home.getByTestId('task-tile').first().tap();
    const guide = page.getByRole('alertdialog').filter({ has: page.getByTestId('newcomer-guide') });
    await expect(guide).toBeVisible();

    // Without the video the guide stays.
    await guide.getByRole('button', { name: '开始赚钱' }).tap();
    await expect(page.getByTestId('toast')).toHaveText('请认真观看新手视频！');

    await guide.getByRole('button', { name: '新手视频' }).tap();
    const video = page.getByTestId('page-VideoPage').locator('video');
    await expect(page.getByTestId('loading')).toHaveCount(0);
    // The clip plays: time moves on and no failure is shown.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);
    // Looked for after the playing time has moved, since a count of 0 at the very start would pass
    // before a failure could appear.
    await expect(page.getByText('视频容器初始化失败！')).toHaveCount(0);
    await backKey(page);
    await expect(page.getByTestId('page-VideoPage')).toHaveCount(0);

    await guide.getByRole('button', { name: '开始赚钱' }).tap();
    await expect(guide).toHaveCount(0);
    await expect(page.getByTestId('page-TaskPage').getByTestId('task-title-line')).toBeVisible();
  });
});
