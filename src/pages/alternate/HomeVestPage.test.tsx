/*
 * Renders the alternate home against the stub server and checks its rows, the page a row opens,
 * and the header in both modes. Each test starts with renderHome, which stores the flags before
 * rendering and returns once all 30 rows are there.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { prefs } from '../../platform/preferences';
import { PrefKey } from '../../platform/prefKeys';
import { flush, renderApp, requestsTo } from '../../test/render';
import { ChangeMainPageViewEvent, EventBusUtil } from '../../utils/EventBusUtil';
import { VEST_JOB_DETAIL_PATH, VEST_JOB_LIST_PATH } from './api';
import { HomeVestPage } from './HomeVestPage';
import { state } from '../../../stub/store';

async function renderHome(isMock?: boolean) {
  prefs.setBool(PrefKey.privacyNoticeShown, true);
  if (isMock !== undefined) prefs.setBool(PrefKey.isMock, isMock);
  // The server's replies announce the same mode (none when absent).
  state.configHeaders.orvi_config_mock_enable = isMock === undefined ? null : String(isMock);
  renderApp(<HomeVestPage />);
  // Rows appear only after the first load has finished, so 30 tiles also mean that the header and
  // banners are drawn.
  await waitFor(() => expect(screen.getAllByTestId('vest-task-tile')).toHaveLength(30));
}

describe('HomeVestPage', () => {
  it('lists the 30 jobs, each row with its own picture, the 30th wrapped to the first', async () => {
    await renderHome();
    expect(requestsTo(VEST_JOB_LIST_PATH).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '30' }]);
    const pictures = screen.getAllByTestId('vest-picture').map((img) => img.getAttribute('src'));
    // Row r, counted from 0, shows picture r + 2: row 0 has 2 and row 28 has 30. Row 29 would need
    // 31 and wraps round to 1.
    expect(pictures[0]).toMatch(/vest\/2\.png/);
    expect(pictures[12]).toMatch(/vest\/14\.jpg/);
    expect(pictures[28]).toMatch(/vest\/30\.jpg/);
    expect(pictures[29]).toMatch(/vest\/1\.png/);
  });

  it("a row opens its job with the row's pay and picture", async () => {
    await renderHome();
    act(() => screen.getAllByTestId('vest-task-tile')[2].click());
    const page = await screen.findByTestId('page-VestTaskPage');
    // The third row was tapped, so its job id is requested and the detail page repeats that row's
    // picture, 2 + 2 = 4.
    await waitFor(() => expect(requestsTo(VEST_JOB_DETAIL_PATH).map((r) => r.query.pdId)).toEqual(['9003']));
    expect(within(page).getByTestId('vest-picture').getAttribute('src')).toMatch(/vest\/4\.png/);
  });

  // An absent flag must behave like true, the controller's default; only a stored false brings the
  // link.
  it.each([
    [undefined, '兼职信息', false],
    [true, '兼职信息', false],
    [false, '推荐赚钱', true],
  ])('with IS_MOCK %s the header reads %s, link %s', async (isMock, title, link) => {
    await renderHome(isMock);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '更多赚钱' }) !== null).toBe(link);
  });

  it('"更多赚钱" asks the shell for the knowledge tab', async () => {
    const asked: number[] = [];
    // The shell is not rendered here, so the test listens in its place. The bus is shared, hence
    // the cancel at the end.
    const sub = EventBusUtil.eventBus.on(ChangeMainPageViewEvent).listen((e) => asked.push(e.pageIndex));
    await renderHome(false);
    act(() => screen.getByRole('button', { name: '更多赚钱' }).click());
    await flush();
    expect(asked).toEqual([1]);
    sub.cancel();
  });
});
