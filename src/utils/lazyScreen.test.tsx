import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadableScreen, STAND_IN_FETCH_WITHIN_MS, whenIdle } from './lazyScreen';

/**
 * The label comes from props and the number from state, so a test can tell a re-render, which
 * keeps the number, from a remount, which would reset it to 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function deferred() {
  // The promise constructor runs its callback synchronously, so `resolve` is assigned before the
  // function returns.
  let resolve!: (c: typeof Counter) => void;
  const promise = new Promise<typeof Counter>((r) => (resolve = r));
  return { promise, resolve };
}

describe('preloadableScreen', () => {
  it('renders at once, without the fallback, once preloaded', async () => {
    const Screen = preloadableScreen(async () => Counter);
    // Has to finish before the render: the screen reads the loaded component when its state is
    // first set up, and would otherwise draw nothing at first.
    await Screen.preload();
    render(
      <Suspense fallback={<span>fallback</span>}>
        <Screen label="tab" />
      </Suspense>,
    );
    expect(screen.getByRole('button')).toHaveTextContent('tab 0');
    expect(screen.queryByText('fallback')).toBeNull();
  });

  it('shows nothing before its chunk arrived, then the screen, keeping its state through later renders', async () => {
    const chunk = deferred();
    const load = vi.fn(() => chunk.promise);
    const Screen = preloadableScreen(load);
    const { rerender } = render(<Screen label="a" />);
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => chunk.resolve(Counter));
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('a 1');
    // The component type and its position are unchanged, so React keeps the count at 1 and only
    // the label changes.
    rerender(<Screen label="b" />);
    expect(screen.getByRole('button')).toHaveTextContent('b 1');
    // A second instance after the load renders at once from the same chunk.
    render(<Screen label="c" />);
    expect(screen.getByText('c 0')).toBeInTheDocument();
    // The second instance starts with the loaded component in its state, so its effect returns
    // without asking for the chunk.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the stand-in with the same props until the chunk is in, and asks for it only once that frame is drawn', async () => {
    vi.useFakeTimers();
    try {
      const chunk = deferred();
      const load = vi.fn(() => chunk.promise);
      const Shown = preloadableScreen(load).withStandIn(({ label }: { label: string }) => (
        <span>waiting for {label}</span>
      ));
      render(<Shown label="mine" />);
      expect(screen.getByText('waiting for mine')).toBeInTheDocument();
      // The effect has already run inside `render`, but it only scheduled the fetch.
      expect(load).not.toHaveBeenCalled();
      // Without an idle callback the fetch is due after min(200, 1000) = 200 ms, so advancing by
      // the full limit covers that timer as well.
      await act(async () => vi.advanceTimersByTime(STAND_IN_FETCH_WITHIN_MS));
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => chunk.resolve(Counter));
      expect(screen.queryByText('waiting for mine')).toBeNull();
      expect(screen.getByRole('button')).toHaveTextContent('mine 0');
    } finally {
      // In `finally`, because this group has no teardown and a failed assertion would otherwise
      // leave the fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  it('draws no stand-in once the chunk is in, and a stand-in closed before its frame asks for nothing', async () => {
    vi.useFakeTimers();
    try {
      const load = vi.fn(async () => Counter);
      const Early = preloadableScreen(load).withStandIn(() => <span>stand-in</span>);
      // Unmounting runs the effect's cleanup, which cancels the scheduled fetch before its time
      // comes.
      render(<Early label="x" />).unmount();
      await act(async () => vi.advanceTimersByTime(STAND_IN_FETCH_WITHIN_MS));
      expect(load).not.toHaveBeenCalled();

      const Screen = preloadableScreen(async () => Counter);
      await Screen.preload();
      // The variant is made from the same preloadable screen and shares its loaded chunk, so the
      // preload above counts for it too.
      const Shown = Screen.withStandIn(() => <span>stand-in</span>);
      render(<Shown label="tab" />);
      expect(screen.queryByText('stand-in')).toBeNull();
      expect(screen.getByRole('button')).toHaveTextContent('tab 0');
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks within the time it is given, and tells of a fetch that failed while it is shown', async () => {
    vi.useFakeTimers();
    try {
      const load = vi.fn().mockRejectedValue(new Error('offline'));
      const onFailed = vi.fn();
      const Shown = preloadableScreen(load).withStandIn(() => <span>frame</span>, {
        fetchWithinMs: 50,
        onFailed,
      });
      render(<Shown />);
      // 50 ms is shorter than the 200 ms fallback timer, so this also shows that the caller's
      // limit caps it.
      await act(async () => vi.advanceTimersByTime(50));
      expect(load).toHaveBeenCalledTimes(1);
      // A failure leaves the component state unset, so the effect does not run again and no second
      // fetch or report follows.
      expect(onFailed).toHaveBeenCalledTimes(1);
      // The stand-in stays, with its way back.
      expect(screen.getByText('frame')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks again after a failed fetch', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Counter);
    const Screen = preloadableScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    // The rejection cleared the pending promise. Had it been kept, this call would get the same
    // rejection back and the loader would not run again.
    await expect(Screen.preload()).resolves.toBe(Counter);
  });
});

describe('whenIdle', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('falls back to a timer without idle callbacks, and the cancel stops it', () => {
    vi.useFakeTimers();
    // Forces the timer branch even where the environment has an idle callback.
    vi.stubGlobal('requestIdleCallback', undefined);
    const ran = vi.fn();
    whenIdle(ran);
    const cancelled = vi.fn();
    whenIdle(cancelled)();
    // The default limit of 2000 ms is cut to min(200, 2000) = 200 ms, so both timers would have
    // fired by now.
    vi.advanceTimersByTime(1000);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('hands its time-out to the idle callback', () => {
    // The returned 7 is a recognisable handle: the cancel must pass this same value to
    // `cancelIdleCallback`.
    const ric = vi.fn(() => 7);
    const cic = vi.fn();
    vi.stubGlobal('requestIdleCallback', ric);
    vi.stubGlobal('cancelIdleCallback', cic);
    // The trailing call invokes the returned cancel at once; the mocked idle callback does not run
    // the work itself.
    whenIdle(() => undefined, 1500)();
    expect(ric).toHaveBeenCalledWith(expect.any(Function), { timeout: 1500 });
    expect(cic).toHaveBeenCalledWith(7);
  });
});
