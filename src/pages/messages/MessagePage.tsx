import { useCallback } from 'react';
import { navigator } from '../../navigation/navigator';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import type { Rec } from '../../utils/record';
import { useScreenController } from '../../utils/screenController';
import { usePagedListView } from '../../utils/usePagedList';
import { QuonIconGridTile } from '../../widgets/QuonIconGridTile';
import { QuonPagedList, rowKeyBy } from '../../widgets/QuonPagedList';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { FeedbackResultPage, MessageDetailPage } from '../routes';
import { MessagePageController, type EntryCount } from './MessagePage.controller';
import { QuonMessageListTile } from './QuonMessageListTile';
import { sessionRow } from './sessions.logic';
import styles from './MessagePage.module.css';

export interface MessagePageProps {
  /** The current user's "isService", passed unchanged. */
  isService: number | null;
}

const ENTRIES: Array<{ title: string; icon: number; color: number; count: EntryCount; type: number }> = [
  { title: '申诉', icon: 0xe719, color: 0xff42a5f5, count: 'appealUnreadCount', type: 1 },
  { title: '投诉', icon: 0xe71e, color: 0xfff06292, count: 'complaintUnreadCount', type: 0 },
  { title: '举报', icon: 0xe663, color: 0xfff44336, count: 'reportUnreadCount', type: 2 },
];

/** The user's conversations with their unread counts, under the entries to the complaint results. */
// The argument is kept as the personal centre passes it; nothing here depends on it.
export function MessagePage(_props: MessagePageProps) {
  usePageAnalytics('消息页面');
  const route = useRoute();
  const [c, state] = useScreenController(() => new MessagePageController());
  const list = usePagedListView(c.list);
  const rows = list.items ?? [];
  const lastId = rows.length > 0 ? rows[rows.length - 1].sessionId : undefined;

  const openEntry = async (entry: (typeof ENTRIES)[number]) => {
    await navigator.push(<FeedbackResultPage type={entry.type} />);
    c.entryClosed(entry.count);
  };

  const renderItem = useCallback(
    (session: Rec) => {
      const { sessionId, unreadCount, view } = sessionRow(session);
      const open = async () => {
        const popped = await navigator.push(
          <MessageDetailPage sessionId={sessionId} isService={c.isServiceFor(session) || undefined} />,
        );
        c.chatClosed(session, popped);
      };
      return (
        <QuonMessageListTile
          {...view}
          id={sessionId === null ? '' : String(sessionId)}
          count={unreadCount}
          border={session.sessionId !== lastId}
          onTap={() => void open()}
          onDelete={() => void c.remove(session)}
        />
      );
    },
    [c, lastId],
  );

  const header = (
    <div className={styles.entries}>
      {ENTRIES.map((e) => (
        <QuonIconGridTile
          key={e.title}
          title={e.title}
          icon={e.icon}
          color={e.color}
          count={state.counts ? state.counts[e.count] : null}
          onTap={() => void openEntry(e)}
        />
      ))}
    </div>
  );

  return (
    <PageShell
      testId="page-MessagePage"
      body="fill"
      bar={
        <TitleBar
          title={state.total >= 1 ? `消息(${state.total})` : '消息'}
          height={44}
          onBack={() => route.pop(state.total)}
        />
      }
    >
      <QuonPagedList
        list={list}
        className={styles.rows}
        header={header}
        renderItem={renderItem}
        rowKey={rowKeyBy('sessionId')}
        onRefresh={() => c.loadData({ isRefresh: true, showLoading: false })}
      />
    </PageShell>
  );
}
