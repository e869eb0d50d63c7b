import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dialogFilter, formatText, rowFilter } from './QuonTextField.logic';
import { QuonTextField } from './QuonTextField';
import { TextController } from './TextController';

describe('input filters of the form rows', () => {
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
    expect(formatText(typed, rowFilter(inputType), maxLength)).toBe(kept);
  });

  it('dialog inputs take type 3 as the web-address keyboard and filter nothing', () => {
    expect(formatText('https://a.b/c d?x=1', dialogFilter(3), 100)).toBe('https://a.b/c d?x=1');
    expect(formatText('12.345', dialogFilter(2), 100)).toBe('12.34');
    expect(formatText('a1b2', dialogFilter(1), 100)).toBe('12');
  });
});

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

describe('QuonTextField', () => {
  it('keeps the filtered text in the controller and tells onChanged only of real changes', () => {
    const { controller, onChanged, input } = renderRow({ inputType: 2 });
    fireEvent.change(input, { target: { value: '12.3' } });
    expect(controller.value).toBe('12.3');
    expect(onChanged).toHaveBeenLastCalledWith('12.3');
    fireEvent.change(input, { target: { value: '12.34' } });
    fireEvent.change(input, { target: { value: '12.345' } });
    expect(controller.value).toBe('12.34');
    expect(input.value).toBe('12.34');
    expect(onChanged.mock.calls).toEqual([['12.3'], ['12.34']]);
  });

  it('shows text the screen puts into the controller', () => {
    const { controller, input } = renderRow();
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
      onChanged.mockClear();
      fireEvent.compositionStart(input);
      fireEvent.change(input, { target: { value: before + pinyin } });
      // Mid-composition the raw pinyin stays in the input and nothing is filtered or told.
      expect(input.value).toBe(before + pinyin);
      expect(controller.value).toBe(before);
      expect(onChanged).not.toHaveBeenCalled();
      fireEvent.change(input, { target: { value: composed } });
      fireEvent.compositionEnd(input);
      expect(controller.value).toBe(kept);
      expect(input.value).toBe(kept);
      expect(onChanged.mock.calls).toEqual(kept === before ? [] : [[kept]]);
    },
  );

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
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.focus(input);
    fireEvent.click(screen.getByLabelText('清除'));
    expect(controller.value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByLabelText('清除')).toBeNull();
  });
});
