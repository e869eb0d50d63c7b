import { PullToRefresh } from 'antd-mobile';
import { Fragment, useLayoutEffect, type ReactNode, type UIEvent } from 'react';
import type { Rec } from '../utils/record';
import type { PagedList } from '../utils/usePagedList';
import styles from './QuonPagedList.module.css';

export interface QuonPagedListProps {
  /** The list's state and requests, from `usePagedList`. */
  list: PagedList;
  /** One row; `index` is its position in the whole list. */
  renderItem: (item: Rec, index: number) => ReactNode;
  /** Extra class for the scroll container (such as "page-body" to fill a page column). */
  className?: string;
}

/** Within a pixel of the largest scroll position. */
function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/** The ring a pull-to-refresh shows while pulled and while it reloads. */
export function PullIndicator({ status }: { status: string }) {
  if (status === 'complete') return null;
  return <span className={`${styles.pullRing} ${status === 'refreshing' ? styles.spinning : ''}`} />;
}

/**
 * A paged list: pull down to reload, the next page when scrolled to the end, and a footer that
 * says whether more is coming. "暂无数据" until the first load is done and while there are no rows.
 */
export function QuonPagedList({ list, renderItem, className }: QuonPagedListProps) {
  const { items, loaded, loadingMore, noMore, generation, scrollRef } = list;

  // Keep the footer with its spinner in view while the next page loads.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (loadingMore && el) el.scrollTop = el.scrollHeight;
  }, [loadingMore, scrollRef]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (atEnd(e.currentTarget)) list.loadMore();
  };

  const empty = !loaded || !items || items.length === 0;

  return (
    <div
      ref={scrollRef}
      className={className ? `${styles.scroll} ${className}` : styles.scroll}
      onScroll={onScroll}
      data-testid="paged-list"
    >
      <PullToRefresh
        onRefresh={() => list.loadData({ isRefresh: true, showLoading: false })}
        renderText={(status) => <PullIndicator status={status} />}
        completeDelay={0}
      >
        {empty ? (
          <div className={styles.empty}>暂无数据</div>
        ) : (
          <>
            <div className={styles.spacer} />
            {items.map((item, index) => (
              <Fragment key={`${generation}-${index}`}>{renderItem(item, index)}</Fragment>
            ))}
            <div className={styles.footer} data-testid="list-footer">
              {loadingMore ? (
                <>
                  <span className={styles.ring} aria-hidden="true" />
                  正在加载更多...
                </>
              ) : noMore ? (
                '没有更多了'
              ) : (
                <span className={styles.ready}>准备加载</span>
              )}
            </div>
          </>
        )}
      </PullToRefresh>
    </div>
  );
}
