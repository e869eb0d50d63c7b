/*
 * Drives the publisher's desk in a browser against the stub server, from the personal centre
 * through examining, adjusting, refreshing and republishing tasks. Each journey signs in through
 * openDesk, acts on rows picked out by their title, and checks the screen; several also compare
 * the stub's request log, so that a doubled or missing request shows up. The tests share no state,
 * because the stub is reset before each one. The helpers mostly end with idle, which lets the next
 * tap through the screen's guard. Payments go through payByAlipay, which settles the order in the
 * stub before the app hears of it.
 */
import type { Locator, Page } from '@playwright/test';
import { actionSettled, enterCode, expect, onFakes, signInFromMine, STUB_CODE, test } from './fixtures';
import {
  ADJUST_TASK_PATH,
  CHANGE_TASK_STATE_PATH,
  DESK_TASK_PAGE_PATH,
  REFRESH_TASK_PATH,
  REJECT_RECEIPT_PATH,
} from '../src/pages/desk/api';
import { PUBLISH_PATH } from '../src/pages/publish/api';
import { RECHARGE_ALIPAY_PATH } from '../src/pages/wallet/api';
import { INVITER_MOBILE } from '../stub/handlers/mine';

/**
 * Playwright looks a locator up again at each use, so a row filtered out of these follows the list
 * as it changes. The pane's test id keeps the rows of one tab apart from those of the other.
 */
const listed = (page: Page) => page.getByTestId('desk-pane-0').getByTestId('published-row');
const unlisted = (page: Page) => page.getByTestId('desk-pane-1').getByTestId('unpublished-row');
/**
 * The loading dialog has gone, and the desk takes the next tap: a finger lifted from an action
 * that just ended waits the moment the screen holds its actions after a reply.
 */
async function idle(page: Page) {
  // The order matters: the hold follows the reply, so waiting it out while the dialog is still up
  // could end before the guard opens.
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await actionSettled(page);
}

/**
 * Leaves the desk open on its listed tab with rows in place. The button is matched by the start of
 * its name, so text after the label makes no difference. Waiting for the first row comes before
 * idle, because a count of zero loading dialogs would also pass before loading has begun.
 */
async function openDesk(page: Page) {
  await signInFromMine(page);
  await page.getByRole('button', { name: /^发布管理/ }).click();
  await expect(page.getByTestId('page-PublishManagerPage')).toBeVisible();
  await expect(listed(page).first()).toBeVisible();
  await idle(page);
}

/**
 * Takes the last alert dialog, the one on top when two are open. It waits with idle afterwards, so
 * a caller can check the outcome or tap the next action straight away.
 */
async function confirm(page: Page, label = '确定') {
  await page.getByRole('alertdialog').last().getByRole('button', { name: label }).click();
  await idle(page);
}

/** Pays the open Alipay order: the stub settles it, then Alipay answers the app. */
async function payByAlipay(page: Page, stub: { settle(ref: string): Promise<void> }) {
  // The order exists only once the app has asked the server for it, hence the poll. It expects
  // exactly one order and settles the first, so the helper fits a journey that pays once.
  await expect.poll(() => onFakes(page, (e) => e.alipay.orders.length)).toBe(1);
  // The credit has to be in the stub before the app gets its answer; the other way round, the app
  // could read the old balance or pack count.
  await stub.settle(await onFakes(page, (e) => e.alipay.orders[0]));
  await onFakes(page, (e) => void e.alipay.settle({ resultStatus: '9000' }));
}

/** The examination screen of a listed task. */
async function examine(page: Page, title: string) {
  // A caller may arrive here straight from a back press or another action, so the desk is given
  // time to accept the tap. The desk itself must be the screen in front.
  await idle(page);
  await listed(page).filter({ hasText: title }).getByRole('button', { name: '审核' }).click();
  await expect(page.getByTestId('page-ExamineManagerPage')).toBeVisible();
  await idle(page);
}

/**
 * Pane 0 holds the waiting receipts, 1 the rejected and 2 the passed ones, which is not the order
 * in which the tests visit the tabs.
 */
const examineRows = (page: Page, pane: number) =>
  page.getByTestId(`examine-pane-${pane}`).getByTestId('examine-row');

/**
 * Fills in the reason but does not send it. The open dialog is handed back so that the caller can
 * add a picture first and then press 驳回 in it.
 */
async function reject(page: Page, row: Locator, reason: string) {
  await row.getByRole('button', { name: '驳回' }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByPlaceholder('请输入驳回原因').fill(reason);
  return dialog;
}

/** The picture of a tile, leaving out the placeholder drawn under it while it loads. */
const pictureOf = (tile: Locator) => tile.locator('img:not([aria-hidden="true"])');

/** A picture that the browser has loaded. */
async function expectLoaded(img: Locator) {
  // Being visible is not enough: an img with a size counts as visible before its data arrives and
  // also after a failed load. Its naturalWidth stays 0 until there is a picture to show.
  await expect(img).toBeVisible();
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
}

test.describe('the publisher’s desk', () => {
  test('pause, resume, take down and find the task under 待上架', async ({ page, stub }) => {
    await openDesk(page);
    const task = listed(page).filter({ hasText: '关注公众号并截图' });
    await task.getByRole('button', { name: '暂停' }).click();
    await confirm(page);
    await expect(task).toContainText('已暂停');
    // Resuming asks for no confirmation, unlike pausing and taking down, so only idle follows
    // here.
    await task.getByRole('button', { name: '继续' }).click();
    await idle(page);
    await expect(task).not.toContainText('已暂停');
    await task.getByRole('button', { name: '下架' }).click();
    await confirm(page);
    // The title filter now finds nothing in the listed pane; the same task is looked for in the
    // other pane below.
    await expect(task).toHaveCount(0);

    await page.getByRole('tab', { name: '待上架' }).click();
    await expect(unlisted(page).filter({ hasText: '关注公众号并截图' })).toContainText('已下架');
    const sent = (await stub.log())
      .filter((r) => r.path === CHANGE_TASK_STATE_PATH)
      .map((r) => r.query.state);
    // One request for each of the three actions, in the order tapped: pause sent -1, resume 1 and
    // take down -11. The exact comparison would also fail if a tap had gone out twice.
    expect(sent).toEqual(['-1', '1', '-11']);
  });

  test('examine receipts: pass one, reject one with a reason', async ({ page, stub }) => {
    await openDesk(page);
    await listed(page).filter({ hasText: '关注公众号并截图' }).getByRole('button', { name: '审核' }).click();
    const waiting = page.getByTestId('examine-pane-0').getByTestId('examine-row');
    await expect(waiting).toHaveCount(2);
    await idle(page);
    await waiting.first().getByRole('button', { name: '通过' }).click();
    await confirm(page);
    // With one receipt passed, the list shrinks from two to one, so waiting.first() below means
    // the other receipt.
    await expect(waiting).toHaveCount(1);
    await waiting.first().getByRole('button', { name: '驳回' }).click();
    await page.getByRole('alertdialog').getByPlaceholder('请输入驳回原因').fill('截图模糊');
    await page.getByRole('alertdialog').getByRole('button', { name: '驳回' }).click();
    await idle(page);
    await expect(waiting).toHaveCount(0);
    const reasons = (await stub.log())
      .filter((r) => r.path === REJECT_RECEIPT_PATH)
      .map((r) => r.query.reason);
    expect(reasons).toEqual(['截图模糊']);
    await page.getByRole('tab', { name: '已通过' }).click();
    // One receipt was passed here, so the second row in this pane was there before the journey.
    // The same holds for the rejected pane below.
    await expect(page.getByTestId('examine-pane-2').getByTestId('examine-row')).toHaveCount(2);
    await page.getByRole('tab', { name: '已驳回' }).click();
    await expect(page.getByTestId('examine-pane-1').getByTestId('examine-row')).toHaveCount(2);
  });

  test('a task taken down is published again with the same content from 待上架', async ({ page, stub }) => {
    await openDesk(page);
    await listed(page).filter({ hasText: '下载试玩三分钟' }).getByRole('button', { name: '下架' }).click();
    await confirm(page);
    await page.getByRole('tab', { name: '待上架' }).click();
    const down = unlisted(page).filter({ hasText: '下载试玩三分钟' });
    await expect(down).toContainText('已下架');
    // Fetches the log anew at each call and keeps the page loads of the unlisted tab, which ask
    // with showType 0.
    const unlistedLoads = async () =>
      (await stub.log()).filter((r) => r.path === DESK_TASK_PAGE_PATH && r.query.showType === '0');
    // Counted before the form opens, so the later check for loads + 1 measures the reload that
    // follows publishing and not the one that filled the tab.
    const loads = (await unlistedLoads()).length;
    await down.getByRole('button', { name: '同内容重新发布' }).click();

    const form = page.getByTestId('page-AgainPublishTaskPage');
    await expect(form.getByLabel('任务标题')).toHaveValue('下载试玩三分钟');
    await idle(page);
    await form.getByRole('button', { name: '申请发布' }).click();
    await page.getByRole('alertdialog').getByText('确定', { exact: true }).click();
    await expect(page.getByText('提交成功', { exact: true })).toBeVisible();
    await expect(form).toHaveCount(0);
    const sent = (await stub.log()).filter((r) => r.path === PUBLISH_PATH);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ title: '下载试玩三分钟', price: '2', count: '20' });
    // Without a taskId the request describes a new task, which is why the list below ends with two
    // rows of this title instead of one changed row.
    expect(sent[0].body).not.toHaveProperty('taskId');
    // The unlisted tab reloaded: the copy waits for the review, the original stays taken down.
    await expect.poll(async () => (await unlistedLoads()).length).toBe(loads + 1);
    // The same locator that matched one row before now matches the copy too. The two checks after
    // it tell them apart by their state.
    await expect(down).toHaveCount(2);
    await expect(down.filter({ hasText: '审核中' })).toHaveCount(1);
    await expect(down.filter({ hasText: '已下架' })).toHaveCount(1);
  });

  test('a short balance while adjusting: recharge above the dialog, then the adjustment goes through', async ({
    page,
    stub,
  }) => {
    await openDesk(page);
    const row = listed(page).filter({ hasText: '关注公众号并截图' });
    await row.getByRole('button', { name: '调整' }).click();
    // This matches whichever alert dialogs are open, so it may be acted on only while there is
    // one. With the offer on top there are two, and the offer is reached with last().
    const dialog = page.getByRole('alertdialog');
    await dialog.getByLabel('上调价格到').fill('10');
    await dialog.getByLabel('增加数量到').fill('20');
    await dialog.getByRole('button', { name: '确定' }).click();
    const offer = page.getByRole('alertdialog').last();
    await expect(offer).toContainText('当前剩余任务余额不足，是否立即充值？');
    await offer.getByText('是', { exact: true }).click();

    const recharge = page.getByTestId('page-RechargePage');
    await recharge.getByRole('button', { name: '支付宝' }).click();
    await recharge.getByLabel('充值金额').fill('100');
    await recharge.getByRole('button', { name: '立即充值' }).click();
    await payByAlipay(page, stub);
    await expect(recharge.getByTestId('wallet-balance')).toHaveText('228.5 元');
    await recharge.getByRole('button', { name: '返回' }).click();

    // The adjusting dialog stayed open under the recharge page with its input intact, so the
    // second attempt needs no retyping.
    await expect(dialog.getByLabel('上调价格到')).toHaveValue('10');
    await expect(dialog.getByLabel('增加数量到')).toHaveValue('20');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('调整成功', { exact: true })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(row).toContainText('单价:10.0元');
    const sent = (await stub.log()).filter((r) => r.path === ADJUST_TASK_PATH).map((r) => r.query.price);
    // Two requests with the same price: the first was turned down for the short balance, the
    // second went out after the recharge. The app does not resend by itself; the second comes from
    // the tap on 确定 above.
    expect(sent).toEqual(['10', '10']);
  });

  test('reject a receipt with a reason and a picture; the rejected list shows both', async ({ page }) => {
    await openDesk(page);
    await examine(page, '关注公众号并截图');
    const waiting = examineRows(page, 0).filter({ hasText: '小橙子' });
    await expect(waiting).toContainText('ID:');
    // The taker's own picture has to load here, before the rejection adds a second one that is
    // checked at the end.
    await expectLoaded(pictureOf(waiting.getByRole('button', { name: '图1' })));
    const dialog = await reject(page, waiting, '截图不是本任务的');
    await dialog.getByLabel('上传图片').click();
    await page.getByText('从手机相册选择', { exact: true }).click();
    // The chosen picture must be in the dialog before 驳回 is pressed, or the rejection could leave
    // without it.
    await expect(dialog.getByRole('img', { name: '上传图片' })).toBeVisible();
    await dialog.getByRole('button', { name: '驳回' }).click();
    await idle(page);
    await expect(waiting).toHaveCount(0);

    await page.getByRole('tab', { name: '已驳回' }).click();
    const rejected = examineRows(page, 1).filter({ hasText: '小橙子' });
    await expect(rejected).toContainText('驳回原因: 截图不是本任务的');
    await expectLoaded(pictureOf(rejected.getByRole('button', { name: '验证图' })));
  });

  test('the taker sees the receipts passed and rejected on the desk', async ({ page }) => {
    await openDesk(page);
    await examine(page, '下载试玩三分钟');
    await examineRows(page, 0).filter({ hasText: '小满' }).getByRole('button', { name: '通过' }).click();
    await confirm(page);
    // Back to the desk, since examine picks its task from the desk's list.
    await page.getByRole('button', { name: '返回' }).click();
    await examine(page, '点赞三条视频');
    const dialog = await reject(page, examineRows(page, 0).filter({ hasText: '小满' }), '未关注账号');
    await dialog.getByRole('button', { name: '驳回' }).click();
    await idle(page);

    // Signed in as the taker.
    await page.getByRole('button', { name: '返回' }).click();
    // Two steps back: the first leaves the examination for the desk, the second leaves the desk
    // for the personal centre.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '头像' }).click();
    await page.getByRole('dialog').getByText('修改资料', { exact: true }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    // The exact match is needed because names are otherwise matched by part, and 登录 is also part
    // of 退出登录.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // The sign-in is done step by step because signInFromMine would load the app again and enter
    // the seeded publisher's number. The stub was not reset in between, so both decisions made on
    // the desk are still there.
    await page.getByLabel('手机号').fill(INVITER_MOBILE);
    await page.getByRole('button', { name: '获取短信验证码' }).click();
    await enterCode(page, STUB_CODE);
    await expect(page.getByTestId('mine-logged-in')).toBeVisible();
    await page.getByRole('button', { name: /^我的接单/ }).click();

    await page.getByRole('tab', { name: '已完成' }).click();
    // Given a list, toContainText accepts further rows in the pane; it only asks that one of them
    // holds this title. The rejected pane below is held to exactly one row.
    await expect(page.getByTestId('receipts-pane-4').getByTestId('receipt-row')).toContainText([
      '下载试玩三分钟',
    ]);
    await page.getByRole('tab', { name: '不合格' }).click();
    const rejected = page.getByTestId('receipts-pane-3').getByTestId('receipt-row');
    await expect(rejected).toHaveCount(1);
    await expect(rejected).toContainText('点赞三条视频');
    await expect(rejected).toContainText('驳回原因: 未关注账号');
  });

  test('out of refreshes: buy a pack from the refresh, then the refresh goes through', async ({
    page,
    stub,
  }) => {
    await openDesk(page);
    const row = listed(page).filter({ hasText: '关注公众号并截图' });
    // Idle comes first because a call may follow a toast or a return from the pack page, and
    // confirm waits again at the end. What the refresh led to is left for the caller to check.
    const refresh = async () => {
      await idle(page);
      await row.getByRole('button', { name: '刷新' }).click();
      await confirm(page);
    };
    // The account holds three refreshes.
    for (let i = 0; i < 3; i++) {
      await refresh();
      await expect(page.getByText('刷新成功', { exact: true })).toBeVisible();
    }
    // The fourth refresh, with the account now at zero. The confirmation is answered as before,
    // and the reply brings up the offer instead of the success message.
    await refresh();
    const offer = page.getByRole('alertdialog');
    await expect(offer).toContainText('当前剩余刷新次数余额不足，是否立即购买刷新包？');
    await offer.getByText('是', { exact: true }).click();

    const packs = page.getByTestId('page-RefreshCountPage');
    await expect(packs.getByTestId('pack-count')).toHaveText('0 次');
    // The first pack is chosen (red 200 border), the others grey all over (grey 100 border).
    const borders = await packs
      .getByTestId('fixed-tiles')
      .getByRole('button')
      .evaluateAll((tiles) => tiles.map((t) => getComputedStyle(t).borderTopColor));
    expect(borders[0]).toBe('rgb(239, 154, 154)');
    // Putting the remaining borders into a set reduces them to one entry only if they all share
    // the same colour, however many tiles there are.
    expect(new Set(borders.slice(1))).toEqual(new Set(['rgb(245, 245, 245)']));
    await packs.getByRole('button', { name: '10次/15元' }).click();
    await packs.getByRole('button', { name: '支付宝' }).click();
    await packs.getByRole('button', { name: '立即购买' }).click();
    await payByAlipay(page, stub);
    await expect(page.getByText('支付成功', { exact: true })).toBeVisible();
    // The count goes from 0 to 10 with the pack of ten, which the next refresh then draws on.
    await expect(packs.getByTestId('pack-count')).toHaveText('10 次');
    await packs.getByRole('button', { name: '返回' }).click();

    await refresh();
    await expect(page.getByText('刷新成功', { exact: true })).toBeVisible();
    const order = (await stub.log()).filter((r) => r.path === RECHARGE_ALIPAY_PATH).map((r) => r.query);
    // Exactly one order was placed. The tile reads 15 yuan and the request carries 1500, so the
    // price travels in hundredths: 15 × 100.
    expect(order).toEqual([expect.objectContaining({ price: '1500', type: '3' })]);
    const refreshes = (await stub.log()).filter((r) => r.path === REFRESH_TASK_PATH);
    // Three that succeeded, one refused and one after the purchase make five. The refused one
    // counts too, as the app sends it and learns of the empty account from the reply.
    expect(refreshes).toHaveLength(5);
  });
});
