/*
 * Answers the sign-in paths: sending an SMS code, signing in by phone or by WeChat, linking one to
 * the other, and reading the current user. The SMS code is a constant, so signing in needs no
 * earlier send. Both WeChat paths share one list of spent codes, so a code works once across the
 * two.
 */
import { http } from 'msw';
import { query, signedIn } from '../helpers';
import { API, fail, ok } from '../reply';
import { createUser, currentUser, sessions, signIn, STUB_SMS_CODE } from '../session';

const say = (...parts: unknown[]) => {
  if (!process.env.VITEST) console.log('stub:', ...parts);
};

export const WRONG_CODE = { code: '200011', msg: '验证码错误，请重新输入' };
/** Numbers that the server asks to link to WeChat before they can sign in. */
export const NEEDS_WEIXIN_PREFIX = '1990000';

export const userHandlers = [
  http.post(`${API}/user/doSendVerificationCode`, ({ request }) => {
    say(`SMS code for ${query(request, 'mobile')} is ${STUB_SMS_CODE}`);
    return ok(request, true);
  }),

  http.post(`${API}/user/doLoginOrRegister`, ({ request }) => {
    const mobile = query(request, 'mobile') ?? '';
    if (query(request, 'verificationCode') !== STUB_SMS_CODE)
      return fail(request, WRONG_CODE.code, WRONG_CODE.msg);
    // Tested after the SMS code and before the lookup, so a wrong code is reported first and a
    // refused number never creates a user.
    if (mobile.startsWith(NEEDS_WEIXIN_PREFIX)) return fail(request, '200048', '该手机号需先绑定微信');
    const user = sessions().users.find((u) => u.mobile === mobile) ?? createUser(mobile);
    return ok(request, true, signIn(user));
  }),

  http.post(`${API}/user/doBindingMobile`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    if (query(request, 'verificationCode') !== STUB_SMS_CODE)
      return fail(request, WRONG_CODE.code, WRONG_CODE.msg);
    user.mobile = query(request, 'mobile');
    return ok(request, true);
  }),

  // A code that begins with "nophone" stands for a WeChat account without a phone number.
  http.post(`${API}/user/weixin/doLoginOrRegister`, ({ request }) => {
    const code = query(request, 'code') ?? '';
    const s = sessions();
    if (!code || s.usedWeixinCodes.includes(code))
      return fail(request, '200049', '微信授权已失效，请重新授权');
    // The code is spent before the cases split, so repeating a successful request with it gets
    // 200049.
    s.usedWeixinCodes.push(code);
    if (code.startsWith('nophone')) {
      const user = createUser(null);
      user.weixinBound = true;
      return ok(request, false, signIn(user));
    }
    // Whatever the code says, the first linked user with a phone is reused; one with a fixed
    // number is created if there is none.
    const user = s.users.find((u) => u.weixinBound && u.mobile) ?? createUser('13700137000');
    user.weixinBound = true;
    return ok(request, true, signIn(user));
  }),

  http.post(`${API}/user/weixin/doBindingWeixin`, ({ request }) => {
    const code = query(request, 'code') ?? '';
    const s = sessions();
    if (!code || s.usedWeixinCodes.includes(code))
      return fail(request, '200049', '微信授权已失效，请重新授权');
    s.usedWeixinCodes.push(code);
    const user = currentUser(request) ?? createUser(null);
    user.weixinBound = true;
    // A request with a session links its own user and keeps that session; without one, a new user
    // without a phone is signed in.
    return ok(request, true, currentUser(request) ? undefined : signIn(user));
  }),

  http.post(`${API}/user/loadCurrentUser`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    return ok(request, user);
  }),
];
