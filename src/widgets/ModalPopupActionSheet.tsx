import type { ReactNode } from 'react';
import { navigator, type ModalHandle } from '../navigation/navigator';
import styles from './ModalPopupActionSheet.module.css';
import { tappable } from './activationKey';
import { SheetBarrier } from './SheetBarrier';

/** The name a reader announces for a sheet shown without a title. */
const UNTITLED_SHEET_NAME = '操作菜单';

export interface ActionSheetOptions {
  /** Shown above the entries; without it the sheet has no title. */
  title?: string;
  /** Label of a separate cancel action below the entries, answering -1. */
  cancel?: string;
}

export interface ActionSheetWidgetOptions {
  title?: string;
  /** Content of a separate cancel action below the entries, answering -1. */
  cancel?: ReactNode;
}

function SheetAction({
  children,
  styled,
  onPress,
}: {
  children: ReactNode;
  styled: boolean;
  onPress: () => void;
}) {
  return (
    <div className={`${styles.action} ${styled ? styles.label : ''}`} {...tappable(onPress)}>
      {children}
    </div>
  );
}

function ActionSheet({
  handle,
  entries,
  title,
  cancel,
  styled,
}: {
  handle: ModalHandle<number>;
  entries: readonly ReactNode[];
  title?: string;
  cancel?: ReactNode;
  styled: boolean;
}) {
  const hasCancel = cancel !== undefined && cancel !== null;
  return (
    <SheetBarrier testId="action-sheet-barrier" onOutside={() => handle.close(undefined)}>
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label={title || UNTITLED_SHEET_NAME}>
        {(title || entries.length > 0) && (
          <div className={styles.group}>
            {title ? <div className={styles.title}>{title}</div> : null}
            {entries.map((entry, i) => (
              <SheetAction key={i} styled={styled} onPress={() => handle.close(i)}>
                {entry}
              </SheetAction>
            ))}
          </div>
        )}
        {hasCancel ? (
          <div className={`${styles.group} ${styles.cancel}`}>
            <SheetAction styled={styled} onPress={() => handle.close(-1)}>
              {cancel}
            </SheetAction>
          </div>
        ) : null}
      </div>
    </SheetBarrier>
  );
}

/**
 * A choice from a short list in a sheet rising from the bottom. It resolves with the position of
 * the chosen entry (0 for the first), -1 for the cancel action, and undefined when a tap outside
 * the sheet or the back key dismissed it.
 */
export const ModalPopupActionSheet = {
  show(labels: readonly string[], { title, cancel }: ActionSheetOptions = {}): Promise<number | undefined> {
    const entries = labels.map((l) => String(l ?? ''));
    return navigator.showModal<number>(
      (h) => <ActionSheet handle={h} entries={entries} title={title} cancel={cancel} styled />,
      { align: 'bottom' },
    ).result;
  },

  /** The same sheet with ready-made rows; each row is shown as it is. */
  showWidget(
    items: readonly ReactNode[],
    { title, cancel }: ActionSheetWidgetOptions = {},
  ): Promise<number | undefined> {
    return navigator.showModal<number>(
      (h) => <ActionSheet handle={h} entries={items} title={title} cancel={cancel} styled={false} />,
      { align: 'bottom' },
    ).result;
  },
};
