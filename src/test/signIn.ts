import { act } from '@testing-library/react';
import { expect } from 'vitest';
import { SEEDED_MOBILE } from '../../stub/handlers/mine';
import { STUB_SMS_CODE } from '../../stub/session';
import { DioUtil } from '../utils/DioUtil';
import { LOGIN_PATH } from '../pages/account/api';

/** Signs `mobile` (the stub's seeded user by default) in through the server, as the sign-in page does. */
export async function signInThroughServer(mobile = SEEDED_MOBILE): Promise<void> {
  const r = await act(() =>
    new DioUtil().post(LOGIN_PATH, {
      queryParameters: { mobile, verificationCode: STUB_SMS_CODE },
      showLoading: false,
    }),
  );
  expect(r.code).toBeUndefined();
}
