import { act, render } from '@testing-library/react';
import { createElement, StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useAfterFirstFrame } from './lifecycle';

const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

describe('useAfterFirstFrame', () => {
  function Screen({ onFrame }: { onFrame: () => void }) {
    useAfterFirstFrame(onFrame);
    return null;
  }

  it.each([
    ['a plain mount', false],
    ['StrictMode’s double mount', true],
  ])('runs once after the first frame on %s', async (_name, strict) => {
    let runs = 0;
    const screen = createElement(Screen, { onFrame: () => runs++ });
    render(strict ? createElement(StrictMode, null, screen) : screen);
    expect(runs).toBe(0);
    await nextFrame();
    await nextFrame();
    expect(runs).toBe(1);
  });

  it('runs in a task after the frame is drawn, not among the frame’s own callbacks; a close in between stops it', async () => {
    let runs = 0;
    const { unmount } = render(createElement(Screen, { onFrame: () => runs++ }));
    let inFrame = -1;
    await act(
      () =>
        new Promise<void>((r) =>
          requestAnimationFrame(() => {
            inFrame = runs;
            r();
          }),
        ),
    );
    expect(inFrame).toBe(0);
    unmount();
    await nextFrame();
    expect(runs).toBe(0);
  });

  it('with `withFrame` runs among the first frame’s own callbacks, before it is drawn', async () => {
    let runs = 0;
    function WithFrame() {
      useAfterFirstFrame(() => runs++, { withFrame: true });
      return null;
    }
    render(createElement(WithFrame));
    let inFrame = -1;
    await act(
      () =>
        new Promise<void>((r) =>
          requestAnimationFrame(() => {
            inFrame = runs;
            r();
          }),
        ),
    );
    expect(inFrame).toBe(1);
  });

  it('never runs for a screen closed before its first frame', async () => {
    let runs = 0;
    const { unmount } = render(createElement(Screen, { onFrame: () => runs++ }));
    unmount();
    await nextFrame();
    expect(runs).toBe(0);
  });
});
