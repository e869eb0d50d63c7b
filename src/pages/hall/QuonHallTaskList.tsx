/*
 * Draws one tab of the hall from a controller's state: the sort and type cells, a strip of
 * headlines and a paged list of tasks. The controller owns the list and its filters, and the tab
 * reads the chosen sort and types back from those filters on each render, so the highlighted cells
 * follow what the list holds. Taps go to the controller, while the type sheet hands its choice
 * back as the result of the modal that shows it.
 */
import { useCallback, useState } from 'react';
import { navigator, type ModalHandle } from '../../navigation/navigator';
import { useMockView } from '../../utils/mockView';
import { yuanText } from '../../utils/format';
import { int, num, str, type Rec } from '../../utils/record';
import { useScreenController } from '../../utils/screenController';
import { usePagedListView } from '../../utils/usePagedList';
import { QuonIcon } from '../../widgets/QuonIcon';
import { QuonPagedList } from '../../widgets/QuonPagedList';
import { taskRowKey } from './taskRowKey';
import { QuonTaskListTile, taskTileProps } from '../task/shared';
import { QuonVerticalMarquee } from '../../widgets/QuonVerticalMarquee';
import { SheetBarrier } from '../../widgets/SheetBarrier';
import { openTask } from './openTask';
import { HallTaskListController, typeIdsOf } from './QuonHallTaskList.controller';
import styles from './QuonHallTaskList.module.css';

/** The sort cells, and the "sortType" each sends. */
export const SORT_LIST = [
  { name: '综合', id: 0 },
  { name: '最新', id: 1 },
  { name: '价格', id: 2 },
  { name: '人气', id: 3 },
] as const;

/** The type sheet: chips of the group's types, "重置" and "确定". Answers the chosen type ids. */
function TypeSheet({
  handle,
  types,
  initial,
}: {
  /**
   * Closing with an array answers the choice, and an empty array is a real answer: no type chosen.
   * A tap outside closes with undefined instead, so a caller must tell the two apart.
   */
  handle: ModalHandle<number[]>;
  types: Rec[];
  initial: number[];
}) {
  // The sheet edits its own copy, so chips tapped before "确定" change neither the `initial` array
  // nor the list's filters.
  const [chosen, setChosen] = useState<number[]>(() => [...initial]);
  // Works from the latest ids, so two quick taps both count. Ids keep the order of tapping: from
  // [3, 5], tapping 5 leaves [3], and tapping 8 then gives [3, 8].
  const toggle = (typeId: number) =>
    setChosen((ids) => (ids.includes(typeId) ? ids.filter((id) => id !== typeId) : [...ids, typeId]));
  return (
    <SheetBarrier testId="type-sheet-barrier" onOutside={() => handle.close(undefined)}>
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-label="类型">
        <div className={styles.chips}>
          {types.map((type, i) => {
            // A type without a readable id still gets its chip, but it is never selected and
            // tapping it does nothing. Its key is "i" plus its position, which cannot clash with a
            // numeric id.
            const typeId = int(type, 'typeId');
            const selected = typeId !== null && chosen.includes(typeId);
            return (
              <button
                key={typeId ?? `i${i}`}
                type="button"
                className={`${styles.chip} ${selected ? styles.chipOn : ''}`}
                aria-pressed={selected}
                onClick={() => typeId !== null && toggle(typeId)}
              >
                <QuonIcon icon={58966} size={18} color={selected ? 'var(--red-400)' : 'rgba(0,0,0,0.12)'} />
                <span>{str(type, 'name') ?? ''}</span>
              </button>
            );
          })}
        </div>
        <div className={styles.sheetButtons}>
          <button type="button" className={styles.reset} onClick={() => setChosen([])}>
            重置
          </button>
          <button type="button" className={styles.confirm} onClick={() => handle.close(chosen)}>
            确定
          </button>
        </div>
      </div>
    </SheetBarrier>
  );
}

/**
 * One tab of the hall: the sort bar with the type filter, the headline strip, and the group's
 * tasks as a paged list. Every full load asks the types, the headlines and the first page, one
 * after another, under one loading dialog.
 */
export function QuonHallTaskList({ groupId }: { groupId: number }) {
  const [c, { types, headlines, isTypeOpen }] = useScreenController(
    () => new HallTaskListController(groupId),
  );
  const list = usePagedListView(c.list);
  // Prices stay hidden until the first load is done.
  const isMock = useMockView(list.loaded);
  // Filters without a readable sort count as 0, which lights the "综合" cell.
  const sortType = int(list.filters, 'sortType') ?? 0;
  const typeIds = typeIdsOf(list.filters);

  // The function stays the same between renders until `isMock` changes. That dependency has to
  // stay: without it the tiles would go on being drawn with the first value.
  const renderTask = useCallback(
    (task: Rec) => (
      <div className={styles.row}>
        <QuonTaskListTile
          {...taskTileProps(task)}
          isMock={isMock}
          onTap={() => openTask(int(task, 'taskId'))}
        />
      </div>
    ),
    [isMock],
  );

  // The controller supplies the ids to start from and receives the sheet's result, so it needs no
  // knowledge of how the sheet is drawn. While `types` is null the sheet gets an empty list and
  // shows just its two buttons.
  const openTypes = () =>
    c.openTypes(
      (initial) =>
        navigator.showModal<number[]>((h) => <TypeSheet handle={h} types={types ?? []} initial={initial} />, {
          align: 'bottom',
        }).result,
    );

  const typeActive = isTypeOpen || typeIds.length > 0;
  // An open sheet wins over a chosen type. With two types chosen the glyph is 59292 while the
  // sheet is open and 59036 once it closes; with none chosen and the sheet closed it is 59291.
  const typeGlyph = isTypeOpen ? 59292 : typeIds.length > 0 ? 59036 : 59291;

  return (
    <div className={styles.tab} data-testid={`hall-list-${groupId}`}>
      <div className={styles.sortBar} role="toolbar" aria-label="排序">
        <button
          type="button"
          className={`${styles.cell} ${typeActive ? styles.on : ''}`}
          data-testid="type-cell"
          onClick={() => void openTypes()}
        >
          类型
          <QuonIcon icon={typeGlyph} size={10} className={styles.arrow} />
        </button>
        {SORT_LIST.map((item) => (
          <button
            key={item.id}
            type="button"
            className={`${styles.cell} ${sortType === item.id ? styles.on : ''}`}
            aria-pressed={sortType === item.id}
            onClick={() => void c.sort(item.id)}
          >
            {item.name}
          </button>
        ))}
      </div>
      <div className={styles.strip}>
        <QuonIcon icon={58926} size={20} color="var(--red-400)" />
        <span className={styles.divider} />
        <QuonVerticalMarquee
          items={headlines}
          testId="headline-strip"
          onTap={(h) => openTask(int(h, 'taskId'))}
          renderItem={(h) => {
            // The check is against null, so a price of 0 is still shown, while a headline without
            // a readable price shows its title alone.
            const price = num(h, 'price');
            return (
              <>
                <span className={styles.headline}>{str(h, 'title') ?? ''}</span>
                {!isMock && price !== null ? (
                  <span className={styles.headlinePrice}>+{yuanText(price)}元</span>
                ) : null}
              </>
            );
          }}
        />
      </div>
      <div className={styles.body}>
        <QuonPagedList
          list={list}
          onRefresh={() => c.refresh()}
          className={styles.list}
          rowKey={taskRowKey}
          renderItem={renderTask}
        />
      </div>
    </div>
  );
}
