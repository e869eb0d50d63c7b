/*
 * Checks the task page's pure rules by calling them with plain records, with nothing rendered and
 * nothing requested. Table rows pair arguments with the expected result, so a changed rule shows
 * up as the exact row it breaks. The proof and attachment cases share a builder for a three-step
 * task and another for proof maps, and no test hands state to the next. User-facing texts are
 * mostly spelled out in full here, so a change of wording in the rules has to be repeated in the
 * expectations.
 */
import { describe, expect, it } from 'vitest';
import {
  bottomBarForm,
  buildAttachments,
  countdownStart,
  loadIsRandom,
  minutesConvert,
  newcomerGuideDue,
  NO_RECORD_MESSAGE,
  proofScope,
  saveAttachment,
  signUpDisabled,
  startEarningProblem,
  stepsLocked,
  stepTileValue,
  submissionProblem,
  TaskShare,
  taskShareAddress,
  timesPerPersonText,
  type Proofs,
  type TaskRecord,
} from './TaskPage.logic';

describe('task facts', () => {
  // Rows sit on both sides of each unit change. Values are cut, not rounded: 90 minutes is 1.5
  // hours and reads as 1. The text '60' gives dashes because only real numbers are converted.
  it.each([
    [30, '30', '分钟'],
    [59, '59', '分钟'],
    [60, '1', '小时'],
    [90, '1', '小时'],
    [720, '12', '小时'],
    [1380, '23', '小时'],
    [1381, '23', '小时'],
    [1439, '23', '小时'],
    [1440, '1', '天'],
    [4320, '3', '天'],
    [10080, '7', '天'],
    [null, '-', '-'],
    ['60', '-', '-'],
    [-5, '-', '-'],
    [Number.POSITIVE_INFINITY, '-', '-'],
  ])('minutesConvert(%j) is %s %s', (minutes, value, unit) => {
    expect(minutesConvert(minutes)).toEqual({ value, unit });
  });

  // The sign of the first value picks the reading. Below zero it is a count per day, so -2 means
  // twice a day, and the second value is a number of days only when above zero. From 2 up it is a
  // total and the second value is ignored, as in the row 2, 5.
  it.each([
    [-1, 3, '每天1次，可做3天'],
    [-2, -1, '每天2次，长期可做'],
    [-1, 0, '每天1次，长期可做'],
    [-1, null, '每天1次，长期可做'],
    [3, 0, '可做3次，不限时间'],
    [2, 5, '可做2次，不限时间'],
    [1, 0, ''],
    [0, 0, ''],
    [null, null, ''],
  ])('times per person of %j and %j read %j', (n, r, expected) => {
    expect(timesPerPersonText({ perCapitaCount: n, repetitionCount: r })).toBe(expected);
  });

  it('shows nothing per person while no task is loaded', () => {
    expect(timesPerPersonText(null)).toBe('');
  });
});

describe('controls by receipt', () => {
  // The two rules can disagree on purpose: a signed-out user with a receipt in state 0 has locked
  // tiles but the submit bar, since only the tile rule looks at the sign-in. State -2 also keeps
  // the submit bar while its tiles stay locked.
  it.each([
    [null, false, true, 'signUp'],
    [{ isReceipt: false }, true, true, 'signUp'],
    [{ isReceipt: true, receiptState: 0 }, true, false, 'submit'],
    [{ isReceipt: true, receiptState: 0 }, false, true, 'submit'],
    [{ isReceipt: true, receiptState: 1 }, true, true, 'underReview'],
    [{ isReceipt: true, receiptState: 2 }, true, true, 'underReview'],
    [{ isReceipt: true, receiptState: -2 }, true, true, 'submit'],
    [{ isReceipt: 'true', receiptState: 0 }, true, true, 'signUp'],
  ])('%j signed in %s: tiles locked %s, bar %s', (task, isLogin, locked, form) => {
    expect(stepsLocked(task as TaskRecord | null, isLogin)).toBe(locked);
    expect(bottomBarForm(task as TaskRecord | null)).toBe(form);
  });

  it('turns sign-up off only for a passed receipt of a hidden publisher', () => {
    expect([
      signUpDisabled(3, true),
      signUpDisabled(3, false),
      signUpDisabled(0, true),
      signUpDisabled(null, true),
    ]).toEqual([true, false, false, false]);
  });

  it('counts down from a sign-up made here, else from the receipt', () => {
    const task = { taskUserReceiptRecordResView: { createTime: '2026-01-02 03:04:05' } };
    // The local sign-up time wins although the receipt's own time is earlier.
    expect(countdownStart(task, '2026-02-01 00:00:00')).toBe('2026-02-01 00:00:00');
    expect(countdownStart(task, null)).toBe('2026-01-02 03:04:05');
    expect(countdownStart({}, null)).toBeNull();
  });

  it('hands each tile its picture address from the record base', () => {
    const task = { qiNiuDefaultDomain: 'D/' };
    expect(stepTileValue(task, { typeId: 4, value: 'k1', valueVersion: 3 })).toBe('D/k1!mask.smt?v=3');
    expect(stepTileValue(task, { typeId: 3, value: 'code' })).toBe('code');
  });
});

/** A task whose first and third steps take proof. */
const task = (receiptRecordId: number | null = 77): TaskRecord => ({
  taskId: 1,
  receiptRecordId,
  steps: [
    { stepId: 11, typeId: 5 },
    { stepId: 12, typeId: 1 },
    { stepId: 13, typeId: 6 },
  ],
});
/**
 * A null entry and an absent entry are different map contents, and the cases below need both to
 * count as missing proof.
 */
const proofs = (entries: Array<[number, string | null]>): Proofs => new Map(entries);

describe('submitAudit checks', () => {
  // Step 2 takes no proof, yet it still counts in the numbering, so the missing text is reported
  // for step 3. The picture is named first when both are missing because the check stops at the
  // first gap.
  it.each([
    ['no proof at all', [], '请在第1步添加验证图片'],
    ['the text only', [[13, '8866']], '请在第1步添加验证图片'],
    [
      'a removed picture',
      [
        [11, null],
        [13, '8866'],
      ],
      '请在第1步添加验证图片',
    ],
    ['the picture only', [[11, 'k.png']], '请在第3步填写收集信息'],
    [
      'an erased text',
      [
        [11, 'k.png'],
        [13, ''],
      ],
      '请在第3步填写收集信息',
    ],
    [
      'a null text',
      [
        [11, 'k.png'],
        [13, null],
      ],
      '请在第3步填写收集信息',
    ],
    [
      'every proof',
      [
        [11, 'k.png'],
        [13, '8866'],
      ],
      null,
    ],
  ] as Array<[string, Array<[number, string | null]>, string | null]>)('%s → %j', (_, entries, expected) => {
    expect(submissionProblem(task(), proofs(entries))).toBe(expected);
  });

  // An explicit null does not trigger the default of 77, so the task really has no receipt id. The
  // proofs are complete because a missing one would be reported first.
  it('refuses a receipt without an id once every proof is there', () => {
    expect(
      submissionProblem(
        task(null),
        proofs([
          [11, 'k.png'],
          [13, '8866'],
        ]),
      ),
    ).toBe(NO_RECORD_MESSAGE);
  });
});

describe('attachments', () => {
  // Step 99 is stored but not sent, because the list is built by walking the task's own steps. The
  // entry without an id is already dropped on saving, and step 13, which has no report, goes out
  // as null.
  it('sends one entry per proof step of the current steps, the latest value, with the current record id', () => {
    let kept: Proofs = new Map();
    kept = saveAttachment(kept, { stepId: 11, typeId: 5 }, 'first.png');
    kept = saveAttachment(kept, { stepId: 11, typeId: 5 }, 'second.png');
    kept = saveAttachment(kept, { stepId: 99, typeId: 6 }, 'a step of another task');
    kept = saveAttachment(kept, { typeId: 6 }, 'a step without id');
    expect(buildAttachments(task(78), kept)).toEqual([
      { recordId: 78, stepId: 11, attachment: 'second.png', typeId: 5 },
      { recordId: 78, stepId: 13, attachment: null, typeId: 6 },
    ]);
  });

  it('belongs to one task and one receipt', () => {
    expect(proofScope(task(77))).not.toBe(proofScope(task(78)));
    expect(proofScope(task(null))).not.toBe(proofScope(task(77)));
    expect(proofScope({ ...task(77), taskId: 2 })).not.toBe(proofScope(task(77)));
    // Both sides are "1:77": only the two ids enter the scope, so a reload that changes other
    // fields keeps the proofs already given.
    expect(proofScope({ ...task(77), title: 'reloaded' })).toBe(proofScope(task(77)));
  });
});

describe('newcomer guide', () => {
  // All eight flag combinations are listed, and only the last, with every flag true, ends the
  // offer.
  it.each([
    [false, false, false, true],
    [true, false, false, true],
    [false, true, false, true],
    [false, false, true, true],
    [true, true, false, true],
    [true, false, true, true],
    [false, true, true, true],
    [true, true, true, false],
  ])('notice %s, video %s, not-again %s: due %s', (readNotice, watchedVideo, notShowTips, due) => {
    expect(newcomerGuideDue({ readNotice, watchedVideo, notShowTips }, false)).toBe(due);
    expect(newcomerGuideDue({ readNotice, watchedVideo, notShowTips }, true)).toBe(false);
  });

  it('lets "开始赚钱" close the guide only after the notice and the video', () => {
    expect(startEarningProblem(false, true)).toBe('请认真阅读新人须知！');
    expect(startEarningProblem(true, false)).toBe('请认真观看新手视频！');
    expect(startEarningProblem(true, true)).toBeNull();
  });
});

describe('TaskShare', () => {
  // Passing the settings in keeps the application's configuration out of the expected addresses.
  const settings = {
    webHost: 'web.example',
    cdnHost: 'cdn.example',
    searchEngineUrl: 'https://search.example',
  };

  it('builds the page address on https with every value encoded', () => {
    // The %EF%B8%8F after the title is the encoded U+FE0F that the address builder appends to it.
    expect(taskShareAddress({ price: 12.5, title: 'ABC', count: 10 }, 1001, 'web.example')).toBe(
      'https://web.example/task?amount=12.5&title=ABC%EF%B8%8F&count=10&taskId=1001&from=singlemessage',
    );
    const hostile = taskShareAddress(
      { price: '1&x=2', title: 'A B&from=evil#x', count: null },
      7,
      'web.example',
    );
    expect(hostile).toBe(
      'https://web.example/task?amount=1%26x%3D2&title=A%20B%26from%3Devil%23x%EF%B8%8F&count=&taskId=7&from=singlemessage',
    );
    // Reading a parameter returns its first match, so a "from" leaking out of the title would be
    // found before the address's own and fail here.
    expect(new URL(hostile).searchParams.get('from')).toBe('singlemessage');
  });

  it('carries the price and the task id in its texts', () => {
    expect(TaskShare({ price: 2.5, title: 'T', count: 3 }, 42, settings)).toEqual({
      kind: 'webPage',
      webPage: 'https://web.example/task?amount=2.5&title=T%EF%B8%8F&count=3&taskId=42&from=singlemessage',
      title: '2.5元悬赏任务，赏金立即可以提现！-Orvi',
      description: '下载OrviApp，搜索任务ID:42，完成任务即可提现',
      thumbnail: 'https://cdn.example/icon/Icon-App-1024x1024@1x.png',
      transaction:
        '2.5元悬赏任务，赏金立即可以提现！-Orvi，下载OrviApp，搜索任务ID:42，完成任务即可提现 https://search.example',
    });
  });
});

describe('loads', () => {
  // The last row has no task to keep, so the reload falls back to the page's own random mode. The
  // const assertion keeps each reason a literal type that the function accepts.
  it.each([
    ['start', true, null, true],
    ['start', false, 5, false],
    ['changeTask', false, 5, true],
    ['refresh', true, 5, false],
    ['afterSignIn', true, 5, false],
    ['afterPublisherHome', true, 5, false],
    ['afterSignIn', true, null, true],
  ] as const)(
    '%s on a page random %s with task %j asks random %s',
    (reason, pageIsRandom, taskId, random) => {
      expect(loadIsRandom(reason, pageIsRandom, taskId)).toBe(random);
    },
  );
});
