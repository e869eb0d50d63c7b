/*
 * Gives describeDoubleTaps a table of the social screens' follow and hiding buttons, with the
 * request path that belongs to each. An entry's `open` signs in, renders the screen and waits for
 * its data, and its `control` looks the button up afterwards. The waits come before the lookup
 * because the row buttons exist only once their list has loaded.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { SHIELD_TASK_ID } from '../../../stub/seed/social';
import { describeDoubleTaps } from '../../test/doubleTap';
import { flushUntil, renderScreen, requestsTo } from '../../test/render';
import { signInThroughServer } from '../../test/signIn';
import { IS_HIDE_PATH } from '../task/api';
import { FOLLOW_PATH, HIDE_PUBLISHER_PATH, UNHIDE_PUBLISHER_PATH, UNHIDE_TAKERS_PATH } from './api';
import { ChooseShieldUser } from './ChooseShieldUser';
import { FansFollowPage } from './FansFollowPage';
import { PersonalHomePage } from './PersonalHomePage';

/**
 * Passes at once while no loading mark is up, so the openers first wait for a request or for rows.
 */
const idle = () => flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
const home = () => screen.getByTestId('page-PersonalHomePage');
/**
 * `hidden: true` also finds a button that is outside the accessibility tree, for instance while an
 * overlay covers the page.
 */
const homeButton = (name: RegExp) => within(home()).getByRole('button', { name, hidden: true });
const pane = (i: number) => screen.getByTestId(`social-pane-${i}`);
/**
 * Index 1 is the second button of the pane's first row.
 */
const firstRowButton = (tab: number) =>
  within(within(pane(tab)).getAllByTestId('user-row')[0]).getAllByRole('button', { hidden: true })[1];

async function openHome() {
  await signInThroughServer();
  renderScreen(<PersonalHomePage userId={10001} />);
  await flushUntil(() => expect(requestsTo(IS_HIDE_PATH)).toHaveLength(1));
  await idle();
}

async function openFollows(tab: number) {
  await signInThroughServer();
  renderScreen(<FansFollowPage />);
  await flushUntil(() => expect(within(pane(0)).getAllByTestId('user-row').length).toBeGreaterThan(0));
  if (tab !== 0) {
    // The tab name is fixed, so a nonzero `tab` has to be 2, the pane of the hidden publishers.
    fireEvent.click(screen.getByRole('tab', { name: '我屏蔽的' }));
    await flushUntil(() => expect(within(pane(tab)).getAllByTestId('user-row').length).toBeGreaterThan(0));
  }
  await idle();
}

describeDoubleTaps([
  {
    what: '个人主页 "已关注" / "+ 关注"',
    path: FOLLOW_PATH,
    open: openHome,
    // The pattern fits both "已关注" and "+ 关注", so the button is found whichever state it shows.
    control: () => homeButton(/关注/),
  },
  {
    what: '个人主页 "屏蔽他"',
    path: HIDE_PUBLISHER_PATH,
    open: openHome,
    control: () => homeButton(/屏蔽/),
  },
  {
    what: '我关注的: a row’s follow button',
    path: FOLLOW_PATH,
    open: () => openFollows(0),
    control: () => firstRowButton(0),
  },
  {
    what: '我屏蔽的: a row’s hiding button',
    path: UNHIDE_PUBLISHER_PATH,
    open: () => openFollows(2),
    control: () => firstRowButton(2),
  },
  {
    what: '选择屏蔽用户 "取消屏蔽"',
    path: UNHIDE_TAKERS_PATH,
    open: async () => {
      await signInThroughServer();
      renderScreen(<ChooseShieldUser taskId={SHIELD_TASK_ID} />);
      const pane0 = () => screen.getByTestId('shield-pane-0');
      await flushUntil(() => expect(within(pane0()).getAllByTestId('taker-row').length).toBeGreaterThan(0));
      await idle();
      // The rows must be listed before one can be tapped, so the tap that marks a taker comes
      // last.
      fireEvent.click(within(pane0()).getAllByTestId('taker-row')[0]);
    },
    control: () => screen.getByRole('button', { name: '取消屏蔽', hidden: true }),
  },
]);
