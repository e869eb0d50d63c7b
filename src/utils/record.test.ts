/*
 * Runs each reader over well-typed and mistyped values, from one table that pairs every input with
 * the answer expected, to show that nothing is converted on the way except a number to text.
 */
import { describe, expect, it } from 'vitest';
import { boolOrNull, intOrNull, isTrue, recList, recOrNull, textOf } from './record';

describe('the body readers', () => {
  const rec = { a: 1 };
  // For `intOrNull`, 1.5 and NaN pass the `typeof` check and are turned down by
  // `Number.isInteger`, while 0 must survive although it is falsy.
  it.each<[name: string, read: (v: unknown) => unknown, cases: Array<[input: unknown, read: unknown]>]>([
    [
      'recOrNull',
      recOrNull,
      [
        [rec, rec],
        [[rec], null],
        [null, null],
        ['x', null],
      ],
    ],
    [
      'recList',
      recList,
      [
        [
          [rec, 1, null, [rec], rec],
          [rec, rec],
        ],
        [rec, []],
        [undefined, []],
      ],
    ],
    [
      'isTrue',
      isTrue,
      [
        [true, true],
        [false, false],
        ['true', false],
        [1, false],
      ],
    ],
    [
      'boolOrNull',
      boolOrNull,
      [
        [true, true],
        [false, false],
        ['false', null],
        [0, null],
      ],
    ],
    [
      'intOrNull',
      intOrNull,
      [
        [7, 7],
        [0, 0],
        [1.5, null],
        ['7', null],
        [NaN, null],
      ],
    ],
    [
      'textOf',
      textOf,
      [
        ['a', 'a'],
        [12, '12'],
        [null, ''],
        [undefined, ''],
        [rec, ''],
        [true, ''],
      ],
    ],
  ])('%s', (_name, read, cases) => {
    // The arrow hands the reader the input alone, without the index `map` would add.
    expect(cases.map(([input]) => read(input))).toEqual(cases.map(([, out]) => out));
  });
});
