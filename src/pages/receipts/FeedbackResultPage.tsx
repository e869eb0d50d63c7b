import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { navigator } from '../../navigation/navigator';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { OrviConfigMockEnableEvent, useEvent } from '../../utils/EventBusUtil';
import { numberText } from '../../utils/format';
import { logger } from '../../utils/logger';
import { bool, int, num, str, type Rec } from '../../utils/record';
import { u } from '../../utils/scale';
import { usePagedList } from '../../utils/usePagedList';
import { QuonPagedList } from '../../widgets/QuonPagedList';
import { readMockFlag } from '../../widgets/QuonReceiptManageList.logic';
import { QuonVipAvatar } from '../../widgets/QuonVipAvatar';
import { TitleBar } from '../../widgets/TitleBar';
import { Toast } from '../../widgets/Toast';
import { PersonalHomePage, ReceiptRecordPage, TaskPage } from '../routes';
import {
  blockAvatarUrl,
  complaintStateLabel,
  complaintWord,
  concernedUserId,
  listPathOf,
  rowBlocks,
  rowMaps,
  swipeButtons,
} from './FeedbackResultPage.logic';
import styles from './FeedbackResultPage.module.css';

export interface FeedbackResultPageProps {
  /** 0 complaints, 1 appeals, 2 reports. */
  type: number;
}

/** Lets one row of the list stand open at a time: opening a row closes the one opened before. */
class SwipeGroup {
  private open: SwipeActionRef | null = null;

  revealed(row: SwipeActionRef | null) {
    if (this.open && this.open !== row) this.open.close();
    this.open = row;
  }

  closed(row: SwipeActionRef | null) {
    if (this.open === row) this.open = null;
  }
}

interface BlockProps {
  title: string | null;
  isMock: boolean;
  onTap: () => void;
  vip: boolean | null;
  tag: string;
  typeName?: string | null;
  projectName?: string | null;
  price?: number | null;
  image: string;
  testId: string;
}

/** The row of the user or the task a result is about, on grey. */
function ResultBlock({
  title,
  isMock,
  onTap,
  vip,
  tag,
  typeName,
  projectName,
  price,
  image,
  testId,
}: BlockProps) {
  const showPrice = !isMock && typeof price === 'number';
  return (
    <div className={styles.block} role="button" tabIndex={0} onClick={onTap} data-testid={testId}>
      <QuonVipAvatar src={image} size={u(40)} vip={vip} />
      <div className={styles.blockText}>
        <div className={styles.blockTitleLine}>
          <span className={styles.blockTitle}>{title ?? ''}</span>
          {showPrice && (
            <span className={styles.price}>
              +{numberText(price, true)}
              <span className={styles.yuan}>元</span>
            </span>
          )}
        </div>
        <div className={styles.chips}>
          <span className={styles.chip}>{tag}</span>
          {typeName != null && <span className={styles.chip}>{typeName}</span>}
          {projectName != null && <span className={`${styles.chip} ${styles.wideChip}`}>{projectName}</span>}
        </div>
      </div>
    </div>
  );
}

interface CardProps {
  item: Rec;
  type: number;
  isMock: boolean;
  group: SwipeGroup;
}

const ResultCard = memo(function ResultCard({ item, type, isMock, group }: CardProps) {
  const ref = useRef<SwipeActionRef>(null);
  const word = complaintWord(type);
  const state = int(item, 'state');
  const label = complaintStateLabel(state);
  const blocks = rowBlocks(type, item);
  const { user, task } = rowMaps(item);
  const userId = concernedUserId(type, item);
  const taskId = int(item, 'taskId');
  const recordId = int(item, 'recordId');

  const openUser = () => {
    if (userId !== null) void navigator.push(<PersonalHomePage userId={userId} />);
  };
  const openTask = () => void navigator.push(<TaskPage taskId={taskId} isRandom={false} />);
  const actions = swipeButtons(type, state).map((text) => ({
    key: text,
    text,
    color: text === '接单记录' ? '#9E9E9E' : '#F44336',
    onClick: () => {
      if (text !== '接单记录') Toast.show('暂不支持此操作');
      else if (recordId !== null) void navigator.push(<ReceiptRecordPage recordId={recordId} />);
    },
  }));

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
                <ResultBlock
                  testId="result-user"
                  title={str(user, 'nickName')}
                  isMock={isMock}
                  onTap={openUser}
                  vip={bool(user, 'isVip')}
                  tag={`用户ID: ${userId ?? ''}`}
                  image={blockAvatarUrl(user)}
                />
              )}
              {blocks.hairline && <div className={styles.hairline} />}
              {blocks.task && (
                <ResultBlock
                  testId="result-task"
                  title={str(task, 'title')}
                  isMock={isMock}
                  onTap={openTask}
                  vip={bool(task, 'isVip')}
                  tag={`任务ID: ${taskId ?? ''}`}
                  typeName={task?.typeName == null ? null : String(task.typeName)}
                  projectName={str(task, 'projectName')}
                  price={num(task, 'price')}
                  image={blockAvatarUrl(task)}
                />
              )}
            </div>
          )}
        </div>
      </SwipeAction>
    </div>
  );
});

const complaintKey = (item: Rec, index: number) => {
  const id = item.complaintId;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : `row-${index}`;
};

/** The current user's complaints, appeals or reports, page by page, with how each was handled. */
export function FeedbackResultPage({ type }: FeedbackResultPageProps) {
  usePageAnalytics('投诉结果页面');
  const route = useRoute();
  const list = usePagedList({ path: listPathOf(type), filters: { type } });
  const [group] = useState(() => new SwipeGroup());

  // Prices stay hidden until the flag is read after the first load.
  const [isMock, setIsMock] = useState(true);
  const { loaded } = list;
  useEffect(() => {
    if (loaded) setIsMock(readMockFlag());
  }, [loaded]);
  useEvent(OrviConfigMockEnableEvent, (event) => {
    logger.print('OrviConfigMockEnableEvent.enable = ', String(event.enable));
    setIsMock(readMockFlag());
  });

  const renderItem = useCallback(
    (item: Rec) => <ResultCard item={item} type={type} isMock={isMock} group={group} />,
    [type, isMock, group],
  );
  return (
    <div className={`page-column ${styles.page}`} data-testid="page-FeedbackResultPage">
      <TitleBar tone="red" title={complaintWord(type)} onBack={() => route.pop()} />
      <QuonPagedList list={list} renderItem={renderItem} rowKey={complaintKey} className="page-body" />
    </div>
  );
}
