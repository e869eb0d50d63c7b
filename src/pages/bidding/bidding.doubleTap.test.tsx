/*
 * Describes four bidding controls to a shared double-tap suite, each with the request path it
 * leads to. An entry's open step brings the screen to where one tap is enough, control finds the
 * element to tap, and then, where present, finishes the choice that sends the request. The clock
 * stands at 10:00, inside the bidding window, so the time check does not stop a tap.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { SEEDED_MOBILE } from '../../../stub/handlers/mine';
import { sessions } from '../../../stub/session';
import { state } from '../../../stub/store';
import { describeDoubleTaps } from '../../test/doubleTap';
import { flushUntil, renderScreen, requestsTo, settled } from '../../test/render';
import { signInThroughServer } from '../../test/signIn';
import { AGREEMENT_PATH } from '../core/api';
import { CHANGE_BID_TASK_PATH, SAVE_BID_PATH } from './api';
import { HomeBiddingPage } from './HomeBiddingPage';
import { HomeOfferBidding } from './HomeOfferBidding';

const seededId = () => sessions().users.find((u) => u.mobile === SEEDED_MOBILE)!.userId;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 10, 10, 0, 0));
  await signInThroughServer();
});
afterEach(() => {
  vi.useRealTimers();
});

async function openBidding() {
  // The bid goes into the stub's store before the page is rendered, because the page reads it
  // while loading.
  state.bidding.bids.push({
    extensionId: 3001,
    day: 0,
    userId: seededId(),
    taskId: 7001,
    bidPrice: 50,
    time: '09:30:00',
  });
  renderScreen(<HomeBiddingPage userId={seededId()} />);
  await settled();
}

/**
 * The hidden option also matches buttons outside the accessibility tree, for instance on a page
 * covered by another layer.
 */
const button = (name: string) => screen.getByRole('button', { name, hidden: true });
/** The control, or where it stood once the first tap's success closed its dialog or screen. */
const buttonOrGone = (name: string) => screen.queryByText(name) ?? document.body;

async function chooseFirstTask() {
  await flushUntil(() => expect(screen.getAllByTestId('choose-row').length).toBeGreaterThan(0));
  // What the chooser hands back is taken up in the screen's own task: let it run inside act.
  await act(async () => void fireEvent.click(screen.getAllByTestId('choose-row')[0]));
}

describeDoubleTaps([
  {
    what: '我要加价 "立即加价"',
    path: SAVE_BID_PATH,
    open: async () => {
      await openBidding();
      fireEvent.click(button('我要加价'));
      await flushUntil(() => expect(screen.getByTestId('raise-dialog')).toBeInTheDocument());
      // A raise of 2 clears the 1 yuan minimum, so the tap leads to a request instead of a toast.
      fireEvent.change(screen.getByLabelText('加价金额'), { target: { value: '2' } });
    },
    control: () => buttonOrGone('立即加价'),
  },
  {
    what: '我要出价 "提交竞价"',
    path: SAVE_BID_PATH,
    open: async () => {
      renderScreen(<HomeOfferBidding />);
      await flushUntil(() => expect(requestsTo(AGREEMENT_PATH)).toHaveLength(1));
      await settled();
      fireEvent.click(button('选择竞价任务'));
      await chooseFirstTask();
      await flushUntil(() => expect(screen.getByTestId('chosen-task')).toBeInTheDocument());
      // With a task chosen, 60 passes every check of the form; 50 is the least it accepts.
      fireEvent.change(screen.getByLabelText('出价金额'), { target: { value: '60' } });
    },
    control: () => buttonOrGone('提交竞价'),
  },
  {
    what: '我的竞价 "切换\\n任务"',
    path: SAVE_BID_PATH,
    open: openBidding,
    // Tapping this only opens the chooser. The request follows once a row is picked, hence the
    // extra step.
    control: () => screen.getByTestId('switch-bid-task'),
    then: chooseFirstTask,
  },
  {
    what: '昨日竞价 winner "切换任务"',
    path: CHANGE_BID_TASK_PATH,
    open: openBidding,
    control: () => within(screen.getByTestId('winner-card')).getByText('切换任务'),
    then: chooseFirstTask,
  },
]);
