import { useCallback, useEffect, useRef } from 'react';
import { navigator } from '../../navigation/navigator';
import type { PushMessage } from '../../platform/push';
import { logger } from '../../logging/logger';
import { session } from '../../utils/session';
import { BlankPage, LoginPage, MessageDetailPage } from '../shellRoutes';
import { notificationPayload, sessionIdOf } from './notificationPayload';

export { notificationPayload, sessionIdOf } from './notificationPayload';

/**
 * Opens what a tapped notification's payload points at, read against "IS_LOGIN" at that moment:
 * a "sessionId" opens that chat, and then, independently, a "type" opens the transit page that
 * creates the session; signed out, either opens the sign-in page instead (one for both).
 */
export function openTappedNotification(payload: Record<string, unknown>): void {
  const isLogin = session.isLogin();
  const hasSession = payload.sessionId !== undefined && payload.sessionId !== null;
  const sessionId = hasSession ? sessionIdOf(payload.sessionId) : null;
  if (hasSession && sessionId === null) {
    logger.print('Notification - sessionId is not a number: ', payload.sessionId);
  }
  const hasType = payload.type !== undefined && payload.type !== null;
  let loginOpened = false;
  const openLogin = () => {
    if (loginOpened) return;
    loginOpened = true;
    void navigator.push(<LoginPage />);
  };
  if (sessionId !== null) {
    if (isLogin) void navigator.push(<MessageDetailPage sessionId={sessionId} />);
    else openLogin();
  }
  if (hasType) {
    if (isLogin) void navigator.push(<BlankPage />);
    else openLogin();
  }
}

/**
 * The tapped-notification handler of a shell: it reads the payload at once and opens its screens
 * after the next frame. Frames still pending when the shell goes are cancelled.
 */
export function useTappedNotificationRouting(): (notification: PushMessage) => void {
  const frames = useRef(new Set<number>());

  useEffect(() => {
    const pending = frames.current;
    return () => {
      for (const f of pending) cancelAnimationFrame(f);
      pending.clear();
    };
  }, []);

  return useCallback((notification: PushMessage) => {
    const payload = notificationPayload(notification);
    if (payload === null) {
      logger.print('Notification - tapped without payload: ', notification);
      return;
    }
    const frame = requestAnimationFrame(() => {
      frames.current.delete(frame);
      openTappedNotification(payload);
    });
    frames.current.add(frame);
  }, []);
}
