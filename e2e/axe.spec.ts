/*
 * Runs the axe-core audit inside the page on one screen after another and expects no serious or
 * critical finding. `seriousFindings` injects the library, runs it with adjusted rules and returns
 * plain records, so a failed comparison prints the rule and the elements concerned.
 * `strictFindings` is the same audit with the name check switched on. An audit sees just what the
 * document holds at that moment, so the tests wait for content and for loading to end before each
 * screen. The text given to expect tells which screen failed.
 */
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, pastFirstRun, pushScreen, signInFromMine, test } from './fixtures';

/**
 * An ES module has no `require` of its own, so one is made here. It is used just to find the
 * script's path; the library itself runs in the browser, not in Node.
 */
const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Strings and arrays alone, because the value has to be serialised on its way from the browser to
 * the test.
 */
interface Finding {
  id: string;
  impact: string | null;
  targets: string[];
}

/**
 * The part of the library's interface that is used here, typed by hand because the script is
 * reached through a window global and not through an import.
 */
type Axe = {
  run: (
    context: unknown,
    options: unknown,
  ) => Promise<{
    violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: string[] }> }>;
  }>;
};

/**
 * The serious and critical findings of the audit on what the screen shows now. The colours are the
 * design's own and are judged apart, so the contrast rule is left out; the size of tap targets,
 * off by default, is in, and so, when asked, is the check that a control's name holds its
 * visible text.
 */
async function seriousFindings(page: Page, { namesHoldText = false } = {}): Promise<Finding[]> {
  // Injected on each call, because a page load discards window globals and the tests audit after
  // loading.
  await page.addScriptTag({ path: axeSource });
  // The flag is handed over as an argument, since the callback runs in the browser and cannot see
  // the outer variable.
  return page.evaluate(async (namesHoldText) => {
    const axe = (window as unknown as { axe: Axe }).axe;
    const { violations } = await axe.run(document, {
      resultTypes: ['violations'],
      rules: {
        'color-contrast': { enabled: false },
        'target-size': { enabled: true },
        'label-content-name-mismatch': { enabled: namesHoldText },
      },
    });
    // Minor and moderate findings are dropped. A node's target is a list of selectors, joined into
    // one string: ['#frame', 'img'] becomes "#frame img".
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, targets: v.nodes.map((n) => n.target.join(' ')) }));
  }, namesHoldText);
}

/**
 * Used on the receipt and pack screens. The other screens here are held to the looser audit,
 * without the name check.
 */
const strictFindings = (page: Page) => seriousFindings(page, { namesHoldText: true });

test.describe('an accessibility audit', () => {
  test('finds nothing serious on the home page, the personal centre, the about page and the sign-in page', async ({
    page,
  }) => {
    await pastFirstRun(page);
    await page.goto('/');
    await expect(page.getByTestId('page-HomePage')).toBeVisible();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    // The first banner picture has to be loaded, so that the audit judges the finished home page
    // and not its placeholder.
    await expect(page.getByTestId('home-banners').locator('img').first()).toHaveAttribute(
      'data-loaded',
      'true',
    );
    expect(await seriousFindings(page), 'home page').toEqual([]);

    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await expect(page.getByTestId('page-LoginPage')).toBeVisible();
    expect(await seriousFindings(page), 'sign-in page').toEqual([]);

    await signInFromMine(page);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    expect(await seriousFindings(page), 'personal centre').toEqual([]);

    await page.getByTestId('mine-logged-in').getByRole('button', { name: '关于我们' }).tap();
    await expect(page.getByRole('button', { name: '用户协议' })).toBeVisible();
    expect(await seriousFindings(page), 'about page').toEqual([]);
  });

  test('finds nothing serious on the receipt screens, and every sheet has a name', async ({ page }) => {
    await pastFirstRun(page);
    await page.goto('/');
    await signInFromMine(page);
    await expect(page.getByTestId('loading')).toHaveCount(0);

    // Matched by its beginning because the button's name may go on after these words.
    await page.getByRole('button', { name: /^我的接单/ }).tap();
    const receipts = page.getByTestId('page-ReceiptManagerPage');
    await expect(receipts.getByTestId('receipt-row').first()).toBeVisible();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    expect(await strictFindings(page), 'receipts').toEqual([]);
    await page.getByRole('tab', { name: '不合格' }).tap();
    // The row is looked for in the pane of the chosen tab. A search over the whole page could be
    // satisfied by a row of the tab just left.
    await expect(page.getByTestId('receipts-pane-3').getByTestId('receipt-row').first()).toBeVisible();
    expect(await strictFindings(page), 'rejected receipts').toEqual([]);
    await receipts.getByRole('button', { name: '返回' }).tap();

    // Opens the screen directly with its parameters, without walking there by taps.
    await pushScreen(page, 'FeedbackResultPage', { type: 1 });
    const results = page.getByTestId('page-FeedbackResultPage');
    await expect(results.getByTestId('result-row').first()).toBeVisible();
    expect(await strictFindings(page), 'appeal results').toEqual([]);
    await results.getByTestId('result-row').first().getByRole('button', { name: '接单记录' }).tap();
    await expect(page.getByTestId('page-ReceiptRecordPage').getByTestId('receipt-record')).toBeVisible();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    expect(await strictFindings(page), 'receipt record').toEqual([]);
    // The record page lies on top of the results, so it is closed first. The avatar used next is
    // under both, hence the wait for the results to be gone.
    await page.getByTestId('page-ReceiptRecordPage').getByRole('button', { name: '返回' }).tap();
    await results.getByRole('button', { name: '返回' }).tap();
    await expect(results).toHaveCount(0);

    // The sheets: the avatar's entries, the profile's select field and its date picker.
    await page.getByRole('button', { name: '头像' }).tap();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    // A dialog without an accessible name is a serious finding in axe, so this audit is also the
    // check that the sheet has one.
    expect(await seriousFindings(page), 'action sheet').toEqual([]);
    await sheet.getByText('修改资料', { exact: true }).tap();
    const profile = page.getByTestId('page-EditProfilePage');
    await expect(profile).toBeVisible();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await profile.getByText('生日', { exact: true }).tap();
    // The locator has to match a single dialog, so this also requires that the action sheet has
    // left before the date picker is audited.
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await seriousFindings(page), 'date picker').toEqual([]);
  });
});

test.describe('an accessibility audit of the pack purchase', () => {
  test('finds nothing serious, and every control is named by its visible text', async ({ page }) => {
    await pastFirstRun(page);
    await page.goto('/');
    await signInFromMine(page);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    // Both rows open the same page. The wait for it to disappear at the end of a pass keeps the
    // second pass from auditing the page of the first.
    for (const row of ['刷新次数', '修改次数']) {
      await page
        .getByTestId('mine-logged-in')
        .getByRole('button', { name: new RegExp(`^${row}`) })
        .tap();
      const packs = page.getByTestId('page-RefreshCountPage');
      // The page is visible before its count is known, so the audit waits for the number to be
      // filled in.
      await expect(packs.getByTestId('pack-count')).not.toHaveText('');
      await expect(page.getByTestId('loading')).toHaveCount(0);
      expect(await strictFindings(page), row).toEqual([]);
      await packs.getByRole('button', { name: '返回' }).tap();
      await expect(packs).toHaveCount(0);
    }
  });
});
