import { memo, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode, type UIEvent } from 'react';
import type { Rec } from '../utils/record';
import type { PagedList } from '../utils/usePagedList';
import { QuonPullToRefresh } from './QuonPullToRefresh';
import styles from './QuonPagedList.module.css';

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
  renderItem: QuonPagedListProps['renderItem'];
}

/**
 * One row in a box the browser may skip while it is off screen (it then counts with its last
 * drawn height, or the list's estimate "--paged-row-height" before it was first drawn). A row
 * draws inside its box: what it paints beyond it is clipped.
 */
const PagedRow = memo(function PagedRow({ item, index, renderItem }: RowProps) {
  return <div className={styles.row}>{renderItem(item, index)}</div>;
});

/**
 * React keys for the rows: the records' own ids, made new with every first page so that a reload
 * rebuilds its rows. A record that a shifting server page sends twice keeps a key of its own.
 */
function rowKeys(items: Rec[], rowKey: QuonPagedListProps['rowKey'], generation: number): string[] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    const id = `${generation}:${rowKey(item, index)}`;
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}

/** How many rows share a block: an appended page re-renders its own block, not every row. */
const BLOCK_ROWS = 20;

interface BlockRow {
  item: Rec;
  key: string;
  index: number;
}

interface BlockProps {
  rows: BlockRow[];
  renderItem: QuonPagedListProps['renderItem'];
}

function sameRows(a: BlockProps, b: BlockProps): boolean {
  if (a.renderItem !== b.renderItem || a.rows.length !== b.rows.length) return false;
  return a.rows.every((r, i) => {
    const o = b.rows[i];
    return r.item === o.item && r.key === o.key && r.index === o.index;
  });
}

/** A run of rows that renders again only when one of its own rows changed, came or went. */
const PagedBlock = memo(function PagedBlock({ rows, renderItem }: BlockProps) {
  return rows.map((r) => <PagedRow key={r.key} item={r.item} index={r.index} renderItem={renderItem} />);
}, sameRows);

interface BlockBook {
  generation: number;
  blockOf: Map<string, number>;
  next: number;
  filled: number;
}

/**
 * The rows in blocks. A row's block is fixed when its key is first seen, so a row removed or added
 * never moves the others between blocks (which would rebuild them and lose their state).
 */
function blocksOf(items: Rec[], keys: string[], book: BlockBook): Array<{ key: string; rows: BlockRow[] }> {
  const blocks: Array<{ key: string; rows: BlockRow[] }> = [];
  const runs = new Map<number, number>();
  let current = -1;
  items.forEach((item, index) => {
    const key = keys[index];
    let block = book.blockOf.get(key);
    if (block === undefined) {
      if (book.filled === BLOCK_ROWS) {
        book.next++;
        book.filled = 0;
      }
      block = book.next;
      book.filled++;
      book.blockOf.set(key, block);
    }
    if (block !== current) {
      const run = runs.get(block) ?? 0;
      runs.set(block, run + 1);
      blocks.push({ key: run === 0 ? `b${block}` : `b${block}~${run}`, rows: [] });
      current = block;
    }
    blocks[blocks.length - 1].rows.push({ item, key, index });
  });
  return blocks;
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
  const keys = useMemo(() => (items ? rowKeys(items, rowKey, generation) : []), [items, rowKey, generation]);
  const book = useRef<BlockBook>({ generation, blockOf: new Map(), next: 0, filled: 0 });
  const blocks = useMemo(() => {
    if (book.current.generation !== generation)
      book.current = { generation, blockOf: new Map(), next: 0, filled: 0 };
    return items ? blocksOf(items, keys, book.current) : [];
  }, [items, keys, generation]);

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

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (atEnd(e.currentTarget)) void loadMore();
  };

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
      {blocks.map((block) => (
        <PagedBlock key={block.key} rows={block.rows} renderItem={renderItem} />
      ))}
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
      className={className ? `${styles.scroll} ${className}` : styles.scroll}
      onScroll={onScroll}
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
