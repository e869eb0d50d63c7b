/*
 * Checks when and to whom the bus delivers, on a fresh EventBus for each case. Listeners write
 * into a `seen` array, and since delivery waits in a microtask, each case awaits a resolved
 * promise before comparing that array.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, QuonReceiptManageListEvent, UserLoginEvent } from './EventBusUtil';

class SpecialLogin extends UserLoginEvent {}

describe('EventBus', () => {
  it('delivers after the firing code returned, in firing order, to every subscriber of the class or a superclass', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const a = bus.on(UserLoginEvent).listen((e) => seen.push(`a:${e.isLogin}`));
    const b = bus.on(UserLoginEvent).listen((e) => seen.push(`b:${e.isLogin}`));
    bus.fire(new UserLoginEvent(true));
    // Matched with instanceof, so listeners on UserLoginEvent get the subclass too; the next event
    // has no listener and adds nothing to `seen`.
    bus.fire(new SpecialLogin(false));
    bus.fire(new QuonReceiptManageListEvent(true, 0));
    seen.push('fired');
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['fired', 'a:true', 'b:true', 'a:false', 'b:false']);
    a.cancel();
    b.cancel();
    expect(bus.listenerCount).toBe(0);
  });

  it('keeps nothing for late subscribers and stops delivering after cancel', async () => {
    const bus = new EventBus();
    const seen: boolean[] = [];
    bus.fire(new UserLoginEvent(true));
    const sub = bus.on(UserLoginEvent).listen((e) => seen.push(e.isLogin));
    await Promise.resolve();
    bus.fire(new UserLoginEvent(false));
    // The listener was already picked when the event fired; cancel clears its active flag, which
    // delivery checks before calling it.
    sub.cancel();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  it('a failing listener does not stop the others', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    bus.on(UserLoginEvent).listen(() => {
      throw new Error('boom');
    });
    bus.on(UserLoginEvent).listen(() => seen.push(1));
    bus.fire(new UserLoginEvent(true));
    await Promise.resolve();
    expect(seen).toEqual([1]);
  });
});
