/*
 * Exercises the pictures of task steps and receipt records: what tapping or holding them does, and
 * how large they are drawn. openTiles prepares a signed-in user with the task taken, through
 * requests to the stub, and then opens the task page; the interaction tests read their outcome
 * from toasts and from what the fakes recorded. The layout tests register servePicture before
 * navigating, so that the pictures have known sizes, and measure with box after loaded reports the
 * final state.
 */
import type { Locator, Page } from '@playwright/test';
import { RECORD_PATH } from '../src/pages/receipts/ReceiptRecordPage.logic';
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
  // Both preference steps come before goto, so the app finds the flags already stored when it
  // starts.
  await pastFirstRun(page);
  await storePrefs(page, { [PrefKey.isLogin]: true });
  // The sign-in precedes the request that takes the task. page.request shares its cookies with the
  // page's browser context.
  await page.request.post(
    `/app/api/user/doLoginOrRegister?mobile=${SEEDED_MOBILE}&verificationCode=${STUB_CODE}`,
  );
  await page.request.post(`/app/api/task/user/receipt/record/doReceiptTask?taskId=${taskId}`);
  await page.goto('/');
  await expect(page.getByTestId('page-MainPage')).toBeVisible();
  await pushScreen(page, 'TaskPage', { taskId });
  // The anchor and the " - " after the id make the match exact: 1001 does not accept a title that
  // starts with 10010.
  await expect(page.getByTestId('task-title-line')).toHaveText(new RegExp(`^${taskId} - `));
  await expect(page.getByTestId('submit-button')).toBeVisible();
}

/**
 * Gathers three recorders in one call. Each call reads the state of that moment, so a test waiting
 * for a side effect has to call it again, as the first test does inside expect.poll.
 */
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
    // Decoding finishes some time after the click and this test has no toast to wait for, so the
    // list is polled.
    await expect
      .poll(async () => (await fakes(page)).opened)
      .toEqual(['https://www.example.com/invite?code=ORVI8866']);

    await page.getByRole('button', { name: '保存扫码' }).click();
    await expect(page.getByTestId('toast')).toHaveText('已保存图片到相册');
    // The toast has been awaited, so one read of the saved list is enough.
    expect((await fakes(page)).saved).toEqual(['/stub-assets/task/qr-link.png?v=1']);
  });

  test('a QR picture holding plain text is shown with an offer to copy it', async ({ page }) => {
    await openTiles(page, 1002);
    await page.getByRole('button', { name: '识别二维码' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('ORVI-INVITE-8866');
    await dialog.getByRole('button', { name: '复制' }).click();
    await expect(page.getByTestId('toast')).toHaveText('复制成功');
    // The empty opened list shows that plain text was not treated as an address. toMatchObject
    // ignores the saved list.
    expect(await fakes(page)).toMatchObject({ opened: [], copied: ['ORVI-INVITE-8866'] });
  });

  test('a long press in the picture preview offers saving the picture', async ({ page }) => {
    await openTiles(page, 1001);
    await page.getByRole('button', { name: '说明图' }).click();
    const preview = page.getByTestId('step-preview');
    await expect(preview.getByRole('img', { name: '预览图片' })).toBeVisible();
    // Sends the event a browser raises for a long press, without any touch. The next test holds a
    // real touch point instead.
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
    // Playwright's touchscreen can tap but not hold, so the press and the lift are sent separately
    // over the DevTools protocol, which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    const sheet = page.getByRole('button', { name: '保存图片' });
    await expect(sheet).toBeVisible();
    // The finger rests a little longer after the sheet has opened, so that the lift is clearly a
    // later event.
    await page.waitForTimeout(300);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Lifting a finger can produce a click. The pause lets such a click arrive before the sheet
    // and the preview are checked, as either one might be closed by it.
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

/** Answers every request for a picture whose address matches `address` with a plain picture of that size. */
async function servePicture(page: Page, address: RegExp, width: number, height: number) {
  // The explicit width and height give the SVG a natural size, which the layout tests compare
  // against. The route must be registered before the page asks for the picture.
  await page.route(address, (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#4caf50"/></svg>`,
    }),
  );
}

/** The on-screen box of a located element, once it has one. */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // boundingBox gives null for an element that isn't visible. This assertion throws in that case,
  // so the non-null return below it holds.
  expect(found).not.toBeNull();
  return found!;
}

/** Waits until the picture has loaded and shows at its final size. */
async function loaded(img: Locator) {
  // complete is also true for a picture that failed to load, hence the check on naturalWidth.
  // Opacity has to reach 1 so that nothing is measured during a fade.
  await expect
    .poll(() =>
      img.evaluate(
        (el: HTMLImageElement) => el.complete && el.naturalWidth > 0 && getComputedStyle(el).opacity === '1',
      ),
    )
    .toBe(true);
}

test.describe('step pictures', () => {
  // Label, task id and picture address of each case; the loop below makes one test from each row.
  const badges: Array<[string, number, RegExp]> = [
    ['说明图', 1001, /\/stub-assets\/task\/guide\.png/],
    ['验证图', 1002, /\/stub-assets\/task\/sample\.png/],
  ];
  for (const [label, taskId, address] of badges) {
    test(`the badge "${label}" sits on the corner of a picture narrower than its box`, async ({ page }) => {
      // A tall, narrow size, 40 by 120, leaves free space on both sides, so the corner of the
      // picture and the corner of its box lie apart.
      await servePicture(page, address, 40, 120);
      await openTiles(page, taskId);
      const area = page.getByRole('button', { name: label });
      const img = area.getByRole('img', { name: label });
      await loaded(img);
      const [areaBox, imgBox, badgeBox] = [
        await box(area),
        await box(img),
        await box(area.getByText(label, { exact: true })),
      ];
      // The picture keeps its own width, centred in a wider box.
      expect(imgBox.width).toBeCloseTo(40, 0);
      // Centred in a box of width W, the picture has (W - 40) / 2 to its left. More than 20
      // therefore requires a box wider than 80.
      expect(imgBox.x - areaBox.x).toBeGreaterThan(20);
      // The badge is compared with the picture's corner, not the box's. With 0 digits toBeCloseTo
      // allows a difference of less than half a pixel.
      expect(badgeBox.x).toBeCloseTo(imgBox.x, 0);
      expect(badgeBox.y).toBeCloseTo(imgBox.y, 0);
    });
  }

  test('a receipt record scales its proof pictures down to the tile, never up', async ({ page }) => {
    // One picture is smaller than a tile and one is larger, to cover both directions of scaling.
    await servePicture(page, /\/stub-assets\/proof\/narrow\.png/, 30, 60);
    await servePicture(page, /\/stub-assets\/proof\/wide\.png/, 600, 300);
    // The match is on the end of the path name, so a query string doesn't matter. The reply names
    // two pictures separated by a comma, which become the tiles 图1 and 图2.
    await page.route(
      (url) => url.pathname.endsWith(RECORD_PATH),
      (route) =>
        route.fulfill({
          json: {
            code: 'SUCCESS',
            msg: '',
            body: {
              userId: 10001,
              nickName: '接单人',
              qiNiuDefaultDomain: '/stub-assets/',
              createTime: '2026-01-02 10:00:00',
              lastOperationTime: '2026-01-02 10:30:00',
              state: 2,
              verificationImgs: 'proof/narrow.png,proof/wide.png',
            },
          },
        }),
    );
    await pastFirstRun(page);
    await page.goto('/');
    await expect(page.getByTestId('page-MainPage')).toBeVisible();
    await pushScreen(page, 'ReceiptRecordPage', { recordId: 1 });
    const record = page.getByTestId('page-ReceiptRecordPage');
    const [narrowTile, wideTile] = [
      record.getByRole('button', { name: '图1' }),
      record.getByRole('button', { name: '图2' }),
    ];
    // The src filter also proves the order: the first name in the list belongs to the first tile.
    const [narrow, wide] = [narrowTile.locator('img[src*="narrow"]'), wideTile.locator('img[src*="wide"]')];
    await loaded(narrow);
    await loaded(wide);
    const [narrowBox, wideTileBox, wideBox, markBox] = [
      await box(narrow),
      await box(wideTile),
      await box(wide),
      await box(narrowTile.getByText('图1', { exact: true })),
    ];
    // The small picture stays at its natural 30 by 60; stretching it to the tile would change both
    // numbers.
    expect(narrowBox.width).toBeCloseTo(30, 0);
    expect(narrowBox.height).toBeCloseTo(60, 0);
    expect(wideBox.width).toBeCloseTo(wideTileBox.width, 0);
    // The picture is 600 by 300, so its height must be half the width it is drawn at. In a tile
    // 100 wide it would be 50 high.
    expect(wideBox.height).toBeCloseTo(wideTileBox.width / 2, 0);
    expect(markBox.x).toBeCloseTo(narrowBox.x, 0);
    expect(markBox.y).toBeCloseTo(narrowBox.y, 0);
  });
});
