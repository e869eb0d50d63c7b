/*
 * Checks the `--u` length written on the document for various root sizes, and that an unchanged
 * value is not written again.
 */
import { describe, expect, it, vi } from 'vitest';
import { presetScale, setScale } from './scale';

const unit = () => document.documentElement.style.getPropertyValue('--u');

function rooted(width: number, height: number): HTMLElement {
  const el = document.createElement('div');
  // Only width and height are read, hence the cast.
  el.getBoundingClientRect = () => ({ width, height }) as DOMRect;
  return el;
}

describe('the design unit', () => {
  // The shorter side over 360: 414 gives 1.15, and a zero size falls back to 360 by 740, giving 1.
  it.each([
    ['a 360-wide phone', 360, 740, '1px'],
    ['a wider phone', 414, 896, '1.15px'],
    ['a tablet: the frame is at most 480 wide', 1024, 1366, `${480 / 360}px`],
    ['landscape: the shorter side', 800, 360, '1px'],
    ['a root not laid out yet', 0, 0, '1px'],
  ])('from the root of %s', (_case, width, height, expected) => {
    presetScale(rooted(width, height));
    expect(unit()).toBe(expected);
  });

  it('sets the same value once: the page is not restyled for nothing', () => {
    // The last value outlives each test in the module, so this first call brings it to 2px before
    // the spy starts counting.
    setScale(720, 1480);
    const set = vi.spyOn(document.documentElement.style, 'setProperty');
    setScale(720, 1480);
    expect(set).not.toHaveBeenCalled();
    setScale(360, 740);
    expect(set).toHaveBeenCalledWith('--u', '1px');
    set.mockRestore();
  });
});
