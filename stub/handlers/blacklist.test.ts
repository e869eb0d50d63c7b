/*
 * Sizes the blacklist through the stub's control endpoint and reads it back page by page with
 * plain fetch calls, then checks that bad sizes are refused.
 */
import { describe, expect, it } from 'vitest';

const BASE = 'http://localhost:3000';

async function page(pageNo: number) {
  const reply = await fetch(`${BASE}/app/api/user/blacklist/pageBlacklistUser?pageNo=${pageNo}&pageSize=10`, {
    method: 'POST',
  });
  return (await reply.json()).body;
}

async function size(count: unknown) {
  return fetch(`${BASE}/__stub/blacklist`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count }),
  });
}

describe('blacklist stub', () => {
  it('pages through a list sized by the control, the last page short', async () => {
    expect((await size(25)).status).toBe(200);
    const first = await page(1);
    expect(first).toMatchObject({ pageNo: 1, pageSize: 10, pageCount: 3, totalCount: 25 });
    const last = await page(3);
    // Ids start at 900001, so page 3 of 25 entries holds indexes 20 to 24.
    expect(last.list.map((e: { userId: number }) => e.userId)).toEqual([
      900021, 900022, 900023, 900024, 900025,
    ]);
    // A page past the end is an empty list, not an error.
    expect((await page(4)).list).toEqual([]);
  });

  // A negative number, a fraction, a text and a null; %j keeps the text "500" apart from the
  // number in the test name.
  it.each([[-1], [1.5], ['500'], [null]])('refuses the size %j', async (count) => {
    expect((await size(count)).status).toBe(400);
  });
});
