import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { prefs } from '../../platform/preferences';
import { DioUtil } from '../../utils/DioUtil';
import { EventBusUtil, UserLoginEvent } from '../../utils/EventBusUtil';
import { useAfterFirstFrame, useMountedRef } from '../../utils/lifecycle';
import { logger } from '../../utils/logger';
import { u } from '../../utils/scale';
import { useWeChatAuth } from '../../utils/useWeChatAuth';
import type { WeChatAuthAnswer } from '../../platform/wechat';
import { QuonIcon } from '../../widgets/QuonIcon';
import { QuonPinCodeTextField } from '../../widgets/QuonPinCodeTextField';
import { useTextController } from '../../widgets/TextController';
import { TitleBar } from '../../widgets/TitleBar';
import { Toast } from '../../widgets/Toast';
import styles from './SignIn.module.css';

/** What the sign-in pages close with; "pop" asks the page below to close as well. */
export interface LoginResult {
  mobile?: string;
  isLogin: boolean;
  pop: boolean;
}

export const RESEND_SECONDS = 60;

/**
 * The resend countdown: 60, 59 … 0 once a second, and the link on the tick after 0, which also
 * puts the count back to 60. Starting it again does not reset a running count.
 */
export function useResendCountdown() {
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const [resendAllowed, setResendAllowed] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(RESEND_SECONDS);
  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);
  return {
    seconds,
    resendAllowed,
    start() {
      setResendAllowed(false);
      stop();
      timer.current = setInterval(() => {
        if (left.current < 1) {
          left.current = RESEND_SECONDS;
          setResendAllowed(true);
          stop();
        } else {
          left.current -= 1;
        }
        setSeconds(left.current);
      }, 1000);
    },
  };
}

export function VerificationCodePage({ mobile, type }: { mobile: string; type: number }) {
  usePageAnalytics('验证码页面');
  const route = useRoute();
  const mounted = useMountedRef();
  const codeController = useTextController();
  const countdown = useResendCountdown();

  const signedIn = () => {
    prefs.setBool('IS_LOGIN', true);
    EventBusUtil.eventBus.fire(new UserLoginEvent(true));
    route.pop({ mobile, isLogin: true, pop: true } satisfies LoginResult);
  };

  const auth = useWeChatAuth(async (answer: WeChatAuthAnswer) => {
    prefs.setBool('IS_BE_LOGIN', false);
    if (answer.errCode === 0) {
      const result = await new DioUtil().post('/user/weixin/doBindingWeixin', {
        queryParameters: { code: answer.code },
      });
      if (result.code === undefined && result.body === true && mounted.current) {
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
      if (auth.isPending()) prefs.setBool('IS_BE_LOGIN', false);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const sendMessage = async () => {
    await new DioUtil().post('/user/doSendVerificationCode', { queryParameters: { mobile } });
    if (mounted.current) countdown.start();
  };

  useAfterFirstFrame(sendMessage);

  const submit = async (code: string) => {
    const path = type === 1 ? '/user/doBindingMobile' : '/user/doLoginOrRegister';
    logger.print(path);
    const result = await new DioUtil().post(path, { queryParameters: { mobile, verificationCode: code } });
    if (!mounted.current) return;
    if (result.code === undefined && result.body === true) {
      signedIn();
      return;
    }
    if (result.code === '200048') {
      prefs.setBool('IS_BE_LOGIN', true);
      if (!(await auth.request())) {
        prefs.setBool('IS_BE_LOGIN', false);
        Toast.show('调起微信授权失败');
      }
    }
    if (mounted.current) countdown.start();
  };

  return (
    <div className="page-column" style={{ background: '#fff' }} data-testid="page-VerificationCodePage">
      <TitleBar
        flat
        onBack={() => route.pop({ mobile, isLogin: false, pop: false } satisfies LoginResult)}
        backIcon={<QuonIcon icon={0xe679} size={20} color="rgba(0,0,0,0.87)" />}
      />
      <div className={styles.body} style={{ paddingTop: 'calc(100vh / 18)' }}>
        <div className={styles.heading}>请输入验证码</div>
        <div className={styles.sentTo}>验证码已发送至 +86 {mobile}</div>
        <QuonPinCodeTextField
          controller={codeController}
          maxLength={6}
          pinBoxWidth="calc((min(100vw, 480px) - 100px) / 6)"
          pinBoxHeight="calc(100vh / 11)"
          pinTextStyle={{ color: 'rgba(0,0,0,0.87)', fontSize: u(26) }}
          filledBorderColor="#EF9A9A"
          emptyBorderColor="rgba(0,0,0,0.12)"
          onCompleted={(code) => void submit(code)}
        />
        <div style={{ height: 'calc(100vh / 60)' }} />
        {countdown.resendAllowed ? (
          <button type="button" className={styles.resend} onClick={() => void sendMessage()}>
            点击重新获取验证码
          </button>
        ) : (
          <div className={styles.countdown}>{countdown.seconds}秒后可重新获取验证码</div>
        )}
      </div>
    </div>
  );
}
