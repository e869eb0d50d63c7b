/*
 * Checks how outcomes from the shared payment stream are routed between screens, with two
 * `WeChatPayment` instances standing for two screens. The fake platform lets a test choose whether
 * WeChat opens and emit an outcome by hand, and each payer collects what reached it in `got`.
 */
import { describe, expect, it } from 'vitest';
import { installFakes } from '../platform/fakes';
import type { WeChatPayAnswer } from '../platform/wechat';
import { WeChatPayment } from './weChatPayment';

const ORDER = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'pre1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
};

/**
 * Call it after `installFakes`: `listen` asks for the platform at once, so the subscription goes
 * to whatever is installed then.
 */
function payer() {
  const got: WeChatPayAnswer[] = [];
  const payment = new WeChatPayment((a) => got.push(a));
  const stop = payment.listen();
  return { payment, got, stop };
}

describe('payment outcomes go to the screen that paid', () => {
  it('reaches the payer once; a screen that started nothing ignores it', async () => {
    const { wechat } = installFakes(['wechat']);
    const a = payer();
    const b = payer();
    expect(await a.payment.pay(ORDER)).toBe(true);
    wechat.answerPay({ errCode: 0 });
    // The first outcome cleared the pending flag and the active payer, so this repeat is dropped.
    wechat.answerPay({ errCode: 0 });
    expect(a.got).toEqual([{ errCode: 0 }]);
    expect(b.got).toEqual([]);
  });

  it('a later payment elsewhere takes the outcome from an earlier one', async () => {
    const { wechat } = installFakes(['wechat']);
    const a = payer();
    const b = payer();
    await a.payment.pay(ORDER);
    await b.payment.pay(ORDER);
    // Payer a is still marked pending here; it is the active token, now b's, that keeps the
    // outcome from it.
    wechat.answerPay({ errCode: -2 });
    expect([a.got, b.got]).toEqual([[], [{ errCode: -2 }]]);
  });

  it('a payment WeChat did not open, or a screen that closed, takes nothing', async () => {
    const { wechat } = installFakes(['wechat']);
    const a = payer();
    wechat.payAnswer = false;
    expect(await a.payment.pay(ORDER)).toBe(false);
    // The refused `pay` has already withdrawn its claim, so an outcome arriving now has no taker.
    wechat.answerPay({ errCode: 0 });
    wechat.payAnswer = true;
    await a.payment.pay(ORDER);
    a.stop();
    wechat.answerPay({ errCode: 0 });
    expect(a.got).toEqual([]);
  });
});
