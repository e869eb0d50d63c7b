/*
 * Checks that the app can be worked by keyboard and by fingertip: where the focus goes when
 * overlays open and close, which rows open by Enter and Space, how far small controls reach, and
 * what the toast layer covers. The focus checks compare route layers, since `focused`,
 * `inertLayers` and `layerOf` read the same data-route-id attribute. The fingertip checks pair
 * `hitsAround`, which probes points, with `drawnWithAndWithout`, which compares pixels, so a
 * control has to be easier to hit without looking different. Slides and loading are waited out
 * before positions are read.
 */
import type { Locator, Page } from '@playwright/test';
import { actionSettled, agreementLoaded, backKey, expect, pastFirstRun, signInFromMine, slidIn, test } from './fixtures';

/** The route layer (data-route-id) that holds the focused element, and the focused element's text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is the body, which lies in no route layer, so `layer` comes back
    // null and matches no layer id. The label is returned beside the text because the avatar
    // button is recognised by its aria-label.
    const el = document.activeElement;
    return {
      layer: el?.closest('[data-route-id]')?.getAttribute('data-route-id') ?? null,
      text: el?.textContent?.trim() ?? '',
      label: el?.getAttribute('aria-label') ?? null,
    };
  });

/** The ids of the route layers that are inert. */
const inertLayers = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-route-id][inert]')].map((el) => el.getAttribute('data-route-id')),
  );

/** The id of the layer that holds `locator`. */
const layerOf = (locator: Locator) =>
  locator.evaluate((el) => el.closest('[data-route-id]')!.getAttribute('data-route-id'));

/**
 * Returns with the home page visible and loading gone. Taps and point probes hit whatever lies on
 * top, so an overlay still showing would take them instead.
 */
async function openHome(page: Page) {
  await pastFirstRun(page);
  await page.goto('/');
  await expect(page.getByTestId('page-HomePage')).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

test.describe('dialogs and the keyboard', () => {
  test('a confirmation and a sheet take the focus, keep Tab inside, and give it back when they close', async ({
    page,
  }) => {
    await signInFromMine(page);
    await expect(page.getByTestId('loading')).toHaveCount(0);

    const avatar = page.getByRole('button', { name: '头像' });
    // The sheet is opened from a known focused element, so that the test can later tell whether
    // the focus came back to it.
    await avatar.focus();
    await page.keyboard.press(' ');
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('修改资料', { exact: true })).toBeVisible();
    const sheetLayer = await layerOf(sheet);
    await expect.poll(async () => (await focused(page)).layer).toBe(sheetLayer);
    // Layer 0 lies under the sheet. An inert layer takes neither focus nor clicks, which is what
    // keeps Tab from wandering into it.
    expect(await inertLayers(page)).toContain('0');
    // The layer is read after each press, not just at the end, so a Tab that left the sheet and
    // came back would still fail.
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      expect((await focused(page)).layer).toBe(sheetLayer);
    }
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await backKey(page);
    await expect(sheet).toHaveCount(0);
    // Polled because the focus may return a moment after the sheet has left the page.
    await expect.poll(async () => (await focused(page)).label).toBe('头像');
    expect(await inertLayers(page)).toEqual([]);

    // Nothing is focused by script here: Enter reopens the sheet only if the avatar really got the
    // focus back.
    await page.keyboard.press('Enter');
    await sheet.getByText('修改资料', { exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('page-EditProfilePage')).toBeVisible();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    // The screen is drawn while it still slides in, and the sheet's action holds its guard a moment.
    await slidIn(page);
    await actionSettled(page);

    const signOut = page.getByRole('button', { name: '退出登录' });
    await signOut.focus();
    await expect(signOut).toBeFocused();
    await page.keyboard.press('Enter');
    const confirm = page.getByRole('alertdialog', { name: '提示' });
    await expect(confirm).toBeVisible();
    const dialogLayer = await layerOf(confirm);
    await expect.poll(async () => (await focused(page)).layer).toBe(dialogLayer);
    const pageLayer = await layerOf(signOut);
    expect(await inertLayers(page)).toContain(pageLayer);
    // Presses 2 and 5 (counting from 0) go backwards, the other four forwards, so both directions
    // are tried at the ends of the dialog. The set gathers the text of each stop and must end up
    // with exactly the two buttons: a dialog that pinned the focus to one of them would fail as
    // well.
    const seen = new Set<string>();
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      const f = await focused(page);
      expect(f.layer).toBe(dialogLayer);
      seen.add(f.text);
    }
    expect([...seen].sort()).toEqual(['取消', '确定']);

    // Cancelling keeps the session and the profile page, so the sign-out button is still there to
    // receive the focus.
    await confirm.getByRole('button', { name: '取消' }).focus();
    await page.keyboard.press('Enter');
    await expect(confirm).toHaveCount(0);
    // Just the page's own layer has to be free again; layers beneath it may stay inert while the
    // page covers them.
    expect(await inertLayers(page)).not.toContain(pageLayer);
    await expect.poll(async () => (await focused(page)).text).toBe('退出登录');
  });
});

test.describe('rows and entries for the keyboard', () => {
  test('the personal centre, the about page, the home page and the hall open their screens by Enter and Space', async ({
    page,
  }) => {
    await signInFromMine(page);
    await expect(page.getByTestId('loading')).toHaveCount(0);

    const aboutEntry = page.getByTestId('mine-logged-in').getByRole('button', { name: '关于我们' });
    await aboutEntry.focus();
    // Focusing by script also works on an element with tabindex -1, so the attribute is checked
    // separately to show that Tab can reach the row.
    await expect(aboutEntry).toHaveAttribute('tabindex', '0');
    await page.keyboard.press(' ');
    const agreement = page.getByRole('button', { name: '用户协议' });
    await agreement.focus();
    await expect(agreement).toHaveAttribute('tabindex', '0');
    await page.keyboard.press('Enter');
    await agreementLoaded(page, '用户应遵守平台规则，诚信完成任务。');
    await backKey(page);
    await expect(page.getByTestId('page-AgreementPage')).toHaveCount(0);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await backKey(page);

    await page.getByRole('tab', { name: '首页' }).tap();
    const home = page.getByTestId('page-HomePage');
    const banner = home.getByTestId('home-banners').getByRole('button', { name: /^横幅 1\// });
    await banner.focus();
    await page.keyboard.press('Enter');
    const task = page.getByTestId('page-TaskPage');
    // The title line starts with the task's number, so this pins the first banner to task 5003 and
    // not just to some task page.
    await expect(task.getByTestId('task-title-line')).toHaveText(/^5003 - /);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await backKey(page);
    await expect(task).toHaveCount(0);

    const notice = home.getByTestId('broadcast-marquee').getByRole('button').first();
    await notice.focus();
    await page.keyboard.press(' ');
    await expect(page.getByTestId('page-NoticeDetail')).toBeVisible();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await backKey(page);
    await expect(page.getByTestId('page-NoticeDetail')).toHaveCount(0);

    await page.getByRole('tab', { name: '大厅' }).tap();
    const headline = page.getByTestId('headline-strip').first().getByRole('button').first();
    await headline.focus();
    await page.keyboard.press('Enter');
    // Which task heads the strip is left open, so a title with any number passes.
    await expect(task.getByTestId('task-title-line')).toHaveText(/^\d+ - /);
  });
});

/** Points 20 px from the middle of `locator`'s glyph, in the given directions, and what each one hits. */
async function hitsAround(locator: Locator, glyph: string, directions: Array<[number, number]>) {
  // The callback runs in the browser and cannot see this function's variables, so the selector and
  // the directions travel as its argument.
  return locator.evaluate(
    (el, { glyph, directions }) => {
      // Without a selector the control's own box is measured. The box and elementFromPoint both
      // use viewport coordinates, so no scroll offset is added.
      const g = (glyph ? el.querySelector(glyph) : el)!.getBoundingClientRect();
      const cx = g.left + g.width / 2;
      const cy = g.top + g.height / 2;
      return directions.map(([dx, dy]) => {
        // For a 16 px glyph centred at (100, 50), UP probes (100, 30), which is 12 px above the
        // glyph's top edge at 42. A hit on a pseudo-element is reported as its owner, so an area
        // enlarged by ::before counts as the control. A point outside the viewport gives null,
        // which counts as a miss.
        const hit = document.elementFromPoint(cx + dx * 20, cy + dy * 20);
        return hit === el || el.contains(hit);
      });
    },
    { glyph, directions },
  );
}

/** The look of `locator`'s surroundings with and without the enlarged hit areas. */
async function drawnWithAndWithout(page: Page, locators: Locator[], around: Locator) {
  // The clip is measured once and used for both pictures, so they show the same part of the
  // screen.
  const clip = (await around.boundingBox())!;
  const withArea = await page.screenshot({ clip });
  for (const l of locators) await l.evaluate((el) => el.classList.add('e2e-no-hit-area'));
  // Neither the class nor this style is taken away afterwards. The controls have lost their
  // enlarged area from here on, so `hitsAround` has to run before this function.
  await page.addStyleTag({
    content:
      '.e2e-no-hit-area::before { content: none !important; } .e2e-no-hit-area { position: static !important; }',
  });
  const withoutArea = await page.screenshot({ clip });
  return { withArea, withoutArea };
}

/**
 * Directions are [dx, dy] in screen axes, where y grows downwards, hence -1 for up.
 */
const UP: [number, number] = [0, -1];
const DOWN: [number, number] = [0, 1];
const LEFT: [number, number] = [-1, 0];
const RIGHT: [number, number] = [1, 0];

test.describe('small controls take a fingertip', () => {
  test("the task page's 收藏 and 分享, the search field's clear and the sign-in agreement links", async ({
    page,
  }) => {
    await openHome(page);
    const home = page.getByTestId('page-HomePage');

    await home.getByTestId('task-tile').first().tap();
    const task = page.getByTestId('page-TaskPage');
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(task).toBeVisible();
    await slidIn(page);
    const collect = task.getByRole('button', { name: '收藏' });
    const share = task.getByRole('button', { name: '分享' });
    // The two stand side by side: each reaches outwards and up and down.
    expect(await hitsAround(collect, 'svg', [UP, DOWN, LEFT])).toEqual([true, true, true]);
    expect(await hitsAround(share, 'svg', [UP, DOWN, RIGHT])).toEqual([true, true, true]);
    const { withArea, withoutArea } = await drawnWithAndWithout(
      page,
      [collect, share],
      collect.locator('..'),
    );
    // The encoded images are compared byte by byte, with no tolerance, so a single changed pixel
    // is enough to fail.
    expect(withArea.equals(withoutArea)).toBe(true);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await backKey(page);

    await page.getByRole('button', { name: '搜索' }).tap();
    const search = page.getByTestId('page-SearchPage');
    await search.getByRole('searchbox', { name: '搜索' }).fill('打车');
    await slidIn(page);
    const clear = search.getByRole('button', { name: '清除' });
    expect(await hitsAround(clear, '', [UP, DOWN, LEFT, RIGHT])).toEqual([true, true, true, true]);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await backKey(page);

    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    const login = page.getByTestId('page-LoginPage');
    await expect(login).toBeVisible();
    await slidIn(page);
    // The links are words in a line of text, and 20 px sideways from the middle may still lie on
    // the word itself. The reach above and below is what shows an enlarged area.
    for (const name of ['用户协议', '隐私政策']) {
      const link = login.getByRole('button', { name });
      expect(await hitsAround(link, '', [UP, DOWN])).toEqual([true, true]);
    }
    const links = [
      login.getByRole('button', { name: '用户协议' }),
      login.getByRole('button', { name: '隐私政策' }),
    ];
    const line = await drawnWithAndWithout(page, links, links[0].locator('..'));
    expect(line.withArea.equals(line.withoutArea)).toBe(true);
  });
});

test.describe('the toast layer', () => {
  test('covers nothing while no toast shows, and a shown toast is a status', async ({ page }) => {
    await openHome(page);
    const host = page.getByTestId('toast-host');
    await expect(host).toHaveAttribute('aria-hidden', 'true');
    // A missing box means that the host is not drawn at all, which counts as zero area. One zero
    // side is enough: 360 by 0 passes.
    const box = (await host.boundingBox()) ?? { width: 0, height: 0 };
    expect(box.width * box.height).toBe(0);
    // Children can overflow a host whose own box is empty, so a point in the body of the screen is
    // probed as well.
    const hitsHost = await page.evaluate(() => {
      const host = document.querySelector('[data-testid="toast-host"]')!;
      const el = document.elementFromPoint(180, 370);
      return host.contains(el);
    });
    expect(hitsHost).toBe(false);

    await page.getByRole('button', { name: '搜索' }).tap();
    await page.getByTestId('page-SearchPage').getByRole('searchbox', { name: '搜索' }).press('Enter');
    const status = page.getByRole('status');
    await expect(status).toBeVisible();
    // A status inside an aria-hidden host would not reach a screen reader, so the attribute has to
    // go while the toast shows and come back after it.
    await expect(host).not.toHaveAttribute('aria-hidden');
    await expect(status).toHaveAttribute('aria-live', 'polite');
    // The toast has to leave by itself within four seconds; nothing here dismisses it.
    await expect(page.getByRole('status')).toHaveCount(0, { timeout: 4000 });
    await expect(host).toHaveAttribute('aria-hidden', 'true');
  });
});
