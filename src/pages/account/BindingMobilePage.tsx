/*
 * Takes a phone number, hands it to pushCodePage and acts on what the code page returns. A mobile
 * in the result goes back into the field, and a pop of true closes this page with that same
 * result. The page below therefore receives the code page's answer, or undefined when the user
 * goes back.
 */
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { config } from '../../config';
import { useMountedRef } from '../../utils/lifecycle';
import { usePendingAction } from '../../utils/pendingAction';
import { AgreementLine } from './AgreementLine';
import { PhoneNumberRow } from '../../widgets/PhoneNumberRow';
import { QuonIcon } from '../../widgets/QuonIcon';
import { useTextController } from '../../widgets/TextController';
import { PageShell } from '../../widgets/PageShell';
import { TitleBar } from '../../widgets/TitleBar';
import { pushCodePage } from './VerificationCodePage';
import styles from './SignIn.module.css';

/** Asks an account made through WeChat for its mobile number and binds it by SMS code. */
export function BindingMobilePage() {
  usePageAnalytics('绑定手机号页面');
  const route = useRoute();
  const mounted = useMountedRef();
  const phone = useTextController();
  // A double tap opens one code page.
  const action = usePendingAction();

  const next = () =>
    // Held for the tap only: coming back from the code page, the button takes a tap at once.
    action.run(
      () =>
        void pushCodePage(phone.value, 1)?.then((result) => {
          // No result means the code page closed without an answer. The mounted check keeps a late
          // result from popping the route after this page has gone.
          if (!result || !mounted.current) return;
          if (typeof result.mobile === 'string') phone.value = result.mobile;
          // The result goes on with pop still true, which is what makes LoginPage's takeOver close
          // as well; that one sets pop to false before it pops itself.
          if (result.pop === true) route.pop(result);
        }),
    );

  return (
    <PageShell
      testId="page-BindingMobilePage"
      background="var(--white)"
      bar={
        <TitleBar
          flat
          height={44}
          onBack={() => route.pop()}
          backIcon={<QuonIcon icon={58950} size={20} color="rgba(0,0,0,0.87)" />}
        />
      }
      contentClassName={styles.body}
      bottom={
        <div className={styles.bottom}>
          <AgreementLine />
          <div className={styles.maker}>{config.makerLine}</div>
        </div>
      }
    >
      <div className={styles.heading} style={{ fontSize: 'calc(min(100vw, 480px) / 16)' }}>
        请绑定手机号
      </div>
      <div style={{ height: 'calc(100vh / 16)' }} />
      <PhoneNumberRow controller={phone} icon={59043} />
      <div className={styles.hint}>若输入的手机号已注册且未绑定，将自动合并账号</div>
      <div style={{ height: 'calc(100vh / 20)' }} />
      <button type="button" className={styles.primary} onClick={() => void next()}>
        获取短信验证码
      </button>
    </PageShell>
  );
}
