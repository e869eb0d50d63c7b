import { act, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { PickedImage } from '../platform/imagePicker';
import { QuonDialog } from '../widgets/QuonDialog';
import { QuonDialogImage } from '../widgets/QuonDialogImage';
import { renderApp } from './render';

/**
 * Opens a dialog holding one image field (100 × 150, labelled "上传图片") that stores its pictures
 * through `upload`; answers the field's callback and its tap area.
 */
export function openImageDialog(
  upload: (picked: PickedImage) => Promise<string | null>,
  url: string | null = null,
) {
  const callback = vi.fn();
  renderApp(<div />);
  act(() => {
    void QuonDialog.confirmWidget(
      [
        <QuonDialogImage
          key="image"
          label="上传图片"
          upload={upload}
          callback={callback}
          width={100}
          height={150}
          url={url}
        />,
      ],
      null,
    );
  });
  return { callback, area: screen.getByRole('button', { name: '上传图片' }) };
}
