/*
 * Plays one-finger drags on a row inside the pull-to-refresh box and checks two results: how often
 * the refresh callback ran and which status the ring reports. The cases cover the direction,
 * length and starting scroll position of a drag, a refresh that is still running or fails, and one
 * box nested in another.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QuonPullToRefresh } from './QuonPullToRefresh';

/** A one-finger drag from (100, 100) by (dx, dy), in eight moves. */
async function drag(target: HTMLElement, dx: number, dy: number) {
  const at = (f: number) => {
    const touch = { identifier: 1, target, clientX: 100 + dx * f, clientY: 100 + dy * f };
    return { touches: [touch], targetTouches: [touch], changedTouches: [touch] };
  };
  // The async act lets React apply each event's state updates, and any refresh promise already
  // settled, before the next event is sent.
  const send = (fire: () => void) => act(async () => fire());
  await send(() => fireEvent.touchStart(target, at(0)));
  for (let i = 1; i <= 8; i++) await send(() => fireEvent.touchMove(target, at(i / 8)));
  // The lifted finger stays in changedTouches only, as in a real touchend.
  await send(() => fireEvent.touchEnd(target, { ...at(1), touches: [], targetTouches: [] }));
}

const rings = () => screen.getAllByTestId('pull-ring').map((r) => r.getAttribute('data-status'));

describe('QuonPullToRefresh', () => {
  // The head follows half the drag: 300 px gives 150, capped at 140 and past the threshold of 60,
  // while 80 px gives 40 and falls short. The sideways case is judged on its first move, 37.5
  // across against 7.5 down.
  it.each([
    ['a pull down from the top refreshes', 0, 300, 0, 1],
    ['a short pull settles back without refreshing', 0, 80, 0, 0],
    ['a sideways drag is left alone', 300, 60, 0, 0],
    ['an upward drag is left alone', 0, -300, 0, 0],
    ['a pull while the content is scrolled down is left alone', 0, 300, 50, 0],
  ])('%s', async (_case, dx, dy, scrolled, refreshes) => {
    let calls = 0;
    render(
      <div data-testid="scroller">
        <QuonPullToRefresh onRefresh={async () => void (calls += 1)}>
          <p>row</p>
        </QuonPullToRefresh>
      </div>,
    );
    // The component checks scrollTop on its box and on every ancestor, so a value of 50 on this
    // wrapper is enough to refuse the pull.
    Object.defineProperty(screen.getByTestId('scroller'), 'scrollTop', { value: scrolled });
    await drag(screen.getByText('row'), dx, dy);
    expect(calls).toBe(refreshes);
    // A finished refresh removes the ring until the settle timer restores 'pulling';
    // getAllByTestId throws meanwhile, and waitFor retries.
    await waitFor(() => expect(rings()).toEqual(['pulling']));
  });

  it('spins while the refresh runs, also when it fails, and then takes the next pull', async () => {
    let finish!: (ok: boolean) => void;
    let calls = 0;
    render(
      <QuonPullToRefresh
        onRefresh={() => {
          calls += 1;
          return new Promise((resolve, reject) => {
            finish = (ok) => (ok ? resolve(null) : reject(new Error('offline')));
          });
        }}
      >
        <p>row</p>
      </QuonPullToRefresh>,
    );
    await drag(screen.getByText('row'), 0, 300);
    expect(rings()).toEqual(['refreshing']);
    // A pull while it spins starts nothing.
    await drag(screen.getByText('row'), 0, 300);
    expect(calls).toBe(1);
    // Rejecting must free the box just as resolving does, or the third pull would be ignored.
    await act(async () => finish(false));
    await waitFor(() => expect(rings()).toEqual(['pulling']));
    await drag(screen.getByText('row'), 0, 300);
    expect(calls).toBe(2);
  });

  it('inside another one, only the inner list refreshes', async () => {
    const calls: string[] = [];
    render(
      <QuonPullToRefresh onRefresh={async () => void calls.push('outer')}>
        <QuonPullToRefresh onRefresh={async () => void calls.push('inner')}>
          <p>row</p>
        </QuonPullToRefresh>
      </QuonPullToRefresh>,
    );
    // The touch bubbles to the inner box first, which claims it on the move that decides the pull;
    // the outer box then skips it.
    await drag(screen.getByText('row'), 0, 300);
    expect(calls).toEqual(['inner']);
  });
});
