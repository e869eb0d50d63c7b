/*
 * Follows the discover tab from its entries to the weekly rankings, an activity behind a code word
 * and the random task. Most journeys sign in first; the last one opens the tab signed out. Each
 * goes through openDiscoverTab, which hands back the tab's locator once it is ready for taps.
 * Outcomes are read from the screen, and for the weekly rankings also from the stub's log.
 */
import type { Page } from '@playwright/test';
import { CLAIM_BONUS_PATH, RANKING_PATH } from '../src/pages/discover/api';
import { ACTIVITY_NUMERIC_WORD } from '../stub/seed/discover';
import { expect, pastFirstRun, signInFromMine, test } from './fixtures';

/**
 * Needs the app already loaded with its bottom tabs on screen, signed in or not. The loading
 * dialog must be gone before the return, since it could catch the caller's next tap.
 */
async function openDiscoverTab(page: Page) {
  await page.getByRole('tab', { name: '活动' }).click();
  const tab = page.getByTestId('page-DiscoverPage');
  await expect(tab.getByText('每周之星')).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  return tab;
}

async function confirmDialog(page: Page) {
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
}

test.describe('the discover tab', () => {
  test('the weekly rankings: tabs switch, a bonus is claimed and the line turns claimed', async ({
    page,
    stub,
  }) => {
    await signInFromMine(page);
    const tab = await openDiscoverTab(page);
    await tab.getByText('每周之星').click();
    const weekly = page.getByTestId('page-WeekRankingListPage');
    const taken = weekly.getByTestId('week-ranking-0');
    // Eight rows stand for places 4 to 11; the first three places are not among them.
    await expect(taken.getByTestId('ranking-row')).toHaveCount(8);
    await weekly.getByRole('tab', { name: '赚钱榜单' }).click();
    await expect(weekly.getByTestId('week-ranking-1').getByTestId('ranking-table')).toContainText('赚钱金额');
    await weekly.getByRole('tab', { name: '接单明星' }).click();
    await taken.getByTestId('claim-line').click();
    await confirmDialog(page);
    await expect(taken.getByTestId('claim-line')).toHaveText('您是第2名，已领取奖励');
    const log = await stub.log();
    // One load per tab, although the first tab is shown twice: coming back to it asks for nothing,
    // and the claimed line changes without a reload of the ranking.
    expect(log.filter((r) => r.path === RANKING_PATH).map((r) => r.query.type)).toEqual(['0', '1']);
    expect(log.filter((r) => r.path === CLAIM_BONUS_PATH).map((r) => r.query.type)).toEqual(['0']);
    await page.screenshot({ path: 'e2e/screenshots/discover-weekly.png' });
  });

  test('the measures: the first tile spaced as the others, the ranking columns in line from place 10 on', async ({
    page,
  }) => {
    await signInFromMine(page);
    const tab = await openDiscoverTab(page);
    // Compares two gaps: from the bar's bottom edge to the first tile, and from the first tile to
    // the second. Both are measured in one call, so the layout cannot shift between them.
    const tops = await tab.evaluate((column) => {
      const bar = column.firstElementChild!.getBoundingClientRect();
      const [a, b] = Array.from(column.querySelectorAll('[role="button"]'), (t) => t.getBoundingClientRect());
      return { above: a.top - bar.bottom, between: b.top - a.bottom };
    });
    // With a precision of 0 the two may differ by less than half a pixel, which leaves room for
    // fractional layout.
    expect(tops.above).toBeCloseTo(tops.between, 0);

    await tab.getByText('每周之星').click();
    const rows = page.getByTestId('week-ranking-0').getByTestId('ranking-row');
    await expect(rows).toHaveCount(8);
    // Places 4 to 11: the avatar column starts at one x in every row.
    const starts = await rows.evaluateAll((all) =>
      all.map((row) => row.children[1].getBoundingClientRect().left),
    );
    // Rows with a two-digit place are the ones that could push the avatar aside; each row is held
    // to the start of the first.
    for (const x of starts) expect(x).toBeCloseTo(starts[0], 0);
  });

  test('an activity opens with its code word after a wrong one, and its bonus is claimed', async ({
    page,
  }) => {
    await signInFromMine(page);
    const tab = await openDiscoverTab(page);
    await tab.getByText('夏日冲榜').click();
    const field = page.getByRole('alertdialog').getByLabel('请输入暗号：');
    await field.fill('1234');
    await confirmDialog(page);
    await expect(page.getByTestId('toast')).toHaveText('暗号错误');
    // The dialog stays open after the wrong word, so the same field is filled again. The seeded
    // word is a number, and fill takes a string.
    await field.fill(String(ACTIVITY_NUMERIC_WORD));
    await confirmDialog(page);
    const ranking = page.getByTestId('page-ActivityRankingListPage');
    await expect(ranking.getByTestId('first-place')).toContainText('奖励88元');
    await ranking.getByTestId('claim-line').click();
    await confirmDialog(page);
    await expect(ranking.getByTestId('claim-line')).toHaveText('您是第1名，已领取奖励');
    await page.screenshot({ path: 'e2e/screenshots/discover-activity.png' });
  });

  test('the random task opens without sign-in', async ({ page }) => {
    // The preferences are set by a script that runs as a page loads, so this has to come before
    // goto.
    await pastFirstRun(page);
    await page.goto('/');
    const tab = await openDiscoverTab(page);
    await tab.getByText('随机任务').click();
    await expect(page.getByTestId('page-TaskPage')).toBeVisible();
  });
});
