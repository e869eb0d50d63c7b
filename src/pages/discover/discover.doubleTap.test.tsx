/*
 * Registers the claim line with the shared double-tap checks, giving the request path, how to
 * reach the control and what follows the taps.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describeDoubleTaps } from '../../test/doubleTap';
import { flushUntil, renderScreen } from '../../test/render';
import { signInThroughServer } from '../../test/signIn';
import { CLAIM_BONUS_PATH } from './api';
import { WeekRankingListPage } from './WeekRankingListPage';

const claimLine = () => within(screen.getByTestId('week-ranking-0')).getByTestId('claim-line');

describeDoubleTaps([
  {
    what: '每周之星 "点击领取"',
    path: CLAIM_BONUS_PATH,
    open: async () => {
      await signInThroughServer();
      renderScreen(<WeekRankingListPage />);
      // The line exists only after the ranking has loaded, and it must be the claimable one.
      await flushUntil(() => expect(claimLine()).toHaveTextContent('点击领取'));
    },
    control: claimLine,
    // Both taps together may open just one dialog; confirming it sends the claim.
    then: async () => {
      await flushUntil(() => expect(screen.getAllByRole('alertdialog')).toHaveLength(1));
      // The answer goes on in the screen's own task: let it run inside act.
      await act(async () => void fireEvent.click(within(screen.getByRole('alertdialog')).getByText('确定')));
    },
  },
]);
