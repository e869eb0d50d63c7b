/*
 * Draws two tabs of markable takers, a search field and a footer that counts the marks and
 * confirms. The state lives in ChooseShieldController: events here call its methods, and the new
 * state comes back through `useScreenController`. Both tabs share one list of rows and one search
 * text, and a mark is addressed by row index, so rows must be drawn in the order the state holds
 * them. Closing hands the controller's result to the opener.
 */
import { QuonTabStrip } from '../../widgets/QuonTabStrip';
import type { KeyboardEvent } from 'react';
import { useBackHandler, useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { useScreenController } from '../../utils/screenController';
import { QuonIcon } from '../../widgets/QuonIcon';
import { QuonPageView } from '../../widgets/QuonPageView';
import { QuonVipAvatar } from '../../widgets/QuonVipAvatar';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import type { TakerRow } from './api';
import { ChooseShieldController, HIDDEN_TAB } from './ChooseShieldUser.controller';
import { checkedCount } from './social.logic';
import styles from './social.module.css';

/**
 * The order matters: a title's position is the tab number, and `HIDDEN_TAB` is 0, so the hidden
 * takers' title comes first.
 */
const SHIELD_TABS = ['已屏蔽用户', '未屏蔽用户'];

export interface ChooseShieldUserProps {
  taskId: number;
}

interface QuonShieldUserProps {
  list: TakerRow[];
  searchText: string;
  onSearchText: (text: string) => void;
  /**
   * Takes the row's position in `list`, not a user ID.
   */
  getChooseUser: (index: number) => void;
  searchUser: () => void;
}

/** One tab's content: the search band and the takers, each row toggling its mark. */
function QuonShieldUser({ list, searchText, onSearchText, getChooseUser, searchUser }: QuonShieldUserProps) {
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    // Stops Enter from also submitting the form, so the search starts from here alone. The form
    // cancels its own submit too, which would otherwise reload the document.
    e.preventDefault();
    searchUser();
  };
  // The 100-character limit applies twice: `maxLength` bounds typing, and the slice bounds
  // whatever value reaches `onSearchText`, so 120 characters become the first 100. The clear
  // button only empties the text; the rows stay as they are until the next load.
  return (
    <div className={styles.pane}>
      <form className={styles.search} role="search" onSubmit={(e) => e.preventDefault()}>
        <QuonIcon icon={58972} size={18} color="var(--text-3)" />
        <input
          className={styles.searchInput}
          type="search"
          enterKeyHint="search"
          maxLength={100}
          placeholder="请输入您要搜索的用户昵称或ID"
          value={searchText}
          onChange={(e) => onSearchText(e.target.value.slice(0, 100))}
          onKeyDown={onKeyDown}
        />
        {searchText !== '' && (
          <button type="button" className={styles.clear} aria-label="清除" onClick={() => onSearchText('')}>
            ×
          </button>
        )}
      </form>
      <div className={styles.takers} data-testid="taker-list">
        {list.length === 0 ? (
          <div className={styles.empty}>暂无数据</div>
        ) : (
          list.map((taker, index) => {
            // The index in the key keeps keys distinct when user IDs are missing or repeated: two
            // rows without one become "0-undefined" and "1-undefined".
            return (
              <button
                type="button"
                key={`${index}-${String(taker.userId)}`}
                className={styles.takerRow}
                data-testid="taker-row"
                aria-pressed={taker.isCheck}
                onClick={() => getChooseUser(index)}
              >
                <QuonIcon
                  icon={taker.isCheck ? 58966 : 58967}
                  size={22}
                  color={taker.isCheck ? 'var(--red-400)' : 'var(--text-3)'}
                />
                <QuonVipAvatar src={taker.avatar} size="calc(50 * var(--u))" />
                <span className={styles.takerLines}>
                  <span className={styles.takerLine}>
                    <span className={styles.bold}>{taker.nickName ?? ''}</span>
                    <span>
                      申诉<span className={styles.red}>{taker.complaintNum}</span>次
                    </span>
                  </span>
                  <span className={styles.takerLine}>
                    <span>ID：{taker.userId ?? ''}</span>
                    <span>接任务:{taker.receiptNum}单</span>
                  </span>
                </span>
              </button>
            );
          })
        )}
      </div>
    </div>
  );
}

/** The publisher picks which users one of their tasks is hidden from. */
export function ChooseShieldUser({ taskId }: ChooseShieldUserProps) {
  usePageAnalytics('选择屏蔽用户页面');
  const route = useRoute();
  const [c, { tab, rows, searchText }] = useScreenController(() => new ChooseShieldController(taskId));
  // Leaving after a change, by either way back, tells the opener to refresh its counts.
  useBackHandler(() => {
    // With nothing changed, false leaves the back step to the navigator. After a change the
    // handler closes the page itself, so that the result goes along, and returns true to say the
    // step is dealt with.
    const result = c.result();
    if (result === undefined) return false;
    route.pop(result);
    return true;
  });

  // One element serves both panes, since `rows` holds just the current tab's takers. `showTab`
  // empties the rows as it switches, so the old tab's takers are not shown under the new title.
  const pane = (
    <QuonShieldUser
      list={rows}
      searchText={searchText}
      onSearchText={(text) => c.setSearchText(text)}
      getChooseUser={(index) => c.getChooseUser(index)}
      searchUser={() => void c.searchUser()}
    />
  );

  // The tab strip and the page view both report to `showTab`, which ignores a tab that is already
  // current, so a second report of the same change starts no second load. The footer count is
  // worked out from `rows` on each render: two marks on one tab read 已选2人 and drop to 已选0人 once a
  // tab change empties the list.
  return (
    <PageShell
      testId="page-ChooseShieldUser"
      body="fill"
      bar={<TitleBar title="选择屏蔽用户" onBack={() => route.pop(c.result())} />}
      head={<QuonTabStrip titles={SHIELD_TABS} index={tab} onChange={(index) => void c.showTab(index)} />}
      bottomFullInset
      bottom={
        <div className={styles.footer}>
          <button type="button" className={styles.footerCount}>
            已选<span className={styles.bold}>{checkedCount(rows)}</span>人
          </button>
          <button type="button" className={styles.footerConfirm} onClick={() => void c.confirm()}>
            {tab === HIDDEN_TAB ? '取消屏蔽' : '确认屏蔽'}
          </button>
        </div>
      }
    >
      <QuonPageView
        page={tab}
        onPageChanged={(index) => void c.showTab(index)}
        panes={[pane, pane]}
        testId="shield"
      />
    </PageShell>
  );
}
