import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { Rec } from '../utils/record';
import type { PagedList } from '../utils/usePagedList';
import { QuonPullToRefresh } from './QuonPullToRefresh';
import styles from './QuonPagedList.module.css';
import { startsWith } from './listWindow';
import { useListWindow, type RowMeter } from './useListWindow';

export interface QuonPagedListProps {
  /** The list's state and requests, from `usePagedList`. */
  list: PagedList;
  /**
   * One row; `index` is its position in the whole list. Rows render again only when their record,
   * their position or this function changes: pass a stable function (module level or
   * `useCallback`) so that a new page renders only its own rows.
   */
  renderItem: (item: Rec, index: number) => ReactNode;
  /** The record's own id, so a row keeps its state when rows before it come or go. */
  rowKey: (item: Rec, index: number) => string | number;
  /** Extra class for the scroll container. */
  className?: string;
  /**
   * What a pull down runs, for a screen that reloads more than the list; by default the list's
   * own `loadData` as a refresh without the loading dialog.
   */
  onRefresh?: () => Promise<unknown>;
  /** Pull down to reload; true by default. */
  refreshable?: boolean;
  /** Stands above the rows (and above the empty text), scrolling with them. */
  header?: ReactNode;
  /**
   * For rows that hold nothing to tap: the scroll box becomes a region of this name that takes
   * focus, so that a keyboard can scroll it.
   */
  label?: string;
  /**
   * The line after the rows that tells a page loading and the end of the list; true by default.
   * Without it the last row ends the list, and only a failed page's retry stands after it.
   */
  footer?: boolean;
}

/** Row keys from the records' own id field, text or number; a row without one is keyed by its place. */
export function rowKeyBy(field: string): QuonPagedListProps['rowKey'] {
  return (item, index) => {
    const id = item[field];
    return typeof id === 'number' || typeof id === 'string' ? id : `at-${index}`;
  };
}

/** Within a pixel of the largest scroll position. */
function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

interface RowProps {
  item: Rec;
  index: number;
  rowKey: string;
  renderItem: QuonPagedListProps['renderItem'];
  /** Set while the list mounts only the rows near its view: the row's height is watched. */
  meter: RowMeter | null;
}

/**
 * One row. In a short list every row is mounted, in a box the browser may skip while it is off
 * screen (it then counts with its last drawn height, or the list's estimate "--paged-row-height"
 * before it was first drawn); in a long one only the rows near the view are, and each is measured.
 * A row draws inside its box: what it paints beyond it is clipped.
 */
const PagedRow = memo(function PagedRow({ item, index, rowKey, renderItem, meter }: RowProps) {
  const measure = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !meter) return undefined;
      meter.observe(el, rowKey, index);
      return () => meter.unobserve(el);
    },
    [meter, rowKey, index],
  );
  return (
    <div ref={measure} className={meter ? styles.measured : styles.row}>
      {renderItem(item, index)}
    </div>
  );
});

/**
 * React keys for the rows: the records' own ids, made new with every first page so that a reload
 * rebuilds its rows. A record that a shifting server page sends twice keeps a key of its own. An
 * appended page adds the keys of its own rows to those already made.
 */
class RowKeys {
  private items: readonly Rec[] = [];
  private keys: string[] = [];
  private seen = new Map<string, number>();
  private rowKey: QuonPagedListProps['rowKey'] | null = null;
  private generation = -1;

  of(items: readonly Rec[], rowKey: QuonPagedListProps['rowKey'], generation: number): string[] {
    if (rowKey !== this.rowKey || generation !== this.generation || !startsWith(items, this.items)) {
      this.keys = [];
      this.seen = new Map();
      this.rowKey = rowKey;
      this.generation = generation;
    }
    const keys = this.keys.slice();
    for (let index = keys.length; index < items.length; index++) {
      const id = `${generation}:${rowKey(items[index], index)}`;
      const count = this.seen.get(id) ?? 0;
      this.seen.set(id, count + 1);
      keys.push(count === 0 ? id : `${id}#${count}`);
    }
    this.items = items;
    this.keys = keys;
    return keys;
  }
}

/**
 * A paged list: pull down to reload, the next page when scrolled to the end (or while a short list
 * still shows its end), and a footer that says whether more is coming, or offers to try a failed
 * page again. "暂无数据" until the first load is done and while there are no rows.
 */
export function QuonPagedList({
  list,
  renderItem,
  rowKey,
  className,
  onRefresh,
  refreshable = true,
  header,
  label,
  footer = true,
}: QuonPagedListProps) {
  const { items, loaded, loadingMore, noMore, loadMoreFailed, generation, scrollRef, loadMore } = list;
  const endRef = useRef<HTMLDivElement>(null);
  const empty = !loaded || !items || items.length === 0;
  const [keyBook] = useState(() => new RowKeys());
  const keys = useMemo(
    () => keyBook.of(items ?? [], rowKey, generation),
    [keyBook, items, rowKey, generation],
  );
  const view = useListWindow(keys, scrollRef, generation);

  // Keep the footer with its spinner in view while the next page loads.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (loadingMore && el) el.scrollTop = el.scrollHeight;
  }, [loadingMore, scrollRef]);

  // The end coming into view without a scroll of the list itself (it was hidden, it grew).
  const endWatch = useRef<IntersectionObserver | null>(null);
  useEffect(() => {
    const root = scrollRef.current;
    const end = endRef.current;
    if (!root || !end || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) void loadMore();
      },
      { root },
    );
    observer.observe(end);
    endWatch.current = observer;
    return () => {
      observer.disconnect();
      if (endWatch.current === observer) endWatch.current = null;
    };
  }, [empty, loadMore, scrollRef]);

  // A page that does not fill the list leaves its end in view: ask the next one. A failed page
  // waits for the retry in the footer, and a list that is not laid out (no height) asks nothing.
  // Watching the end afresh has the browser report it with the next frame, from the layout that
  // frame makes anyway; measuring here would lay out every row again inside the commit.
  useEffect(() => {
    const el = scrollRef.current;
    const end = endRef.current;
    if (!el || !end || empty || noMore || loadingMore || loadMoreFailed) return;
    const observer = endWatch.current;
    if (observer) {
      observer.unobserve(end);
      observer.observe(end);
    } else if (el.clientHeight > 0 && atEnd(el)) void loadMore();
  }, [items, empty, noMore, loadingMore, loadMoreFailed, loadMore, scrollRef]);

  // Scrolls come many a frame: one passive listener of the list's own, outside React's events.
  const onScroll = view.onScroll;
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return undefined;
    const scrolled = () => {
      onScroll();
      if (atEnd(el)) void loadMore();
    };
    el.addEventListener('scroll', scrolled, { passive: true });
    return () => el.removeEventListener('scroll', scrolled);
  }, [scrollRef, onScroll, loadMore]);

  const retry = (
    <button type="button" className={styles.retry} onClick={() => void loadMore()}>
      加载失败，点击重试
    </button>
  );
  const rows = empty ? (
    <div className={styles.empty}>暂无数据</div>
  ) : (
    <>
      <div className={styles.spacer} />
      <div ref={view.topRef} style={view.before > 0 ? { height: view.before } : undefined} />
      {items.slice(view.start, view.end).map((item, i) => (
        <PagedRow
          key={keys[view.start + i]}
          item={item}
          index={view.start + i}
          rowKey={keys[view.start + i]}
          renderItem={renderItem}
          meter={view.meter}
        />
      ))}
      {view.after > 0 && <div style={{ height: view.after }} />}
      {footer ? (
        <div className={styles.footer} data-testid="list-footer">
          {loadingMore ? (
            <>
              <span className={styles.ring} aria-hidden="true" />
              正在加载更多...
            </>
          ) : noMore ? (
            '没有更多了'
          ) : loadMoreFailed ? (
            retry
          ) : (
            <span className={styles.ready}>准备加载</span>
          )}
        </div>
      ) : (
        loadMoreFailed && (
          <div className={styles.footer} data-testid="list-footer">
            {retry}
          </div>
        )
      )}
      <div ref={endRef} className={styles.end} aria-hidden="true" />
    </>
  );
  const content = (
    <>
      {header}
      {rows}
    </>
  );

  return (
    <div
      ref={scrollRef}
      className={[styles.scroll, view.windowed && styles.windowed, className].filter(Boolean).join(' ')}
      data-testid="paged-list"
      {...(label === undefined ? {} : { role: 'region', 'aria-label': label, tabIndex: 0 })}
    >
      {refreshable ? (
        <QuonPullToRefresh
          onRefresh={onRefresh ?? (() => list.loadData({ isRefresh: true, showLoading: false }))}
        >
          {content}
        </QuonPullToRefresh>
      ) : (
        content
      )}
    </div>
  );
}
