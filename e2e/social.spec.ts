/*
 * Follows the relations between users across pages: following or hiding a publisher, hiding a
 * taker from one task, and paging through the blacklist. Each test signs in first, acts on one
 * page and checks the outcome there, on another page or in the stub's request log. The two
 * publisher tests share a route: openPublisherHome goes from a task to its publisher, and
 * openRelations walks back through those same two pages, so it works only after the other. Between
 * steps, idle waits for the loading dialog to go before the next tap.
 */
import type { Page } from '@playwright/test';
import { BLACKLIST_PATH, HIDE_TAKERS_PATH } from '../src/pages/social/api';
import { SHIELD_TASK_ID } from '../stub/seed/social';
import { expect, pushScreen, signInFromMine, test } from './fixtures';

const toast = (page: Page) => page.getByTestId('toast');
/**
 * Passes at once if no dialog has appeared yet, so it is called after a check that shows the
 * action took effect. It returns a promise that must be awaited.
 */
const idle = (page: Page) => expect(page.getByTestId('loading')).toHaveCount(0);
const home = (page: Page) => page.getByTestId('page-PersonalHomePage');
/**
 * The index is the tab's position: 0 lists the follows, 2 the users hidden by the signed-in user.
 */
const pane = (page: Page, i: number) => page.getByTestId(`social-pane-${i}`);
const userRow = (page: Page, tab: number, name: string) =>
  pane(page, tab).getByTestId('user-row').filter({ hasText: name });

/** From the task page: the publisher's home page, loaded. */
async function openPublisherHome(page: Page, taskId: number, nickName: string) {
  await pushScreen(page, 'TaskPage', { taskId });
  await page.getByRole('button', { name: '发布者主页' }).click();
  // The heading contains the nickname, so this also confirms that the task led to the expected
  // publisher.
  await expect(home(page).getByRole('heading')).toHaveText(`${nickName}的主页`);
  await idle(page);
}

/** Back from the home page and the task page to the personal centre, then its "关注屏蔽". */
async function openRelations(page: Page) {
  await home(page).getByRole('button', { name: '返回' }).click();
  await page.getByTestId('page-TaskPage').getByRole('button', { name: '返回' }).click();
  await page.getByText('关注屏蔽', { exact: true }).click();
  await expect(pane(page, 0).getByTestId('user-row').first()).toBeVisible();
  await idle(page);
}

test.describe('social relations', () => {
  test('follow a publisher from a task, find them under the follows, unfollow there and see the home page agree', async ({
    page,
  }) => {
    await signInFromMine(page);
    await openPublisherHome(page, 1004, 'ABC 测试');
    await home(page).getByRole('button', { name: '+ 关注' }).click();
    await expect(toast(page)).toHaveText('关注成功');
    await expect(home(page).getByRole('button', { name: '已关注' })).toBeVisible();
    await idle(page);

    await openRelations(page);
    // Found by name and looked up anew at each use, so it still matches once the button's text
    // changes. The row stays in the list after the unfollow, which lets the test go on from it.
    const row = userRow(page, 0, 'ABC 测试');
    await expect(row).toContainText('ID: 10004');
    await row.getByRole('button', { name: '已关注' }).click();
    await expect(toast(page)).toHaveText('取消关注成功');
    await expect(row.getByRole('button', { name: '+ 关注' })).toBeVisible();
    await idle(page);

    // The row holds two buttons; the pattern picks the one named after the user, which opens the
    // home page, and not the follow button.
    await row.getByRole('button', { name: /ABC 测试/ }).click();
    await expect(home(page).getByRole('heading')).toHaveText('ABC 测试的主页');
    await idle(page);
    await expect(home(page).getByRole('button', { name: '+ 关注' })).toBeVisible();
  });

  test('hide a publisher from their home page, find them among the hidden, unhide them there', async ({
    page,
  }) => {
    await signInFromMine(page);
    await openPublisherHome(page, 1002, '公众号小助手');
    await home(page).getByRole('button', { name: '屏蔽他' }).click();
    await expect(toast(page)).toHaveText('屏蔽成功');
    await expect(home(page).getByRole('button', { name: '已屏蔽' })).toBeVisible();
    await idle(page);

    await openRelations(page);
    await page.getByRole('tab', { name: '我屏蔽的' }).click();
    // Hidden users are in the third pane, hence index 2.
    const row = userRow(page, 2, '公众号小助手');
    await expect(row.getByRole('button', { name: '已屏蔽' })).toBeVisible();
    await idle(page);
    await row.getByRole('button', { name: '已屏蔽' }).click();
    await expect(toast(page)).toHaveText('取消屏蔽成功');
    await expect(row.getByRole('button', { name: '屏蔽他' })).toBeVisible();
  });

  test("hide the last taker of a long list from one of the user's tasks", async ({ page, stub }) => {
    await signInFromMine(page);
    await pushScreen(page, 'ChooseShieldUser', { taskId: SHIELD_TASK_ID });
    const hiddenTab = page.getByTestId('shield-pane-0');
    // The starting numbers matter for the end of the test: 3 hidden and 25 shown must become 4 and
    // 24.
    await expect(hiddenTab.getByTestId('taker-row')).toHaveCount(3);
    await idle(page);

    await page.getByRole('tab', { name: '未屏蔽用户' }).click();
    const shown = page.getByTestId('shield-pane-1');
    await expect(shown.getByTestId('taker-row')).toHaveCount(25);
    await idle(page);
    // This locator means whichever row is last at the time of use. Once the taker is hidden it
    // would point to another row, so it is not used after that.
    const last = shown.getByTestId('taker-row').last();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    await expect(last).toContainText('接单员20');
    await last.click();
    await expect(page.getByRole('button', { name: '已选1人' })).toBeVisible();
    await page.getByRole('button', { name: '确认屏蔽' }).click();
    await expect(toast(page)).toHaveText('屏蔽成功');
    await expect(shown.getByTestId('taker-row')).toHaveCount(24);
    await idle(page);
    const sent = (await stub.log()).filter((r) => r.path === HIDE_TAKERS_PATH);
    // The array must match in length too, so exactly one request was sent, and it named just the
    // one chosen taker.
    expect(sent.map((r) => r.body)).toMatchObject([{ taskId: SHIELD_TASK_ID, userIdList: [40029] }]);

    await page.getByRole('tab', { name: '已屏蔽用户' }).click();
    await expect(hiddenTab.getByTestId('taker-row')).toHaveCount(4);
    await expect(hiddenTab).toContainText('接单员20');
  });

  test('page through the public blacklist', async ({ page, stub }) => {
    await signInFromMine(page);
    await page.getByText('黑户名单', { exact: true }).click();
    const blacklist = page.getByTestId('page-BlacklistUserPage');
    await expect(blacklist.getByRole('heading')).toHaveText('黑户名单');
    // The first page brings 10 cards; reaching the footer loads the second, which adds 2 and makes
    // 12.
    await expect(blacklist.getByTestId('blacklist-card')).toHaveCount(10);
    await expect(blacklist.getByTestId('blacklist-card').first()).toContainText('拉黑原因: 提交虚假凭证');
    await blacklist.getByTestId('blacklist-card').last().scrollIntoViewIfNeeded();
    await blacklist.getByTestId('list-footer').scrollIntoViewIfNeeded();
    await expect(blacklist.getByTestId('blacklist-card')).toHaveCount(12);
    await expect(blacklist.getByTestId('list-footer')).toHaveText('没有更多了');
    // Query values are logged as strings. Comparing the full list shows that each page was asked
    // for once and in order.
    const pages = (await stub.log()).filter((r) => r.path === BLACKLIST_PATH).map((r) => r.query.pageNo);
    expect(pages).toEqual(['1', '2']);
  });
});
