import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, vi } from 'vitest';
import { afterFrameDrawn } from '../utils/lifecycle';
import { AppFrame } from '../AppFrame';
import { navigator } from '../navigation/navigator';
import { state } from '../../stub/store';

/** Renders a home screen inside the real frame (navigator, toasts). */
export function renderApp(root: ReactNode) {
  return render(<AppFrame root={root} />);
}

/** Pushes a screen over an empty home screen and returns the promise of what it pops. */
export function renderScreen<T = unknown>(screen: ReactNode) {
  const view = renderApp(<div data-testid="home" />);
  let popped!: Promise<T | undefined>;
  act(() => {
    popped = navigator.push<T>(screen);
  });
  return { ...view, popped };
}

/** Requests the stub received for a path. */
export function requestsTo(path: string) {
  return state.log.filter((r) => r.path === path);
}

/**
 * Resolves in the task after the next frame, inside act: the after-first-frame work of every screen
 * mounted before the call has begun by then, however slow the machine.
 */
export async function nextFrameDrawn() {
  await act(() => new Promise<void>((resolve) => afterFrameDrawn(resolve)));
}

/**
 * No loading dialog is up, after the screens' after-first-frame work has begun: the dialog that
 * work shows has come and gone, and what its replies drew is in.
 */
export async function settled() {
  await flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
  await nextFrameDrawn();
  await flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
  await flush(20);
}

export async function flush(ms = 0) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * Lets time pass inside act until the check holds: like waitFor, but every update the screen
 * makes meanwhile lands inside act. Faked timers are moved on with the clock, as vi.waitFor does.
 */
export async function flushUntil(check: () => void, timeoutMs = 3000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
    }
    await act(async () => {
      const passed = new Promise((r) => setTimeout(r, 10));
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(10);
      await passed;
    });
  }
}
