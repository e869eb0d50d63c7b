/*
 * Mounts the receipt manager page against a stub server and checks its title, when each tab's list
 * loads, and how a row action spreads to the other lists. Tests set the platform, the stored flag
 * and the stub's replies first, then open the page and drive it through clicks or event-bus
 * events. What they compare is the rendered rows and the log of page requests. The log must be
 * empty when a test opens the page, because opening expects exactly one load, for state -1.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { signInThroughServer } from '../../test/signIn';
import { describe, expect, it } from 'vitest';
import { setPlatformForTests, type PlatformName } from '../../platform/platform';
import { prefs } from '../../platform/preferences';
import { navigator } from '../../navigation/navigator';
import { flush, renderScreen, requestsTo } from '../../test/render';
import {
  EventBusUtil,
  OrviConfigMockEnableEvent,
  QuonReceiptManageListEvent,
} from '../../utils/EventBusUtil';
import { state as stubState } from '../../../stub/store';
import { RECEIPT_PAGE_PATH } from './api';
import { ReceiptManagerPage } from './ReceiptManagerPage';

const title = () => within(screen.getByTestId('page-ReceiptManagerPage')).getByRole('heading').textContent;
/**
 * Gives the state filter of each page request so far, in the order asked. Comparing the whole log
 * also catches an extra load, not just a missing one.
 */
const loadsOf = () => requestsTo(RECEIPT_PAGE_PATH).map((r) => Number(r.query.state));
/**
 * The index is the tab's position, not the receipt state: pane 3 (不合格) loads state 1, while pane 1
 * (待提交) loads state 0.
 */
const pane = (i: number) => screen.getByTestId(`receipts-pane-${i}`);

async function signIn() {
  await signInThroughServer();
}

/**
 * Returns once the first list has been requested and its loading dialog is gone, so later checks
 * start from a quiet page. Sign-in and mode settings have to come before this call.
 */
async function open() {
  const view = renderScreen(<ReceiptManagerPage />);
  await waitFor(() => expect(loadsOf()).toEqual([-1]));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  await flush(10);
  return view;
}

describe('the receipt manager', () => {
  // Only iOS has the second title, and there a missing flag counts like true; on Android the flag
  // changes nothing.
  it.each([
    ['android', null, '我的接单'],
    ['android', true, '我的接单'],
    ['ios', null, '我的兼职'],
    ['ios', true, '我的兼职'],
    ['ios', false, '我的接单'],
  ] as const)('on %s with IS_MOCK %s it is titled %s', async (platform: PlatformName, mock, expected) => {
    setPlatformForTests(platform);
    // Null leaves the flag unwritten, which is a different case from storing false.
    if (mock !== null) prefs.setBool('IS_MOCK', mock);
    // The lists' replies carry the same mode, or none.
    stubState.configHeaders.orvi_config_mock_enable = mock === null ? null : String(mock);
    await open();
    expect(title()).toBe(expected);
  });

  it('a change of mode announced while open retitles the page without reloading its lists', async () => {
    setPlatformForTests('ios');
    prefs.setBool('IS_MOCK', false);
    await open();
    expect(title()).toBe('我的接单');
    prefs.setBool('IS_MOCK', true);
    stubState.configHeaders.orvi_config_mock_enable = null;
    act(() => EventBusUtil.eventBus.fire(new OrviConfigMockEnableEvent(true)));
    await waitFor(() => expect(title()).toBe('我的兼职'));
    expect(loadsOf()).toEqual([-1]);
  });

  it('opens on all receipts; a tab loads its list when first shown and keeps it afterwards', async () => {
    await signIn();
    await open();
    const tabs = screen.getAllByRole('tab').map((t) => t.textContent);
    expect(tabs).toEqual([' 全部 ', '待提交', '审核中', '不合格', '已完成']);
    expect(within(pane(0)).getAllByTestId('receipt-row')).toHaveLength(10);

    fireEvent.click(screen.getByRole('tab', { name: '不合格' }));
    await waitFor(() => expect(within(pane(3)).getAllByTestId('receipt-row')).toHaveLength(3));
    fireEvent.click(screen.getByRole('tab', { name: '审核中' }));
    await waitFor(() => expect(within(pane(2)).getAllByTestId('receipt-row')).toHaveLength(2));
    fireEvent.click(screen.getByRole('tab', { name: '不合格' }));
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    // Gives a stray request from the two revisits time to reach the log before it is compared.
    await flush(20);
    expect(loadsOf()).toEqual([-1, 1, 2]);
  });

  it('lists reloading together each close their own loading dialog', async () => {
    await signIn();
    await open();
    fireEvent.click(screen.getByRole('tab', { name: '待提交' }));
    await waitFor(() => expect(loadsOf()).toEqual([-1, 0]));
    fireEvent.click(screen.getByRole('tab', { name: '审核中' }));
    await waitFor(() => expect(loadsOf()).toEqual([-1, 0, 2]));
    // Dialogs of the first loads must be gone, or they would be counted among the three expected
    // below.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    // The three reloads answer in the opposite order to the one they were asked in.
    stubState.failures[RECEIPT_PAGE_PATH] = { delayMs: 60, times: 1 };
    act(() => {
      for (const s of [-1, 0, 2]) EventBusUtil.eventBus.fire(new QuonReceiptManageListEvent(true, s));
    });
    // Three dialogs at once show that the reloads overlap. If one list closed another's dialog,
    // one could stay behind and the next wait would time out.
    await waitFor(() => expect(screen.getAllByTestId('loading')).toHaveLength(3));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull(), { timeout: 2000 });
    expect(loadsOf()).toEqual([-1, 0, 2, -1, 0, 2]);
  });

  describe('an action in the list of all receipts', () => {
    // The query form returns an empty array for a pane without rows, so a list that lost its last
    // receipt does not throw.
    const idsIn = (i: number) =>
      within(pane(i))
        .queryAllByTestId('receipt-row')
        .map((r) => Number(r.dataset.recordId));
    // Searches pane 0 only, since the same receipt can also have a row in the pane of its state.
    const press = async (recordId: number, label: string) => {
      const row = within(pane(0))
        .getAllByTestId('receipt-row')
        .find((r) => r.dataset.recordId === String(recordId))!;
      await act(async () => fireEvent.click(within(row).getByRole('button', { name: label })));
    };
    const answer = async (label: string, text?: string) => {
      const dialog = await screen.findByRole('alertdialog');
      if (text !== undefined)
        fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: text } });
      // The search stays inside the dialog because a row button can carry the same label, as 回复
      // does.
      await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: label })));
    };
    // The first flush lets a reload begin; without it the wait could pass before any loading
    // dialog appears. The last one lets the new rows render.
    const settled = async () => {
      await flush(30);
      await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
      await flush(10);
    };

    // Panes: 1 to submit, 2 under examination, 3 rejected. Each case: the button pressed (the
    // name's first word), the receipt, how the action goes, the panes that must no longer list it
    // and those that must list it now, and its state label in the list of all receipts.
    it.each<[string, number, () => Promise<void>, number[], number[], string]>([
      ['放弃 of a receipt to submit', 40112, async () => answer('确定'), [1], [], '已放弃'],
      ['放弃 of a rejected receipt', 40109, async () => answer('确定'), [3], [], '已放弃'],
      ['回复', 40109, async () => answer('回复', '已补充截图'), [3], [2], '审核中'],
      [
        '重做',
        40108,
        async () => {
          await answer('确定');
          // The redo action settles its row only after the task page pops, so the page must open
          // and then be closed before the lists are checked.
          await screen.findByTestId('page-TaskPage', {}, { timeout: 3000 });
          await settled();
          // The back key answers the newcomer guide first, then closes the page.
          while (screen.queryByTestId('page-TaskPage') !== null) {
            act(() => navigator.back());
            await flush(10);
          }
        },
        [3],
        [1],
        '',
      ],
    ])(
      '%s reloads every list that showed the receipt',
      async (what, recordId, finish, gone, shown, label0) => {
        await signIn();
        await open();
        // Each tab is shown once so that its list is loaded before the action. Otherwise a pane
        // could lack the receipt simply because it had never loaded.
        for (const tab of ['待提交', '审核中', '不合格']) {
          fireEvent.click(screen.getByRole('tab', { name: tab }));
          await settled();
        }
        fireEvent.click(screen.getByRole('tab', { name: '全部' }));
        await settled();
        // "放弃 of a rejected receipt" gives 放弃, and a name without a space, such as 回复, is used
        // whole.
        await press(recordId, what.split(' ')[0]);
        await finish();
        await settled();
        for (const i of gone) expect(idsIn(i)).not.toContain(recordId);
        for (const i of shown) expect(idsIn(i)).toContain(recordId);
        const all = within(pane(0))
          .getAllByTestId('receipt-row')
          .find((r) => r.dataset.recordId === String(recordId))!;
        expect(within(all).getByTestId('receipt-state').textContent).toBe(label0);
      },
    );
  });

  it('the back arrow pops {"reload": false}', async () => {
    const { popped } = await open();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(popped).resolves.toEqual({ reload: false });
  });
});
