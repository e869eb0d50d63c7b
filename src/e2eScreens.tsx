import type { ComponentType } from 'react';
import { navigator } from './navigation/navigator';
import { AgreementPage, VideoPage, WebViewPage } from './pages/routes';
import { QuonDialog } from './widgets/QuonDialog';
import { QuonDialogImage } from './widgets/QuonDialogImage';

/* eslint-disable @typescript-eslint/no-explicit-any */

/**
 * Screens the end-to-end journeys may open directly while the screen that leads to them is
 * still to come. Only the e2e build has this.
 */
const screens: Record<string, ComponentType<any>> = { AgreementPage, WebViewPage, VideoPage };

export const e2eScreens = {
  push(name: string, props: Record<string, unknown> = {}): Promise<unknown> {
    const Screen = screens[name];
    return navigator.push(<Screen {...props} />);
  },
  /** A dialog holding one picture field, as the step editors use it. */
  openImageDialog(): Promise<number | undefined> {
    return QuonDialog.confirmWidget(
      <QuonDialogImage label="验证图片" width={120} height={120} callback={() => undefined} />,
      () => 1,
      { title: '上传图片' },
    );
  },
};
