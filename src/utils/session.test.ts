/*
 * Runs the sign-in store against a fake push service and the real event bus, noting what each call
 * leaves behind. Two logs carry the checks: `events`, filled by bus listeners, and the alias calls
 * kept by the fake. Both start empty for each test, and assertions on them come after `settle()`.
 * The second group covers the store side, where repeated reports still fire events but reach
 * neither subscribers nor a component.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { prefs } from '../platform/preferences';
import { FakePush, push } from '../platform/push';
import { EventBusUtil, MainPageUnreadMessageEvent, UserLoginEvent, type Subscription } from './EventBusUtil';
import { session, useSession } from './session';

/**
 * A zero timeout lets promise callbacks that are already queued run first, such as the `catch` on
 * a rejected alias call.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let fake: FakePush;
let events: string[];
let subs: Subscription[];

beforeEach(() => {
  fake = new FakePush();
  push.set(fake);
  events = [];
  // The login entry reads the flag at the moment the event is heard, so its text shows whether the
  // flag was written before the event.
  subs = [
    EventBusUtil.eventBus
      .on(UserLoginEvent)
      .listen((e) => events.push(`login ${e.isLogin}, IS_LOGIN ${prefs.getBool('IS_LOGIN')}`)),
    EventBusUtil.eventBus.on(MainPageUnreadMessageEvent).listen((e) => events.push(`unread ${e.count}`)),
  ];
});

// A listener left on the shared bus would also write into the next test's `events`, doubling its
// entries.
afterEach(() => subs.forEach((s) => s.cancel()));

describe('session', () => {
  it('a sign-in writes the flag (absent until then) before its event is heard', async () => {
    expect(session.isLogin()).toBe(false);
    session.signedIn();
    expect(session.isLogin()).toBe(true);
    await settle();
    expect(events).toEqual(['login true, IS_LOGIN true']);
    // Signing in binds no alias; that waits for `userLoaded`.
    expect(fake.aliasCalls).toEqual([]);
  });

  it("the user's sign-out: flag, event, badge, and the alias the load bound, in that order", async () => {
    session.signedIn();
    session.userLoaded(30001);
    await settle();
    // Drops the sign-in's own entry, so the check below sees the sign-out alone.
    events.length = 0;
    session.signedOut();
    await settle();
    expect(events).toEqual(['login false, IS_LOGIN false', 'unread 0']);
    expect(fake.aliasCalls).toEqual(['orvi_30001', null]);
  });

  it.each<[string, () => void]>([
    ['the server reported it first', () => session.serverSays(false)],
    ['a second sign-out', () => session.signedOut()],
  ])('one sign-out deletes the alias once when %s', async (_name, before) => {
    session.signedIn();
    session.userLoaded(30001);
    // This first report clears both the flag and the bound mark, so the two calls after it find
    // nothing to unbind.
    before();
    session.signedOut();
    session.serverSays(false);
    await settle();
    expect(fake.aliasCalls).toEqual(['orvi_30001', null]);
  });

  it('a signed-out report is passed on every time, also when nothing changes', async () => {
    session.serverSays(false);
    session.serverSays(false);
    await settle();
    expect(events).toEqual(['login false, IS_LOGIN false', 'login false, IS_LOGIN false']);
    // Nobody was signed in on this device: nothing to unbind.
    expect(fake.aliasCalls).toEqual([]);
  });

  it('a login kept from an earlier run is unbound when the server ends it', async () => {
    // Written past `session`, so no alias counts as bound in this run; the stored flag alone must
    // cause the unbinding.
    prefs.setBool('IS_LOGIN', true);
    session.serverSays(false);
    await settle();
    expect(fake.aliasCalls).toEqual([null]);
    expect(session.isLogin()).toBe(false);
  });

  it('a failing alias call is logged, not thrown', async () => {
    fake.deleteAlias = () => Promise.reject(new Error('offline'));
    // Without this the sign-out would return before reaching `deleteAlias`, as the flag is not set
    // either.
    session.userLoaded(1);
    session.signedOut();
    await settle();
    expect(session.isLogin()).toBe(false);
  });
});

describe('session as a store', () => {
  it('tells its listeners of changes only, while every report still fires the event', async () => {
    const heard: boolean[] = [];
    const stop = session.subscribe(() => heard.push(session.isLogin()));
    session.serverSays(true);
    session.serverSays(true);
    session.signedIn();
    session.serverSays(false);
    session.signedOut();
    session.serverSays(true);
    // The home page's quiet check changes the flag without telling anyone.
    session.checked(false);
    // The quiet check left the flag false, so the next report is a real change that only a stopped
    // listener misses.
    stop();
    session.serverSays(true);
    await settle();
    expect(heard).toEqual([true, false, true]);
    // Seven reports, seven login events; the filter leaves out the unread event that `signedOut`
    // adds.
    expect(events.filter((e) => e.startsWith('login'))).toHaveLength(7);
  });

  it('redraws a component only when the state changes', async () => {
    let renders = 0;
    function Flag() {
      renders++;
      return createElement('span', { 'data-testid': 'flag' }, String(useSession()));
    }
    render(createElement(Flag));
    expect(screen.getByTestId('flag')).toHaveTextContent('false');
    act(() => session.serverSays(true));
    expect(screen.getByTestId('flag')).toHaveTextContent('true');
    const after = renders;
    act(() => {
      session.serverSays(true);
      session.signedIn();
    });
    expect(renders).toBe(after);
    act(() => session.serverSays(false));
    expect(screen.getByTestId('flag')).toHaveTextContent('false');
  });
});
