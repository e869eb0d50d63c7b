/*
 * Draws one conversation and passes the user's gestures to its controller, which holds the state,
 * the history and the socket. Each render takes the row log from the controller, lets the row
 * window pick the slice to draw, and fills the space of the other rows with blank blocks.
 * Scrolling to the top asks for older messages, and a changed endTick sends the view to the newest
 * one. Title bar, input bar and rows are memoized, so the props given to them need stable
 * identities. Leaving pops the route with the controller's result.
 */
import { memo, useCallback, useEffect, useRef, type UIEvent } from 'react';
import { navigator } from '../../navigation/navigator';
import { useBackHandler, useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { useScreenController } from '../../utils/screenController';
import { usePagedListView } from '../../utils/usePagedList';
import { PageShell } from '../../widgets/PageShell';
import { QuonIcon } from '../../widgets/QuonIcon';
import { ChatTitle } from '../../widgets/ChatTitle';
import { TitleBar } from '../../widgets/TitleBar';
import { useRowWindow } from '../../widgets/useRowWindow';
import { PersonalHomePage } from '../routes';
import { MAX_TEXT, MessageDetailController } from './MessageDetailPage.controller';
import { ChatInputField } from './ChatInputField';
import { ChatMoreFooter, preloadChatMoreFooter } from './ChatMoreFooter';
import { ConsultationHint, QuonMessageDetailTile } from './QuonMessageDetailTile';
import type { MessageRowView } from './messages.logic';
import styles from './MessageDetailPage.module.css';

/**
 * sessionId opens an existing chat. taskId is looked up only when sessionId is null or left out;
 * its session may not exist yet, in which case the first send creates it.
 */
export interface MessageDetailPageProps {
  sessionId?: number | null;
  taskId?: number | null;
  /** The chat is with customer service. */
  isService?: boolean;
}

/**
 * The key is passed a second time as rowKey because React does not hand key to the component. time
 * is kept apart from view so that a header moving to another row changes the props of the rows
 * concerned and no others.
 */
interface ChatRowProps {
  rowKey: string;
  hint: boolean;
  view: MessageRowView | null;
  time: number | null;
  isService: boolean;
}

/** One row: drawn again only when its own view or its time header changed. */
const ChatRow = memo(function ChatRow({ rowKey, hint, view, time, isService }: ChatRowProps) {
  // Tested before view, so a hint row is drawn even when it has no message view.
  if (hint)
    return (
      <div data-row-key={rowKey}>
        <ConsultationHint isService={isService} />
      </div>
    );
  // Such a row draws nothing but still holds its place in the log's entries and keys.
  if (!view) return null;
  return (
    <div className={styles.row} data-row-key={rowKey}>
      <QuonMessageDetailTile {...view} time={time} />
    </div>
  );
});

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
      title={<ChatTitle title={title} subTitle={subTitle} />}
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

/**
 * Typing changes text and redraws the bar; a message arriving leaves both props alone. The limit
 * given to the field is applied again in setText(), which cuts the text to MAX_TEXT.
 */
const InputBar = memo(function InputBar({ c, text }: { c: MessageDetailController; text: string }) {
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
        onTap={() => setTimeout(() => c.jumpToEnd(), 100)}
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
  const area = useRef<HTMLDivElement>(null);
  // The result is read when the page is left, not when it is drawn, so it includes a message that
  // came last. The stable callback also keeps the memoized title bar from redrawing.
  const back = useCallback(() => route.pop(c.result), [route, c]);
  const openMenu = useCallback(async () => {
    const userId = await c.showMembers();
    // null means either that the menu was closed without a choice or that the member has no user
    // id; there is no page to open in both cases.
    if (userId !== null) void navigator.push(<PersonalHomePage userId={userId} />);
  }, [c]);
  // The back key takes the same path as the title bar's button, so the opener gets the result
  // either way.
  useBackHandler(() => {
    back();
    return true;
  });

  // Oldest at the top: the list is newest first.
  const log = c.chatLog();
  const entries = log.entries;
  // Only the rows near the view are drawn; the view stays on the newest row or on the row in view.
  const win = useRowWindow({
    keys: log.keys,
    heights: c.rowHeights,
    area,
    endTick: state.endTick,
    hold: history.loadingMore,
  });

  // loadOlder() does nothing until loaded is set, so the footer cannot be needed before this
  // point.
  useEffect(() => {
    if (state.loaded) preloadChatMoreFooter();
  }, [state.loaded]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    // win.onScroll() comes first so that it runs for every scroll event; with the tests swapped it
    // would be skipped whenever the view is below the top. At scrollTop 120 the handler stops
    // here, at 0 it goes on to load the older page unless the window returned true.
    if (win.onScroll() || e.currentTarget.scrollTop > 0) return;
    void c.loadOlder();
  };

  // Until the session arrives its type is unknown and isSysMsg is false, so without the null check
  // a notice would briefly show the input bar and member button.
  const canWrite = state.session !== null && !c.isSysMsg;
  // An omitted prop becomes false, giving the rows a plain boolean.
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
      bottom={canWrite ? <InputBar c={c} text={state.text} /> : undefined}
    >
      <div
        ref={area}
        className={`${styles.area} ${canWrite ? '' : styles.insetBottom}`}
        onScroll={onScroll}
        data-testid="chat-area"
        data-rows={entries.length}
      >
        {history.loadingMore && <ChatMoreFooter />}
        <div className={styles.gap} />
        {win.before > 0 && <div style={{ height: win.before }} aria-hidden="true" />}
        {entries.slice(win.start, win.end).map((e) => (
          <ChatRow
            key={e.key}
            rowKey={e.key}
            hint={e.hint}
            view={e.view}
            time={log.timeOf(e)}
            isService={isServiceChat}
          />
        ))}
        {win.after > 0 && <div style={{ height: win.after }} aria-hidden="true" />}
      </div>
    </PageShell>
  );
}
