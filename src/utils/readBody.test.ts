/*
 * Checks how a raw reply becomes a typed one: a success has its body run through the given reader,
 * a failure passes on unchanged, and a yes-or-no reply ends as a boolean, with a toast in some of
 * the refused cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { bodyIsTrue, CLIENT_CODES, readBody } from './DioUtil';
import { feedback } from './feedbackPort';
import { recOrNull } from './record';

describe('readBody', () => {
  it('reads the body of a success once', () => {
    expect(readBody({ body: { id: 1 } }, recOrNull)).toEqual({ body: { id: 1 } });
    // An array is no record, so the body becomes null while the reply keeps its `body` key.
    expect(readBody({ body: [1] }, recOrNull)).toEqual({ body: null });
  });

  it.each([
    ['a server refusal', { code: '100000', msg: '请先登录' }],
    ['a malformed reply', { ...CLIENT_CODES.noCodeOrMsg }],
    ['a transport failure', { ...CLIENT_CODES.exception }],
  ])('passes %s through without reading a body', (_name, failure) => {
    let read = 0;
    const result = readBody(failure, () => ++read);
    expect(result).toEqual(failure);
    // `toEqual` takes a key holding undefined for an absent one, so the missing key needs its own
    // check.
    expect('body' in result).toBe(false);
    expect(read).toBe(0);
  });
});

describe('bodyIsTrue', () => {
  it.each([
    ['true', { body: true }, true, null],
    ['false', { body: false }, false, '发生异常'],
    ['not a boolean', { body: 'true' }, false, '接口返回内容为空'],
    ['no body', {}, false, '接口返回内容为空'],
    ['a failure, already told', { code: '500001', msg: '服务繁忙' }, false, null],
  ])('a reply of %s', (_what, result, confirmed, told) => {
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined);
    expect(bodyIsTrue(result, '/test/change')).toBe(confirmed);
    // The whole list of toasts is compared: null means none, a text means exactly one.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(told === null ? [] : [told]);
    toast.mockRestore();
  });
});
