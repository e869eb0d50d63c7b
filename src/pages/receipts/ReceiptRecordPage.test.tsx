/*
 * Checks the receipt record page at two levels. The pure helpers run first on small hand-made
 * records, covering which time and state lines appear and how joined texts are split. The rendered
 * page is then driven through a stubbed server reply or through the data the test server already
 * holds. Page tests must register their reply or sign in before calling the shared opening helper,
 * because rendering the page is what starts the load.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { signInThroughServer } from '../../test/signIn';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { clipboard, type FakeClipboard } from '../../platform/clipboard';
import { flush, renderScreen, requestsTo } from '../../test/render';
import { server } from '../../test/server';
import type { Rec } from '../../utils/record';
import { RECORD_PATH } from './api';
import { splitEntries, stateLines } from './ReceiptRecordPage.logic';
import { ReceiptRecordPage } from './ReceiptRecordPage';

describe('the lines of a receipt', () => {
  // One distinct letter per time field shows which key ended up on which line. Each row's state
  // and stateDesc are spread over this base, so its own stateDesc never reaches the table's cases.
  const base = { createTime: 'C', lastOperationTime: 'L', updateTime: 'U', stateDesc: '原因' };
  it.each([
    [1, '原因', ['报名时间: C', '提交时间: L', '驳回时间: U', '!驳回原因: 原因']],
    [2, '驳回后回复：补图', ['报名时间: C', '提交时间: L', '!驳回后回复：补图']],
    [2, '其他', ['报名时间: C', '提交时间: L']],
    [3, null, ['报名时间: C', '提交时间: L', '通过时间: U']],
    [0, null, ['报名时间: C', '提交时间: L']],
    [-2, null, ['报名时间: C', '提交时间: L']],
    [-3, null, ['报名时间: C', '提交时间: L']],
  ])('state %i with "%s" (red lines marked !)', (state, stateDesc, expected) => {
    const lines = stateLines({ ...base, state, stateDesc });
    expect(lines.map((l) => (l.red ? `!${l.text}` : l.text))).toEqual(expected);
  });

  // State 3 is used because it adds a line from updateTime, so all three time fields get read. The
  // numeric updateTime must also come out empty: it is not converted to text.
  it.each([
    ['absent', {}],
    ['mistyped', { createTime: { at: 1 }, lastOperationTime: [1], updateTime: 1700000000 }],
  ])('%s times read as empty text', (_, times) => {
    expect(stateLines({ state: 3, ...times }).map((l) => l.text)).toEqual([
      '报名时间: ',
      '提交时间: ',
      '通过时间: ',
    ]);
  });

  it('a mistyped reason reads as empty text', () => {
    expect(stateLines({ state: 1, stateDesc: { a: 1 } }).map((l) => l.text)).toContain('驳回原因: ');
  });

  // Strings are split and empty entries dropped, so "a,,b" gives two entries and "" gives none. An
  // array is not taken as an already split list; it yields nothing.
  it.each([
    [null, []],
    [undefined, []],
    ['a', ['a']],
    ['a,b,c', ['a', 'b', 'c']],
    ['', []],
    ['a,,b', ['a', 'b']],
    [{ key: 'a' }, []],
    [['a', 'b'], []],
  ])('splits %j into %j', (value, entries) => {
    expect(splitEntries(value)).toEqual(entries);
  });
});

/**
 * Answers successive requests with successive bodies and repeats the last one after that. With two
 * bodies the indexes run 0, 1, 1, and with a single body every request gets the same record.
 */
function serveRecords(...bodies: Rec[]) {
  let i = 0;
  server.use(
    http.post(`*/app/api${RECORD_PATH}`, () =>
      HttpResponse.json({ code: 'SUCCESS', msg: '', body: bodies[Math.min(i++, bodies.length - 1)] }),
    ),
  );
}

const record: Rec = {
  userId: 30101,
  nickName: '接单达人',
  qiNiuDefaultDomain: '/cdn/',
  isVip: true,
  state: 2,
  createTime: '2024-01-01 10:00:00',
  lastOperationTime: '2024-01-01 10:30:00',
  verificationImgs: 'k1,k2,k3,k4',
  collectData: '昵称小橙,尾号8866',
};

/**
 * Waits in the order the page works: exactly one record request, then the loading indicator gone,
 * then a short flush for the remaining updates. Checking for the indicator first could pass before
 * the load has even begun.
 */
async function open(recordId = 40106) {
  const view = renderScreen(<ReceiptRecordPage recordId={recordId} />);
  await waitFor(() => expect(requestsTo(RECORD_PATH)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  await flush(10);
  return view;
}

describe('the receipt record page', () => {
  it('shows the taker, the numbered proof pictures and the collected texts, and copies one text alone', async () => {
    serveRecords(record);
    await open();
    const card = screen.getByTestId('receipt-record');
    expect(card).toHaveTextContent('接单达人');
    expect(card).toHaveTextContent('ID: 30101');
    expect(within(card).getByTestId('vip-badge')).toBeInTheDocument();
    const tiles = within(card).getAllByRole('button', { name: /^图\d$/ });
    expect(tiles.map((t) => t.textContent)).toEqual(['图1', '图2', '图3', '图4']);
    // The address is the record's domain, the key and the style suffix: "/cdn/" + "k2" +
    // "!mask.yzt". The selector skips any image marked aria-hidden.
    expect(tiles[1].querySelector('img:not([aria-hidden])')).toHaveAttribute('src', '/cdn/k2!mask.yzt');
    expect(screen.getAllByTestId('collected-entry').map((e) => e.textContent)).toEqual([
      '信息1：昵称小橙 点击复制 ',
      '信息2：尾号8866 点击复制 ',
    ]);
    // Every entry has a button with the same text, so the search is limited to the second entry.
    // The clipboard must then hold the bare entry, without its "信息2：" prefix.
    fireEvent.click(within(screen.getAllByTestId('collected-entry')[1]).getByRole('button'));
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent('已复制到剪贴板'));
    expect((clipboard() as FakeClipboard).texts).toEqual(['尾号8866']);

    fireEvent.click(tiles[0]);
    const preview = await screen.findByTestId('step-preview');
    expect(within(preview).getByRole('img', { name: '预览图片' })).toHaveAttribute('src', '/cdn/k1!mask.yzt');
  });

  it('without proof keys shows neither label; an absent user id shows no tag, and no badge without VIP', async () => {
    serveRecords({ nickName: '某人', state: 0 });
    await open();
    const card = screen.getByTestId('receipt-record');
    expect(card).not.toHaveTextContent('验证图：');
    expect(card).not.toHaveTextContent('收集信息：');
    expect(card).not.toHaveTextContent('ID:');
    expect(within(card).queryByTestId('vip-badge')).toBeNull();
  });

  it('a failed load leaves the page empty', async () => {
    // No reply is stubbed here, so the test server's own handler answers for an id it has no
    // record of.
    await signInThroughServer();
    await open(99999);
    expect(screen.getByTestId('toast')).toHaveTextContent('接单记录不存在');
    expect(screen.queryByTestId('receipt-record')).toBeNull();
  });

  it('the seeded record shows its stored proof and opens the taker', async () => {
    await signInThroughServer();
    await open(40201);
    expect(screen.getByTestId('receipt-record')).toHaveTextContent('信息1：随便填的');
    fireEvent.click(screen.getByRole('button', { name: '接单人主页' }));
    // The home page is a route loaded on demand, so the test has to wait for it to appear after
    // the tap.
    expect(await screen.findByTestId('page-PersonalHomePage')).toHaveAttribute('data-user-id', '30101');
  });
});
