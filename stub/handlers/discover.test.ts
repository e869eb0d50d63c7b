/*
 * Exercises the discover stub through its HTTP routes as a signed-in caller. One test follows the
 * claim state from 1 to 2 and checks that other rankings keep their own. The other sets a
 * ranking's size through the control route, then reads the same type back, so each pass relies on
 * the size stored just before it.
 */
import { describe, expect, it } from 'vitest';
import { CLAIM_BONUS_PATH, DISCOVER_PATH, RANKING_PATH } from '../../src/pages/discover/api';
import { StubCaller, TEST_ORIGIN } from '../testCaller';

describe('discover stub', () => {
  it('a claim flips the stored state once, per ranking and activity, whatever bonus the client sends', async () => {
    const c = await new StubCaller().signIn();
    const weekly = { type: 0 };
    const activity = { type: 3, discoverId: 9001, bonus: 99999 };
    const state = async (q: Record<string, unknown>) => (await c.post(RANKING_PATH, q)).body.canReceiveAwards;
    expect(await state(weekly)).toBe(1);
    expect((await c.post(CLAIM_BONUS_PATH, weekly)).body).toBe(true);
    expect(await state(weekly)).toBe(2);
    // The state is already 2 here, so a repeated claim must be refused rather than answered with
    // true again.
    expect((await c.post(CLAIM_BONUS_PATH, weekly)).code).not.toBe('SUCCESS');
    expect(await state({ type: 1 })).toBe(1);
    expect(await state(activity)).toBe(1);
    expect((await c.post(CLAIM_BONUS_PATH, activity)).body).toBe(true);
    expect(await state(activity)).toBe(2);
    // For type 3 the discoverId is part of the claim's key, so claiming 9001 leaves 9002 at 1.
    expect(await state({ ...activity, discoverId: 9002 })).toBe(1);
  });

  it('lists every open type and answers rankings of the sizes the control API picks', async () => {
    const c = await new StubCaller().signIn();
    const entries = (await c.post(DISCOVER_PATH)).body as Array<{ openType: number }>;
    expect(entries.map((e) => e.openType)).toEqual([1001, 1002, 0, 1, 2]);
    for (const size of [0, 2, 3, 4, 11]) {
      await fetch(`${TEST_ORIGIN}/__stub/ranking`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ type: 1, size }),
      });
      const body = (await c.post(RANKING_PATH, { type: 1 })).body;
      expect([body.list.length, body.bonuses.length]).toEqual([size, size]);
    }
  });
});
