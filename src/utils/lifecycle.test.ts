/*
 * Checks when useAfterFirstFrame calls its function and how often. Each test mounts Screen before
 * it starts waiting, so the hook's frame request is queued ahead of the helper's and has been
 * served by the time the helper looks, either among that frame's callbacks or in a task after it.
 */
import { act, render } from '@testing-library/react';
import { createElement, StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useAfterFirstFrame } from './lifecycle';

/** Resolves among the next frame's callbacks, with what `probe` saw there. */
const inNextFrame = <T>(probe: () => T) =>
  act(() => new Promise<T>((r) => requestAnimationFrame(() => r(probe()))));
/**
 * The timer is set inside the frame callback, so it queues behind the one afterFrameDrawn set in
 * that frame. Resolving straight from the callback would return before the hook's function ran.
 */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

describe('useAfterFirstFrame', () => {
  function Screen({ onFrame, withFrame }: { onFrame: () => void; withFrame?: boolean }) {
    useAfterFirstFrame(onFrame, { withFrame });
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
    // A second run left over from StrictMode's repeated effect would show up in this extra frame.
    await nextFrame();
    expect(runs).toBe(1);
  });

  it.each([
    ['once that frame is drawn, not among its callbacks', false, 0],
    ['among that frame’s callbacks with withFrame', true, 1],
  ])('runs %s', async (_name, withFrame, runsInFrame) => {
    let runs = 0;
    render(createElement(Screen, { onFrame: () => runs++, withFrame }));
    expect(await inNextFrame(() => runs)).toBe(runsInFrame);
    await nextFrame();
    expect(runs).toBe(1);
  });

  it('never runs for a screen closed before its first frame', async () => {
    let runs = 0;
    const { unmount } = render(createElement(Screen, { onFrame: () => runs++ }));
    unmount();
    await nextFrame();
    expect(runs).toBe(0);
  });
});
