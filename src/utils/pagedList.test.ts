/*
 * Runs a PagedListController against a stubbed server through one first load and two next pages,
 * with a custom placeMore that drops duplicates. It checks the merged rows, what placeMore was
 * handed each time, and that the list ends at the last page.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ok } from '../../stub/reply';
import { server } from '../test/server';
import { PagedListController } from './pagedList';
import { str, type Rec } from './record';

const PATH = '/test/pageHistory';

describe('PagedListController placeMore', () => {
  it('puts a next page where the list says, and leaves out what the list already holds', async () => {
    // Three pages of two; page 2 brings a row page 1 already showed (the head grew meanwhile).
    const pages: Record<number, string[]> = { 1: ['a', 'b'], 2: ['b', 'c'], 3: ['d', 'e'] };
    server.use(
      http.post(`*/app/api${PATH}`, ({ request }) => {
        // The page number is in the URL because sendIn defaults to the query; with "body" it would
        // travel in the JSON instead.
        const pageNo = Number(new URL(request.url).searchParams.get('pageNo'));
        return ok(request, {
          pageNo,
          pageSize: 2,
          pageCount: 3,
          totalCount: 6,
          list: pages[pageNo].map((name) => ({ name })),
        });
      }),
    );
    const seen: Array<[string[], string[]]> = [];
    const names = (rows: Rec[]) => rows.map((r) => str(r, 'name') ?? '');
    const list = new PagedListController({
      path: PATH,
      pageSize: 2,
      placeMore: (shown, arrived) => {
        seen.push([names(shown), names(arrived)]);
        const held = new Set(names(shown));
        return [...shown, ...arrived.filter((r) => !held.has(str(r, 'name') ?? ''))];
      },
    });
    // The first load must finish before loadMore, which returns without asking while loaded is
    // false. Each call is awaited because a loadMore during a running one is ignored as well.
    await list.loadData({ showLoading: false });
    await list.loadMore();
    await list.loadMore();
    expect(names(list.state.items ?? [])).toEqual(['a', 'b', 'c', 'd', 'e']);
    // Only two entries for three pages, as a first page replaces the rows without placeMore. The
    // repeated "b" reaches the callback unfiltered, so dropping it is the callback's job.
    expect(seen).toEqual([
      [
        ['a', 'b'],
        ['b', 'c'],
      ],
      [
        ['a', 'b', 'c'],
        ['d', 'e'],
      ],
    ]);
    expect(list.state.noMore).toBe(true);
  });
});
