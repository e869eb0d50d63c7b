/*
 * Publishes a task through the app's own form and follows it to where it must turn up. Both tests
 * sign in, open the form from the publisher's desk and fill it with the same helpers. The first
 * goes through the draft and the preview and ends in the hall's search; the second runs short of
 * balance, recharges through the faked WeChat and sends the same form again. The price and count
 * typed in fillForm feed the sums the tests expect, so a change there must be carried into them.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { PUBLISH_PATH } from '../src/pages/publish/api';
import { PrefKey } from '../src/platform/prefKeys';
import { actionSettled, expect, onFakes, readPref, signInFromMine, test } from './fixtures';

/** From the personal centre through the publisher's desk to the new-task form, its start-up done. */
async function openForm(page: Page, draftAnswer?: '是' | '否') {
  await page.getByText('发布管理', { exact: true }).click();
  await page.getByRole('button', { name: '发布任务' }).click();
  // With an answer given, the draft question must appear, or the wait for its text fails; without
  // one, the form is expected to open directly.
  if (draftAnswer) {
    const ask = page.getByRole('alertdialog');
    await expect(ask).toContainText('是否载入草稿？');
    await ask.getByText(draftAnswer, { exact: true }).click();
  }
  const form = page.getByTestId('page-PublishTaskPage');
  // The pressed type button and the absence of a loading dialog together serve as the sign that
  // the form can be filled.
  await expect(form.getByRole('button', { name: /下载试玩/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('loading')).toHaveCount(0);
  return form;
}

/** Adds a step of the kind labelled `kind` through the sheet and its dialog. */
async function addStep(
  page: Page,
  form: Locator,
  kind: string,
  title: string,
  fill: (d: Locator) => Promise<void>,
) {
  await form.getByRole('button', { name: '添加步骤' }).click();
  // The kinds stand in a sheet with the role dialog, the step's fields in a box with the role
  // alertdialog; a role lookup for one does not match the other.
  await page.getByRole('dialog').getByText(kind).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByLabel('步骤说明').fill(title);
  await fill(dialog);
  await dialog.getByText('确定', { exact: true }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(form.getByText(title)).toBeVisible();
}

/**
 * The label does double duty: it names the control that is tapped and the image that must appear
 * once the picture is in. The album choice is looked up on the whole page, not inside the step's
 * dialog.
 */
async function uploadPicture(page: Page, dialog: Locator, label: string) {
  await dialog.getByLabel(label, { exact: true }).click();
  await page.getByText('从手机相册选择', { exact: true }).click();
  await expect(dialog.getByRole('img', { name: label })).toBeVisible();
}

async function fillForm(page: Page, form: Locator, title: string) {
  await form.getByLabel('项目名称').fill('星球日记');
  await form.getByLabel('任务标题').fill(title);
  await form.getByLabel('任务说明').fill('下载注册后截图');
  await form.getByLabel('悬赏单价').fill('1.5');
  await form.getByLabel('悬赏数量').fill('10');
  await addStep(page, form, '输入网址', '打开下载页', (d) =>
    d.getByLabel('填写网址').fill('https://example.com/app'),
  );
  await addStep(page, form, '二维码', '扫码打开活动页', (d) => uploadPicture(page, d, '二维码'));
  await addStep(page, form, '验证图', '上传注册截图', (d) => uploadPicture(page, d, '上传验证图'));
}

/** Accepts the warning every publication asks about. */
async function acceptWarning(page: Page) {
  const warning = page.getByRole('alertdialog');
  await expect(warning).toContainText('禁止发布同类平台');
  await warning.getByText('确定', { exact: true }).click();
}

/** Answers the latest WeChat authorisation as the WeChat app would, with its own state token. */
async function answerAuth(page: Page, code: string) {
  // The state sent back is that of the latest request, so at least one request must have been
  // recorded before the answer is made.
  await expect.poll(() => onFakes(page, (e) => e.wechat.authRequests.length)).toBeGreaterThan(0);
  await onFakes(
    page,
    (e, c) => e.wechat.answerAuth({ errCode: 0, code: c, state: e.wechat.lastState }),
    code,
  );
}

/** On the recharge page: binds WeChat, pays `amount` and has the stub settle the payment. */
async function rechargeByWeChat(page: Page, request: APIRequestContext, amount: string) {
  const recharge = page.getByTestId('page-RechargePage');
  await recharge.getByLabel('充值金额').fill(amount);
  await recharge.getByRole('button', { name: '立即充值' }).click();
  const bind = page.getByRole('alertdialog');
  await expect(bind).toContainText('需要您先授权绑定微信');
  await bind.getByText('是', { exact: true }).click();
  await answerAuth(page, 'e2e-bind-publish');
  await expect(page.getByText('绑定成功', { exact: true })).toBeVisible();
  await actionSettled(page);
  // The first tap led to the binding instead of a payment, so the same button is tapped again; the
  // amount is not typed a second time.
  await recharge.getByRole('button', { name: '立即充值' }).click();
  await expect.poll(() => onFakes(page, (e) => e.wechat.payments.length)).toBe(1);
  const ref = await onFakes(page, (e) => e.wechat.lastPayment?.prepayId ?? '');
  // The stub settles the payment before the app is told errCode 0, so a balance asked for on that
  // answer can already hold the money.
  expect((await request.post('/__stub/wallet/settle', { data: { ref } })).ok()).toBe(true);
  await onFakes(page, (e) => e.wechat.answerPay({ errCode: 0 }));
  await expect(page.getByText(/^支付成功/)).toBeVisible();
  await recharge.getByRole('button', { name: '返回' }).click();
}

test.describe('publishing', () => {
  test('fills the form, keeps it as a draft, previews and publishes it; the hall then lists the task', async ({
    page,
  }) => {
    await signInFromMine(page);
    let form = await openForm(page);
    await fillForm(page, form, '新任务下载注册');
    // 15 yuan of bounty and the member's 3 % fee
    await expect(form.getByLabel('预付赏金')).toContainText('15.45');

    await form.getByRole('button', { name: '返回' }).click();
    await expect(form).toHaveCount(0);
    // Leaving the form must have stored it; the stored text is checked here, the form restored
    // from it further down.
    expect(await readPref(page, PrefKey.unfinishedPublishForm)).toContain('新任务下载注册');
    await actionSettled(page);
    await page.getByRole('button', { name: '发布任务' }).click();
    await page.getByRole('alertdialog').getByText('是', { exact: true }).click();
    form = page.getByTestId('page-PublishTaskPage');
    await expect(form.getByLabel('任务标题')).toHaveValue('新任务下载注册');
    await expect(form.getByText('上传注册截图')).toBeVisible();
    await expect(form.getByLabel('预付赏金')).toContainText('15.45');

    await form.getByRole('button', { name: '预览' }).click();
    const preview = page.getByTestId('page-PreviewTaskPage');
    await expect(preview.getByText('1.5元')).toBeVisible();
    await expect(preview.getByText('扫码打开活动页')).toBeVisible();
    await preview.getByRole('button', { name: '申请发布' }).click();
    await acceptWarning(page);
    await expect(page.getByText('提交成功', { exact: true })).toBeVisible();
    // Both layers must go, the preview the task was sent from and the form, before the desk is
    // looked at.
    await expect(preview).toHaveCount(0);
    await expect(form).toHaveCount(0);
    // The desk shows 待上架, where the new task waits for the review.
    const desk = page.getByTestId('page-PublishManagerPage');
    await expect(desk.getByRole('tab', { name: '待上架' })).toHaveAttribute('aria-selected', 'true');
    await expect(
      desk.getByTestId('desk-pane-1').getByTestId('unpublished-row').filter({ hasText: '新任务下载注册' }),
    ).toContainText('审核中');

    await desk.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('button', { name: '搜索' }).tap();
    const search = page.getByTestId('page-SearchPage');
    await search.getByRole('searchbox', { name: '搜索' }).fill('新任务下载注册');
    await search.getByRole('searchbox', { name: '搜索' }).press('Enter');
    await search.getByTestId('task-tile').first().click();
    const task = page.getByTestId('page-TaskPage');
    await expect(task.getByText('新任务下载注册')).toBeVisible();
    await expect(task.getByText('打开下载页')).toBeVisible();
    await expect(task.getByRole('img', { name: '验证图' }).first()).toBeVisible();
  });

  test('a short balance offers the recharge; once paid the task publishes', async ({
    page,
    request,
    stub,
  }) => {
    await signInFromMine(page);
    const form = await openForm(page);
    await fillForm(page, form, '余额不足的任务');
    // Replaces the 10 typed by fillForm; the amount due must follow the new count.
    await form.getByLabel('悬赏数量').fill('100');
    // 150 yuan of bounty and 4.50 of fee: more than the 128.5 the account holds
    await expect(form.getByLabel('预付赏金')).toContainText('154.5');
    await form.getByRole('button', { name: '申请发布' }).click();
    await acceptWarning(page);
    const offer = page.getByRole('alertdialog');
    await expect(offer).toContainText('当前余额不足以发布此任务，是否立即充值？');
    await offer.getByText('是', { exact: true }).click();
    // The gap is 154.5 − 128.5 = 26, so a recharge of 50 covers it.
    await rechargeByWeChat(page, request, '50');

    await actionSettled(page);
    // rechargeByWeChat ends with the back button, which leads to the form again; it is sent as it
    // stands, without refilling.
    await form.getByRole('button', { name: '申请发布' }).click();
    await acceptWarning(page);
    await expect(page.getByText('提交成功', { exact: true })).toBeVisible();
    await expect(form).toHaveCount(0);
    // Two requests are expected: the one refused for the balance and the one after the recharge.
    // The second, at index 1, must still carry the count of 100.
    const sent = (await stub.log()).filter((r) => r.path === PUBLISH_PATH);
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toMatchObject({ title: '余额不足的任务', price: '1.5', count: '100' });
  });
});
