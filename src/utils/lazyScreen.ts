import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { logger } from '../logging/logger';

export interface PreloadableScreen<P extends object> {
  (props: P): ReactElement | null;
  /** Fetches the screen's chunk; once it is in, the screen renders at once. */
  preload(): Promise<ComponentType<P>>;
  /**
   * The same screen, drawn as `standIn` (a light view that comes with the caller's chunk) until
   * its own chunk is in. The chunk is asked for once the page is idle after the stand-in's frame,
   * within `fetchWithinMs` at the latest: the files it brings cost the main thread, and a tap that
   * opened the screen should see it first. `onFailed` hears of a fetch that failed.
   */
  withStandIn(standIn: ComponentType<P>, options?: StandInOptions): StandInScreen<P>;
}

export interface StandInOptions {
  fetchWithinMs?: number;
  onFailed?: (error: unknown) => void;
}

/** A screen drawn as its stand-in until its chunk is in; it can be fetched ahead as well. */
export interface StandInScreen<P extends object> {
  (props: P): ReactElement | null;
  preload(): Promise<ComponentType<P>>;
  /** What is drawn until the chunk is in. */
  standIn: ComponentType<P>;
}

/** A screen drawn as its stand-in asks for its own chunk within this, idle or not. */
export const STAND_IN_FETCH_WITHIN_MS = 1000;

/**
 * A screen loaded on demand that can also be fetched ahead of time. Shown before its chunk
 * arrived, it renders nothing and appears the moment the chunk is in (no Suspense boundary, so
 * no fallback is held on screen longer than the fetch); after `preload` it renders directly.
 */
export function preloadableScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): PreloadableScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch may be tried again by the next mount or preload.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const screen = (standIn: ComponentType<P> | null, options: StandInOptions = {}) =>
    function Screen(props: P) {
      const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
      useEffect(() => {
        if (component) return;
        let alive = true;
        const ask = () =>
          preload().then(
            (c) => alive && setComponent(() => c),
            (e: unknown) => {
              logger.print('preloadableScreen - load failed: ', String(e));
              if (alive) options.onFailed?.(e);
            },
          );
        // A stand-in is on screen: the fetch waits until its frame is drawn and the page is idle.
        const within = options.fetchWithinMs ?? STAND_IN_FETCH_WITHIN_MS;
        const cancel = standIn ? whenIdle(() => void ask(), within) : (void ask(), null);
        return () => {
          alive = false;
          cancel?.();
        };
      }, [component]);
      if (component) return createElement(component, props);
      return standIn ? createElement(standIn, props) : null;
    };
  return Object.assign(screen(null), {
    preload,
    withStandIn: (standIn: ComponentType<P>, options?: StandInOptions) =>
      Object.assign(screen(standIn, options), { preload, standIn }),
  });
}

/** Where the browser has no idle callback (WebKit), idle work waits this long at most. */
const IDLE_FALLBACK_MS = 200;

/**
 * Runs `work` once the browser is idle, or after `timeoutMs` at the latest; where there is no
 * idle callback, on a short timer (no longer than `timeoutMs`). Answers the cancel.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, Math.min(IDLE_FALLBACK_MS, timeoutMs));
  return () => clearTimeout(id);
}
