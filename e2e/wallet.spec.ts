/*
 * Moves money in and out of the seeded account and checks the balances, bills and membership days
 * that result. A payment has two halves: the app hands an order to the WeChat fake, then the test
 * credits that order in the stub through settleInStub and answers the fake. Binding an account
 * works in a similar way through answerAuth, and the interrupted recharge or withdrawal has to be
 * submitted again afterwards. Expected amounts follow from the starting balances, 128.5 for tasks
 * and 36.8 for bounties.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { BILL_PAGE_PATH } from '../src/pages/wallet/api';
import { oneBillPage } from '../src/pages/wallet/bill.fixture';
import { actionSettled, expect, onFakes, signInFromMine, slidIn, test } from './fixtures';

/** The stub's control: the payment of an order went through (the balance or the days are credited). */
async function settleInStub(request: APIRequestContext, ref: string) {
  // ref is the prepayId the app gave to the WeChat fake. Checking the reply makes an unknown order
  // fail here and not later as a balance that didn't move.
  const reply = await request.post('/__stub/wallet/settle', { data: { ref } });
  expect(reply.ok()).toBe(true);
}

/**
 * Answers the latest WeChat authorisation as the WeChat app would, with its own state token, no
 * sooner than a user comes back from it: the submission that asked for it has let go of its
 * button by then.
 */
async function answerAuth(page: Page, code: string) {
  // The request has to be recorded before lastState is read, otherwise the answer would carry no
  // matching token.
  await expect.poll(() => onFakes(page, (e) => e.wechat.authRequests.length)).toBeGreaterThan(0);
  await actionSettled(page);
  await onFakes(
    page,
    (e, c) => e.wechat.answerAuth({ errCode: 0, code: c, state: e.wechat.lastState }),
    code,
  );
}

/**
 * The exact match keeps a short name from also finding a longer label that contains it.
 */
const shortcut = (page: Page, name: string) =>
  page.getByTestId('mine-shortcuts').getByText(name, { exact: true });

test.describe('wallet', () => {
  test('recharge 19.99 by WeChat from the personal centre, binding WeChat on the way', async ({
    page,
    request,
  }) => {
    await signInFromMine(page);
    await shortcut(page, '充值').click();
    const recharge = page.getByTestId('page-RechargePage');
    await expect(recharge.getByTestId('wallet-balance')).toHaveText('128.5 元');
    await recharge.getByLabel('充值金额').fill('19.99');
    await recharge.getByRole('button', { name: '立即充值' }).click();

    // The account has no WeChat yet: bind it through the WeChat app, answered to this page.
    const ask = page.getByRole('alertdialog');
    await expect(ask).toContainText('需要您先授权绑定微信');
    await ask.getByText('是', { exact: true }).click();
    await answerAuth(page, 'e2e-bind-recharge');
    await expect(page.getByText('绑定成功', { exact: true })).toBeVisible();

    await recharge.getByRole('button', { name: '立即充值' }).click();
    // Exactly one payment means that the first submission, which stopped to ask for the binding,
    // didn't create an order.
    await expect.poll(() => onFakes(page, (e) => e.wechat.payments.length)).toBe(1);
    const prepayId = await onFakes(page, (e) => e.wechat.lastPayment?.prepayId ?? '');
    // The order is credited before the fake answers, because the answer is what lets the app go on
    // to show the new balance.
    await settleInStub(request, prepayId);
    await onFakes(page, (e) => e.wechat.answerPay({ errCode: 0 }));
    await expect(page.getByText(/^支付成功/)).toBeVisible();
    // 128.5 + 19.99 = 148.49.
    await expect(recharge.getByTestId('wallet-balance')).toHaveText('148.49 元');

    await recharge.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('mine-balances').getByTestId('grid-value').first()).toHaveText('148.49');
    await shortcut(page, '收支账单').click();
    const bill = page.getByTestId('page-BillPage').getByTestId('bill-row').first();
    // The expected strings run the texts of neighbouring elements together without a space, the
    // way text content is joined.
    await expect(bill).toContainText('任务余额充值+19.99');
    await expect(bill).toContainText('任务余额：148.49付款成功');
  });

  test('withdraw 20 from the task balance to an Alipay account', async ({ page }) => {
    await signInFromMine(page);
    await shortcut(page, '提现').click();
    // The shortcut doesn't say which balance is meant, so a dialog asks first.
    await page.getByRole('dialog').getByText('任务余额', { exact: true }).click();
    const withdraw = page.getByTestId('page-WithdrawPage');
    await expect(withdraw.getByTestId('wallet-balance')).toHaveText('128.5 元');
    await withdraw.getByLabel('提现金额').fill('20');
    await withdraw.getByRole('button', { name: '立即提现' }).click();
    const ask = page.getByRole('alertdialog');
    await expect(ask).toContainText('预计到账金额为：19.90元，确定要提现吗？');
    await ask.getByText('确定', { exact: true }).click();

    // This is the same query as ask. Locators resolve when used, so after the confirmation it
    // finds the dialog with the account fields.
    const account = page.getByRole('alertdialog');
    // Confirming with empty fields must bring up the message and leave the dialog open, as the
    // same dialog is filled in next.
    await account.getByText('确定', { exact: true }).click();
    await expect(page.getByText('请输入支付宝账号', { exact: true })).toBeVisible();
    await account.getByLabel('请输入支付宝账号：').fill('pay@example.com');
    await account.getByLabel('支付宝账号实名认证姓名：').fill('张三');
    await account.getByText('确定', { exact: true }).click();
    await expect(page.getByText('提现成功', { exact: true })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The payout shown was 19.90, but the balance drops by the full amount: 128.5 - 20 = 108.5.
    // The difference of 0.10 comes out of the payout.
    await expect(withdraw.getByTestId('wallet-balance')).toHaveText('108.5 元');
  });

  test('a WeChat withdrawal of the bounty balance asks for binding, answered through the fake', async ({
    page,
  }) => {
    await signInFromMine(page);
    // Tapping a balance leads straight to its withdrawal page, without the dialog that the
    // shortcut opens.
    await page.getByTestId('mine-balances').getByText('赏金余额', { exact: true }).click();
    const withdraw = page.getByTestId('page-WithdrawPage');
    await expect(withdraw.getByTestId('wallet-balance')).toHaveText('36.8 元');
    // The tiles are measured after the page has finished sliding in, so that the transition can't
    // affect the numbers.
    await slidIn(page);
    // Two fixed amounts to a row, each (screen width - 75) / 2 wide, 15 apart.
    const tiles = await withdraw
      .getByTestId('fixed-tiles')
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    // (360 - 75) / 2 is 142.5. Two tiles and the gap of 15 take 300 of the 360 pixels.
    expect(tiles.map((t) => t.width)).toEqual(Array(6).fill((360 - 75) / 2));
    expect(tiles.map((t) => t.height)).toEqual(Array(6).fill(44));
    // Tiles 0 and 1 share a row, and tile 2 starts the next one, so these two lines check the
    // horizontal gap and then the vertical one.
    expect(tiles[1].left - tiles[0].right).toBe(15);
    expect(tiles[2].top - tiles[0].bottom).toBe(10);
    await withdraw.getByRole('button', { name: '5元' }).click();
    // A tap anywhere on a method tile chooses it.
    const subTitle = (await withdraw.getByText('定额提现转入任务余额', { exact: true }).boundingBox())!;
    // Tapping by coordinates hits whatever lies at that point, here the subtitle, instead of
    // aiming at the button itself.
    await page.touchscreen.tap(subTitle.x + subTitle.width / 2, subTitle.y + subTitle.height / 2);
    await expect(withdraw.getByRole('button', { name: '转入任务余额' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Replaces the method chosen just above; the binding question belongs to the WeChat
    // withdrawal.
    await withdraw.getByRole('button', { name: '微信支付' }).click();
    await withdraw.getByRole('button', { name: '立即提现' }).click();
    await page.getByRole('alertdialog').getByText('确定', { exact: true }).click();

    const bind = page.getByRole('alertdialog');
    await expect(bind).toContainText('并且将会作为后续提现到账微信');
    await bind.getByText('是', { exact: true }).click();
    await answerAuth(page, 'e2e-bind-withdraw');
    await expect(page.getByText('绑定成功，可提现到微信')).toBeVisible();
    // Binding doesn't withdraw anything by itself, so the balance is unchanged until the second
    // submission.
    await expect(withdraw.getByTestId('wallet-balance')).toHaveText('36.8 元');

    await withdraw.getByRole('button', { name: '立即提现' }).click();
    await page.getByRole('alertdialog').getByText('确定', { exact: true }).click();
    await expect(page.getByText('提现成功', { exact: true })).toBeVisible();
    // 36.8 - 5 = 31.8. The amount chosen before the binding still applies, as the test doesn't
    // pick it again.
    await expect(withdraw.getByTestId('wallet-balance')).toHaveText('31.8 元');
  });

  test('the bill list: thin dividers between the bills, long texts wrapped, and the last bill ends it', async ({
    page,
  }) => {
    const long = '这是一段很长的账单说明，它要占据不止一行，一个字也不能被截掉，直到最后一个字：完';
    // Registered before the bill page opens. The trailing * lets the pattern match an address with
    // a query string.
    await page.route(`**${BILL_PAGE_PATH}*`, (route) =>
      route.fulfill({
        json: oneBillPage([
          {
            typeId: 0,
            amount: -20,
            balance: 108.5,
            state: -1,
            stateDesc: long,
            description: long,
            createTime: '2026-01-02 10:00:00',
          },
          {
            typeId: 0,
            amount: 200,
            balance: 128.5,
            state: 1,
            description: '微信充值',
            createTime: '2026-01-01 10:00:00',
          },
        ]),
      }),
    );
    await signInFromMine(page);
    await shortcut(page, '收支账单').click();
    const bills = page.getByTestId('page-BillPage').getByTestId('bill-row');
    await expect(bills).toHaveCount(2);
    await expect(page.getByTestId('loading')).toHaveCount(0);

    // The date is one line of the same type: the two texts take more, and show all of their text.
    const oneLine = (await bills.first().getByText('2026-01-02 10:00:00').boundingBox())!.height;
    // The label is also passed to expect as its message, so a failure names the text concerned.
    for (const label of ['原因：', '账单说明：']) {
      const line = bills.first().getByText(label + long);
      // More than one and a half date lines means that the text wrapped onto at least a second
      // line.
      expect((await line.boundingBox())!.height, label).toBeGreaterThan(1.5 * oneLine);
      // A scrollWidth above the clientWidth would mean that part of the text runs out of its box
      // sideways.
      expect(await line.evaluate((e) => e.scrollWidth > e.clientWidth), label).toBe(false);
    }

    // The divider is the top border of a row. The first row must have none, which leaves lines
    // between bills and not above them.
    const dividers = await bills.evaluateAll((els) =>
      els.map((e) => {
        // Computed widths read like "1px"; parseFloat drops the unit so they can be compared as
        // numbers.
        const style = getComputedStyle(e);
        return { width: parseFloat(style.borderTopWidth), colour: style.borderTopColor };
      }),
    );
    expect(dividers[0].width).toBe(0);
    expect(dividers[1].width).toBeGreaterThan(0);
    // An upper limit, not an exact 1, also accepts a hairline thinner than one pixel.
    expect(dividers[1].width).toBeLessThanOrEqual(1);
    expect(dividers[1].colour).toBe('rgba(188, 188, 188, 0.4)');

    // Nothing follows the last bill.
    await expect(page.getByTestId('list-footer')).toHaveCount(0);
    await expect(page.getByText('没有更多了')).toHaveCount(0);
  });

  test('buy 30 days of VIP', async ({ page, request }) => {
    await signInFromMine(page);
    // The membership is paid by WeChat: bind it from the centre first.
    await page.getByRole('button', { name: /^绑定微信/ }).click();
    await answerAuth(page, 'e2e-bind-vip');
    await expect(page.getByRole('button', { name: /^绑定微信/ })).toContainText('已绑定');

    await page.getByTestId('mine-vip').click();
    const vip = page.getByTestId('page-VipPage');
    const days = vip.getByTestId('vip-days');
    await expect(days).toHaveText(/^剩余 4[45]天$/);
    // The start may read 44 or 45 days, so the number is taken from the page and the later checks
    // build on it: 45 becomes 75.
    const before = Number((await days.textContent())?.match(/\d+/)?.[0]);
    await vip.getByTestId('vip-option').filter({ hasText: '1个月' }).click();
    await vip.getByRole('button', { name: '立即续费' }).click();
    await expect.poll(() => onFakes(page, (e) => e.wechat.payments.length)).toBe(1);
    const prepayId = await onFakes(page, (e) => e.wechat.lastPayment?.prepayId ?? '');
    await settleInStub(request, prepayId);
    await onFakes(page, (e) => e.wechat.answerPay({ errCode: 0 }));
    await expect(page.getByText(/^支付成功/)).toBeVisible();
    await expect(days).toHaveText(`剩余 ${before + 30}天`);

    await vip.getByRole('button', { name: '返回' }).click();
    // The personal centre must show the same total after the return. Its text has no space after
    // 剩余, unlike the one on the VIP page.
    await expect(page.getByTestId('vip-status')).toHaveText(`剩余${before + 30}天`);
  });
});
