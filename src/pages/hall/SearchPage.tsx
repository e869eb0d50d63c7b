/*
 * Draws the search page from its controller's state: the field sits in the title bar, and the
 * space below shows either the result rows or the history. Typing only updates the text; a request
 * goes out when the form is submitted or a history entry is tapped. Which of the two views appears
 * is worked out on each render from the list's rows and the generation that was hidden when the
 * field was last emptied.
 */
import { useRef, type FormEvent } from 'react';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { useMockView } from '../../utils/mockView';
import { bool, type Rec } from '../../utils/record';
import { useScreenController } from '../../utils/screenController';
import { usePagedListView } from '../../utils/usePagedList';
import { QuonIcon } from '../../widgets/QuonIcon';
import { QuonPagedList } from '../../widgets/QuonPagedList';
import { taskRowKey } from './taskRowKey';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { useCollectedTaskRows } from './CollectedTaskRow';
import { SearchController } from './SearchPage.controller';
import styles from './SearchPage.module.css';

export { HISTORY_LIMIT, pushHistory, SEARCH_LIST } from './SearchPage.controller';

const SEARCH_HINT = '任务标题、编号、用户ID、昵称、项目名称';

/** A search row slides open to uncollect unless the record says it is not collected. */
const offersUncollect = (task: Rec) => bool(task, 'isCollection') !== false;

/**
 * The search page: the search field in the app bar, and below it the history, or the results
 * of the last search, twenty to a page.
 */
export function SearchPage() {
  usePageAnalytics('搜索页面');
  const route = useRoute();
  const [c, { text, searchList, isLoaded, hiddenGeneration }] = useScreenController(
    () => new SearchController(),
  );
  const list = usePagedListView(c.list);
  const inputRef = useRef<HTMLInputElement>(null);
  const isMock = useMockView(isLoaded);

  // Without `preventDefault` the browser would submit the form itself and reload the page.
  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    c.submit();
  };

  const onChange = (value: string) => c.changeText(value);

  // The caret is moved a frame later because the input gets its new value only when React renders
  // again. Done at once, the position would be clamped to the old text: with "a" in the field and
  // the entry "打车", it would stop at 1 instead of 2.
  const searchEntry = (entry: string) => {
    c.searchEntry(entry);
    requestAnimationFrame(() => {
      const el = inputRef.current;
      if (el) el.setSelectionRange(entry.length, entry.length);
    });
  };

  const renderTask = useCollectedTaskRows(list.removeItems, isMock, offersUncollect);

  const rows = list.items;
  // Emptying the field hides the rows by their generation, not by the text. If generation 3 is
  // hidden, typing new text still leaves the history up, and rows return only once the list holds
  // another generation. A search that finds nothing also leaves the history showing.
  const showResults = isLoaded && rows !== null && rows.length > 0 && list.generation !== hiddenGeneration;

  // Being a form, it lets the keyboard's search key submit. The clear button must keep its type of
  // "button", or it would submit too; it goes through `onChange`, so it hides the rows just as
  // deleting the text by hand does.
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

  // A null history and an empty one both show "暂无数据". Entries are keyed by position because the
  // history may hold the same text twice, which would give duplicate keys.
  return (
    <PageShell
      testId="page-SearchPage"
      body="fill"
      bar={
        <TitleBar
          title={searchBox}
          height={44}
          onBack={() => route.pop()}
          backIcon={<QuonIcon icon={59001} size={20} color="rgba(0,0,0,0.87)" />}
        />
      }
    >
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
            <button type="button" className={styles.clearAll} onClick={() => void c.clearHistory()}>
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
    </PageShell>
  );
}
