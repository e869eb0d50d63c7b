import { useState } from 'react';
import { config } from '../../config';
import { navigator } from '../../navigation/navigator';
import { useRoute } from '../../navigation/RouteContext';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { readAppVersion, versionString, type AppVersionInfo } from '../../platform/appVersion';
import { isAndroid } from '../../platform/platform';
import { prefs } from '../../platform/preferences';
import { PrefKey } from '../../platform/prefKeys';
import { AgreementId, checkVersion } from '../core/shared';
import { AgreementPage } from '../routes';
import { useAfterFirstFrame, useMountedRef } from '../../utils/lifecycle';
import { assetImageUrl, QuonListTile } from '../../widgets/QuonListTile';
import { TitleBar } from '../../widgets/TitleBar';
import styles from './AboutPage.module.css';

const PAGE_NAME = '关于我们页面';

/** The app's icon, name and version, the agreements, and the version check on request. */
export function AboutPage() {
  usePageAnalytics(PAGE_NAME);
  const route = useRoute();
  const mounted = useMountedRef();
  const [info, setInfo] = useState<AppVersionInfo | null>(null);
  const [isMock, setIsMock] = useState(false);

  useAfterFirstFrame(async () => {
    setIsMock(prefs.getBool(PrefKey.isMock) ?? false);
    const read = await readAppVersion();
    if (mounted.current) setInfo(read);
  });

  const openAgreement = (agreementId: number, title: string) => () => {
    void navigator.push(<AgreementPage agreementId={agreementId} title={title} />);
  };

  const icon = isAndroid() ? 'assets/images/icon-android.png' : 'assets/images/icon-ios.png';

  return (
    <div className="page-column" data-testid="page-AboutPage">
      <TitleBar tone="red" title="关于我们" onBack={() => route.pop()} />
      <div className={`page-body ${styles.body}`}>
        <img className={styles.icon} src={assetImageUrl(icon)} alt="" data-testid="app-icon" />
        <div className={styles.name}>Orvi</div>
        <div className={styles.version}>v {info ? versionString(info) : '-.-.-'}</div>
        <div className={styles.rows}>
          {!isMock && (
            <QuonListTile title="用户协议" onTap={openAgreement(AgreementId.userAgreement, '用户协议')} />
          )}
          <QuonListTile
            title="隐私政策"
            trailing={<span className={styles.note}>隐私保护服务协议</span>}
            onTap={openAgreement(AgreementId.privacyPolicy, '用户注册和隐私保护服务协议')}
          />
          {!isMock && (
            <QuonListTile title="发布原则" onTap={openAgreement(AgreementId.publishingRules, '发布规则')} />
          )}
        </div>
        <div className={styles.gap} />
        {info && !isMock && (
          <div className={styles.rows}>
            <QuonListTile title="检查版本更新" onTap={() => void checkVersion('about', info)} />
          </div>
        )}
        <div className={styles.maker} data-testid="maker-line">
          © {config.makerYear} {config.makerLine}
        </div>
      </div>
    </div>
  );
}
