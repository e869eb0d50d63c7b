/*
 * Answers the mock HTTP calls for follows, fans, a user's home page and two kinds of hiding:
 * publishers a user hides, and takers a task is hidden from. Follows and task takers live in the
 * store's social part, seeded here; hidden publishers live in the task part, where the task
 * endpoints' own hide check reads the same list. Handlers sign the user in, check the input and
 * then change the store or build rows. The store keeps bare ids, which are turned into people when
 * a list is answered.
 */
import { http } from 'msw';
import { intQuery, page, query, signedIn } from '../helpers';
import { API, fail, jsonBody, ok } from '../reply';
import { sessions, STUB_ASSET_DOMAIN, type StubUser } from '../session';
import {
  COUNTERS,
  NO_ACTIVITY,
  SEEDED_FANS,
  SEEDED_FOLLOWS,
  SHIELD_TASK_ID,
  SOCIAL_PEOPLE,
  takerRecord,
  TASK_TAKERS,
} from '../seed/social';
import { PEOPLE } from '../seed/receipts';
import { registerSeed, state } from '../store';
import {
  FOLLOW_PATH,
  HIDDEN_PUBLISHERS_PATH,
  HIDE_PUBLISHER_PATH,
  HIDE_TAKERS_PATH,
  MY_FANS_PATH,
  MY_FOLLOWS_PATH,
  SEARCH_ESCAPE,
  TASK_HIDDEN_TAKERS_PATH,
  TASK_SHOWN_TAKERS_PATH,
  UNHIDE_PUBLISHER_PATH,
  UNHIDE_TAKERS_PATH,
  USER_HOME_PATH,
} from '../../src/pages/social/api';
import { SEEDED_MOBILE } from './mine';
import { tasks } from './task';

/** One task's takers, and those of them the task is hidden from. */
interface TaskTakers {
  publisherUserId: number;
  /**
   * Its order is the order of both taker lists, and a taker's index here is passed to takerRecord,
   * so hiding someone doesn't shift the others' indexes.
   */
  takers: number[];
  /**
   * setTakersHidden adds an id here after checking that it is in takers; the list of shown takers
   * is what remains.
   */
  hidden: number[];
}

interface SocialState {
  /** Follow relation: each entry is [follower, followed]. */
  follows: Array<[number, number]>;
  taskTakers: Record<number, TaskTakers>;
}

declare module '../store' {
  interface StubState {
    social: SocialState;
  }
}

registerSeed((s) => {
  const seeded = s.session?.users.find((u) => u.mobile === SEEDED_MOBILE);
  // Without the seeded account the follows and the task's publisher get the id -1, and the step
  // still completes.
  const me = seeded?.userId ?? -1;
  // People with ids below 30101 are left out as takers. PEOPLE come before TASK_TAKERS, which
  // fixes the order of the answered lists.
  const people = [...PEOPLE.filter((p) => p.userId >= 30101), ...TASK_TAKERS].map((p) => p.userId);
  s.social = {
    follows: [
      ...SEEDED_FOLLOWS.map((to): [number, number] => [me, to]),
      ...SEEDED_FANS.map((from): [number, number] => [from, me]),
    ],
    taskTakers: { [SHIELD_TASK_ID]: { publisherUserId: me, takers: people, hidden: [30102, 40002, 40003] } },
  };
});

function social(): SocialState {
  return state.social;
}

/** A person or an account of the stub by id: what the lists show of them. */
function personOf(userId: number): Record<string, unknown> | null {
  // Seeded people are looked up before accounts. Null means the id is unknown, and several
  // handlers use this as their check that a user exists.
  const person = SOCIAL_PEOPLE.find((p) => p.userId === userId);
  if (person) return { ...person, qiNiuDefaultDomain: STUB_ASSET_DOMAIN };
  const user: StubUser | undefined = sessions().users.find((u) => u.userId === userId);
  if (!user) return null;
  return {
    userId: user.userId,
    nickName: user.nickName,
    isVip: user.userVip !== null && user.userVip !== undefined,
    qiNiuDefaultDomain: STUB_ASSET_DOMAIN,
    avatarUrl: user.avatarUrl,
    avatarVersion: user.avatarVersion,
  };
}

/**
 * The pair has a direction: that one user follows another says nothing about the way back.
 */
const follows = (from: number, to: number) => social().follows.some(([f, t]) => f === from && t === to);

function hiddenPublishers(userId: number): number[] {
  const hidden = tasks().hidden;
  // The list is created on first use and stored, so the caller gets the live array and a push into
  // it changes the store.
  hidden[userId] ??= [];
  return hidden[userId];
}

/** The running tasks of a publisher as the home page lists them. */
function runningTasks(userId: number) {
  // Integer keys are walked in ascending order, so tasks come sorted by id. Tasks made from hall
  // rows have no entry in details and don't appear. Colours are sent as unsigned decimal text:
  // 0xffff8a65 becomes "4294937189".
  return Object.values(tasks().details)
    .filter((t) => t.publisherUserId === userId && t.isDelete !== 1)
    .map((t) => ({
      taskId: t.taskId,
      title: t.title,
      isVip: t.isVip,
      typeName: t.typeName,
      projectName: t.projectName,
      isBao: false,
      isDing: t.taskId % 2 === 1,
      isTui: false,
      earnedCount: t.earnedCount,
      surplusCount: t.surplusCount,
      price: t.price,
      type: { icon: '58966', beginColor: String(0xffff8a65 >>> 0), endColor: String(0xfff4511e >>> 0) },
    }));
}

/**
 * Whether `text` matches a search pattern: "%" any run of characters, "_" any one character, and
 * a character after the escape character stands for itself.
 */
export function likeMatches(pattern: string, text: string): boolean {
  // The pattern is translated piece by piece into a regular expression: "%a_b%" becomes
  // ^[\s\S]*a[\s\S]b[\s\S]*$. The class [\s\S] is used because a plain dot would not match line
  // breaks.
  let source = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    // ++i consumes the escaped character, so a "%" or "_" after the escape is not read as a
    // wildcard. An escape at the very end has nothing to escape and falls through to the later
    // branches.
    if (c === SEARCH_ESCAPE && i + 1 < pattern.length) source += escapeRegExp(pattern[++i]);
    else if (c === '%') source += '[\\s\\S]*';
    else if (c === '_') source += '[\\s\\S]';
    else source += escapeRegExp(c);
  }
  // Anchored at both ends, so a pattern without "%" must cover the whole text. With the "u" flag
  // "_" takes a whole code point, such as an emoji made of two UTF-16 units.
  return new RegExp(`^${source}$`, 'u').test(text);
}

function escapeRegExp(c: string): string {
  return c.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** The task's takers for its publisher, or the refusal to answer with. */
function takersFor(user: StubUser, taskId: number | null, request: Request): TaskTakers | Response {
  // An unknown task is refused with 200010 before ownership is looked at; a known one asked for by
  // anyone but its publisher gets 200030.
  const entry = taskId === null ? undefined : social().taskTakers[taskId];
  if (!entry) return fail(request, '200010', '任务不存在');
  if (entry.publisherUserId !== user.userId) return fail(request, '200030', '无权操作该任务');
  return entry;
}

function takerList(request: Request, hidden: boolean) {
  const user = signedIn(request);
  if (user instanceof Response) return user;
  const entry = takersFor(user, intQuery(request, 'taskId'), request);
  if (entry instanceof Response) return entry;
  // A missing search word matches everyone, as "%%" does.
  const pattern = query(request, 'searchWord') ?? '%%';
  // Comparing with the flag lets one filter serve both lists. Ids without a seeded person are
  // dropped, and the pattern may match the name or the id as text: "%3010%" finds 30101.
  const rows = entry.takers
    .filter((id) => entry.hidden.includes(id) === hidden)
    .map((id) => ({ id, person: SOCIAL_PEOPLE.find((p) => p.userId === id) }))
    .filter(
      ({ id, person }) =>
        person && (likeMatches(pattern, person.nickName) || likeMatches(pattern, String(id))),
    )
    .map(({ person }) => takerRecord(person!, entry.takers.indexOf(person!.userId)));
  return ok(request, rows);
}

async function setTakersHidden(request: Request, hide: boolean) {
  const user = signedIn(request);
  if (user instanceof Response) return user;
  const body = await jsonBody(request);
  // Here the id comes from the JSON body, not through intQuery, so a number sent as text counts as
  // no task.
  const taskId = typeof body.taskId === 'number' ? body.taskId : null;
  const entry = takersFor(user, taskId, request);
  if (entry instanceof Response) return entry;
  const ids = body.userIdList;
  // All or nothing: one id that isn't a taker refuses the whole request. includes compares
  // strictly, so ids sent as text fail too, which is what makes the cast below hold.
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => entry.takers.includes(id as number)))
    return fail(request, '200031', '请选择该任务的用户');
  const chosen = ids as number[];
  // Ids already hidden are not added again: with [30102, 40002, 40003] hidden, hiding 30102 and
  // 30101 gives [30102, 40002, 40003, 30101].
  entry.hidden = hide
    ? [...entry.hidden, ...chosen.filter((id) => !entry.hidden.includes(id))]
    : entry.hidden.filter((id) => !chosen.includes(id));
  return ok(request, true);
}

function userRows(ids: number[], extra: (id: number) => Record<string, unknown>) {
  // An id with no person behind it yields no row, and this happens before the rows are handed to
  // page.
  return ids.flatMap((id) => {
    const person = personOf(id);
    return person ? [{ ...person, ...extra(id) }] : [];
  });
}

export const socialHandlers = [
  http.post(`${API}${USER_HOME_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const userId = intQuery(request, 'userId');
    const person = userId === null ? null : personOf(userId);
    if (userId === null || !person) return fail(request, '200040', '用户不存在');
    return ok(request, {
      ...person,
      ...(COUNTERS[userId] ?? NO_ACTIVITY),
      isFollow: follows(user.userId, userId),
      tasks: runningTasks(userId),
    });
  }),

  http.post(`${API}${FOLLOW_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const to = intQuery(request, 'followUserId');
    const follow = query(request, 'follow');
    if (to === null || !personOf(to)) return fail(request, '200040', '用户不存在');
    // The flag is read as text, so anything but the two exact words is refused instead of being
    // taken as an unfollow.
    if (follow !== 'true' && follow !== 'false') return fail(request, '200041', '参数错误');
    // Dropping the pair first means a repeated follow leaves one entry, now at the end, and
    // unfollowing someone not followed still succeeds.
    const rest = social().follows.filter(([f, t]) => !(f === user.userId && t === to));
    social().follows = follow === 'true' ? [...rest, [user.userId, to]] : rest;
    return ok(request, true);
  }),

  http.post(`${API}${MY_FOLLOWS_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const ids = social()
      .follows.filter(([f]) => f === user.userId)
      .map(([, t]) => t);
    return ok(
      request,
      page(
        request,
        userRows(ids, () => ({ isFollow: true })),
      ),
    );
  }),

  http.post(`${API}${MY_FANS_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    // The same pairs read from the other side; isFollow then tells whether the user follows that
    // fan back.
    const ids = social()
      .follows.filter(([, t]) => t === user.userId)
      .map(([f]) => f);
    return ok(
      request,
      page(
        request,
        userRows(ids, (id) => ({ isFollow: follows(user.userId, id) })),
      ),
    );
  }),

  http.post(`${API}${HIDE_PUBLISHER_PATH}`, async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const { publisherUserId } = await jsonBody(request);
    if (typeof publisherUserId !== 'number' || !personOf(publisherUserId))
      return fail(request, '200040', '用户不存在');
    const hidden = hiddenPublishers(user.userId);
    // Hiding the same publisher twice keeps one entry and answers true both times.
    if (!hidden.includes(publisherUserId)) hidden.push(publisherUserId);
    return ok(request, true);
  }),

  http.post(`${API}${UNHIDE_PUBLISHER_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const publisherUserId = intQuery(request, 'publisherUserId');
    if (publisherUserId === null) return fail(request, '200040', '用户不存在');
    // Replaces the stored list instead of editing it; an id that wasn't hidden changes nothing and
    // still answers true.
    tasks().hidden[user.userId] = hiddenPublishers(user.userId).filter((id) => id !== publisherUserId);
    return ok(request, true);
  }),

  http.post(`${API}${HIDDEN_PUBLISHERS_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    return ok(
      request,
      page(
        request,
        userRows(hiddenPublishers(user.userId), () => ({ isShield: true })),
      ),
    );
  }),

  http.post(`${API}${TASK_HIDDEN_TAKERS_PATH}`, ({ request }) => takerList(request, true)),
  http.post(`${API}${TASK_SHOWN_TAKERS_PATH}`, ({ request }) => takerList(request, false)),
  http.post(`${API}${HIDE_TAKERS_PATH}`, ({ request }) => setTakersHidden(request, true)),
  http.post(`${API}${UNHIDE_TAKERS_PATH}`, ({ request }) => setTakersHidden(request, false)),
];
