import { str, type Rec } from '../../utils/record';

/** The body of an agreement reply; the client reads only its "content" (HTML). */
export type AgreementDoc = Rec;

/** The server's agreement numbers. */
export const AgreementId = {
  /** "用户协议" */
  userAgreement: 876567474,
  /** "隐私政策", "用户注册和隐私保护服务协议" on the about pages */
  privacyPolicy: 876567481,
  /** "发布规则", "发单规则" on the task pages */
  publishingRules: 876567476,
  /** "接单规则": the newcomer must read it for 15 seconds */
  takingRules: 876567479,
  /** "免责声明" */
  disclaimer: 875466555,
  /** "竞价规则" */
  biddingRules: 875466550,
} as const;

/** Seconds the taking rules must stay open before the page may be closed. */
export const READING_SECONDS = 15;

/** The agreement text of a document, or '' when it has none. */
export function agreementContent(doc: AgreementDoc | null): string {
  return doc ? (str(doc, 'content') ?? '') : '';
}

/** The reading button's text: "15秒" while counting, "阅读完成" at 0. */
export function readingButtonText(remaining: number): string {
  return remaining >= 1 ? `${remaining}秒` : '阅读完成';
}
