import { createContext, useContext, useEffect, useRef } from 'react';
import { navigator, Navigator } from './navigator';

export interface RouteInfo {
  id: number;
  /** Closes exactly this route with a value. */
  pop: (value?: unknown) => void;
}

export function routeInfo(id: number): RouteInfo {
  return {
    id,
    pop: (value?: unknown) => {
      navigator.remove(id, value);
    },
  };
}

/** The route a component lives in; one value per route for its whole life, so it never redraws a screen. */
export const RouteContext = createContext<RouteInfo>(routeInfo(Navigator.ROOT_ID));

/** Whether the route is the top of the stack; apart, so that only the screens that ask redraw when it changes. */
export const RouteTopContext = createContext<boolean>(true);

/** The route the calling component lives in, with a pop that closes exactly that route. */
export function useRoute(): RouteInfo {
  return useContext(RouteContext);
}

/** Whether nothing covers the calling component's route; it redraws when that changes. */
export function useIsTopRoute(): boolean {
  return useContext(RouteTopContext);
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
