/*
 * Runs a daily auction in which users bid to promote their own tasks. Bids of all days sit in one
 * list, each marked with its day counted from today, and the replies derive order, rank and dates
 * from that list when asked. Saving works on today's bids, while switching a task works on
 * yesterday's winners, which are also what the home page promotes. Handlers check the sign-in
 * first and change the store only after every refusal has been ruled out.
 */
import dayjs from 'dayjs';
import { http } from 'msw';
import {
  BID_PAGE_PATH,
  CHANGE_BID_TASK_PATH,
  LOAD_OWN_BID_PATH,
  MIN_BID_YUAN,
  OWN_TASKS_PATH,
  SAVE_BID_PATH,
} from '../../src/pages/bidding/api';
import { page, signedIn } from '../helpers';
import { API, fail, jsonBody, ok } from '../reply';
import { STUB_ASSET_DOMAIN, type StubUser } from '../session';
import { registerSeed, state, type StubState } from '../store';
import { hallBidTasks, ownTasksOf, seedBids, type StubBid, type StubBidTask } from '../seed/bidding';
import { INVITER_MOBILE, SEEDED_MOBILE } from './mine';

interface BiddingState {
  /**
   * Bids of different days lie together here in no promised order; bidsOn picks out and sorts one
   * day.
   */
  bids: StubBid[];
  /** Tasks a bid can promote: the hall's and the accounts' own. */
  tasks: StubBidTask[];
  /**
   * The id the next new bid takes; it goes up by one with each bid added.
   */
  nextExtensionId: number;
}

declare module '../store' {
  interface StubState {
    bidding: BiddingState;
  }
}

/**
 * Avatar fields of an unexpected type become null, so the seeded tasks carry either a usable value
 * or none.
 */
function ownerOf(user: StubUser) {
  return {
    userId: user.userId,
    qiNiuDefaultDomain: STUB_ASSET_DOMAIN,
    avatarUrl: typeof user.avatarUrl === 'string' ? user.avatarUrl : null,
    avatarVersion: typeof user.avatarVersion === 'number' ? user.avatarVersion : null,
  };
}

/**
 * Looks up both accounts by mobile number, so the session part of the store must be filled before
 * this runs. An account that is not found gets no tasks, and its bids are seeded under user id -1.
 * The numbers 7001 and 7101 go to both the task and the bid seeds and must stay the same in both,
 * or bids would point at tasks that do not exist.
 */
function fresh(s: StubState): BiddingState {
  const seeded = s.session.users.find((u) => u.mobile === SEEDED_MOBILE);
  const inviter = s.session.users.find((u) => u.mobile === INVITER_MOBILE);
  const own = seeded ? ownTasksOf(ownerOf(seeded), 7001) : [];
  const inviterOwn = inviter ? ownTasksOf(ownerOf(inviter), 7101, 1) : [];
  return {
    bids: seedBids(seeded?.userId ?? -1, 7001, inviter?.userId ?? -1, 7101),
    tasks: [...hallBidTasks(), ...own, ...inviterOwn],
    nextExtensionId: 2001,
  };
}

registerSeed((s) => {
  s.bidding = fresh(s);
});

function bidding(): BiddingState {
  return state.bidding;
}

/** The stub's local date of a day counted from today. */
function dateOf(day: number): string {
  // Storing offsets instead of dates keeps the seeded bids on today and yesterday whenever the
  // stub runs; -1 gives yesterday.
  return dayjs().add(day, 'day').format('YYYY-MM-DD');
}

/** A day's bids in their order: the highest first, the earlier of two equal ones first. */
function bidsOn(day: number): StubBid[] {
  // The filter makes a new array, so sorting it leaves the stored list alone. Comparing times as
  // text follows the clock because HH:mm:ss is padded with zeros: 09:05:00 comes before 10:00:00.
  return bidding()
    .bids.filter((b) => b.day === day)
    .sort((a, b) => b.bidPrice - a.bidPrice || a.time.localeCompare(b.time));
}

/**
 * The task is looked up at reply time, so an entry moved to another task shows the new one at
 * once. An unknown task gives null, and the rank field is left out altogether when no rank is
 * passed.
 */
function bidRecord(bid: StubBid, rank?: number) {
  const task = bidding().tasks.find((t) => t.taskId === bid.taskId) ?? null;
  return {
    extensionId: bid.extensionId,
    taskId: bid.taskId,
    userId: bid.userId,
    bidPrice: bid.bidPrice,
    createTime: `${dateOf(bid.day)} ${bid.time}`,
    ...(rank === undefined ? {} : { rank }),
    taskResView: task,
  };
}

/** The day a "seachDate" names, counted from today; null for a day without bids. */
function dayOf(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  // Only days that have at least one bid are tried, each turned into its date and compared as
  // text. Yesterday's date therefore gives -1, while a date in another format gives null.
  const days = new Set(bidding().bids.map((b) => b.day));
  for (const day of days) if (dateOf(day) === text) return day;
  return null;
}

/**
 * The comparison is strict, so a task id sent as text does not match a numeric one. An unknown
 * task and another user's task both give null.
 */
function ownTask(user: StubUser, taskId: unknown) {
  return bidding().tasks.find((t) => t.taskId === taskId && t.userId === user.userId) ?? null;
}

/**
 * What the home page promotes today: the first four of yesterday's results (the hall shows the
 * entries whose task it lists).
 */
export function promotedEntries(): Array<{ extensionId: number; taskId: number }> {
  // Worked out afresh on each call, so a switched task shows up the next time the promoted entries
  // are read.
  return bidsOn(-1)
    .slice(0, 4)
    .map((b) => ({ extensionId: b.extensionId, taskId: b.taskId }));
}

export const biddingHandlers = [
  http.post(`${API}${LOAD_OWN_BID_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const today = bidsOn(0);
    // The list is already in rank order, so the position plus one is the rank: index 1 is reported
    // as rank 2.
    const index = today.findIndex((b) => b.userId === user.userId);
    return ok(request, index < 0 ? null : bidRecord(today[index], index + 1));
  }),

  http.post(`${API}${BID_PAGE_PATH}`, async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    // A date that matches no day with bids leads to an empty page, not to a failure.
    const day = dayOf(body.seachDate);
    return ok(
      request,
      page(request, day === null ? [] : bidsOn(day), (b) => bidRecord(b), body),
    );
  }),

  // A first bid, a raise, or today's bid moved to another task: one bid per user and day.
  http.post(`${API}${SAVE_BID_PATH}`, async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    // Anything but a number becomes NaN. The check below is written as a negated "at least"
    // because NaN fails that comparison and is refused; a plain "less than" would let it through.
    const price = typeof body.bidPrice === 'number' ? body.bidPrice : Number.NaN;
    if (!(price >= MIN_BID_YUAN)) return fail(request, '300001', `竞价金额不能低于${MIN_BID_YUAN}元`);
    const task = ownTask(user, body.taskId);
    if (!task) return fail(request, '300002', '只能为自己发布的任务竞价');
    const mine = bidding().bids.find((b) => b.day === 0 && b.userId === user.userId);
    if (mine) {
      // An equal price is accepted, which is how a bid moves to another task without a raise: with
      // 255 standing, 255 passes and 254 is refused.
      if (price < mine.bidPrice) return fail(request, '300003', '竞价金额不能低于当前出价');
      // The existing entry is changed in place and keeps its id and its first time, so after a
      // raise it still counts as the earlier of two equal bids.
      mine.bidPrice = price;
      mine.taskId = task.taskId;
    } else {
      bidding().bids.push({
        extensionId: bidding().nextExtensionId++,
        day: 0,
        userId: user.userId,
        taskId: task.taskId,
        bidPrice: price,
        time: dayjs().format('HH:mm:ss'),
      });
    }
    return ok(request, true);
  }),

  http.post(`${API}${CHANGE_BID_TASK_PATH}`, async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const entry = bidding().bids.find((b) => b.extensionId === body.extensionId && b.userId === user.userId);
    // The entry must be the user's own and among yesterday's first four. Today's bids are refused
    // here; they change task through a save.
    if (!entry || !promotedEntries().some((p) => p.extensionId === entry.extensionId))
      return fail(request, '300004', '该竞价不可切换任务');
    const task = ownTask(user, body.taskId);
    if (!task) return fail(request, '300002', '只能为自己发布的任务竞价');
    // Only the task changes. Price and time decide the order, so the entry keeps its place.
    entry.taskId = task.taskId;
    return ok(request, true);
  }),

  http.post(`${API}${OWN_TASKS_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    return ok(
      request,
      bidding().tasks.filter((t) => t.userId === user.userId),
    );
  }),
];
