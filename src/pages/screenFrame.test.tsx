import { act, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { navigator } from '../navigation/navigator';
import { flushUntil, renderScreen } from '../test/render';
import type { StandInScreen } from '../utils/lazyScreen';
import { signInThroughServer } from '../test/signIn';
import {
  AboutPage,
  ActivityRankingListPage,
  AgreementPage,
  BillPage,
  FeedbackResultPage,
  HomeBiddingList,
  HomeBiddingPage,
  LoginPage,
  MessageDetailPage,
  MessagePage,
  NoticeDetail,
  ProblemListPage,
  RechargePage,
  RefreshCountPage,
  TaskPage,
  VideoPage,
  VipPage,
  WeekRankingListPage,
  WithdrawPage,
} from './routes';

/** What a title bar shows: its heading, look, height and back control. */
function barOf(column: HTMLElement) {
  // A column without a header gives an empty title and undefined for the rest instead of throwing.
  // The back control is compared by its inner markup, so a cross in place of the arrow counts as a
  // difference.
  const header = column.querySelector('header');
  return {
    title: header?.querySelector('h1')?.textContent ?? '',
    look: header?.className,
    height: header?.style.height,
    back: header?.querySelector('button[aria-label="返回"]')?.innerHTML,
  };
}

// Each screen as a tap opens it, with the column its own view draws; the props its title reads.
const OPENED: Array<[string, ReactElement, string]> = [
  ['refresh packs', <RefreshCountPage type={3} />, 'RefreshCountPage'],
  ['modification packs', <RefreshCountPage type={4} />, 'RefreshCountPage'],
  ['task balance recharge', <RechargePage rechargeType={0} />, 'RechargePage'],
  ['bond recharge', <RechargePage rechargeType={1} />, 'RechargePage'],
  ['task balance withdrawal', <WithdrawPage type={0} />, 'WithdrawPage'],
  ['bond withdrawal', <WithdrawPage type={1} />, 'WithdrawPage'],
  ['bounty withdrawal', <WithdrawPage type={2} />, 'WithdrawPage'],
  ['an unknown withdrawal', <WithdrawPage type={9} />, 'WithdrawPage'],
  ["today's bids", <HomeBiddingList seachDate="2026-12-27" type={1} />, 'HomeBiddingList'],
  ["yesterday's bids", <HomeBiddingList seachDate="2026-12-26" type={2} />, 'HomeBiddingList'],
  ['complaints', <FeedbackResultPage type={0} />, 'FeedbackResultPage'],
  ['appeals', <FeedbackResultPage type={1} />, 'FeedbackResultPage'],
  ['reports', <FeedbackResultPage type={2} />, 'FeedbackResultPage'],
  ['an agreement', <AgreementPage agreementId={1} title="用户协议" />, 'AgreementPage'],
  ['the newcomer video', <VideoPage autoPlay={false} markWatched={false} />, 'VideoPage'],
  ['a notice', <NoticeDetail notice={{ title: '平台公告', content: '' }} />, 'NoticeDetail'],
  ['a notice without a title', <NoticeDetail notice={{}} />, 'NoticeDetail'],
  [
    'an activity ranking',
    <ActivityRankingListPage activity={{ name: '拉新活动' }} />,
    'ActivityRankingListPage',
  ],
  ['the week ranking', <WeekRankingListPage />, 'WeekRankingListPage'],
  ['a task', <TaskPage taskId={1} isRandom={false} />, 'TaskPage'],
  ['the bidding', <HomeBiddingPage userId={1} />, 'HomeBiddingPage'],
  ['the VIP', <VipPage />, 'VipPage'],
  ['the bills', <BillPage />, 'BillPage'],
  ['the messages', <MessagePage isService={null} />, 'MessagePage'],
  ['a chat', <MessageDetailPage sessionId={1} isService={false} />, 'MessageDetailPage'],
  ['the sign-in, closed by a cross', <LoginPage />, 'LoginPage'],
];

/**
 * The element's type is the lazy screen itself, which carries its frame as `standIn`; a plain
 * ReactElement type does not show that property.
 */
type Opened = ReactElement<object, StandInScreen<object>>;

describe('a screen opened by a tap', () => {
  it.each(OPENED)('%s: its frame draws the title bar its own view then draws', async (_, element, id) => {
    await signInThroughServer();
    const { type: Route, props } = element as Opened;
    const drawn = renderScreen(<Route.standIn {...props} />);
    // The bar is read into plain strings before the unmount, so they outlast the nodes they came
    // from.
    const frame = barOf(screen.getByTestId('page-loading'));
    drawn.unmount();
    act(() => navigator.reset());
    renderScreen(element);
    // The real route imports its chunk here, so this wait gets a longer limit than the others.
    await flushUntil(() => expect(screen.getByTestId(`page-${id}`)).toBeInTheDocument(), 10_000);
    // Compared as soon as the view is found: the chat's heading is "加载中..." only until its session
    // is in.
    expect(frame).toEqual(barOf(screen.getByTestId(`page-${id}`)));
  });

  // Neither ProblemListPage nor AboutPage stands in the table above, so no earlier row has loaded
  // their chunks and the frame is what shows first.
  it('shows its frame the first time, until its view is in, and closes from it by the back arrow', async () => {
    const first = renderScreen(<ProblemListPage />);
    // Read without waiting, because the frame has to be there in the very first render.
    expect(within(screen.getByTestId('page-loading')).getByRole('heading')).toHaveTextContent('常见问题');
    await flushUntil(() => expect(screen.getByTestId('page-ProblemListPage')).toBeInTheDocument());
    expect(screen.queryByTestId('page-loading')).toBeNull();
    first.unmount();
    act(() => navigator.reset());

    const { popped } = renderScreen(<AboutPage />);
    // Clicked with no await after the render, so the chunk has had no chance to replace the frame.
    // The frame pops without a value, hence the undefined below.
    act(() => within(screen.getByTestId('page-loading')).getByRole('button', { name: '返回' }).click());
    await expect(popped).resolves.toBeUndefined();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });
});
