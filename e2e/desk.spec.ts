import type { Page } from '@playwright/test';
import { expect, signInFromMine, test } from './fixtures';
import { CHANGE_TASK_STATE_PATH, REJECT_RECEIPT_PATH } from '../src/pages/desk/api';

const listed = (page: Page) => page.getByTestId('desk-pane-0').getByTestId('published-row');
const unlisted = (page: Page) => page.getByTestId('desk-pane-1').getByTestId('unpublished-row');
const idle = (page: Page) => expect(page.getByTestId('loading')).toHaveCount(0);

async function openDesk(page: Page) {
  await signInFromMine(page);
  await page.getByRole('button', { name: /^发布管理/ }).click();
  await expect(page.getByTestId('page-PublishManagerPage')).toBeVisible();
  await expect(listed(page).first()).toBeVisible();
  await idle(page);
}

async function confirm(page: Page, label = '确定') {
  await page.getByRole('alertdialog').last().getByRole('button', { name: label }).click();
  await idle(page);
}

test.describe('the publisher’s desk', () => {
  test('pause, resume, take down and find the task under 待上架', async ({ page, stub }) => {
    await openDesk(page);
    const task = listed(page).filter({ hasText: '关注公众号并截图' });
    await task.getByRole('button', { name: '暂停' }).click();
    await confirm(page);
    await expect(task).toContainText('已暂停');
    await task.getByRole('button', { name: '继续' }).click();
    await idle(page);
    await expect(task).not.toContainText('已暂停');
    await task.getByRole('button', { name: '下架' }).click();
    await confirm(page);
    await expect(task).toHaveCount(0);

    await page.getByRole('tab', { name: '待上架' }).click();
    await expect(unlisted(page).filter({ hasText: '关注公众号并截图' })).toContainText('已下架');
    const sent = (await stub.log())
      .filter((r) => r.path === CHANGE_TASK_STATE_PATH)
      .map((r) => r.query.state);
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
    await expect(page.getByTestId('examine-pane-2').getByTestId('examine-row')).toHaveCount(2);
    await page.getByRole('tab', { name: '已驳回' }).click();
    await expect(page.getByTestId('examine-pane-1').getByTestId('examine-row')).toHaveCount(2);
  });
});
