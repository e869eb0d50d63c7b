import type { Page } from '@playwright/test';
import { PrefKey } from '../src/platform/prefKeys';
import {
  expect,
  onFakes,
  pastFirstRun,
  pushScreen,
  SEEDED_MOBILE,
  STUB_CODE,
  storePrefs,
  test,
} from './fixtures';

/** The task page of a task the seeded user has signed up for, so its step tiles take input. */
async function openTiles(page: Page, taskId: number) {
  await pastFirstRun(page);
  await storePrefs(page, { [PrefKey.isLogin]: true });
  await page.request.post(
    `/app/api/user/doLoginOrRegister?mobile=${SEEDED_MOBILE}&verificationCode=${STUB_CODE}`,
  );
  await page.request.post(`/app/api/task/user/receipt/record/doReceiptTask?taskId=${taskId}`);
  await page.goto('/');
  await expect(page.getByTestId('page-MainPage')).toBeVisible();
  await pushScreen(page, 'TaskPage', { taskId });
  await expect(page.getByTestId('task-title-line')).toHaveText(new RegExp(`^${taskId} - `));
  await expect(page.getByTestId('submit-button')).toBeVisible();
}

const fakes = (page: Page) =>
  onFakes(page, (e) => ({
    opened: e.urlOpener.opened,
    copied: e.clipboard.texts,
    saved: e.albumSaver.saved,
  }));

test.describe('task step tiles', () => {
  test('a QR picture holding a web address is decoded and opened outside the app', async ({ page }) => {
    await openTiles(page, 1001);
    await expect(page.getByRole('img', { name: '二维码' })).toBeVisible();
    await page.getByRole('button', { name: '识别二维码' }).click();
    await expect
      .poll(async () => (await fakes(page)).opened)
      .toEqual(['https://www.example.com/invite?code=ORVI8866']);

    await page.getByRole('button', { name: '保存扫码' }).click();
    await expect(page.getByTestId('toast')).toHaveText('已保存图片到相册');
    expect((await fakes(page)).saved).toEqual(['/stub-assets/task/qr-link.png?v=1']);
  });

  test('a QR picture holding plain text is shown with an offer to copy it', async ({ page }) => {
    await openTiles(page, 1002);
    await page.getByRole('button', { name: '识别二维码' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('ORVI-INVITE-8866');
    await dialog.getByRole('button', { name: '复制' }).click();
    await expect(page.getByTestId('toast')).toHaveText('复制成功');
    expect(await fakes(page)).toMatchObject({ opened: [], copied: ['ORVI-INVITE-8866'] });
  });

  test('a long press in the picture preview offers saving the picture', async ({ page }) => {
    await openTiles(page, 1001);
    await page.getByRole('button', { name: '说明图' }).click();
    const preview = page.getByTestId('step-preview');
    await expect(preview.getByRole('img', { name: '预览图片' })).toBeVisible();
    await preview.dispatchEvent('contextmenu');
    await page.getByRole('button', { name: '保存图片' }).click();
    await expect(page.getByTestId('toast')).toHaveText('已保存图片到相册');
    await expect(preview).toBeVisible();
    await preview.click();
    await expect(preview).toHaveCount(0);
  });
});
