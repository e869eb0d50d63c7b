/*
 * Takes a task in two ways, from a row of the home list and through the centre button that picks
 * one at random. Taps and typed text drive the pages, while the stub's log and its list of task
 * loads confirm which requests they caused. The first test is one chain in which each stage needs
 * the one before it, and it remembers a row's counters at the start to compare them after the
 * return.
 */
import type { Page } from '@playwright/test';
import { backKey, enterSeededCode, expect, onFakes, pastFirstRun, test } from './fixtures';
import { HALL_PAGE_PATH } from '../src/pages/hall/api';
import { SUBMIT_AUDIT_PATH } from '../src/pages/task/api';

const opened = (page: Page) => onFakes(page, (e) => e.urlOpener.opened);

test.describe('taking a task', () => {
  test('from the home rows signed out: sign in, sign up, prove, submit, and the rows reload', async ({
    page,
    stub,
  }) => {
    await pastFirstRun(page);
    await page.goto('/');
    const home = page.getByTestId('page-HomePage');
    await expect(home.getByTestId('task-tile')).toHaveCount(40);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    // A locator is looked up anew at each use, so at the end of the test this one reads the first
    // row of the reloaded list.
    const row = home.getByTestId('task-tile').first();
    const countersBefore = await row.getByTestId('task-tile-counters').textContent();

    await row.tap();
    const task = page.getByTestId('page-TaskPage');
    const titleLine = task.getByTestId('task-title-line');
    await expect(titleLine).toHaveText(/^\d+ - /);
    // The id is the part before the first " - ", so "1001 - title" gives "1001". It stays a
    // string, as in the stub's task loads.
    const taskId = (await titleLine.textContent())!.split(' - ')[0];
    await expect(page.getByTestId('loading')).toHaveCount(0);

    // Signed out the steps are locked; signing up asks for a sign-in first.
    await task.getByRole('button', { name: '识别二维码' }).tap();
    await expect(page.getByTestId('toast')).toHaveText('请先报名');
    await task.getByRole('button', { name: '点击报名' }).tap();
    await expect(page.getByTestId('toast')).toHaveText('请先登录');
    await enterSeededCode(page);
    await expect(page.getByTestId('page-LoginPage')).toHaveCount(0);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(titleLine).toHaveText(new RegExp(`^${taskId} - `));
    // After the sign-in the page loads the same task again by its id, not a random one.
    expect((await stub.taskLoads()).at(-1)).toEqual({ taskId, isRandom: 'false' });

    await task.getByRole('button', { name: '点击报名' }).tap();
    await expect(page.getByTestId('toast')).toHaveText('报名成功');
    await expect(task.getByTestId('submit-button')).toHaveText(/^提交验证 \d+分钟\d+秒$/);
    await expect(page.getByTestId('loading')).toHaveCount(0);

    // The QR code of the first step holds a web address, opened outside the app.
    await task.getByRole('button', { name: '识别二维码' }).tap();
    await expect.poll(() => opened(page)).toEqual(['https://www.example.com/invite?code=ORVI8866']);

    await task.getByRole('button', { name: '添加图片' }).tap();
    await page.getByRole('button', { name: '从手机相册选择' }).tap();
    await expect(task.getByRole('img', { name: '已选图片' })).toBeVisible();
    await task.getByRole('textbox', { name: '收集信息' }).fill('小红');

    await task.getByTestId('submit-button').tap();
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).tap();
    await expect(page.getByTestId('toast')).toHaveText('提交成功');
    await expect(task.getByRole('button', { name: '审核中' })).toBeVisible();
    const sent = (await stub.log()).filter((r) => r.path === SUBMIT_AUDIT_PATH);
    // One chosen picture and one filled-in text make two attachments.
    expect((sent[0].body as { attachments: unknown[] }).attachments).toHaveLength(2);
    await page.screenshot({ path: 'e2e/screenshots/task-under-review.png' });

    // Back on the home page the rows were read again: the task has one place less.
    const listLoads = async () => (await stub.log()).filter((r) => r.path === HALL_PAGE_PATH).length;
    // Counted just before going back, so that the return can be shown to cause exactly one more
    // list request.
    const before = await listLoads();
    await backKey(page);
    await expect(task).toHaveCount(0);
    await expect.poll(listLoads).toBe(before + 1);
    await expect(row.getByTestId('task-tile-counters')).not.toHaveText(countersBefore!);
  });

  test('the centre item opens a random task, and "换一个" shows another', async ({ page, stub }) => {
    await pastFirstRun(page);
    await page.goto('/');
    await expect(page.getByTestId('page-MainPage')).toBeVisible();
    await page.getByTestId('centre-button').tap();
    const titleLine = page.getByTestId('task-title-line');
    await expect(titleLine).toHaveText(/^\d+ - /);
    const first = (await titleLine.textContent())!.split(' - ')[0];
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await page.getByRole('button', { name: '换一个' }).tap();
    // Compares the id, not the whole line, so a changed title on the same task would not count as
    // another one.
    await expect(titleLine).not.toHaveText(new RegExp(`^${first} - `));
    // The first load carries no id. The second sends the id on screen and still asks for a random
    // task. Comparing the whole list also rules out extra loads.
    expect(await stub.taskLoads()).toEqual([
      { taskId: null, isRandom: 'true' },
      { taskId: first, isRandom: 'true' },
    ]);
  });
});
