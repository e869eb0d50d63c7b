/*
 * Shows a video behind a loading dialog until it can play, then starts it and can store that it
 * was watched. After the first frame the dialog opens and `initialize` waits on `whenPlayable`;
 * success reveals the video, failure shows a toast, and both close the dialog. The button follows
 * the element's own play, pause and ended events rather than the calls made to it, so a refused
 * start leaves it offering playback. Unmounting closes the dialog and empties the element.
 */
import { useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { prefs } from '../../platform/preferences';
import { PrefKey } from '../../platform/prefKeys';
import { useAfterFirstFrame, useMountedRef } from '../../utils/lifecycle';
import { logger } from '../../logging/logger';
import { Loading } from '../../widgets/Loading';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { Toast } from '../../widgets/Toast';
import styles from './VideoPage.module.css';

export const VIDEO_FAILED_TEXT = '视频容器初始化失败！';
/** A video that neither plays nor fails within this time counts as failed, so the dialog never sticks. */
export const VIDEO_TIMEOUT_MS = 20000;

/**
 * Resolves once the video can play (its format and duration are known and data has arrived);
 * rejects on a media error, also one that happened before the call (an address that fails at
 * once, no network), or when nothing happened within `timeoutMs`.
 */
export function whenPlayable(video: HTMLVideoElement, timeoutMs: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    // Checked before listening, since canplay may already have fired and need not fire again for
    // data that is there.
    if (video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) {
      resolve();
      return;
    }
    // Read loosely: a runtime without media support may leave the property undefined.
    if (video.error) {
      reject(new Error(`media error ${video.error.code}`));
      return;
    }
    // The single way out once waiting has begun: the timer and both listeners go before the
    // promise settles, so the losing outcomes cannot run later. `timer` is declared further down,
    // which works because nothing calls this until the setup below has finished.
    const done = (fn: () => void) => {
      clearTimeout(timer);
      video.removeEventListener('canplay', onReady);
      video.removeEventListener('error', onError);
      fn();
    };
    const onReady = () => done(resolve);
    const onError = () => done(() => reject(new Error(`media error ${video.error?.code ?? ''}`)));
    const timer = setTimeout(() => done(() => reject(new Error('timed out'))), timeoutMs);
    video.addEventListener('canplay', onReady);
    video.addEventListener('error', onError);
  });
}

/** Plays the newcomer tutorial video, and records that the newcomer has started it. */
export function VideoPage({
  url = config.newcomerVideoUrl,
  title = '新手视频',
  autoPlay = true,
  markWatched = true,
}: {
  url?: string;
  title?: string;
  /**
   * When false, the video is revealed but stays paused until the button is tapped.
   */
  autoPlay?: boolean;
  /**
   * When false, the stored flag is left untouched.
   */
  markWatched?: boolean;
}) {
  usePageAnalytics('视频页面');
  const route = useRoute();
  const mounted = useMountedRef();
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [aspect, setAspect] = useState(16 / 9);
  const [playing, setPlaying] = useState(false);

  const play = () => {
    const el = video.current;
    if (!el) return;
    try {
      const started = el.play();
      // A refusal arrives as a rejection, while some runtimes return nothing or throw instead. All
      // three are handled, and none touches `playing`.
      if (started) started.catch((e) => logger.print('VideoPage - play refused ', String(e)));
    } catch (e) {
      logger.print('VideoPage - play failed ', String(e));
    }
  };

  const initialize = async (close: () => void) => {
    try {
      const el = video.current;
      if (!el) throw new Error('page closed');
      await whenPlayable(el, VIDEO_TIMEOUT_MS);
      // The page may have closed during the wait. The state updates are skipped, but the finally
      // block still runs.
      if (!mounted.current) return;
      // Replaces the 16:9 placeholder: 720 by 1280 gives 0.5625. Media without a picture reports 0
      // by 0 and keeps the placeholder, which also avoids dividing by zero.
      if (el.videoWidth > 0 && el.videoHeight > 0) setAspect(el.videoWidth / el.videoHeight);
      setReady(true);
      if (autoPlay) play();
    } catch (e) {
      logger.print('VideoPage - initialize failed ', String(e));
      if (mounted.current) Toast.show(VIDEO_FAILED_TEXT);
    } finally {
      close();
      // Written after success, media error and time-out alike, so a video that never played counts
      // as watched too.
      if (markWatched) prefs.setBool(PrefKey.watchedNewcomerVideo, true);
    }
  };

  // Filled when the dialog hands over its close function, after mount. A ref lets the clean-up
  // below, created at mount, still reach it.
  const closeLoading = useRef<(() => void) | null>(null);
  useAfterFirstFrame(() => {
    logger.print('addPostFrameCallback');
    Loading.show((close) => {
      closeLoading.current = close;
      return initialize(close);
    });
  });

  // Closing the page stops the sound at once and drops the download.
  useEffect(() => {
    // Taken now because React has already set the ref to null when this clean-up runs on unmount.
    const el = video.current;
    return () => {
      closeLoading.current?.();
      if (!el) return;
      try {
        el.pause();
        // Order matters: removing the attribute alone does not stop the download, and load() with
        // the address still set would start it again.
        el.removeAttribute('src');
        el.load();
      } catch {
        // Nothing left to stop.
      }
    };
  }, []);

  const onToggle = () => {
    const el = video.current;
    // Taps are ignored until the video is ready, and `ready` stays false after a failure.
    if (!el || !ready) return;
    // The ended event also clears `playing`, so a tap after the end calls play(), which starts
    // again from the beginning.
    if (playing) el.pause();
    else play();
  };

  return (
    <PageShell
      testId="page-VideoPage"
      background="var(--grey-100)"
      body="fill"
      bar={<TitleBar tone="red" title={title} onBack={() => route.pop()} />}
      overlay={
        <button
          type="button"
          className={styles.fab}
          aria-label={playing ? '暂停' : '播放'}
          data-state={playing ? 'playing' : 'paused'}
          onClick={onToggle}
        >
          {playing ? (
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M6 5h4v14H6zM14 5h4v14h-4z" fill="currentColor" />
            </svg>
          ) : (
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M8 5v14l11-7z" fill="currentColor" />
            </svg>
          )}
        </button>
      }
    >
      <div className={styles.body}>
        <video
          ref={video}
          className={styles.video}
          style={{ aspectRatio: String(aspect), visibility: ready ? 'visible' : 'hidden' }}
          src={url}
          playsInline
          preload="auto"
          data-testid="video"
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onEnded={() => setPlaying(false)}
        />
      </div>
    </PageShell>
  );
}
