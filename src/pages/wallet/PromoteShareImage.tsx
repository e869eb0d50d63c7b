import { useEffect, useRef } from 'react';
import { logger } from '../../logging/logger';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { useScreenController } from '../../utils/screenController';
import { u } from '../../utils/scale';
import { loadPosterPictures, paintPoster, POSTER_HEIGHT, POSTER_WIDTH } from './poster';
import type { PosterController } from './PromoteShareImage.controller';
import styles from './PromoteShareImage.module.css';

/**
 * The invitation poster on screen. The screen that holds it makes its `PosterController` and asks
 * that for the pictures it saves or shares; while this component is mounted the controller has
 * its user and can draw them.
 */
export function PromoteShareImage({ poster }: { poster: PosterController }) {
  usePageAnalytics('我的推广二维码页面');
  const [, state] = useScreenController(() => poster);
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const el = canvas.current;
    if (!el) return undefined;
    let live = true;
    const content = poster.content;
    void loadPosterPictures(content).then((pictures) => {
      if (!live) return;
      // Sharp on the screen: as many pixels as the box shows, times the device's pixel ratio.
      const shown = el.clientWidth || POSTER_WIDTH;
      const scale = (shown / POSTER_WIDTH) * (window.devicePixelRatio || 1);
      try {
        paintPoster(el, content, pictures, Math.max(1, scale));
      } catch (e) {
        logger.print('PromoteShareImage - drawing failed ', String(e));
      }
    });
    return () => {
      live = false;
    };
  }, [poster, state.user]);

  return (
    <div className={styles.frame}>
      <canvas
        ref={canvas}
        className={styles.poster}
        style={{ width: u(POSTER_WIDTH), height: u(POSTER_HEIGHT) }}
        role="img"
        aria-label="邀请海报"
        data-testid="invite-poster"
        data-code={state.user?.userId ?? ''}
      />
    </div>
  );
}
