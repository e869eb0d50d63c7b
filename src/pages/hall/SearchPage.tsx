import { useRef, useState, type FormEvent } from 'react';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { prefs } from '../../platform/preferences';
import { PrefKey } from '../../platform/prefKeys';
import { useAfterFirstFrame, useMountedRef } from '../../utils/lifecycle';
import { useMockView } from '../../utils/mockView';
import { bool, type Rec } from '../../utils/record';
import { usePagedList } from '../../utils/usePagedList';
import { QuonDialog } from '../../widgets/QuonDialog';
import { QuonIcon } from '../../widgets/QuonIcon';
import { QuonPagedList } from '../../widgets/QuonPagedList';
import { taskRowKey } from './taskRowKey';
import { TitleBar } from '../../widgets/TitleBar';
import { Toast } from '../../widgets/Toast';
import { useCollectedTaskRows } from './CollectedTaskRow';
import styles from './SearchPage.module.css';

/** The search history: texts, newest first. */
export const SEARCH_LIST = PrefKey.searchHistory;
export const SEARCH_PATH = '/task/pageTaskOfSearch';
export const HISTORY_LIMIT = 20;
const SEARCH_HINT = '任务标题、编号、用户ID、昵称、项目名称';

/** The history after searching `text`: it goes first, the oldest leave beyond the limit; no de-duplication. */
export function pushHistory(history: readonly string[] | null, text: string): string[] {
  return [text, ...(history ?? [])].slice(0, HISTORY_LIMIT);
}

/** A search row slides open to uncollect unless the record says it is not collected. */
const offersUncollect = (task: Rec) => bool(task, 'isCollection') !== false;

/**
 * The search page: the search field in the app bar, and below it the history, or the results
 * of the last search, twenty to a page.
 */
export function SearchPage() {
  usePageAnalytics('搜索页面');
  const route = useRoute();
  const mounted = useMountedRef();
  const [text, setText] = useState('');
  const [searchList, setSearchList] = useState<string[] | null>(null);
  const [isLoaded, setLoaded] = useState(false);
  /** Rows of this generation were left when the field was emptied; they are no longer shown. */
  const [hiddenGeneration, setHiddenGeneration] = useState<number | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const { isMock, readMock } = useMockView();
  const list = usePagedList({ path: SEARCH_PATH, filters: { search: text }, pageSize: 20, autoLoad: false });

  useAfterFirstFrame(() => {
    if (!mounted.current) return;
    setSearchList(prefs.getStringList(SEARCH_LIST));
    setLoaded(true);
    readMock();
  });

  const loadData = () => list.loadData();

  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    if (text === '') {
      Toast.show('请输入搜索内容');
      return;
    }
    const next = pushHistory(searchList, text);
    setSearchList(next);
    prefs.set(SEARCH_LIST, next);
    void loadData();
  };

  const onChange = (value: string) => {
    setText(value);
    if (value === '') setHiddenGeneration(list.generation);
  };

  const searchEntry = (entry: string) => {
    setText(entry);
    void loadData();
    requestAnimationFrame(() => {
      const el = inputRef.current;
      if (el) el.setSelectionRange(entry.length, entry.length);
    });
  };

  const clearHistory = async () => {
    if ((await QuonDialog.confirm('确定要清空吗？')) !== 1) return;
    prefs.remove(SEARCH_LIST);
    if (mounted.current) setSearchList(null);
  };

  const renderTask = useCollectedTaskRows(list.updateItems, isMock, offersUncollect);

  const rows = list.items;
  const showResults = isLoaded && rows !== null && rows.length > 0 && list.generation !== hiddenGeneration;

  const searchBox = (
    <form className={styles.box} role="search" onSubmit={submit}>
      <QuonIcon icon={58972} size={16} color="rgba(0,0,0,0.54)" />
      <span className={styles.field}>
        <input
          ref={inputRef}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          aria-label="搜索"
          placeholder={SEARCH_HINT}
          maxLength={100}
          autoFocus
          value={text}
          onChange={(e) => onChange(e.target.value)}
        />
        {/* Drawn over the field: a focused input cuts its own hint instead of ending it with an ellipsis. */}
        {text === '' ? (
          <span className={styles.hint} aria-hidden="true" data-testid="search-hint">
            {SEARCH_HINT}
          </span>
        ) : null}
      </span>
      {text !== '' ? (
        <button type="button" className={styles.clear} aria-label="清除" onClick={() => onChange('')}>
          ×
        </button>
      ) : null}
    </form>
  );

  return (
    <div className="page-column" data-testid="page-SearchPage">
      <TitleBar
        title={searchBox}
        height={44}
        onBack={() => route.pop()}
        backIcon={<QuonIcon icon={59001} size={20} color="rgba(0,0,0,0.87)" />}
      />
      <div className={styles.body}>
        {showResults ? (
          <QuonPagedList
            list={list}
            refreshable={false}
            className={styles.results}
            rowKey={taskRowKey}
            renderItem={renderTask}
          />
        ) : (
          <div className={styles.history} data-testid="search-history">
            <div className={styles.historyHead}>
              <span>搜索历史</span>
              <button type="button" className={styles.clearAll} onClick={() => void clearHistory()}>
                清空
              </button>
            </div>
            {!searchList || searchList.length === 0 ? (
              <div className={styles.empty}>暂无数据</div>
            ) : (
              <div className={styles.entries}>
                {searchList.map((entry, i) => (
                  <button key={i} type="button" className={styles.entry} onClick={() => searchEntry(entry)}>
                    {entry}
                  </button>
                ))}
              </div>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
