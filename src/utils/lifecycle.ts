import { useEffect, useRef, type RefObject } from 'react';
import { logger } from '../logging/logger';

/** True while the calling component is mounted; async steps check it before touching state. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Runs `fn` after the next frame has been drawn; the returned function cancels it. The one way a
 * screen defers its start-up work: controllers and hooks both come here. With `withFrame`, `fn`
 * runs among that frame's own callbacks instead, just before it is drawn, so that what it starts
 * is drawn with it.
 */
export function afterFirstFrame(
  fn: () => void,
  { withFrame = false }: { withFrame?: boolean } = {},
): () => void {
  const run = () => {
    logger.print('addPostFrameCallback be invoke');
    fn();
  };
  // An animation frame callback runs before that frame is drawn; the task after it runs once the
  // frame is on screen, so what `fn` starts (a loading dialog, a request) is not part of it.
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    if (withFrame) run();
    else timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * Runs `fn` once after the screen's first frame (once also under StrictMode's double mount); a
 * screen that closes before that frame never runs it. `withFrame` as for `afterFirstFrame`.
 */
export function useAfterFirstFrame(fn: () => void, options: { withFrame?: boolean } = {}): void {
  const done = useRef(false);
  const ref = useRef(fn);
  const withFrame = options.withFrame ?? false;
  useEffect(() => {
    ref.current = fn;
  });
  useEffect(() => {
    if (done.current) return undefined;
    const cancel = afterFirstFrame(
      () => {
        done.current = true;
        ref.current();
      },
      { withFrame },
    );
    return cancel;
  }, [withFrame]);
}
