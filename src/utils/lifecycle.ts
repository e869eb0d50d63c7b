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
 * screen defers its start-up work: controllers and hooks both come here.
 */
export function afterFirstFrame(fn: () => void): () => void {
  const frame = requestAnimationFrame(() => {
    logger.print('addPostFrameCallback be invoke');
    fn();
  });
  return () => cancelAnimationFrame(frame);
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

/**
 * Runs `fn` once after the screen's first frame (once also under StrictMode's double mount); a
 * screen that closes before that frame never runs it.
 */
export function useAfterFirstFrame(fn: () => void): void {
  const done = useRef(false);
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  useEffect(() => {
    if (done.current) return undefined;
    const cancel = afterFirstFrame(() => {
      done.current = true;
      ref.current();
    });
    return cancel;
  }, []);
}
