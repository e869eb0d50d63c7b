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

/** Runs `fn` once after the screen's first frame (once also under StrictMode's double mount). */
export function useAfterFirstFrame(fn: () => void): void {
  const done = useRef(false);
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    requestAnimationFrame(() => {
      logger.print('addPostFrameCallback be invoke');
      ref.current();
    });
  }, []);
}
