import { describe, expect, it } from 'vitest';
import { CLIENT_CODES, readBody } from './DioUtil';
import { recOrNull } from './record';

describe('readBody', () => {
  it('reads the body of a success once', () => {
    expect(readBody({ body: { id: 1 } }, recOrNull)).toEqual({ body: { id: 1 } });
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
    expect('body' in result).toBe(false);
    expect(read).toBe(0);
  });
});
