import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { signInThroughServer } from '../../test/signIn';
import { describe, expect, it } from 'vitest';
import { setPlatformForTests, type PlatformName } from '../../platform/platform';
import { prefs } from '../../platform/preferences';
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
const loadsOf = () => requestsTo(RECEIPT_PAGE_PATH).map((r) => Number(r.query.state));
const pane = (i: number) => screen.getByTestId(`receipts-pane-${i}`);

async function signIn() {
  await signInThroughServer();
}

async function open() {
  const view = renderScreen(<ReceiptManagerPage />);
  await waitFor(() => expect(loadsOf()).toEqual([-1]));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  await flush(10);
  return view;
}

describe('the receipt manager', () => {
  it.each([
    ['android', null, '我的接单'],
    ['android', true, '我的接单'],
    ['ios', null, '我的兼职'],
    ['ios', true, '我的兼职'],
    ['ios', false, '我的接单'],
  ] as const)('on %s with IS_MOCK %s it is titled %s', async (platform: PlatformName, mock, expected) => {
    setPlatformForTests(platform);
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
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    // The three reloads answer in the opposite order to the one they were asked in.
    stubState.failures[RECEIPT_PAGE_PATH] = { delayMs: 60, times: 1 };
    act(() => {
      for (const s of [-1, 0, 2]) EventBusUtil.eventBus.fire(new QuonReceiptManageListEvent(true, s));
    });
    await waitFor(() => expect(screen.getAllByTestId('loading')).toHaveLength(3));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull(), { timeout: 2000 });
    expect(loadsOf()).toEqual([-1, 0, 2, -1, 0, 2]);
  });

  it('the back arrow pops {"reload": false}', async () => {
    const { popped } = await open();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(popped).resolves.toEqual({ reload: false });
  });
});
