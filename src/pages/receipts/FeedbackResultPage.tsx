/*
 * Shows complaints, appeals or reports as a paged list of swipeable rows, where one `type` number
 * picks the request path, the wording, the blocks and the buttons. The page owns the list, the
 * flag that hides prices and one swipe group shared by its rows. A row reads its fields from an
 * untyped record, and tells the group when its strip opens or closes. Its taps push further pages,
 * while cancelling and deleting end in a toast.
 */
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useMockView } from '../../utils/mockView';
import { memo, useCallback, useRef, useState } from 'react';
import { navigator } from '../../navigation/navigator';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { recordAvatar } from '../../utils/avatarUrl';
import { bool, int, num, rec, str, type Rec } from '../../utils/record';
import { usePagedList } from '../../utils/usePagedList';
import { QuonPagedList, rowKeyBy } from '../../widgets/QuonPagedList';
import { QuonTaskListTile } from '../task/shared';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { Toast } from '../../widgets/Toast';
import { PersonalHomePage, ReceiptRecordPage, TaskPage } from '../routes';
import {
  complaintStateLabel,
  complaintWord,
  concernedUserId,
  listPathOf,
  rowBlocks,
  swipeButtons,
} from './FeedbackResultPage.logic';
import styles from './FeedbackResultPage.module.css';

/**
 * `type` has to be one of the three numbers: for any other, the wording falls back to reports but
 * the request path to complaints.
 */
export interface FeedbackResultPageProps {
  /** 0 complaints, 1 appeals, 2 reports. */
  type: number;
}

/** Lets one row of the list stand open at a time: opening a row closes the one opened before. */
class SwipeGroup {
  /**
   * The row standing open, or null when none does.
   */
  private open: SwipeActionRef | null = null;

  /**
   * The earlier row is closed before the new one is stored, and its own `closed` call may come at
   * once or later. With A open and B revealed, an immediate call clears the field and B is stored
   * after it; a late one finds B there and changes nothing.
   */
  revealed(row: SwipeActionRef | null) {
    if (this.open && this.open !== row) this.open.close();
    this.open = row;
  }

  /**
   * The comparison keeps a row that closes late from wiping out the row opened after it.
   */
  closed(row: SwipeActionRef | null) {
    if (this.open === row) this.open = null;
  }
}

interface CardProps {
  item: Rec;
  type: number;
  isMock: boolean;
  group: SwipeGroup;
}

/**
 * `memo` skips rows whose four props are unchanged, so loading a further page need not render the
 * earlier rows again as long as their items stay the same objects.
 */
const ResultCard = memo(function ResultCard({ item, type, isMock, group }: CardProps) {
  const ref = useRef<SwipeActionRef>(null);
  const word = complaintWord(type);
  const state = int(item, 'state');
  const label = complaintStateLabel(state);
  const blocks = rowBlocks(type, item);
  const user = rec(item, 'user');
  const task = rec(item, 'task');
  const userId = concernedUserId(type, item);
  const taskId = int(item, 'taskId');
  const recordId = int(item, 'recordId');

  // Without a user id the tap does nothing.
  const openUser = () => {
    if (userId !== null) void navigator.push(<PersonalHomePage userId={userId} />);
  };
  // What the user block and the task block share: the avatar with its mark, on grey.
  const blockTile = (block: Rec | null) => ({
    isMock,
    vip: bool(block, 'isVip'),
    image: recordAvatar(block),
    bgColor: 'var(--grey-100)',
  });
  const openTask = () => void navigator.push(<TaskPage taskId={taskId} isRandom={false} />);
  // The texts of one strip differ, so they can serve as keys. A pending complaint gives a grey
  // 接单记录 and a red 取消投诉; a handled report gives 删除举报 alone.
  const actions = swipeButtons(type, state).map((text) => ({
    key: text,
    text,
    color: text === '接单记录' ? 'var(--grey-500)' : 'var(--red-500)',
    // The button's text decides what happens, so it must stay the same as in `swipeButtons`. A
    // record without a receipt id makes 接单记录 do nothing.
    onClick: () => {
      if (text !== '接单记录') Toast.show('暂不支持此操作');
      else if (recordId !== null) void navigator.push(<ReceiptRecordPage recordId={recordId} />);
    },
  }));

  // The strip's callbacks read `ref.current` when they fire, because it is still null during the
  // first render. The box around the blocks is left out when neither shows, as for a report whose
  // item type is neither 0 nor 1. `typeName` is tested for null before `String`, which would
  // otherwise print the word "null".
  return (
    <div className={styles.outer} data-testid="result-row">
      <SwipeAction
        ref={ref}
        className={styles.swipe}
        rightActions={actions}
        onActionsReveal={() => group.revealed(ref.current)}
        onClose={() => group.closed(ref.current)}
      >
        <div className={styles.card}>
          <div>
            {word}原因: {str(item, 'content') ?? ''}
          </div>
          <div className={styles.spaced}>
            {word}时间: {str(item, 'createTime') ?? ''}
          </div>
          <div className={styles.spaced} data-testid="result-state">
            处理状态: <span style={{ color: label.color }}>{label.text}</span>
            {int(item, 'readState') === 0 && <span className={styles.fresh}> (NEW)</span>}
          </div>
          {(blocks.user || blocks.task) && (
            <div className={styles.blocks}>
              {blocks.user && (
                <div data-testid="result-user">
                  <QuonTaskListTile
                    {...blockTile(user)}
                    title={str(user, 'nickName')}
                    onTap={openUser}
                    tag={`用户ID: ${userId ?? ''}`}
                  />
                </div>
              )}
              {blocks.hairline && <div className={styles.hairline} />}
              {blocks.task && (
                <div data-testid="result-task">
                  <QuonTaskListTile
                    {...blockTile(task)}
                    title={str(task, 'title')}
                    onTap={openTask}
                    tag={`任务ID: ${taskId ?? ''}`}
                    typeName={task?.typeName == null ? null : String(task.typeName)}
                    projectName={str(task, 'projectName')}
                    price={num(task, 'price')}
                  />
                </div>
              )}
            </div>
          )}
        </div>
      </SwipeAction>
    </div>
  );
});

/**
 * Made once outside the component, so the list gets the same function on every render.
 */
const complaintKey = rowKeyBy('complaintId');

/** The current user's complaints, appeals or reports, page by page, with how each was handled. */
export function FeedbackResultPage({ type }: FeedbackResultPageProps) {
  usePageAnalytics('投诉结果页面');
  const route = useRoute();
  // Complaints and appeals share a path; the `type` filter sent with the request is what tells
  // them apart.
  const list = usePagedList({ path: listPathOf(type), filters: { type } });
  // The initialiser runs once, so the group lives as long as the page. A new one on each render
  // would forget which row is open and defeat the `memo` of the rows.
  const [group] = useState(() => new SwipeGroup());

  // Prices stay hidden until the flag is read after the first load.
  const isMock = useMockView(list.loaded);

  // The function changes together with `type` or `isMock`, which is how rows already on screen get
  // to show or hide their prices.
  const renderItem = useCallback(
    (item: Rec) => <ResultCard item={item} type={type} isMock={isMock} group={group} />,
    [type, isMock, group],
  );
  return (
    <PageShell
      testId="page-FeedbackResultPage"
      body="fill"
      bar={<TitleBar tone="red" title={complaintWord(type)} onBack={() => route.pop()} />}
    >
      <QuonPagedList list={list} renderItem={renderItem} rowKey={complaintKey} />
    </PageShell>
  );
}
