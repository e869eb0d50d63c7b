import { Children, useId, type CSSProperties, type ReactNode } from 'react';
import { navigator, type ModalHandle } from '../navigation/navigator';
import { appExit } from '../platform/appExit';
import { logger } from '../logging/logger';
import { u } from '../utils/scale';
import styles from './QuonDialog.module.css';

/**
 * What a dialog hands the callbacks of its actions. The dialog stays on the navigator while a
 * callback runs, so screens, toasts and the loading dialog the callback opens stand above it.
 */
export interface DialogContext {
  /** The dialog's route on the navigator. */
  readonly routeId: number;
}

export type DialogAnswer = number | boolean | null | undefined | void;

/** The work of an action; the dialog closes only when it answers 1 (or true). */
export type DialogCallback = (context: DialogContext) => DialogAnswer | Promise<DialogAnswer>;

export interface ConfirmOptions {
  title?: string;
  cancel?: string;
  confirm?: string;
  /** Cancel and the back key close the app instead of the dialog. */
  isForcedUpdate?: boolean;
  textAlign?: CSSProperties['textAlign'];
}

export interface ConfirmWidgetOptions {
  title?: string;
  confirm?: string;
  /** Label of the cancel action; "取消" unless given. */
  cancel?: string;
}

export interface AlertWidgetOptions {
  confirm?: string;
}

type ActionKind = 'destructive' | 'preferred' | 'plain';

interface DialogAction {
  label: string;
  kind: ActionKind;
  onPress: () => void;
}

function QuonAlert({ title, body, actions }: { title: string; body: ReactNode; actions: DialogAction[] }) {
  const titleId = useId();
  return (
    <div className={styles.surface}>
      <div className={styles.alert} role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
        <div className={styles.title} id={titleId}>
          {title}
        </div>
        <div className={styles.body}>{body}</div>
        <div className={`${styles.actions} ${actions.length > 2 ? styles.column : styles.row}`}>
          {actions.map((a, i) => (
            <button
              key={i}
              type="button"
              className={`${styles.action} ${a.kind === 'plain' ? '' : styles[a.kind]}`}
              onClick={a.onPress}
            >
              {a.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Widget contents stacked top to bottom; a plain list needs no keys. */
function stacked(contents: ReactNode): ReactNode {
  return Children.toArray(contents);
}

/**
 * Builds the press handlers of one dialog. An action without a callback closes the dialog with
 * its value at once. One with a callback waits for it and closes only on 1 or true; a failing
 * callback is logged and leaves the dialog open. While a callback runs, further presses of
 * callback actions are ignored, so a double tap does not send its request twice.
 */
function actionRunner(handle: ModalHandle<number>) {
  const context: DialogContext = { routeId: handle.id };
  let busy = false;
  return (value: number, callback?: DialogCallback | null) => async () => {
    if (!callback) {
      handle.close(value);
      return;
    }
    if (busy) return;
    busy = true;
    let answer: DialogAnswer;
    try {
      answer = await callback(context);
    } catch (e) {
      logger.print('QuonDialog - action failed: ', e instanceof Error ? e.message : String(e));
      return;
    } finally {
      busy = false;
    }
    if (answer === 1 || answer === true) handle.close(value);
  };
}

/**
 * The shared question dialogs. Each one is a centred modal route and resolves with the number
 * it closed with: 1 for confirm or the first action, 2 and 3 for the further actions of the
 * three-button dialog, 0 for cancel, undefined when the back key closed it. Taps on the dimmed
 * area never close a dialog.
 */
export const QuonDialog = {
  confirm(
    content: string,
    {
      title = '提示',
      cancel = '取消',
      confirm = '确定',
      isForcedUpdate = false,
      textAlign = 'center',
    }: ConfirmOptions = {},
  ): Promise<number | undefined> {
    const onCancel = (handle: ModalHandle<number>) => () => {
      if (isForcedUpdate) void QuonDialog.popApp();
      else handle.close(0);
    };
    const handle = navigator.showModal<number>(
      (h) => (
        <QuonAlert
          title={title}
          body={
            <>
              <div style={{ height: u(10), flex: 'none' }} />
              <div className={styles.text} style={{ textAlign }}>
                {String(content ?? '')}
              </div>
            </>
          }
          actions={[
            { label: cancel, kind: 'destructive', onPress: onCancel(h) },
            { label: confirm, kind: 'preferred', onPress: () => h.close(1) },
          ]}
        />
      ),
      isForcedUpdate ? { refuseBack: true } : { backValue: 0 },
    );
    // The back key does what cancel does; in forced-update mode that leaves the dialog open.
    if (isForcedUpdate) {
      navigator.addBackHandler(handle.id, () => {
        onCancel(handle)();
        return true;
      });
    }
    return handle.result;
  },

  confirmWidget(
    contents: ReactNode,
    onConfirm?: DialogCallback | null,
    { title = '提示', confirm = '确定', cancel = '取消' }: ConfirmWidgetOptions = {},
  ): Promise<number | undefined> {
    return navigator.showModal<number>((h) => {
      const press = actionRunner(h);
      return (
        <QuonAlert
          title={title}
          body={stacked(contents)}
          actions={[
            { label: cancel, kind: 'destructive', onPress: press(0) },
            { label: confirm, kind: 'preferred', onPress: press(1, onConfirm) },
          ]}
        />
      );
    }).result;
  },

  alertWidget(
    contents: ReactNode,
    title: string,
    { confirm = '确定' }: AlertWidgetOptions = {},
  ): Promise<number | undefined> {
    return navigator.showModal<number>((h) => (
      <QuonAlert
        title={title}
        body={stacked(contents)}
        actions={[{ label: confirm, kind: 'plain', onPress: () => h.close(1) }]}
      />
    )).result;
  },

  confirmWidget3Btn(
    contents: ReactNode,
    firstLabel: string,
    secondLabel: string,
    thirdLabel: string,
    onFirst: DialogCallback | null | undefined,
    onSecond: DialogCallback | null | undefined,
    onThird: DialogCallback | null | undefined,
    title: string,
  ): Promise<number | undefined> {
    return navigator.showModal<number>((h) => {
      const press = actionRunner(h);
      return (
        <QuonAlert
          title={title}
          body={stacked(contents)}
          actions={[
            { label: firstLabel, kind: 'destructive', onPress: press(1, onFirst) },
            { label: secondLabel, kind: 'destructive', onPress: press(2, onSecond) },
            { label: thirdLabel, kind: 'preferred', onPress: press(3, onThird) },
          ]}
        />
      );
    }).result;
  },

  /** Asks the system to close the application. */
  async popApp(): Promise<void> {
    try {
      await appExit().exitApp();
    } catch (e) {
      logger.print('QuonDialog - exitApp failed: ', String(e));
    }
  },
};
