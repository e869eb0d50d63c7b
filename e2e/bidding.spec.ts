import dayjs from 'dayjs';
import type { Locator, Page } from '@playwright/test';
import { AGREEMENT_PATH } from '../src/pages/core/api';
import { BID_PAGE_PATH, OWN_TASKS_PATH, SAVE_BID_PATH } from '../src/pages/bidding/api';
import { actionSettled, expect, signInFromMine, test } from './fixtures';

// The stub runs on this machine: its today is this process's local date. The phone is set to
// another time zone, with its local date the stub's.
const stubToday = dayjs().format('YYYY-MM-DD');
const stubYesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD');
test.use({ timezoneId: 'Asia/Shanghai' });

async function phoneTime(page: Page, hms: string) {
  await page.clock.setFixedTime(new Date(`${stubToday}T${hms}+08:00`));
}

async function openBidding(page: Page) {
  await signInFromMine(page);
  await page.getByText('首页竞价', { exact: true }).click();
  const hub = page.getByTestId('page-HomeBiddingPage');
  await expect(hub.getByTestId('winner-card')).toContainText('No.2');
  await expect(page.getByTestId('loading')).toHaveCount(0);
  return hub;
}

async function chooseRow(page: Page, index: number) {
  const chooser = page.getByTestId('page-HomeChooseBidding');
  await expect(chooser.getByTestId('choose-row')).toHaveCount(3);
  await chooser.getByTestId('choose-row').nth(index).click();
  await expect(chooser).toHaveCount(0);
}

/** Scrolls the list to its end until it holds `count` rows. */
async function pageToEnd(list: Locator, count: number) {
  const rows = list.getByTestId('bid-row');
  await expect
    .poll(async () => {
      await list.getByTestId('paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return rows.count();
    })
    .toBe(count);
  await expect(list.getByText('没有更多了')).toBeVisible();
}

test.describe('home-slot bidding', () => {
  test('a first bid inside the window, raised, moved to another task; both lists paged to their end', async ({
    page,
    stub,
  }) => {
    await phoneTime(page, '10:00:00');
    const hub = await openBidding(page);

    await hub.getByTestId('no-bid-card').click();
    const form = page.getByTestId('page-HomeOfferBidding');
    await expect(form.getByTestId('quon-html')).toContainText('竞价规则');
    await form.getByLabel('出价金额').fill('60');
    await form.getByRole('button', { name: '选择竞价任务' }).click();
    await chooseRow(page, 0);
    await expect(form.getByTestId('chosen-task')).toContainText('晨跑打卡七天');
    await form.getByRole('button', { name: '提交竞价' }).click();
    await expect(page.getByText('竞价成功', { exact: true })).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(hub.getByTestId('own-bid-amount')).toHaveText('￥60.0');

    await hub.getByRole('button', { name: '我要加价' }).click();
    const dialog = page.getByTestId('raise-dialog');
    await dialog.getByLabel('加价金额').fill('0.3');
    await dialog.getByRole('button', { name: '立即加价' }).click();
    await expect(page.getByText('最低加价金额1元', { exact: true })).toBeVisible();
    await dialog.getByLabel('加价金额').fill('1.3');
    await actionSettled(page);
    await dialog.getByRole('button', { name: '立即加价' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(hub.getByTestId('own-bid-amount')).toHaveText('￥61.3');

    await actionSettled(page);
    await hub.getByTestId('switch-bid-task').click();
    await chooseRow(page, 1);
    await expect(page.getByText('切换任务成功', { exact: true })).toBeVisible();
    await expect(hub.getByTestId('own-bid-card')).toContainText('新版阅读器下载注册体验');
    await expect(hub.getByTestId('own-bid-amount')).toHaveText('￥61.3');

    const saves = (await stub.log()).filter((r) => r.path === SAVE_BID_PATH).map((r) => r.body);
    expect(saves).toEqual([
      expect.objectContaining({ taskId: 7001, bidPrice: 60 }),
      expect.objectContaining({ taskId: 7001, bidPrice: 61.3 }),
      expect.objectContaining({ taskId: 7002, bidPrice: 61.3 }),
    ]);

    await hub.getByRole('button', { name: '更多', exact: true }).click();
    const today = page.getByTestId('page-HomeBiddingList');
    await expect(today.getByRole('heading')).toHaveText('今日竞价');
    await pageToEnd(today, 27);
    await today.getByRole('button', { name: '返回' }).click();
    await expect(today).toHaveCount(0);

    await hub.getByRole('button', { name: '查看更多' }).click();
    const yesterday = page.getByTestId('page-HomeBiddingList');
    await expect(yesterday.getByRole('heading')).toHaveText('昨日竞价');
    await pageToEnd(yesterday, 3);

    const days = (await stub.log())
      .filter((r) => r.path === BID_PAGE_PATH)
      .map((r) => (r.body as { seachDate: string }).seachDate);
    expect(new Set(days)).toEqual(new Set([stubToday, stubYesterday]));
  });

  test('outside the window a bid is refused with the toast and nothing is asked; the winner may still switch', async ({
    page,
    stub,
  }) => {
    await phoneTime(page, '20:00:00');
    const hub = await openBidding(page);
    await hub.getByTestId('no-bid-card').click();
    await expect(page.getByText('早上8点至晚上20点为竞价时间段', { exact: true })).toBeVisible();
    await expect(page.getByTestId('page-HomeOfferBidding')).toHaveCount(0);
    const asked = (await stub.log()).map((r) => r.path);
    for (const path of [SAVE_BID_PATH, OWN_TASKS_PATH, AGREEMENT_PATH]) expect(asked).not.toContain(path);

    await hub.getByRole('button', { name: '切换任务' }).click();
    await chooseRow(page, 2);
    await expect(hub.getByTestId('winner-card')).toContainText('小游戏通关截图');
  });
});
