/*
 * Pins the publish forms' pure rules through tables of inputs and expected results: the
 * prepayment, the order of the form checks, the request body, the stored draft and the step
 * editor. Small builders supply a valid type, configuration and form, and each row changes only
 * what it is about, so a failing row points at one rule. No page is rendered and no request is
 * sent; the expected messages are the exact texts the rules return.
 */
import { describe, expect, it } from 'vitest';
import type { PublishConfig, TaskType } from './api';
import {
  buildPublishRequest,
  checkForm,
  decodeDraft,
  encodeDraft,
  FORM_MODES,
  NO_TYPE_TEXT,
  type FormStep,
  type FormValues,
} from './publish.logic';
import { calcTotalFee } from './publishFee.logic';
import { addStepRefusal, dialogStep, moveStep, stepRefusal } from './publishSteps.logic';

/**
 * The default minimums, 0.1 and 1, are low enough that no row of the prepayment table is refused
 * for being below them.
 */
const type = (minPrice = 0.1, minCount = 1): TaskType => ({
  typeId: 101,
  name: '下载试玩',
  description: '',
  minPrice,
  minCount,
});
const config = (publishTaskRate: number, publishTaskMinimumFee: number): PublishConfig => ({
  typeId: 0,
  publishTaskRate,
  publishTaskMinimumFee,
});

describe('calcTotalFee', () => {
  // The prepayment is price × count plus the larger of the rate's share and the minimum fee,
  // rounded to two decimals. 0.5 × 10 = 5 has a share of 0.5, so the minimum 1 applies and gives
  // 6; 10 × 5 = 50 has a share of 5, above the minimum 2, and gives 55. Leading zeros spoil a
  // price but not a count: 7 × 007 is 49 + 4.9 = 53.9.
  it.each([
    // price, count, rate, minimum fee, prepayment
    ['0.5', '10', 0.1, 1, 6],
    ['1.25', '40', 0.15, 1, 57.5],
    ['0.33', '7', 0.15, 0.3, 2.66],
    ['10', '5', 0.1, 2, 55],
    ['1', '1', 0.1, 2, 3],
    ['12.', '1', 0, 1, 13],
    ['007', '007', 0.1, 0, null],
    ['7', '007', 0.1, 0, 53.9],
    // 0.67 × 1.5 % = 0.01005: exactly half a fen above 1.00, never floored by binary noise
    ['0.67', '1', 0.015, 0, 0.68],
    ['1', '1', 0.005, 0, 1.01],
    ['0.1', '3', 0.07, 0, 0.32],
  ])('price %s × %s at rate %s, minimum fee %s: %s', (price, count, rate, minimum, expected) => {
    const fee = calcTotalFee({
      priceText: price,
      countText: count,
      taskType: type(),
      config: config(rate, minimum),
    });
    // Exact equality on purpose: a binary remainder such as 57.49999 must fail here.
    expect(fee.totalFee).toBe(expected);
  });

  // The minimums are 0.5 and 10. Both texts are checked for form before either minimum, and the
  // price comes before the count, so two empty fields report the price. "01" is malformed, while
  // "0" is well formed and fails only the minimum.
  it.each([
    ['', '10', '请输入正确的悬赏单价'],
    ['01', '10', '请输入正确的悬赏单价'],
    ['1.234', '10', '请输入正确的悬赏单价'],
    ['.5', '10', '请输入正确的悬赏单价'],
    ['', '', '请输入正确的悬赏单价'],
    ['1', '', '请输入正确的悬赏数量'],
    ['0', '10', '悬赏单价不得低于0.5'],
    ['0.49', '10', '悬赏单价不得低于0.5'],
    ['0.5', '9', '悬赏数量不得低于10'],
  ])('price %j and count %j: no prepayment, "%s"', (price, count, message) => {
    const fee = calcTotalFee({
      priceText: price,
      countText: count,
      taskType: type(0.5, 10),
      config: config(0.1, 1),
    });
    expect(fee).toMatchObject({ totalFee: null, message });
  });

  // Both minimums are inclusive. With a rate of 0 the minimum fee still applies: 0.5 × 10 + 1 = 6.
  it('passes a price and count exactly at the minimums', () => {
    const fee = calcTotalFee({
      priceText: '0.5',
      countText: '10',
      taskType: type(0.5, 10),
      config: config(0, 1),
    });
    expect(fee).toEqual({ totalFee: 6, message: null });
  });

  // A null message beside a null fee means "cannot be computed yet", as opposed to a refusal;
  // checkForm refuses only on a message.
  it('has no prepayment without a type or a configuration, and says nothing', () => {
    expect(calcTotalFee({ priceText: '1', countText: '1', taskType: null, config: config(0.1, 1) })).toEqual({
      totalFee: null,
      message: null,
    });
    expect(calcTotalFee({ priceText: '1', countText: '1', taskType: type(), config: null })).toEqual({
      totalFee: null,
      message: null,
    });
  });
});

const verification: FormStep = { type: 5, title: '上传截图', value: 'https://cdn.example/k.png' };

/**
 * Passes every check against a type with minimums 0.5 and 10, its count sitting exactly on the
 * limit. The patch is spread last, so a row can blank or null any field.
 */
function form(patch: Partial<FormValues> = {}): FormValues {
  return {
    typeId: 101,
    projectName: '星球日记',
    title: '下载注册',
    description: '按步骤完成',
    device: 0,
    receiptTimeLimit: 30,
    auditTime: 360,
    perCapitaCount: 1,
    repetitionCount: 2,
    price: '1',
    count: '10',
    steps: [verification],
    ...patch,
  };
}

describe('checkForm', () => {
  // Rows with several faults fix the order of the checks: type, project name, title, description,
  // price and count, then steps. Only the price and count failures also clear the prepayment.
  it.each([
    ['no type', { typeId: null }, NO_TYPE_TEXT, false],
    [
      'everything empty: the project name first',
      { projectName: '', title: '', description: '', price: '', steps: [] },
      '请输入项目名称',
      false,
    ],
    ['a title but no project name', { projectName: '' }, '请输入项目名称', false],
    ['no title', { title: '', description: '' }, '请输入任务标题', false],
    ['no description', { description: '', price: '' }, '请输入任务说明', false],
    ['a bad price before an empty count', { price: '01', count: '' }, '请输入正确的悬赏单价', true],
    ['an empty count', { count: '' }, '请输入正确的悬赏数量', true],
    [
      'a price below the minimum before a count below it',
      { price: '0.1', count: '1' },
      '悬赏单价不得低于0.5',
      true,
    ],
    ['a count below the minimum', { count: '9' }, '悬赏数量不得低于10', true],
    ['no steps', { steps: [] }, '请添加做单步骤', false],
    [
      'no verification step',
      { steps: [{ type: 1, title: 'a', value: 'https://x' }] },
      '至少添加一步验证图步骤',
      false,
    ],
  ])('%s', (_, patch, message, clearsFee) => {
    // The task type is passed even in the "no type" row, so there the null typeId alone causes the
    // refusal.
    expect(checkForm(form(patch), type(0.5, 10), config(0.1, 1))).toEqual({ message, clearsFee });
  });

  // The texts are compared with the empty string untrimmed, so a single space is enough.
  it('lets a complete form go, spaces counting as content', () => {
    expect(
      checkForm(form({ projectName: ' ', title: ' ', description: ' ' }), type(0.5, 10), config(0.1, 1)),
    ).toBeNull();
  });
});

describe('the request body', () => {
  const steps: FormStep[] = [{ stepId: 7, type: 1, title: '打开', value: 'https://x' }, verification];
  // The three key lists differ only in payIs before typeId, again before steps and taskId at the
  // very end.
  it.each([
    [
      'a new task',
      FORM_MODES.new,
      [
        'typeId',
        'projectName',
        'title',
        'description',
        'device',
        'receiptTimeLimit',
        'auditTime',
        'perCapitaCount',
        'repetitionCount',
        'price',
        'count',
        'steps',
      ],
      {},
    ],
    [
      'a copy',
      FORM_MODES.copy,
      [
        'payIs',
        'typeId',
        'projectName',
        'title',
        'description',
        'device',
        'receiptTimeLimit',
        'auditTime',
        'perCapitaCount',
        'repetitionCount',
        'price',
        'count',
        'again',
        'steps',
      ],
      { payIs: 0, again: true },
    ],
    [
      'a change',
      FORM_MODES.update,
      [
        'payIs',
        'typeId',
        'projectName',
        'title',
        'description',
        'device',
        'receiptTimeLimit',
        'auditTime',
        'perCapitaCount',
        'repetitionCount',
        'price',
        'count',
        'again',
        'steps',
        'taskId',
      ],
      { payIs: 0, again: true, taskId: 1001 },
    ],
  ])('%s: keys in order, texts as typed', (_, mode, keys, extra) => {
    const body = buildPublishRequest(form({ price: '5.50', count: '100', steps }), mode, 1001);
    // Keys come back in insertion order and arrays compare in order, so this also proves that the
    // extra keys are absent: a copy gets no taskId although 1001 is passed to each mode.
    expect(Object.keys(body)).toEqual(keys);
    // The form holds a repetition of 2 but allows one go per person, hence the 0. The price stays
    // the text "5.50"; turning it into a number would lose the last zero.
    expect(body).toMatchObject({ price: '5.50', count: '100', repetitionCount: 0, steps, ...extra });
  });

  // The sign of the per-person value decides: only a negative one lets the chosen repetition
  // through, including -1 for unlimited.
  it.each([
    [1, 2, 0],
    [3, 5, 0],
    [-1, 5, 5],
    [-1, -1, -1],
  ])('per person %s with repetition %s sends %s', (perCapitaCount, repetitionCount, sent) => {
    expect(
      buildPublishRequest(form({ perCapitaCount, repetitionCount }), FORM_MODES.new, null).repetitionCount,
    ).toBe(sent);
  });
});

describe('the draft', () => {
  // The repetition goes from 2 to 0 in storage and back to 2. Only the default survives this way:
  // 5 chosen with once per person would also return as 2.
  it('round-trips a form, restoring a repetition it did not send as 2', () => {
    const steps: FormStep[] = [
      { type: 1, title: 'a', value: 'https://x' },
      { type: 6, title: '昵称' },
      verification,
    ];
    // calcTotalFee refuses "1.234", yet the draft must keep it, because an unfinished form is
    // stored without validation.
    const filled = form({ price: '1.234', device: -1, steps });
    const stored = encodeDraft(filled);
    expect(Object.keys(JSON.parse(stored))).toEqual([
      'typeId',
      'projectName',
      'title',
      'description',
      'device',
      'receiptTimeLimit',
      'auditTime',
      'perCapitaCount',
      'repetitionCount',
      'price',
      'count',
      'steps',
    ]);
    expect(JSON.parse(stored).repetitionCount).toBe(0);
    // Steps return in a fixed shape: a stepId or value that was absent before storing reads as
    // null afterwards.
    expect(decodeDraft(stored)).toEqual({
      ...filled,
      steps: steps.map((s) => ({ stepId: null, type: s.type, title: s.title, value: s.value ?? null })),
    });
  });

  it('keeps an unlimited repetition of once a day', () => {
    expect(decodeDraft(encodeDraft(form({ perCapitaCount: -1, repetitionCount: -1 })))?.repetitionCount).toBe(
      -1,
    );
  });

  // Only "{" fails to parse; the others are valid JSON but not objects, and an array is refused as
  // well.
  it.each(['{', 'null', '[1,2]', '"text"', '12'])('discards %j', (text) => {
    expect(decodeDraft(text)).toBeNull();
  });

  // Nothing is coerced: the text "101" is no type id and the number 5 is no price. The absent
  // repetition reads as 0 and so becomes 2.
  it('reads mistyped members as the defaults and drops steps without a type', () => {
    expect(
      decodeDraft(JSON.stringify({ typeId: '101', device: 'x', price: 5, steps: [{ title: 'no type' }, 3] })),
    ).toMatchObject({
      typeId: null,
      device: 0,
      receiptTimeLimit: 30,
      price: '',
      repetitionCount: 2,
      steps: [],
    });
  });
});

describe('the steps editor', () => {
  const link: FormStep = { type: 1, title: 'a', value: 'https://x' };
  const collect: FormStep = { type: 6, title: 'b' };
  // Only types 1 and 6 are limited to one step each. Verification steps may repeat, and four
  // existing steps do not block a fifth.
  it.each([
    [[link], 1, '输入网址步骤最多创建一条'],
    [[collect], 6, '收集信息步骤最多创建一条'],
    [[link, collect, verification, verification], 2, null],
    [[verification], 5, null],
    [[], 1, null],
  ])('adding to %j a step of type %s: %s', (steps, kind, refusal) => {
    expect(addStepRefusal(steps, kind)).toBe(refusal);
  });

  // A lone step is both first and last, so its own message must win over the two edge messages.
  it.each([
    [1, 0, -1, '只有一个步骤，无法上移'],
    [1, 0, 1, '只有一个步骤，无法下移'],
    [3, 0, -1, '已移到第一步了，无法继续上移'],
    [3, 2, 1, '已移到最后一步了，无法继续下移'],
  ] as const)('%s steps, moving %s by %s: %s', (length, index, direction, message) => {
    const steps = Array.from({ length }, (_, i) => ({ type: 3, title: String(i), value: 'x' }));
    expect(moveStep(steps, index, direction)).toEqual({ message });
  });

  it('swaps neighbours', () => {
    const steps = ['a', 'b', 'c'].map((title) => ({ type: 3, title, value: 'x' }));
    const up = moveStep(steps, 2, -1);
    const down = moveStep(steps, 0, 1);
    // A refusal has no steps member, so the expression would then be false and the comparison
    // would fail.
    expect('steps' in up && up.steps.map((s) => s.title)).toEqual(['a', 'c', 'b']);
    expect('steps' in down && down.steps.map((s) => s.title)).toEqual(['b', 'a', 'c']);
  });

  it.each([
    [1, '', 'https://x', '请输入步骤说明'],
    [1, 'a', '', '请填写网址'],
    [1, 'a', 'a://b', null],
    [1, 'a', 'weixin://', null],
    [1, 'a', 'example.com', '请输入正确的网址'],
    [1, 'a', ' https://x', '请输入正确的网址'],
    [1, 'a', 'https:// x', '请输入正确的网址'],
    [1, 'a', '1http://x', '请输入正确的网址'],
    [1, 'a', 'a_b://x', '请输入正确的网址'],
    [1, 'a', 'a[b://x', '请输入正确的网址'],
    [2, 'a', null, '请上传二维码'],
    [3, 'a', '', '请填写数据'],
    [4, 'a', '', '请上传说明图'],
    [5, 'a', null, '请上传验证图'],
    [5, '   ', 'https://cdn/k.png', null],
    [6, 'a', null, null],
  ])('type %s, title %j, value %j: %s', (kind, title, value, refusal) => {
    expect(stepRefusal(kind, title, value)).toBe(refusal);
  });

  // Type 6 drops the value "v" it was given, and the flag adds a null stepId whatever the type.
  it.each([
    [false, 1, { type: 1, title: 't', value: 'v' }],
    [false, 6, { type: 6, title: 't' }],
    [true, 5, { stepId: null, type: 5, title: 't', value: 'v' }],
    [true, 6, { stepId: null, type: 6, title: 't' }],
  ])('a confirmed dialog on the re-publish form (%s) writes type %s as %j', (nullStepId, kind, step) => {
    const written = dialogStep(kind, 't', 'v', nullStepId);
    // Strict equality tells an absent key from an undefined one, which toEqual would let pass.
    expect(written).toStrictEqual(step);
  });
});
