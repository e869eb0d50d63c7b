/*
 * Exercises one hall tab from its first load through sorting, type filtering, failed reloads and
 * paging, judging it by the requests in the stub's log and by what the cells show. Most tests open
 * the tab with a helper that leaves exactly one page request behind, so index 1 is the first load
 * a tap causes and index 2 the one after it. Failures are planted in the shared stub state just
 * before the action that should meet them. After a load the tests wait for the screen to settle
 * before reading rows, glyphs or pressed cells.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigator } from '../../navigation/navigator';
import { flush, renderApp, requestsTo, settled } from '../../test/render';
import { state } from '../../../stub/store';
import { HALL_PAGE_PATH, HEADLINES_PATH as HEADLINES, TYPES_PATH as TYPES } from './api';
import { QuonHallTaskList } from './QuonHallTaskList';

const titles = () => screen.queryAllByTestId('task-tile-title').map((t) => t.textContent);
/**
 * Strips the plus sign and the currency character so that prices compare as numbers: "+3元" becomes
 * 3.
 */
const prices = () =>
  screen.queryAllByTestId('task-tile-price').map((p) => Number(p.textContent!.replace(/[+元]/g, '')));
const pageRequests = () => requestsTo(HALL_PAGE_PATH).map((r) => r.body as Record<string, unknown>);
const sheet = () => screen.queryByRole('dialog', { name: '类型' });
/**
 * The expectations below tell three glyphs apart: 59291 when closed with no type chosen, 59292
 * while the sheet is open, and 59036 when closed with a type chosen.
 */
const typeGlyph = () => screen.getByTestId('type-cell').querySelector('svg')!.getAttribute('data-code-point');
const chip = (name: string) => within(sheet()!).getByRole('button', { name });
/**
 * Keeps the order of the log and drops other paths, so a comparison proves the sequence of the
 * three calls and not just that they happened.
 */
const hallPaths = () =>
  state.log.map((r) => r.path).filter((p) => [TYPES, HEADLINES, HALL_PAGE_PATH].includes(p));

async function openList(groupId = 1) {
  renderApp(<QuonHallTaskList groupId={groupId} />);
  await waitFor(() => expect(pageRequests()).toHaveLength(1));
  await settled();
}

/**
 * Sizes are set by hand to put the list at its very end: 600 scrolled plus 400 visible makes the
 * full 1000. scrollTop must stay writable, because a full load sets it back to 0.
 */
function scrollToEnd() {
  const el = screen.getByTestId('paged-list');
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true });
  Object.defineProperty(el, 'scrollTop', { value: 600, configurable: true, writable: true });
  fireEvent.scroll(el);
}

/**
 * Meant for a closed sheet, where just the sort cells are pressed; the sheet's chips carry
 * aria-pressed too and would be counted.
 */
const pressed = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

async function openSheet() {
  fireEvent.click(screen.getByTestId('type-cell'));
  await waitFor(() => expect(sheet()).not.toBeNull());
}

describe('the hall task list', () => {
  it('loads the types, the headlines and the first page one after another under one dialog', async () => {
    // Holds the last of the three calls open, so that the dialog can be seen before the load ends.
    state.failures[HALL_PAGE_PATH] = { delayMs: 60, times: 1 };
    renderApp(<QuonHallTaskList groupId={1} />);
    expect(await screen.findByTestId('loading')).toBeInTheDocument();
    await settled();
    expect(hallPaths()).toEqual([TYPES, HEADLINES, HALL_PAGE_PATH]);
    expect(requestsTo(TYPES)[0].query.groupId).toBe('1');
    expect(pageRequests()[0]).toMatchObject({
      pageNo: 1,
      pageSize: 10,
      typeIds: [],
      groupId: 1,
      sortType: 0,
    });
    expect(titles()).toHaveLength(10);
    // The stub's replies switch the alternate mode off, and on Android prices always show.
    expect(prices()).toHaveLength(10);
  });

  it('sorts by the tapped cell, and a tap on the selected cell reloads', async () => {
    await openList();
    fireEvent.click(screen.getByRole('button', { name: '价格' }));
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    await settled();
    expect(pageRequests()[1]).toMatchObject({ pageNo: 1, sortType: 2 });
    expect(prices()).toEqual([...prices()].sort((a, b) => b - a));
    expect(screen.getByRole('button', { name: '价格' })).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(screen.getByRole('button', { name: '价格' }));
    await waitFor(() => expect(pageRequests()).toHaveLength(3));
    await settled();
    // The last three log entries belong to the second tap: it repeats the full load, types and
    // headlines included, not the page alone.
    expect(hallPaths().slice(-3)).toEqual([TYPES, HEADLINES, HALL_PAGE_PATH]);
  });

  it('filters by the chosen types on 确定 and marks the type cell', async () => {
    await openList();
    expect(typeGlyph()).toBe('59291');
    await openSheet();
    expect(typeGlyph()).toBe('59292');
    expect(
      within(sheet()!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['下载试玩', '游戏体验', '每日打卡', '重置', '确定']);
    // Tapped in the reverse of the sheet's order. The request must then carry [102, 101] exactly
    // so, since toMatchObject compares arrays element by element.
    fireEvent.click(chip('游戏体验'));
    fireEvent.click(chip('下载试玩'));
    expect(chip('游戏体验')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chip('确定'));
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    await settled();
    expect(pageRequests()[1]).toMatchObject({ pageNo: 1, typeIds: [102, 101] });
    // A title passes by starting with one of the two type names, or by being longer than 20
    // characters without such a prefix.
    expect(titles().every((t) => /^(游戏体验|下载试玩)·/.test(t ?? '') || t!.length > 20)).toBe(true);
    expect(typeGlyph()).toBe('59036');
  });

  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('type-sheet-barrier'))],
    ['the back key', () => act(() => navigator.back())],
  ])('dismissed by %s, the sheet brings back the earlier choice and loads nothing', async (_how, dismiss) => {
    // A type is applied first, so that the earlier choice differs from the default and its return
    // can be told from a plain reset.
    await openList();
    await openSheet();
    fireEvent.click(chip('每日打卡'));
    fireEvent.click(chip('确定'));
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    await settled();

    await openSheet();
    fireEvent.click(chip('重置'));
    fireEvent.click(chip('下载试玩'));
    // Chip taps change only the choice held in the sheet: it stays open, and the request count is
    // still 2 after the dismissal.
    expect(sheet()).not.toBeNull();
    dismiss();
    await flush(20);
    expect(sheet()).toBeNull();
    expect(pageRequests()).toHaveLength(2);
    expect(typeGlyph()).toBe('59036');

    // The sheet opens on the types of the rows shown, so the abandoned taps leave no trace.
    await openSheet();
    expect(chip('每日打卡')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('下载试玩')).toHaveAttribute('aria-pressed', 'false');
  });

  it('重置 then 确定 loads every type again; 确定 without a change still reloads', async () => {
    await openList();
    await openSheet();
    fireEvent.click(chip('每日打卡'));
    fireEvent.click(chip('确定'));
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    await settled();
    await openSheet();
    fireEvent.click(chip('重置'));
    fireEvent.click(chip('确定'));
    await waitFor(() => expect(pageRequests()).toHaveLength(3));
    await settled();
    expect(pageRequests()[2]).toMatchObject({ typeIds: [] });
    expect(typeGlyph()).toBe('59291');
    // An unchanged answer is still an answer, here an empty list; the controller skips the load
    // only when the sheet gives undefined.
    await openSheet();
    fireEvent.click(chip('确定'));
    await waitFor(() => expect(pageRequests()).toHaveLength(4));
    await settled();
  });

  it('keeps the rows and the headlines of before when a reload fails', async () => {
    await openList();
    const before = titles();
    // Only the page call fails. The types and headlines calls before it succeed, so the strip has
    // to keep its text even though the rows could not be renewed.
    state.failures[HALL_PAGE_PATH] = { code: '500', msg: '系统繁忙', times: 1 };
    fireEvent.click(screen.getByRole('button', { name: '最新' }));
    await waitFor(() =>
      expect(screen.queryAllByTestId('toast').map((t) => t.textContent)).toEqual(['系统繁忙']),
    );
    await settled();
    expect(titles()).toEqual(before);
    expect(screen.getByTestId('headline-strip')).toHaveTextContent(/第1单/);
  });

  // Each case holds a name, the way to make the choice, and a check that the cells still show the
  // choice from before it.
  it.each<[string, () => Promise<void>, () => void]>([
    [
      'sort',
      async () => {
        fireEvent.click(screen.getByRole('button', { name: '价格' }));
      },
      () => expect(pressed()).toEqual(['综合']),
    ],
    [
      'type filter',
      async () => {
        await openSheet();
        fireEvent.click(chip('每日打卡'));
        // The sheet's answer starts the load: it lands inside act.
        await act(async () => fireEvent.click(chip('确定')));
      },
      () => expect(typeGlyph()).toBe('59291'),
    ],
  ])(
    'after a failed %s load the earlier choice shows, the rows stay, and the next page asks with it',
    async (_name, choose, shownAsBefore) => {
      await openList();
      const before = titles();
      // Lasts for one request, so the page request made by scrolling afterwards is not hit by it.
      state.failures[HALL_PAGE_PATH] = { code: '500', msg: '系统繁忙', times: 1 };
      await choose();
      await waitFor(() => expect(pageRequests()).toHaveLength(2));
      await settled();
      shownAsBefore();
      expect(titles()).toEqual(before);

      scrollToEnd();
      await waitFor(() => expect(pageRequests()).toHaveLength(3));
      // Page 2 follows the page 1 still on screen, with sort 0 and no types. Sending the failed
      // choice here would mix rows of two different filters in one list.
      expect(pageRequests()[2]).toMatchObject({ pageNo: 2, sortType: 0, typeIds: [] });
    },
  );

  it('shows the new choice once its rows are in, and pages on with it', async () => {
    await openList();
    fireEvent.click(screen.getByRole('button', { name: '人气' }));
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    await settled();
    expect(pressed()).toEqual(['人气']);
    scrollToEnd();
    await waitFor(() => expect(pageRequests()).toHaveLength(3));
    // The counterpart of the failed case: once the load succeeds, its sort 3 becomes the list's
    // filter and goes out with page 2.
    expect(pageRequests()[2]).toMatchObject({ pageNo: 2, sortType: 3 });
  });
});
