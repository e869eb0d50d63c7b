/*
 * Checks the text fields at two levels. The pure rules (filter, length limit, splitting into
 * characters) are called directly with tables of input and kept text; the rendered fields are then
 * driven by events, and the controller, the input element and onChanged are compared. The
 * controller is the shared state: typing must reach it filtered, and text set on it must reach the
 * input. The last group holds several kinds of field to the same behaviour at a full limit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhoneNumberRow } from './PhoneNumberRow';
import { QuonDialogFulTextField } from './QuonDialogFulTextField';
import { QuonDialogTextField } from './QuonDialogTextField';
import { QuonPinCodeTextField } from './QuonPinCodeTextField';
import { dialogFilter, formatText, rowFilter } from './QuonTextField.logic';
import { QuonTextField } from './QuonTextField';
import { TextController } from './TextController';

describe('input filters of the form rows', () => {
  // The money pattern is anchored to the start, so '12a.5' keeps 12 and loses the rest. The digit
  // filter joins matches from anywhere, which is why '-1.5' gives 15.
  it.each([
    // [inputType, typed, maxLength, kept]
    [2, '0123', 100, '0'],
    [2, '12.345', 100, '12.34'],
    [2, '12.', 100, '12.'],
    [2, '.5', 100, ''],
    [2, '12a.5', 100, '12'],
    [2, '123456789012345', 11, '12345678901'],
    [2, '1234567890.12', 11, '1234567890.'],
    [1, 'a1b2c3', 100, '123'],
    [1, '-1.5', 100, '15'],
    // The limit counts what the filter left, not what was typed.
    [1, 'a1b2c3d4', 3, '123'],
    [3, 'ab c12，中文!', 100, 'abc12中文'],
    [3, 'ab,cd中文字', 4, 'abcd'],
    [0, 'any text, 标点！', 100, 'any text, 标点！'],
    [0, '一二三四', 3, '一二三'],
    // An emoji with a skin-tone modifier is one character.
    [0, 'ab👍🏽c', 3, 'ab👍🏽'],
  ])('type %i: %j with maxLength %i keeps %j', (inputType, typed, maxLength, kept) => {
    // No previous text is passed, so anything over the limit is cut from the end.
    expect(formatText(typed, rowFilter(inputType), maxLength)).toBe(kept);
  });

  it.each([
    // [filter type, before, after the edit, maxLength, kept]
    // A digit typed inside a full number is refused; the number stays the one typed before.
    [1, '13800138000', '138500138000', 11, '13800138000'],
    [1, '13800138000', '513800138000', 11, '13800138000'],
    [1, '13800138000', '138001380005', 11, '13800138000'],
    // A paste inside a nearly full text takes only what fits, in front of the old tail.
    [1, '123456789', '1239999456789', 11, '12399456789'],
    // A selection replaced by a longer paste: the rest of the text stays.
    [1, '13800138000', '13999999138000', 11, '13999138000'],
    // Letters dropped by the filter take no room.
    [1, '1234', '12ab5634', 6, '125634'],
    // An emoji with its modifier is one character of the limit.
    [0, 'ab👍🏽', 'a👍b👍🏽', 3, 'ab👍🏽'],
    // An old text already over the limit (set by the screen) is cut at its end.
    [0, 'abcdef', 'abcdefg', 4, 'abcd'],
  ])('type %i: editing %j into %j with maxLength %i keeps %j', (inputType, before, after, max, kept) => {
    // With the old text given, the limit falls on the inserted part. For '123456789' edited to
    // '1239999456789', 3 leading and 6 trailing characters are unchanged, which leaves room for 11
    // - 3 - 6 = 2 of the four nines: '12399456789'.
    expect(formatText(after, rowFilter(inputType), max, before)).toBe(kept);
  });

  it('dialog inputs take type 3 as the web-address keyboard and filter nothing', () => {
    expect(formatText('https://a.b/c d?x=1', dialogFilter(3), 100)).toBe('https://a.b/c d?x=1');
    expect(formatText('12.345', dialogFilter(2), 100)).toBe('12.34');
    expect(formatText('a1b2', dialogFilter(1), 100)).toBe('12');
  });
});

/**
 * Props are spread last, so a test overrides only what it names and the field's defaults cover the
 * rest. The input is found by its aria-label; the cast also stands in for a textarea when maxLines
 * is above 1.
 */
function renderRow(props: { inputType?: number; maxLength?: number; maxLines?: number } = {}) {
  const controller = new TextController();
  const onChanged = vi.fn();
  render(
    <QuonTextField
      label="单价"
      placeholder="请输入单价"
      controller={controller}
      onChanged={onChanged}
      {...props}
    />,
  );
  return { controller, onChanged, input: screen.getByLabelText('单价') as HTMLInputElement };
}

describe('the character segmenter', () => {
  const Real = Intl.Segmenter;
  const intl = Intl as { Segmenter: typeof Intl.Segmenter };
  // Both steps matter: the real class comes back, and the module copy that holds a counting
  // segmenter is dropped from the cache.
  afterEach(() => {
    intl.Segmenter = Real;
    vi.resetModules();
  });

  it('is built on first use, not when the module loads, and only once', async () => {
    const built = vi.fn();
    // A subclass rather than a stub, so the text is still split for real while each construction
    // is counted.
    intl.Segmenter = class extends Real {
      constructor(...args: ConstructorParameters<typeof Real>) {
        super(...args);
        built();
      }
    };
    // The segmenter is kept in a module variable that earlier tests may have filled. Only a fresh
    // copy of the module shows the first use.
    vi.resetModules();
    const logic = await import('./QuonTextField.logic');
    expect(built).not.toHaveBeenCalled();
    // The text must go beyond plain ASCII, because characters splits ASCII without asking for a
    // segmenter.
    expect(logic.characters('ab👍🏽')).toEqual(['a', 'b', '👍🏽']);
    expect(logic.characters('中文')).toEqual(['中', '文']);
    expect(built).toHaveBeenCalledTimes(1);
  });
});

describe('QuonTextField', () => {
  it('keeps the filtered text in the controller and tells onChanged only of real changes', () => {
    const { controller, onChanged, input } = renderRow({ inputType: 2 });
    fireEvent.change(input, { target: { value: '12.3' } });
    expect(controller.value).toBe('12.3');
    expect(onChanged).toHaveBeenLastCalledWith('12.3');
    fireEvent.change(input, { target: { value: '12.34' } });
    // '12.345' is filtered back to '12.34', which the controller already holds, so onChanged must
    // stay at two calls.
    fireEvent.change(input, { target: { value: '12.345' } });
    expect(controller.value).toBe('12.34');
    expect(input.value).toBe('12.34');
    expect(onChanged.mock.calls).toEqual([['12.3'], ['12.34']]);
  });

  it('shows text the screen puts into the controller', () => {
    const { controller, input } = renderRow();
    // The change comes from outside any React event, so act is needed to have the input updated
    // before it is read.
    act(() => {
      controller.value = '已填写';
    });
    expect(input.value).toBe('已填写');
  });

  it.each([
    // [inputType, text before, pinyin typed, composed text, maxLength, kept]
    [3, 'ab', 'zhong', 'ab中文字', 3, 'ab中'],
    [1, '12', 'shu', '12数字', 100, '12'],
    [0, '', 'ni hao', '你好，世界', 4, '你好，世'],
  ])(
    'type %i filters a Chinese input method only when composition ends (%j + %j → %j)',
    (inputType, before, pinyin, composed, maxLength, kept) => {
      const { controller, onChanged, input } = renderRow({ inputType, maxLength });
      fireEvent.change(input, { target: { value: before } });
      // Forgets the call made for the starting text, so that the later checks see only what the
      // composition caused.
      onChanged.mockClear();
      fireEvent.compositionStart(input);
      fireEvent.change(input, { target: { value: before + pinyin } });
      // Mid-composition the raw pinyin stays in the input and nothing is filtered or told.
      expect(input.value).toBe(before + pinyin);
      expect(controller.value).toBe(before);
      expect(onChanged).not.toHaveBeenCalled();
      // Still composing at this point: the composed text must be formatted by compositionEnd, not
      // by this change.
      fireEvent.change(input, { target: { value: composed } });
      fireEvent.compositionEnd(input);
      expect(controller.value).toBe(kept);
      expect(input.value).toBe(kept);
      // When the filter removes all that was composed, as '12数字' back to '12', the text has not
      // changed and onChanged stays silent.
      expect(onChanged.mock.calls).toEqual(kept === before ? [] : [[kept]]);
    },
  );

  // Type 3 expects the text keyboard here, because a form row calls inputModeFor without
  // urlForType3; the web-address keyboard belongs to dialog inputs.
  it.each([
    [0, 3, 'TEXTAREA', 'text'],
    [0, 1, 'INPUT', 'text'],
    [3, 1, 'INPUT', 'text'],
    [1, 1, 'INPUT', 'decimal'],
    [2, 1, 'INPUT', 'decimal'],
  ])('type %i with maxLines %i gets a %s with the %s keyboard', (inputType, maxLines, tag, mode) => {
    const { input } = renderRow({ inputType, maxLines });
    expect(input.tagName).toBe(tag);
    expect(input.getAttribute('inputmode')).toBe(mode);
    expect(input.getAttribute('enterkeyhint')).toBe('done');
  });

  it('the clear button shows while editing a non-empty text and empties the controller', () => {
    const { controller, onChanged, input } = renderRow();
    fireEvent.change(input, { target: { value: 'abc' } });
    // A change event alone does not focus the input, so the field holds text but does not yet
    // count as being edited.
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.focus(input);
    fireEvent.click(screen.getByLabelText('清除'));
    expect(controller.value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    // Clearing puts the focus back on the input, so it is the empty text that hides the button
    // now.
    expect(screen.queryByLabelText('清除')).toBeNull();
  });
});

describe('a length-limited field refuses input at the caret once it is full', () => {
  // Each entry gives a name, a builder for the field, the label that finds its input, and a text
  // that already fills its limit.
  const fields: Array<[string, (c: TextController) => ReactNode, string, string]> = [
    ['the phone number row', (c) => <PhoneNumberRow controller={c} />, '手机号', '13800138000'],
    [
      'a form row',
      (c) => <QuonTextField label="数量" placeholder="" controller={c} inputType={1} maxLength={4} />,
      '数量',
      '1234',
    ],
    [
      'a dialog input',
      (c) => <QuonDialogTextField label="网址" placeholder="" controller={c} maxLength={5} />,
      '网址',
      'abcde',
    ],
    [
      'the step description',
      (c) => <QuonDialogFulTextField placeholder="" controller={c} maxLength={3} />,
      '步骤说明',
      '一二三',
    ],
    [
      'the pin code field',
      (c) => <QuonPinCodeTextField controller={c} pinBoxWidth={40} pinBoxHeight={40} />,
      '验证码',
      '123456',
    ],
  ];

  it.each(fields)('%s', async (_name, field, label, full) => {
    const user = userEvent.setup();
    const controller = new TextController(full);
    render(<>{field(controller)}</>);
    const input = screen.getByLabelText(label) as HTMLInputElement;
    act(() => input.focus());
    // skipClick keeps a click from moving the caret, which the selection options put after the
    // second character. In the form row the edit gives '12734'; two characters match on each side,
    // room is 4 - 2 - 2 = 0, and the 7 is dropped. A cut at the end would have kept '1273'
    // instead.
    await user.type(input, '7', { skipClick: true, initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(controller.value).toBe(full);
    expect(input.value).toBe(full);
    // The caret stays where the refused digit would have gone.
    expect(input.selectionStart).toBe(2);
  });
});
