/*
 * Renders the bill list against the stub server and checks the text of whole rows. It covers a
 * user with bills in several states, a bill that lacks its optional texts, and a user with none.
 * Each case signs in first, since the account decides which bills come back.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { flushUntil, renderScreen, requestsTo } from '../../test/render';
import { server } from '../../test/server';
import { signInThroughServer } from '../../test/signIn';
import { BILL_PAGE_PATH } from './api';
import { BillPage } from './BillPage';
import { oneBillPage } from './bill.fixture';

describe('the bill list', () => {
  it("shows the user's bills, newest first, with the reason of a refused one", async () => {
    await signInThroughServer();
    renderScreen(<BillPage />);
    await flushUntil(() => expect(screen.getAllByTestId('bill-row')).toHaveLength(4));
    const rows = screen.getAllByTestId('bill-row');
    // A row's spans join without separators, so the pattern follows their order: title, signed
    // amount, balance, state, note, then the time beginning with four digits of the year.
    expect(rows[0]).toHaveTextContent(/^邀请奖励\+5赏金余额：36\.8付款成功账单说明：邀请好友奖励\d{4}-/);
    expect(rows[1]).toHaveTextContent(
      /^任务余额提现-21\.5任务余额：128\.5审核不通过原因：账户信息有误账单说明：提现到支付宝/,
    );
    // The reason line is drawn for state -1 alone, so a row in another state must not carry it.
    expect(within(rows[2]).queryByText(/^原因：/)).toBeNull();
    expect(rows[3]).toHaveTextContent(/^任务余额充值\+200任务余额：200付款成功/);
    // The last bill ends the list: no line tells that there is no more.
    expect(screen.queryByTestId('list-footer')).toBeNull();
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it('a bill short of its texts shows nothing after their labels', async () => {
    await signInThroughServer();
    // This reply replaces the stub's for one test. State -1 brings out the reason label although
    // the bill has no reason, and the closing `$` in the pattern proves that no "null" or
    // "undefined" follows the last label.
    server.use(
      http.post(`*/app/api${BILL_PAGE_PATH}`, () =>
        HttpResponse.json(oneBillPage([{ typeId: 0, amount: 1, state: -1 }])),
      ),
    );
    renderScreen(<BillPage />);
    await flushUntil(() => expect(screen.getAllByTestId('bill-row')).toHaveLength(1));
    expect(screen.getByTestId('bill-row')).toHaveTextContent(
      /^任务余额充值\+1任务余额：审核不通过原因：账单说明：$/,
    );
  });

  it('shows "暂无数据" for a user without bills', async () => {
    await signInThroughServer('13900139000');
    renderScreen(<BillPage />);
    // The list loads after the first frame, so the request is awaited first; otherwise the loading
    // check could pass before loading had begun.
    await flushUntil(() => expect(requestsTo(BILL_PAGE_PATH)).toHaveLength(1));
    await flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryAllByTestId('bill-row')).toHaveLength(0);
  });
});
