/*
 * Tests the alternate interface's tab shell with its three tabs and the chat page mocked, so that
 * only the shell's own work is seen: start-up requests, tab switching, notification taps, the icon
 * badge and the back button. Platform services are fakes installed anew before each test, and the
 * tests either read what these recorded or trigger events through them. Flags and fake settings
 * that matter at start-up must be in place before renderShell.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../navigation/navigator';
import type { FakeAppExit } from '../../platform/appExit';
import type { FakeBadge } from '../../platform/badge';
import { installFakes } from '../../platform/fakes';
import type { FakeNotificationChannel } from '../../platform/notificationChannel';
import { setPlatformForTests } from '../../platform/platform';
import { prefs } from '../../platform/preferences';
import type { FakePush } from '../../platform/push';
import type { FakeWeChat } from '../../platform/wechat';
import { flush, renderApp, requestsTo } from '../../test/render';
import {
  ChangedMainPageViewEvent,
  ChangeMainPageViewEvent,
  EventBusUtil,
  MainPageUnreadMessageEvent,
} from '../../utils/EventBusUtil';
import { VEST_JOB_LIST_PATH } from './api';
import { MainVestPage } from './MainVestPage';

// The chat is a screen of its own with its own start work: a stand-in shows what it was opened with.
vi.mock('../messages/MessageDetailPage', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports, where a
  // normal import would not be ready yet.
  const { PlaceholderPage } = await import('../../widgets/PlaceholderPage');
  return {
    MessageDetailPage: (props: Record<string, unknown>) => (
      <PlaceholderPage name="MessageDetailPage" args={props} />
    ),
  };
});

// The tabs are screens of their own; the shell is tested with stand-ins that show their name.
vi.mock('./HomeVestPage', () => ({ HomeVestPage: () => <div data-testid="page-HomeVestPage" /> }));
vi.mock('./DiscoverVestPage', () => ({
  DiscoverVestPage: () => <div data-testid="page-DiscoverVestPage" />,
}));
vi.mock('./MineVestPage', () => ({ MineVestPage: () => <div data-testid="page-MineVestPage" /> }));

let fakePush: FakePush;
let fakeBadge: FakeBadge;
let fakeChannel: FakeNotificationChannel;
let fakeWeChat: FakeWeChat;
let fakeExit: FakeAppExit;

beforeEach(() => {
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the variables above.
  ({
    push: fakePush,
    badge: fakeBadge,
    notificationChannel: fakeChannel,
    wechat: fakeWeChat,
    appExit: fakeExit,
  } = installFakes(['push', 'badge', 'notificationChannel', 'wechat', 'appExit']));
});

afterEach(() => {
  // Undoes the Date.now spies of the back-press test, which would otherwise freeze the clock for
  // later tests.
  vi.restoreAllMocks();
});

async function renderShell() {
  const view = renderApp(<MainVestPage />);
  await flush(40);
  return view;
}

/**
 * All three panes stay in the document and the inactive ones carry aria-hidden, so the shown pane
 * is the one without it. The length check fails if two panes are visible or none is.
 */
function shownPane(): number {
  const shown = [0, 1, 2].filter((i) => !screen.getByTestId(`vest-pane-${i}`).hasAttribute('aria-hidden'));
  expect(shown).toHaveLength(1);
  return shown[0];
}

describe('MainVestPage', () => {
  it('asks the alternate server for one job, then registers with WeChat', async () => {
    await renderShell();
    expect(requestsTo(VEST_JOB_LIST_PATH).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '1' }]);
    expect(fakePush.setups).toHaveLength(1);
    expect(fakeWeChat.registered).toHaveLength(1);
  });

  it('taps and swipes move the bar and tell the tabs; "更多赚钱"\'s event always shows the knowledge tab', async () => {
    const changed: number[] = [];
    const sub = EventBusUtil.eventBus.on(ChangedMainPageViewEvent).listen((e) => changed.push(e.pageIndex));
    await renderShell();
    act(() => screen.getByRole('tab', { name: '我的' }).click());
    await flush();
    expect(shownPane()).toBe(2);
    expect(screen.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    // Neither 0 nor 2 is the knowledge tab, yet both must lead to pane 1: the shell ignores the
    // index the event carries.
    for (const index of [0, 2]) {
      act(() => EventBusUtil.eventBus.fire(new ChangeMainPageViewEvent(index)));
      await flush();
      expect(shownPane()).toBe(1);
    }
    // The tap reports 2 and the first event reports 1. The second event finds pane 1 already
    // showing, so nothing more is reported.
    expect(changed).toEqual([2, 1]);
    sub.cancel();
  });

  // The rows cover a session opened when signed in, the same payload leading to the login page
  // when signed out, and a payload without a session, which opens nothing.
  it.each([
    [true, { sessionId: '37', type: 1 }, ['MessageDetailPage', 'BlankPage']],
    [false, { sessionId: '37', type: 1 }, ['LoginPage']],
    [true, { other: 1 }, []],
  ])('a tapped notification, signed in %s, %j opens %j', async (isLogin, payload, pages) => {
    prefs.setBool('IS_LOGIN', isLogin);
    await renderShell();
    act(() => fakePush.tapNotification(payload));
    await flush(60);
    for (const name of pages) await screen.findByTestId(`page-${name}`);
    // The shell is not counted, as the last row expects 0 pages with it rendered. The chat case
    // expects 2: the chat and a BlankPage.
    expect(navigator.stack.filter((r) => r.kind === 'page')).toHaveLength(pages.length);
  });

  it('sets the app-icon badge to the unread count and removes it at 0', async () => {
    await renderShell();
    act(() => EventBusUtil.eventBus.fire(new MainPageUnreadMessageEvent(250)));
    await flush();
    expect(fakeBadge.count).toBe(250);
    act(() => EventBusUtil.eventBus.fire(new MainPageUnreadMessageEvent(0)));
    await flush();
    // At 0 the badge has to be removed, which the fake shows as null rather than as a count of 0.
    expect(fakeBadge.count).toBeNull();
    expect(within(screen.getByRole('tablist')).queryByTestId('quon-badge')).toBeNull();
  });

  it('on Android asks to open the settings when notifications are off', async () => {
    setPlatformForTests('android');
    // Set before rendering, since the prompt is expected from the shell's start-up without any
    // further action.
    fakeChannel.open = false;
    await renderShell();
    expect(await screen.findByText(/检测到通知权限未打开/)).toBeInTheDocument();
  });

  it('leaves on a second back press within 1500 ms', async () => {
    await renderShell();
    vi.spyOn(Date, 'now').mockReturnValue(10_000);
    act(() => navigator.back());
    expect(screen.getByTestId('toast')).toHaveTextContent('再按一次退出Orvi');
    // Pins the clock at 11,500 after a first press at 10,000. The gap is exactly 1,500 ms, so the
    // limit itself still counts as a second press.
    vi.spyOn(Date, 'now').mockReturnValue(11_500);
    act(() => navigator.back());
    expect(fakeExit.requested).toBe(1);
  });
});
