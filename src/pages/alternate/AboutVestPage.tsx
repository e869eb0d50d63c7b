/*
 * Fills the about layout it shares with the account area with a single row, which pushes the
 * privacy agreement page. The version information comes from useAboutVersion and is handed on to
 * the layout unchanged, so this page keeps no state of its own.
 */
import { navigator } from '../../navigation/navigator';
import { usePageAnalytics } from '../../navigation/usePageAnalytics';
import { QuonListTile } from '../../widgets/QuonListTile';
import { AboutLayout, AboutRowNote, AboutRows, useAboutVersion } from '../account/shared.about';
import { AgreementId } from '../core/shared';
import { AgreementPage } from '../routes';

const PAGE_NAME = '关于我们页面';

/** The alternate interface's about page: the app, its version and the privacy agreement. */
export function AboutVestPage() {
  usePageAnalytics(PAGE_NAME);
  const info = useAboutVersion();
  return (
    <AboutLayout testId="page-AboutVestPage" version={info}>
      <AboutRows>
        <QuonListTile
          title="隐私政策"
          trailing={<AboutRowNote text="隐私保护服务协议" />}
          onTap={() =>
            void navigator.push(
              <AgreementPage agreementId={AgreementId.privacyPolicy} title="用户注册和隐私保护服务协议" />,
            )
          }
        />
      </AboutRows>
    </AboutLayout>
  );
}
