import { useSyncExternalStore } from 'react';
import { prefs } from '../platform/preferences';
import { PrefKey } from '../platform/prefKeys';
import { push } from '../platform/push';
import { EventBusUtil, MainPageUnreadMessageEvent, UserLoginEvent } from './EventBusUtil';
import { logger } from '../logging/logger';

/** Whether the push alias of a user may still be bound to this installation. */
let aliasBound = false;

/** Who follows the sign-in state through `session.subscribe`. */
const listeners = new Set<() => void>();

function readFlag(): boolean {
  return prefs.getBool(PrefKey.isLogin) ?? false;
}

/**
 * The flag and the event, as every report gets them; the store's listeners hear of it only when
 * the flag changed, so a stream of replies that all say "signed in" starts nothing.
 */
function announce(isLogin: boolean): void {
  const was = readFlag();
  prefs.setBool(PrefKey.isLogin, isLogin);
  EventBusUtil.eventBus.fire(new UserLoginEvent(isLogin));
  if (was !== isLogin) for (const l of [...listeners]) l();
}

/** Unbinds the alias once; a second sign-out finds nothing left to unbind. */
function dropAlias(wasSignedIn: boolean): void {
  if (!aliasBound && !wasSignedIn) return;
  aliasBound = false;
  push()
    .deleteAlias()
    .catch((e) => logger.print('session - deleteAlias failed: ', String(e)));
}

/**
 * The sign-in state of this device, and the only way to change it. The login itself is the
 * server's cookie; what the client keeps is the "IS_LOGIN" flag, the `UserLoginEvent` that
 * tells every screen about a change, and the push alias that lets the server reach the user.
 * Screens read it as a store: `useSession()` in a component, `session.subscribe` with
 * `session.isLogin()` in a controller; either hears only of changes. The event stays for whoever
 * still listens to every report.
 */
export const session = {
  /** Someone is signed in, as far as the client knows ("IS_LOGIN"; absent reads as false). */
  isLogin(): boolean {
    return readFlag();
  },

  /**
   * Calls `listener` after every change of the sign-in state (not after a report that repeats
   * it); the returned function stops it. The home page's quiet check is no change to tell of.
   */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** The server accepted a sign-in (SMS code, WeChat, binding). */
  signedIn(): void {
    announce(true);
  },

  /**
   * The user signed out or cancelled the account and the server confirmed it: the flag, the
   * event, the push alias, and the unread badge, which belongs to the account that left.
   */
  signedOut(): void {
    const was = session.isLogin();
    announce(false);
    EventBusUtil.eventBus.fire(new MainPageUnreadMessageEvent(0));
    dropAlias(was);
  },

  /**
   * What the server says about this device's login: the "user_is_login" reply header, or a
   * request refused as needing a signed-in user. Every report is passed on, also one that
   * changes nothing; a report of signed out unbinds the alias if one may be bound.
   */
  serverSays(isLogin: boolean): void {
    const was = session.isLogin();
    announce(isLogin);
    if (!isLogin) dropAlias(was);
  },

  /**
   * The home page's login check answered: the flag follows it quietly (no event), since nothing
   * on screen has changed hands.
   */
  checked(isLogin: boolean): void {
    prefs.setBool(PrefKey.isLogin, isLogin);
  },

  /** The current user's record arrived: pushes addressed to "orvi_" + the id reach this device. */
  userLoaded(userId: number): void {
    const alias = `orvi_${userId}`;
    logger.print('session - setAlias ', alias);
    aliasBound = true;
    push()
      .setAlias(alias)
      .catch((e) => logger.print('session - setAlias failed: ', String(e)));
  },

  /** Forgets what this run bound; for tests. */
  reset(): void {
    aliasBound = false;
  },
};

/** Whether someone is signed in, for a component: it draws again when that changes. */
export function useSession(): boolean {
  return useSyncExternalStore(session.subscribe, session.isLogin, session.isLogin);
}
