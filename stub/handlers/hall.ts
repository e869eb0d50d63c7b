/*
 * Answers the hall's requests from seeded tasks, banners, broadcasts and headlines kept in the
 * shared stub state. Handlers reach that state through hall(), which seeds it when it is absent.
 * The hall page, the search, the user's collection and the promoted cards each choose tasks their
 * own way, then turn them into the same row with listRow. Collected ids are not kept here but come
 * from collectionOf, and the hall's tasks are registered as a source so that isKnownTask can
 * recognise them.
 */
import { http, HttpResponse } from 'msw';
import { assetBytes, page, query, signedIn } from '../helpers';
import { API, fail, jsonBody, ok } from '../reply';
import { currentUser, type StubUser } from '../session';
import { collectionOf, isKnownTask, registerTaskSource } from '../collections';
import { registerSeed, state } from '../store';
import { promotedEntries } from './bidding';
import { typeRules } from '../seed/publish';
import {
  HALL_ASSET_DOMAIN,
  HALL_GROUPS,
  HALL_TYPES,
  seedBanners,
  seedBroadcasts,
  seedHeadlines,
  seedTasks,
  type HallTask,
} from '../seed/hall';
import {
  BANNERS_PATH,
  BROADCASTS_PATH,
  EXTENSION_TASKS_PATH,
  FIXED_TASKS_PATH,
  GROUPS_PATH,
  HALL_PAGE_PATH,
  HEADLINES_PATH,
  MY_COLLECTION_PATH,
  SEARCH_PATH,
  TYPES_PATH,
  VERIFICATION_LOGIN_PATH,
} from '../../src/pages/hall/api';
import { COLLECTION_PATH } from '../../src/pages/task/api';

interface HallState {
  tasks: HallTask[];
  banners: ReturnType<typeof seedBanners>;
  broadcasts: ReturnType<typeof seedBroadcasts>;
  headlines: ReturnType<typeof seedHeadlines>;
  /** Collected task ids by user id, latest first. */
}

function fresh(): HallState {
  // The headlines are built from the very array the state keeps, so tasks and headlines come from
  // one seeding.
  const tasks = seedTasks();
  return {
    tasks,
    banners: seedBanners(),
    broadcasts: seedBroadcasts(),
    headlines: seedHeadlines(tasks),
  };
}

declare module '../store' {
  interface StubState {
    /**
     * Optional because hall() fills it on first use; read it through hall() rather than directly.
     */
    hall?: HallState;
  }
}

registerSeed((s) => {
  s.hall = fresh();
});

// The callback looks the tasks up at each call, not at registration, so it follows a state that
// has been seeded again.
registerTaskSource((taskId) => hall().tasks.some((t) => t.taskId === taskId));

function hall(): HallState {
  return (state.hall ??= fresh());
}

/** A task as the task lists send it. */
function listRow(task: HallTask, user: StubUser | null) {
  // Each task's typeId must exist in HALL_TYPES; the "!" only quiets the type checker, and an
  // unknown id would throw at type.name.
  const type = HALL_TYPES.find((t) => t.typeId === task.typeId)!;
  // Without a user the row has no isCollection key at all, which is different from sending false.
  return {
    taskId: task.taskId,
    userId: task.userId,
    nickName: task.nickName,
    title: task.title,
    isVip: task.isVip,
    typeName: type.name,
    projectName: task.projectName,
    isBao: task.isBao,
    isDing: task.isDing,
    isTui: task.isTui,
    earnedCount: task.earnedCount,
    surplusCount: task.surplusCount,
    count: task.count,
    price: task.price,
    createTime: task.createTime,
    qiNiuDefaultDomain: HALL_ASSET_DOMAIN,
    avatarUrl: task.avatarUrl,
    avatarVersion: task.avatarVersion,
    type: {
      typeId: type.typeId,
      name: type.name,
      icon: type.icon,
      beginColor: type.beginColor,
      endColor: type.endColor,
    },
    ...(user ? { isCollection: collectionOf(user).includes(task.taskId) } : {}),
  };
}

type Order = (a: HallTask, b: HallTask) => number;

/** The four orders of the hall: 0 overall, 1 newest, 2 price, 3 popularity. */
const ORDERS: Record<number, Order> = {
  // A difference of 0 is falsy, so each "||" moves on to the next criterion: isDing first, then
  // isTui, then the lower taskId. A task with only isDing therefore precedes one with only isTui.
  0: (a, b) =>
    Number(b.isDing) - Number(a.isDing) || Number(b.isTui) - Number(a.isTui) || a.taskId - b.taskId,
  // Compares the times as text, so createTime must be in a form whose text order is its time
  // order. Equal times put the higher taskId first.
  1: (a, b) => b.createTime.localeCompare(a.createTime) || b.taskId - a.taskId,
  2: (a, b) => b.price - a.price || a.taskId - b.taskId,
  3: (a, b) => b.earnedCount - a.earnedCount || a.taskId - b.taskId,
};

/**
 * Filters and orders the tasks for the hall page. Values of the wrong kind are ignored rather than
 * refused: typeIds of ["3"] loses its string, becomes empty and so lets all types through.
 */
function screened(body: Record<string, unknown>): HallTask[] {
  const groupId = typeof body.groupId === 'number' ? body.groupId : 0;
  const typeIds = Array.isArray(body.typeIds) ? body.typeIds.filter((t) => typeof t === 'number') : [];
  // An unknown sortType, say 7, finds no entry and falls back to order 0.
  const order = ORDERS[typeof body.sortType === 'number' ? body.sortType : 0] ?? ORDERS[0];
  // filter returns a new array, so the sort does not disturb the stored order of the tasks.
  return hall()
    .tasks.filter((t) => groupId <= 0 || t.groupId === groupId)
    .filter((t) => typeIds.length === 0 || typeIds.includes(t.typeId))
    .sort(order);
}

/**
 * Ids must match in full while the text fields match on any part, with case respected: "12" finds
 * task 12 by id but not task 123. An empty text would match every task, so the search route
 * catches it beforehand.
 */
function matches(task: HallTask, text: string): boolean {
  return (
    String(task.taskId) === text ||
    String(task.userId) === text ||
    [task.title, task.projectName, task.nickName].some((field) => field.includes(text))
  );
}

/** A picture of stub/assets/hall by its name, or null when there is none. */
function picture(name: string): Buffer | null {
  // The pattern allows no dot or slash, so a name cannot lead out of the hall folder. "banner-1"
  // passes; "Banner-1" and "../x" give null.
  return /^[a-z]+-[0-9]+$/.test(name) ? assetBytes(`hall/${name}.svg`) : null;
}

export const hallHandlers = [
  http.post(`${API}${VERIFICATION_LOGIN_PATH}`, ({ request }) => ok(request, currentUser(request) !== null)),

  http.post(`${API}${BANNERS_PATH}`, ({ request }) => ok(request, hall().banners)),

  http.post(`${API}${BROADCASTS_PATH}`, ({ request }) => ok(request, hall().broadcasts)),

  http.post(`${API}${FIXED_TASKS_PATH}`, ({ request }) => ok(request, [])),

  http.post(`${API}${HEADLINES_PATH}`, ({ request }) => ok(request, hall().headlines)),

  // The cards are what yesterday's bidding decided; a card carries its task's own list row, so
  // its places agree with the task page.
  http.post(`${API}${EXTENSION_TASKS_PATH}`, ({ request }) => {
    const entries = promotedEntries().flatMap((e) => {
      const task = hall().tasks.find((t) => t.taskId === e.taskId);
      // A bid whose task is not in the hall is dropped, as flatMap adds nothing for an empty
      // array. The null user leaves isCollection out of the card.
      return task ? [{ bidId: e.extensionId, taskId: e.taskId, taskResView: listRow(task, null) }] : [];
    });
    return ok(request, entries);
  }),

  http.post(`${API}${GROUPS_PATH}`, ({ request }) => ok(request, HALL_GROUPS)),

  http.post(`${API}${TYPES_PATH}`, ({ request }) => {
    // A missing groupId counts as 0 and gives the types of every group. Text that is no number
    // becomes NaN, which fails both tests below and gives an empty list.
    const groupId = Number(query(request, 'groupId') ?? 0);
    const types = HALL_TYPES.filter((t) => groupId <= 0 || t.groupId === groupId);
    return ok(
      request,
      types.map(({ typeId, name, icon, beginColor, endColor }) => ({
        typeId,
        name,
        icon,
        beginColor,
        endColor,
        ...typeRules(typeId),
      })),
    );
  }),

  http.post(`${API}${HALL_PAGE_PATH}`, async ({ request }) => {
    const body = await jsonBody(request);
    // May be null: the hall is also open to guests, who get rows without isCollection.
    const user = currentUser(request);
    return ok(
      request,
      page(request, screened(body), (t) => listRow(t, user), body),
    );
  }),

  http.post(`${API}${SEARCH_PATH}`, ({ request }) => {
    const text = query(request, 'search') ?? '';
    const rows = text === '' ? [] : hall().tasks.filter((t) => matches(t, text));
    const user = currentUser(request);
    return ok(
      request,
      page(request, rows, (t) => listRow(t, user)),
    );
  }),

  http.post(`${API}${MY_COLLECTION_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    // Walking the collected ids, not the tasks, keeps the collection's own order; ids without a
    // hall task fall out.
    const rows = collectionOf(user).flatMap((id) => hall().tasks.filter((t) => t.taskId === id));
    return ok(
      request,
      page(request, rows, (t) => listRow(t, user)),
    );
  }),

  http.post(`${API}${COLLECTION_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const taskId = Number(query(request, 'taskId'));
    if (!isKnownTask(taskId)) return fail(request, '200100', '任务不存在');
    // The list is changed in place and never written back, which counts on collectionOf handing
    // out the stored array.
    const list = collectionOf(user);
    const at = list.indexOf(taskId);
    // Only the text "true" adds; any other value, or none, removes. The position checks make
    // repeats harmless: adding twice leaves one entry, and removing an absent id still answers
    // true.
    if (query(request, 'collection') === 'true') {
      if (at < 0) list.unshift(taskId);
    } else if (at >= 0) {
      list.splice(at, 1);
    }
    return ok(request, true);
  }),

  // "/stub-assets/hall/NAME/0.jpg!STYLE?v=N": the stub's own banner and avatar pictures.
  http.get('*/stub-assets/hall/:name/:file', ({ params }) => {
    // Only the name chooses the picture; the file segment is ignored, so even "0.jpg" is answered
    // with SVG.
    const bytes = picture(String(params.name));
    if (!bytes) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(new Uint8Array(bytes), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
