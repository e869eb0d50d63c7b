import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, pastFirstRun, signInFromMine, test } from './fixtures';

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Finding {
  id: string;
  impact: string | null;
  targets: string[];
}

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
 * off by default, is in.
 */
async function seriousFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: Axe }).axe;
    const { violations } = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: false }, 'target-size': { enabled: true } },
    });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, targets: v.nodes.map((n) => n.target.join(' ')) }));
  });
}

test.describe('an accessibility audit', () => {
  test('finds nothing serious on the home page, the personal centre, the about page and the sign-in page', async ({
    page,
  }) => {
    await pastFirstRun(page);
    await page.goto('/');
    await expect(page.getByTestId('page-HomePage')).toBeVisible();
    await expect(page.getByTestId('loading')).toHaveCount(0);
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
});
