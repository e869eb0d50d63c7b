/*
 * Checks that a promoted card and its task page agree on the same task's fields, before and after
 * the caller takes a place. The cards are loaded again after the sign-up, and both sides are cut
 * down to the fields in FACTS before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { StubCaller } from '../testCaller';

async function caller() {
  const c = await new StubCaller().signIn('13900139001');
  return (path: string, query: Record<string, unknown> = {}) => c.post(path, query);
}

const FACTS = ['title', 'price', 'typeName', 'projectName', 'count', 'surplusCount', 'avatarUrl'];
/**
 * Picks only the compared fields, so other differences between a list row and the task page do not
 * fail the test.
 */
const facts = (record: Record<string, unknown>) => Object.fromEntries(FACTS.map((k) => [k, record[k]]));

describe('hall stub', () => {
  it("the promoted cards show their task page's places, also after a sign-up", async () => {
    const post = await caller();
    const cards = async () => (await post('/task/loadTaskListByExtension')).body;
    const taskPage = async (taskId: number) =>
      (await post('/task/loadTaskByTaskId', { taskId, isRandom: false })).body;

    const entries = await cards();
    expect(entries).toHaveLength(2);
    for (const entry of entries)
      expect(facts(entry.taskResView)).toEqual(facts(await taskPage(entry.taskId)));
    // The second card's task offers no places at all.
    expect(entries[1].taskResView).toMatchObject({ count: 0, surplusCount: 0 });

    const first = entries[0].taskId;
    expect((await post('/task/user/receipt/record/doReceiptTask', { taskId: first })).body).toBe(true);
    const after = (await cards())[0].taskResView;
    // The earlier reply still holds the old number, which makes it the baseline: exactly one place
    // must be gone.
    expect(after.surplusCount).toBe(entries[0].taskResView.surplusCount - 1);
    expect(facts(after)).toEqual(facts(await taskPage(first)));
  });
});
