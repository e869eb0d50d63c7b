/*
 * Checks that following a chat list step by step gives the same result as working it out whole. A
 * case is a chain of steps, each turning one newest-first list into the next; ChatLog syncs after
 * each, and its entries, keys and headers are compared with chatEntries run over the full list.
 * Steps that change only the ends keep the row objects, because sync finds its place by object
 * identity. Two further tests pin the cost of a push and the effect of a new viewOf.
 */
import { describe, expect, it } from 'vitest';
import type { Rec } from '../../utils/record';
import { RowHeights } from '../../utils/rowWindow';
import { ChatLog } from './chatLog';
import {
  appendOlder,
  capRows,
  chatEntries,
  HINT_ROW,
  messageKey,
  messageRowViews,
  prependNew,
  timeHeaders,
} from './messages.logic';

const VIEWER = 34;
const MIN = 60_000;
const T0 = new Date(2026, 5, 10, 12, 0).getTime();

/**
 * Message `id` at `minute`; every fifth is the other member's copy (drawn as nothing), so entries
 * and rows do not line up.
 */
const msg = (id: number, minute: number): Rec => ({
  messageId: id,
  initiatorUserId: 7,
  receiverUserId: id % 5 === 0 ? 7 : VIEWER,
  type: 0,
  content: String(id),
  createTime: T0 + minute * MIN,
});

/** Messages `from`..`to` (ids), newest first, `step(id)` minutes apart from the one before. */
function run(from: number, to: number, minute: (id: number) => number): Rec[] {
  const rows: Rec[] = [];
  // Order goes by id, not by time: minuteOf(23) is 68 and minuteOf(24) is 54, so a newer row can
  // carry an earlier moment.
  for (let id = to; id >= from; id--) rows.push(msg(id, minute(id)));
  return rows;
}

// Dense minutes with a few long silences, so headers come from every rule.
const minuteOf = (id: number) => id + Math.floor(id / 17) * 30 + (id % 23 === 0 ? 15 : 0);

type Step = (rows: Rec[]) => Rec[];
const push =
  (id: number): Step =>
  (rows) => {
    const merged = prependNew(rows, [msg(id, minuteOf(id))]);
    // prependNew hands back the same array when the message is held, and the cap must then be
    // skipped: capRows would cut a list of 30 to 29 though nothing joined.
    return merged === rows ? rows : capRows(merged);
  };
const older =
  (from: number, to: number): Step =>
  (rows) =>
    appendOlder(rows, run(from, to, minuteOf));
const hint: Step = (rows) => [HINT_ROW, ...rows];
const replace =
  (from: number, to: number): Step =>
  () =>
    run(from, to, minuteOf);
/**
 * The head still matches, but with 30 rows the 29th of the new list is the old 30th, so sync
 * rebuilds.
 */
const trimmed: Step = (rows) => rows.filter((_, i) => i !== 3);

/**
 * One function for the whole table: sync rebuilds whenever viewOf is another function, so a new
 * one per step would leave the changes at the ends untested.
 */
const viewOf = messageRowViews({ type: 1, currentUserId: VIEWER }, []);

function whole(rows: Rec[]) {
  const { entries } = chatEntries(rows, timeHeaders(rows), viewOf);
  return entries.map((e) => [e.key, e.hint, e.view, e.time]);
}

describe('the chat log', () => {
  it.each<[string, Step[]]>([
    ['pushes into a short chat, below the row cap', [replace(1, 5), push(6), push(7), push(8)]],
    [
      'pushes into a long chat: the oldest leaves at each',
      [replace(1, 60), push(61), push(62), push(63), push(64)],
    ],
    ['a pushed message already held changes nothing', [replace(1, 30), push(30), push(25)]],
    [
      'older pages joining above, then pushes',
      [replace(41, 60), older(21, 40), older(1, 20), push(61), push(62)],
    ],
    ['an older page overlapping the rows held', [replace(21, 40), older(15, 25), push(41)]],
    [
      'the hint row at the head, then pushes past the cap',
      [replace(1, 19), hint, push(20), push(21), push(22)],
    ],
    ['a new first page replacing the list', [replace(1, 30), push(31), replace(100, 140), push(141)]],
    ['a row dropped in the middle is read as a new list', [replace(1, 30), trimmed, push(31)]],
    ['an emptied list, then a page', [replace(1, 30), () => [], replace(5, 9), push(10)]],
  ])('%s: the same rows, headers and keys as the whole list', (_, steps) => {
    const heights = new RowHeights(72);
    // Some rows measured, drawn now or before: the rest count as the mean.
    for (let id = 1; id <= 141; id += 3) heights.set(messageKey(msg(id, 0)), 40 + (id % 7));
    const log = new ChatLog(heights);
    let rows: Rec[] = [];
    for (const step of steps) {
      rows = step(rows);
      log.sync(rows, viewOf);
      // Keys without a measured height count as guess(), so the total should agree only when the
      // joins and leaves the log reported match its keys.
      const column = log.keys.reduce((a, k) => a + (heights.get(k) ?? heights.guess()), 0);
      expect(heights.total()).toBeCloseTo(column, 6);
      expect(log.entries.map((e) => [e.key, e.hint, e.view, log.timeOf(e)])).toEqual(whole(rows));
      expect(log.keys).toEqual(log.entries.map((e) => e.key));
      for (const m of rows) expect(log.has(messageKey(m))).toBe(true);
    }
    // Keys of rows that left (under the cap, or with a replaced list) are no longer held.
    const held = new Set(rows.map(messageKey));
    // 141 is the highest id the steps use; minute 0 does no harm, as the key comes from messageId
    // alone.
    for (let id = 1; id <= 141; id++) {
      const key = messageKey(msg(id, 0));
      expect(log.has(key)).toBe(held.has(key));
    }
  });

  it('reads the headers of the newest rows after a push without a pass over the whole list', () => {
    let reads = 0;
    // Rows far from the head count the reads of their moment.
    const rows = run(1, 5000, minuteOf).map((m, i) =>
      i < 40 ? m : new Proxy(m, { get: (t, p) => (p === 'createTime' && reads++, Reflect.get(t, p)) }),
    );
    const log = new ChatLog();
    log.sync(rows, viewOf);
    // The newest 20 entries span 25 rows, as every fifth is left out, and the pass looks one row
    // further, well within the 40 uncounted ones.
    for (const e of log.entries.slice(-20)) log.timeOf(e);
    reads = 0;
    log.sync(push(5001)(rows), viewOf);
    for (const e of log.entries.slice(-20)) log.timeOf(e);
    expect(reads).toBe(0);
  });

  it('takes a new view of every row when the session or its members change', () => {
    const log = new ChatLog();
    const rows = run(1, 10, minuteOf);
    log.sync(rows, viewOf);
    const notice = messageRowViews({ type: -1, currentUserId: VIEWER }, []);
    log.sync(rows, notice);
    // A notice session shows the copies viewOf left out, so the entries go from 8 to 10 and no row
    // is filtered here.
    expect(log.entries.map((e) => e.view)).toEqual(rows.map(notice).reverse());
  });
});
