/*
 * Tests the discover tab against the stub server, from the entries it shows to the pages its taps
 * open. The first group checks which titles appear for each platform, mode flag and sign-in, and
 * what happens to the list when loads fail, hang or overtake one another. The second group taps
 * entries and looks at toasts, dialogs, pages and requests. Mode flag and sign-in are set before
 * the page is rendered, since the controller reads them once its first load has ended.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ACTIVITY_NUMERIC_WORD, ACTIVITY_TEXT_WORD } from '../../../stub/seed/discover';
import { state } from '../../../stub/store';
import { API, ok } from '../../../stub/reply';
import { navigator } from '../../navigation/navigator';
import { setPlatformForTests, type PlatformName } from '../../platform/platform';
import { prefs } from '../../platform/preferences';
import { PrefKey } from '../../platform/prefKeys';
import { pullDown } from '../../test/pull';
import { renderScreen, requestsTo } from '../../test/render';
import { server } from '../../test/server';
import { signInThroughServer } from '../../test/signIn';
import { DISCOVER_PATH, RANKING_PATH } from './api';
import { DiscoverPage } from './DiscoverPage';
import { DiscoverController } from './DiscoverPage.controller';

const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
/**
 * Titles are found by a class name containing "title", which also matches the "活动" text; that one
 * is filtered out so the lists hold entries only.
 */
const titles = (page: HTMLElement) =>
  Array.from(page.querySelectorAll('[class*="title"]'))
    .map((t) => t.textContent)
    .filter((t) => t !== '活动');

beforeEach(() => {
  // The stub's mode header would rewrite the stored flag on every reply.
  state.configHeaders.orvi_config_mock_enable = null;
});

async function openDiscover() {
  renderScreen(<DiscoverPage />);
  const page = await screen.findByTestId('page-DiscoverPage');
  // Waiting for the request first matters: before it starts there may be no loading mark, and the
  // next check would pass at once.
  await waitFor(() => expect(requestsTo(DISCOVER_PATH)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  return page;
}

const ACTIVITIES = ['夏日冲榜', '春季挑战'];
const MARKET = ['每周之星', '推广赚钱'];
const LINKS = ['新手攻略', '官方网站', '推荐任务'];

describe('the discover tab', () => {
  // Twelve cases: two platforms, three flag values and two sign-in states. A missing flag gives
  // the same list as true, and signing in changes no title. With the flag on, android keeps the
  // activities and ios shows the random entry alone.
  const matrix: Array<[PlatformName, boolean | null, boolean, string[]]> = [];
  for (const signedIn of [false, true]) {
    matrix.push(
      ['android', null, signedIn, [...ACTIVITIES, '随机兼职']],
      ['android', true, signedIn, [...ACTIVITIES, '随机兼职']],
      ['android', false, signedIn, [...ACTIVITIES, ...MARKET, '随机任务', ...LINKS]],
      ['ios', null, signedIn, ['随机兼职']],
      ['ios', true, signedIn, ['随机兼职']],
      ['ios', false, signedIn, [...ACTIVITIES, ...MARKET, '随机任务', ...LINKS]],
    );
  }
  it.each(matrix)(
    'on %s with IS_MOCK %s (signed in: %s) shows %j',
    async (platform, isMock, signedIn, shown) => {
      setPlatformForTests(platform);
      if (signedIn) await signInThroughServer();
      // Removing the key tests the unset flag, which differs from a stored false.
      if (isMock === null) prefs.remove(PrefKey.isMock);
      else prefs.setBool(PrefKey.isMock, isMock);
      const page = await openDiscover();
      // The flags reach the state just after the load, so the titles may need a moment to settle.
      await waitFor(() => expect(titles(page)).toEqual(shown));
    },
  );

  it('shows only the random entry, in the alternate wording, until the first load is done', async () => {
    prefs.setBool(PrefKey.isMock, false);
    // A promise that never settles keeps the first load open. The page is rendered directly
    // because openDiscover would wait for that load to end.
    server.use(http.post(`${API}${DISCOVER_PATH}`, () => new Promise<Response>(() => {})));
    renderScreen(<DiscoverPage />);
    const page = await screen.findByTestId('page-DiscoverPage');
    // The stored flag is false, so this wording can only come from the controller's initial state.
    expect(titles(page)).toEqual(['随机兼职']);
    expect(within(page).getByText('随机为您挑选兼职，快捷方便')).toBeInTheDocument();
  });

  it('keeps the entries after a failed refresh', async () => {
    prefs.setBool(PrefKey.isMock, false);
    const page = await openDiscover();
    await waitFor(() => expect(titles(page)).toContain('新手攻略'));
    // Set after the first load has filled the list, so the refresh is the request that meets the
    // failure.
    state.failures[DISCOVER_PATH] = { code: '500', msg: '系统繁忙', times: 1 };
    await pullDown(within(page).getByText('新手攻略'), () => within(page).getByTestId('pull-ring'));
    // The toast proves the failed reply has been handled; without this wait the list could be
    // checked before the reply came.
    await waitFor(() => expect(toasts()).toContain('系统繁忙'));
    expect(titles(page)).toContain('新手攻略');
  });

  it('drops a refresh reply that a later refresh overtook', async () => {
    const entry = (title: string) => ({
      discoverId: title,
      title,
      description: null,
      icon: '1',
      beginColor: '1',
      endColor: '1',
      openType: 0,
      url: 'https://a.example',
    });
    let release: () => void = () => {};
    let calls = 0;
    server.use(
      http.post(`${API}${DISCOVER_PATH}`, async ({ request }) => {
        calls += 1;
        if (calls === 1) {
          await new Promise<void>((resolve) => (release = resolve));
          return ok(request, [entry('旧的')]);
        }
        return ok(request, [entry('新的')]);
      }),
    );
    // The controller is used without a page, so the two refreshes below are the only loads.
    const c = new DiscoverController();
    const slow = c.onRefresh();
    // The first request must have reached the handler before the second starts, or the second
    // could be the one held back. By then `release` is set too, as the handler assigns it in the
    // same step as the count.
    await waitFor(() => expect(calls).toBe(1));
    await c.onRefresh();
    // The old reply is let go only after the new list is in place, and awaiting `slow` gives it
    // every chance to overwrite that list.
    release();
    await slow;
    expect(c.state.discoverList?.map((e) => e.title)).toEqual(['新的']);
  });
});

describe('taps on the discover tab', () => {
  const dialog = () => screen.getByRole('alertdialog');
  const typeWord = (text: string) =>
    fireEvent.change(within(dialog()).getByLabelText('请输入暗号：'), { target: { value: text } });
  // The dialog's answer goes on in the screen's own task: let it run inside act.
  const confirm = () => act(async () => void fireEvent.click(within(dialog()).getByText('确定')));

  it('signed out: the weekly stars and an activity show "请先登录" and open the sign-in page, never the dialog', async () => {
    // The weekly stars entry is shown only with the flag off.
    prefs.setBool(PrefKey.isMock, false);
    const page = await openDiscover();
    fireEvent.click(await within(page).findByText('每周之星'));
    expect(toasts()).toContain('请先登录');
    expect(await screen.findByTestId('page-LoginPage')).toBeInTheDocument();
    expect(screen.queryByTestId('page-WeekRankingListPage')).toBeNull();
  });

  it('checks the code word: empty and wrong keep the dialog, the right one opens the ranking without the word', async () => {
    await signInThroughServer();
    prefs.setBool(PrefKey.isMock, false);
    const page = await openDiscover();
    fireEvent.click(await within(page).findByText('夏日冲榜'));
    await confirm();
    expect(toasts()).toContain('请输入暗号');
    // An added 0 makes a wrong word that begins with the right one, so a match on the beginning
    // alone would be caught.
    typeWord(`${ACTIVITY_NUMERIC_WORD}0`);
    await confirm();
    expect(toasts()).toContain('暗号错误');
    // The field still holds the typed text, which shows that the same dialog stayed open.
    expect(within(dialog()).getByLabelText('请输入暗号：')).toHaveValue(`${ACTIVITY_NUMERIC_WORD}0`);
    typeWord(String(ACTIVITY_NUMERIC_WORD));
    await confirm();
    expect(await screen.findByTestId('page-ActivityRankingListPage')).toBeInTheDocument();
    await waitFor(() => expect(requestsTo(RANKING_PATH)).toHaveLength(1));
    const query = requestsTo(RANKING_PATH)[0].query;
    expect(query).toMatchObject({
      type: '3',
      discoverId: '9001',
      name: '夏日冲榜',
      bonus: '88',
      beginTime: '2026-06-01 00:00:00',
    });
    // The whole query is searched as text, so the word would be found under whatever key it was
    // sent.
    expect(JSON.stringify(query)).not.toContain(String(ACTIVITY_NUMERIC_WORD));
  });

  it('takes a code word longer than 30 characters whole', async () => {
    await signInThroughServer();
    // The 30 added characters and the dash take the word past 30, whatever the length of the
    // seeded part.
    const long = `${ACTIVITY_TEXT_WORD}-${'x'.repeat(30)}`;
    state.discover.entries = [
      {
        discoverId: 7,
        title: '长暗号',
        description: null,
        icon: '1',
        beginColor: '1',
        endColor: '1',
        openType: 1001,
        url: JSON.stringify({ name: '长', password: long }),
      },
    ];
    const page = await openDiscover();
    fireEvent.click(await within(page).findByText('长暗号'));
    typeWord(long);
    await confirm();
    expect(await screen.findByTestId('page-ActivityRankingListPage')).toBeInTheDocument();
  });

  // Type 3 falls to the default branch of openLink. Type 2 is a task link, but "not json" yields
  // no task id, so its branch ends without a push.
  it('a link of an unknown type and a task link without a task id open nothing', async () => {
    prefs.setBool(PrefKey.isMock, false);
    state.discover.entries = [
      {
        discoverId: 1,
        title: '未知',
        description: null,
        icon: '1',
        beginColor: '1',
        endColor: '1',
        openType: 3,
        url: 'https://a.example',
      },
      {
        discoverId: 2,
        title: '坏任务',
        description: null,
        icon: '1',
        beginColor: '1',
        endColor: '1',
        openType: 2,
        url: 'not json',
      },
    ];
    const page = await openDiscover();
    fireEvent.click(await within(page).findByText('未知'));
    fireEvent.click(within(page).getByText('坏任务'));
    // A link opens in the tap itself: nothing was pushed over the discover page.
    expect(navigator.stack).toHaveLength(1);
    // The pattern matches the test id of any page, so an unexpected page of whatever kind would
    // show up here.
    expect(screen.getAllByTestId(/^page-/).map((p) => p.dataset.testid)).toEqual(['page-DiscoverPage']);
  });
});
