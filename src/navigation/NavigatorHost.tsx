import {
  memo,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { afterFrameDrawn } from '../utils/lifecycle';
import { useModalFocus } from './modalFocus';
import { navigator, Navigator, type Route } from './navigator';
import { RouteContext, routeInfo, RouteTopContext } from './RouteContext';
import styles from './NavigatorHost.module.css';

/**
 * One route's contexts. The route's own value is made once, and its element is the same object
 * at every draw, so a change of the stack redraws a screen only when it asks whether it is on top.
 */
function RouteScope({ id, isTop, children }: { id: number; isTop: boolean; children: ReactNode }) {
  const info = useMemo(() => routeInfo(id), [id]);
  return (
    <RouteContext.Provider value={info}>
      <RouteTopContext.Provider value={isTop}>{children}</RouteTopContext.Provider>
    </RouteContext.Provider>
  );
}

interface LayerProps {
  route: Route;
  isTop: boolean;
  hidden: boolean;
}

const ModalLayer = memo(function ModalLayer({ route, isTop, hidden }: LayerProps) {
  const { dim, align } = route.options;
  const ref = useRef<HTMLDivElement>(null);
  const focus = useModalFocus(ref, isTop);
  return (
    <div
      ref={ref}
      className={`${styles.modal} ${dim ? styles.dim : ''} ${align === 'bottom' ? styles.bottom : ''}`}
      data-route-kind="modal"
      data-route-id={route.id}
      tabIndex={-1}
      onFocus={focus.onFocus}
      onKeyDown={focus.onKeyDown}
      {...layerProps(hidden, isTop)}
    >
      <RouteScope id={route.id} isTop={isTop}>
        <Suspense fallback={null}>{route.element}</Suspense>
      </RouteScope>
    </div>
  );
});

const PageLayer = memo(function PageLayer({ route, isTop, hidden }: LayerProps) {
  return (
    <div
      className={`${styles.layer} ${styles.page}`}
      data-route-kind="page"
      data-route-id={route.id}
      {...useLayerProps(hidden, isTop)}
    >
      <RouteScope id={route.id} isTop={isTop}>
        <Suspense fallback={<div className="page-loading" />}>{route.element}</Suspense>
      </RouteScope>
    </div>
  );
});

const RootLayer = memo(function RootLayer({
  root,
  isTop,
  hidden,
}: {
  root: ReactNode;
  isTop: boolean;
  hidden: boolean;
}) {
  return (
    <div className={styles.layer} data-route-id={Navigator.ROOT_ID} {...useLayerProps(hidden, isTop)}>
      <RouteScope id={Navigator.ROOT_ID} isTop={isTop}>
        {root}
      </RouteScope>
    </div>
  );
});

/**
 * Draws the home screen and the stack above it. Every route stays mounted; screens covered by
 * a later screen are hidden (so they keep their scroll and state), modal routes show the screen
 * below them through their barrier. A layer redraws only when its own place in the stack changes.
 */
export function NavigatorHost({ root }: { root: ReactNode }) {
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.stack);
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <>
      <RootLayer root={root} isTop={routes.length === 0} hidden={topPage >= 0} />
      {routes.map((r, i) => {
        const Layer = r.kind === 'modal' ? ModalLayer : PageLayer;
        return <Layer key={r.id} route={r} isTop={i === routes.length - 1} hidden={i < topPage} />;
      })}
    </>
  );
}

/**
 * The look of a layer (see `layerProps`). A layer a screen has just covered keeps the look it had
 * until the frame that shows the new screen is drawn: hiding a whole screen restyles every node in
 * it, work that would otherwise hold up the new screen's first frame. The new screen lies over it
 * meanwhile, opaque and on top, so it takes every tap. Shown again, a layer is shown at once.
 */
function useLayerProps(hidden: boolean, isTop: boolean) {
  const [drawnHidden, setDrawnHidden] = useState(hidden);
  const covering = hidden && !drawnHidden;
  useEffect(() => {
    if (!hidden) setDrawnHidden(false);
    else if (covering) return afterFrameDrawn(() => setDrawnHidden(true));
  }, [hidden, covering]);
  // Until then it keeps the look it had as the top layer.
  return covering ? layerProps(false, true) : layerProps(hidden, isTop);
}

/**
 * A layer covered by a screen is hidden; one under a dialog still shows through its barrier but
 * takes neither focus nor taps, and assistive technology leaves it out, until the dialog closes.
 */
function layerProps(hidden: boolean, isTop: boolean) {
  if (hidden) return { 'aria-hidden': true, inert: true, style: { visibility: 'hidden' as const } };
  return isTop ? {} : { inert: true };
}
