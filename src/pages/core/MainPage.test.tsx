import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { navigator } from '../../navigation/navigator';
import { analytics, FakeAnalytics } from '../../platform/analytics';
import type { FakeAppExit } from '../../platform/appExit';
import type { FakeBadge } from '../../platform/badge';
import { installFakes } from '../../platform/fakes';
import type { FakeNotificationChannel } from '../../platform/notificationChannel';
import { setPlatformForTests } from '../../platform/platform';
import { prefs } from '../../platform/preferences';
import type { FakePush } from '../../platform/push';
import { nativeWeChat, wechat, type FakeWeChat } from '../../platform/wechat';
import { fakeWeChatPlugin, type WeChatPluginReply } from '../../test/fakeWeChatPlugin';
import { flush, renderApp } from '../../test/render';
import { server } from '../../test/server';
import {
  ChangedMainPageViewEvent,
  ChangeMainPageViewEvent,
  EventBusUtil,
  MainPageUnreadMessageEvent,
  OrviConfigMockEnableEvent,
} from '../../utils/EventBusUtil';
import { DiscoverPage, HallPage, MinePage } from '../routes';
import { MainPage } from './MainPage';

// The chat is a screen of its own with its own start work: a stand-in shows what it was opened with.
vi.mock('../messages/MessageDetailPage', async () => {
  const { PlaceholderPage } = await import('../../widgets/PlaceholderPage');
  return {
    MessageDetailPage: (props: Record<string, unknown>) => (
      <PlaceholderPage name="MessageDetailPage" args={props} />
    ),
  };
});

// The panes are screens of their own with their own start work; the shell is tested with
// stand-ins that only show their name.
const home = vi.hoisted(() => ({ onFirstView: undefined as (() => void) | undefined }));
vi.mock('../hall/HomePage', () => ({
  HomePage: ({ onFirstView }: { onFirstView?: () => void }) => {
    home.onFirstView = onFirstView;
    return <div data-testid="page-HomePage">HomePage</div>;
  },
}));
vi.mock('../hall/HallPage', () => ({ HallPage: () => <div data-testid="page-HallPage">HallPage</div> }));
vi.mock('../discover/DiscoverPage', () => ({
  DiscoverPage: () => <div data-testid="page-DiscoverPage">DiscoverPage</div>,
}));
vi.mock('../account/MinePage', () => ({ MinePage: () => <div data-testid="page-MinePage">MinePage</div> }));
vi.mock('../task/TaskPage', async () => {
  const { PlaceholderPage } = await import('../../widgets/PlaceholderPage');
  return { TaskPage: (props: Record<string, unknown>) => <PlaceholderPage name="TaskPage" args={props} /> };
});

let fakePush: FakePush;
let fakeBadge: FakeBadge;
let fakeChannel: FakeNotificationChannel;
let fakeWeChat: FakeWeChat;
let fakeExit: FakeAppExit;
let changed: number[];
let stopListening: () => void;

beforeEach(() => {
  ({
    push: fakePush,
    badge: fakeBadge,
    notificationChannel: fakeChannel,
    wechat: fakeWeChat,
    appExit: fakeExit,
  } = installFakes(['push', 'badge', 'notificationChannel', 'wechat', 'appExit']));
  changed = [];
  const sub = EventBusUtil.eventBus.on(ChangedMainPageViewEvent).listen((e) => changed.push(e.pageIndex));
  stopListening = () => sub.cancel();
});

afterEach(() => {
  stopListening();
  vi.restoreAllMocks();
});

/** Renders the shell and lets its first frame pass. */
async function renderShell() {
  const view = renderApp(<MainPage />);
  await flush(40);
  return view;
}

const PAGES = ['HomePage', 'HallPage', 'DiscoverPage', 'MinePage'];

/** The page whose pane is on screen. */
function shownPage(): string {
  const panes = [0, 1, 2, 3].filter((i) => !screen.getByTestId(`main-pane-${i}`).hasAttribute('aria-hidden'));
  expect(panes).toHaveLength(1);
  return PAGES[panes[0]];
}

function selectedTab(): string | null {
  return (
    screen
      .getAllByRole('tab')
      .find((t) => t.getAttribute('aria-selected') === 'true')
      ?.textContent?.trim() ?? null
  );
}

async function tapTab(label: string) {
  fireEvent.click(screen.getByRole('tab', { name: label }));
  await flush();
}

async function swipe(dx: number, dy = 0) {
  const view = screen.getByTestId('main-page-view');
  fireEvent.touchStart(view, { touches: [{ clientX: 200, clientY: 300 }] });
  fireEvent.touchMove(view, { touches: [{ clientX: 200 + dx / 2, clientY: 300 + dy / 2 }] });
  fireEvent.touchMove(view, { touches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
  fireEvent.touchEnd(view, { touches: [] });
  await flush();
}

describe('the later tabs', () => {
  it('are fetched once the home page’s first view is drawn, the personal centre’s after the others', async () => {
    const fetched: string[] = [];
    const spy = (name: string, screen: { preload(): Promise<unknown> }) =>
      vi.spyOn(screen, 'preload').mockImplementation(() => {
        fetched.push(name);
        return Promise.resolve(() => null);
      });
    spy('hall', HallPage);
    spy('discover', DiscoverPage);
    spy('mine', MinePage);
    await renderShell();
    // Nothing is fetched while the home page's first load is on its way.
    expect(fetched).toEqual([]);
    act(() => home.onFirstView?.());
    // One tab's fetch per task: each begins in a task of its own.
    expect(fetched).toEqual(['hall']);
    await flush();
    expect(fetched).toEqual(['hall', 'discover']);
    await waitFor(() => expect(fetched).toEqual(['hall', 'discover', 'mine']));
    // A second call, or the deadline after it, fetches nothing again.
    act(() => home.onFirstView?.());
    await flush(300);
    expect(fetched).toEqual(['hall', 'discover', 'mine']);
  });

  it('are fetched shortly after the shell’s first frame when the home page’s view is slow to come', async () => {
    const hall = vi.spyOn(HallPage, 'preload').mockImplementation(() => Promise.resolve(() => null));
    await renderShell();
    expect(hall).not.toHaveBeenCalled();
    await waitFor(() => expect(hall).toHaveBeenCalledTimes(1), { timeout: 1000 });
  });
});

describe('bar and pages', () => {
  it.each([
    ['大厅', 'HallPage', 1],
    ['活动', 'DiscoverPage', 2],
    ['我的', 'MinePage', 3],
  ])('tapping "%s" shows %s and selects it', async (label, page, pageIndex) => {
    await renderShell();
    expect(shownPage()).toBe('HomePage');
    expect(selectedTab()).toBe('首页');
    await tapTab(label);
    expect(shownPage()).toBe(page);
    expect(selectedTab()).toBe(label);
    expect(changed).toEqual([pageIndex]);
  });

  it('tapping the selected tab or the covered centre item changes nothing', async () => {
    await renderShell();
    await tapTab('首页');
    fireEvent.click(screen.getByTestId('tab-2'));
    await flush();
    expect(shownPage()).toBe('HomePage');
    expect(selectedTab()).toBe('首页');
    expect(changed).toEqual([]);
    expect(navigator.stack).toHaveLength(0);
  });

  it('mounts a pane when first shown and keeps it, hidden, afterwards', async () => {
    await renderShell();
    expect(screen.queryByTestId('page-HallPage')).toBeNull();
    await tapTab('大厅');
    const hall = screen.getByTestId('page-HallPage');
    expect(screen.queryByTestId('page-DiscoverPage')).toBeNull();
    await tapTab('我的');
    await tapTab('首页');
    expect(screen.getByTestId('page-HallPage')).toBe(hall);
    expect(screen.getByTestId('main-pane-1')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByTestId('page-DiscoverPage')).toBeNull();
    expect(screen.getByTestId('page-MinePage')).toBeInTheDocument();
  });

  it('a swipe from the hall to the left shows the discover page and selects "活动"', async () => {
    await renderShell();
    await tapTab('大厅');
    changed = [];
    await swipe(-240);
    expect(shownPage()).toBe('DiscoverPage');
    expect(selectedTab()).toBe('活动');
    expect(changed).toEqual([2]);
    await swipe(240);
    expect(shownPage()).toBe('HallPage');
    expect(changed).toEqual([2, 1]);
  });

  it.each([
    ['to the right on the first page', 240, 0],
    ['too short', -12, 0],
    ['mostly vertical', -60, 200],
  ])('a swipe %s keeps the page', async (_case, dx, dy) => {
    await renderShell();
    await swipe(dx, dy);
    expect(shownPage()).toBe('HomePage');
    expect(changed).toEqual([]);
  });

  it('a swipe past the last page keeps it', async () => {
    await renderShell();
    await tapTab('我的');
    changed = [];
    await swipe(-240);
    expect(shownPage()).toBe('MinePage');
    expect(changed).toEqual([]);
  });

  it.each([0, 1, 3])('ChangeMainPageViewEvent with pageIndex %i shows the hall', async (index) => {
    await renderShell();
    await tapTab('我的');
    act(() => EventBusUtil.eventBus.fire(new ChangeMainPageViewEvent(index)));
    await flush();
    expect(shownPage()).toBe('HallPage');
    expect(selectedTab()).toBe('大厅');
    expect(changed).toEqual([3, 1]);
  });

  it('the centre button opens a random task; back returns to the same tab', async () => {
    await renderShell();
    await tapTab('活动');
    fireEvent.click(screen.getByTestId('centre-button'));
    const task = await screen.findByTestId('page-TaskPage');
    expect(within(task).getByTestId('placeholder-args')).toHaveTextContent('isRandom=true');
    act(() => navigator.back());
    await flush();
    expect(screen.queryByTestId('page-TaskPage')).toBeNull();
    expect(shownPage()).toBe('DiscoverPage');
    expect(fakeExit.requested).toBe(0);
  });
});

describe('back key on the root', () => {
  function pressBackAt(ms: number) {
    vi.spyOn(Date, 'now').mockReturnValue(ms);
    act(() => navigator.back());
  }

  it.each([
    [1500, 1],
    [1501, 0],
  ])('a second press %i ms after the first asks to leave %i time(s)', async (gap, exits) => {
    await renderShell();
    pressBackAt(10_000);
    expect(screen.getByTestId('toast')).toHaveTextContent('再按一次退出Orvi');
    expect(fakeExit.requested).toBe(0);
    pressBackAt(10_000 + gap);
    expect(fakeExit.requested).toBe(exits);
  });

  it('a late press opens a new window', async () => {
    await renderShell();
    pressBackAt(10_000);
    pressBackAt(11_501);
    pressBackAt(13_001);
    expect(fakeExit.requested).toBe(1);
  });

  it('a pushed screen takes the back key and opens no window', async () => {
    await renderShell();
    fireEvent.click(screen.getByTestId('centre-button'));
    await screen.findByTestId('page-TaskPage');
    pressBackAt(10_000);
    expect(screen.queryByTestId('page-TaskPage')).toBeNull();
    expect(screen.queryAllByTestId('toast')).toHaveLength(0);
    pressBackAt(10_500);
    expect(fakeExit.requested).toBe(0);
    expect(screen.getByTestId('toast')).toHaveTextContent('再按一次退出Orvi');
  });
});

describe('unread badge', () => {
  async function unread(count: number) {
    act(() => EventBusUtil.eventBus.fire(new MainPageUnreadMessageEvent(count)));
    await flush();
  }

  it.each([
    [0, false, null],
    [-1, false, null],
    [120, true, 120],
  ])('a count of %i: dot %s, app icon %s', async (count, dot, iconCount) => {
    await renderShell();
    await unread(7);
    expect(screen.getByTestId('quon-badge')).toBeInTheDocument();
    await unread(count);
    expect(screen.queryByTestId('quon-badge') !== null).toBe(dot);
    expect(fakeBadge.count).toBe(iconCount);
  });

  it('the dot sits on "我的"', async () => {
    await renderShell();
    await unread(3);
    expect(within(screen.getByRole('tab', { name: /我的/ })).getByTestId('quon-badge')).toBeInTheDocument();
  });

  it('without app-icon badges only the dot changes', async () => {
    fakeBadge.supported = false;
    await renderShell();
    await unread(5);
    expect(screen.getByTestId('quon-badge')).toBeInTheDocument();
    await unread(0);
    expect(screen.queryByTestId('quon-badge')).toBeNull();
    expect(fakeBadge.calls).toEqual([]);
  });
});

describe('tapped notification', () => {
  async function tap(payload: Record<string, unknown> | string) {
    act(() => fakePush.tapNotification(payload));
    await flush(40);
  }

  it('opens the chat of the session when signed in', async () => {
    prefs.setBool('IS_LOGIN', true);
    await renderShell();
    await tap({ sessionId: '37' });
    const chat = await screen.findByTestId('page-MessageDetailPage');
    expect(within(chat).getByTestId('placeholder-args')).toHaveTextContent('sessionId=37');
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([[false], [null]])('opens only the sign-in page when IS_LOGIN is %s', async (stored) => {
    if (stored !== null) prefs.setBool('IS_LOGIN', stored);
    await renderShell();
    await tap({ sessionId: '37' });
    await screen.findByTestId('page-LoginPage');
    expect(navigator.stack).toHaveLength(1);
    expect(screen.queryByTestId('page-MessageDetailPage')).toBeNull();
  });

  it('a payload with "type" opens the transit page when signed in, above the chat', async () => {
    prefs.setBool('IS_LOGIN', true);
    // The transit page stays while its own request is out.
    server.use(
      http.post('*/message/session/createMessage/', async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    await renderShell();
    await tap({ sessionId: '37', type: 'x' });
    await screen.findByTestId('page-BlankPage');
    // the two pages, and the loading dialog of the transit page's request
    await waitFor(() => expect(navigator.stack.map((r) => r.kind)).toEqual(['page', 'page', 'modal']));
    expect(screen.getByTestId('page-MessageDetailPage').closest('[data-route-id]')).toHaveAttribute(
      'aria-hidden',
      'true',
    );
  });

  it('a payload with both keys opens one sign-in page when signed out', async () => {
    await renderShell();
    await tap({ sessionId: '37', type: 1 });
    await screen.findByTestId('page-LoginPage');
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([['37a'], ['3.7'], [''], ['-5'], [{ id: 37 }]])(
    'a sessionId of %j opens nothing, signed in or out',
    async (sessionId) => {
      prefs.setBool('IS_LOGIN', true);
      await renderShell();
      await tap({ sessionId });
      prefs.setBool('IS_LOGIN', false);
      await tap({ sessionId });
      await flush(40);
      expect(navigator.stack).toHaveLength(0);
    },
  );

  it.each([
    ['a payload that is not JSON', { extras: { 'cn.jpush.android.EXTRA': '{oops' } }],
    ['a payload that is not an object', { extras: { 'cn.jpush.android.EXTRA': '[37]' } }],
    ['no extras', { title: 'x' }],
    ['extras without the payload key', { extras: { other: '{}' } }],
  ])('%s opens nothing', async (_case, notification) => {
    prefs.setBool('IS_LOGIN', true);
    await renderShell();
    act(() => fakePush.openNotification(notification));
    await flush(40);
    expect(navigator.stack).toHaveLength(0);
  });

  it('received notifications and messages open nothing', async () => {
    prefs.setBool('IS_LOGIN', true);
    await renderShell();
    act(() => {
      fakePush.receiveNotification({ extras: { 'cn.jpush.android.EXTRA': '{"sessionId":"37"}' } });
      fakePush.receiveMessage({ message: 'hi' });
    });
    await flush(40);
    expect(navigator.stack).toHaveLength(0);
  });
});

describe('alternate wording (IS_MOCK)', () => {
  it.each([
    ['android', undefined, '点击赚钱'],
    ['android', true, '点击赚钱'],
    ['ios', undefined, '随机兼职'],
    ['ios', true, '随机兼职'],
    ['ios', false, '点击赚钱'],
  ] as const)('on %s with IS_MOCK %s the centre reads "%s"', async (platform, stored, label) => {
    setPlatformForTests(platform);
    if (stored !== undefined) prefs.setBool('IS_MOCK', stored);
    await renderShell();
    expect(screen.getByTestId('centre-label')).toHaveTextContent(label);
    const mock = label === '随机兼职';
    expect(screen.getByTestId('centre-button').querySelector('svg')).toHaveAttribute(
      'data-code-point',
      String(mock ? 59128 : 59260),
    );
    await tapTab('大厅');
    expect(screen.getByRole('tab', { name: '大厅' }).querySelector('svg')).toHaveAttribute(
      'data-code-point',
      String(mock ? 59312 : 59342),
    );
  });

  it('reads "随机兼职" until the first frame has passed on Android', () => {
    renderApp(<MainPage />);
    expect(screen.getByTestId('centre-label')).toHaveTextContent('随机兼职');
  });

  it('re-reads the preference on OrviConfigMockEnableEvent', async () => {
    setPlatformForTests('ios');
    await renderShell();
    expect(screen.getByTestId('centre-label')).toHaveTextContent('随机兼职');
    prefs.setBool('IS_MOCK', false);
    act(() => EventBusUtil.eventBus.fire(new OrviConfigMockEnableEvent(true)));
    await flush();
    expect(screen.getByTestId('centre-label')).toHaveTextContent('点击赚钱');
  });

  // The shell's own WeChat layer over a native plugin that answers as each case says.
  it.each<[string, (call: string) => WeChatPluginReply, string]>([
    [
      'the registration fails',
      (c) => (c === 'registerApp' ? new Error('no sdk') : { value: true }),
      '随机兼职',
    ],
    [
      'the installed check fails',
      (c) => (c === 'isInstalled' ? new Error('no sdk') : { value: true }),
      '随机兼职',
    ],
    ['WeChat is not installed', (c) => ({ value: c === 'registerApp' }), '点击赚钱'],
    [
      'the shell has no WeChat plugin',
      () => new CapacitorException('not implemented', ExceptionCode.Unimplemented),
      '点击赚钱',
    ],
  ])('on Android when %s the centre reads "%s" until the event', async (_case, reply, label) => {
    wechat.set(nativeWeChat(fakeWeChatPlugin(reply)));
    await renderShell();
    expect(screen.getByTestId('centre-label')).toHaveTextContent(label);
    act(() => EventBusUtil.eventBus.fire(new OrviConfigMockEnableEvent(false)));
    await flush();
    expect(screen.getByTestId('centre-label')).toHaveTextContent('点击赚钱');
  });
});

describe('start wiring', () => {
  it('sets up push and WeChat with the build settings and reports the page', async () => {
    const { unmount } = await renderShell();
    expect(fakePush.setups).toEqual([
      { appKey: config.pushAppKey, channel: 'developer-default', production: true, debug: false },
    ]);
    expect(fakePush.authorities).toEqual([{ sound: true, alert: true, badge: true }]);
    expect(fakeWeChat.registered).toEqual([
      { appId: config.wechatAppId, doOnAndroid: true, doOnIOS: true, universalLink: config.universalLink },
    ]);
    unmount();
    expect(fakePush.handlerCount).toBe(0);
    const calls = (analytics() as FakeAnalytics).calls.map((c) => c.join(':'));
    expect(calls).toEqual([
      'onResume',
      'beginLogPageView:主框架页面',
      'onPause',
      'endLogPageView:主框架页面',
    ]);
  });
});

describe('notification permission on Android', () => {
  async function dialog() {
    return screen.findByRole('alertdialog');
  }

  it.each([
    ['确定', 1],
    ['取消', 0],
  ])('when notifications are off, "%s" opens the settings %i time(s)', async (action, opened) => {
    fakeChannel.open = false;
    await renderShell();
    const d = await dialog();
    expect(d).toHaveTextContent('检测到通知权限未打开，请前往设置打开，以便获得消息的及时推送');
    expect(d).toHaveTextContent('提示');
    fireEvent.click(within(d).getByRole('button', { name: action }));
    await flush();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(fakeChannel.settingsOpened).toBe(opened);
  });

  it.each([
    ['notifications are on', 'android', true, null],
    ['the channel fails', 'android', false, 'boom'],
    ['on iOS', 'ios', false, null],
  ] as const)('no dialog when %s', async (_case, platform, open, failure) => {
    setPlatformForTests(platform);
    fakeChannel.open = open;
    fakeChannel.failure = failure;
    await renderShell();
    await flush(20);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(fakeChannel.checks).toBe(platform === 'ios' ? 0 : 1);
  });
});
