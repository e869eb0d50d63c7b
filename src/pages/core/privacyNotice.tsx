/*
 * Shows a dialog with a short summary and one sentence holding two inline links. Each link hands
 * its agreement's id and title to a new `AgreementPage`, pushed through the shared navigator,
 * while the function goes on waiting for the dialog itself.
 */
import { navigator } from '../../navigation/navigator';
import { u } from '../../utils/scale';
import { QuonDialog } from '../../widgets/QuonDialog';
import { tappable } from '../../widgets/activationKey';
import { AgreementPage } from '../routes';
import { AgreementId } from './AgreementPage.logic';

/**
 * A span rather than a button, so the label flows inside the sentence; its tap props come from
 * `tappable`.
 */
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
  // The outer call runs while the dialog is built and only returns a handler; the push happens on
  // the tap. `void` drops the push's promise, so nothing here waits for the agreement to close.
  const openAgreement = (agreementId: number, title: string) => () => {
    void navigator.push(<AgreementPage agreementId={agreementId} title={title} />);
  };
  // `as const` keeps 'left' a literal type; widened to string it would not fit `textAlign`.
  const small = { textAlign: 'left', fontSize: u(12), lineHeight: 1.5 } as const;
  await QuonDialog.alertWidget(
    [
      <div key="gap" style={{ height: u(15) }} />,
      <div key="summary" style={{ ...small, color: '#999' }}>
        我们对《Orvi隐私保护指引》进行了更新，本次更新我们做出了诸多有利于保护用户个人信息的调整，明确了用户使用Orvi服务过程中我们所收集的信息，并告知了用户查询、更正和删除个人信息的方式。
      </div>,
      <div key="links" style={{ ...small, marginTop: u(15), marginBottom: u(10) }}>
        您可以通过阅读完整版
        <AgreementLink
          label="《用户协议》"
          color="var(--red-300)"
          open={openAgreement(AgreementId.userAgreement, '用户协议')}
        />
        、
        <AgreementLink
          label="《隐私政策》"
          color="var(--red-400)"
          open={openAgreement(AgreementId.privacyPolicy, '隐私政策')}
        />
        了解详尽的个人信息处理规则和用户权利义务。
      </div>,
    ],
    '隐私保护指引概要',
  );
}
