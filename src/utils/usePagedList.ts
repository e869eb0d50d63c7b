import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { Loading } from '../widgets/Loading';
import { Toast } from '../widgets/Toast';
import { CLIENT_CODES, DioUtil } from './DioUtil';
import { useAfterFirstFrame, useMountedRef } from './lifecycle';
import { logger, show } from './logger';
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

export interface PagedListState {
  /** The last page received; the next page asked is its pageNo + 1. */
  page: PageResult;
  /** The rows shown; null until a first page arrived. */
  items: Rec[] | null;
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
   * The request keys for this load and the pages after it, in place of the list's `filters`
   * (for a list whose request changes: filters, sort, search).
   */
  filters?: Rec;
}

export interface PagedListOptions {
  /** The request path, such as "/user/blacklist/pageBlacklistUser". */
  path: string;
  /** The list's own request keys, sent beside "pageNo" and "pageSize". */
  filters?: Rec;
  /** Where the paging keys and filters travel: the query (the default) or the JSON body. */
  sendIn?: 'query' | 'body';
  /** Rows asked per page until the server answers with its own; 10 by default. */
  pageSize?: number;
  /** Load the first page, with the loading dialog, after the first frame; true by default. */
  autoLoad?: boolean;
}

export interface PagedList extends PagedListState {
  /**
   * (Re)loads from page 1 and resolves when the rows are in place. It runs after the current
   * render has committed, so filters changed in the same handler are the ones sent; of several
   * loads asked before that, only the last is sent. The old rows stay until the new first page
   * arrived; a newer load drops the reply of an older one.
   */
  loadData(options?: LoadOptions): Promise<void>;
  /** Asks the next page when the list may have one; the widget calls it at the end of the list. */
  loadMore(): Promise<void>;
  /**
   * Changes or removes rows shown, without a request (a row's action succeeded). The page reached
   * stays as it is.
   */
  updateItems(update: (items: Rec[]) => Rec[]): void;
  /** The list's scroll container; a load jumps it to the top. */
  scrollRef: RefObject<HTMLDivElement | null>;
}

interface Source {
  path: string;
  filters: Rec;
  sendIn: 'query' | 'body';
}

class PagedListEngine {
  state: PagedListState;
  private readonly listeners = new Set<() => void>();
  /** Counts loads; a reply of an earlier load or of a next page asked before it is dropped. */
  private load = 0;
  private firstRunning = false;
  private moreRunning = false;
  /** The filters of the rows shown; their next pages are asked with the same ones. */
  private filters: Rec = {};
  /** A load asked and not yet started, with everyone waiting for it. */
  private asked: { options: LoadOptions; waiting: Array<() => void> } | null = null;

  constructor(
    private readonly source: () => Source,
    pageSize: number,
    private readonly scroller: () => HTMLElement | null,
  ) {
    this.state = {
      page: initialPage(pageSize),
      items: null,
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

  private commit(patch: Partial<PagedListState>) {
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  }

  private async fetchPage(path: string, filters: Rec, pageNo: number, pageSize: number) {
    const keys = { ...filters, pageNo, pageSize };
    const result = await new DioUtil().post(
      path,
      this.source().sendIn === 'body'
        ? { data: keys, showLoading: false }
        : { queryParameters: keys, showLoading: false },
    );
    if (result.code !== undefined) return null;
    const page = readPage(result.body, pageNo, pageSize);
    if (!page) {
      Toast.show(CLIENT_CODES.noCodeOrMsg.msg);
      logger.print('PagedList - not a page: ', path, ' body=', show(result.body));
    }
    return page;
  }

  /**
   * Notes a load to start at `startAsked`; a later ask replaces its options. From now on no next
   * page of the old rows is asked.
   */
  ask(options: LoadOptions): Promise<void> {
    return new Promise((resolve) => {
      if (this.asked) {
        this.asked.options = options;
        this.asked.waiting.push(resolve);
      } else {
        this.asked = { options, waiting: [resolve] };
      }
    });
  }

  startAsked() {
    const asked = this.asked;
    if (!asked) return;
    this.asked = null;
    void this.loadData(asked.options).then(() => asked.waiting.forEach((done) => done()));
  }

  /** The list is gone: whoever waits for an asked load stops waiting. */
  dropAsked() {
    const asked = this.asked;
    this.asked = null;
    asked?.waiting.forEach((done) => done());
  }

  private async loadData(options: LoadOptions): Promise<void> {
    const load = ++this.load;
    this.firstRunning = true;
    this.moreRunning = false;
    const el = this.scroller();
    if (el) el.scrollTop = 0;
    const { path } = this.source();
    const filters = options.filters ?? this.source().filters;
    const pageSize = this.state.page.pageSize;
    let arrived: PageResult | null = null;
    if (options.showLoading ?? true) {
      // The dialog closes first; the rows are applied after it has gone.
      await Loading.show(async (close) => {
        try {
          arrived = await this.fetchPage(path, filters, 1, pageSize);
        } finally {
          close();
        }
      });
    } else {
      arrived = await this.fetchPage(path, filters, 1, pageSize);
    }
    if (load !== this.load) return;
    this.firstRunning = false;
    if (arrived) this.filters = filters;
    const shown = arrived ?? this.state.page;
    this.commit({
      page: shown,
      items: arrived ? arrived.list : this.state.items,
      generation: arrived ? load : this.state.generation,
      loadingMore: false,
      loadMoreFailed: false,
      noMore: shown.pageNo >= shown.pageCount,
      loaded: true,
    });
  }

  updateItems = (update: (items: Rec[]) => Rec[]) => {
    if (this.state.items === null) return;
    this.commit({ items: update(this.state.items) });
  };

  loadMore = async (): Promise<void> => {
    const { loaded, noMore, page } = this.state;
    if (!loaded || noMore || this.moreRunning || this.firstRunning || this.asked) return;
    if (page.pageNo >= page.pageCount) {
      this.commit({ noMore: true });
      return;
    }
    const load = this.load;
    this.moreRunning = true;
    this.commit({ loadingMore: true, loadMoreFailed: false });
    const arrived = await this.fetchPage(this.source().path, this.filters, page.pageNo + 1, page.pageSize);
    if (load !== this.load) return;
    this.moreRunning = false;
    const shown = arrived ?? this.state.page;
    this.commit({
      page: shown,
      items: arrived ? [...(this.state.items ?? []), ...arrived.list] : this.state.items,
      loadingMore: false,
      loadMoreFailed: arrived === null,
      noMore: shown.pageNo >= shown.pageCount,
    });
  };
}

function sourceOf(options: PagedListOptions): Source {
  return { path: options.path, filters: options.filters ?? {}, sendIn: options.sendIn ?? 'query' };
}

/**
 * The state and the requests of a paged list: the first page after the first frame (with the
 * loading dialog), reloads, and next pages when `loadMore` is called at the end of the list.
 * The page number moves on only when a page arrived, so a failed page is asked again.
 */
export function usePagedList(options: PagedListOptions): PagedList {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const sourceRef = useRef<Source>(sourceOf(options));
  const [engine] = useState(
    () =>
      new PagedListEngine(
        () => sourceRef.current,
        options.pageSize ?? DEFAULT_PAGE_SIZE,
        () => scrollRef.current,
      ),
  );
  const state = useSyncExternalStore(engine.subscribe, engine.getState, engine.getState);

  useLayoutEffect(() => {
    sourceRef.current = sourceOf(options);
  });

  const mounted = useMountedRef();
  // Each ask renders once more; the load starts after that render has committed.
  const [, setAsks] = useState(0);
  const loadData = useCallback(
    (loadOptions: LoadOptions = {}) => {
      if (!mounted.current) return Promise.resolve();
      const done = engine.ask(loadOptions);
      setAsks((n) => n + 1);
      return done;
    },
    [engine, mounted],
  );

  useEffect(() => engine.startAsked());
  useEffect(() => () => engine.dropAsked(), [engine]);

  const autoLoad = options.autoLoad ?? true;
  useAfterFirstFrame(() => {
    if (autoLoad && !engine.state.loaded) loadData();
  });

  return { ...state, loadData, loadMore: engine.loadMore, updateItems: engine.updateItems, scrollRef };
}
