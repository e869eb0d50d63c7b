/*
 * Drives the hook through a picture whose long press opens a barrier, and checks which later
 * clicks get through. Fake timers stand in for the resting finger and for the time after the lift,
 * so each test decides when both run out. An open barrier shows that a click was swallowed; a
 * closed one shows that it arrived.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from './useLongPress';

/** A picture whose long press opens a sheet over it; a click on the sheet's barrier closes it. */
function Sample({ onTap }: { onTap: () => void }) {
  const [sheet, setSheet] = useState(false);
  const press = useLongPress(() => setSheet(true), onTap);
  return (
    <>
      <div data-testid="picture" {...press} />
      {sheet ? <div data-testid="barrier" onClick={() => setSheet(false)} /> : null}
    </>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Leaves the pointer down: the caller raises the lift itself, or leaves it out.
 */
function longPress() {
  fireEvent.pointerDown(screen.getByTestId('picture'), { clientX: 10, clientY: 10 });
  // The timer's callback sets state, so `act` is needed for the barrier to be in the document
  // before the next query.
  act(() => {
    vi.advanceTimersByTime(LONG_PRESS_MS);
  });
}

describe('useLongPress', () => {
  it.each([
    ['on what the long press opened', 'barrier'],
    ['on the pressed element', 'picture'],
  ])('swallows the click of the lift %s', (_name, target) => {
    const onTap = vi.fn();
    render(<Sample onTap={onTap} />);
    longPress();
    expect(screen.getByTestId('barrier')).toBeInTheDocument();
    // Starts the 400 ms grace; no time passes before the click, so it still falls inside.
    fireEvent.pointerUp(screen.getByTestId('picture'));
    fireEvent.click(screen.getByTestId(target));
    expect(screen.getByTestId('barrier')).toBeInTheDocument();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('lets the next press through: a later tap on the barrier closes it, a tap on the element taps', () => {
    const onTap = vi.fn();
    render(<Sample onTap={onTap} />);
    longPress();
    fireEvent.pointerUp(screen.getByTestId('picture'));
    // No click came with the lift; the grace ends.
    act(() => {
      // 1000 ms outlasts the 400 ms grace, so the window listeners are gone.
      vi.advanceTimersByTime(1000);
    });
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.queryByTestId('barrier')).toBeNull();

    // Resets the hook's `fired` flag, still set as no click reached the picture; without this the
    // tap would be eaten.
    fireEvent.pointerDown(screen.getByTestId('picture'));
    fireEvent.pointerUp(screen.getByTestId('picture'));
    fireEvent.click(screen.getByTestId('picture'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a new press ends the swallowing at once', () => {
    const onTap = vi.fn();
    render(<Sample onTap={onTap} />);
    longPress();
    const barrier = screen.getByTestId('barrier');
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    expect(screen.queryByTestId('barrier')).toBeNull();
  });

  it('a context menu raised from the keyboard swallows no later click', () => {
    const onTap = vi.fn();
    render(<Sample onTap={onTap} />);
    // With no pointer down before it, the sheet opens but no swallowing is armed.
    fireEvent.contextMenu(screen.getByTestId('picture'));
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.queryByTestId('barrier')).toBeNull();
  });
});
