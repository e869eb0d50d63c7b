/*
 * Opens and closes each listed screen ten times, then checks that the navigator stack is empty and
 * that the event bus, WeChat and lifecycle listener counts are back where they began. Intervals
 * are followed by spying on the global functions and matching the ids handed out with the ids
 * cleared.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AgreementPage } from '../pages/core/AgreementPage';
import { LoginPage } from '../pages/account/LoginPage';
import { VerificationCodePage } from '../pages/account/VerificationCodePage';
import { appLifecycle, FakeAppLifecycle } from '../platform/appLifecycle';
import { FakeWeChat, wechat } from '../platform/wechat';
import { flush, renderApp } from '../test/render';
import { EventBusUtil } from '../utils/EventBusUtil';
import { navigator } from './navigator';

/** Opening and closing a screen many times must leave no timers, subscriptions or listeners behind. */
describe('screens clean up after themselves', () => {
  it.each<[string, () => ReactNode]>([
    ['LoginPage', () => <LoginPage />],
    ['VerificationCodePage', () => <VerificationCodePage mobile="13800138000" type={0} />],
    ['AgreementPage', () => <AgreementPage agreementId={876567479} title="接单规则" />],
  ])('%s', async (_name, screen) => {
    const fake = new FakeWeChat();
    wechat.set(fake);
    const lifecycle = new FakeAppLifecycle();
    appLifecycle.set(lifecycle);
    renderApp(<div />);
    // Taken after the app is rendered, so listeners the app itself holds are part of the baseline
    // and only those left by the screen make a difference.
    const busBefore = EventBusUtil.eventBus.listenerCount;
    const intervals = new Set<unknown>();
    // The spies still call the real functions, so the screens' intervals run as usual while their
    // ids are recorded.
    const setIntervalSpy = vi.spyOn(globalThis, 'setInterval');
    const clearIntervalSpy = vi.spyOn(globalThis, 'clearInterval');
    for (let i = 0; i < 10; i++) {
      act(() => {
        navigator.push(screen());
      });
      await flush(30);
      act(() => navigator.back());
      await flush(0);
    }
    await flush(50);
    // Ids that were started go in and ids that were cleared come out: ten started and nine cleared
    // would leave a size of 1.
    for (const r of setIntervalSpy.mock.results) intervals.add(r.value);
    for (const c of clearIntervalSpy.mock.calls) intervals.delete(c[0]);
    setIntervalSpy.mockRestore();
    clearIntervalSpy.mockRestore();
    expect(navigator.stack).toHaveLength(0);
    expect(EventBusUtil.eventBus.listenerCount).toBe(busBefore);
    expect(fake.authListenerCount).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
    expect(intervals.size).toBe(0);
  });
});
