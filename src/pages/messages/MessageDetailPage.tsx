import { SpinLoading } from 'antd-mobile';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, type RefObject, type UIEvent } from 'react';
import { navigator } from '../../navigation/navigator';
import { useBackHandler, useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import type { Rec } from '../../utils/record';
import { useScreenController } from '../../utils/screenController';
import { usePagedListView } from '../../utils/usePagedList';
import { PageShell } from '../../widgets/PageShell';
import { QuonIcon } from '../../widgets/QuonIcon';
import { TitleBar } from '../../widgets/TitleBar';
import { PersonalHomePage } from '../routes';
import { MAX_TEXT, MessageDetailController } from './MessageDetailPage.controller';
import { ChatInputField } from './ChatInputField';
import { ConsultationHint, QuonMessageDetailTile } from './QuonMessageDetailTile';
import { isHintRow, messageKey, messageRowViews, timeHeaders, type MessageRowView } from './messages.logic';
import styles from './MessageDetailPage.module.css';

export interface MessageDetailPageProps {
  sessionId?: number | null;
  taskId?: number | null;
  /** The chat is with customer service. */
  isService?: boolean;
}

interface ChatRowProps {
  rowKey: string;
  hint: boolean;
  view: MessageRowView | null;
  time: number | null;
  isService: boolean;
}

/** One row: drawn again only when its own view or its time header changed. */
const ChatRow = memo(function ChatRow({ rowKey, hint, view, time, isService }: ChatRowProps) {
  if (hint)
    return (
      <div data-row-key={rowKey}>
        <ConsultationHint isService={isService} />
      </div>
    );
  // The other member's copy takes no space at all.
  if (!view) return null;
  return (
    <div className={styles.row} data-row-key={rowKey}>
      <QuonMessageDetailTile {...view} time={time} />
    </div>
  );
});

interface BlockProps {
  /** Oldest first, with their time headers beside them. */
  rows: Rec[];
  times: Array<number | null>;
  viewOf: (m: Rec) => MessageRowView | null;
  isService: boolean;
}

const sameBlock = (a: BlockProps, b: BlockProps) =>
  a.viewOf === b.viewOf &&
  a.isService === b.isService &&
  a.rows.length === b.rows.length &&
  a.rows.every((r, i) => r === b.rows[i] && a.times[i] === b.times[i]);

/**
 * The rows that arrived together (a page, a message) draw as one block: with a thousand rows a
 * new message compares a few dozen blocks, and within the blocks whose headers moved only the
 * rows concerned draw again.
 */
const ChatBlock = memo(function ChatBlock({ rows, times, viewOf, isService }: BlockProps) {
  return (
    <>
      {rows.map((row, i) => {
        const key = messageKey(row);
        return (
          <ChatRow
            key={key}
            rowKey={key}
            hint={isHintRow(row)}
            view={viewOf(row)}
            time={times[i]}
            isService={isService}
          />
        );
      })}
    </>
  );
}, sameBlock);

interface Block {
  id: number;
  rows: Rec[];
  times: Array<number | null>;
}

/**
 * The rows (newest first) oldest first in blocks, each row in the block it first arrived with;
 * rows arriving side by side share one.
 */
function blocksOf(
  rows: Rec[],
  headers: Array<number | null>,
  book: { blockOf: Map<string, number>; next: number },
): Block[] {
  const blocks: Block[] = [];
  let previousNew = false;
  let block: Block | null = null;
  for (let i = rows.length - 1; i >= 0; i--) {
    const key = messageKey(rows[i]);
    let id = book.blockOf.get(key);
    const isNew = id === undefined;
    if (id === undefined) {
      id = previousNew ? book.next - 1 : book.next++;
      book.blockOf.set(key, id);
    }
    previousNew = isNew;
    if (block === null || block.id !== id) {
      block = { id, rows: [], times: [] };
      blocks.push(block);
    }
    block.rows.push(rows[i]);
    block.times.push(headers[i]);
  }
  return blocks;
}

// The title and the input bar stay as drawn while messages come and go.
const ChatTitleBar = memo(function ChatTitleBar({
  title,
  subTitle,
  canWrite,
  onBack,
  onMembers,
}: {
  title: string;
  subTitle: string;
  canWrite: boolean;
  onBack: () => void;
  onMembers: () => void;
}) {
  return (
    <TitleBar
      height={44}
      onBack={onBack}
      title={
        <span className={styles.title} role="heading" aria-level={1}>
          {title}
          <span className={styles.subTitle}>{subTitle}</span>
        </span>
      }
      actions={
        canWrite ? (
          <button
            type="button"
            className={styles.members}
            aria-label="查看成员"
            title="查看成员"
            onClick={onMembers}
          >
            <QuonIcon icon={59012} size={24} color="rgba(0, 0, 0, 0.87)" />
          </button>
        ) : null
      }
    />
  );
});

const InputBar = memo(function InputBar({
  c,
  text,
  area,
}: {
  c: MessageDetailController;
  text: string;
  area: RefObject<HTMLDivElement | null>;
}) {
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={styles.round}
        aria-label="发送图片"
        onClick={() => void c.sendPicture()}
      >
        <QuonIcon icon={59035} size={20} />
      </button>
      <ChatInputField
        value={text}
        maxLength={MAX_TEXT}
        onChange={(t) => c.setText(t)}
        onTap={() =>
          setTimeout(() => area.current && (area.current.scrollTop = area.current.scrollHeight), 100)
        }
      />
      <button type="button" className={styles.send} onClick={() => void c.send()}>
        发送
      </button>
    </div>
  );
});

/** One conversation: its messages, oldest at the top, new ones arriving live, and the input bar. */
export function MessageDetailPage({ sessionId, taskId, isService }: MessageDetailPageProps) {
  usePageAnalytics('消息详细页面');
  const route = useRoute();
  const [c, state] = useScreenController(() => new MessageDetailController({ sessionId, taskId, isService }));
  const history = usePagedListView(c.history);
  const messages = useMemo(() => history.items ?? [], [history.items]);
  const area = useRef<HTMLDivElement>(null);
  const back = useCallback(() => route.pop(c.result), [route, c]);
  const openMenu = useCallback(async () => {
    const userId = await c.showMembers();
    if (userId !== null) void navigator.push(<PersonalHomePage userId={userId} />);
  }, [c]);
  useBackHandler(() => {
    back();
    return true;
  });

  // Oldest at the top: the list is newest first.
  const book = useRef({ blockOf: new Map<string, number>(), next: 0 });
  const blocks = useMemo(() => blocksOf(messages, timeHeaders(messages), book.current), [messages]);
  const viewOf = useMemo(() => messageRowViews(state.session, state.members), [state.session, state.members]);
  // The row at the top when an older page was asked, and where it stood.
  const anchor = useRef<{ key: string; top: number } | null>(null);

  useLayoutEffect(() => {
    const el = area.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [state.endTick]);
  useLayoutEffect(() => {
    const el = area.current;
    const held = anchor.current;
    if (!el || !held || history.loadingMore) return;
    anchor.current = null;
    // The row that was at the top stays where it was, the older page above it.
    const row = el.querySelector(`[data-row-key="${CSS.escape(held.key)}"]`);
    if (row) el.scrollTop += row.getBoundingClientRect().top - held.top;
  }, [messages, history.loadingMore, history.noMore, history.loadMoreFailed]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop > 0) return;
    const first = el.querySelector<HTMLElement>('[data-row-key]');
    if (first && state.loaded && !history.loadingMore && !history.noMore)
      anchor.current = { key: first.dataset.rowKey ?? '', top: first.getBoundingClientRect().top };
    void c.loadOlder();
  };

  const canWrite = state.session !== null && !c.isSysMsg;
  const isServiceChat = isService === true;
  return (
    <PageShell
      testId="page-MessageDetailPage"
      background="var(--grey-100)"
      body="fill"
      bar={
        <ChatTitleBar
          title={state.title}
          subTitle={state.subTitle}
          canWrite={canWrite}
          onBack={back}
          onMembers={openMenu}
        />
      }
      bottom={canWrite ? <InputBar c={c} text={state.text} area={area} /> : undefined}
    >
      <div
        ref={area}
        className={`${styles.area} ${canWrite ? '' : styles.insetBottom}`}
        onScroll={onScroll}
        data-testid="chat-area"
      >
        {history.loadingMore && (
          <div className={styles.more} data-testid="chat-more">
            <SpinLoading className={styles.spinner} color="currentColor" />
            正在加载更多...
          </div>
        )}
        <div className={styles.gap} />
        {blocks.map((block) => (
          <ChatBlock
            key={block.id}
            rows={block.rows}
            times={block.times}
            viewOf={viewOf}
            isService={isServiceChat}
          />
        ))}
      </div>
    </PageShell>
  );
}
