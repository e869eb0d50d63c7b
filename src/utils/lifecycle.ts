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
 * is drawn with it (the shell's own start uses it: nothing is on screen before that frame anyway).
 */
export function afterFirstFrame(
  fn: () => void,
  { withFrame = false }: { withFrame?: boolean } = {},
): () => void {
  const run = () => {
    logger.print('addPostFrameCallback be invoke');
    fn();
  };
  if (withFrame) {
    const frame = requestAnimationFrame(run);
    return () => cancelAnimationFrame(frame);
  }
  return afterFrameDrawn(run);
}

/**
 * Runs `fn` in the task after the next frame, once that frame is on screen (an animation frame
 * callback runs before its frame is drawn); the returned function cancels it.
 */
export function afterFrameDrawn(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Resolves in a task of its own, after the tasks queued now. */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `fn` once after the screen's first frame (once also under StrictMode's double mount); a
 * screen that closes before that frame never runs it. `withFrame` as for `afterFirstFrame`.
 */
export function useAfterFirstFrame(
  fn: () => void,
  { withFrame = false }: { withFrame?: boolean } = {},
): void {
  const done = useRef(false);
  const ref = useRef(fn);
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
