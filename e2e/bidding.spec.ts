/*
 * Tests bidding for a slot on the home page: placing, raising and moving a bid, the refusal
 * outside bidding hours, and the sizes of the parts. The hour is an input, so each test fixes the
 * phone's clock with `phoneTime` before `openBidding` signs in and opens the hub. The tests leave
 * the hub for the form, the chooser or a list and come back to it, with `chooseRow` handling the
 * chooser wherever it is opened. Outcomes are read from the screen and, where requests matter,
 * from the stub's log.
 */
import dayjs from 'dayjs';
import type { Locator, Page } from '@playwright/test';
import { AGREEMENT_PATH } from '../src/pages/core/api';
import { BID_PAGE_PATH, OWN_TASKS_PATH, SAVE_BID_PATH } from '../src/pages/bidding/api';
import { actionSettled, expect, signInFromMine, slidIn, swipe, test } from './fixtures';

// The stub runs on this machine: its today is this process's local date. The phone is set to
// another time zone, with its local date the stub's.
const stubToday = dayjs().format('YYYY-MM-DD');
const stubYesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD');
test.use({ timezoneId: 'Asia/Shanghai' });

async function phoneTime(page: Page, hms: string) {
  // The offset has to agree with the time zone set above: "10:00:00" becomes 02:00 UTC, which the
  // phone shows as 10:00. A fixed time stops the date but not the timers, so slides and toasts
  // still come to their end.
  await page.clock.setFixedTime(new Date(`${stubToday}T${hms}+08:00`));
}

/**
 * The winner's place and the end of loading show that the hub has its data. The hub's locator is
 * returned because the tests keep working on it after each screen they open from it.
 */
async function openBidding(page: Page) {
  await signInFromMine(page);
  await page.getByText('首页竞价', { exact: true }).click();
  const hub = page.getByTestId('page-HomeBiddingPage');
  await expect(hub.getByTestId('winner-card')).toContainText('No.2');
  await expect(page.getByTestId('loading')).toHaveCount(0);
  return hub;
}

/**
 * The index counts from 0 among the three tasks. The chooser is opened from the form as well as
 * from the hub, so this waits just for it to close and leaves the check of the result to the
 * caller.
 */
async function chooseRow(page: Page, index: number) {
  const chooser = page.getByTestId('page-HomeChooseBidding');
  await expect(chooser.getByTestId('choose-row')).toHaveCount(3);
  await chooser.getByTestId('choose-row').nth(index).click();
  await expect(chooser).toHaveCount(0);
}

/** A box's left, top, right and bottom edges, in px of the viewport. */
async function edges(box: Locator) {
  // A rectangle's values are getters, which would be lost on the way out of the browser; toJSON
  // turns them into a plain object first.
  const b = await box.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
  return { left: b.left, top: b.top, right: b.right, bottom: b.bottom, width: b.width, height: b.height };
}

/** Scrolls the list to its end until it holds `count` rows. */
async function pageToEnd(list: Locator, count: number) {
  const rows = list.getByTestId('bid-row');
  // The scroll belongs inside the poll: each page of rows that arrives makes the list longer and
  // moves its end further down.
  await expect
    .poll(async () => {
      await list.getByTestId('paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return rows.count();
    })
    .toBe(count);
  // The poll stops as soon as the count fits, which could also happen on the way to a longer list.
  // The end mark shows that no more rows follow.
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
    // Below the minimum of 1 yuan, so it is refused with a toast and the dialog stays open for the
    // next try.
    await dialog.getByLabel('加价金额').fill('0.3');
    await dialog.getByRole('button', { name: '立即加价' }).click();
    await expect(page.getByText('最低加价金额1元', { exact: true })).toBeVisible();
    await dialog.getByLabel('加价金额').fill('1.3');
    // An action just taken holds a guard for a moment, and a second tap on the same button could
    // be swallowed by it.
    await actionSettled(page);
    await dialog.getByRole('button', { name: '立即加价' }).click();
    await expect(dialog).toHaveCount(0);
    // The raise is added to the standing bid: 60 + 1.3 = 61.3.
    await expect(hub.getByTestId('own-bid-amount')).toHaveText('￥61.3');

    await actionSettled(page);
    await hub.getByTestId('switch-bid-task').click();
    await chooseRow(page, 1);
    await expect(page.getByText('切换任务成功', { exact: true })).toBeVisible();
    await expect(hub.getByTestId('own-bid-card')).toContainText('新版阅读器下载注册体验');
    await expect(hub.getByTestId('own-bid-amount')).toHaveText('￥61.3');

    // Three saves for four attempts: the raise of 0.3 never reached the stub. A raise sends the
    // new total, not the difference, and a move sends the unchanged total with the other task's
    // id.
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
    // Both lists use the same page id. The first has to be gone before this one is looked for, and
    // the heading tells them apart.
    const yesterday = page.getByTestId('page-HomeBiddingList');
    await expect(yesterday.getByRole('heading')).toHaveText('昨日竞价');
    await pageToEnd(yesterday, 3);

    // Paging asks for the same day several times, so the days are compared as sets: both must
    // occur and no other may. The field is spelled `seachDate` in the request itself, so the name
    // here has to match.
    const days = (await stub.log())
      .filter((r) => r.path === BID_PAGE_PATH)
      .map((r) => (r.body as { seachDate: string }).seachDate);
    expect(new Set(days)).toEqual(new Set([stubToday, stubYesterday]));
  });

  test('outside the window a bid is refused with the toast and nothing is asked; the winner may still switch', async ({
    page,
    stub,
  }) => {
    // Exactly the closing hour, which already counts as outside the window.
    await phoneTime(page, '20:00:00');
    const hub = await openBidding(page);
    await hub.getByTestId('no-bid-card').click();
    await expect(page.getByText('早上8点至晚上20点为竞价时间段', { exact: true })).toBeVisible();
    await expect(page.getByTestId('page-HomeOfferBidding')).toHaveCount(0);
    // Read before the switch below, which opens the task chooser. Up to this point the refused bid
    // must have asked for neither the tasks nor the rules, and saved nothing.
    const asked = (await stub.log()).map((r) => r.path);
    for (const path of [SAVE_BID_PATH, OWN_TASKS_PATH, AGREEMENT_PATH]) expect(asked).not.toContain(path);

    await hub.getByRole('button', { name: '切换任务' }).click();
    await chooseRow(page, 2);
    await expect(hub.getByTestId('winner-card')).toContainText('小游戏通关截图');
  });

  // At 360 wide one design unit is one px.
  test('the measures: the swipe action, the raise dialog, the place badges, the list rows and the progress bars', async ({
    page,
  }) => {
    await phoneTime(page, '10:00:00');
    const hub = await openBidding(page);

    await hub.getByTestId('no-bid-card').click();
    const form = page.getByTestId('page-HomeOfferBidding');
    await form.getByRole('button', { name: '选择竞价任务' }).click();
    const bars = page.getByTestId('page-HomeChooseBidding').getByTestId('task-bar');
    await expect(bars).toHaveCount(3);
    await slidIn(page);
    const tracks = await Promise.all([0, 1, 2].map((i) => edges(bars.nth(i).locator('..'))));
    // The tracks, not the filled bars, are compared: bars may differ in length, but their tracks
    // must begin and end on the same lines.
    for (const t of tracks) expect(t).toMatchObject({ left: tracks[0].left, right: tracks[0].right });
    await chooseRow(page, 0);

    const card = await edges(form.getByTestId('chosen-task'));
    // From 10 px inside the right edge to 10 px inside the left, at half height. A card from 20 to
    // 340 is swiped from 330 to 30.
    await swipe(page, card.right - 10, card.left + 10, card.top + card.height / 2);
    const label = form.getByTestId('swipe-switch');
    // The test id sits on the text; on the ancestor axis, [1] is the nearest button around it.
    const action = label.locator('xpath=ancestor::button[1]');
    // Polled until the action has finished sliding in. With precision 0, values less than half a
    // pixel apart count as equal.
    await expect.poll(async () => (await edges(action)).right).toBeCloseTo(card.right, 0);
    const shown = await edges(action);
    // A quarter of the card: 80 px for a card 320 px wide.
    expect(shown.width).toBeCloseTo(card.width / 4, 0);
    const text = await edges(label);
    expect(text.left).toBeGreaterThanOrEqual(shown.left);
    expect(text.right).toBeLessThanOrEqual(shown.right);
    expect(text.bottom).toBeLessThanOrEqual(shown.bottom);
    // Yields the text if the label is laid out and false if not, so one comparison covers both.
    // The line break is part of the label.
    expect(await label.evaluate((el) => el.getClientRects().length > 0 && el.textContent)).toBe('切换\n任务');
    // Left without submitting, so the hub still shows the card for a first bid when the test
    // returns to it below.
    await form.getByRole('button', { name: '返回' }).click();

    await hub.getByRole('button', { name: '更多', exact: true }).click();
    const list = page.getByTestId('page-HomeBiddingList');
    const row = list.getByTestId('bid-row').first();
    await expect(row).toBeVisible();
    await slidIn(page);
    const padding = await row.evaluate((el) => [
      getComputedStyle(el).paddingLeft,
      getComputedStyle(el).paddingRight,
    ]);
    expect(padding[1]).toBe(padding[0]);
    // The hub stays in the document beneath the list, so its row can be measured without going
    // back.
    for (const r of [row, hub.getByTestId('today-bids').getByTestId('bid-row').first()]) {
      const badge = await edges(r.locator('[data-badge]'));
      const avatar = await edges(r.locator('[data-badge]').locator('..'));
      const own = await edges(r);
      // The badge juts out over the avatar's corner: an avatar at left 40 and top 60 puts a 50 px
      // wide badge at 25 and 40.
      expect(badge.left).toBeCloseTo(avatar.left - 15, 0);
      expect(badge.top).toBeCloseTo(avatar.top - 20, 0);
      expect(badge.width).toBeCloseTo(50, 0);
      // Within the row's own box, so nothing around the row can cut it.
      expect(badge.left).toBeGreaterThanOrEqual(own.left);
      expect(badge.top).toBeGreaterThanOrEqual(own.top - 0.5);
    }
    await list.getByRole('button', { name: '返回' }).click();
    await expect(list).toHaveCount(0);

    await actionSettled(page);
    await hub.getByTestId('no-bid-card').click();
    // The form is drawn while it slides in and loads: the amount is typed once it has settled.
    await expect(form.getByLabel('出价金额')).toBeVisible();
    await slidIn(page);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await form.getByLabel('出价金额').fill('60');
    await form.getByRole('button', { name: '选择竞价任务' }).click();
    await chooseRow(page, 0);
    // The form has to keep the typed amount while the chooser is open above it.
    await expect(form.getByLabel('出价金额')).toHaveValue('60');
    await form.getByRole('button', { name: '提交竞价' }).click();
    await expect(hub.getByTestId('own-bid-amount')).toHaveText('￥60.0');
    await actionSettled(page);
    await hub.getByRole('button', { name: '我要加价' }).click();
    const dialog = await edges(page.getByTestId('raise-dialog'));
    // Compared without tolerance, unlike the measures above. The box includes transforms, so a
    // dialog drawn at another scale would fail.
    expect([dialog.width, dialog.height]).toEqual([305, 230]);
  });
});
