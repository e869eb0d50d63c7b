/*
 * Shows the publisher's desk as two tabs over one controller and carries news of changes back to
 * the page that opened it. The tab strip and the page view read the same tab index and write it
 * through showTab, so they stay in step. Publishing pushes a form and turns its popped result into
 * a tab switch, a reload event or a raised reload flag. That flag starts false, is never lowered
 * here, and leaves with the route when the title bar's back button pops it.
 */
import { QuonTabStrip } from '../../widgets/QuonTabStrip';
import { logger } from '../../logging/logger';
import { navigator } from '../../navigation/navigator';
import { asksReload } from '../../navigation/popped';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import {
  EventBusUtil,
  QuonUnPublishManagerListBackEvent,
  QuonUnPublishManagerListEvent,
} from '../../utils/EventBusUtil';
import { isRec } from '../../utils/record';
import { PendingAction } from '../../utils/pendingAction';
import { ScreenController, useScreenController } from '../../utils/screenController';
import { PageShell } from '../../widgets/PageShell';
import { QuonIcon } from '../../widgets/QuonIcon';
import { QuonPageView } from '../../widgets/QuonPageView';
import { TitleBar } from '../../widgets/TitleBar';
import { PublishTaskPage } from '../routes';
import { QuonPublishedManagerList } from './QuonPublishedManagerList';
import { QuonUnPublishManagerList } from './QuonUnPublishManagerList';
import styles from './PublishManagerPage.module.css';

interface DeskState {
  /** Something changed while the desk was open; its back button reports it. */
  reload: boolean;
  /**
   * Index into both TABS and panes: 0 is the listed tab, 1 the unlisted one.
   */
  tab: number;
}

export class PublishManagerController extends ScreenController<DeskState> {
  /** The floating button opens one form at a time. */
  private readonly action = new PendingAction();

  constructor() {
    super({ reload: false, tab: 0 });
  }

  protected onStart(): void {
    this.listen(QuonUnPublishManagerListBackEvent, (event) => {
      logger.print('event.reload = ', String(event.reload));
      // The event's arrival is what raises the flag; its own reload value is just logged.
      this.setState({ reload: true });
    });
  }

  showTab = (tab: number) => this.setState({ tab });

  /** Opens the publish form; a publication shows and reloads the unlisted tab. */
  publish = () =>
    this.action.run(async () => {
      const popped = await navigator.push(<PublishTaskPage />);
      // The desk may be gone by the time the form closes, and the form may close without a record,
      // so both are checked before any field is read.
      if (!this.alive || !isRec(popped)) return;
      if (popped.change === true) this.setState({ tab: 1 });
      if (asksReload(popped)) {
        EventBusUtil.eventBus.fire(new QuonUnPublishManagerListEvent(true));
        this.setState({ reload: true });
      }
      // Raises the flag without firing the list event, so this field by itself does not reload the
      // unlisted tab.
      if (popped.reloadMine === true) this.setState({ reload: true });
    });
}

/**
 * The order must match TABS. Built once at module level, the elements keep their identity when the
 * desk's state changes.
 */
const panes = [<QuonPublishedManagerList key="listed" />, <QuonUnPublishManagerList key="unlisted" />];
const TABS = ['已上架', '待上架'];

/** The publisher's desk: listed and unlisted tasks in two tabs, and the way to publish a new one. */
export function PublishManagerPage() {
  usePageAnalytics('发布管理页面');
  const route = useRoute();
  const [c, state] = useScreenController(() => new PublishManagerController());
  return (
    <PageShell
      testId="page-PublishManagerPage"
      body="fill"
      bar={<TitleBar tone="red" flat title="发布管理" onBack={() => route.pop({ reload: c.state.reload })} />}
      head={<QuonTabStrip titles={TABS} index={state.tab} onChange={c.showTab} className={styles.strip} />}
      overlay={
        <button type="button" aria-label="发布任务" className={styles.fab} onClick={() => void c.publish()}>
          <QuonIcon icon={0xe6da} size={24} color="var(--white)" />
        </button>
      }
    >
      <QuonPageView page={state.tab} onPageChanged={c.showTab} panes={panes} testId="desk" />
    </PageShell>
  );
}
