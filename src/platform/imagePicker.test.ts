/*
 * Drives the browser's picker without a real chooser: `startPick` catches the hidden input, and
 * each case then plays the user by dispatching `change` or `cancel` on it. Both ways must settle
 * the promise and take the input out of the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imagePicker, lastSegment } from './imagePicker';

/**
 * Kept for `afterEach`, since `restoreAllMocks` does not undo a plain assignment.
 */
const createObjectURL = URL.createObjectURL;
// These tests drive the browser picker itself, not the fake the test setup installs.
beforeEach(() => imagePicker.reset());
afterEach(() => {
  vi.restoreAllMocks();
  imagePicker.reset();
  URL.createObjectURL = createObjectURL;
});

/** Starts a pick in the browser and hands back the file input it opened. */
function startPick(source: 'album' | 'camera') {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  // `pick` creates and clicks its input before it returns, so the spy has already recorded that
  // input as the `this` of its first call.
  const result = imagePicker().pick(source);
  return { result, input: click.mock.contexts[0] as HTMLInputElement };
}

describe('the browser image picker', () => {
  it.each([
    ['album', null],
    ['camera', 'environment'],
  ] as const)('from the %s hands over the chosen file with its name', async (source, capture) => {
    const { result, input } = startPick(source);
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    const file = new File(['png'], 'IMG_0001.png', { type: 'image/png' });
    // `files` accepts no plain array, so an own property hides the prototype's accessor.
    Object.defineProperty(input, 'files', { value: [file] });
    URL.createObjectURL = vi.fn(() => 'blob:preview');
    input.dispatchEvent(new Event('change'));
    expect(await result).toEqual({ file, name: 'IMG_0001.png', previewUrl: 'blob:preview' });
    expect(input.isConnected).toBe(false);
  });

  it('gives null when the chooser is closed without a file', async () => {
    const { result, input } = startPick('album');
    input.dispatchEvent(new Event('cancel'));
    expect(await result).toBeNull();
    expect(input.isConnected).toBe(false);
  });
});

// The query goes first, then everything up to the last slash. For `plain.png` `lastIndexOf` gives
// -1, so the slice starts at 0 and keeps the whole name.
it.each([
  ['file:///data/user/0/cache/IMG_1.jpg', 'IMG_1.jpg'],
  ['capacitor://localhost/_capacitor_file_/tmp/photo.jpeg?x=1', 'photo.jpeg'],
  ['plain.png', 'plain.png'],
])('the file name of %s is %s', (path, name) => {
  expect(lastSegment(path)).toBe(name);
});
