/**
 * The seeded account's own tasks as its desk shows them: listed ones active and paused (one of
 * them with takers hidden from it), and unlisted ones in every review state.
 */
import type { StubPerson } from './receipts';
import { SHIELD_TASK_ID } from './social';
import dayjs from 'dayjs';
import type { StubReceipt } from '../handlers/task';
import { buildTask, step, type TaskDetail } from './task';
import { STUB_ASSET_DOMAIN } from '../session';

export const DESK_TASK_IDS = {
  active: 1301,
  activeTwo: 1302,
  paused: 1303,
  inReview: 1304,
  inReviewToo: 1305,
  takenDown: 1306,
  refused: 1307,
  cancelled: 1308,
  shielded: SHIELD_TASK_ID,
} as const;

export interface DeskSeedTask {
  detail: TaskDetail;
  state: number;
  stateDesc: string | null;
}

/** The seeded account's tasks; `userId` is its id. */
export function seedDeskTasks(userId: number): DeskSeedTask[] {
  const by = { userId, isVip: false, avatarUrl: null, avatarVersion: null };
  const task = (
    taskId: number,
    title: string,
    typeId: number,
    price: number,
    state: number,
    stateDesc: string | null = null,
  ) => ({
    detail: buildTask(by, {
      taskId,
      typeId,
      typeName: null,
      projectName: '橙子小店',
      title,
      price,
      count: 20,
      surplusCount: 12,
      earnedCount: 5,
      steps: [step(taskId * 10 + 1, 5, '上传完成截图', 'task/sample.png', '1')],
    }),
    state,
    stateDesc,
  });
  return [
    task(DESK_TASK_IDS.active, '关注公众号并截图', 201, 1.5, 1),
    task(DESK_TASK_IDS.activeTwo, '下载试玩三分钟', 101, 2, 2),
    task(DESK_TASK_IDS.paused, '注册账号并实名', 301, 3.5, -1),
    task(DESK_TASK_IDS.shielded, '点赞三条视频', 202, 0.8, 1),
    task(DESK_TASK_IDS.inReview, '填写问卷调查', 101, 1, -10),
    task(DESK_TASK_IDS.inReviewToo, '体验小游戏', 102, 1.2, -9),
    task(DESK_TASK_IDS.takenDown, '转发朋友圈', 201, 0.5, -11),
    task(DESK_TASK_IDS.refused, '下载App注册', 301, 2.5, -12, '步骤说明不清楚'),
    task(DESK_TASK_IDS.cancelled, '关注店铺', 202, 0.6, -13),
  ];
}

const at = (minutesAgo: number) => dayjs().subtract(minutesAgo, 'minute').format('YYYY-MM-DD HH:mm:ss');

const proof = (...texts: string[]) => [
  { typeId: 5, attachment: 'task/sample.png' },
  { typeId: 5, attachment: 'task/guide.png' },
  ...texts.map((attachment) => ({ typeId: 6, attachment })),
];

/** Receipt ids of the desk's fixtures. */
export const DESK_RECORD_IDS = {
  waiting: 46001,
  replied: 46002,
  rejected: 46003,
  passed: 46004,
  /** Handed in by the stub's second account, which can sign in and follow them. */
  accountToPass: 46005,
  accountToReject: 46006,
} as const;

/** The takers of the desk's receipts who are not accounts of the stub. */
export const DESK_TAKERS: StubPerson[] = [
  { userId: 40001, nickName: '小橙子', isVip: false, avatarUrl: null, avatarVersion: null },
  { userId: 40002, nickName: '阿杰', isVip: true, avatarUrl: null, avatarVersion: null },
  { userId: 40003, nickName: '木木', isVip: false, avatarUrl: null, avatarVersion: null },
  { userId: 40010, nickName: '晴天', isVip: false, avatarUrl: null, avatarVersion: null },
];

/**
 * Receipts of the seeded account's tasks: waiting, answered after a rejection, rejected, passed;
 * and, when `accountTaker` is given, two waiting ones of that account on the other listed tasks.
 */
export function seedDeskReceipts(accountTaker: number | null): StubReceipt[] {
  const base = { submitTime: at(30), rejectReason: null, updateTime: null };
  return [
    {
      ...base,
      recordId: DESK_RECORD_IDS.waiting,
      taskId: DESK_TASK_IDS.active,
      userId: 40001,
      state: 2,
      createTime: at(90),
      attachments: proof('小橙,13800001111'),
    },
    {
      ...base,
      recordId: DESK_RECORD_IDS.replied,
      taskId: DESK_TASK_IDS.active,
      userId: 40002,
      state: 2,
      createTime: at(120),
      attachments: proof(),
      // The picture sent with the rejection it answers.
      rejectImageUrl: `${STUB_ASSET_DOMAIN}task/guide.png`,
      replyText: '已重新上传截图',
    },
    {
      ...base,
      recordId: DESK_RECORD_IDS.rejected,
      taskId: DESK_TASK_IDS.active,
      userId: 40003,
      state: 1,
      createTime: at(200),
      attachments: proof(),
      rejectReason: '截图不完整',
      updateTime: at(60),
    },
    {
      ...base,
      recordId: DESK_RECORD_IDS.passed,
      taskId: DESK_TASK_IDS.active,
      userId: 40010,
      state: 3,
      createTime: at(300),
      attachments: proof(),
      updateTime: at(100),
    },
    ...(accountTaker === null
      ? []
      : [
          {
            ...base,
            recordId: DESK_RECORD_IDS.accountToPass,
            taskId: DESK_TASK_IDS.activeTwo,
            userId: accountTaker,
            state: 2,
            createTime: at(80),
            attachments: proof(),
          },
          {
            ...base,
            recordId: DESK_RECORD_IDS.accountToReject,
            taskId: DESK_TASK_IDS.shielded,
            userId: accountTaker,
            state: 2,
            createTime: at(70),
            attachments: proof(),
          },
        ]),
  ];
}
