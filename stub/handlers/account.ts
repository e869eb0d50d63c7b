import { http, HttpResponse } from 'msw';
import { version as packageVersion } from '../../package.json';
import { query, signedIn } from '../helpers';
import { API, fail, jsonBody, ok } from '../reply';
import { SESSION_COOKIE, signOut } from '../session';
import { registerSeed, state } from '../store';

/**
 * The version of the development and e2e builds: the package's version and the build number a
 * browser build reports. Offered by default, so a start on the Android platform finds itself up
 * to date instead of meeting a forced update it cannot leave in a browser.
 */
export function runningVersionReply() {
  return {
    code: `${packageVersion}+${process.env.VITE_APP_BUILD || '1'}`,
    description: '修复已知问题',
    createTime: '2024-06-01 10:00:00',
    url: 'https://download.orvi.example/app',
  };
}

/** A version newer than any build of ours, offered on request through the control API. */
export function newerVersionReply() {
  return {
    code: '9.9.0+990',
    description: '修复已知问题/n优化任务大厅的加载速度',
    createTime: '2024-06-01 10:00:00',
    url: 'https://download.orvi.example/app',
  };
}

export interface StubProblem {
  commonProblemId: number;
  title: string;
  content: string;
}

declare module '../store' {
  interface StubState {
    /** The body "/version/loadLastVersion" answers with; a test may set any value. */
    versionReply: unknown;
    problems: StubProblem[];
  }
}

registerSeed((s) => {
  s.versionReply = runningVersionReply();
  const problems: StubProblem[] = [
    {
      commonProblemId: 301,
      title: '如何接单？',
      content: '<p>在任务大厅选择任务，点击<b>报名</b>后按步骤完成并提交凭证。</p>',
    },
    {
      commonProblemId: 302,
      title: '赏金多久到账？',
      content: '<p>发布者审核通过后，赏金立即进入您的赏金余额。</p><p>审核一般在 24 小时内完成。</p>',
    },
    {
      // Carries markup the client must neutralise.
      commonProblemId: 305,
      title: '如何提现？',
      content:
        '<p>在个人中心点击<b>提现</b>，选择到账方式即可。</p>' +
        '<script>window.__problemScriptRan = true</script>' +
        '<img src="x" onerror="window.__problemHandlerRan = true" alt="">',
    },
  ];
  s.problems = problems;
});

/** "yyyy-MM-dd HH:mm:ss" as milliseconds of the stub's local time, or null. */
function parseLocal(text: string | null): number | null {
  const m = text?.match(/^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : null;
}

export const accountHandlers = [
  http.post(`${API}/user/updateUserInfo`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const nickName = query(request, 'nickName');
    const sex = Number(query(request, 'sex'));
    const birthday = parseLocal(query(request, 'birthday'));
    if (!nickName) return fail(request, '200060', '请输入昵称');
    if (sex !== 1 && sex !== 2) return fail(request, '200061', '性别不正确');
    if (birthday === null) return fail(request, '200062', '生日格式不正确');
    Object.assign(user, { nickName, sex, birthday });
    return ok(request, true);
  }),

  http.post(`${API}/user/doLogout`, ({ request }) => {
    signOut(request);
    return ok(request, true, {
      'Set-Cookie': `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`,
    });
  }),

  http.post(`${API}/version/loadLastVersion`, ({ request }) => ok(request, state.versionReply ?? null)),

  /**
   * Sets the version reply's body: {"newer": true} offers a newer version, {"body": {...}} or
   * {"body": null} answers that body, {} brings back the running version. Only a client on the
   * Android platform asks (VITE_PLATFORM=android in a development or e2e build): the about page's
   * check elsewhere answers "暂不支持此操作" without asking, and no other start checks.
   */
  http.post('*/__stub/version', async ({ request }) => {
    const payload = await jsonBody(request);
    state.versionReply =
      'body' in payload ? payload.body : payload.newer === true ? newerVersionReply() : runningVersionReply();
    return HttpResponse.json({ body: state.versionReply ?? null });
  }),

  http.post(`${API}/commonProblem/getCommonProblemList`, ({ request }) =>
    ok(
      request,
      state.problems.map(({ commonProblemId, title }) => ({ commonProblemId, title })),
    ),
  ),

  http.post(`${API}/commonProblem/getCommonProblemDetails`, ({ request }) => {
    const id = Number(query(request, 'commonProblemId'));
    const found = state.problems.find((p) => p.commonProblemId === id);
    return found ? ok(request, found) : fail(request, '300002', '问题不存在');
  }),
];
