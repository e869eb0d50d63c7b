/*
 * Drives the six-box code field through keyboard composition and compares what the boxes, the
 * controller and the hidden input hold. Composition cases render the field over a fresh
 * controller, type through the labelled input, and expect the boxes to follow the composing text
 * filtered while the controller keeps its earlier text. The last cases start from a controller
 * text that breaks the field's contract and expect rendering to throw.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QuonPinCodeTextField } from './QuonPinCodeTextField';
import { TextController } from './TextController';

/**
 * One string per box, empty for an unfilled one, so joining them gives just the shown code: '123'
 * comes from three digits and three empty strings.
 */
const boxTexts = () => Array.from(screen.getByTestId('pin-boxes').children, (b) => b.textContent);

describe('QuonPinCodeTextField while the keyboard is composing', () => {
  it.each([
    // [typed before, text while composing, composed text, boxes while composing, code kept, completed]
    ['123', '123a', '123a', '123', '123', false],
    ['123', '123ｓｈｕ', '123四', '123', '123', false],
    ['12345', '1234567', '1234567', '123456', '123456', true],
  ])(
    '%j, then composing %j into %j: the boxes show only digits, never more than six',
    (before, composing, composed, shown, kept, completed) => {
      const controller = new TextController();
      const onCompleted = vi.fn();
      render(
        <QuonPinCodeTextField
          controller={controller}
          pinBoxWidth={40}
          pinBoxHeight={40}
          onCompleted={onCompleted}
        />,
      );
      const input = screen.getByLabelText('验证码');
      fireEvent.change(input, { target: { value: before } });
      fireEvent.compositionStart(input);
      fireEvent.change(input, { target: { value: composing } });
      expect(boxTexts().join('')).toBe(shown);
      // The controller must hold still until compositionEnd; in the third row the boxes already
      // show '123456' here while the controller still has '12345'.
      expect(controller.value).toBe(before);
      fireEvent.change(input, { target: { value: composed } });
      fireEvent.compositionEnd(input);
      expect(controller.value).toBe(kept);
      expect(boxTexts().join('')).toBe(kept);
      expect(input).toHaveValue(kept);
      // Comparing the whole call list also catches a second completion; only the first argument is
      // compared because the second is the clear callback.
      expect(onCompleted.mock.calls.map((c) => c[0])).toEqual(completed ? [kept] : []);
    },
  );

  it('takes a composition that ended without compositionend as ended at the next plain input', () => {
    const controller = new TextController();
    const onCompleted = vi.fn();
    render(
      <QuonPinCodeTextField
        controller={controller}
        pinBoxWidth={40}
        pinBoxHeight={40}
        onCompleted={onCompleted}
      />,
    );
    const input = screen.getByLabelText('验证码');
    fireEvent.input(input, { target: { value: '12345' }, isComposing: false });
    // Two compositions the input method abandons: neither ends with a compositionend.
    fireEvent.compositionStart(input);
    fireEvent.input(input, { target: { value: '1234567' }, isComposing: true });
    fireEvent.compositionStart(input);
    fireEvent.input(input, { target: { value: '1234567a' }, isComposing: true });
    expect(controller.value).toBe('12345');
    // With no compositionend, this input's false isComposing is the only sign that composing is
    // over, so the empty text must replace '12345'.
    fireEvent.input(input, { target: { value: '' }, isComposing: false });
    expect(controller.value).toBe('');
    expect(boxTexts().join('')).toBe('');
    fireEvent.input(input, { target: { value: '246810' }, isComposing: false });
    expect(boxTexts().join('')).toBe('246810');
    expect(controller.value).toBe('246810');
    // The abandoned '1234567' has enough digits to fill the boxes, yet must not have completed
    // anything.
    expect(onCompleted.mock.calls.map((c) => c[0])).toEqual(['246810']);
  });

  it.each([
    ['seven digits', '1234567', 'TextEditingController length exceeded maxLength!'],
    ['a letter', '12a', 'TextEditingController can only contains numeric'],
  ])('still fails on a caller text with %s', (_name, text, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // checkPinText throws during rendering, so the error leaves render() itself; length is tested
    // before digits.
    expect(() =>
      render(
        <QuonPinCodeTextField controller={new TextController(text)} pinBoxWidth={40} pinBoxHeight={40} />,
      ),
    ).toThrow(message);
  });
});
