/*
 * Follows a task taker through the receipt requests: signing up, giving up, replying, redoing and
 * appealing. Each test signs in through `caller`, sends its actions as posts and then reads the
 * lists or the single record again, so it checks the stub's stored state and not just the replies.
 * The last test runs for two tasks and compares the new receipt, and later the appeal, with what
 * the task page says.
 */
import { describe, expect, it } from 'vitest';
import { StubCaller, TEST_ORIGIN } from '../testCaller';

const BASE = TEST_ORIGIN;

/** A signed-in caller's post, the seeded taker's unless another number is given. */
async function caller(mobile?: string) {
  const c = await new StubCaller().signIn(mobile);
  return (path: string, query: Record<string, unknown> = {}) => c.post(path, query);
}

const R = '/task/user/receipt/record';

describe('receipts stub', () => {
  it('seeds the taker with receipts in every state and moves them on as the taker acts', async () => {
    const post = await caller();
    // Reads the list anew at each call and gives [recordId, state] pairs; the filter -1 brings
    // receipts of every state, as the check below shows.
    const states = async () =>
      (
        await post(`${R}/pageCurrentUserReceiptRecordByState`, { state: -1, pageNo: 1, pageSize: 20 })
      ).body.list.map((r: { recordId: number; state: number }) => [r.recordId, r.state]);
    expect(new Set((await states()).map(([, s]: number[]) => s))).toEqual(new Set([0, 1, 2, 3, -2, -3]));

    // Three receipts, one action each: giving up leads to -3, a reply to 2 and a redo to 0.
    expect((await post(`${R}/doGiveUpReceipt`, { recordId: 40112 })).body).toBe(true);
    expect((await post(`${R}/doReplyReceipt`, { recordId: 40109, reply: '已补图' })).body).toBe(true);
    expect((await post(`${R}/doRedoReceipt`, { recordId: 40107 })).body).toBe(true);
    // The pairs make a Map, so each receipt is found by its id whatever its place in the list.
    const after = new Map(await states());
    expect([after.get(40112), after.get(40109), after.get(40107)]).toEqual([-3, 2, 0]);
    expect((await post(`${R}/loadTaskUserReceiptRecordByRecordId`, { recordId: 40109 })).body.stateDesc).toBe(
      '驳回后回复：已补图',
    );
    // A receipt no longer rejected cannot be replied to again.
    expect((await post(`${R}/doReplyReceipt`, { recordId: 40109, reply: 'x' })).code).toBe('200024');
  });

  it('an appeal opens a chat, is listed as new and pending, and cannot be filed twice', async () => {
    const post = await caller();
    // Both appeals name receipt 40108; the second has another text and is still refused with
    // 200031.
    const first = await post(`${R}/complaint/doComplaint`, { recordId: 40108, content: '已实名', type: 1 });
    expect(first.body).toEqual({ state: true, sessionId: expect.any(Number) });
    expect(
      (await post(`${R}/complaint/doComplaint`, { recordId: 40108, content: '再次', type: 1 })).code,
    ).toBe('200031');
    const appeals = await post(`${R}/complaint/pageCurrentUserTaskUserReceiptRecordComplaintByType`, {
      type: 1,
      pageNo: 1,
      pageSize: 10,
    });
    // The new appeal must come first in the list.
    expect(appeals.body.list[0]).toMatchObject({
      content: '已实名',
      state: 0,
      readState: 0,
      recordId: 40108,
    });
    // Appealing leaves the proof pictures and the collected text on the receipt.
    const record = await post(`${R}/loadTaskUserReceiptRecordByRecordId`, { recordId: 40108 });
    expect(record.body).toMatchObject({
      verificationImgs: 'task/sample.png,task/guide.png',
      collectData: '实名用户小橙',
    });
  });

  it.each([
    ['a task of the hall', 5007],
    ['a seeded task', 1002],
  ])(
    "a new user's sign-up for %s is listed with the task page's title, price and publisher",
    async (_name, taskId) => {
      const post = await caller('13900139000');
      // The task page is the yardstick: the receipt is compared with its reply, not with fixed
      // texts.
      const page = (await post('/task/loadTaskByTaskId', { taskId, isRandom: false })).body;
      expect((await post(`${R}/doReceiptTask`, { taskId })).body).toBe(true);
      const list = (
        await post(`${R}/pageCurrentUserReceiptRecordByState`, { state: -1, pageNo: 1, pageSize: 10 })
      ).body.list;
      // Both cases use the same number, so exactly one receipt also means that the other case's
      // sign-up isn't left over.
      expect(list).toHaveLength(1);
      expect(list[0]).toMatchObject({ taskId, state: 0, isVip: page.isVip });
      expect(list[0].task).toMatchObject({
        title: page.title,
        price: page.price,
        typeName: page.typeName,
        projectName: page.projectName,
        avatarUrl: page.avatarUrl,
      });

      // Rejected and appealed, the appeal names the same task and its publisher.
      await fetch(`${BASE}/__stub/receipt`, {
        method: 'POST',
        body: JSON.stringify({ taskId, state: 'rejected', mobile: '13900139000' }),
      });
      await post(`${R}/complaint/doComplaint`, { recordId: list[0].recordId, content: '已完成', type: 1 });
      const appeal = (
        await post(`${R}/complaint/pageCurrentUserTaskUserReceiptRecordComplaintByType`, { type: 1 })
      ).body.list[0];
      expect(appeal).toMatchObject({ respondentUserId: page.publisherUserId, task: { title: page.title } });
      expect(appeal.user.nickName).toEqual(expect.any(String));
    },
  );
});
