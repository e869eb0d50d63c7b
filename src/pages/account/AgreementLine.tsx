/*
 * Draws the consent sentence with two inline buttons, each of which pushes the agreement page for
 * one id and title pair. The pairs are exported, so another screen can open the same documents
 * under the same titles.
 */
import { navigator } from '../../navigation/navigator';
import { AgreementId } from '../core/shared';
import { AgreementPage } from '../routes';
import styles from './AgreementLine.module.css';

export const USER_AGREEMENT = { id: AgreementId.userAgreement, title: '用户协议' };
export const PRIVACY_POLICY = { id: AgreementId.privacyPolicy, title: '隐私政策' };

function open(doc: { id: number; title: string }) {
  navigator.push(<AgreementPage agreementId={doc.id} title={doc.title} />);
}

/** "登录即代表同意《用户协议》、《隐私政策》…" under the sign-in and binding forms. */
export function AgreementLine() {
  return (
    <p className={styles.line}>
      登录即代表同意
      <button type="button" className={styles.link} onClick={() => open(USER_AGREEMENT)}>
        用户协议
      </button>
      、
      <button type="button" className={styles.link} onClick={() => open(PRIVACY_POLICY)}>
        隐私政策
      </button>
      ，并授权使用您的Orvi账号信息（如昵称、头像、收货地址等）以便统一管理。
    </p>
  );
}
