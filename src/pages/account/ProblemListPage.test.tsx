/*
 * Runs the problem list and problem detail pages against a mocked server and checks rows, toasts,
 * dialogs and the requests made. Answers come from the stub's stored data, from `state.failures`
 * entries that delay or fail a path, or from handlers a test adds with `server.use`. The list
 * tests mostly go through `openList`, which returns once the first fetch has settled, so later
 * request counts start from one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { pullDown } from '../../test/pull';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { navigator } from '../../navigation/navigator';
import { flush, renderScreen, requestsTo } from '../../test/render';
import { server } from '../../test/server';
import { state } from '../../../stub/store';
import { ProblemDetailPage } from './ProblemDetailPage';
import { ProblemListPage } from './ProblemListPage';

const LIST = '/commonProblem/getCommonProblemList';
const DETAIL = '/commonProblem/getCommonProblemDetails';

const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
const rows = () => screen.queryAllByTestId('problem-row').map((r) => r.textContent);
const listPage = () => screen.getByTestId('page-ProblemListPage');

/** The list answers these bodies in turn, each after a short wait. */
function serveList(...bodies: unknown[]) {
  // The index stops at the last body: with two bodies the first request gets the first, the second
  // and any later one get the second.
  let i = 0;
  server.use(
    http.post(`*/app/api${LIST}`, async () => {
      const body = bodies[Math.min(i++, bodies.length - 1)];
      // The wait leaves a gap in which a test can look at the page while the request is still
      // under way.
      await delay(50);
      return HttpResponse.json({ code: 'SUCCESS', msg: '', body });
    }),
  );
}

async function openList() {
  const view = renderScreen(<ProblemListPage />);
  await waitFor(() => expect(requestsTo(LIST)).toHaveLength(1));
  // The request must be seen first, because before it goes out there is no dialog either and this
  // check would pass too early.
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  // The page stores its rows and its loaded flag after the fetch has returned, so the render that
  // shows them can come after the dialog has gone.
  await flush();
  return view;
}

/** Drags the list down far enough to refresh it, as a finger would. */
const pullList = () =>
  pullDown(within(listPage()).getByText(/暂无数据|Q1/), () => within(listPage()).getByTestId('pull-ring'));

describe('the problem list', () => {
  it('numbers the rows by position, in the server’s order, after the loading dialog', async () => {
    // This entry sets a delay and no error code, so the normal list still arrives, but late enough
    // for the dialog to be caught.
    state.failures[LIST] = { delayMs: 60 };
    renderScreen(<ProblemListPage />);
    expect(await screen.findByTestId('loading')).toBeInTheDocument();
    // The empty text stands behind the dialog, since the page shows it until the first load has
    // ended.
    expect(within(listPage()).getByText('暂无数据')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    await flush();
    expect(rows()).toEqual(['Q1如何接单？', 'Q2赏金多久到账？', 'Q3如何提现？']);
  });

  it.each([
    ['an empty list', []],
    ['a body that is not a list', { a: 1 }],
  ])('shows 暂无数据 for %s', async (_case, body) => {
    // Both bodies have to end as no rows: the object must neither reach the row mapping nor break
    // the page.
    serveList(body);
    await openList();
    expect(rows()).toEqual([]);
    expect(within(listPage()).getByText('暂无数据')).toBeInTheDocument();
  });

  it('keeps 暂无数据 after a failed first fetch', async () => {
    state.failures[LIST] = { code: '500', msg: '系统繁忙' };
    await openList();
    expect(toasts()).toEqual(['系统繁忙']);
    expect(within(listPage()).getByText('暂无数据')).toBeInTheDocument();
  });

  it('refreshes on a pull without the loading dialog, and keeps the rows when that fails', async () => {
    // The first body answers the opening fetch, the second the pull, so a change of rows proves
    // that the second answer was used.
    serveList([{ commonProblemId: 1, title: '旧问题' }], [{ commonProblemId: 2, title: '新问题' }]);
    await openList();
    expect(rows()).toEqual(['Q1旧问题']);

    await pullList();
    await waitFor(() => expect(requestsTo(LIST)).toHaveLength(2));
    // The second request is out but its answer is held back, so the old row must still stand,
    // without falling back to the empty text.
    expect(rows()).toEqual(['Q1旧问题']);
    expect(screen.queryByTestId('loading')).toBeNull();
    // The client's own ring spins; none of the library's texts shows.
    expect(within(listPage()).getByTestId('pull-ring')).toHaveAttribute('data-status', 'refreshing');
    expect(within(listPage()).queryByText(/加载中|下拉刷新|释放立即刷新/)).toBeNull();
    await waitFor(() => expect(rows()).toEqual(['Q1新问题']));

    // A handler added later is tried before the earlier ones, so from here on the list path fails
    // in place of repeating the second body.
    server.use(
      http.post(`*/app/api${LIST}`, () => HttpResponse.json({ code: '500', msg: '系统繁忙', body: null })),
    );
    await pullList();
    await waitFor(() => expect(requestsTo(LIST)).toHaveLength(3));
    await waitFor(() => expect(toasts()).toEqual(['系统繁忙']));
    // A failed refresh leaves the state untouched, so the row from the last good answer remains.
    expect(rows()).toEqual(['Q1新问题']);
  });

  it('opens the tapped problem and comes back to the same rows without fetching again', async () => {
    await openList();
    fireEvent.click(screen.getAllByTestId('problem-row')[1]);
    const detail = await screen.findByTestId('page-ProblemDetailPage');
    await waitFor(() => expect(requestsTo(DETAIL)).toHaveLength(1));
    // The second row is tapped, and the id sent must be that item's own, not its position. It is
    // compared as text because it travels in the query.
    expect(requestsTo(DETAIL)[0].query.commonProblemId).toBe('302');
    await waitFor(() =>
      expect(within(detail).getByRole('heading', { level: 2 })).toHaveTextContent('赏金多久到账？'),
    );
    expect(within(detail).getByTestId('quon-html').querySelectorAll('p')).toHaveLength(2);

    act(() => navigator.back());
    await flush();
    expect(screen.queryByTestId('page-ProblemDetailPage')).toBeNull();
    expect(rows()).toEqual(['Q1如何接单？', 'Q2赏金多久到账？', 'Q3如何提现？']);
    // Still one request: the list stayed in place under the detail page, so coming back does not
    // run its first load again.
    expect(requestsTo(LIST)).toHaveLength(1);
  });
});

describe('the problem detail', () => {
  it('renders the answer as sanitised HTML', async () => {
    renderScreen(<ProblemDetailPage commonProblemId={305} />);
    const html = await screen.findByTestId('quon-html');
    await waitFor(() => expect(html).toHaveTextContent('在个人中心点击提现'));
    expect(html.querySelector('b')).toHaveTextContent('提现');
    // The stubbed answer is checked for three things: no script element, no `onerror` attribute on
    // an image, and no trace on `window` of a script having run.
    expect(html.querySelector('script')).toBeNull();
    expect(html.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect((window as { __problemScriptRan?: boolean }).__problemScriptRan).toBeUndefined();
  });

  it('stays empty after a failed fetch', async () => {
    renderScreen(<ProblemDetailPage commonProblemId={999} />);
    // Waiting for the toast makes sure the fetch has ended; before that the page is empty anyway
    // and the checks below would prove nothing.
    await waitFor(() => expect(toasts()).toEqual(['问题不存在']));
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('');
    expect(screen.getByTestId('quon-html')).toBeEmptyDOMElement();
  });
});
