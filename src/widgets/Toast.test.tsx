/*
 * Drives the toasts through a rendered app with fake timers, so each step can stop just before or
 * just after a toast's 1500 ms run out. Calls to `Toast.show` and clock advances that change a
 * mounted host sit inside `act`, which lets React redraw before the texts are read.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../test/render';
import { Toast } from './Toast';

const texts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

describe('Toast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a second toast of the same slot replaces the first at once and lasts its own 1500 ms', () => {
    renderApp(<div />);
    act(() => Toast.show('一'));
    act(() => vi.advanceTimersByTime(200));
    act(() => Toast.show('二'));
    expect(texts()).toEqual(['二']);
    // 1650 ms after the first toast and 1450 ms after the second: a timer left over from the first
    // would already have removed the second.
    act(() => vi.advanceTimersByTime(1450));
    expect(texts()).toEqual(['二']);
    act(() => vi.advanceTimersByTime(100));
    expect(texts()).toEqual([]);
  });

  it('the two slots stand together, the later above, each leaving on its own time', () => {
    renderApp(<div />);
    act(() => Toast.show('主'));
    act(() => vi.advanceTimersByTime(200));
    act(() => Toast.show('个人', { personalSlot: true }));
    expect(texts()).toEqual(['主', '个人']);
    const [main, personal] = screen.getAllByTestId('toast');
    expect(Number(personal.style.zIndex)).toBeGreaterThan(Number(main.style.zIndex));
    // The main toast is now 1550 ms old and gone, the personal one 1350 ms old; 200 ms more ends
    // that too.
    act(() => vi.advanceTimersByTime(1350));
    expect(texts()).toEqual(['个人']);
    act(() => vi.advanceTimersByTime(200));
    expect(texts()).toEqual([]);
  });

  it('shows nothing without a frame on screen, and normally afterwards', () => {
    // With no host mounted the message is dropped, not queued, so the host rendered next starts
    // empty.
    Toast.show('无处');
    const view = renderApp(<div />);
    expect(texts()).toEqual([]);
    act(() => Toast.show('有了'));
    expect(texts()).toEqual(['有了']);
    view.unmount();
  });
});

describe('Toast for assistive technology', () => {
  it('announces a shown toast, and leaves no region behind once it is gone', () => {
    vi.useFakeTimers();
    renderApp(<div />);
    const host = screen.getByTestId('toast-host');
    expect(host).toHaveAttribute('aria-hidden', 'true');
    // `hidden: true` also searches aria-hidden content, so null means the region is absent, not
    // merely concealed.
    expect(screen.queryByRole('status', { hidden: true })).toBeNull();
    act(() => Toast.show('已复制'));
    expect(host).not.toHaveAttribute('aria-hidden');
    const status = screen.getByRole('status');
    expect(status).toHaveTextContent('已复制');
    expect(status).toHaveAttribute('aria-live', 'polite');
    act(() => vi.advanceTimersByTime(1500));
    expect(host).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('status', { hidden: true })).toBeNull();
    vi.useRealTimers();
  });
});
