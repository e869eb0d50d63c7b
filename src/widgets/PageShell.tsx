import type { CSSProperties, ReactNode, Ref } from 'react';
import styles from './PageShell.module.css';

export interface PageShellProps {
  /** The screen's test id, on the column ("page-TaskPage"). */
  testId: string;
  /** The title bar, or nothing for a screen that draws none. */
  bar?: ReactNode;
  /** What stands between the bar and the body without scrolling: a tab strip, a search row. */
  head?: ReactNode;
  /**
   * A class drawing a band behind the top of the body (its height, colour and corners). It starts
   * where the bar really ends, safe area included, and stays while the body scrolls over it.
   */
  band?: string;
  /** The bar fixed at the foot of the screen; the shell keeps it clear of the home indicator. */
  bottom?: ReactNode;
  /** The whole bottom inset under the bottom bar, for the bars that take all of it (the default is 6 less). */
  bottomFullInset?: boolean;
  /** The colour of the bottom bar, carried on under it to the screen's edge; the page's by default. */
  bottomBackground?: string;
  /**
   * `scroll` (the default): the body scrolls its content. `fill`: the body's one child fills it
   * and scrolls itself (a page view, a paged list, a web page).
   */
  body?: 'scroll' | 'fill';
  /** The page's background: a colour token (`var(--grey-200)`); the grey page by default. */
  background?: string;
  /** Class of the scrolling content (its paddings and gaps); it cannot change the column's fit. */
  contentClassName?: string;
  /** The scrolling box, for a screen that keeps or restores its scroll. */
  bodyRef?: Ref<HTMLDivElement>;
  /** Test id of the scrolling box. */
  bodyTestId?: string;
  /** Laid over the page and positioned in the column: a floating button, an off-screen poster. */
  overlay?: ReactNode;
  /** Further data attributes of the column ("data-user-id"). */
  data?: Record<`data-${string}`, string | number | undefined>;
  children?: ReactNode;
}

/**
 * The one frame of every screen: a column that fills the screen and no more, with the title bar,
 * an optional fixed head and band, the one body that scrolls, and an optional bottom bar. What
 * does not fit scrolls inside the body, by touch; the column keeps its stacking to itself, so no
 * z-index inside it rises over a dialog.
 */
export function PageShell({
  testId,
  bar,
  head,
  band,
  bottom,
  bottomFullInset = false,
  bottomBackground,
  body = 'scroll',
  background,
  contentClassName,
  bodyRef,
  bodyTestId,
  overlay,
  data,
  children,
}: PageShellProps) {
  const style = background ? ({ '--page-bg': background } as CSSProperties) : undefined;
  return (
    <div className={styles.column} style={style} data-testid={testId} {...data}>
      {bar}
      {head}
      <div className={styles.stage}>
        {band ? <div className={`${styles.band} ${band}`} aria-hidden="true" /> : null}
        {body === 'fill' ? (
          <div className={styles.fill} ref={bodyRef} data-testid={bodyTestId}>
            {children}
          </div>
        ) : (
          <div
            className={`${styles.scroll} ${bottom ? '' : styles.insetBottom}`}
            ref={bodyRef}
            data-testid={bodyTestId}
          >
            <div className={`${styles.content} ${contentClassName ?? ''}`}>{children}</div>
          </div>
        )}
      </div>
      {bottom ? (
        <div
          className={`${styles.bottom} ${bottomFullInset ? styles.fullInset : ''}`}
          style={bottomBackground ? { background: bottomBackground } : undefined}
        >
          {bottom}
        </div>
      ) : null}
      {overlay}
    </div>
  );
}
