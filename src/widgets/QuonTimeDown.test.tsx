/*
 * Checks the countdown line against a fake clock: a test sets the time, renders the line, then
 * moves time on and reads the text. Two ways of moving time are kept apart. tick advances the
 * clock and fires due timers, while setSystemTime shifts the clock alone, which imitates a late
 * timer or a spell in the background. Expiry and removal are also checked for timers and resume
 * listeners left behind.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle, FakeAppLifecycle } from '../platform/appLifecycle';
import { QuonTimeDown, timeDownText } from './QuonTimeDown';

const SIGN_UP = '2026-01-05 10:00:00';
/**
 * A date-time without a zone is read as local time, so the clock is set in the local zone of the
 * machine running the test.
 */
const at = (hms: string) => new Date(`2026-01-05T${hms}`).getTime();

/**
 * Compares with undefined instead of using ??, because null is a case of its own and must reach
 * the component.
 */
function show(props: { createTime?: string | null; receiptTimeLimit?: number | null } = {}) {
  return render(
    <div data-testid="line">
      <QuonTimeDown
        createTime={props.createTime === undefined ? SIGN_UP : props.createTime}
        receiptTimeLimit={props.receiptTimeLimit === undefined ? 30 : props.receiptTimeLimit}
        prefix="提交验证 "
        color="#fff"
        fontSize={16}
      />
    </div>,
  );
}

const line = () => screen.getByTestId('line').textContent;

/**
 * act lets React render what the timers changed before the line is read.
 */
function tick(ms = 1000) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

// The fake timers must be in place before a test renders, or the component would start a real one.
beforeEach(() => {
  vi.useFakeTimers();
  appLifecycle.reset();
});
afterEach(() => {
  vi.useRealTimers();
  appLifecycle.reset();
});

describe('timeDownText', () => {
  // Minutes are not carried into hours: 10800 seconds read as 180 minutes. Below 60 the minute
  // part is left out.
  it.each([
    [45, '45秒'],
    [59, '59秒'],
    [60, '1分钟0秒'],
    [1800, '30分钟0秒'],
    [10800, '180分钟0秒'],
    [10799, '179分钟59秒'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(timeDownText(seconds)).toBe(text);
  });
});

describe('QuonTimeDown', () => {
  it('shows the whole limit from its first frame, still at the first tick, then counts down', () => {
    vi.setSystemTime(at('10:00:00'));
    show();
    expect(line()).toBe('提交验证 30分钟0秒');
    tick();
    expect(line()).toBe('提交验证 30分钟0秒');
    tick();
    expect(line()).toBe('提交验证 29分钟59秒');
  });

  // The clock jumps 300 ms without firing anything, so the ticks land at 1.3 and 2.3 seconds. The
  // text must still go from 30分钟0秒 to 29分钟59秒 without skipping a second.
  it('shows every second in turn when the timer fires late', () => {
    vi.setSystemTime(at('10:00:00'));
    show();
    vi.setSystemTime(Date.now() + 300);
    tick();
    expect(line()).toBe('提交验证 30分钟0秒');
    tick();
    expect(line()).toBe('提交验证 29分钟59秒');
  });

  it('ends with 1秒 and then 已过期, and stops its timer', () => {
    vi.setSystemTime(at('10:29:58'));
    // Two seconds before the 10:30:00 deadline. The first tick repeats 2秒, so 已过期 appears on the
    // third tick, at 10:30:01.
    show();
    expect(line()).toBe('提交验证 2秒');
    tick();
    expect(line()).toBe('提交验证 2秒');
    tick();
    expect(line()).toBe('提交验证 1秒');
    tick();
    expect(line()).toBe('提交验证 已过期');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a deadline already past', at('10:45:00')],
    ['a deadline equal to the current millisecond', at('10:30:00')],
  ])('%s reads 已过期 at once, without a timer', (_name, now) => {
    vi.setSystemTime(now);
    show();
    expect(line()).toBe('提交验证 已过期');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not restart when it is rebuilt with other values', () => {
    vi.setSystemTime(at('10:00:00'));
    const view = show();
    tick();
    tick();
    // The new values would put the deadline at 11:20:00. The same component stays mounted, and its
    // count must go on from the first deadline.
    view.rerender(
      <div data-testid="line">
        <QuonTimeDown
          createTime="2026-01-05 10:20:00"
          receiptTimeLimit={60}
          prefix="提交验证 "
          color="#fff"
          fontSize={16}
        />
      </div>,
    );
    tick();
    expect(line()).toBe('提交验证 29分钟58秒');
  });

  // February 30 has the right shape but is not a real date, so matching the pattern alone would
  // not catch it.
  it.each([
    ['a malformed sign-up time', { createTime: '2026-02-30 10:00:00' }],
    ['no sign-up time', { createTime: null }],
    ['no limit', { receiptTimeLimit: null }],
  ])('%s shows the prefix alone and runs no timer', (_name, props) => {
    vi.setSystemTime(at('10:00:00'));
    show(props);
    tick(5000);
    expect(line()).toBe('提交验证 ');
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('after ten seconds in the background without a tick', () => {
    // Each entry prepares its way of coming back and returns the function that triggers it. That
    // splits the setup, which must precede rendering, from the event itself.
    const comebacks: Array<[string, () => () => void]> = [
      ['the page becoming visible', () => () => document.dispatchEvent(new Event('visibilitychange'))],
      [
        'the native resume',
        () => {
          const fake = new FakeAppLifecycle();
          appLifecycle.set(fake);
          return () => fake.resume();
        },
      ],
    ];

    it.each(comebacks)('shows the time that is really left on %s', (_name, install) => {
      const comeBack = install();
      vi.setSystemTime(at('10:00:00'));
      show();
      tick();
      tick();
      expect(line()).toBe('提交验证 29分钟59秒');

      // From 10:00:02 to 10:00:12 no timer fires, so the ten seconds can only come from reading
      // the clock again. The text drops from 59 to 49 seconds, and the next tick carries on from
      // there.
      vi.setSystemTime(at('10:00:12'));
      act(() => comeBack());
      expect(line()).toBe('提交验证 29分钟49秒');

      tick();
      expect(line()).toBe('提交验证 29分钟48秒');
    });

    it('expires at once when the deadline passed meanwhile', () => {
      const fake = new FakeAppLifecycle();
      appLifecycle.set(fake);
      vi.setSystemTime(at('10:29:55'));
      show();
      tick();
      expect(line()).toBe('提交验证 5秒');

      vi.setSystemTime(at('10:30:06'));
      // The deadline passed six seconds earlier. Expiry must end the timer and drop the resume
      // listener while the component is still mounted.
      act(() => fake.resume());
      expect(line()).toBe('提交验证 已过期');
      expect(vi.getTimerCount()).toBe(0);
      expect(fake.listenerCount).toBe(0);
    });
  });

  it('leaves no timer and no resume listener once removed', () => {
    const fake = new FakeAppLifecycle();
    appLifecycle.set(fake);
    vi.setSystemTime(at('10:00:00'));
    const view = show();
    tick();
    // Proves that a listener was registered, without which the zero after unmounting would mean
    // nothing.
    expect(fake.listenerCount).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(fake.listenerCount).toBe(0);
  });
});
