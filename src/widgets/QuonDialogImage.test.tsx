/*
 * Exercises the picture field inside a real dialog, with a fake picker in place of the platform's
 * and a mock in place of the owner's upload. A tap opens the action sheet, the chosen entry leads
 * to the picker, and the picked picture goes to upload, whose answer decides whether the field
 * changes and the callback is told. The tests cut this chain at different points and check that
 * nothing after the cut happens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImagePicker, imagePicker, type PickedImage } from '../platform/imagePicker';
import { openImageDialog } from '../test/imageDialog';

/**
 * Replaced before each test, so the recorded sources and a cancel set by one test do not reach the
 * next.
 */
let picker: FakeImagePicker;
beforeEach(() => {
  picker = new FakeImagePicker();
  imagePicker.set(picker);
});
afterEach(() => {
  imagePicker.reset();
});

/** Opens a dialog holding the image field; `answer` is what the owner's store answers. */
function openDialog(answer: string | null, url: string | null = null) {
  const upload = vi.fn((_picked: PickedImage) => Promise.resolve(answer));
  return { ...openImageDialog(upload, url), upload };
}

async function choose(entry: string) {
  fireEvent.click(await screen.findByRole('button', { name: entry }));
}

/**
 * Finds the picture by its label; the loading placeholder has an empty alt and is aria-hidden, so
 * it never matches. Null means the field has no address to show.
 */
const shownPicture = () => screen.queryByRole('img', { name: '上传图片' });

describe('QuonDialogImage', () => {
  it.each([
    ['从手机相册选择', 'album'],
    ['拍摄照片', 'camera'],
  ])('hands the picture from "%s" to its owner and shows the address answered', async (entry, source) => {
    const { callback, upload, area } = openDialog('https://cdn.x/new.png');
    expect(area.querySelector('svg')?.getAttribute('data-code-point')).toBe(String(0xe727));
    fireEvent.click(area);
    await choose(entry);
    // The click returns before the pick and upload have finished, so the checks below must wait
    // for the callback, which is the last step of the chain.
    await waitFor(() => expect(callback).toHaveBeenCalledWith('https://cdn.x/new.png'));
    expect(picker.sources).toEqual([source]);
    expect(upload).toHaveBeenCalledWith(picker.next);
    expect(shownPicture()).toHaveAttribute('src', 'https://cdn.x/new.png');
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it('keeps its picture and tells nobody when the owner could not store the new one', async () => {
    const { callback, upload, area } = openDialog(null, 'https://cdn.x/old.png');
    fireEvent.click(area);
    await choose('从手机相册选择');
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    // The mock counts as called before its promise settles. This lets the field handle the null
    // answer first; without it the checks below could pass too early.
    await act(async () => {});
    expect(callback).not.toHaveBeenCalled();
    expect(shownPicture()).toHaveAttribute('src', 'https://cdn.x/old.png');
  });

  it('opens one sheet and stores one picture for two taps in a row', async () => {
    const { callback, upload, area } = openDialog('https://cdn.x/new.png');
    // Both clicks run synchronously in one act, so the second arrives while the first is still
    // waiting for the sheet.
    act(() => {
      area.click();
      area.click();
    });
    expect(screen.getAllByRole('button', { name: '拍摄照片' })).toHaveLength(1);
    await choose('从手机相册选择');
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(upload).toHaveBeenCalledTimes(1);
    // Once the upload is over the area takes the next tap.
    fireEvent.click(area);
    expect(await screen.findByRole('button', { name: '拍摄照片' })).toBeInTheDocument();
  });

  it('shows no picture for a first address that is not http(s)', () => {
    const { area } = openDialog(null, 'javascript:alert(1)');
    expect(shownPicture()).toBeNull();
    expect(area.querySelector('svg')).not.toBeNull();
  });

  it.each([
    [
      'the sheet is dismissed',
      async () => act(() => fireEvent.click(screen.getByTestId('action-sheet-barrier'))),
    ],
    [
      'the picker is cancelled',
      async () => {
        // Must come before the entry is pressed, because pressing it leads on to the picker.
        picker.cancel();
        await choose('从手机相册选择');
      },
    ],
  ])('does nothing when %s', async (_what, backOut) => {
    // The store would answer an address here, so a silent callback shows that the chain stopped
    // before the upload, not that the upload failed.
    const { callback, upload, area } = openDialog('https://cdn.x/new.png');
    fireEvent.click(area);
    await screen.findByRole('button', { name: '拍摄照片' });
    await backOut();
    await act(async () => {});
    expect(upload).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(area.querySelector('svg')).not.toBeNull();
  });
});
