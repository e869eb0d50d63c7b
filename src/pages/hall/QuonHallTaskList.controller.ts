import { Loading } from '../../widgets/Loading';
import { HALL_PAGE_PATH, loadHeadlines, loadTaskTypes } from './api';
import { LatestOnly } from '../../utils/latestOnly';
import { int, type Rec } from '../../utils/record';
import { ScreenController } from '../../utils/screenController';
import type { LoadOptions, PagedListController } from '../../utils/usePagedList';

/** The type ids of a filter; anything that is not an integer is left out. */
export function typeIdsOf(filters: Rec): number[] {
  const ids = filters.typeIds;
  return Array.isArray(ids) ? ids.filter((id): id is number => Number.isInteger(id)) : [];
}

export interface HallTaskListState {
  /** The group's task types: the chips of the type sheet. */
  types: Rec[] | null;
  headlines: Rec[] | null;
  /** The type sheet is open. */
  isTypeOpen: boolean;
}

/**
 * One hall tab: its sort and type filter, its headlines and its tasks. The sort and the types
 * chosen are the list's filters: the cells show those the rows on screen were asked with, so a
 * load that failed leaves the earlier choice shown and paging on with it.
 */
export class HallTaskListController extends ScreenController<HallTaskListState> {
  readonly list: PagedListController;
  /** Full loads: the types and headlines of an older one are dropped. */
  private readonly loads = new LatestOnly();

  constructor(readonly groupId: number) {
    super({ types: null, headlines: null, isTypeOpen: false });
    this.list = this.ownList({
      path: HALL_PAGE_PATH,
      sendIn: 'body',
      filters: { typeIds: [], groupId, sortType: 0 },
    });
  }

  protected onStart(): void {
    this.own(() => this.loads.drop());
    this.afterFirstFrame(() => {
      if (!this.list.state.loaded) void this.loadData();
    });
  }

  /** The sort of the rows shown. */
  get sortType(): number {
    return int(this.list.state.filters, 'sortType') ?? 0;
  }

  /** The types of the rows shown; empty for every type. */
  get typeIds(): number[] {
    return typeIdsOf(this.list.state.filters);
  }

  /**
   * Reloads the tab from page 1: the types, the headlines and the first page, one after another,
   * under one loading dialog. `filters` are the sort and types to load, by default those shown.
   */
  async loadData({ isRefresh = false, showLoading = true, filters }: LoadOptions = {}): Promise<void> {
    const ticket = this.loads.begin();
    const asked = filters ?? this.list.state.filters;
    const scroller = this.list.scrollRef.current;
    if (scroller) scroller.scrollTop = 0;
    const job = async () => {
      const typesReply = await loadTaskTypes(this.groupId);
      const headlinesReply = await loadHeadlines();
      await this.list.loadData({ isRefresh, showLoading: false, filters: asked });
      if (!this.alive || !this.loads.isCurrent(ticket)) return;
      this.setState({
        ...(typesReply.code === undefined ? { types: typesReply.body ?? [] } : {}),
        ...(headlinesReply.code === undefined ? { headlines: headlinesReply.body ?? [] } : {}),
      });
    };
    await Loading.during(job, { showLoading });
  }

  /** Pull-to-refresh: the strip empties until the new headlines are in. */
  refresh(): Promise<void> {
    this.setState({ headlines: null });
    return this.loadData({ isRefresh: true, showLoading: false });
  }

  /** A sort cell: reloads with its sort, also when it is the one shown. */
  sort(sortType: number): Promise<void> {
    return this.loadData({ filters: { ...this.list.state.filters, sortType } });
  }

  /**
   * The type cell: the sheet, opened on the types shown. Its "确定" reloads with the types it
   * answers; closing it otherwise changes nothing.
   */
  async openTypes(showSheet: (initial: number[]) => Promise<number[] | undefined>): Promise<void> {
    this.setState({ isTypeOpen: true });
    const chosen = await showSheet(this.typeIds);
    if (!this.alive) return;
    this.setState({ isTypeOpen: false });
    if (chosen === undefined) return;
    await this.loadData({ filters: { ...this.list.state.filters, typeIds: chosen } });
  }
}
