/**
 * The tasks the detail paths answer with, by "taskId". Every step type occurs; the pictures are
 * served by the task handlers under /stub-assets/task/. Other areas (the hall's lists) open
 * these ids, so keep them stable.
 */
import { STUB_ASSET_DOMAIN } from '../session';
import type { HallTask } from './hall';

export type TaskDetail = Record<string, unknown> & {
  taskId: number;
  publisherUserId: number;
  steps: Array<Record<string, unknown>>;
  surplusCount: number;
};

/** The http address the QR picture "task/qr-link.png" holds. */
export const QR_LINK_TEXT = 'https://www.example.com/invite?code=ORVI8866';
/** The plain text the QR picture "task/qr-text.png" holds. */
export const QR_PLAIN_TEXT = 'ORVI-INVITE-8866';

/** Texts held by the QR pictures the stub draws, by file name. */
export const QR_PICTURES: Record<string, string> = {
  'qr-link.png': QR_LINK_TEXT,
  'qr-text.png': QR_PLAIN_TEXT,
};

/** Ids of the seeded tasks, in the order a random pick walks them. */
export const TASK_IDS = [1001, 1002, 1003, 1004] as const;
/** The task with one step of every type. */
export const ALL_STEPS_TASK_ID = 1001;
/** A task whose publisher's account is deleted. */
export const DELETED_PUBLISHER_TASK_ID = 1003;
/** The publisher whom the seeded account hides. */
export const HIDDEN_PUBLISHER_ID = 10004;

/** A publisher as a task's detail and the records around it name one. */
export interface TaskPublisher {
  userId: number;
  nickName: string;
  isVip: boolean;
  avatarUrl: string | null;
  avatarVersion: number | string | null;
}

/** The publishers of the seeded tasks; none of them is an account of the stub. */
export const TASK_PUBLISHERS: TaskPublisher[] = [
  { userId: 10001, nickName: '示例商城官方', isVip: true, avatarUrl: 'avatars/10001/', avatarVersion: 1 },
  { userId: 10002, nickName: '公众号小助手', isVip: false, avatarUrl: 'avatars/10002/', avatarVersion: 3 },
  { userId: 10003, nickName: '示例小店', isVip: false, avatarUrl: 'avatars/10003/', avatarVersion: 1 },
  {
    userId: HIDDEN_PUBLISHER_ID,
    nickName: 'ABC 测试',
    isVip: true,
    avatarUrl: `avatars/${HIDDEN_PUBLISHER_ID}/`,
    avatarVersion: 2,
  },
];

/** A seeded publisher by user id. */
export function taskPublisher(userId: number): TaskPublisher {
  const found = TASK_PUBLISHERS.find((p) => p.userId === userId);
  if (!found) throw new Error(`no seeded publisher ${userId}`);
  return found;
}

/** One step of a task; `value` is the link, QR picture, text or picture the step shows. */
export function step(
  stepId: number,
  typeId: number,
  description: string,
  value: string | null = null,
  valueVersion: string | null = null,
) {
  return { stepId, typeId, description, value, valueVersion };
}

/** What a task must say of itself; every other fact has the value an ordinary task has. */
export type TaskFields = Partial<TaskDetail> &
  Pick<TaskDetail, 'taskId' | 'steps'> & { title: string; price: number };

/**
 * A task's detail as "/task/loadTaskByTaskId" answers it: the publisher's fields, then the facts
 * of an ordinary task (one place a taker, an hour to do it, a day to examine it), replaced by
 * `fields` where they are given.
 */
export function buildTask(
  by: Omit<TaskPublisher, 'nickName'> & { nickName?: string | null },
  fields: TaskFields,
): TaskDetail {
  const ordinary: TaskDetail = {
    qiNiuDefaultDomain: STUB_ASSET_DOMAIN,
    device: 0,
    publisherUserId: by.userId,
    nickName: by.nickName ?? null,
    avatarUrl: by.avatarUrl,
    avatarVersion: by.avatarVersion,
    isVip: by.isVip,
    isDelete: 0,
    messageSessionId: null,
    taskId: fields.taskId,
    typeId: 1,
    typeName: null,
    projectName: null,
    title: fields.title,
    description: '按步骤完成并上传截图。',
    price: fields.price,
    count: 50,
    surplusCount: 20,
    earnedCount: 30,
    receiptTimeLimit: 60,
    auditTime: 1440,
    perCapitaCount: 1,
    repetitionCount: 0,
    steps: fields.steps,
  };
  // Assigned over the ordinary facts, so every detail lists its keys in one order.
  return Object.assign(ordinary, fields);
}

/** Fresh copies of the seeded tasks (the store changes them in place). */
export function seedTaskDetails(): Record<number, TaskDetail> {
  const tasks: TaskDetail[] = [
    buildTask(taskPublisher(10001), {
      taskId: 1001,
      typeName: '下载注册',
      projectName: '示例商城',
      title: '下载示例商城App并注册',
      description: '按步骤下载App，用新手机号注册，截图个人中心页面上传，并填写注册的手机号后四位。',
      price: 2.5,
      count: 100,
      surplusCount: 37,
      earnedCount: 63,
      steps: [
        step(10011, 1, '打开下载链接，下载并安装App', 'https://www.example.com/download'),
        step(10012, 2, '扫描二维码打开邀请页', 'task/qr-link.png', '1'),
        step(10013, 3, '注册时填写邀请码', 'ORVI8866'),
        step(10014, 4, '按图示找到个人中心', 'task/guide.png', '1'),
        step(10015, 5, '上传个人中心截图', 'task/sample.png', '1'),
        step(10016, 6, '填写注册手机号后四位'),
      ],
    }),
    buildTask(taskPublisher(10002), {
      taskId: 1002,
      typeId: 2,
      typeName: '关注',
      projectName: '示例公众号',
      title: '每日关注公众号并签到',
      description: '扫码关注，回复“签到”，截图回复页面。',
      price: 0.8,
      count: 500,
      surplusCount: 420,
      earnedCount: 80,
      receiptTimeLimit: 30,
      auditTime: 2880,
      perCapitaCount: -1,
      repetitionCount: 3,
      steps: [
        step(10021, 2, '识别二维码，复制口令', 'task/qr-text.png', '2'),
        step(10022, 5, '上传签到成功截图', 'task/sample.png', '2'),
        step(10023, 6, '填写公众号昵称'),
      ],
    }),
    buildTask(taskPublisher(10003), {
      isDelete: 1,
      taskId: DELETED_PUBLISHER_TASK_ID,
      typeId: 3,
      typeName: '体验',
      projectName: '示例小店',
      title: '浏览店铺商品',
      description: '打开店铺，浏览三件商品。',
      price: 1,
      count: 20,
      surplusCount: 20,
      earnedCount: 0,
      receiptTimeLimit: 1380,
      auditTime: 90,
      perCapitaCount: 3,
      steps: [step(10031, 1, '打开店铺', 'shop://item?id=1'), step(10032, 3, '搜索口令', '￥ORVI￥')],
    }),
    buildTask(taskPublisher(HIDDEN_PUBLISHER_ID), {
      taskId: 1004,
      typeName: '下载注册',
      projectName: 'ABC & Co',
      title: 'ABC & 测试 任务',
      description: '截图上传即可。',
      price: 12.5,
      count: 10,
      surplusCount: 1,
      earnedCount: 9,
      receiptTimeLimit: 4320,
      auditTime: 10080,
      perCapitaCount: -2,
      repetitionCount: -1,
      steps: [
        step(10041, 4, '查看说明图', 'task/guide.png', '3'),
        step(10042, 5, '上传截图', 'task/sample.png', '3'),
      ],
    }),
  ];
  return Object.fromEntries(tasks.map((t) => [t.taskId, t]));
}

/**
 * The detail of a task of the hall's lists: its row's facts and publisher, with a plain set of
 * steps (a QR code to scan, a verification picture and a collected text). Built afresh from the
 * row on every request, so the row and the detail never disagree.
 */
export function hallTaskDetail(row: HallTask, typeName: string): TaskDetail {
  const id = row.taskId;
  return buildTask(
    {
      userId: row.userId,
      nickName: row.nickName,
      isVip: row.isVip,
      avatarUrl: row.avatarUrl,
      avatarVersion: row.avatarVersion,
    },
    {
      taskId: id,
      typeId: row.typeId,
      typeName,
      projectName: row.projectName,
      title: row.title,
      description: `按步骤完成「${row.projectName}」的任务，截图上传并填写昵称。`,
      price: row.price,
      count: row.count,
      surplusCount: row.surplusCount,
      earnedCount: row.earnedCount,
      steps: [
        step(id * 10 + 1, 2, '扫描二维码打开活动页', 'task/qr-link.png', '1'),
        step(id * 10 + 2, 5, '上传完成页面截图', 'task/sample.png', '1'),
        step(id * 10 + 3, 6, '填写您的昵称'),
      ],
    },
  );
}
