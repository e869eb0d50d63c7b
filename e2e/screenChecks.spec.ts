/*
 * Tries the screen measurements on small hand-written pages whose faults are known beforehand.
 * layers() replaces the page's content with a page layer and, if given, a dialog layer; a test
 * then measures it and compares the answer, which is null or a text naming the fault, or for
 * labels the list of those cut off. The texts are compared too, so a change to their wording shows
 * up here.
 */
import { expect, test, type Page } from '@playwright/test';
import { clippedLabels, outOfReach, outsideViewport, paintedUnder } from './screenChecks';

/* The measurements of the screen table, each on a small page that shows the fault it must see. */

const VIEWPORT = { width: 360, height: 740 };

/** A page layer as the navigator draws it, holding `column`, and an optional dialog layer. */
async function layers(page: Page, column: string, dialog = '') {
  // Sizes are fixed in the styles so that the expected numbers can be worked out by hand. The
  // viewport tag keeps a mobile browser from laying the page out wider than the device, which
  // would change them.
  await page.setContent(`
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <style>
      body { margin: 0; }
      .layer { position: absolute; inset: 0; overflow: hidden; background: #f5f5f5; z-index: 1; }
      .fit { display: flex; flex-direction: column; height: 100%; }
      .scroll { flex: 1; overflow-y: auto; }
      .modal { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; }
      .sheet { width: 300px; height: 200px; background: #fff; }
      button { height: 40px; width: 200px; }
    </style>
    <div class="layer" data-route-kind="page">${column}</div>
    ${dialog}`);
}

test.describe('the screen measurements', () => {
  test('a screen that grows past the phone: outside the viewport, its last button out of reach', async ({
    page,
  }) => {
    await layers(
      page,
      `<div id="root" style="position: relative; height: 900px">
         <div class="scroll" style="height: 900px"><div style="height: 820px"></div><button id="last">发布</button></div>
       </div>`,
    );
    expect(await outsideViewport(page.locator('#root'), VIEWPORT)).toBe('bottom 900 > 740');
    // The spacer is 820 high and the button 40, so the button ends at 860. The inner box is 900
    // high and holds it all, so it has nothing to scroll; the first drag moves nothing and the
    // search stops there.
    expect(await outOfReach(page, page.locator('#last'), VIEWPORT)).toMatch(/^it stops at y 820–860/);
  });

  test('a screen that fits: a touch drag brings its last button into reach', async ({ page }) => {
    await layers(
      page,
      `<div id="root" class="fit">
         <div class="scroll"><div style="height: 1600px"></div><button id="last">发布</button></div>
       </div>`,
    );
    expect(await outsideViewport(page.locator('#root'), VIEWPORT)).toBeNull();
    // The button ends at 1640, which is 900 px below the screen's lower edge at 740. One default
    // drag runs from 0.7 to 0.3 of the height, 296 px, so at least four are needed.
    expect(await outOfReach(page, page.locator('#last'), VIEWPORT)).toBeNull();
  });

  test('a button under a bar that stands above it is covered', async ({ page }) => {
    await layers(
      page,
      `<div class="fit"><div class="scroll"><button id="back">返回</button></div></div>
       <div id="band" style="position: absolute; top: 0; height: 80px; left: 0; right: 0; background: red"></div>`,
    );
    // The button lies within the screen at y 0 to 40, so the position check passes; it is the 80
    // px bar that takes the hit at the button's centre.
    expect(await outOfReach(page, page.locator('#back'), VIEWPORT)).toMatch(/^covered by <div/);
  });

  test.describe('a dialog', () => {
    for (const [where, zIndex, painted] of [
      ['above the page', 2, null],
      ['under the page', 0, 'hiding it changes no pixel: it is painted under the page'],
    ] as const) {
      test(`painted ${where}`, async ({ page }) => {
        // The page layer stacks at 1, as a screen's header with `z-index: 1` and no isolation makes it.
        await layers(
          page,
          '<div class="fit"></div>',
          `<div class="modal" data-route-kind="modal" style="z-index: ${zIndex}">
             <div class="sheet" role="dialog">分享</div>
           </div>`,
        );
        expect(await paintedUnder(page, page.getByRole('dialog'))).toBe(painted);
      });
    }
  });

  test('labels: a cut one is found, an ellipsis and a label for assistive technology are not', async ({
    page,
  }) => {
    const label = (style: string, text: string) =>
      `<div style="width: 60px; overflow: hidden; white-space: nowrap; ${style}">${text}</div>`;
    await layers(
      page,
      `<div id="root">
         ${label('', '我的推广等级: 银牌推广员')}
         ${label('text-overflow: ellipsis', '一个很长很长的任务标题')}
         <span style="position: absolute; width: 1px; height: 1px; overflow: hidden">搜索任务</span>
         <div style="height: 20px; overflow: hidden; line-height: 20px; width: 60px">两行的说明文字两行的说明文字</div>
         <div style="height: 40px; overflow: hidden; line-height: 20px; width: 60px;
           display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2">两行的说明文字两行的说明文字</div>
       </div>`,
    );
    const found = await clippedLabels(page.locator('#root'));
    // Left out are the ellipsis, the one-pixel span and the two-line clamp. The second entry is
    // found by its height: the text wraps to more than the one 20 px line its box shows.
    expect(found.map((l) => l.text)).toEqual(['我的推广等级: 银牌推广员', '两行的说明文字两行的说明文字']);
    expect(found[0].box).toMatch(/^60×/);
  });
});
