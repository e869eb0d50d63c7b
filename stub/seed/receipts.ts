/**
 * The seeded taker's receipts in every state, on tasks of their own (so the task-detail fixtures
 * keep their sign-up state), and the complaints, appeals and reports around them.
 */
import dayjs from 'dayjs';
import { STUB_ASSET_DOMAIN } from '../session';
import { HALL_PUBLISHERS } from './hall';
import { buildTask, step, TASK_PUBLISHERS, taskPublisher, type TaskDetail, type TaskPublisher } from './task';

/**
 * Reads the clock on each call, so the fixtures keep their age relative to the moment of seeding.
 * A larger argument means an earlier time: at 12:00:00, at(90) gives 10:30:00 of the same day, in
 * local time. The texts sort in time order.
 */
const at = (minutesAgo: number) => dayjs().subtract(minutesAgo, 'minute').format('YYYY-MM-DD HH:mm:ss');

/** Users the records name who are not accounts of the stub: the publishers and other takers. */
export type StubPerson = TaskPublisher;

/**
 * The receipts and complaints below name users by id alone; this list supplies the names and
 * avatars for those ids. 30101 and 30102 are the takers in `seedOthersReceipts`, so the ids there
 * and here must stay the same.
 */
export const PEOPLE: StubPerson[] = [
  ...TASK_PUBLISHERS,
  ...HALL_PUBLISHERS,
  { userId: 30101, nickName: '接单达人', isVip: true, avatarUrl: null, avatarVersion: null },
  { userId: 30102, nickName: '路人甲', isVip: false, avatarUrl: null, avatarVersion: null },
];

/** The seeded taker's receipts' tasks; ids apart from the detail fixtures. */
export const RECEIPT_TASK_IDS = {
  submitSoon: 1101,
  submitLater: 1102,
  submitLong: 1103,
  rejectedToReply: 1104,
  rejectedToAppeal: 1105,
  rejectedAppealed: 1106,
  examining: 1107,
  examiningReplied: 1108,
  passed: 1109,
  passedAppealHandled: 1110,
  expired: 1111,
  givenUp: 1112,
} as const;

/** A receipt's task: an ordinary task of a seeded publisher with a picture and a text to hand in. */
function task(
  taskId: number,
  title: string,
  price: number,
  receiptTimeLimit: number,
  publisherUserId: number,
  typeName: string | null,
  projectName: string | null,
): TaskDetail {
  // Step ids are derived from the task id: task 1101 has the picture step 11011 and the text step
  // 11012. The receipts below compute the same ids for their attachments, so changing this formula
  // or the order of the steps would detach the proofs from their steps.
  return buildTask(taskPublisher(publisherUserId), {
    taskId,
    typeName,
    projectName,
    title,
    price,
    receiptTimeLimit,
    steps: [
      step(taskId * 10 + 1, 5, '上传完成截图', 'task/sample.png', '1'),
      step(taskId * 10 + 2, 6, '填写注册的昵称'),
    ],
  });
}

/**
 * One task for each id in `RECEIPT_TASK_IDS`. The time limits fit minutes: the three-day task has
 * 4320, which is 3 × 24 × 60. The publisher ids matter beyond this list, since the appeals in
 * `seedComplaints` name the publisher of the task as respondent. Some type and project names are
 * null, so screens also meet tasks without them.
 */
export function seedReceiptTasks(): TaskDetail[] {
  const t = RECEIPT_TASK_IDS;
  return [
    task(t.submitSoon, '注册示例商城会员', 3, 30, 10001, '下载注册', '示例商城'),
    task(t.submitLater, '关注公众号领红包', 1.5, 60, 10002, '关注', '示例公众号'),
    task(t.submitLong, '体验小游戏三天', 8.8, 4320, 10001, '体验', null),
    task(t.rejectedToReply, '填写问卷调查', 2, 60, 10002, '问卷', '示例调研'),
    task(t.rejectedToAppeal, '下载App并完成实名', 5, 60, 10001, '下载注册', '示例钱包'),
    task(t.rejectedAppealed, '浏览商品并收藏', 0.5, 60, 10002, null, '示例小店'),
    task(t.examining, '绑定银行卡领奖励', 6, 60, 10001, '下载注册', '示例银行'),
    task(t.examiningReplied, '转发文章到朋友圈', 1, 60, 10002, '转发', null),
    task(t.passed, '试玩游戏到10级', 12, 1440, 10001, '体验', '示例游戏'),
    task(t.passedAppealHandled, '点赞视频', 0.3, 30, 10002, '点赞', '示例视频'),
    task(t.expired, '注册论坛账号', 1.2, 30, 10001, '下载注册', '示例论坛'),
    task(t.givenUp, '完成新手任务', 2.2, 60, 10002, '体验', '示例App'),
  ];
}

/** The seeded taker's receipts; the highest ids (newest) are the ones still to submit. */
export function seedReceipts(takerId: number) {
  // The `state` values follow the task keys: 0 is still to submit, 1 rejected, 2 being examined, 3
  // passed, -2 expired and -3 given up. Rows with nothing handed in have a null `submitTime` and
  // an empty attachment list.
  const t = RECEIPT_TASK_IDS;
  // Lists the pictures first and the text last, with the step ids that `task` assigns. Several
  // pictures share one step: receipt 40108 on task 1105 gets two rows for step 11051 and one for
  // 11052. Without a `pictures` argument there is one sample picture.
  const proofs = (recordId: number, taskId: number, text: string, pictures = ['task/sample.png']) => [
    ...pictures.map((key) => ({ recordId, stepId: taskId * 10 + 1, attachment: key, typeId: 5 })),
    { recordId, stepId: taskId * 10 + 2, attachment: text, typeId: 6 },
  ];
  // A full address with the asset domain in front, unlike the attachments, which hold bare keys.
  const rejectPicture = `${STUB_ASSET_DOMAIN}task/guide.png`;
  // Spread first in each row, so a row's own values win. `complaintState` repeats the state of an
  // appeal in `seedComplaints`: 0 on 40107 goes with pending appeal 7101, and 1 on 40103 with
  // handled appeal 7102. The cancelled and the dismissed appeal leave it null on their receipts.
  // `rejectImageUrl` and `replyText` are not defaults here, so rows without them lack the keys
  // altogether.
  const base = { userId: takerId, rejectReason: null, updateTime: null, complaintState: null };
  return [
    {
      ...base,
      recordId: 40112,
      taskId: t.submitSoon,
      state: 0,
      createTime: at(5),
      submitTime: null,
      attachments: [],
    },
    {
      ...base,
      recordId: 40111,
      taskId: t.submitLater,
      state: 0,
      createTime: at(20),
      submitTime: null,
      attachments: [],
    },
    {
      ...base,
      recordId: 40110,
      taskId: t.submitLong,
      state: 0,
      createTime: at(600),
      submitTime: null,
      attachments: [],
    },
    {
      ...base,
      recordId: 40109,
      taskId: t.rejectedToReply,
      state: 1,
      createTime: at(300),
      submitTime: at(280),
      updateTime: at(100),
      attachments: proofs(40109, t.rejectedToReply, '问卷编号A17'),
      rejectReason: '截图不完整，请上传提交成功页',
      rejectImageUrl: rejectPicture,
    },
    {
      ...base,
      recordId: 40108,
      taskId: t.rejectedToAppeal,
      state: 1,
      createTime: at(400),
      submitTime: at(380),
      updateTime: at(200),
      attachments: proofs(40108, t.rejectedToAppeal, '实名用户小橙', ['task/sample.png', 'task/guide.png']),
      rejectReason: '未完成实名认证',
      rejectImageUrl: rejectPicture,
    },
    {
      ...base,
      recordId: 40107,
      taskId: t.rejectedAppealed,
      state: 1,
      createTime: at(900),
      submitTime: at(880),
      updateTime: at(800),
      attachments: proofs(40107, t.rejectedAppealed, '已收藏三件'),
      rejectReason: '收藏数量不足',
      rejectImageUrl: rejectPicture,
      complaintState: 0,
    },
    {
      ...base,
      recordId: 40106,
      taskId: t.examining,
      state: 2,
      createTime: at(120),
      submitTime: at(90),
      attachments: proofs(40106, t.examining, '尾号8866', [
        'task/sample.png',
        'task/guide.png',
        'task/sample.png',
        'task/guide.png',
      ]),
    },
    {
      ...base,
      recordId: 40105,
      taskId: t.examiningReplied,
      state: 2,
      createTime: at(1500),
      submitTime: at(1400),
      updateTime: at(1300),
      attachments: proofs(40105, t.examiningReplied, '已转发'),
      replyText: '已重新转发并保留两小时',
    },
    {
      ...base,
      recordId: 40104,
      taskId: t.passed,
      state: 3,
      createTime: at(3000),
      submitTime: at(2000),
      updateTime: at(1000),
      attachments: proofs(40104, t.passed, '游戏昵称橙子'),
    },
    {
      ...base,
      recordId: 40103,
      taskId: t.passedAppealHandled,
      state: 3,
      createTime: at(5000),
      submitTime: at(4990),
      updateTime: at(4000),
      attachments: proofs(40103, t.passedAppealHandled, '已点赞'),
      complaintState: 1,
    },
    {
      ...base,
      recordId: 40102,
      taskId: t.expired,
      state: -2,
      createTime: at(6000),
      submitTime: null,
      attachments: [],
    },
    {
      ...base,
      recordId: 40101,
      taskId: t.givenUp,
      state: -3,
      createTime: at(7000),
      submitTime: null,
      updateTime: at(6990),
      attachments: [],
    },
  ];
}

/** Receipts of other takers on the seeded user's tasks, which the seeded user complained about. */
export function seedOthersReceipts() {
  // Both tasks also have a receipt in `seedReceipts` (40111 and 40106), so a task id alone does
  // not identify a receipt; use the record id, or the task together with the user. Complaints 7001
  // to 7004 point at these two record ids.
  const t = RECEIPT_TASK_IDS;
  // Unlike the defaults in `seedReceipts`, these include the rejection picture and the reply, so
  // both keys are present as null. The second row overrides only the reason and has no picture
  // with its rejection.
  const base = { rejectReason: null, rejectImageUrl: null, complaintState: null, replyText: null };
  return [
    {
      ...base,
      recordId: 40201,
      taskId: t.submitLater,
      userId: 30101,
      state: 2,
      createTime: at(2000),
      submitTime: at(1990),
      updateTime: null,
      attachments: [
        { recordId: 40201, stepId: t.submitLater * 10 + 1, attachment: 'task/guide.png', typeId: 5 },
        { recordId: 40201, stepId: t.submitLater * 10 + 2, attachment: '随便填的', typeId: 6 },
      ],
    },
    {
      ...base,
      recordId: 40202,
      taskId: t.examining,
      userId: 30102,
      state: 1,
      createTime: at(3000),
      submitTime: at(2990),
      updateTime: at(2900),
      rejectReason: '重复提交同一张截图',
      attachments: [
        { recordId: 40202, stepId: t.examining * 10 + 1, attachment: 'task/sample.png', typeId: 5 },
      ],
    },
  ];
}

/** A complaint (type 0), an appeal (type 1) or a report (type 2) that a user filed. */
export interface StubComplaint {
  /**
   * Unique across all three kinds; the seeded ids run from 7001 for complaints, 7101 for appeals
   * and 7201 for reports.
   */
  complaintId: number;
  /** 0 complaint, 1 appeal, 2 report. */
  kind: 0 | 1 | 2;
  /**
   * The user who filed it, whatever the kind; the user it is aimed at is in `respondentUserId` or
   * `reportUserId`.
   */
  filerUserId: number;
  /** 0 pending, 1 handled, -1 dismissed, -2 cancelled. */
  state: number;
  content: string;
  /**
   * Local time as "YYYY-MM-DD HH:mm:ss" text, as `at` formats it.
   */
  createTime: string;
  /** 0 until the filer has read the outcome. */
  readState: number;
  /**
   * The disputed receipt of a complaint or an appeal; null in the seeded reports, which concern no
   * receipt. Several complaints may share one receipt, as 7001 and 7003 do.
   */
  recordId: number | null;
  /**
   * Set for every kind, even when a report is about a user. With a `recordId` present it must be
   * the task of that receipt.
   */
  taskId: number;
  /** Complaints and appeals: the user it is about. */
  respondentUserId?: number;
  /** Reports: the reported user, and whether a user (0) or a task (1) was reported. */
  reportUserId?: number;
  /**
   * Absent on complaints and appeals, so test `kind` before reading it: 0 is a real value here and
   * is falsy just like a missing one.
   */
  reportType?: number;
}

/**
 * Twelve rows: each of the three kinds appears once in each of the four states. Complaints name
 * the taker of the receipt as respondent, appeals the publisher of its task, so a changed taker or
 * publisher above has to be changed here as well. Handled or dismissed rows with `readState` 0 are
 * outcomes the filer has not read yet: 7003, 7102 and 7104.
 */
export function seedComplaints(filerUserId: number): StubComplaint[] {
  const t = RECEIPT_TASK_IDS;
  // Shared by every row, so all twelve belong to the one user passed in; another user's list stays
  // empty unless this function is called for that user too.
  const filed = { filerUserId };
  return [
    // Complaints about takers of the seeded user's tasks.
    {
      ...filed,
      complaintId: 7001,
      kind: 0,
      state: 0,
      readState: 0,
      content: '截图造假',
      createTime: at(60),
      recordId: 40201,
      taskId: t.submitLater,
      respondentUserId: 30101,
    },
    {
      ...filed,
      complaintId: 7002,
      kind: 0,
      state: 1,
      readState: 1,
      content: '重复提交',
      createTime: at(600),
      recordId: 40202,
      taskId: t.examining,
      respondentUserId: 30102,
    },
    {
      ...filed,
      complaintId: 7003,
      kind: 0,
      state: -1,
      readState: 0,
      content: '恶意刷单',
      createTime: at(900),
      recordId: 40201,
      taskId: t.submitLater,
      respondentUserId: 30101,
    },
    {
      ...filed,
      complaintId: 7004,
      kind: 0,
      state: -2,
      readState: 1,
      content: '提交内容与要求不符',
      createTime: at(1200),
      recordId: 40202,
      taskId: t.examining,
      respondentUserId: 30102,
    },
    // The seeded taker's appeals against rejections.
    {
      ...filed,
      complaintId: 7101,
      kind: 1,
      state: 0,
      readState: 1,
      content: '已按要求收藏',
      createTime: at(700),
      recordId: 40107,
      taskId: t.rejectedAppealed,
      respondentUserId: 10002,
    },
    {
      ...filed,
      complaintId: 7102,
      kind: 1,
      state: 1,
      readState: 0,
      content: '点赞截图清晰可见',
      createTime: at(4500),
      recordId: 40103,
      taskId: t.passedAppealHandled,
      respondentUserId: 10002,
    },
    {
      ...filed,
      complaintId: 7103,
      kind: 1,
      state: -2,
      readState: 1,
      content: '误操作',
      createTime: at(5000),
      recordId: 40104,
      taskId: t.passed,
      respondentUserId: 10001,
    },
    {
      ...filed,
      complaintId: 7104,
      kind: 1,
      state: -1,
      readState: 0,
      content: '审核太严格',
      createTime: at(5200),
      recordId: 40108,
      taskId: t.rejectedToAppeal,
      respondentUserId: 10001,
    },
    // Reports: of a user and of a task.
    {
      ...filed,
      complaintId: 7201,
      kind: 2,
      state: 0,
      readState: 0,
      content: '发布违规内容',
      createTime: at(30),
      recordId: null,
      taskId: t.submitSoon,
      reportUserId: 30102,
      reportType: 0,
    },
    {
      ...filed,
      complaintId: 7202,
      kind: 2,
      state: 1,
      readState: 1,
      content: '任务虚假',
      createTime: at(3000),
      recordId: null,
      taskId: t.submitLong,
      reportUserId: 10001,
      reportType: 1,
    },
    {
      ...filed,
      complaintId: 7203,
      kind: 2,
      state: -1,
      readState: 1,
      content: '骚扰私信',
      createTime: at(8000),
      recordId: null,
      taskId: t.submitSoon,
      reportUserId: 30101,
      reportType: 0,
    },
    {
      ...filed,
      complaintId: 7204,
      kind: 2,
      state: -2,
      readState: 1,
      content: '重复发布',
      createTime: at(9000),
      recordId: null,
      taskId: t.passed,
      reportUserId: 10001,
      reportType: 1,
    },
  ];
}
