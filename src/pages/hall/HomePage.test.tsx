import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { analytics, FakeAnalytics } from '../../platform/analytics';
import { setPlatformForTests } from '../../platform/platform';
import { prefs } from '../../platform/preferences';
import { ChangeMainPageViewEvent, EventBusUtil } from '../../utils/EventBusUtil';
import { PrefKey } from '../../platform/prefKeys';
import { pullDown } from '../../test/pull';
import { flush, renderApp, requestsTo } from '../../test/render';
import { state } from '../../../stub/store';
import { HomePage } from './HomePage';
import { bannerTarget, promotedProgress } from './HomePage.logic';

/** Counts the renders of every task row; the rows stay the real ones. */
const tileRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('../task/QuonTaskListTile', async (importOriginal) => {
  const real = await importOriginal<typeof import('../task/QuonTaskListTile')>();
  return {
    ...real,
    QuonTaskListTile: (props: Parameters<typeof real.QuonTaskListTile>[0]) => {
      tileRenders.count += 1;
      return real.QuonTaskListTile(props);
    },
  };
});

// The task page is a screen of its own with its own start work: a stand-in shows what it was opened with.
vi.mock('../task/TaskPage', async () => {
  const { PlaceholderPage } = await import('../../widgets/PlaceholderPage');
  return { TaskPage: (props: Record<string, unknown>) => <PlaceholderPage name="TaskPage" args={props} /> };
});

describe('a banner tap', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof bannerTarget>]>([
    ['type 0 with a task id', { type: 0, param: '{"taskId": 42}' }, { kind: 'task', taskId: 42 }],
    ['type 0 with the id as digits', { type: 0, param: '{"taskId": "42"}' }, { kind: 'task', taskId: 42 }],
    ['type 0 without param', { type: 0 }, null],
    ['type 0 with an empty param', { type: 0, param: '' }, null],
    ['type 0 with a param that is not JSON', { type: 0, param: 'taskId=42' }, null],
    ['type 0 with a JSON list', { type: 0, param: '[42]' }, null],
    ['type 0 naming no task', { type: 0, param: '{"id": 42}' }, null],
    ['type 0 with a broken id', { type: 0, param: '{"taskId": 4.2}' }, null],
    ['type 1', { type: 1, target: 'https://a.example/x' }, { kind: 'web', url: 'https://a.example/x' }],
    ['type 1 without a target', { type: 1 }, null],
    ['type 2', { type: 2, param: '{"taskId": 42}', target: 'https://a.example/' }, null],
  ])('%s', (_case, banner, target) => {
    expect(bannerTarget(banner)).toEqual(target);
  });
});

describe('a promoted card’s progress', () => {
  it.each<[Record<string, unknown>, { done: number; count: number; fraction: number }]>([
    [
      { count: 10, surplusCount: 7 },
      { done: 3, count: 10, fraction: 0.3 },
    ],
    [
      { count: 20, surplusCount: 17 },
      { done: 3, count: 20, fraction: 0.15 },
    ],
    [
      { count: 0, surplusCount: 0 },
      { done: 0, count: 0, fraction: 0 },
    ],
    [{ surplusCount: 3 }, { done: -3, count: 0, fraction: 0 }],
    [
      { count: 5, surplusCount: -2 },
      { done: 7, count: 5, fraction: 1 },
    ],
    [
      { count: 5, surplusCount: 9 },
      { done: -4, count: 5, fraction: 0 },
    ],
  ])('%o', (task, progress) => {
    expect(promotedProgress(task)).toEqual(progress);
  });
});

const HOME_PATHS = [
  '/user/doVerificationLogin',
  '/banner/loadAllBannerOrderByBannerIdDesc',
  '/task/loadFixedTask',
  '/broadcast/loadAllBroadcastOrderByBannerIdDesc',
  '/task/pageTaskByScreeningConditions',
  '/task/loadTaskListByExtension',
];

const homePaths = () => state.log.map((r) => r.path).filter((p) => HOME_PATHS.includes(p));

async function openHome() {
  prefs.setBool(PrefKey.privacyNoticeShown, true);
  renderApp(<HomePage />);
  await waitFor(() => expect(screen.queryAllByTestId('task-tile').length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  await flush(20);
}

describe('the home page', () => {
  it('loads everything in order under the dialog and shows the cards, the line and the rows', async () => {
    // Without the server's alternate-mode flag no version check runs on Android.
    state.configHeaders.orvi_config_mock_enable = null;
    await openHome();
    expect(homePaths()).toEqual(HOME_PATHS);
    expect(requestsTo('/task/pageTaskByScreeningConditions')[0].body).toMatchObject({
      pageNo: 1,
      pageSize: 100,
      groupId: -1,
      sortType: 0,
    });
    expect(prefs.getBool('IS_LOGIN')).toBe(false);
    expect(screen.getAllByTestId('task-tile')).toHaveLength(40);
    const cards = screen.getAllByTestId('promoted-card');
    expect(cards).toHaveLength(2);
    const bar = (i: number) =>
      Number(cards[i].querySelector('[data-testid="promoted-bar"]')!.getAttribute('data-fraction'));
    expect(cards[0]).toHaveTextContent(/2\/28$/);
    expect(bar(0)).toBeCloseTo(2 / 28);
    // The second entry offers no places: an empty bar.
    expect(cards[1]).toHaveTextContent(/0\/0$/);
    expect(bar(1)).toBe(0);
    expect(screen.getByTestId('broadcast-marquee')).toHaveTextContent('新人福利');
    // Android always shows prices and the 赚钱 wording.
    expect(screen.getByTestId('home-recommend')).toHaveTextContent(/^推荐赚钱更多赚钱/);
    expect(screen.getAllByTestId('task-tile-price')).toHaveLength(40);
  });

  it('uses the 兼职 wording and hides prices off Android while IS_MOCK is true or absent', async () => {
    setPlatformForTests('ios');
    state.configHeaders.orvi_config_mock_enable = null;
    await openHome();
    const section = screen.getByTestId('home-recommend');
    expect(section).toHaveTextContent(/^推荐兼职更多兼职/);
    expect(within(section).getByRole('button', { name: '查看更多兼职' })).toBeInTheDocument();
    expect(screen.queryAllByTestId('task-tile-price')).toHaveLength(0);
    expect(screen.getAllByTestId('task-tile-counters')[0]).toHaveTextContent('已兼职');
  });

  it('both 更多 links ask the shell for the hall tab', async () => {
    state.configHeaders.orvi_config_mock_enable = null;
    await openHome();
    const asked: number[] = [];
    const sub = EventBusUtil.eventBus.on(ChangeMainPageViewEvent).listen((e) => asked.push(e.pageIndex));
    fireEvent.click(screen.getByRole('button', { name: '更多赚钱' }));
    fireEvent.click(screen.getByRole('button', { name: '查看更多赚钱' }));
    await flush();
    sub.cancel();
    expect(asked).toEqual([1, 1]);
    expect(screen.queryByTestId('page-TaskPage')).toBeNull();
  });

  it.each([
    [0, 'page-TaskPage', 'taskId=5003 isRandom=false'],
    [1, 'page-WebViewPage', null],
    [2, null, null],
    [3, null, null],
  ])('a tap on the seeded banner %i opens %s and is counted', async (index, page, args) => {
    state.configHeaders.orvi_config_mock_enable = null;
    const events = new FakeAnalytics();
    analytics.set(events);
    await openHome();
    const items = within(screen.getByTestId('home-banners')).getAllByTestId('carousel-item');
    fireEvent.click(items[index]);
    await flush(50);
    if (page) {
      const shown = await screen.findByTestId(page);
      if (args) expect(within(shown).getByTestId('placeholder-args')).toHaveTextContent(args);
    } else {
      expect(screen.queryByTestId('page-TaskPage')).toBeNull();
      expect(screen.queryByTestId('page-WebViewPage')).toBeNull();
    }
    expect(events.calls.filter((c) => c[0] === 'event').map((c) => c[1])).toEqual(['0001']);
  });

  it('asks for the first banner picture ahead of the others and draws it as soon as it arrives', async () => {
    await openHome();
    const pictures = within(screen.getByTestId('home-banners')).getAllByRole('presentation', {
      hidden: true,
    });
    expect(pictures.length).toBeGreaterThan(1);
    const [first, ...rest] = pictures;
    expect(first).toHaveAttribute('fetchpriority', 'high');
    // Not waiting for its load to be seen: no fade from transparent.
    expect(first.style.opacity).toBe('');
    for (const picture of rest) {
      expect(picture).not.toHaveAttribute('fetchpriority');
      expect(picture.style.opacity).toBe('0');
    }
  });

  it('after every request failed, shows the empty boxes and 暂无数据', async () => {
    state.configHeaders.orvi_config_mock_enable = null;
    for (const path of HOME_PATHS) state.failures[path] = { code: '500', msg: '系统繁忙' };
    prefs.setBool(PrefKey.privacyNoticeShown, true);
    renderApp(<HomePage />);
    await waitFor(() => expect(screen.getByTestId('home-recommend')).toHaveTextContent('暂无数据'));
    expect(screen.queryAllByTestId('promoted-card')).toHaveLength(0);
    expect(screen.getByTestId('home-banners')).toBeEmptyDOMElement();
    expect(screen.getByTestId('broadcast-marquee')).toBeEmptyDOMElement();
  });
});

describe('pulling the home page down', () => {
  it('empties the banners and the line at once, keeps the rows without building them again, then replaces them', async () => {
    state.configHeaders.orvi_config_mock_enable = null;
    await openHome();
    state.failures['/banner/loadAllBannerOrderByBannerIdDesc'] = { delayMs: 150, times: 1 };
    tileRenders.count = 0;
    await pullDown(screen.getAllByTestId('task-tile-title')[0], () => screen.getByTestId('pull-ring'));
    await waitFor(() => expect(screen.getByTestId('home-banners')).toBeEmptyDOMElement());
    expect(screen.getByTestId('broadcast-marquee')).toBeEmptyDOMElement();
    expect(screen.getAllByTestId('task-tile')).toHaveLength(40);
    expect(tileRenders.count).toBe(0);
    await waitFor(() => expect(screen.getByTestId('home-banners')).not.toBeEmptyDOMElement());
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(homePaths().slice(HOME_PATHS.length)).toEqual(HOME_PATHS.slice(1));
    expect(tileRenders.count).toBe(40);
  });
});
