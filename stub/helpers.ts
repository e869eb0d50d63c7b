/**
 * What the stub's handlers share: reading a request's query, the signed-in check, the page
 * envelope of the paged paths and the files of stub/assets.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail } from './reply';
import { currentUser, type StubUser } from './session';

/** The refusal of every path that needs a session, when the request has none. */
export const NOT_LOGGED_IN = { code: '100000', msg: '请先登录' } as const;

/** A query key of the request, or null when it is absent. */
export function query(request: Request, key: string): string | null {
  return new URL(request.url).searchParams.get(key);
}

/** A whole number: a number without a fraction, or a text of digits with an optional minus. */
function whole(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return null;
}

/** A query key read as a whole number, or null when it is absent or not one. */
export function intQuery(request: Request, key: string): number | null {
  return whole(query(request, key));
}

/** The signed-in user of the request, or the "not logged in" reply to answer it with. */
export function signedIn(request: Request): StubUser | Response {
  return currentUser(request) ?? fail(request, NOT_LOGGED_IN.code, NOT_LOGGED_IN.msg);
}

export interface Page<I> {
  pageNo: number;
  pageSize: number;
  pageCount: number;
  totalCount: number;
  list: I[];
}

/**
 * One page of `rows` as the paged paths answer it. "pageNo" and "pageSize" come from the request's
 * query, or from `body` (a JSON body) when one is given; a key that is not a positive whole number
 * reads as the first page of ten rows.
 */
export function page<T, I = T>(
  request: Request,
  rows: T[],
  toItem: (row: T) => I = (row) => row as unknown as I,
  body?: Record<string, unknown>,
): Page<I> {
  const read = (key: string) => {
    const n = whole(body ? body[key] : query(request, key));
    return n !== null && n > 0 ? n : null;
  };
  const pageNo = read('pageNo') ?? 1;
  const pageSize = read('pageSize') ?? 10;
  const start = (pageNo - 1) * pageSize;
  return {
    pageNo,
    pageSize,
    pageCount: Math.ceil(rows.length / pageSize),
    totalCount: rows.length,
    list: rows.slice(start, start + pageSize).map(toItem),
  };
}

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), 'assets');
const assets = new Map<string, Buffer | null>();

/**
 * A file of stub/assets by its path there ("hall/banner-1.svg"), read once; null when there is none.
 * Found by a file path, not `new URL(..., import.meta.url)`: the test bundler rewrites that form
 * into a web address.
 */
export function assetBytes(path: string): Buffer | null {
  if (!assets.has(path)) {
    try {
      assets.set(path, readFileSync(join(ASSETS, path)));
    } catch {
      assets.set(path, null);
    }
  }
  return assets.get(path) ?? null;
}
