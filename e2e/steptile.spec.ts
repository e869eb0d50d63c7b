import type { Page } from '@playwright/test';
import { expect, pastFirstRun, SEEDED_MOBILE, STUB_CODE, test } from './fixtures';

type E2EWindow = {
  __e2e: {
    screens: { push(name: string, props: Record<string, unknown>): Promise<unknown> };
    urlOpener: { opened: string[] };
    clipboard: { texts: string[] };
    albumSaver: { saved: string[] };
  };
};

/** The task page of a task the seeded user has signed up for, so its step tiles take input. */
async function openTiles(page: Page, taskId: number) {
  await pastFirstRun(page);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.orvi.IS_LOGIN', 'true'));
  await page.request.post(
    `/app/api/user/doLoginOrRegister?mobile=${SEEDED_MOBILE}&verificationCode=${STUB_CODE}`,
  );
  await page.request.post(`/app/api/task/user/receipt/record/doReceiptTask?taskId=${taskId}`);
  await page.goto('/');
  await expect(page.getByTestId('page-MainPage')).toBeVisible();
  await page.evaluate((id) => {
    void (window as unknown as E2EWindow).__e2e.screens.push('TaskPage', { taskId: id });
  }, taskId);
  await expect(page.getByTestId('task-title-line')).toHaveText(new RegExp(`^${taskId} - `));
  await expect(page.getByTestId('submit-button')).toBeVisible();
}

const fakes = (page: Page) =>
  page.evaluate(() => {
    const e = (window as unknown as E2EWindow).__e2e;
    return { opened: e.urlOpener.opened, copied: e.clipboard.texts, saved: e.albumSaver.saved };
  });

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

  test('a finger resting on the preview opens the save sheet, which stays open when it lifts', async ({
    page,
  }) => {
    await openTiles(page, 1001);
    await page.getByRole('button', { name: '说明图' }).click();
    const preview = page.getByTestId('step-preview');
    await expect(preview.getByRole('img', { name: '预览图片' })).toBeVisible();
    const box = (await preview.boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    const sheet = page.getByRole('button', { name: '保存图片' });
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(300);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(500);
    await expect(sheet).toBeVisible();
    await expect(preview).toBeVisible();

    await sheet.tap();
    await expect(page.getByTestId('toast')).toHaveText('已保存图片到相册');
    await expect(preview).toBeVisible();
    // A plain tap still closes the preview.
    await preview.tap();
    await expect(preview).toHaveCount(0);
  });
});
