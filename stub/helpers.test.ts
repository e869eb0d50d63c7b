/*
 * Pins how a list is cut into pages and which texts count as whole numbers. The table runs page
 * over the same 23 rows with good, absent and malformed keys, and with a body that takes the place
 * of the query.
 */
import { describe, expect, it } from 'vitest';
import { intQuery, page } from './helpers';

const ask = (search: string) => new Request(`http://localhost/app/api/list?${search}`, { method: 'POST' });
/**
 * Each row equals its position, so page 3 of ten must read 21, 22, 23.
 */
const rows = Array.from({ length: 23 }, (_, i) => i + 1);

describe('the page envelope', () => {
  it.each<
    [
      string,
      string,
      Record<string, unknown> | undefined,
      { pageNo: number; pageSize: number; list: number[] },
    ]
  >([
    ['the asked page', 'pageNo=3&pageSize=10', undefined, { pageNo: 3, pageSize: 10, list: [21, 22, 23] }],
    ['a page past the end', 'pageNo=4&pageSize=10', undefined, { pageNo: 4, pageSize: 10, list: [] }],
    ['no keys: the first page of ten', '', undefined, { pageNo: 1, pageSize: 10, list: rows.slice(0, 10) }],
    [
      'a zero and a negative',
      'pageNo=0&pageSize=-5',
      undefined,
      { pageNo: 1, pageSize: 10, list: rows.slice(0, 10) },
    ],
    [
      'no whole numbers',
      'pageNo=1.5&pageSize=x',
      undefined,
      { pageNo: 1, pageSize: 10, list: rows.slice(0, 10) },
    ],
    [
      'the keys of a body, not the query',
      'pageNo=9',
      { pageNo: 2, pageSize: 20 },
      { pageNo: 2, pageSize: 20, list: [21, 22, 23] },
    ],
  ])('%s', (_name, search, body, expected) => {
    const got = page(ask(search), rows, (n) => n, body);
    // The totals do not depend on the page asked for: 23 rows make 3 pages of ten or 2 of twenty,
    // even past the end.
    expect(got).toEqual({ ...expected, pageCount: Math.ceil(23 / expected.pageSize), totalCount: 23 });
  });

  it('reads only whole numbers from the query', () => {
    // "3x" is refused as a whole, where parseInt would read 3.
    expect([intQuery(ask('a=-3'), 'a'), intQuery(ask('a=3x'), 'a'), intQuery(ask(''), 'a')]).toEqual([
      -3,
      null,
      null,
    ]);
  });
});
