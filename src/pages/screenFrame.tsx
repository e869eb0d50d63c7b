import type { ComponentType, ReactNode } from 'react';
import { useRoute } from '../navigation/RouteContext';
import { feedback } from '../utils/feedbackPort';
import { GENERIC_FAILURE_TEXT } from '../utils/DioUtil';
import { preloadableScreen } from '../utils/lazyScreen';
import { PageShell } from '../widgets/PageShell';
import { QuonIcon } from '../widgets/QuonIcon';
import { TitleBar } from '../widgets/TitleBar';

/** The title bar a screen draws in its first frame: its title (from its props), tone and shape. */
export interface FrameBar<P> {
  title: string | ((props: P) => ReactNode);
  tone?: 'white' | 'grey' | 'red';
  flat?: boolean;
  height?: number;
  /** The glyph of a back control other than the arrow. */
  back?: number;
}

/** A screen opened by a tap asks for its chunk this soon after its frame, idle or not. */
export const OPENED_FETCH_WITHIN_MS = 50;

const BACK_COLOUR = 'rgba(0,0,0,0.87)';

/** The screen's own title bar over an empty page, with a back arrow that closes it. */
export function screenFrame<P>(bar: FrameBar<P>): ComponentType<P> {
  return function ScreenFrame(props: P) {
    const route = useRoute();
    const { title, back, ...look } = bar;
    return (
      <PageShell
        testId="page-loading"
        bar={
          <TitleBar
            {...look}
            backIcon={back === undefined ? undefined : <QuonIcon icon={back} size={20} color={BACK_COLOUR} />}
            title={typeof title === 'function' ? title(props) : title}
            onBack={() => route.pop()}
          />
        }
      />
    );
  };
}

/**
 * A screen loaded on demand that shows its title bar at once: the frame is drawn in the tap's own
 * frame, and the screen's chunk is asked for right after it; a chunk that cannot be had is told.
 */
export function framedScreen<P extends object>(load: () => Promise<ComponentType<P>>, bar: FrameBar<P>) {
  return preloadableScreen(load).withStandIn(screenFrame(bar), {
    fetchWithinMs: OPENED_FETCH_WITHIN_MS,
    onFailed: () => feedback.toast(GENERIC_FAILURE_TEXT),
  });
}
