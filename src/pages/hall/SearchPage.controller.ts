import { prefs } from '../../platform/preferences';
import { PrefKey } from '../../platform/prefKeys';
import { ScreenController } from '../../utils/screenController';
import type { PagedListController } from '../../utils/usePagedList';
import { QuonDialog } from '../../widgets/QuonDialog';
import { Toast } from '../../widgets/Toast';

/** The search history: texts, newest first. */
export const SEARCH_LIST = PrefKey.searchHistory;
export const SEARCH_PATH = '/task/pageTaskOfSearch';
export const HISTORY_LIMIT = 20;

/** The history after searching `text`: it goes first, the oldest leave beyond the limit; no de-duplication. */
export function pushHistory(history: readonly string[] | null, text: string): string[] {
  return [text, ...(history ?? [])].slice(0, HISTORY_LIMIT);
}

export interface SearchState {
  /** The field's text. */
  text: string;
  searchList: string[] | null;
  /** The history has been read (after the first frame). */
  isLoaded: boolean;
  /** Rows of this generation were left when the field was emptied; they are no longer shown. */
  hiddenGeneration: number | null;
}

/** The search page: the field, the history kept in the preferences, and the results of the last search. */
export class SearchController extends ScreenController<SearchState> {
  readonly list: PagedListController;

  constructor() {
    super({ text: '', searchList: null, isLoaded: false, hiddenGeneration: null });
    this.list = this.ownList({ path: SEARCH_PATH, filters: { search: '' }, pageSize: 20 });
  }

  protected onStart(): void {
    this.afterFirstFrame(() =>
      this.setState({ searchList: prefs.getStringList(SEARCH_LIST), isLoaded: true }),
    );
  }

  /** Searches `text` from the first page, with the loading dialog. */
  private search(text: string): Promise<void> {
    return this.list.loadData({ filters: { search: text } });
  }

  /** The keyboard's search key: the text goes first in the history, then its results load. */
  submit(): void {
    const { text, searchList } = this.state;
    if (text === '') {
      Toast.show('请输入搜索内容');
      return;
    }
    const next = pushHistory(searchList, text);
    this.setState({ searchList: next });
    prefs.set(SEARCH_LIST, next);
    void this.search(text);
  }

  /** The field changed; emptied, it shows the history again instead of the rows. */
  changeText(text: string): void {
    this.setState({
      text,
      ...(text === '' ? { hiddenGeneration: this.list.state.generation } : {}),
    });
  }

  /** A history entry: it becomes the text and is searched as it is (the history stays as it was). */
  searchEntry(entry: string): void {
    this.setState({ text: entry });
    void this.search(entry);
  }

  /** "清空", once confirmed. */
  async clearHistory(): Promise<void> {
    if ((await QuonDialog.confirm('确定要清空吗？')) !== 1) return;
    prefs.remove(SEARCH_LIST);
    this.setState({ searchList: null });
  }
}
