/*
 * Exercises the mode flag at two levels: mockView as a plain store with a counting listener, then
 * useMockView inside a small component whose text reveals the value. Both are driven through
 * announce, which changes the preference and fires the event as a server reply would.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../platform/platform';
import { prefs } from '../platform/preferences';
import { EventBusUtil, OrviConfigMockEnableEvent } from './EventBusUtil';
import { mockView, useMockView } from './mockView';

const settle = () => new Promise((r) => setTimeout(r, 0));

/** What the server's header does: the flag first, then the event. */
async function announce(value: boolean | null) {
  // The write has to come before the event, because the store ignores the event's value and reads
  // the preference again when it arrives. With null nothing is written, yet the event still fires
  // with true.
  if (value !== null) prefs.setBool('IS_MOCK', value);
  await act(async () => {
    EventBusUtil.eventBus.fire(new OrviConfigMockEnableEvent(value ?? true));
    await settle();
  });
}

describe('the mode flag as a store', () => {
  it('tells of a change of "IS_MOCK", or of the first announcement, and of nothing else', async () => {
    let told = 0;
    const stop = mockView.subscribe(() => told++);
    // A payment header announces the mode while "IS_MOCK" stays absent.
    await announce(null);
    expect([told, mockView.stored(), mockView.announced()]).toEqual([1, null, true]);
    await announce(null);
    await announce(true);
    await announce(true);
    await announce(false);
    // The store's key goes null/false, null/true, true/true, false/true: three changes over five
    // announcements, since the two repeats leave it as it was.
    expect(told).toBe(3);
    stop();
    await announce(true);
    expect(told).toBe(3);
  });

  function Wording({ read }: { read: boolean }) {
    return createElement('span', { 'data-testid': 'wording' }, useMockView(read) ? '兼职' : '赚钱');
  }
  const wording = () => screen.getByTestId('wording').textContent;

  it.each<[string, 'ios' | 'android', boolean, string]>([
    ['ios, IS_MOCK false', 'ios', false, '赚钱'],
    ['ios, IS_MOCK true', 'ios', true, '兼职'],
    ['android, IS_MOCK true', 'android', true, '赚钱'],
  ])('%s: the not-read default until the screen has read it, then %s', (_name, platform, stored, shown) => {
    setPlatformForTests(platform);
    prefs.setBool('IS_MOCK', stored);
    const { rerender } = render(createElement(Wording, { read: false }));
    // This holds in the Android row too: the default is returned without regard to platform or
    // stored flag until read turns true.
    expect(wording()).toBe('兼职');
    rerender(createElement(Wording, { read: true }));
    expect(wording()).toBe(shown);
  });

  it('follows a change also before the screen read it', async () => {
    setPlatformForTests('ios');
    prefs.setBool('IS_MOCK', true);
    render(createElement(Wording, { read: false }));
    // The notification marks the component as changed, so the stored flag counts from here
    // although read stays false.
    await announce(false);
    expect(wording()).toBe('赚钱');
    await announce(true);
    expect(wording()).toBe('兼职');
  });
});
