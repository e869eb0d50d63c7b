import mars from '../../assets/images/mars.png';
import { navigator } from '../../navigation/navigator';
import { u } from '../../utils/scale';
import { useSession } from '../../utils/session';
import { AboutPage, LoginPage } from '../shellRoutes';
import { PageShell } from '../../widgets/PageShell';
import styles from './MineLoggedOutView.module.css';

/** The personal centre while nobody is signed in: a sign-in prompt and the way to "关于我们". */
export function MineLoggedOutView({ onLogin }: { onLogin: () => void }) {
  return (
    <PageShell
      testId="page-MinePage"
      background="var(--white)"
      contentClassName={styles.promptBody}
      bar={
        <header className={styles.bar}>
          <span className={styles.barSide} />
          <span className={styles.barTitle} />
          <span className={styles.barSide}>
            <button
              type="button"
              className={`${styles.barAction} ${styles.redText}`}
              onClick={() => void navigator.push(<AboutPage />)}
            >
              关于我们
            </button>
          </span>
        </header>
      }
    >
      <div className={styles.prompt} data-testid="mine-logged-out">
        <img className={styles.mars} src={mars} alt="" />
        <div>登录后可查看&quot;我的&quot;页面</div>
        <div style={{ height: u(10) }} />
        <button type="button" className={styles.loginButton} onClick={onLogin}>
          登录
        </button>
      </div>
    </PageShell>
  );
}

/**
 * What the "我的" tab draws while the personal centre's own chunk is on its way: the signed-out
 * view, which needs nothing of it, or nothing while someone is signed in. A sign-in from here
 * reaches the centre through the session, which it follows once it is in.
 */
export function MinePageStandIn() {
  const isLogin = useSession();
  return isLogin ? null : <MineLoggedOutView onLogin={() => void navigator.push(<LoginPage />)} />;
}
