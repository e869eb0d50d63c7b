import { describe, expect, it } from 'vitest';
import { isReact, sourceOfBytes, unusedBytes } from './unused';

describe("the entry's unused code", () => {
  it('gives each byte of the built file the source its map names', () => {
    // "a" from source 0, "b" and the line break from source 1, the next line from source 0 again.
    const owner = sourceOfBytes('ab\ncd', { sources: ['x.ts', 'y.ts'], mappings: 'AAAA,CCAA;ADAA' });
    expect([...owner]).toEqual([0, 1, 1, 0, 0]);
  });

  it('counts a function never called as unused, with all it holds, and nothing of one that ran', () => {
    const unused = unusedBytes(10, {
      url: 'e.js',
      functions: [
        { ranges: [{ startOffset: 0, endOffset: 10, count: 1 }] },
        // A branch not taken inside a function that ran is not a function never called.
        { ranges: [{ startOffset: 1, endOffset: 4, count: 2 }, { startOffset: 2, endOffset: 3, count: 0 }] },
        { ranges: [{ startOffset: 5, endOffset: 8, count: 0 }] },
        { ranges: [{ startOffset: 6, endOffset: 7, count: 0 }] },
      ],
    });
    expect([...unused]).toEqual([0, 0, 0, 0, 0, 1, 1, 1, 0, 0]);
  });

  it.each([
    ['node_modules/react-dom/cjs/react-dom-client.production.js', true],
    ['../../../react/cjs/react.production.js', true],
    ['scheduler/cjs/scheduler.production.js', true],
    ['src/pages/routes.ts', false],
    ['@capacitor/core/dist/index.js', false],
    ['react-spring/web.js', false],
  ])('%s counts as React: %s', (source, react) => {
    expect(isReact(source)).toBe(react);
  });
});
