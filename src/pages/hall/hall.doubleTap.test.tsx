/*
 * Gives the shared double-tap checks one case, deleting a row of the collection: how to open the
 * page, which control to tap and how to carry on afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import { describeDoubleTaps } from '../../test/doubleTap';
import { flush, renderScreen } from '../../test/render';
import { signInThroughServer } from '../../test/signIn';
import { COLLECTION_PATH } from '../task/api';
import { MyCollectionPage } from './MyCollectionPage';

/**
 * Waits for the four rows and for the loading dialog to go, so the taps land on a settled page.
 */
async function openCollection() {
  await signInThroughServer();
  renderScreen(<MyCollectionPage />);
  await waitFor(() => expect(screen.queryAllByTestId('task-tile-title')).toHaveLength(4));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  await flush(20);
}

describeDoubleTaps([
  {
    what: '删除收藏',
    path: COLLECTION_PATH,
    open: openCollection,
    control: () => screen.getAllByTestId('swipe-delete')[1],
    // Exactly one dialog may be open after the taps, and confirming it lets the request go out.
    then: async () => {
      await waitFor(() => expect(screen.getAllByRole('alertdialog')).toHaveLength(1));
      await act(async () => {
        fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
      });
    },
  },
]);
