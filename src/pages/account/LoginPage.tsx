import { useState } from 'react';
import { useRoute } from '../../navigation/RouteContext';
import { navigator } from '../../navigation/navigator';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { config } from '../../config';
import { prefs } from '../../platform/preferences';
import { PrefKey } from '../../platform/prefKeys';
import { wechat, type WeChatAuthAnswer } from '../../platform/wechat';
import { signInWithWeChat } from './api';
import { useAfterFirstFrame, useMountedRef } from '../../utils/lifecycle';
import { usePendingAction } from '../../utils/pendingAction';
import { logger, show } from '../../logging/logger';
import { session } from '../../utils/session';
import { useWeChatAuth } from '../../utils/useWeChatAuth';
import { AgreementLine } from './AgreementLine';
import { PhoneNumberRow, isMobileNumber } from '../../widgets/PhoneNumberRow';
import { QuonIcon } from '../../widgets/QuonIcon';
import { useTextController } from '../../widgets/TextController';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { Toast } from '../../widgets/Toast';
import { BindingMobilePage } from './BindingMobilePage';
import { pushCodePage, type LoginResult } from './VerificationCodePage';
import styles from './SignIn.module.css';

export { isMobileNumber };

/**
 * The sign-in screen: phone number and SMS code, or WeChat when it is installed. Whoever pushed it
 * receives a map whose "isLogin" is true after any kind of sign-in, or nothing when it was closed.
 */
export function LoginPage() {
  usePageAnalytics('登录页面');
  const route = useRoute();
  const mounted = useMountedRef();
  const phone = useTextController();
  const [weChatShown, setWeChatShown] = useState(false);
  // One sign-in step at a time: a double tap opens one code page, and WeChat once.
  const action = usePendingAction();

  /** A result from a page above: put its number back and, when it asks, close with it. */
  const takeOver = (result: LoginResult | undefined) => {
    if (!result || !mounted.current) return;
    if (typeof result.mobile === 'string') phone.value = result.mobile;
    if (result.pop === true) route.pop({ ...result, pop: false } satisfies LoginResult);
  };

  const auth = useWeChatAuth(async (answer: WeChatAuthAnswer) => {
    // Answers reach this page only for its own authorisation, so a pending (or stale) binding
    // authorisation of the code page above cannot take them.
    logger.print('IS_BE_LOGIN = ', String(prefs.getBool(PrefKey.isBeLogin)));
    if (answer.errCode === 0) {
      const result = await signInWithWeChat(answer.code);
      logger.print(show(result));
      if (result.code !== undefined || !mounted.current) return;
      logger.print('doLoginOrRegister() result:', show(result.body));
      if (result.body === true) {
        session.signedIn();
        route.pop({ isLogin: true, pop: true } satisfies LoginResult);
      } else if (result.body === false) {
        takeOver(await navigator.push<LoginResult>(<BindingMobilePage />));
      }
    } else if (answer.errCode === -4) Toast.show('您拒绝了授权，如需授权登录，请重新点击微信登录');
    else if (answer.errCode === -2) Toast.show('您取消了授权，如需授权登录，请重新点击微信登录');
    else Toast.show('未知错误码，请重新点击微信登录');
  });

  useAfterFirstFrame(async () => {
    const installed = await wechat()
      .isWeChatInstalled()
      .catch(() => false);
    if (mounted.current) setWeChatShown(installed === true);
  });

  const smsSignIn = () =>
    // Held for the tap only: coming back from the code page, the button takes a tap at once.
    action.run(() => void pushCodePage(phone.value, 0)?.then(takeOver));

  const weChatSignIn = () =>
    action.run(async () => {
      if (!(await auth.request())) Toast.show('调起微信授权失败');
    });

  return (
    <PageShell
      testId="page-LoginPage"
      background="var(--white)"
      bar={
        <TitleBar
          flat
          onBack={() => route.pop()}
          backIcon={<QuonIcon icon={0xe646} size={20} color="rgba(0,0,0,0.87)" />}
        />
      }
      contentClassName={styles.body}
      bottom={
        <div className={styles.bottom}>
          {weChatShown && (
            <>
              <div className={styles.other}>其他登录方式</div>
              <button type="button" className={styles.wechat} onClick={() => void weChatSignIn()}>
                <span className={styles.wechatBadge}>
                  <QuonIcon icon={0xe600} size="calc(min(100vw, 480px) / 10)" color="#66BB6A" />
                </span>
                微信登录
              </button>
            </>
          )}
          <AgreementLine />
          <div className={styles.maker}>{config.makerLine}</div>
        </div>
      }
    >
      <div className={styles.heading}>欢迎登录Orvi</div>
      <div style={{ height: 'calc(100vh / 16)' }} />
      <PhoneNumberRow controller={phone} />
      <div className={styles.hint}>未注册的手机号验证后自动创建Orvi账户</div>
      <div style={{ height: 'calc(100vh / 20)' }} />
      <button type="button" className={styles.primary} onClick={() => void smsSignIn()}>
        获取短信验证码
      </button>
    </PageShell>
  );
}
