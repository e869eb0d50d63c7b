/** For the stub's own tests: a caller of the application API that keeps its session cookie. */
import { SEEDED_MOBILE } from './handlers/mine';
import { STUB_SMS_CODE } from './session';

/** The origin the tests' requests go to; the in-process handlers answer it. */
export const TEST_ORIGIN = 'http://localhost:3000';

export class StubCaller {
  cookie = '';

  /** Posts to an application path with `query` in the address and `json` (or {}) as the body. */
  async post(path: string, query: Record<string, unknown> = {}, json?: unknown) {
    const url = new URL(`${TEST_ORIGIN}/app/api${path}`);
    for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v));
    const reply = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(this.cookie ? { Cookie: this.cookie } : {}) },
      body: JSON.stringify(json ?? {}),
    });
    const set = reply.headers.get('set-cookie');
    if (set) this.cookie = set.split(';')[0];
    // A test reads whatever the reply holds.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return (await reply.json()) as { code: string; msg: string; body: any };
  }

  async signIn(mobile = SEEDED_MOBILE) {
    await this.post('/user/doLoginOrRegister', { mobile, verificationCode: STUB_SMS_CODE });
    return this;
  }
}
