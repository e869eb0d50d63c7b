import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { rootShown, startupSettled } from './bootstrap';
import { MainPage } from './pages/core/MainPage';
import { MainVestPage } from './pages/shellRoutes';
import { config } from './config';
import { appLifecycle } from './platform/appLifecycle';
import { gotNoAnswer } from './utils/DioUtil';
import { loadStartChoice } from './pages/core/api';
import { EventBusUtil, LaunchImageChangeEvent } from './utils/EventBusUtil';
import { logger } from './logging/logger';

/** Waits before the start request is asked again after it got no answer: growing, then capped. */
export const START_RETRY_DELAYS_MS = [2000, 4000, 8000, 16000, 30000] as const;

/**
 * The start request. When it gets no answer at all (no network at launch, a time-out) it asks
 * again by itself, later each time and at once when the app returns to the foreground, and its
 * failure toast shows only the first time. A reply the server did send, an error code or a
 * malformed body included, is final.
 */
class StartRequest {
  private retries = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private asking = false;
  private begun = false;
  private finished = false;
  private toldNoAnswer = false;
  private offResume: (() => void) | null = null;
  private onChoice: ((alternate: boolean) => void) | null = null;
  /** A choice that arrived while nobody listened. */
  private choice: boolean | null = null;

  /** Hands the choice to `listener` (at once when it is already in); null stops listening. */
  listen(listener: ((alternate: boolean) => void) | null): void {
    this.onChoice = listener;
    if (listener && this.choice !== null) {
      // Not inside the caller's own effect: the home screen is drawn in a state change of its own.
      queueMicrotask(() => {
        if (this.onChoice !== listener || this.choice === null) return;
        const choice = this.choice;
        this.choice = null;
        listener(choice);
      });
    }
  }

  /** Still asking, or holding a choice nobody has taken yet. */
  isPending(): boolean {
    return !this.finished || this.choice !== null;
  }

  begin(): void {
    if (this.begun || this.finished) return;
    this.begun = true;
    logger.print('addPostFrameCallback be invoke');
    this.offResume = appLifecycle().onResume(this.onResume);
    void this.ask();
  }

  /** Ends the timer and the foreground listener; an answer still on its way is ignored. */
  stop(): void {
    this.finished = true;
    this.answered();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.offResume?.();
    this.offResume = null;
  }

  private onResume = () => {
    if (this.timer === null || this.asking || this.finished) return;
    clearTimeout(this.timer);
    this.timer = null;
    void this.ask();
  };

  /** Settles once the first answer is in, whatever it said, or the request stopped. */
  private answered: () => void = () => undefined;
  readonly firstAnswer: Promise<void> = new Promise((resolve) => (this.answered = resolve));

  /** The choice already in that nobody has taken yet, without taking it. */
  peekChoice(): boolean | null {
    return this.choice;
  }

  private async ask(): Promise<void> {
    this.asking = true;
    const outcome = { noAnswer: false };
    const result = await loadStartChoice(config.channelMark, (failure) => {
      outcome.noAnswer = gotNoAnswer(failure);
      if (!outcome.noAnswer) return true;
      const first = !this.toldNoAnswer;
      this.toldNoAnswer = true;
      return first;
    });
    this.asking = false;
    this.answered();
    if (this.finished) return;
    if (outcome.noAnswer) {
      const delay = START_RETRY_DELAYS_MS[Math.min(this.retries++, START_RETRY_DELAYS_MS.length - 1)];
      logger.print('start request got no answer; asking again in ', delay, ' ms');
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.ask();
      }, delay);
      return;
    }
    this.stop();
    if (result.code !== undefined) return;
    if (this.onChoice) this.onChoice(result.body === true);
    else this.choice = result.body === true;
  }
}

let early: StartRequest | null = null;

/**
 * How long the root's first render waits for the start request's first answer. The page shows
 * the launch box from its first paint on (index.html draws it), so nothing is lost by waiting:
 * when the reply comes in time the first render is the home screen itself, without a render, a
 * frame and effects of the launch box before it. A slower answer finds the root up and waiting.
 */
export const START_WAIT_MS = 300;

/**
 * Sends the start request before the root's first render, as soon as the preferences are read;
 * the root takes it over when it mounts. Settles when its first answer is in, or after `waitMs`.
 */
export function askStartEarly(waitMs = 0): Promise<void> {
  if (!early) {
    const start = new StartRequest();
    early = start;
    void startupSettled().then(() => start.begin());
  }
  const answer = early.firstAnswer;
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    void answer.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * The root: a plain red box until the server says which interface to show, then that interface
 * for the rest of the run.
 */
export function App() {
  // A reply that came before the first render chose the main shell: it is the first render.
  const [home, setHome] = useState<ReactNode>(() => (early?.peekChoice() === false ? <MainPage /> : null));
  const shownAtMount = useRef(home !== null);
  const alternate = useRef(false);

  // The alternate interface loads on demand; the launch box stays until it is in.
  const showHome = useCallback(() => {
    if (shownAtMount.current) return;
    // Drawn in the reply's own task: a render left to the scheduler waits behind whatever else
    // is queued by then, a frame included.
    if (!alternate.current) return flushSync(() => setHome(<MainPage />));
    MainVestPage.preload().then(
      () => setHome(<MainVestPage />),
      (e: unknown) => {
        logger.print('App - alternate interface failed to load: ', String(e));
        setHome(<MainVestPage />);
      },
    );
  }, []);

  useEffect(() => {
    const sub = EventBusUtil.eventBus.on(LaunchImageChangeEvent).listen((e) => {
      logger.print('LaunchImageChangeEvent.name = ', e.name);
      showHome();
    });
    return () => sub.cancel();
  }, [showHome]);

  // After the first frame (the launch box); a StrictMode remount ends the first mount before the
  // preferences are read, so one request.
  // After the frame's own effects, the toast host's among them.
  useEffect(() => queueMicrotask(rootShown), []);

  useEffect(() => {
    // The request sent before the first render, when there is one; it outlives a StrictMode
    // remount, which takes it over again.
    const adopted = early;
    early = null;
    const start = adopted ?? new StartRequest();
    start.listen((wantsAlternate) => {
      alternate.current = wantsAlternate;
      showHome();
    });
    let live = true;
    // Nothing else is fetched while the reply is on its way: each file that arrives then is a
    // task the reply's handling waits behind.
    if (!adopted)
      void startupSettled().then(() => {
        if (live) start.begin();
      });
    return () => {
      live = false;
      if (adopted) {
        start.listen(null);
        if (start.isPending()) early = adopted;
      } else start.stop();
    };
  }, [showHome]);

  return (
    home ?? (
      <div
        data-testid="launch-placeholder"
        style={{ position: 'absolute', inset: 0, background: '#EF5350' }}
      />
    )
  );
}
