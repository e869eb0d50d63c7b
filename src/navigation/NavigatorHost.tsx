import { Suspense, useSyncExternalStore, type ReactNode } from 'react';
import { navigator, Navigator, type Route } from './navigator';
import { RouteContext } from './RouteContext';
import styles from './NavigatorHost.module.css';

function ModalLayer({ route, isTop, hidden }: { route: Route; isTop: boolean; hidden: boolean }) {
  const { dim, align } = route.options;
  return (
    <div
      className={`${styles.modal} ${dim ? styles.dim : ''} ${align === 'bottom' ? styles.bottom : ''}`}
      data-route-kind="modal"
      data-route-id={route.id}
      {...hiddenProps(hidden)}
    >
      <RouteContext.Provider value={{ id: route.id, isTop }}>
        <Suspense fallback={null}>{route.element}</Suspense>
      </RouteContext.Provider>
    </div>
  );
}

/**
 * Draws the home screen and the stack above it. Every route stays mounted; screens covered by
 * a later screen are hidden (so they keep their scroll and state), modal routes show the screen
 * below them through their barrier.
 */
export function NavigatorHost({ root }: { root: ReactNode }) {
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.stack);
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <>
      <div className={styles.layer} data-route-id={Navigator.ROOT_ID} {...hiddenProps(topPage >= 0)}>
        <RouteContext.Provider value={{ id: Navigator.ROOT_ID, isTop: routes.length === 0 }}>
          {root}
        </RouteContext.Provider>
      </div>
      {routes.map((r, i) => {
        const isTop = i === routes.length - 1;
        if (r.kind === 'modal') return <ModalLayer key={r.id} route={r} isTop={isTop} hidden={i < topPage} />;
        return (
          <div
            key={r.id}
            className={`${styles.layer} ${styles.page}`}
            data-route-kind="page"
            data-route-id={r.id}
            {...hiddenProps(i < topPage)}
          >
            <RouteContext.Provider value={{ id: r.id, isTop }}>
              <Suspense fallback={<div className="page-column" />}>{r.element}</Suspense>
            </RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
}

function hiddenProps(hidden: boolean) {
  return hidden ? { 'aria-hidden': true, inert: true, style: { visibility: 'hidden' as const } } : {};
}
