import { useEffect, useRef } from 'react';
import { config } from '../../config';
import { useBackHandler } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { appExit } from '../../platform/appExit';
import { badge } from '../../platform/badge';
import { notificationChannel } from '../../platform/notificationChannel';
import { isAndroid } from '../../platform/platform';
import { push } from '../../platform/push';
import { ChangeMainPageViewEvent, MainPageUnreadMessageEvent, useEvent } from '../../utils/EventBusUtil';
import { useAfterFirstFrame, useMountedRef } from '../../utils/lifecycle';
import { logger } from '../../logging/logger';
import { QuonDialogOnDemand } from '../../widgets/QuonDialogOnDemand';
import { Toast } from '../../widgets/Toast';
import { useTappedNotificationRouting } from './notificationRouting';

// What a root shell does for the whole app, whichever of the two interfaces the server chose:
// the notification permission, push with the routing of tapped notifications, the app-icon badge,
// the WeChat registration and the back key that needs a second press. Each shell calls these
// hooks once; `tag` only names the shell in the console.

/** Two back presses at most this far apart leave the app (the bound included). */
export const LEAVE_WINDOW_MS = 1500;

/** Whether a back press at `now` is the second one within the window opened at `last`. */
export function isSecondBackPress(last: number | null, now: number): boolean {
  return last !== null && now - last <= LEAVE_WINDOW_MS;
}

/** On Android, once per shell: asks to open the settings when notifications are switched off. */
export function useNotificationPermissionPrompt(tag: string): void {
  const mounted = useMountedRef();
  const started = useRef(false);
  useEffect(() => {
    if (started.current || !isAndroid()) return;
    started.current = true;
    void (async () => {
      try {
        const channel = notificationChannel();
        const open = await channel.isNotificationOpen();
        if (open || !mounted.current) return;
        const answer = await QuonDialogOnDemand.confirm(
          '检测到通知权限未打开，请前往设置打开，以便获得消息的及时推送',
        );
        if (answer === 1) await channel.openSetting();
      } catch (e) {
        logger.print(`${tag} - notification permission: `, String(e));
      }
    })();
  }, [mounted, tag]);
}

/**
 * Sets the push service up once per run and routes the notifications the user taps while the
 * shell is there; the handlers end with the shell.
 */
export function useShellPush(tag: string): void {
  const openNotification = useTappedNotificationRouting();
  const openNotificationRef = useRef(openNotification);
  useEffect(() => {
    openNotificationRef.current = openNotification;
  });
  const pushReady = useRef(false);
  useEffect(() => {
    const service = push();
    const first = !pushReady.current;
    pushReady.current = true;
    if (first) {
      service
        .setup({ appKey: config.pushAppKey, channel: 'developer-default', production: true, debug: false })
        .catch((e) => logger.print(`${tag} - push setup failed: `, String(e)));
    }
    const remove = service.addEventHandler({
      onReceiveNotification: (n) => logger.print('onReceiveNotification: ', n),
      onOpenNotification: (n) => openNotificationRef.current(n),
      onReceiveMessage: (m) => logger.print('onReceiveMessage: ', m),
    });
    if (first) {
      service
        .applyPushAuthority({ sound: true, alert: true, badge: true })
        .catch((e) => logger.print(`${tag} - push authority failed: `, String(e)));
    }
    return remove;
  }, [tag]);
}

/**
 * Keeps the app-icon badge at the unread count the messages report (removed below 1, where the
 * launcher supports one); `onUnread` hears whether anything is unread, supported or not.
 */
export function useUnreadBadge(tag: string, onUnread?: (hasUnread: boolean) => void): void {
  const mounted = useMountedRef();
  useEvent(MainPageUnreadMessageEvent, async (e) => {
    try {
      const appBadge = badge();
      let supported = false;
      try {
        supported = await appBadge.isAppBadgeSupported();
      } catch (err) {
        logger.print(`${tag} - badge support check failed: `, String(err));
      }
      if (!mounted.current) return;
      const unread = e.count > 0;
      onUnread?.(unread);
      if (!supported) return;
      if (unread) await appBadge.updateBadgeCount(e.count);
      else await appBadge.removeBadge();
    } catch (err) {
      logger.print(`${tag} - badge failed: `, String(err));
    }
  });
}

/** After the shell's first frame, optionally after `before`: registers the app with WeChat. */
export function useWeChatRegistration(
  tag: string,
  { before, onRegistered }: { before?: () => Promise<void>; onRegistered?: () => void } = {},
): void {
  const mounted = useMountedRef();
  // Begun among the shell's first frame's callbacks, as the home page's start is.
  useAfterFirstFrame(
    async () => {
      if (before) {
        try {
          await before();
        } catch (e) {
          logger.print(`${tag} - start step failed: `, String(e));
        }
        if (!mounted.current) return;
      }
      try {
        // Fetched here: nothing at start needs WeChat before this registration.
        const { wechat } = await import('../../platform/wechat');
        const w = wechat();
        await w.registerApp({
          appId: config.wechatAppId,
          doOnAndroid: true,
          doOnIOS: true,
          universalLink: config.universalLink,
        });
        const installed = await w.isWeChatInstalled();
        logger.print('isWeChatInstalled: ', installed);
      } catch (e) {
        logger.print(`${tag} - WeChat registration failed: `, String(e));
        return;
      }
      if (mounted.current) onRegistered?.();
    },
    { withFrame: true },
  );
}

/** The root's back key: the first press says how to leave, a second within the window leaves. */
export function useLeaveOnSecondBack(): void {
  const lastBackPressedAt = useRef<number | null>(null);
  useBackHandler(() => {
    const at = Date.now();
    if (isSecondBackPress(lastBackPressedAt.current, at)) {
      void appExit().exitApp();
      return true;
    }
    lastBackPressedAt.current = at;
    Toast.show('再按一次退出Orvi');
    return true;
  });
}

export interface ShellStartOptions {
  /** The shell's name in the page analytics. */
  pageName: string;
  /** Another screen asked the shell to turn to its task list. */
  onShowTaskList: () => void;
  /** The unread state, each time the badge is updated. */
  onUnread?: (hasUnread: boolean) => void;
  /** A step before the WeChat registration and the answer to its success; see `useWeChatRegistration`. */
  weChat?: { before?: () => Promise<void>; onRegistered?: () => void };
}

/** All a root shell starts, in this order: the permission prompt, analytics, push, the page-change
 *  request, the unread badge, the WeChat registration and the back key. */
export function useShellStart(
  tag: string,
  { pageName, onShowTaskList, onUnread, weChat }: ShellStartOptions,
): void {
  useNotificationPermissionPrompt(tag);
  usePageAnalytics(pageName);
  useShellPush(tag);

  useEvent(ChangeMainPageViewEvent, (e) => {
    logger.print('event.pageIndex', e.pageIndex);
    onShowTaskList();
  });

  useUnreadBadge(tag, onUnread);
  useWeChatRegistration(tag, weChat);
  useLeaveOnSecondBack();
}
