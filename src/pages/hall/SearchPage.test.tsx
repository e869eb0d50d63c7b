/*
 * Drives the rendered search page against the stub server and checks what the user sees, what is
 * stored and what is sent. Each page test prepares preferences, failures or handlers first, then
 * opens the page, acts on the field or the buttons, and reads the rows, the toasts and the
 * recorded requests. The first group covers the history and the second the results, including the
 * rows' delete control.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { prefs } from '../../platform/preferences';
import { flush, renderScreen, requestsTo, settled } from '../../test/render';
import { ok } from '../../../stub/reply';
import { state } from '../../../stub/store';
import { server } from '../../test/server';
import { SEARCH_PATH } from './api';
import { HISTORY_LIMIT, pushHistory, SEARCH_LIST, SearchPage } from './SearchPage';

const field = () => screen.getByRole('searchbox', { name: '搜索' });
const titles = () => screen.queryAllByTestId('task-tile-title').map((t) => t.textContent);
/**
 * The "清空" button sits in the same container as the entries, so it is filtered out by its text.
 * The lookup throws when the container is absent, so calling this also asserts that the history is
 * on screen.
 */
const history = () =>
  within(screen.getByTestId('search-history'))
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== '清空');
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
const searches = () => requestsTo(SEARCH_PATH).map((r) => r.query);

async function openSearch() {
  renderScreen(<SearchPage />);
  await settled();
}

/**
 * The change has to come before the submit, because the controller searches the text in its state
 * and takes none from the submit event.
 */
async function search(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.submit(field().closest('form')!);
  await settled();
}

/**
 * A simulated DOM computes no layout, so the sizes are set by hand: 600 scrolled plus 400 visible
 * equals the full height of 1000, which is exactly the end.
 */
function scrollToEnd() {
  const el = screen.getByTestId('paged-list');
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true });
  Object.defineProperty(el, 'scrollTop', { value: 600, configurable: true, writable: true });
  fireEvent.scroll(el);
}

describe('the search history', () => {
  // Holds t0 to t19. Adding "new" makes 21 texts, and the cut to 20 keeps "new" and t0 to t18, so
  // t19 drops off.
  const twenty = Array.from({ length: HISTORY_LIMIT }, (_, i) => `t${i}`);
  it.each<[string, string[] | null, string, string[]]>([
    ['the first search', null, 'a', ['a']],
    ['newest first', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['the same text twice stays twice', ['a'], 'a', ['a', 'a']],
    ['the 21st drops the oldest', twenty, 'new', ['new', ...twenty.slice(0, 19)]],
  ])('%s', (_case, before, text, after) => {
    expect(pushHistory(before, text)).toEqual(after);
  });

  it('is written before the request, shown newest first, and a tap on an entry searches it unchanged', async () => {
    prefs.set(SEARCH_LIST, ['阅读', '打车']);
    // Only one request fails. The first search therefore shows that the history is kept even when
    // loading fails, and the later tap on an entry gets real rows.
    state.failures[SEARCH_PATH] = { code: '500', msg: '系统繁忙', times: 1 };
    await openSearch();
    expect(history()).toEqual(['阅读', '打车']);

    await search('农场');
    expect(toasts()).toEqual(['系统繁忙']);
    expect(prefs.getStringList(SEARCH_LIST)).toEqual(['农场', '阅读', '打车']);
    expect(history()).toEqual(['农场', '阅读', '打车']);

    // An entry skips the path that writes the history, so "打车" stays third instead of moving to
    // the front.
    fireEvent.click(screen.getByRole('button', { name: '打车' }));
    await settled();
    expect(field()).toHaveValue('打车');
    expect(searches().at(-1)).toMatchObject({ search: '打车', pageNo: '1', pageSize: '20' });
    expect(titles().length).toBeGreaterThan(0);
    expect(titles().every((t) => t!.includes('打车'))).toBe(true);
    expect(prefs.getStringList(SEARCH_LIST)).toEqual(['农场', '阅读', '打车']);
  });

  it('refuses an empty search with a toast and changes nothing', async () => {
    await openSearch();
    fireEvent.submit(field().closest('form')!);
    await flush(20);
    expect(toasts()).toEqual(['请输入搜索内容']);
    expect(searches()).toHaveLength(0);
    // Null rather than an empty list: the refused search stored nothing at all.
    expect(prefs.getStringList(SEARCH_LIST)).toBeNull();
  });

  it.each([
    ['confirmed', '确定', true],
    ['refused', '取消', false],
  ])('清空 %s', async (_case, answer, cleared) => {
    prefs.set(SEARCH_LIST, ['阅读']);
    await openSearch();
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('确定要清空吗？');
    fireEvent.click(within(dialog).getByRole('button', { name: answer }));
    await flush(20);
    // Clearing removes the key itself, so checking for an empty stored list would not be enough.
    expect(prefs.has(SEARCH_LIST)).toBe(!cleared);
    expect(history()).toEqual(cleared ? [] : ['阅读']);
    if (cleared) expect(screen.getByTestId('search-history')).toHaveTextContent('暂无数据');
  });
});

describe('the search results', () => {
  it('a search that finds nothing shows the history with the text just searched', async () => {
    await openSearch();
    await search('没有这个任务');
    expect(titles()).toEqual([]);
    // With no rows the page falls back to the history, where the submit has already put the new
    // text.
    expect(history()).toEqual(['没有这个任务']);
  });

  it('emptying the field brings the history back, and a next page still out is not shown', async () => {
    await openSearch();
    await search('第');
    expect(titles()).toHaveLength(20);
    // The delay keeps page 2 on its way while the field is emptied, and the 150 ms wait further
    // down outlasts its 80 ms. Emptying marks the list's current generation as hidden, so rows
    // that arrive late must not bring the results back.
    state.failures[SEARCH_PATH] = { delayMs: 80, times: 1 };
    scrollToEnd();
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(searches()[1]).toMatchObject({ pageNo: '2', search: '第' });
    fireEvent.change(field(), { target: { value: '' } });
    expect(screen.getByTestId('search-history')).toBeInTheDocument();
    await flush(150);
    expect(titles()).toEqual([]);
    expect(screen.getByTestId('search-history')).toBeInTheDocument();
  });

  it('offers to uncollect every row when the rows say nothing about the collection', async () => {
    // Signed out, the stub's rows carry no collection flag.
    await openSearch();
    // A missing flag does not read as false, and only an explicit false withholds the control, so
    // each row gets one.
    await search('阅读');
    expect(screen.getAllByTestId('swipe-delete')).toHaveLength(titles().length);
  });

  it('offers to uncollect only the rows the record marks as collected, and removes the row', async () => {
    const rows = [
      { taskId: 1, userId: 9, title: '收藏的', isCollection: true },
      { taskId: 2, userId: 9, title: '没收藏的', isCollection: false },
    ];
    // This handler returns both rows however often it is asked. When the first row disappears
    // below, it was therefore taken out of the list on the page, since a reload would have brought
    // it back.
    server.use(
      http.post(`*/app/api${SEARCH_PATH}`, ({ request }) =>
        ok(request, { pageNo: 1, pageSize: 20, pageCount: 1, totalCount: 2, list: rows }),
      ),
      http.post('*/app/api/task/user/collection/doCollectionOrCancelCollection', ({ request }) =>
        ok(request, true),
      ),
    );
    await openSearch();
    await search('收藏');
    expect(titles()).toEqual(['收藏的', '没收藏的']);
    const deletes = screen.getAllByTestId('swipe-delete');
    expect(deletes).toHaveLength(1);
    fireEvent.click(deletes[0]);
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('确定要删除吗？');
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(titles()).toEqual(['没收藏的']));
    const sent = requestsTo('/task/user/collection/doCollectionOrCancelCollection');
    // Matching against an array also checks its length, so exactly one request may have been sent.
    // Its "false" is what asks for the removal.
    expect(sent.map((r) => r.query)).toMatchObject([{ collection: 'false', taskId: '1' }]);
  });
});
