// The core area's requests: the start request, the agreements, the version check and the
// session of a tapped notification. Loaded with the shell: keep it lean.
import { readBody, DioUtil, type ApiResult, type PostOptions } from '../../utils/DioUtil';
import { isRec, recOrNull, type Rec } from '../../utils/record';
import { sessionIdOf } from './notificationPayload';

export const START_PATH = '/mock/loadMockByMark';
export const AGREEMENT_PATH = '/agreement/getAgreementDetails';
export const LAST_VERSION_PATH = '/version/loadLastVersion';
export const NOTIFICATION_SESSION_PATH = '/message/session/createMessage/';

/** The start reply's choice: the alternate interface exactly when body.state is the number 1. */
export function wantsAlternateInterface(body: unknown): boolean {
  return isRec(body) && typeof body.state === 'number' && body.state === 1;
}

/** The start request, without the loading dialog; true when the alternate interface is wanted. */
export async function loadStartChoice(
  mark: string,
  onTransportFailure: PostOptions['onTransportFailure'],
): Promise<ApiResult<boolean>> {
  return readBody(
    await new DioUtil().post(START_PATH, { data: { mark }, showLoading: false, onTransportFailure }),
    wantsAlternateInterface,
  );
}

/** An agreement document; null when the body is not one. */
export async function loadAgreement(agreementId: number): Promise<ApiResult<Rec | null>> {
  return readBody(
    await new DioUtil().post(AGREEMENT_PATH, { queryParameters: { agreementId }, showLoading: true }),
    recOrNull,
  );
}

/** The latest version the server offers, asked with the running one; null when the body is not one. */
export async function loadLastVersion(
  version: string,
  { showLoading }: { showLoading: boolean },
): Promise<ApiResult<Rec | null>> {
  return readBody(await new DioUtil().post(LAST_VERSION_PATH, { data: { version }, showLoading }), recOrNull);
}

/** The message session of a tapped notification; null when the body names none. */
export async function loadNotificationSession(): Promise<ApiResult<number | null>> {
  return readBody(await new DioUtil().post(NOTIFICATION_SESSION_PATH), sessionIdOf);
}
