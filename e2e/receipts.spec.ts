/*
 * Drives the taker's side of the receipts: giving one up, replying to a rejection, appealing, and
 * reading the results of complaints, appeals and reports. The first three tests enter through
 * openReceipts and pick a row by pane and title; after the action they check whether that row left
 * its pane or stayed. The last two sign in and push the result screen directly.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, onFakes, pushScreen, signInFromMine, test } from './fixtures';
import { REPLY_PATH } from '../src/pages/receipts/api';

async function openReceipts(page: Page) {
  await signInFromMine(page);
  await page.getByRole('button', { name: /^我的接单/ }).click();
  const manager = page.getByTestId('page-ReceiptManagerPage');
  await expect(manager.getByRole('heading')).toHaveText('我的接单');
  // Waiting for the ten rows keeps a test from switching tabs while the first list is still on its
  // way.
  await expect(pane(page, 0).getByTestId('receipt-row')).toHaveCount(10);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  return manager;
}

/**
 * Pane numbers go with the tabs: 0 is 全部, 1 待提交, 2 审核中 and 3 不合格. showTab takes the name and the
 * number separately, so a caller must pass a matching pair.
 */
const pane = (page: Page, i: number) => page.getByTestId(`receipts-pane-${i}`);
/**
 * The title is matched as a part of the row's text, and a click needs a single match, so a title
 * must be unique within its pane.
 */
const row = (where: Locator, title: string) => where.getByTestId('receipt-row').filter({ hasText: title });

async function showTab(page: Page, name: string, index: number) {
  await page.getByRole('tab', { name }).click();
  // A tab without rows fails here, so showTab suits only panes that hold at least one receipt.
  await expect(pane(page, index).getByTestId('receipt-row').first()).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

test.describe('the taker’s receipts', () => {
  test('a receipt given up leaves 待提交 and shows as given up under 全部', async ({ page }) => {
    await openReceipts(page);
    await showTab(page, '待提交', 1);
    const toSubmit = pane(page, 1);
    await expect(toSubmit.getByTestId('receipt-row')).toHaveCount(3);
    const target = row(toSubmit, '注册示例商城会员');
    await expect(target).toContainText(/剩余时间: \d+分钟\d+秒/);
    await target.getByRole('button', { name: '放弃' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    // The row is looked up anew at each check, so a count of 0 means that no row with this title
    // is left; the drop from 3 to 2 shows that nothing else went with it.
    await expect(target).toHaveCount(0);
    await expect(toSubmit.getByTestId('receipt-row')).toHaveCount(2);

    await page.getByRole('tab', { name: '全部' }).click();
    await expect(row(pane(page, 0), '注册示例商城会员').getByTestId('receipt-state')).toHaveText('已放弃');
  });

  test('a reply to a rejection leaves 不合格 and waits under 审核中', async ({ page, stub }) => {
    await openReceipts(page);
    await showTab(page, '不合格', 3);
    const rejected = row(pane(page, 3), '填写问卷调查');
    await expect(rejected).toContainText('驳回原因: 截图不完整，请上传提交成功页');
    await rejected.getByRole('button', { name: '回复' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('回复驳回');
    await dialog.getByLabel('回复内容：').fill('已补充提交成功页截图');
    // The row's own button has the same name, so the lookup is kept inside the dialog.
    await dialog.getByRole('button', { name: '回复' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(rejected).toHaveCount(0);
    // The whole list of replies is compared, so one sent twice fails as well as one with the wrong
    // text.
    const sent = (await stub.log()).filter((r) => r.path === REPLY_PATH);
    expect(sent.map((r) => r.query.reply)).toEqual(['已补充提交成功页截图']);

    await showTab(page, '审核中', 2);
    await expect(row(pane(page, 2), '填写问卷调查').getByTestId('receipt-state')).toHaveText('审核中');
  });

  test('an appeal lands in its chat and stays listed as pending', async ({ page }) => {
    await openReceipts(page);
    await showTab(page, '不合格', 3);
    const rejected = row(pane(page, 3), '下载App并完成实名');
    await rejected.getByRole('button', { name: '申诉' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByLabel('申诉原因：').fill('已完成实名，截图可见');
    await dialog.getByRole('button', { name: '申诉' }).click();
    await expect(page.getByTestId('toast')).toHaveText('申诉成功');
    const chat = page.getByTestId('page-MessageDetailPage');
    await expect(chat).toBeVisible();
    await expect(chat.getByRole('heading')).toHaveText('申诉处理(申诉聊天)');
    await chat.getByRole('button', { name: '返回' }).click();
    await expect(dialog).toHaveCount(0);
    // Unlike a reply, an appeal leaves the rejection in its pane.
    await expect(rejected).toBeVisible();
  });

  test('the appeal results open a receipt record, whose collected text copies alone', async ({ page }) => {
    await signInFromMine(page);
    await pushScreen(page, 'FeedbackResultPage', { type: 1 });
    const results = page.getByTestId('page-FeedbackResultPage');
    await expect(results.getByRole('heading')).toHaveText('申诉');
    const first = results.getByTestId('result-row').first();
    await expect(first).toContainText('处理状态: 待处理');
    await first.getByRole('button', { name: '接单记录' }).focus();
    await first.getByRole('button', { name: '接单记录' }).click();

    const record = page.getByTestId('page-ReceiptRecordPage');
    await expect(record.getByTestId('receipt-record')).toContainText('驳回原因: 收藏数量不足');
    await expect(record.getByRole('button', { name: /^图\d$/ })).toHaveText(['图1']);
    const entry = record.getByTestId('collected-entry');
    await expect(entry).toHaveText('信息1：已收藏三件 点击复制 ');
    await entry.getByRole('button').click();
    await expect(page.getByTestId('toast')).toHaveText('已复制到剪贴板');
    const copied = await onFakes(page, (e) => e.clipboard.texts);
    // Of the entry's text only the middle part may reach the clipboard, without the label 信息1：
    // before it or the button's words after it.
    expect(copied).toEqual(['已收藏三件']);
  });

  test('the complaint, appeal and report results list each state', async ({ page }) => {
    await signInFromMine(page);
    const expected: Array<[number, string, string[]]> = [
      [
        0,
        '投诉',
        ['处理状态: 待处理 (NEW)', '处理状态: 已处理', '处理状态: 已驳回 (NEW)', '处理状态: 已取消'],
      ],
      [
        1,
        '申诉',
        ['处理状态: 待处理', '处理状态: 已处理 (NEW)', '处理状态: 已取消', '处理状态: 已驳回 (NEW)'],
      ],
      [2, '举报', ['处理状态: 待处理 (NEW)', '处理状态: 已处理', '处理状态: 已驳回', '处理状态: 已取消']],
    ];
    for (const [type, word, states] of expected) {
      await pushScreen(page, 'FeedbackResultPage', { type });
      const results = page.getByTestId('page-FeedbackResultPage');
      await expect(results.getByRole('heading')).toHaveText(word);
      // The array is compared in order and in number, so a missing, extra or moved row fails, as
      // does a lost or added (NEW).
      await expect(results.getByTestId('result-state')).toHaveText(states);
      const first = results.getByTestId('result-row').first();
      await first.getByRole('button', { name: `取消${word}` }).focus();
      await first.getByRole('button', { name: `取消${word}` }).click();
      await expect(page.getByTestId('toast')).toHaveText('暂不支持此操作');
      await results.getByRole('button', { name: '返回' }).click();
      // The page must be gone before the next round pushes it again, or the lookup by test id
      // could match two.
      await expect(results).toHaveCount(0);
    }
  });
});
