import { createContext, useContext, useEffect, useRef } from 'react';
import { navigator, Navigator } from './navigator';

export interface RouteInfo {
  id: number;
  /** This route is the top of the stack (nothing covers it). */
  isTop: boolean;
}

export const RouteContext = createContext<RouteInfo>({ id: Navigator.ROOT_ID, isTop: true });

/** The route the calling component lives in, with a pop that closes exactly that route. */
export function useRoute() {
  const info = useContext(RouteContext);
  return {
    ...info,
    pop: (value?: unknown) => {
      navigator.remove(info.id, value);
    },
  };
}

/**
 * Lets the calling component take the back key while its route is on top. Return true to keep
 * the route (the key is consumed); anything else lets the default happen.
 */
export function useBackHandler(handler: () => boolean | void): void {
  const { id } = useContext(RouteContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => navigator.addBackHandler(id, () => ref.current()), [id]);
}
