/**
 * Fixtures of the home-slot bidding: the bids of today and of yesterday (other bidders promote
 * the hall's own tasks; yesterday's first entries are the hall's promoted cards), the seeded
 * user's winning entry of yesterday, the second account's bid of today, and the tasks the two
 * accounts can promote.
 */
import { HALL_ASSET_DOMAIN, HALL_TYPES, seedExtensions, seedTasks, type HallTask } from './hall';

/** One bid; its day counts from the stub's today (0) backwards (-1 is yesterday). */
export interface StubBid {
  extensionId: number;
  day: number;
  userId: number;
  taskId: number;
  bidPrice: number;
  /** "HH:mm:ss" of the day. */
  time: string;
}

/** A task as the bidding screens show it (the promoted task of a bid, or one to choose). */
export interface StubBidTask {
  taskId: number;
  userId: number;
  title: string;
  price: number;
  typeName: string;
  projectName: string;
  count: number;
  surplusCount: number;
  qiNiuDefaultDomain: string;
  avatarUrl: string | null;
  avatarVersion: string | number | null;
}

export function hallBidTask(task: HallTask): StubBidTask {
  return {
    taskId: task.taskId,
    userId: task.userId,
    title: task.title,
    price: task.price,
    typeName: HALL_TYPES.find((t) => t.typeId === task.typeId)?.name ?? '',
    projectName: task.projectName,
    count: task.count,
    surplusCount: task.surplusCount,
    qiNiuDefaultDomain: HALL_ASSET_DOMAIN,
    avatarUrl: task.avatarUrl,
    avatarVersion: task.avatarVersion,
  };
}

interface Owner {
  userId: number;
  qiNiuDefaultDomain: string;
  avatarUrl: string | null;
  avatarVersion: string | number | null;
}

/** The seeded user's tasks: the third offers no places at all (its bar stays empty). */
export function ownTasksOf(owner: Owner, firstId: number, count = 3): StubBidTask[] {
  const rows: Array<[string, number, string, number, number]> = [
    ['晨跑打卡七天，每天上传运动截图', 2, '每日打卡', 20, 12],
    ['新版阅读器下载注册体验', 1.5, '注册', 10, 3],
    ['小游戏通关截图', 3, '游戏体验', 0, 0],
  ];
  return rows.slice(0, count).map(([title, price, typeName, places, left], i) => ({
    taskId: firstId + i,
    userId: owner.userId,
    title,
    price,
    typeName,
    projectName: ['星球日记', '番茄阅读', '快乐农场'][i],
    count: places,
    surplusCount: left,
    qiNiuDefaultDomain: owner.qiNiuDefaultDomain,
    avatarUrl: owner.avatarUrl,
    avatarVersion: owner.avatarVersion,
  }));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Bids from other bidders on the hall's tasks, from `price` downwards. */
function othersBids(
  tasks: HallTask[],
  day: number,
  count: number,
  firstId: number,
  price: number,
): StubBid[] {
  return Array.from({ length: count }, (_, i) => {
    const task = tasks[(i * 7) % tasks.length];
    return {
      extensionId: firstId + i,
      day,
      userId: task.userId,
      taskId: task.taskId,
      bidPrice: price - i * 8,
      time: `${pad(8 + (i % 11))}:${pad((i * 13) % 60)}:00`,
    };
  });
}

/**
 * Today: 25 bids of others and the second account's, so today's list pages three times at ten
 * a page. Yesterday: the hall's two promoted entries with the seeded user's between them.
 */
export function seedBids(
  seededUserId: number,
  seededTaskId: number,
  inviterId: number,
  inviterTaskId: number,
): StubBid[] {
  const tasks = seedTasks();
  const [first, second] = seedExtensions(tasks);
  const owner = (taskId: number) => tasks.find((t) => t.taskId === taskId)!.userId;
  return [
    ...othersBids(tasks, 0, 25, 1001, 260),
    { extensionId: 1100, day: 0, userId: inviterId, taskId: inviterTaskId, bidPrice: 120, time: '09:12:30' },
    {
      extensionId: 901,
      day: -1,
      userId: owner(first.taskId),
      taskId: first.taskId,
      bidPrice: 300,
      time: '08:05:00',
    },
    {
      extensionId: 902,
      day: -1,
      userId: seededUserId,
      taskId: seededTaskId,
      bidPrice: 200,
      time: '10:20:00',
    },
    {
      extensionId: 903,
      day: -1,
      userId: owner(second.taskId),
      taskId: second.taskId,
      bidPrice: 100,
      time: '15:42:00',
    },
  ];
}

/** The hall's tasks, as other bidders' bids promote them. */
export function hallBidTasks(): StubBidTask[] {
  return seedTasks().map(hallBidTask);
}
