/*
 * Checks two parts of start-up against fakes: the status bar settings per platform, and the
 * feedback wrapper that queues toasts until the root is shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { heldUntilShown, styleDevice } from './bootstrap';
import { installFakes } from './platform/fakes';
import { setPlatformForTests, type PlatformName } from './platform/platform';

describe('the device style at start', () => {
  it.each<[PlatformName, boolean | null, 'dark' | null]>([
    ['android', true, 'dark'],
    ['ios', null, null],
  ])('on %s: status bar overlay %s, style %s', (platform, overlay, style) => {
    setPlatformForTests(platform);
    const { statusBar } = installFakes(['statusBar']);
    styleDevice();
    // On iOS styleDevice makes no status bar call, so both fields of the fake are still null.
    expect([statusBar.overlay, statusBar.style]).toEqual([overlay, style]);
  });
});

describe('toasts before the root is shown', () => {
  it('are held, in order, until the root is shown, and then go straight through', async () => {
    const shownToasts: string[] = [];
    const inner = {
      toast: (text: string) => void shownToasts.push(text),
      withLoading: vi.fn(async () => undefined),
    };
    const held = heldUntilShown(inner);
    held.feedback.toast('出现异常');
    held.feedback.toast('服务器维护中');
    // Only toasts are queued: withLoading reaches the inner feedback at once, even before `shown`.
    await held.feedback.withLoading(() => undefined);
    expect(inner.withLoading).toHaveBeenCalledTimes(1);
    expect(shownToasts).toEqual([]);
    held.shown();
    expect(shownToasts).toEqual(['出现异常', '服务器维护中']);
    held.feedback.toast('later');
    // The first call emptied the queue and ended the holding, so a second one must not repeat any
    // toast.
    held.shown();
    expect(shownToasts).toEqual(['出现异常', '服务器维护中', 'later']);
  });
});
