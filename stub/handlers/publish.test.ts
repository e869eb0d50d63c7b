/*
 * Checks publishing against the stub end to end: a post with the account arranged beforehand, then
 * reads through the desk, the search and the task page to see the result. The tests share the
 * stub's memory, so they set the balance or the remaining modifications directly on the seeded
 * user's record instead of going through requests. The two balances sit right at the limit, one
 * fen apart.
 */
import { describe, expect, it } from 'vitest';
import { DESK_TASK_PAGE_PATH } from '../../src/pages/desk/api';
import { PUBLISH_PATH, UPDATE_PATH } from '../../src/pages/publish/api';
import { sessions } from '../session';
import { StubCaller, TEST_ORIGIN } from '../testCaller';
import { SEEDED_MOBILE } from './mine';

/**
 * Looked up on each call, so it is the record now in the store rather than an older one.
 */
const seeded = () => sessions().users.find((u) => u.mobile === SEEDED_MOBILE)!;

function publication(patch: Record<string, unknown> = {}) {
  return {
    typeId: 101,
    projectName: '星球日记',
    title: '新发布的任务',
    description: '按步骤完成',
    device: 0,
    receiptTimeLimit: 30,
    auditTime: 360,
    perCapitaCount: 1,
    repetitionCount: 0,
    price: '1.5',
    count: '10',
    steps: [
      { type: 1, title: '打开', value: 'https://example.com' },
      { type: 5, title: '截图', value: `${TEST_ORIGIN}/stub-assets/uploads/1-a.png` },
    ],
    ...patch,
  };
}

describe('publishing stub', () => {
  it('charges the prepayment and lists the task in the hall and on the task page', async () => {
    const caller = await new StubCaller().signIn();
    seeded().userVip = null;
    // Just the cost: 1.5 × 10 = 15, plus 7 % or 1.05, makes 16.05, so the balance ends at 0.
    seeded().userAccount.taskBalance = 16.05;
    const reply = await caller.post(PUBLISH_PATH, {}, publication());
    expect(reply.code).toBe('SUCCESS');
    // 15 yuan of bounty and a fee of 7 %
    expect(seeded().userAccount.taskBalance).toBe(0);
    // The desk lists it under 待上架, waiting for the review.
    const unlisted = await caller.post(DESK_TASK_PAGE_PATH, { showType: 0, pageNo: 1, pageSize: 50 });
    expect(unlisted.body.list).toContainEqual(expect.objectContaining({ taskId: reply.body, state: -10 }));
    const found = await caller.post('/task/pageTaskOfSearch', { search: '新发布的任务' });
    expect(found.body.list.map((t: { taskId: number }) => t.taskId)).toEqual([reply.body]);
    const detail = await caller.post('/task/loadTaskByTaskId', { taskId: reply.body, isRandom: false });
    expect(detail.body).toMatchObject({ title: '新发布的任务', price: 1.5, count: 10, surplusCount: 10 });
    // The stored step holds a key without the domain; the two joined must give the sent address
    // back.
    expect(detail.body.qiNiuDefaultDomain + detail.body.steps[1].value).toBe(
      `${TEST_ORIGIN}/stub-assets/uploads/1-a.png`,
    );
  });

  it('answers 200012 when the prepayment exceeds the task balance, and charges nothing', async () => {
    const caller = await new StubCaller().signIn();
    seeded().userVip = null;
    // One fen short of the 16.05 needed.
    seeded().userAccount.taskBalance = 16.04;
    expect((await caller.post(PUBLISH_PATH, {}, publication())).code).toBe('200012');
    expect(seeded().userAccount.taskBalance).toBe(16.04);
  });

  it('answers 200038 to a change once no modifications are left', async () => {
    const caller = await new StubCaller().signIn();
    // The first change uses up the one modification; the same body sent again is then refused.
    seeded().userAccount.remainingModifications = 1;
    const change = publication({ payIs: 0, again: true, title: '改过的标题', taskId: 1001 });
    expect((await caller.post(UPDATE_PATH, {}, change)).code).toBe('SUCCESS');
    expect((await caller.post('/task/loadTaskByTaskId', { taskId: 1001 })).body.title).toBe('改过的标题');
    expect((await caller.post(UPDATE_PATH, {}, change)).code).toBe('200038');
  });
});
