/*
 * Covers the ways to find a task: the home page, the hall with its groups, the search and the
 * user's collection. The journeys drive the screen by taps, scrolls and real touch drags, then
 * compare what is shown with the requests in the stub's log, such as which pages of a list were
 * asked for. Most start signed out through openHome; only the collection needs a signed-in user.
 * Many waits for the loading dialog or a closed page stand between steps, because the next tap or
 * measurement would otherwise meet the screen before.
 */
import type { Page } from '@playwright/test';
import { backKey, expect, pastFirstRun, signInFromMine, slidIn, swipe, test } from './fixtures';
import { GROUPS_PATH, HALL_PAGE_PATH, SEARCH_PATH } from '../src/pages/hall/api';
import { COLLECTION_PATH } from '../src/pages/task/api';

/**
 * Stays signed out. The first-run preferences must be stored before goto, or the privacy notice
 * would cover the home page.
 */
async function openHome(page: Page) {
  await pastFirstRun(page);
  await page.goto('/');
  await expect(page.getByTestId('page-HomePage')).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

test.describe('home page', () => {
  test('shows the promoted cards and the recommended rows, opens a task and a banner, 更多 goes to the hall', async ({
    page,
    stub,
  }) => {
    await openHome(page);
    const home = page.getByTestId('page-HomePage');
    await expect(home.getByTestId('task-tile')).toHaveCount(40);
    await expect(home.getByTestId('promoted-card')).toHaveCount(2);
    // A card with no places at all still shows its count as 0/0.
    await expect(home.getByTestId('promoted-card').nth(1)).toContainText('0/0');
    await expect(home.getByText('推荐赚钱')).toBeVisible();
    // The pictures come from the stub and fade in over their placeholders.
    const banner = home.getByTestId('home-banners').locator('img').first();
    await expect(banner).toHaveAttribute('data-loaded', 'true');
    await page.screenshot({ path: 'e2e/screenshots/hall-home.png' });

    await home.getByTestId('task-tile').nth(3).tap();
    const task = page.getByTestId('page-TaskPage');
    await expect(task.getByTestId('task-title-line')).toHaveText(/^\d+ - /);
    // The title line is awaited first, so the load of this task is already in the log and at(-1)
    // means this one and not an earlier load.
    expect((await stub.taskLoads()).at(-1)).toEqual({
      taskId: expect.stringMatching(/^\d+$/),
      isRandom: 'false',
    });
    await backKey(page);
    // The task locator is used again for the banner, so the first task page has to be gone, or the
    // next check could read the old one.
    await expect(task).toHaveCount(0);

    await home.getByTestId('home-banners').getByTestId('carousel-item').first().tap();
    await expect(task.getByTestId('task-title-line')).toHaveText(/^5003 - /);
    // The banner names its task itself: the title line and the request both carry 5003.
    expect((await stub.taskLoads()).at(-1)).toEqual({ taskId: '5003', isRandom: 'false' });
    await backKey(page);
    await expect(task).toHaveCount(0);

    await home.getByTestId('broadcast-marquee').tap();
    const notice = page.getByTestId('page-NoticeDetail');
    await expect(notice.getByRole('heading')).toContainText('平台公告');
    await expect(notice.getByTestId('quon-html').locator('b')).toHaveText('48小时内');
    await backKey(page);
    await expect(notice).toHaveCount(0);

    await home.getByRole('button', { name: '更多赚钱', exact: true }).tap();
    await expect(page.getByRole('tab', { name: '大厅' })).toHaveAttribute('aria-selected', 'true');
    // The selected tab alone does not prove that the page has turned. At least nine tenths of the
    // hall must lie inside the window.
    await expect(page.getByTestId('page-HallPage')).toBeInViewport({ ratio: 0.9 });
    await page.getByRole('tab', { name: '首页' }).tap();
    await home.getByRole('button', { name: '查看更多赚钱' }).scrollIntoViewIfNeeded();
    await home.getByRole('button', { name: '查看更多赚钱' }).tap();
    await expect(page.getByRole('tab', { name: '大厅' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('home page layout', () => {
  test('the red band stays while the body scrolls; banners and broadcasts turn in 500 ms; a broadcast line is 44 high', async ({
    page,
  }) => {
    // The clock has to be installed before the app loads, so that the carousels set their timers
    // on it. From then on runFor can move them forward without real waiting.
    await page.clock.install();
    await openHome(page);
    const home = page.getByTestId('page-HomePage');
    // The shell's band: the first layer under the bar, behind the scrolling body.
    const band = home.locator(':scope > div > [aria-hidden="true"]').first();
    const before = (await band.boundingBox())!;
    await expect(home.getByTestId('home-recommend').getByTestId('task-tile').first()).toBeVisible();
    const scroll = home.getByTestId('home-scroll');
    // The scroll is repeated within the poll because scrollTop is capped by the height of the
    // content: until enough of the page is laid out, 120 cannot be reached.
    await expect
      .poll(() =>
        scroll.evaluate((el) => {
          el.scrollTo(0, 120);
          return el.scrollTop;
        }),
      )
      .toBe(120);
    // The body has moved by 120 while the band is still where it was measured before the scroll.
    expect((await band.boundingBox())!.y).toBe(before.y);

    const line = home.getByTestId('broadcast-marquee').getByTestId('carousel-item').first();
    expect((await line.boundingBox())!.height).toBeCloseTo(44, 0);

    // Each carousel's turn: the duration of the transition it runs, recorded as it starts.
    await scroll.evaluate((el) => el.scrollTo(0, 0));
    // The record is kept on window because each evaluate call runs separately; the listeners write
    // to it and recorded reads it back later.
    await page.evaluate(() => {
      (window as unknown as { __turns: Record<string, string[]> }).__turns = {};
    });
    for (const testId of ['broadcast-marquee', 'home-banners']) {
      await home
        .getByTestId(testId)
        .getByTestId('carousel-track')
        .evaluate((el, id) => {
          const all = (window as unknown as { __turns: Record<string, string[]> }).__turns;
          all[id] = [];
          // The duration is read at the moment a transition starts, when the track's style holds
          // the value for the turn. The listeners must be in place before the clock moves on, or
          // the first turn would be missed.
          el.addEventListener('transitionrun', () => all[id].push(getComputedStyle(el).transitionDuration));
        }, testId);
    }
    const recorded = () =>
      page.evaluate(() => (window as unknown as { __turns: Record<string, string[]> }).__turns);
    // Six seconds on the page's clock have to cover at least one turn of both carousels.
    await page.clock.runFor(6000);
    // The event comes from the browser's own rendering and may arrive after runFor returns; until
    // then the first entry is undefined, hence the poll. Computed styles give 500 ms as 0.5s.
    await expect.poll(async () => (await recorded())['broadcast-marquee'][0]).toBe('0.5s');
    await expect.poll(async () => (await recorded())['home-banners'][0]).toBe('0.5s');
  });
});

test.describe('hall', () => {
  test('a hall whose groups failed to load recovers when the home page turns to it', async ({
    page,
    stub,
  }) => {
    // Set before the app opens, so that the first request for the groups is the one that fails.
    // With times at 1, the next request gets a normal reply.
    await stub.fail(GROUPS_PATH, {
      code: '500',
      msg: '系统繁忙',
      times: 1,
    });
    await openHome(page);
    await page.getByRole('tab', { name: '大厅' }).tap();
    const hall = page.getByTestId('page-HallPage');
    const retry = hall.getByRole('button', { name: '加载失败，点击重试' });
    await expect(retry).toBeVisible();
    await expect(hall.getByRole('tab')).toHaveCount(0);
    await page.getByRole('tab', { name: '首页' }).tap();
    // The retry button is left alone on purpose: turning to the hall through the home page's
    // button has to load the groups by itself.
    await page.getByTestId('page-HomePage').getByRole('button', { name: '更多赚钱', exact: true }).tap();
    await expect(hall.getByRole('tab', { name: '全部' })).toBeVisible();
    await expect(retry).toHaveCount(0);
  });

  test('switches groups by tap and swipe, pages to the end, keeps its place past a task, sorts and filters', async ({
    page,
    stub,
  }) => {
    await openHome(page);
    await page.getByRole('tab', { name: '大厅' }).tap();
    const hall = page.getByTestId('page-HallPage');
    const groups = hall.getByRole('tablist', { name: '任务分组' });
    // Given a list, toHaveText asks for exactly these labels in this order, so an extra or missing
    // group fails here.
    await expect(groups.getByRole('tab')).toHaveText(['全部', '试玩体验', '关注点赞', '注册认证']);
    await expect(groups.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    // Each group has its own list, found by the group's id: 0 is 全部, 1 试玩体验 and 2 关注点赞.
    const tab = (groupId: number) => hall.getByTestId(`hall-list-${groupId}`);
    await expect(tab(0).getByTestId('task-tile')).toHaveCount(10);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/screenshots/hall-all.png' });

    // A tap on a label, then swipes across the list: the groups turn, the shell stays on the hall.
    await groups.getByRole('tab', { name: '试玩体验' }).tap();
    await expect(tab(1)).toBeInViewport({ ratio: 0.9 });
    await expect(tab(1).getByTestId('task-tile')).toHaveCount(10);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    // A drag to the left, from x 300 to 60, turns to the next group; the reverse drag below turns
    // back. The height of 450 has to lie on the list. The hall's tab is checked after each,
    // because the shell must not take the drag for its own pages.
    await swipe(page, 300, 60, 450);
    await expect(groups.getByRole('tab', { name: '关注点赞' })).toHaveAttribute('aria-selected', 'true');
    await expect(tab(2)).toBeInViewport({ ratio: 0.9 });
    await expect(tab(2).getByTestId('task-tile')).toHaveCount(9);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '大厅' })).toHaveAttribute('aria-selected', 'true');
    await swipe(page, 60, 300, 450);
    await expect(groups.getByRole('tab', { name: '试玩体验' })).toHaveAttribute('aria-selected', 'true');
    await expect(tab(1)).toBeInViewport({ ratio: 0.9 });
    await expect(page.getByRole('tab', { name: '大厅' })).toHaveAttribute('aria-selected', 'true');

    // Twenty-four tasks in the group: three pages of ten.
    const list = tab(1).getByTestId('paged-list');
    // The height is read at each call, as the list grows with each page: 10 tiles, then 20, then
    // 24.
    const toEnd = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await toEnd();
    await expect(tab(1).getByTestId('task-tile')).toHaveCount(20);
    await toEnd();
    await expect(tab(1).getByTestId('task-tile')).toHaveCount(24);
    await toEnd();
    await expect(tab(1).getByTestId('list-footer')).toHaveText('没有更多了');
    const pages = (await stub.log())
      .filter((r) => r.path === HALL_PAGE_PATH)
      .map((r) => r.body as { groupId: number; pageNo: number });
    // Exactly three requests for this group. Swiping away and back did not load it again, and
    // reaching the end a third time asked for no fourth page.
    expect(pages.filter((b) => b.groupId === 1).map((b) => b.pageNo)).toEqual([1, 2, 3]);

    // A task opened from the middle of the list; back lands on the same place.
    await list.evaluate((el) => el.scrollTo({ top: 700 }));
    await page.waitForTimeout(200);
    const top = await list.evaluate((el) => el.scrollTop);
    // Makes sure the list really stands at 700 and was not capped, so that the comparison after
    // the return means something.
    expect(top).toBe(700);
    const tiles = tab(1).getByTestId('task-tile');
    // The first row wholly below the top of the list.
    const visible = await tiles.evaluateAll((els) =>
      els.findIndex((el) => el.getBoundingClientRect().top > 300),
    );
    // A tile partly hidden above the list's edge would be scrolled into view by the tap, which
    // would move the very position under test. Hence the first tile that starts below 300 pixels.
    await tiles.nth(visible).tap();
    const task = page.getByTestId('page-TaskPage');
    await expect(task).toBeVisible();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await backKey(page);
    await expect(task).toHaveCount(0);
    await expect(groups.getByRole('tab', { name: '试玩体验' })).toHaveAttribute('aria-selected', 'true');
    // All 24 tiles are still there, so the list was kept while the task was open and not loaded
    // again from its first page.
    await expect(tab(1).getByTestId('task-tile')).toHaveCount(24);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(top);

    // Sorting by price reloads from the top, dearest first.
    await tab(1).getByRole('button', { name: '价格' }).tap();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(tab(1).getByRole('button', { name: '价格' })).toHaveAttribute('aria-pressed', 'true');
    // Down from 24 to 10: the sorted list starts again with its first page.
    await expect(tab(1).getByTestId('task-tile')).toHaveCount(10);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    // Strips the plus sign and the unit before converting, so a text such as +2.5元 becomes 2.5.
    const prices = async () =>
      (await tab(1).getByTestId('task-tile-price').allTextContents()).map((t) =>
        Number(t.replace(/[+元]/g, '')),
      );
    const sorted = await prices();
    // The copy matters because sort changes the array it is called on; without it the list would
    // be compared with itself.
    expect(sorted).toEqual([...sorted].sort((a, b) => b - a));
    // With equal prices throughout, the comparison above would pass in whatever order they came,
    // so at least two different ones are required.
    expect(new Set(sorted).size).toBeGreaterThan(1);

    // One type: only its tasks, still by price.
    await tab(1).getByTestId('type-cell').tap();
    const sheet = page.getByRole('dialog', { name: '类型' });
    await sheet.getByRole('button', { name: '游戏体验' }).tap();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/screenshots/hall-type-sheet.png' });
    // The choice in the sheet takes effect with 确定, which closes the sheet and loads the list
    // again.
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    // Eight tiles fit into one page of ten, so the end of the list shows below without a further
    // scroll.
    await expect(tab(1).getByTestId('task-tile')).toHaveCount(8);
    const titles = await tab(1).getByTestId('task-tile-title').allTextContents();
    expect(titles.every((t) => t.startsWith('游戏体验·'))).toBe(true);
    const filtered = await prices();
    expect(filtered).toEqual([...filtered].sort((a, b) => b - a));
    await expect(tab(1).getByTestId('list-footer')).toHaveText('没有更多了');
    const last = (await stub.log()).filter((r) => r.path === HALL_PAGE_PATH).at(-1);
    // The last request carries both the sorting and the chosen type, which shows that filtering
    // keeps the order set before, and it starts at page 1.
    expect(last?.body).toMatchObject({ groupId: 1, sortType: 2, typeIds: [102], pageNo: 1 });
  });
});

test.describe('search', () => {
  test('the search hint that does not fit ends with an ellipsis, also while the field has focus', async ({
    page,
  }) => {
    // The signed-out home page is enough: searching needs no account in these journeys.
    await openHome(page);
    await page.getByRole('button', { name: '搜索' }).tap();
    const search = page.getByTestId('page-SearchPage');
    const field = search.getByRole('searchbox', { name: '搜索' });
    await expect(field).toBeFocused();
    const hint = search.getByTestId('search-hint');
    await expect(hint).toBeVisible();
    // Three measurements together: the style that draws the ellipsis, a text wider than its box,
    // and a right edge within the parent. The half pixel allows for fractional layout.
    const shown = await hint.evaluate((el) => ({
      overflow: getComputedStyle(el).textOverflow,
      cut: el.scrollWidth > el.clientWidth,
      inside: el.getBoundingClientRect().right <= el.parentElement!.getBoundingClientRect().right + 0.5,
    }));
    // At 360 wide the hint is longer than the box: it is cut, with an ellipsis at its end.
    expect(shown).toEqual({ overflow: 'ellipsis', cut: true, inside: true });
    // The input's own hint stays for assistive technology but is not drawn.
    await expect(field).toHaveAttribute('placeholder', '任务标题、编号、用户ID、昵称、项目名称');
    // The visible hint is a separate element. The input's own placeholder is drawn fully
    // transparent, or the two texts would lie over each other.
    expect(await field.evaluate((el) => getComputedStyle(el, '::placeholder').color)).toBe(
      'rgba(0, 0, 0, 0)',
    );
    await field.fill('打');
    await expect(hint).toHaveCount(0);
  });

  test('searches, pages to the end, keeps the history and clears it', async ({ page, stub }) => {
    await openHome(page);
    await page.getByRole('button', { name: '搜索' }).tap();
    const search = page.getByTestId('page-SearchPage');
    const field = search.getByRole('searchbox', { name: '搜索' });
    await expect(field).toBeFocused();
    await expect(search.getByTestId('search-history')).toContainText('暂无数据');

    await field.fill('打车');
    await field.press('Enter');
    await expect(search.getByTestId('task-tile').first()).toBeVisible();
    const found = await search.getByTestId('task-tile-title').allTextContents();
    // This check has to be there because every() is true for an empty list, so no results at all
    // would pass the next line.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((t) => t.includes('打车'))).toBe(true);

    await search.getByRole('button', { name: '清除' }).tap();
    // Clearing the field brings the history back, now with the word that was just searched.
    await expect(search.getByTestId('search-history').getByRole('button', { name: '打车' })).toBeVisible();

    // Thirty-nine tasks match "第": a page of twenty and one of nineteen.
    await field.fill('第');
    await field.press('Enter');
    await expect(search.getByTestId('task-tile')).toHaveCount(20);
    // Bringing the footer into view makes the list ask for its next page; the second time there is
    // none left.
    await search.getByTestId('list-footer').scrollIntoViewIfNeeded();
    await expect(search.getByTestId('task-tile')).toHaveCount(39);
    await search.getByTestId('list-footer').scrollIntoViewIfNeeded();
    await expect(search.getByTestId('list-footer')).toHaveText('没有更多了');
    const asked = (await stub.log()).filter((r) => r.path === SEARCH_PATH).map((r) => r.query);
    // Three requests in all: one for the first word and two for the second. Clearing and filling
    // the field sent nothing, and no third page was asked for after the 19 tasks of the second.
    expect(asked.map((q) => [q.search, q.pageNo, q.pageSize])).toEqual([
      ['打车', '1', '20'],
      ['第', '1', '20'],
      ['第', '2', '20'],
    ]);

    await field.fill('');
    const history = search.getByTestId('search-history');
    // The selector leaves out the 清空 button, which sits among the words. The newest search stands
    // first.
    await expect(history.locator('button:not(:text("清空"))')).toHaveText(['第', '打车']);
    await history.getByRole('button', { name: '打车' }).tap();
    await expect(field).toHaveValue('打车');
    await expect(search.getByTestId('task-tile').first()).toBeVisible();
    await field.fill('');
    // Searching 打车 again from the history neither adds it a second time nor moves it to the front.
    await expect(history.locator('button:not(:text("清空"))')).toHaveText(['第', '打车']);

    await history.getByRole('button', { name: '清空' }).tap();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).tap();
    await expect(history).toContainText('暂无数据');
    await backKey(page);
    await expect(search).toHaveCount(0);
  });
});

test.describe('collected tasks', () => {
  test('a task collected for the signed-in user shows first and is taken out by a swipe', async ({
    page,
    stub,
  }) => {
    // Collecting belongs to an account, so this journey signs in before it sends its request.
    await signInFromMine(page);

    // The task page is still to come: collect through the server path it will call.
    const collected = await page.request.post(
      '/app/api/task/user/collection/doCollectionOrCancelCollection?collection=true&taskId=5010',
    );
    // A refused request would only show up later as a wrong row count, so the reply is checked
    // here.
    expect((await collected.json()).code).toBe('SUCCESS');

    await page.getByText('我的收藏').click();
    const collection = page.getByTestId('page-MyCollectionPage');
    const rows = collection.getByTestId('task-tile');
    await expect(rows).toHaveCount(5);
    // The row's position is measured below for the swipe; during the slide it would still be
    // moving.
    await slidIn(page);
    await expect(rows.first().getByTestId('task-tile-title')).toHaveText('下载试玩·云朵相册 第10单');
    await expect(collection.getByTestId('list-footer')).toHaveText('没有更多了');

    const box = (await rows.first().boundingBox())!;
    // Drags along the middle of the row from 20 pixels inside its right edge to 40 pixels from its
    // left. For a row 360 wide at x 0 that is from 340 to 40.
    await swipe(page, box.x + box.width - 20, box.x + 40, box.y + box.height / 2);
    const action = collection.getByRole('button', { name: '删除' }).first();
    // The button has to lie on the screen, not just exist on the page, so this is what shows that
    // the swipe uncovered it.
    await expect(action).toBeInViewport();
    await action.tap();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('确定要删除吗？');
    await confirm.getByRole('button', { name: '确定' }).tap();
    await expect(rows).toHaveCount(4);
    await expect(collection.getByText('下载试玩·云朵相册 第10单')).toHaveCount(0);
    // The filter on false leaves out the request this test sent itself to collect the task, which
    // carried true.
    const sent = (await stub.log()).filter(
      (r) => r.path === COLLECTION_PATH && r.query.collection === 'false',
    );
    expect(sent.map((r) => r.query.taskId)).toEqual(['5010']);

    await backKey(page);
    await page.getByText('我的收藏').click();
    // Opening the page again loads the collection afresh, so four rows here mean that the removal
    // reached the server and was not just a change on the screen.
    await expect(page.getByTestId('page-MyCollectionPage').getByTestId('task-tile')).toHaveCount(4);
  });
});
