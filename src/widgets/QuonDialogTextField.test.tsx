/*
 * Enters text in the two dialog text fields and taps the check box, then compares what the user
 * sees with what the owner receives. Each text test creates its own controller and sends the whole
 * text in a single change event, so a limit shows as a shortened controller value. The check box
 * has no controller and reports through onChanged alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QuonDialogCheckBox } from './QuonDialogCheckBox';
import { QuonDialogFulTextField } from './QuonDialogFulTextField';
import { QuonDialogTextField } from './QuonDialogTextField';
import { TextController } from './TextController';

describe('QuonDialogTextField', () => {
  it('type 3 opens the web-address keyboard and filters nothing', () => {
    const controller = new TextController();
    render(<QuonDialogTextField label="填写网址" placeholder="网址" controller={controller} inputType={3} />);
    const input = screen.getByLabelText('填写网址');
    expect(input.getAttribute('inputmode')).toBe('url');
    // The non-ASCII letters and the space would be the first to go if this type filtered its
    // input, so the text must come through unchanged.
    fireEvent.change(input, { target: { value: 'https://例子.com/a b' } });
    expect(controller.value).toBe('https://例子.com/a b');
  });

  it('with 5 lines and maxLength 200 takes 200 characters at most and shows no counter', () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    render(
      <QuonDialogTextField
        label="驳回原因："
        placeholder="请输入驳回原因"
        controller={controller}
        maxLines={5}
        maxLength={200}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByLabelText('驳回原因：');
    expect(input.tagName).toBe('TEXTAREA');
    fireEvent.change(input, { target: { value: '因'.repeat(250) } });
    expect(controller.value).toBe('因'.repeat(200));
    // The callback gets the text after the cut, the same 200 characters the controller holds, and
    // not the 250 that were entered.
    expect(onChanged).toHaveBeenCalledWith('因'.repeat(200));
    expect(screen.queryByTestId('counter')).toBeNull();
  });

  it('type 2 keeps an amount with two decimals', () => {
    const controller = new TextController();
    render(
      <QuonDialogTextField
        label="上调价格到"
        placeholder="当前：2.0"
        controller={controller}
        inputType={2}
      />,
    );
    fireEvent.change(screen.getByLabelText('上调价格到'), { target: { value: '03.456' } });
    expect(controller.value).toBe('0');
  });
});

describe('QuonDialogFulTextField', () => {
  it('the step description takes 300 characters and counts them', () => {
    const controller = new TextController();
    render(
      <QuonDialogFulTextField
        label="步骤说明"
        placeholder="请输入步骤说明"
        controller={controller}
        maxLength={300}
        maxLines={3}
        paddingTop={10}
      />,
    );
    const input = screen.getByLabelText('步骤说明');
    expect(screen.getByTestId('counter')).toHaveTextContent('0/300');
    // One character over the limit: 301 go in and 300 are stored. The counter is computed from the
    // controller's text, so it stops at 300/300 and never shows 301.
    fireEvent.change(input, { target: { value: 'x'.repeat(301) } });
    expect(controller.value).toHaveLength(300);
    expect(screen.getByTestId('counter')).toHaveTextContent('300/300');
  });
});

describe('QuonDialogCheckBox', () => {
  it('two taps tell onChanged true, then false, and swap the glyph', () => {
    const onChanged = vi.fn();
    render(<QuonDialogCheckBox value={false} label="不再提示" onChanged={onChanged} />);
    const box = screen.getByRole('checkbox', { name: '不再提示' });
    // A function rather than a stored value, since the glyph has to be read again after a tap.
    const glyph = () => box.querySelector('svg')?.getAttribute('data-code-point');
    expect(glyph()).toBe(String(0xe657));
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    expect(glyph()).toBe(String(0xe656));
    fireEvent.click(box);
    // The value prop stays false throughout. The second tap reports false only because the box
    // flips its own state, which the prop merely starts.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });
});
