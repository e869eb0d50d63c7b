import { logger } from '../logging/logger';

/**
 * How the request layer and other non-UI code show a toast or cover the screen with the loading
 * dialog without importing the widgets. The app installs the widgets' implementation at start.
 */
export interface FeedbackToastOptions {
  /** Milliseconds on screen; the toast's own default when absent. */
  duration?: number;
  /** The personal centre's slot instead of the main one. */
  personalSlot?: boolean;
}

export interface Feedback {
  /** Shows a toast at once; never waits. */
  toast(text: string, options?: FeedbackToastOptions): void;
  /**
   * Covers the screen while `run` works; `run` receives `close`, which ends exactly this dialog.
   * Resolves once the dialog is gone.
   */
  withLoading(run: (close: () => void) => unknown): Promise<void>;
}

/**
 * Before anything is installed there is no screen to show feedback on: a toast is only logged,
 * and the work of a loading dialog still runs, uncovered, finishing at its close or when it ends.
 */
const uninstalled: Feedback = {
  toast(text) {
    logger.print('feedback - no feedback installed, toast not shown: ', String(text));
  },
  withLoading(run) {
    logger.print('feedback - no feedback installed, working without the loading dialog');
    return new Promise<void>((resolve) => {
      try {
        Promise.resolve(run(resolve)).then(
          () => resolve(),
          (e: unknown) => {
            logger.print('feedback - routine failed ', String(e));
            resolve();
          },
        );
      } catch (e) {
        logger.print('feedback - routine failed ', String(e));
        resolve();
      }
    });
  },
};

let installed: Feedback = uninstalled;

/** Sets the implementation every later call goes to; null goes back to the logging stand-in. */
export function installFeedback(impl: Feedback | null): void {
  installed = impl ?? uninstalled;
}

export const feedback: Feedback = {
  toast: (text, options) => installed.toast(text, options),
  withLoading: (run) => installed.withLoading(run),
};
