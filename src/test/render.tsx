import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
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
