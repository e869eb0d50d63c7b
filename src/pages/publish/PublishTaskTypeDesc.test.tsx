/*
 * Pins the exact text built from the types, blank lines and closing name included.
 */
import { describe, expect, it } from 'vitest';
import { typeDescriptionText } from './PublishTaskTypeDesc';

const type = (n: number) => ({
  typeId: n,
  name: `类型${n}`,
  description: `说明${n}`,
  minPrice: 0,
  minCount: 0,
});

describe('the type description', () => {
  it.each([
    [[], 'Mirel'],
    [[type(1), type(2)], '1、类型1\n说明1\n\n2、类型2\n说明2\n\nMirel'],
  ])('of %j', (types, text) => {
    expect(typeDescriptionText(types)).toBe(text);
  });

  it('numbers the tenth type 10', () => {
    // Index 9 must print as 10; the leading blank line rules out a match inside a longer number.
    expect(typeDescriptionText(Array.from({ length: 10 }, (_, i) => type(i + 1)))).toContain(
      '\n\n10、类型10\n',
    );
  });
});
