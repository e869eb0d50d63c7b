import type { QuonDialog } from './QuonDialog';

type Dialogs = typeof QuonDialog;

let pending: Promise<Dialogs> | null = null;

function load(): Promise<Dialogs> {
  pending ??= import('./QuonDialog').then(
    (m) => m.QuonDialog,
    (error: unknown) => {
      // A failed fetch is tried again by the next dialog.
      pending = null;
      throw error;
    },
  );
  return pending;
}

/**
 * The shared dialogs for code that starts with the app but shows one only on a later answer (the
 * shell's notification-permission probe): the dialogs' code is fetched with the first one shown
 * instead of with the app. The calls and answers are `QuonDialog`'s; a dialog whose code cannot
 * be fetched rejects.
 */
export const QuonDialogOnDemand = {
  confirm: (...args: Parameters<Dialogs['confirm']>) => load().then((d) => d.confirm(...args)),
  alertWidget: (...args: Parameters<Dialogs['alertWidget']>) => load().then((d) => d.alertWidget(...args)),
};
