import { createElement, lazy, useState, type ComponentType } from 'react';

export interface PreloadableScreen<P extends object> {
  (props: P): ReturnType<typeof createElement>;
  /** Fetches the screen's chunk; once it is in, the screen renders at once, without suspending. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * A screen loaded on demand that can also be fetched ahead of time. Before its chunk arrived it
 * suspends like `React.lazy` (so it needs a Suspense boundary above it); after `preload` has
 * resolved it renders the loaded component directly.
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
        // A failed fetch may be tried again by the next render or preload.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Screen(props: P) {
    // Chosen at mount: switching the element type later would remount the screen and lose its state.
    const [component] = useState<ComponentType<P>>(() => loaded ?? (Lazy as unknown as ComponentType<P>));
    return createElement(component, props);
  }
  return Object.assign(Screen, { preload });
}

/**
 * Runs `work` once the browser is idle, or after `timeoutMs` at the latest; where there is no
 * idle callback, on a short timer. Answers the cancel.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
}
