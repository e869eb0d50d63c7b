import { DioUtil, reportMalformed } from './DioUtil';
import { LatestOnly } from './latestOnly';
import { feedback } from './feedbackPort';
import { int, isRec, list, type Rec } from './record';

/** One page of a paged request: the "body" of its reply. */
export interface PageResult {
  /** Number of this page, counted from 1. */
  pageNo: number;
  pageSize: number;
  /** Number of pages there are; 0 and 1 both mean that page 1 is the last. */
  pageCount: number;
  totalCount: number;
  list: Rec[];
}

export const DEFAULT_PAGE_SIZE = 10;

export function initialPage(pageSize = DEFAULT_PAGE_SIZE): PageResult {
  return { pageNo: 1, pageSize, pageCount: 0, totalCount: 0, list: [] };
}

/**
 * Reads a page reply's body for the page that was asked. Missing counts read as 0 and rows that
 * are not records are left out; a body that is not a record at all is no page (null).
 */
export function readPage(body: unknown, pageNo: number, pageSize: number): PageResult | null {
  if (!isRec(body)) return null;
  const size = int(body, 'pageSize');
  return {
    pageNo,
    pageSize: size !== null && size > 0 ? size : pageSize,
    pageCount: int(body, 'pageCount') ?? 0,
    totalCount: int(body, 'totalCount') ?? 0,
    list: list(body, 'list').filter(isRec),
  };
}

/** The last page: its number reaches the page count, or it brought no rows (whatever the count says). */
function isLast(page: PageResult): boolean {
  return page.pageNo >= page.pageCount || page.list.length === 0;
}

export interface PagedListState {
  /** The last page received; the next page asked is its pageNo + 1. */
  page: PageResult;
  /** The rows shown; null until a first page arrived. */
  items: Rec[] | null;
  /**
   * The request keys the rows shown were asked with, and their next pages will be: the list's own
   * until a first page arrived, then those of the load that brought it. What a screen shows as
   * chosen (a sort, a type filter, a search) is read from here, so a failed load leaves the old
   * choice shown.
   */
  filters: Rec;
  /** A next-page request is running. */
  loadingMore: boolean;
  /** The last page has been reached. */
  noMore: boolean;
  /** The last next-page request failed; the list offers to try it again. */
  loadMoreFailed: boolean;
  /** The first load has finished, whatever its outcome. */
  loaded: boolean;
  /** Changes with every first page that arrives; rows are keyed on it so a reload rebuilds them. */
  generation: number;
}

export interface LoadOptions {
  /** Set by pull-to-refresh; the load is the same. */
  isRefresh?: boolean;
  /** Cover the request with the loading dialog; true by default. */
  showLoading?: boolean;
  /**
   * The request keys for this load and the pages after it, in place of the list's own `filters`
   * (for a list whose request changes: filters, sort, search). They become the list's `filters`
   * when the first page arrives.
   */
  filters?: Rec;
}

export interface PagedListOptions {
  /** The request path: the paged path constant of the area's API module. */
  path: string;
  /** The list's own request keys, sent beside "pageNo" and "pageSize". */
  filters?: Rec;
  /** Where the paging keys and filters travel: the query (the default) or the JSON body. */
  sendIn?: 'query' | 'body';
  /** Rows asked per page until the server answers with its own; 10 by default. */
  pageSize?: number;
  /** Load the first page, with the loading dialog, after the first frame; true by default. */
  autoLoad?: boolean;
  /**
   * Where a next page's rows go among the rows shown; after them by default. A list whose head
   * also grows without a request (a chat's new messages) leaves out the rows it already holds.
   */
  placeMore?: (shown: Rec[], arrived: Rec[]) => Rec[];
}

/** What a list widget draws from and calls: the state, the requests and the scroll container. */
export interface PagedList extends PagedListState {
  /**
   * (Re)loads from page 1 and resolves when the rows are in place. The old rows stay until the new
   * first page arrived; a newer load drops the reply of an older one.
   */
  loadData(options?: LoadOptions): Promise<void>;
  /** Asks the next page when the list may have one; the widget calls it at the end of the list. */
  loadMore(): Promise<void>;
  /**
   * Changes or removes rows shown, without a request (a row's action succeeded). The page reached
   * stays as it is.
   */
  updateItems(update: (items: Rec[]) => Rec[]): void;
  /**
   * Takes rows out at once, after the server removed them (a row's action succeeded). The server's
   * later pages have moved up by as many rows, so the next page asked still starts at the first
   * row not shown: none is skipped, and the rows shown and the scroll stay as they are.
   */
  removeItems(drop: (item: Rec) => boolean): void;
  /** The list's scroll container; a load jumps it to the top. */
  scrollRef: { current: HTMLDivElement | null };
}

interface Source {
  path: string;
  filters: Rec;
  sendIn: 'query' | 'body';
  placeMore: (shown: Rec[], arrived: Rec[]) => Rec[];
}

const after = (shown: Rec[], arrived: Rec[]) => [...shown, ...arrived];

function sourceOf(options: PagedListOptions): Source {
  return {
    path: options.path,
    filters: options.filters ?? {},
    sendIn: options.sendIn ?? 'query',
    placeMore: options.placeMore ?? after,
  };
}

/**
 * The state and the requests of one paged list: first pages (with or without the loading dialog),
 * next pages, and rows changed in place. The page number moves on only when a page arrived, so a
 * failed page is asked again; a page without rows ends the list. A screen controller owns one
 * through `ownList()`, `usePagedList` wraps one for a simple screen; the widget draws it through
 * `usePagedListView()`.
 */
export class PagedListController {
  state: PagedListState;
  readonly scrollRef: { current: HTMLDivElement | null } = { current: null };
  private source: Source;
  private readonly listeners = new Set<() => void>();
  /** First loads; the reply of an older one, and a next page asked before a newer one, are dropped. */
  private readonly loads = new LatestOnly();
  private firstRunning = false;
  private moreRunning = false;
  /** Rows taken out since the last page arrived: the server's pages after it have moved up by so many. */
  private removed = 0;
  private closed = false;

  constructor(options: PagedListOptions) {
    this.source = sourceOf(options);
    this.state = {
      page: initialPage(options.pageSize ?? DEFAULT_PAGE_SIZE),
      items: null,
      filters: this.source.filters,
      loadingMore: false,
      noMore: false,
      loadMoreFailed: false,
      loaded: false,
      generation: 0,
    };
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = () => this.state;

  /** The path and the list's own filters for the loads from now on (a hook's latest props). */
  setSource(options: PagedListOptions): void {
    this.source = sourceOf(options);
  }

  /** The list is gone: replies still out are dropped, and nothing more is asked. */
  dispose(): void {
    this.closed = true;
    this.loads.drop();
  }

  private commit(patch: Partial<PagedListState>) {
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  }

  private async fetchPage(source: Source, filters: Rec, pageNo: number, pageSize: number) {
    const keys = { ...filters, pageNo, pageSize };
    const result = await new DioUtil().post(
      source.path,
      source.sendIn === 'body'
        ? { data: keys, showLoading: false }
        : { queryParameters: keys, showLoading: false },
    );
    if (result.code !== undefined) return null;
    const page = readPage(result.body, pageNo, pageSize);
    if (!page) reportMalformed(source.path, result.body);
    return page;
  }

  loadData = async (options: LoadOptions = {}): Promise<void> => {
    if (this.closed) return;
    const load = this.loads.begin();
    this.firstRunning = true;
    this.moreRunning = false;
    const el = this.scrollRef.current;
    if (el) el.scrollTop = 0;
    const source = this.source;
    const filters = options.filters ?? source.filters;
    const pageSize = this.state.page.pageSize;
    let arrived: PageResult | null = null;
    if (options.showLoading ?? true) {
      // The dialog closes first; the rows are applied after it has gone.
      await feedback.withLoading(async (close) => {
        try {
          arrived = await this.fetchPage(source, filters, 1, pageSize);
        } finally {
          close();
        }
      });
    } else {
      arrived = await this.fetchPage(source, filters, 1, pageSize);
    }
    if (!this.loads.isCurrent(load)) return;
    this.firstRunning = false;
    const page: PageResult | null = arrived;
    if (page) {
      this.removed = 0;
      this.commit({
        page,
        items: page.list,
        filters,
        generation: load,
        loadingMore: false,
        loadMoreFailed: false,
        noMore: isLast(page),
        loaded: true,
      });
    } else {
      const shown = this.state.page;
      this.commit({
        loadingMore: false,
        loadMoreFailed: false,
        noMore: shown.pageNo >= shown.pageCount,
        loaded: true,
      });
    }
  };

  updateItems = (update: (items: Rec[]) => Rec[]) => {
    if (this.state.items === null) return;
    this.commit({ items: update(this.state.items) });
  };

  removeItems = (drop: (item: Rec) => boolean) => {
    const items = this.state.items;
    if (items === null) return;
    const kept = items.filter((item) => !drop(item));
    if (kept.length === items.length) return;
    this.removed += items.length - kept.length;
    this.commit({ items: kept });
  };

  /**
   * The next page to ask, and how many of its first rows are shown already: the page after the
   * last one, or, after rows were taken out, the one the first row not shown has moved up into.
   */
  private nextPage(page: PageResult): { pageNo: number; skip: number } {
    if (this.removed === 0) return { pageNo: page.pageNo + 1, skip: 0 };
    const shown = Math.max(0, page.pageNo * page.pageSize - this.removed);
    return { pageNo: Math.floor(shown / page.pageSize) + 1, skip: shown % page.pageSize };
  }

  loadMore = async (): Promise<void> => {
    const { loaded, noMore, page, filters } = this.state;
    if (this.closed || !loaded || noMore || this.moreRunning || this.firstRunning) return;
    if (page.pageNo >= page.pageCount && this.removed === 0) {
      this.commit({ noMore: true });
      return;
    }
    const load = this.loads.current;
    this.moreRunning = true;
    this.commit({ loadingMore: true, loadMoreFailed: false });
    const next = this.nextPage(page);
    const removedAtAsk = this.removed;
    const arrived = await this.fetchPage(this.source, filters, next.pageNo, page.pageSize);
    if (!this.loads.isCurrent(load)) return;
    this.moreRunning = false;
    if (arrived) {
      const fresh = arrived.list.slice(next.skip);
      // Rows taken out while the page was on its way count against the pages after it.
      this.removed -= removedAtAsk;
      this.commit({
        page: arrived,
        items: this.source.placeMore(this.state.items ?? [], fresh),
        loadingMore: false,
        loadMoreFailed: false,
        noMore: isLast(arrived),
      });
    } else {
      this.commit({ loadingMore: false, loadMoreFailed: true, noMore: page.pageNo >= page.pageCount });
    }
  };
}
