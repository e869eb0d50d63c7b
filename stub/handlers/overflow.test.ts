/*
 * Checks the stub's overflow control over HTTP: a list is read, multiplied and read again, and bad
 * factors are turned down with 400.
 */
import { describe, expect, it } from 'vitest';
import { PROBLEM_LIST_PATH } from '../../src/pages/account/api';

const BASE = 'http://localhost:3000';

const overflow = (times: unknown) =>
  fetch(`${BASE}/__stub/overflow`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ times }),
  });

async function problemIds(): Promise<number[]> {
  const reply = await fetch(`${BASE}/app/api${PROBLEM_LIST_PATH}`, { method: 'POST' });
  return (await reply.json()).body.map((p: { commonProblemId: number }) => p.commonProblemId);
}

describe('the overflow control', () => {
  it('makes copies of the short lists, each copy under its own id', async () => {
    const seeded = await problemIds();
    expect((await overflow(3)).status).toBe(200);
    const ids = await problemIds();
    expect(ids).toHaveLength(seeded.length * 3);
    expect(new Set(ids).size).toBe(ids.length);
    // The first copy keeps the original ids, so the head of the list is unchanged.
    expect(ids.slice(0, seeded.length)).toEqual(seeded);
  });

  // Each value breaks one check: below 1, not whole, text instead of a number, above 50.
  it.each([[0], [1.5], ['3'], [51]])('refuses %j copies', async (times) => {
    expect((await overflow(times)).status).toBe(400);
  });
});
