/*
 * Draws a paged list of account cards fetched from `BLACKLIST_PATH`. The controller owns the list
 * and asks for its first page after the first frame; the page component subscribes to that list
 * and passes it to QuonPagedList, which draws each raw record through BlacklistCard.
 */
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import type { Rec } from '../../utils/record';
import { ScreenController, useScreenController } from '../../utils/screenController';
import { usePagedListView } from '../../utils/usePagedList';
import { QuonPagedList, rowKeyBy } from '../../widgets/QuonPagedList';
import { QuonVipAvatar } from '../../widgets/QuonVipAvatar';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { BLACKLIST_PATH, readBlacklistEntry } from './api';
import styles from './social.module.css';

function BlacklistCard({ item }: { item: Rec }) {
  // A field the record lacks is drawn as empty text: with no nickname and user ID 5 the heading
  // reads " (ID:5)".
  const entry = readBlacklistEntry(item);
  return (
    <div className={styles.card} data-testid="blacklist-card">
      <div className={styles.cardHead}>
        <QuonVipAvatar src={entry.avatar} size="calc(100vw / 10)" />
        <div>
          <div>
            {entry.nickName ?? ''} (ID:{entry.userId ?? ''})
          </div>
          <div className={styles.grey}>拉黑时间: {entry.createTime ?? ''}</div>
        </div>
      </div>
      <div>拉黑原因: {entry.reason ?? ''}</div>
      <div>拉黑惩罚: {entry.punishment ?? ''}</div>
    </div>
  );
}

/**
 * Defined outside the component, so the list gets the same function on each render.
 */
const renderCard = (item: Rec) => <BlacklistCard item={item} />;
const cardKey = rowKeyBy('userId');

/**
 * The controller's own state stays empty: what changes on the page lives in the list, read through
 * `usePagedListView`.
 */
class BlacklistController extends ScreenController<Record<string, never>> {
  /**
   * Field initialisers run after `super({})` returns, so `ownList` finds the base class already
   * set up.
   */
  readonly list = this.ownList({ path: BLACKLIST_PATH });

  constructor() {
    super({});
  }

  protected onStart(): void {
    this.afterFirstFrame(() => void this.list.loadData());
  }
}

/** The public list of punished accounts, page by page; read only. */
export function BlacklistUserPage() {
  usePageAnalytics('黑名单页面');
  const route = useRoute();
  const [c] = useScreenController(() => new BlacklistController());
  const list = usePagedListView(c.list);
  return (
    <PageShell
      testId="page-BlacklistUserPage"
      body="fill"
      bar={<TitleBar title="黑户名单" onBack={() => route.pop()} />}
    >
      <QuonPagedList list={list} renderItem={renderCard} rowKey={cardKey} label="黑户名单" />
    </PageShell>
  );
}
