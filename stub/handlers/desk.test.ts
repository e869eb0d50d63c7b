/*
 * Checks two parts of the publisher's desk: buying refresh and modification packs, and the lists
 * of receipts to examine. The pack tests follow the whole route of order, payment and account,
 * with the payment settled through a control endpoint. They compare counts with what the seeded
 * account starts with, 3 refreshes and no modifications.
 */
import { describe, expect, it } from 'vitest';
import { EXAMINE_PAGE_PATH, REFRESH_TASK_PATH } from '../../src/pages/desk/api';
import { ACCOUNT_PATH, RECHARGE_ALIPAY_PATH } from '../../src/pages/wallet/api';
import { DESK_TASK_IDS } from '../seed/desk';
import { sessions } from '../session';
import { StubCaller, TEST_ORIGIN } from '../testCaller';
import { SEEDED_MOBILE } from './mine';

/**
 * Returns the stub's live account object, so a test can both read it and set it directly.
 */
const seeded = () => sessions().users.find((u) => u.mobile === SEEDED_MOBILE)!;

/** Orders a pack by Alipay and settles its payment through the control, as a journey does. */
async function buyPack(caller: StubCaller, type: number, price: number) {
  const order = await caller.post(RECHARGE_ALIPAY_PATH, { type, price });
  // A refused order has no payment to settle, so its code goes straight back to the caller.
  if (order.code !== 'SUCCESS') return order.code;
  const settled = await fetch(`${TEST_ORIGIN}/__stub/wallet/settle`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ref: order.body }),
  });
  expect(settled.status).toBe(200);
  return order.code;
}

describe('the packs', () => {
  it('a refresh refused for want of refreshes goes through once a pack is paid', async () => {
    const caller = await new StubCaller().signIn();
    // Setting the count directly saves using up the seeded refreshes one by one.
    seeded().userAccount.refreshCount = 0;
    const refresh = () => caller.post(REFRESH_TASK_PATH, { taskId: DESK_TASK_IDS.active });
    expect((await refresh()).code).toBe('200012');
    // This pack adds 5 refreshes to the zero left above, and the refresh that follows takes one,
    // which leaves 4.
    await buyPack(caller, 3, 1000);
    expect((await caller.post(ACCOUNT_PATH)).body.refreshCount).toBe(5);
    expect(await refresh()).toMatchObject({ code: 'SUCCESS', body: true });
    expect(seeded().userAccount.refreshCount).toBe(4);
  });

  // The counts are totals: 3 seeded refreshes plus the 1000 bought make 1003. Type 4 raises the
  // modifications and leaves the refreshes as they were.
  it.each([
    [4, 500, 'SUCCESS', { refreshCount: 3, remainingModifications: 5 }],
    [3, 50000, 'SUCCESS', { refreshCount: 1003, remainingModifications: 0 }],
    // Prices that are not one of the packs buy nothing.
    [3, 999, '200078', { refreshCount: 3, remainingModifications: 0 }],
    [4, 1500, '200078', { refreshCount: 3, remainingModifications: 0 }],
  ])('type %i at %i fen: %s', async (type, price, code, counts) => {
    const caller = await new StubCaller().signIn();
    expect(await buyPack(caller, type, price)).toBe(code);
    expect((await caller.post(ACCOUNT_PATH)).body).toMatchObject(counts);
  });
});

describe('the examination lists', () => {
  it('name every taker', async () => {
    const caller = await new StubCaller().signIn();
    const names: unknown[] = [];
    // Three tasks in three states make nine lists, each asked for with a large page so that its
    // rows fit into one reply.
    for (const taskId of [DESK_TASK_IDS.active, DESK_TASK_IDS.activeTwo, DESK_TASK_IDS.shielded])
      for (const state of [1, 2, 3]) {
        const reply = await caller.post(EXAMINE_PAGE_PATH, { taskId, state, pageNo: 1, pageSize: 50 });
        names.push(...reply.body.list.map((r: { nickName: unknown }) => r.nickName));
      }
    // Without this minimum, empty lists would pass the next check unnoticed.
    expect(names.length).toBeGreaterThanOrEqual(6);
    // Comparing the faulty names with an empty list makes a failing run show which values were
    // wrong.
    expect(names.filter((n) => typeof n !== 'string' || n === '')).toEqual([]);
  });
});
