/*
 * Runs the task endpoints as a client would: sign-up, submission, examination, collections, hidden
 * publishers and step pictures. State is observed through later answers, mostly by loading the
 * task again, not by reading the store. The tests lean on seeded ids and on callers that are
 * either signed in or deliberately not.
 */
import { describe, expect, it } from 'vitest';
import { StubCaller as Caller, TEST_ORIGIN } from '../testCaller';
import { ALL_STEPS_TASK_ID } from '../seed/task';

const BASE = TEST_ORIGIN;

/**
 * isRandom false makes the endpoint answer for exactly this id and not for the next one in the
 * seeded order.
 */
const load = (c: Caller, taskId: number) => c.post('/task/loadTaskByTaskId', { taskId, isRandom: false });

describe('task stub', () => {
  it('walks a receipt from sign-up to examination to the outcome the control sets', async () => {
    const c = await new Caller().signIn();
    // Kept to compare with later: the sign-up has to lower surplusCount by exactly one.
    const before = (await load(c, ALL_STEPS_TASK_ID)).body;
    expect(before).toMatchObject({ isReceipt: false, receiptState: null, isCollection: false });

    expect(
      (await c.post('/task/user/receipt/record/doReceiptTask', { taskId: ALL_STEPS_TASK_ID })).body,
    ).toBe(true);
    const signed = (await load(c, ALL_STEPS_TASK_ID)).body;
    expect(signed).toMatchObject({
      isReceipt: true,
      receiptState: 0,
      surplusCount: Number(before.surplusCount) - 1,
    });
    const recordId = signed.receiptRecordId;
    expect(typeof recordId).toBe('number');
    expect((signed.taskUserReceiptRecordResView as Record<string, unknown>).createTime).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    // The receipt in state 0 blocks a second sign-up; of the states that count as held, only
    // passed (3) lets the user sign up again.
    expect(
      (await c.post('/task/user/receipt/record/doReceiptTask', { taskId: ALL_STEPS_TASK_ID })).code,
    ).toBe('200020');

    // The proof travels in the JSON body, the third argument, because the handler reads taskId,
    // recordId and attachments from there.
    const submit = (attachments: unknown[]) =>
      c.post(
        '/task/user/receipt/record/doSubmitReceiptAudit',
        {},
        { taskId: ALL_STEPS_TASK_ID, recordId, attachments },
      );
    // Steps of type 5 and 6 are the ones that need proof, and each proof must carry its step's id
    // and this receipt's recordId.
    const picture = { recordId, stepId: 10015, attachment: '1-shot.png', typeId: 5 };
    const text = { recordId, stepId: 10016, attachment: '8866', typeId: 6 };
    // The empty text is refused before anything is saved, so the receipt is still in state 0 and
    // the complete submission after it can succeed.
    expect((await submit([picture, { ...text, attachment: '' }])).code).toBe('200023');
    expect((await submit([picture, text])).body).toBe(true);
    expect((await load(c, ALL_STEPS_TASK_ID)).body.receiptState).toBe(2);

    // This control call needs no sign-in. Without a "mobile" it moves the latest receipt of any
    // user for the task, here the one just submitted.
    const moved = await fetch(`${BASE}/__stub/receipt`, {
      method: 'POST',
      body: JSON.stringify({ taskId: ALL_STEPS_TASK_ID, state: 'rejected' }),
    });
    expect((await moved.json()).state).toBe(1);
    expect((await load(c, ALL_STEPS_TASK_ID)).body.receiptState).toBe(1);
  });

  it('answers signed-out loads without the user keys and refuses the signed-in path', async () => {
    const c = new Caller();
    const task = (
      await c.post('/task/loadTaskByTaskIdOfNoLogin', { taskId: ALL_STEPS_TASK_ID, isRandom: false })
    ).body;
    expect(task).toMatchObject({ taskId: ALL_STEPS_TASK_ID, isReceipt: false, isCollection: false });
    expect((task.steps as Array<{ typeId: number }>).map((s) => s.typeId)).toEqual([1, 2, 3, 4, 5, 6]);
    // Without a sign-in the signed-in path refuses before it looks for the task, while the other
    // path answers 200010 for an id it can't find.
    expect((await load(c, ALL_STEPS_TASK_ID)).code).toBe('100000');
    expect((await c.post('/task/loadTaskByTaskIdOfNoLogin', { taskId: 99, isRandom: false })).code).toBe(
      '200010',
    );
  });

  it('picks another task when asked for a random one, one without an id too', async () => {
    const c = new Caller();
    // With no id the pick starts before the list, at index -1, and gives the first seeded task;
    // sending that id back gives the second, so the two differ.
    const first = (await c.post('/task/loadTaskByTaskIdOfNoLogin', { isRandom: true })).body.taskId;
    const next = (await c.post('/task/loadTaskByTaskIdOfNoLogin', { taskId: first, isRandom: true })).body
      .taskId;
    expect(typeof first).toBe('number');
    expect(next).not.toBe(first);
  });

  it('keeps collections and the hidden publishers per user', async () => {
    const c = await new Caller().signIn();
    await c.post('/task/user/collection/doCollectionOrCancelCollection', { collection: true, taskId: 1002 });
    expect((await load(c, 1002)).body.isCollection).toBe(true);
    await c.post('/task/user/collection/doCollectionOrCancelCollection', { collection: false, taskId: 1002 });
    expect((await load(c, 1002)).body.isCollection).toBe(false);
    // The answer's body is the boolean itself. The publisher to test is read from task 1004, so
    // the test doesn't repeat the id of the hidden one.
    const hides = async (id: number) => (await c.post('/hide/is_Hide', { publisherUserId: id })).body;
    expect([await hides(Number((await load(c, 1004)).body.publisherUserId)), await hides(10001)]).toEqual([
      true,
      false,
    ]);
  });

  it('answers for a task of the hall with its row and a place taken by a sign-up', async () => {
    const c = await new Caller().signIn();
    // Searches again on each call, so the row shows the hall's current count and not an earlier
    // answer.
    const row = async () =>
      (
        (await c.post('/task/pageTaskOfSearch', { search: '5007', pageNo: 1, pageSize: 10 })).body as {
          list: Array<Record<string, unknown>>;
        }
      ).list[0];
    const before = await row();
    const task = (await load(c, 5007)).body;
    expect(task).toMatchObject({ taskId: 5007, title: before.title, price: before.price });
    expect((task.steps as Array<{ typeId: number }>).map((s) => s.typeId)).toEqual([2, 5, 6]);
    expect((await c.post('/task/user/receipt/record/doReceiptTask', { taskId: 5007 })).body).toBe(true);
    // Task 5007 is made from its hall row, so the place is taken from that row and the search
    // result has to show it.
    expect((await row()).surplusCount).toBe(Number(before.surplusCount) - 1);
    expect((await load(c, 5007)).body).toMatchObject({ isReceipt: true, receiptState: 0 });
  });

  it('serves the step pictures with any style', async () => {
    // The part from "!" on is cut off before the lookup. This name is drawn as a QR code,
    // guide.png comes from a bundled picture, and none.png is neither, hence the 404.
    const qr = await fetch(`${BASE}/stub-assets/task/qr-link.png!blur?v=1`);
    expect(qr.headers.get('content-type')).toBe('image/png');
    expect((await qr.arrayBuffer()).byteLength).toBeGreaterThan(100);
    expect((await fetch(`${BASE}/stub-assets/task/guide.png!mask.smt?v=1`)).status).toBe(200);
    expect((await fetch(`${BASE}/stub-assets/task/none.png`)).status).toBe(404);
  });
});
