/*
 * Sends a code to a mobile number, takes the six digits and signs in or binds the number with
 * them. Opening the page sends the first code, and the countdown then decides when the resend link
 * shows. A completed code goes through `submit` to `sendCode`, which ends in a closed page, a
 * WeChat authorisation or another try. The `isBeLogin` preference is shared with other pages and
 * must be up just while this page's authorisation is open. The page closes with a `LoginResult`,
 * or with undefined on a system back.
 */
import { useCallback, useEffect } from 'react';
import { navigator } from '../../navigation/navigator';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { prefs } from '../../platform/preferences';
import { PrefKey } from '../../platform/prefKeys';
import { useSecondsCountdown } from '../../utils/countdown';
import { BIND_MOBILE_PATH, bindWeChat, LOGIN_PATH, sendVerificationCode, signInWithCode } from './api';
import { useAfterFirstFrame, useMountedRef } from '../../utils/lifecycle';
import { usePendingAction } from '../../utils/pendingAction';
import { logger } from '../../logging/logger';
import { u } from '../../utils/scale';
import { session } from '../../utils/session';
import { useWeChatAuth } from '../../utils/useWeChatAuth';
import type { WeChatAuthAnswer } from '../../platform/wechat';
import { isMobileNumber } from '../../widgets/PhoneNumberRow';
import { QuonIcon } from '../../widgets/QuonIcon';
import { QuonPinCodeTextField } from '../../widgets/QuonPinCodeTextField';
import { useTextController } from '../../widgets/TextController';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { Toast } from '../../widgets/Toast';
import styles from './SignIn.module.css';

/** What the sign-in pages close with; "pop" asks the page below to close as well. */
export interface LoginResult {
  /**
   * Missing when the sign-in went through WeChat without a number being typed.
   */
  mobile?: string;
  isLogin: boolean;
  pop: boolean;
}

export const RESEND_SECONDS = 60;

/**
 * Opens the code page for the number typed (`type` 1 binds it, any other signs in), and resolves
 * with what it closes with; a number that is not a mainland mobile one is refused with a toast.
 */
export function pushCodePage(mobile: string, type: number): Promise<LoginResult | undefined> | null {
  // Null comes back at once and no page is pushed, so a caller can tell a refusal from a page that
  // was opened and closed without a result.
  if (!isMobileNumber(mobile)) {
    Toast.show('请输入正确的手机号');
    return null;
  }
  return navigator.push<LoginResult>(<VerificationCodePage mobile={mobile} type={type} />);
}

/**
 * The resend countdown: 60, 59 … 0 once a second, and the link one second after 0. Starting it
 * while it runs goes on from the number shown; after the link it starts again at 60.
 */
export function useResendCountdown() {
  const countdown = useSecondsCountdown(RESEND_SECONDS);
  const { start } = countdown;
  // `start` takes no argument here, so it can't be started with another length, and it changes
  // identity only when the inner `start` does.
  return {
    seconds: countdown.seconds,
    resendAllowed: countdown.over,
    start: useCallback(() => start(RESEND_SECONDS), [start]),
  };
}

export function VerificationCodePage({ mobile, type }: { mobile: string; type: number }) {
  usePageAnalytics('验证码页面');
  const route = useRoute();
  const mounted = useMountedRef();
  const codeController = useTextController();
  const countdown = useResendCountdown();
  // The submission and the resend link, one at a time.
  const action = usePendingAction();

  // The session is updated before the pop, so whoever awaits the result finds the user signed in
  // already.
  const signedIn = () => {
    session.signedIn();
    route.pop({ mobile, isLogin: true, pop: true } satisfies LoginResult);
  };

  const auth = useWeChatAuth(async (answer: WeChatAuthAnswer) => {
    // Lowered before the outcome is looked at, so a refusal or a failed binding does not leave it
    // up either.
    prefs.setBool(PrefKey.isBeLogin, false);
    if (answer.errCode === 0) {
      const result = await bindWeChat(answer.code);
      // An error code, an empty body or a page closed in the meantime ends here, without signing
      // in and without a pop.
      if (result.code === undefined && result.body && mounted.current) {
        signedIn();
        Toast.show('绑定成功');
      }
    } else if (answer.errCode === -4) Toast.show('您拒绝了授权');
    else if (answer.errCode === -2) Toast.show('您取消了授权');
    else Toast.show('未知错误码');
  });

  // A pending authorisation must not outlive the page in the flag.
  useEffect(
    () => () => {
      logger.print('dispose');
      // Only an open request of this page lowers the flag on leaving; otherwise the preference is
      // left as it is.
      if (auth.isPending()) prefs.setBool(PrefKey.isBeLogin, false);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const sendMessage = async () => {
    await sendVerificationCode(mobile);
    // The count starts when the send has been answered, not when it goes out, and a refused send
    // starts it as well.
    if (mounted.current) countdown.start();
  };

  // This first send does not go through `action`, so a code typed while it is under way can still
  // be submitted.
  useAfterFirstFrame(sendMessage);

  const resend = () => action.run(sendMessage);

  const submit = (code: string) => action.run(() => sendCode(code));

  const sendCode = async (code: string) => {
    const bind = type === 1;
    logger.print(bind ? BIND_MOBILE_PATH : LOGIN_PATH);
    const result = await signInWithCode(mobile, code, { bind });
    // The user may have left during the request; popping or asking WeChat now would act for a page
    // that is gone.
    if (!mounted.current) return;
    if (result.done) {
      signedIn();
      return;
    }
    if (result.code === '200048') {
      // Raised before the request, so that the sign-in page below leaves the answer to this page.
      // If WeChat can't be opened no answer will come to lower it, so that is done right here.
      prefs.setBool(PrefKey.isBeLogin, true);
      if (!(await auth.request())) {
        prefs.setBool(PrefKey.isBeLogin, false);
        Toast.show('调起微信授权失败');
      }
    }
    // Reached whenever the code did not sign the user in. A running count goes on, say from 49,
    // while one that had already given way to the link begins again at 60.
    if (mounted.current) countdown.start();
  };

  // There is no submit button: the pin field calls `submit` when the sixth digit is in. The back
  // arrow closes with `isLogin` false and returns the number to the opener.
  return (
    <PageShell
      testId="page-VerificationCodePage"
      background="var(--white)"
      bar={
        <TitleBar
          flat
          onBack={() => route.pop({ mobile, isLogin: false, pop: false } satisfies LoginResult)}
          backIcon={<QuonIcon icon={0xe679} size={20} color="rgba(0,0,0,0.87)" />}
        />
      }
      contentClassName={styles.body}
    >
      <div className={styles.heading}>请输入验证码</div>
      <div className={styles.sentTo}>验证码已发送至 +86 {mobile}</div>
      <QuonPinCodeTextField
        controller={codeController}
        maxLength={6}
        pinBoxWidth="calc((min(100vw, 480px) - 100px) / 6)"
        pinBoxHeight="calc(100vh / 11)"
        pinTextStyle={{ color: 'rgba(0,0,0,0.87)', fontSize: u(26) }}
        filledBorderColor="var(--red-200)"
        emptyBorderColor="rgba(0,0,0,0.12)"
        onCompleted={(code) => void submit(code)}
      />
      <div style={{ height: 'calc(100vh / 60)' }} />
      {countdown.resendAllowed ? (
        <button type="button" className={styles.resend} onClick={() => void resend()}>
          点击重新获取验证码
        </button>
      ) : (
        <div className={styles.countdown}>{countdown.seconds}秒后可重新获取验证码</div>
      )}
    </PageShell>
  );
}
