/*
 * Runs the countdowns on fake timers and a fake app lifecycle, so that seconds and returns to the
 * foreground happen on command. One group counts timers and resume listeners to show that rows
 * share a clock. The other follows useSecondsCountdown through start, restart, expiry and resume.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle, FakeAppLifecycle } from '../platform/appLifecycle';
import { QuonTimeDown } from '../widgets/QuonTimeDown';
import { useSecondsCountdown, type SecondsCountdown } from './countdown';

const at = (hms: string) => new Date(`2026-01-05T${hms}`).getTime();
/**
 * Moves the faked Date along with the timers; act applies the state updates before the text is
 * read.
 */
const tick = (ms = 1000) => act(() => vi.advanceTimersByTime(ms));

let fake: FakeAppLifecycle;
beforeEach(() => {
  vi.useFakeTimers();
  fake = new FakeAppLifecycle();
  appLifecycle.set(fake);
});
afterEach(() => {
  vi.useRealTimers();
  appLifecycle.reset();
});

describe('the shared countdown clock', () => {
  function Rows({ limits }: { limits: number[] }) {
    return (
      <>
        {limits.map((limit) => (
          <div key={limit} data-testid="row">
            <QuonTimeDown
              createTime="2026-01-05 10:00:00"
              receiptTimeLimit={limit}
              prefix=""
              color="#000"
              fontSize={12}
            />
          </div>
        ))}
      </>
    );
  }
  const rows = () => screen.queryAllByTestId('row').map((r) => r.textContent);

  it('drives many countdowns with one timer and one resume listener, and stops with the last', () => {
    vi.setSystemTime(at('10:00:00'));
    const view = render(<Rows limits={[1, 2, 3]} />);
    expect(vi.getTimerCount()).toBe(1);
    expect(fake.listenerCount).toBe(1);
    tick();
    expect(rows()).toEqual(['1分钟0秒', '2分钟0秒', '3分钟0秒']);
    // The first row expires; the others keep the same timer.
    tick(60_000);
    expect(rows()).toEqual(['已过期', '1分钟0秒', '2分钟0秒']);
    expect(vi.getTimerCount()).toBe(1);
    // The row kept by its key has expired and no longer listens, so unmounting the other two
    // removes the clock's last listeners.
    view.rerender(<Rows limits={[1]} />);
    expect(vi.getTimerCount()).toBe(0);
    expect(fake.listenerCount).toBe(0);
  });
});

describe('useSecondsCountdown', () => {
  // Reassigned at each render, so a case can call start from outside the component.
  let countdown!: SecondsCountdown;
  function Count() {
    countdown = useSecondsCountdown(15);
    return <div data-testid="count">{countdown.over ? 'over' : countdown.seconds}</div>;
  }
  const shown = () => screen.getByTestId('count').textContent;

  it('shows the initial number until started, counts to 0 and is over one second later', () => {
    render(<Count />);
    tick(5000);
    expect(shown()).toBe('15');
    // The deadline is 16 seconds away, one more than the number: after 15 seconds 1000 ms are left
    // and show 0, after 16 it is over.
    act(() => countdown.start(15));
    expect(shown()).toBe('15');
    tick();
    expect(shown()).toBe('14');
    tick(14_000);
    expect(shown()).toBe('0');
    tick();
    expect(shown()).toBe('over');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on from the number shown when started again while running, and from the start after it is over', () => {
    render(<Count />);
    act(() => countdown.start(15));
    tick(4000);
    // With 12 seconds left the count shows 11, so the new deadline is 11 + 1 seconds from now, the
    // same as before; the argument 15 is ignored.
    act(() => countdown.start(15));
    expect(shown()).toBe('11');
    tick();
    expect(shown()).toBe('10');
    tick(11_000);
    expect(shown()).toBe('over');
    act(() => countdown.start(15));
    expect(shown()).toBe('15');
  });

  it('reads the time really left when the app comes back from the background', () => {
    vi.setSystemTime(at('10:00:00'));
    render(<Count />);
    act(() => countdown.start(15));
    tick();
    expect(shown()).toBe('14');
    // Ten seconds pass without a tick, as in a throttled background.
    vi.setSystemTime(at('10:00:11'));
    // The deadline is 10:00:16, so this reading finds 5000 ms left and shows 4.
    act(() => fake.resume());
    expect(shown()).toBe('4');
    vi.setSystemTime(at('10:00:30'));
    act(() => fake.resume());
    expect(shown()).toBe('over');
    expect(vi.getTimerCount()).toBe(0);
  });
});
