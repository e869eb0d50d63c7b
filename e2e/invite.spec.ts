/*
 * Browser tests that follow a user's invitation from the screen into the picture handed to WeChat
 * or the album. Both sign in from the personal centre and read the user id there first, because
 * the poster's data-code and the address inside its QR code are checked against that id. Each test
 * takes one picture back from the fakes' records and decodes it, so the check covers what was
 * really drawn and not only the page's markup. The records are read once a wait has shown that the
 * share or the save took place.
 */
import type { Page } from '@playwright/test';
import { EXTENSION_DATA_PATH, EXTENSION_GRADES_PATH, EXTENSION_RANKING_PATH } from '../src/pages/wallet/api';
import { expect, onFakes, signInFromMine, slidIn, test } from './fixtures';

/** The text the QR code of a poster picture (a PNG data address) carries, read by the app's own decoder. */
async function decodePoster(page: Page, png: string): Promise<string | null> {
  // Fetching a data address gives back the picture's own bytes as a blob, which is the form the
  // decoder is given here.
  return onFakes(page, async (e, url) => e.qrReader.decode(await (await fetch(url)).blob()), png);
}

/** The signed-in user's id, as the personal centre shows it ("ID: 123"). */
async function shownUserId(page: Page): Promise<string> {
  const tag = await page
    .getByTestId('mine-tags')
    .getByText(/^ID: \d+$/)
    .textContent();
  // The locator's pattern admits only "ID: " and digits, so "ID: 123" becomes "123". It stays a
  // string because it is compared with an attribute and built into a pattern.
  return (tag ?? '').replace('ID: ', '');
}

function isPng(address: unknown): boolean {
  // Looks at the start of the data as well as the declared type, so another format labelled as PNG
  // gives false, as do null and anything else that is not a string.
  return typeof address === 'string' && address.startsWith('data:image/png;base64,iVBORw0KGgo');
}

test.describe('invitations', () => {
  test('the invitation page from the personal centre: figures, grades, ranking, friends and the shared poster', async ({
    page,
    stub,
  }) => {
    await signInFromMine(page);
    const userId = await shownUserId(page);
    await page.getByRole('button', { name: '我的好友' }).click();

    const extension = page.getByTestId('page-ExtensionPage');
    await expect(extension.getByRole('heading', { name: '好友' })).toBeVisible();
    // Measured once the page has slid in: it is drawn while it slides.
    await slidIn(page);
    // The white bar's back arrow is the glyph of every other bar, at its size.
    const backGlyph = extension.getByRole('button', { name: '返回' }).locator('svg');
    // The attribute holds the code point in decimal, so 0xe679 is looked for as "59001".
    await expect(backGlyph).toHaveAttribute('data-code-point', String(0xe679));
    expect(await backGlyph.boundingBox()).toMatchObject({ width: 20, height: 20 });
    await expect(extension.getByTestId('extension-figures').getByTestId('grid-value')).toHaveText([
      '6',
      '12.5',
      '30',
    ]);
    await expect(extension.getByTestId('extension-grade')).toHaveText('我的推广等级: 银牌推广员');
    // Each row is compared as one run of text, its cells joined without spaces. The lowest grade
    // has no second-level share, so its text ends after the first percentage.
    await expect(extension.getByTestId('grade-row')).toHaveText([
      '普通推广员好友数: 0一级好友: 5.0%',
      '银牌推广员好友数: 5一级好友: 10.0%二级好友: 5.0%',
      '金牌推广员好友数: 20一级好友: 15.0%二级好友: 7.0%',
      '合伙人好友数: 100一级好友: 100%二级好友: 10.0%',
    ]);
    const ranking = extension.getByTestId('ranking-row');
    await expect(ranking).toHaveCount(5);
    // The first three places carry a glyph of their own, looked up by its decimal code point
    // (0xe671 is 58993). The fourth row is the first to show its place as a number.
    for (const [i, point] of [0xe671, 0xe66f, 0xe670].entries())
      await expect(ranking.nth(i).locator(`[data-code-point="${point}"]`)).toHaveCount(1);
    await expect(ranking.nth(3)).toContainText('4');
    // Read after the figures, grades and ranking are on screen, so their requests are already in
    // the log. Comparing the whole filtered list fixes the order and also fails if one of the
    // three was asked for twice.
    const paths = (await stub.log()).map((r) => r.path);
    expect(
      paths.filter((p) => [EXTENSION_DATA_PATH, EXTENSION_GRADES_PATH, EXTENSION_RANKING_PATH].includes(p)),
    ).toEqual([EXTENSION_DATA_PATH, EXTENSION_GRADES_PATH, EXTENSION_RANKING_PATH]);

    // "立即邀请": the hidden poster goes to the share sheet, and WeChat gets it as a picture.
    await expect(extension.getByTestId('invite-poster')).toHaveAttribute('data-code', userId);
    await extension.getByRole('button', { name: '立即邀请' }).click();
    await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '微信好友' }).click();
    // The share ends some time after the tap, so the count is polled before entry 0 is read.
    await expect.poll(() => onFakes(page, (e) => e.wechat.shared.length)).toBe(1);
    const shared = await onFakes(page, (e) => e.wechat.shared[0]);
    expect(shared).toMatchObject({
      kind: 'image',
      scene: 0,
      thumbnail: expect.stringMatching(/^https:\/\/.+\/icon\/Icon-App-1024x1024@1x\.png$/),
    });
    // The assertion above does not narrow the type for the compiler, hence the second look at
    // kind. Any other kind gives null, which isPng turns down before the picture is decoded.
    const image = shared.kind === 'image' ? shared.image : null;
    expect(isPng(image)).toBe(true);
    // Anchored at both ends: for user 123 the text must be https, a host and then
    // /register?userId=123#/register, with nothing after it. The id is digits only, so it needs no
    // escaping in the pattern.
    expect(await decodePoster(page, image!)).toMatch(
      new RegExp(`^https://[^/]+/register\\?userId=${userId}#/register$`),
    );

    // The friends: every progress, withdrawn or not, joined from seconds to years ago.
    await extension.getByRole('button', { name: '我的好友' }).click();
    const friends = page.getByTestId('page-FriendPage');
    await expect(friends.getByTestId('grid-value')).toHaveText(['6', '12.5', '30']);
    const rows = friends.getByTestId('friend-row');
    await expect(rows).toHaveCount(7);
    await expect(rows.nth(0)).toContainText('刚刚');
    await expect(rows.nth(0)).toContainText('0/3');
    await expect(rows.nth(0)).toContainText('未完成');
    await expect(rows.nth(1).getByTestId('friend-joined')).toHaveText('1分钟前');
    // Count and state are matched as one piece, because "完成" alone is also part of "未完成".
    await expect(rows.nth(3)).toContainText('3/3完成');
    await expect(rows.nth(4).getByTestId('friend-joined')).toHaveText('昨天 10:15');
    // Month, day and time are fixed while the year is left open to any four digits.
    await expect(rows.nth(6).getByTestId('friend-joined')).toHaveText(/^\d{4}-05-06 08:09$/);
  });

  test('the QR poster page saves a PNG to the album and shares it, each capture its own picture', async ({
    page,
  }) => {
    await signInFromMine(page);
    const userId = await shownUserId(page);
    await page.getByRole('button', { name: '我的推广二维码' }).click();
    const qr = page.getByTestId('page-PromoteQrCode');
    await expect(qr.getByRole('heading', { name: '我的推广二维码' })).toBeVisible();
    await expect(qr.getByTestId('invite-poster')).toHaveAttribute('data-code', userId);

    await qr.getByRole('button', { name: '保存图片' }).click();
    await expect(page.getByText('图片保存成功')).toBeVisible();
    // The success message above is the wait for this read, which does not retry.
    const saved = await onFakes(page, (e) => e.albumSaver.saved);
    expect(saved).toHaveLength(1);
    expect(isPng(saved[0])).toBe(true);
    expect(await decodePoster(page, saved[0])).toContain(`/register?userId=${userId}#/register`);
    // The picture is the poster's own size, one pixel per design unit.
    const size = await page.evaluate(async (url) => {
      // Decoding the picture gives its real pixel size, which the size of an element on the page
      // would not prove.
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      return [bitmap.width, bitmap.height];
    }, saved[0]);
    expect(size).toEqual([325, 636]);

    await qr.getByRole('button', { name: '立即邀请' }).click();
    await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '微信朋友圈' }).click();
    // A count of exactly 1 also shows that saving to the album added nothing to the shares.
    await expect.poll(() => onFakes(page, (e) => e.wechat.shared.length)).toBe(1);
    const shared = await onFakes(page, (e) => e.wechat.shared[0]);
    // Scene 1 belongs to the "微信朋友圈" button; the "微信好友" button in the test above gives 0.
    expect(shared).toMatchObject({ kind: 'image', scene: 1 });
    expect(isPng(shared.kind === 'image' ? shared.image : null)).toBe(true);

    // An album that saves nothing.
    await onFakes(page, (e) => {
      // Changed only after the successful save has been checked, since the same button is pressed
      // again below and must now report failure.
      e.albumSaver.answer = null;
    });
    await qr.getByRole('button', { name: '保存图片' }).click();
    await expect(page.getByText('图片保存失败')).toBeVisible();
  });
});
