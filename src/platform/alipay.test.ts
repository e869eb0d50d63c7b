/*
 * Checks the two ends of the payment layer: the native wrapper, which turns a rejection or a
 * malformed answer into null, and the fake, whose payments wait in a queue until a test settles
 * them.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { FakeAlipay, nativeAlipay, type OrviAlipayPlugin } from './alipay';

/**
 * The cast lets a case return something the plugin type forbids, such as a bare string.
 */
const plugin = (answer: () => Promise<unknown>): OrviAlipayPlugin => ({
  pay: () => answer() as ReturnType<OrviAlipayPlugin['pay']>,
});

describe('the native Alipay layer', () => {
  it.each([
    [
      'the result map',
      () => Promise.resolve({ resultStatus: '9000', memo: '' }),
      { resultStatus: '9000', memo: '' },
    ],
    [
      'no plugin in the shell',
      () => Promise.reject(new CapacitorException('no', ExceptionCode.Unimplemented)),
      null,
    ],
    ['a failed bridge', () => Promise.reject(new Error('sdk failed')), null],
    ['an answer that is no map', () => Promise.resolve('9000'), null],
  ])('%s', async (_name, answer, result) => {
    // Rejections must resolve too, so callers handle null and need no catch.
    await expect(nativeAlipay(plugin(answer)).pay('order')).resolves.toEqual(result);
  });
});

describe('the Alipay fake', () => {
  it('keeps each payment pending until a test settles it, oldest first', async () => {
    const fake = new FakeAlipay();
    const first = fake.pay('a');
    const second = fake.pay('b');
    expect(fake.settle({ resultStatus: '6001' })).toBe(true);
    expect(fake.settle(null)).toBe(true);
    // Both payments are settled by now, so the queue is empty and nothing is answered.
    expect(fake.settle(null)).toBe(false);
    await expect(first).resolves.toEqual({ resultStatus: '6001' });
    await expect(second).resolves.toBeNull();
    expect(fake.orders).toEqual(['a', 'b']);
  });
});
