import { logger } from '../logging/logger';
import { navigator } from '../navigation/navigator';
import styles from './Loading.module.css';

/** The modal spinner. It ignores taps and the back key; only its own close ends it. */
export function NetLoadingDialog() {
  return (
    <div className={styles.box} role="progressbar" aria-label="loading" data-testid="loading">
      <div className={styles.spinner} />
    </div>
  );
}

export const Loading = {
  /**
   * Covers the screen while `dismissDialog` works; it receives `close`, which closes exactly this
   * dialog. Resolves once the dialog is gone.
   */
  show(dismissDialog?: (close: () => void) => unknown): Promise<void> {
    const handle = navigator.showModal<void>(() => <NetLoadingDialog />, { refuseBack: true });
    const close = () => handle.close();
    if (dismissDialog) {
      try {
        const r = dismissDialog(close);
        if (r instanceof Promise) {
          r.catch((e) => {
            logger.print('Loading - routine failed ', String(e));
            close();
          });
        }
      } catch (e) {
        logger.print('Loading - routine failed ', String(e));
        close();
      }
    }
    return handle.result.then(() => undefined);
  },

  /**
   * Runs `work` behind the dialog, or straight away without `showLoading`. Behind the dialog it
   * resolves once the dialog is gone, with what `work` resolved with, or null when `work` failed
   * (the failure is logged).
   */
  async during<T>(
    work: () => Promise<T>,
    { showLoading = true }: { showLoading?: boolean } = {},
  ): Promise<T | null> {
    if (!showLoading) return work();
    let outcome: T | null = null;
    await Loading.show(async (close) => {
      try {
        outcome = await work();
      } finally {
        close();
      }
    });
    return outcome as T | null;
  },
};
