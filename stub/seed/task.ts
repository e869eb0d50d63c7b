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

function publisher(userId: number, avatarVersion: number, isVip: boolean) {
  return {
    publisherUserId: userId,
    avatarUrl: `avatars/${userId}/`,
    avatarVersion,
    isVip,
    isDelete: 0,
    messageSessionId: null,
  };
}

/** Fresh copies of the seeded tasks (the store changes them in place). */
export function seedTaskDetails(): Record<number, TaskDetail> {
  const base = { qiNiuDefaultDomain: STUB_ASSET_DOMAIN, device: 0 };
  const tasks: TaskDetail[] = [
    {
      ...base,
      ...publisher(10001, 1, true),
      taskId: 1001,
      typeId: 1,
      typeName: '下载注册',
      projectName: '示例商城',
      title: '下载示例商城App并注册',
      description: '按步骤下载App，用新手机号注册，截图个人中心页面上传，并填写注册的手机号后四位。',
      price: 2.5,
      count: 100,
      surplusCount: 37,
      earnedCount: 63,
      receiptTimeLimit: 60,
      auditTime: 1440,
      perCapitaCount: 1,
      repetitionCount: 0,
      steps: [
        {
          stepId: 10011,
          typeId: 1,
          description: '打开下载链接，下载并安装App',
          value: 'https://www.example.com/download',
          valueVersion: null,
        },
        {
          stepId: 10012,
          typeId: 2,
          description: '扫描二维码打开邀请页',
          value: 'task/qr-link.png',
          valueVersion: '1',
        },
        { stepId: 10013, typeId: 3, description: '注册时填写邀请码', value: 'ORVI8866', valueVersion: null },
        {
          stepId: 10014,
          typeId: 4,
          description: '按图示找到个人中心',
          value: 'task/guide.png',
          valueVersion: '1',
        },
        {
          stepId: 10015,
          typeId: 5,
          description: '上传个人中心截图',
          value: 'task/sample.png',
          valueVersion: '1',
        },
        { stepId: 10016, typeId: 6, description: '填写注册手机号后四位', value: null, valueVersion: null },
      ],
    },
    {
      ...base,
      ...publisher(10002, 3, false),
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
        {
          stepId: 10021,
          typeId: 2,
          description: '识别二维码，复制口令',
          value: 'task/qr-text.png',
          valueVersion: '2',
        },
        {
          stepId: 10022,
          typeId: 5,
          description: '上传签到成功截图',
          value: 'task/sample.png',
          valueVersion: '2',
        },
        { stepId: 10023, typeId: 6, description: '填写公众号昵称', value: null, valueVersion: null },
      ],
    },
    {
      ...base,
      ...publisher(10003, 1, false),
      isDelete: 1,
      taskId: 1003,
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
      repetitionCount: 0,
      steps: [
        { stepId: 10031, typeId: 1, description: '打开店铺', value: 'shop://item?id=1', valueVersion: null },
        { stepId: 10032, typeId: 3, description: '搜索口令', value: '￥ORVI￥', valueVersion: null },
      ],
    },
    {
      ...base,
      ...publisher(HIDDEN_PUBLISHER_ID, 2, true),
      taskId: 1004,
      typeId: 1,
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
        { stepId: 10041, typeId: 4, description: '查看说明图', value: 'task/guide.png', valueVersion: '3' },
        { stepId: 10042, typeId: 5, description: '上传截图', value: 'task/sample.png', valueVersion: '3' },
      ],
    },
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
  return {
    qiNiuDefaultDomain: STUB_ASSET_DOMAIN,
    device: 0,
    publisherUserId: row.userId,
    avatarUrl: row.avatarUrl,
    avatarVersion: row.avatarVersion,
    isVip: row.isVip,
    isDelete: 0,
    messageSessionId: null,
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
    receiptTimeLimit: 60,
    auditTime: 1440,
    perCapitaCount: 1,
    repetitionCount: 0,
    steps: [
      {
        stepId: id * 10 + 1,
        typeId: 2,
        description: '扫描二维码打开活动页',
        value: 'task/qr-link.png',
        valueVersion: '1',
      },
      {
        stepId: id * 10 + 2,
        typeId: 5,
        description: '上传完成页面截图',
        value: 'task/sample.png',
        valueVersion: '1',
      },
      { stepId: id * 10 + 3, typeId: 6, description: '填写您的昵称', value: null, valueVersion: null },
    ],
  };
}
