import { useEffect, useRef } from 'react';
import { logger } from '../logging/logger';

export class UserLoginEvent {
  constructor(readonly isLogin: boolean) {}
}
export class OrviConfigMockEnableEvent {
  constructor(readonly enable: boolean) {}
}
export class MainPageUnreadMessageEvent {
  constructor(readonly count: number) {}
}
export class ChangeMainPageViewEvent {
  constructor(readonly pageIndex: number) {}
}
export class ChangedMainPageViewEvent {
  constructor(readonly pageIndex: number) {}
}
export class QuonUnPublishManagerListEvent {
  constructor(readonly reload = true) {}
}
export class QuonUnPublishManagerListBackEvent {
  constructor(readonly reload = true) {}
}
export class QuonReceiptManageListEvent {
  constructor(
    readonly reload: boolean,
    readonly state: number,
  ) {}
}
export class QuonExamineManagerListEvent {
  constructor(
    readonly reload: boolean,
    readonly state: number,
  ) {}
}
export class QuonMyFollowListEvent {
  constructor(
    readonly userId: number,
    readonly follow: boolean,
  ) {}
}
export class QuonFollowMeListEvent {
  constructor(
    readonly userId: number,
    readonly follow: boolean,
  ) {}
}
export class LaunchImageChangeEvent {
  constructor(readonly name: string) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<E> = abstract new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

export interface EventStream<E> {
  listen(listener: (event: E) => void): Subscription;
}

/**
 * A broadcast bus. A fired event reaches the listeners subscribed at that moment to its class
 * (or to a superclass), after the firing code has returned, in firing order. Nothing is kept
 * for listeners that subscribe later.
 */
export class EventBus {
  private listeners = new Set<{ type: EventClass<unknown>; fn: (e: unknown) => void; active: boolean }>();

  fire(event: object): void {
    const targets = [...this.listeners].filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.fn(event);
        } catch (e) {
          logger.print('EventBus - listener failed ', String(e));
        }
      }
    });
  }

  on<E>(type: EventClass<E>): EventStream<E> {
    return {
      listen: (fn) => {
        const entry = { type: type as EventClass<unknown>, fn: fn as (e: unknown) => void, active: true };
        this.listeners.add(entry);
        return {
          cancel: () => {
            entry.active = false;
            this.listeners.delete(entry);
          },
        };
      },
    };
  }

  /** Number of live subscriptions; lets tests check that screens clean up. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const EventBusUtil = {
  eventBus: new EventBus(),
};

/** Subscribes the calling component to an event class for as long as it is mounted. */
export function useEvent<E>(type: EventClass<E>, handler: (event: E) => void): void {
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    const sub = EventBusUtil.eventBus.on(type).listen((e) => ref.current(e));
    return () => sub.cancel();
  }, [type]);
}
