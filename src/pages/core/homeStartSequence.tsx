import { navigator } from '../../navigation/navigator';
import { readAppVersion } from '../../platform/appVersion';
import { isAndroid } from '../../platform/platform';
import { prefs } from '../../platform/preferences';
import { PrefKey } from '../../platform/prefKeys';
import { AgreementPage } from '../routes';
import { AgreementId } from './AgreementPage.logic';
import { QuonDialogOnDemand } from '../../widgets/QuonDialogOnDemand';
import { u } from '../../utils/scale';
import { checkVersion } from './versionCheckOnDemand';
import { logger } from '../../logging/logger';
import { showsMockWording } from '../../utils/mockMode';
import { tappable } from '../../widgets/activationKey';

function AgreementLink({ label, color, open }: { label: string; color: string; open: () => void }) {
  return (
    <span style={{ color, cursor: 'pointer' }} {...tappable(open, 'link')}>
      {label}
    </span>
  );
}

/**
 * The privacy notice of the first start. Its links open the agreements over it; it stays
 * beneath them. Resolves once it is closed, by its button or by the back key.
 */
export async function showPrivacyNotice(): Promise<void> {
  const openAgreement = (agreementId: number, title: string) => () => {
    void navigator.push(<AgreementPage agreementId={agreementId} title={title} />);
  };
  const small = { textAlign: 'left', fontSize: u(12), lineHeight: 1.5 } as const;
  await QuonDialogOnDemand.alertWidget(
    [
      <div key="gap" style={{ height: u(15) }} />,
      <div key="summary" style={{ ...small, color: '#999' }}>
        我们对《Orvi隐私保护指引》进行了更新，本次更新我们做出了诸多有利于保护用户个人信息的调整，明确了用户使用Orvi服务过程中我们所收集的信息，并告知了用户查询、更正和删除个人信息的方式。
      </div>,
      <div key="links" style={{ ...small, marginTop: u(15), marginBottom: u(10) }}>
        您可以通过阅读完整版
        <AgreementLink
          label="《用户协议》"
          color="#E57373"
          open={openAgreement(AgreementId.userAgreement, '用户协议')}
        />
        、
        <AgreementLink
          label="《隐私政策》"
          color="#EF5350"
          open={openAgreement(AgreementId.privacyPolicy, '隐私政策')}
        />
        了解详尽的个人信息处理规则和用户权利义务。
      </div>,
    ],
    '隐私保护指引概要',
  );
}

export interface HomeStartOptions {
  /** The home screen's own first load (with the loading dialog); it skips itself once loaded. */
  loadData: () => unknown;
  /** Hands the home screen its alternate-mode view flag, read from "IS_MOCK" (true when absent). */
  setMockView: (isMock: boolean) => void;
  /** The main home screen never shows the alternate view on Android. */
  androidOverride?: boolean;
  /** False once the home screen is gone; the sequence then stops before its next step. */
  isMounted?: () => boolean;
}

/**
 * What a home screen does once after its first frame: its first load, then at the first start
 * of the installation the privacy notice, and at every later start on Android, while the server
 * has switched the alternate mode off, the silent version check with its forced update.
 */
export async function runHomeStartSequence({
  loadData,
  setMockView,
  androidOverride = false,
  isMounted = () => true,
}: HomeStartOptions): Promise<void> {
  const running = await readAppVersion();
  if (!isMounted()) return;
  try {
    await loadData();
  } catch (e) {
    logger.print('HomeStart - first load failed: ', String(e));
  }
  if (!isMounted()) return;

  const noticeShown = prefs.getBool(PrefKey.privacyNoticeShown) ?? false;
  const isMock = prefs.getBool(PrefKey.isMock) ?? true;
  setMockView(androidOverride ? showsMockWording(isMock) : isMock);

  try {
    if (!noticeShown) {
      await showPrivacyNotice();
      prefs.setBool(PrefKey.privacyNoticeShown, true);
      return;
    }
    if (isAndroid() && !isMock && running !== null) await checkVersion('start', running);
  } catch (e) {
    // The dialog's code could not be fetched: the notice comes again at the next start.
    logger.print('HomeStart - dialog failed: ', String(e));
  }
}
