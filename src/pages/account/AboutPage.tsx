/*
 * Draws the about page as rows that push an agreement page or, for the last one, run the version
 * check. The rows shown depend on the version info from useAboutVersion and on the stored isMock
 * flag, which is read after the first frame. With isMock set, the privacy policy is the one row
 * left.
 */
import { useState } from 'react';
import { navigator } from '../../navigation/navigator';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { prefs } from '../../platform/preferences';
import { PrefKey } from '../../platform/prefKeys';
import { AgreementId, checkVersion } from '../core/shared';
import { AgreementPage } from '../routes';
import { useAfterFirstFrame } from '../../utils/lifecycle';
import { QuonListTile } from '../../widgets/QuonListTile';
import { AboutGap, AboutLayout, AboutRowNote, AboutRows, useAboutVersion } from './AboutLayout';

const PAGE_NAME = '关于我们页面';

/** The app's icon, name and version, the agreements, and the version check on request. */
export function AboutPage() {
  usePageAnalytics(PAGE_NAME);
  const info = useAboutVersion();
  // Starts as false, so the first frame already draws the agreement rows; a stored true takes them
  // away on the next render.
  const [isMock, setIsMock] = useState(false);

  useAfterFirstFrame(() => {
    setIsMock(prefs.getBool(PrefKey.isMock) ?? false);
  });

  // Returns the tap handler instead of pushing, so calling it during render opens nothing.
  const openAgreement = (agreementId: number, title: string) => () => {
    void navigator.push(<AgreementPage agreementId={agreementId} title={title} />);
  };

  return (
    <AboutLayout testId="page-AboutPage" version={info}>
      <AboutRows>
        {!isMock && (
          <QuonListTile title="用户协议" onTap={openAgreement(AgreementId.userAgreement, '用户协议')} />
        )}
        <QuonListTile
          title="隐私政策"
          trailing={<AboutRowNote text="隐私保护服务协议" />}
          onTap={openAgreement(AgreementId.privacyPolicy, '用户注册和隐私保护服务协议')}
        />
        {!isMock && (
          <QuonListTile title="发布原则" onTap={openAgreement(AgreementId.publishingRules, '发布规则')} />
        )}
      </AboutRows>
      <AboutGap />
      {info && !isMock && (
        <AboutRows>
          <QuonListTile title="检查版本更新" onTap={() => void checkVersion('about', info)} />
        </AboutRows>
      )}
    </AboutLayout>
  );
}
