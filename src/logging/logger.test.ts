/*
 * Checks the text `show` returns: values under secret keys become `***`, inside nested objects and
 * arrays too, while a plain string passes unchanged.
 */
import { describe, expect, it } from 'vitest';
import { show } from './logger';

describe('diagnostic prints', () => {
  // The flag marks request data: there `code` is masked, while in a reply `SUCCESS` stays
  // readable. Keys match whatever their case, so `Cookie` is hidden as well.
  it.each([
    [
      { mobile: '13800138000', verificationCode: '246810', platform: 1 },
      true,
      '{"mobile":"***","verificationCode":"***","platform":1}',
    ],
    [{ code: 'wx-auth-code', uuid: 'u' }, true, '{"code":"***","uuid":"u"}'],
    [
      { price: 2000, identity: 'pay@example.com', name: '张三' },
      true,
      '{"price":2000,"identity":"***","name":"***"}',
    ],
    [
      { code: 'SUCCESS', body: { mobile: '13800138000', nickName: 'a' } },
      false,
      '{"code":"SUCCESS","body":{"mobile":"***","nickName":"a"}}',
    ],
    [
      { headers: { Cookie: 'ORVI_SESSION=abc', 'set-cookie': 'x' } },
      false,
      '{"headers":{"Cookie":"***","set-cookie":"***"}}',
    ],
    [[{ mobile: '1' }], true, '[{"mobile":"***"}]'],
    ['plain', true, 'plain'],
  ])('%j (request %s)', (value, request, text) => {
    expect(show(value, request)).toBe(text);
  });
});
