import { useCallback, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useAfterFirstFrame, useMountedRef } from './lifecycle';
import { PagedListController, type LoadOptions, type PagedList, type PagedListOptions } from './pagedList';

export {
  DEFAULT_PAGE_SIZE,
  initialPage,
  PagedListController,
  readPage,
  type LoadOptions,
  type PageResult,
  type PagedList,
  type PagedListOptions,
  type PagedListState,
} from './pagedList';

/**
 * What a list widget draws from a list a controller owns: its current state with its requests.
 * The component that shows the list calls it and hands the result to `QuonPagedList`.
 */
export function usePagedListView(list: PagedListController): PagedList {
  const state = useSyncExternalStore(list.subscribe, list.getState, list.getState);
  return useMemo(
    () => ({
      ...state,
      loadData: list.loadData,
      loadMore: list.loadMore,
      updateItems: list.updateItems,
      removeItems: list.removeItems,
      scrollRef: list.scrollRef,
    }),
    [state, list],
  );
}

/**
 * A paged list for a simple screen, kept by the component itself: the first page after the first
 * frame (with the loading dialog), reloads, and next pages when `loadMore` is called at the end of
 * the list. `loadData` runs after the current render has committed, so filters changed in the
 * same handler are the ones sent; of several loads asked before that, only the last is sent. A
 * screen with a controller owns its lists through `ownList()` instead.
 */
export function usePagedList(options: PagedListOptions): PagedList {
  const [list] = useState(() => new PagedListController(options));
  const view = usePagedListView(list);

  useLayoutEffect(() => {
    list.setSource(options);
  });

  const mounted = useMountedRef();
  /** A load asked and not yet started, with everyone waiting for it. */
  const [asked] = useState<{ current: { options: LoadOptions; waiting: Array<() => void> } | null }>(() => ({
    current: null,
  }));
  // Each ask renders once more; the load starts after that render has committed.
  const [, setAsks] = useState(0);
  const loadData = useCallback(
    (loadOptions: LoadOptions = {}) => {
      if (!mounted.current) return Promise.resolve();
      return new Promise<void>((resolve) => {
        if (asked.current) {
          asked.current.options = loadOptions;
          asked.current.waiting.push(resolve);
        } else {
          asked.current = { options: loadOptions, waiting: [resolve] };
        }
        setAsks((n) => n + 1);
      });
    },
    [asked, mounted],
  );

  useEffect(() => {
    const next = asked.current;
    if (!next) return;
    asked.current = null;
    void list.loadData(next.options).then(() => next.waiting.forEach((done) => done()));
  });
  useEffect(
    () => () => {
      // The list is gone: whoever waits for an asked load stops waiting, replies still out are dropped.
      const left = asked.current;
      asked.current = null;
      left?.waiting.forEach((done) => done());
      list.dispose();
    },
    [asked, list],
  );

  // From an ask on, no next page of the old rows is asked.
  const loadMore = useCallback(() => (asked.current ? Promise.resolve() : list.loadMore()), [asked, list]);

  const autoLoad = options.autoLoad ?? true;
  useAfterFirstFrame(() => {
    if (autoLoad && !list.state.loaded) void loadData();
  });

  return useMemo(() => ({ ...view, loadData, loadMore }), [view, loadData, loadMore]);
}
