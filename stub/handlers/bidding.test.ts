/*
 * Drives the bidding endpoints as a signed-in user and checks what the stub refuses, how it ranks
 * a new bid and what moving a winning entry changes. Entry ids and the hall's task id are read
 * from result pages, while the user's own tasks are the seeded 7001 to 7003. Expected ranks and
 * totals therefore depend on the seeded bids.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import {
  BID_PAGE_PATH,
  CHANGE_BID_TASK_PATH,
  LOAD_OWN_BID_PATH,
  OWN_TASKS_PATH,
  SAVE_BID_PATH,
} from '../../src/pages/bidding/api';
import { StubCaller } from '../testCaller';

/**
 * The stub compares the date as exact text, so the format here must match the one it uses.
 */
const today = () => dayjs().format('YYYY-MM-DD');
const yesterday = () => dayjs().subtract(1, 'day').format('YYYY-MM-DD');

describe('bidding stub', () => {
  it('refuses a bid below 50 and a task that is not the bidder’s; a first bid then ranks among today’s', async () => {
    const c = await new StubCaller().signIn();
    const hallTask = (await c.post(BID_PAGE_PATH, {}, { pageNo: 1, pageSize: 4, seachDate: today() })).body
      .list[0].taskId;
    // Task 7001 is the user's own, so the price, one fen under the minimum, is the only ground for
    // refusal.
    expect((await c.post(SAVE_BID_PATH, {}, { taskId: 7001, bidPrice: 49.99 })).code).not.toBe('SUCCESS');
    // Here the price is high enough, which leaves ownership as the ground for refusal.
    expect((await c.post(SAVE_BID_PATH, {}, { taskId: hallTask, bidPrice: 80 })).code).not.toBe('SUCCESS');
    // A refused save must leave nothing behind, so the user still has no bid today.
    expect((await c.post(LOAD_OWN_BID_PATH)).body).toBeNull();

    expect((await c.post(SAVE_BID_PATH, {}, { taskId: 7002, bidPrice: 255 })).body).toBe(true);
    const own = (await c.post(LOAD_OWN_BID_PATH)).body;
    expect(own).toMatchObject({ taskId: 7002, bidPrice: 255, rank: 2 });
    const page = (await c.post(BID_PAGE_PATH, {}, { pageNo: 3, pageSize: 10, seachDate: today() })).body;
    // The 27 entries include the bid just saved; at 10 a page they fill two pages and leave 7 on
    // the third.
    expect(page).toMatchObject({ pageNo: 3, pageCount: 3, totalCount: 27 });
  });

  it('the winning entry moves to another own task, and the home page’s promoted cards follow', async () => {
    const c = await new StubCaller().signIn();
    const results = (await c.post(BID_PAGE_PATH, {}, { pageNo: 1, pageSize: 4, seachDate: yesterday() })).body
      .list;
    const promoted = async () =>
      ((await c.post('/task/loadTaskListByExtension')).body as Array<{ taskId: number }>).map(
        (e) => e.taskId,
      );
    // The second entry is the user's own, and its task is not among the promoted cards, so
    // positions 0 and 2 remain.
    expect(await promoted()).toEqual([results[0].taskId, results[2].taskId]);

    const own = (await c.post(OWN_TASKS_PATH)).body as Array<{ taskId: number }>;
    expect(own.map((t) => t.taskId)).toEqual([7001, 7002, 7003]);
    // Another bidder's entry is not the user's to move.
    expect(
      (await c.post(CHANGE_BID_TASK_PATH, {}, { extensionId: results[0].extensionId, taskId: 7002 })).code,
    ).not.toBe('SUCCESS');
    expect(
      (await c.post(CHANGE_BID_TASK_PATH, {}, { extensionId: results[1].extensionId, taskId: 7002 })).body,
    ).toBe(true);
    const after = (await c.post(BID_PAGE_PATH, {}, { pageNo: 1, pageSize: 4, seachDate: yesterday() })).body
      .list;
    // Price and time are unchanged by the move, so the entry keeps its id and its place.
    expect(after[1]).toMatchObject({ extensionId: results[1].extensionId, taskId: 7002 });
  });
});
