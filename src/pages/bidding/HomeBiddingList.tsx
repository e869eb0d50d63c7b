import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import type { Rec } from '../../utils/record';
import { ScreenController, useScreenController } from '../../utils/screenController';
import { usePagedListView } from '../../utils/usePagedList';
import { QuonPagedList } from '../../widgets/QuonPagedList';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { BID_PAGE_PATH, readBidEntry } from './api';
import { BidRow } from './BidRows';

export interface HomeBiddingListProps {
  /** The day listed, "yyyy-MM-dd". */
  seachDate: string;
  /** 1: today's bids; anything else: yesterday's results. */
  type: number;
}

const renderBid = (item: Rec, index: number) => <BidRow bid={readBidEntry(item)} index={index} square />;
/** Bids are keyed by their id, or by their place when they carry none. */
const bidKey = (item: Rec, index: number) => {
  const id = item.extensionId;
  return typeof id === 'number' || typeof id === 'string' ? id : `at-${index}`;
};

/** The day's bids, page by page. */
class BiddingListController extends ScreenController<Record<string, never>> {
  readonly list;

  constructor(seachDate: string) {
    super({});
    this.list = this.ownList({ path: BID_PAGE_PATH, filters: { seachDate }, sendIn: 'body' });
  }

  protected onStart(): void {
    this.afterFirstFrame(() => void this.list.loadData());
  }
}

/** Every bid of one day, today's or yesterday's, in the server's order. */
export function HomeBiddingList({ seachDate, type }: HomeBiddingListProps) {
  const today = type === 1;
  usePageAnalytics(today ? '今日竞价页面' : '昨日竞价页面');
  const route = useRoute();
  const [c] = useScreenController(() => new BiddingListController(seachDate));
  const list = usePagedListView(c.list);
  return (
    <PageShell
      testId="page-HomeBiddingList"
      body="fill"
      background="var(--white)"
      bar={<TitleBar tone="red" flat title={today ? '今日竞价' : '昨日竞价'} onBack={() => route.pop()} />}
    >
      <QuonPagedList
        list={list}
        renderItem={renderBid}
        rowKey={bidKey}
        refreshable={false}
        label={today ? '今日竞价' : '昨日竞价'}
      />
    </PageShell>
  );
}
