/*
 * Sends requests through DioUtil to the stub server and checks the value handed back, the toasts
 * on screen and, where the request itself matters, what the stub logged. The frame is rendered
 * before the call, since toasts and the loading dialog are read from the page, and the call runs
 * inside act so that its screen updates are in before the checks. Replies are put in front of the
 * stub's handlers and dropped by the shared setup after the test. Cases that fake the clock or
 * replace fetch with a mock put it back themselves in a finally block.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse, delay } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { renderApp, requestsTo } from '../test/render';
import { server } from '../test/server';
import { installFakes } from '../platform/fakes';
import { prefs } from '../platform/preferences';
import { setPlatformForTests } from '../platform/platform';
import { state } from '../../stub/store';
import { DioUtil, gotNoAnswer, type TransportFailure } from './DioUtil';
import { EventBusUtil, OrviConfigMockEnableEvent, UserLoginEvent } from './EventBusUtil';

const PATH = '/x/thing';
/**
 * The leading * matches whatever origin the client uses. The log is searched by PATH alone,
 * without the /app/api prefix that this pattern needs.
 */
const url = `*/app/api${PATH}`;

/**
 * Registers through the wrapped server.use, which puts the request log in front again, so a
 * request answered here can still be found in the stub's log.
 */
function replyWith(resolver: () => Response | Promise<Response>) {
  server.use(http.post(url, resolver));
}

/**
 * Texts of the toasts now on screen, in page order. With no toast the list is empty, so comparing
 * it with a one-element list also proves that no second toast is up.
 */
function toastText(): string[] {
  return screen.queryAllByTestId('toast').map((t) => t.textContent ?? '');
}

/**
 * Leaves the loading dialog out unless the options ask for it, because they are spread last. The
 * result is carried out through a variable, as the callback given to act returns nothing.
 */
async function post(options = {}) {
  let result!: Awaited<ReturnType<DioUtil['post']>>;
  await act(async () => {
    result = await new DioUtil().post(PATH, { showLoading: false, ...options });
  });
  return result;
}

describe('DioUtil.post replies', () => {
  // A row holds the name, the reply, the expected result and the toast, null meaning none. Success
  // hands back only the body, failure only code and msg. An empty msg still counts as success, but
  // a missing one turns a SUCCESS reply into APP000001. For HTTP and network errors the toast
  // differs from the returned msg: a 500 shows 出现异常 while the caller gets 发生异常.
  const cases: Array<[string, () => Response, object, string | null]> = [
    [
      'success with null body',
      () => HttpResponse.json({ code: 'SUCCESS', msg: '', body: null }),
      { body: null },
      null,
    ],
    [
      'success with a body',
      () => HttpResponse.json({ code: 'SUCCESS', msg: '', body: { a: 1 } }),
      { body: { a: 1 } },
      null,
    ],
    [
      'success without msg',
      () => HttpResponse.json({ code: 'SUCCESS', body: 1 }),
      { code: 'APP000001', msg: '接口返回内容为空' },
      '接口返回内容为空',
    ],
    [
      'empty reply',
      () => new HttpResponse('', { status: 200 }),
      { code: 'APP000000', msg: '接口返回为空' },
      '接口返回为空',
    ],
    ['JSON null', () => HttpResponse.json(null), { code: 'APP000000', msg: '接口返回为空' }, '接口返回为空'],
    [
      'not JSON',
      () => new HttpResponse('<html>', { status: 200, headers: { 'Content-Type': 'text/html' } }),
      { code: 'APP000001', msg: '接口返回内容为空' },
      '接口返回内容为空',
    ],
    [
      'a JSON list',
      () => HttpResponse.json([1, 2]),
      { code: 'APP000001', msg: '接口返回内容为空' },
      '接口返回内容为空',
    ],
    [
      'server error code',
      () => HttpResponse.json({ code: '200012', msg: '余额不足', body: null }),
      { code: '200012', msg: '余额不足' },
      '余额不足',
    ],
    [
      'HTTP 500',
      () => new HttpResponse('x', { status: 500 }),
      { code: 'APP0000023', msg: '发生异常' },
      '出现异常',
    ],
    [
      'HTTP 413',
      () => new HttpResponse('x', { status: 413 }),
      { code: 'APP0000023', msg: '发生异常' },
      '文件过大，请重新上传',
    ],
    ['network failure', () => HttpResponse.error(), { code: 'APP0000023', msg: '发生异常' }, '服务异常'],
  ];
  it.each(cases)('%s', async (_name, reply, expected, toast) => {
    renderApp(<div />);
    replyWith(reply);
    const result = await post();
    expect(result).toEqual(expected);
    expect(toastText()).toEqual(toast === null ? [] : [toast]);
  });
});

describe('an error reply without a usable message', () => {
  // Each row is itself a list of arguments, so [['余额不足']] passes the list ['余额不足'] as msg, not the
  // text. Blank strings and values that are not strings get the same fallback, while the server's
  // code 200012 is kept.
  it.each([[''], ['   '], [null], [{ text: '余额不足' }], [['余额不足']], [42], [false]])(
    'msg %j shows and hands back the generic failure text',
    async (msg) => {
      renderApp(<div />);
      replyWith(() => HttpResponse.json({ code: '200012', msg, body: null }));
      expect(await post()).toEqual({ code: '200012', msg: '发生异常' });
      expect(toastText()).toEqual(['发生异常']);
    },
  );
});

describe('transport failures', () => {
  // Sends the headers and the first bytes of a JSON object, then never closes the stream. The
  // client therefore gets past the wait for headers and runs into the limit on reading the body,
  // which has its own toast.
  const stalled = () =>
    new HttpResponse(
      new ReadableStream({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"code":'));
        },
      }),
      { headers: { 'Content-Type': 'application/json' } },
    );
  // The last two columns are the expected gotNoAnswer verdict and the time limit in milliseconds,
  // 0 where the reply fails without waiting. HTTP 502 is the row with false: the server did
  // answer, though with an error.
  const cases: Array<[string, () => Response | Promise<Response>, string, boolean, number]> = [
    ['no network', () => HttpResponse.error(), '服务异常', true, 0],
    ['HTTP 502', () => new HttpResponse('x', { status: 502 }), '出现异常', false, 0],
    [
      'no reply headers within 60 s',
      async () => {
        await delay('infinite');
        return HttpResponse.json({});
      },
      '连接超时',
      true,
      60_000,
    ],
    ['a reply that stops half way for 60 s', stalled, '响应超时', true, 60_000],
  ];
  it.each(cases)('%s', async (_name, reply, toast, noAnswer, timeoutMs) => {
    // The faked clock also moves along with real time, so the mock server and rendering, which may
    // wait on timers, do not hang while the test is not advancing it.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderApp(<div />);
      replyWith(reply);
      const seen: TransportFailure[] = [];
      let result: unknown;
      await act(async () => {
        // The callback records the failure and returns true through the comma expression. The
        // toast is still expected below, so returning true does not silence it.
        const pending = new DioUtil()
          .post(PATH, { showLoading: false, onTransportFailure: (f) => (seen.push(f), true) })
          .then((r) => (result = r));
        // Brackets the limit: at 59,900 ms the call must still be pending, and 200 ms later, at
        // 60,100 ms, it must have given up. The 100 ms margin leaves room for the clock's own
        // drift.
        if (timeoutMs) {
          await vi.advanceTimersByTimeAsync(timeoutMs - 100);
          expect(result).toBeUndefined();
          await vi.advanceTimersByTimeAsync(200);
        }
        await pending;
      });
      expect(result).toEqual({ code: 'APP0000023', msg: '发生异常' });
      expect(toastText()).toEqual([toast]);
      // Comparing with a one-element list also checks that the callback ran exactly once for the
      // failed request.
      expect(seen.map(gotNoAnswer)).toEqual([noAnswer]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['the cookie store cannot be read', 'cookieJar'],
    ['the installation id cannot be read', 'deviceId'],
  ] as const)('%s: the failure toast and code, and the next request tries again', async (_case, name) => {
    renderApp(<div />);
    // The cookie jar is not among the fakes installed for every test, so it is put in place here.
    // For the device id this call gives the test a handle to spy on.
    const fakes = installFakes([name]);
    // Only the first lookup rejects; the second falls through to the fake's real method. The two
    // calls counted at the end prove that a failed lookup is not remembered and that the next
    // request asks again.
    const broken =
      name === 'cookieJar'
        ? vi.spyOn(fakes.cookieJar, 'load').mockRejectedValueOnce(new Error('store locked'))
        : vi.spyOn(fakes.deviceId, 'getId').mockRejectedValueOnce(new Error('no id'));
    replyWith(() => HttpResponse.json({ code: 'SUCCESS', msg: 'ok', body: 1 }));
    expect(await post()).toEqual({ code: 'APP0000023', msg: '发生异常' });
    expect(toastText()).toEqual(['服务异常']);
    expect(await post()).toEqual({ body: 1 });
    expect(broken).toHaveBeenCalledTimes(2);
  });

  it('a request the shell aborts shows "请求取消" and counts as answered', async () => {
    renderApp(<div />);
    // Fetch itself is replaced, so no request reaches the mock server. The error's name,
    // AbortError, marks it as a cancellation, unlike the network failure above, which shows 服务异常.
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockRejectedValue(new DOMException('The operation was aborted.', 'AbortError'));
    const seen: TransportFailure[] = [];
    try {
      expect(await post({ onTransportFailure: (f: TransportFailure) => (seen.push(f), true) })).toEqual({
        code: 'APP0000023',
        msg: '发生异常',
      });
    } finally {
      fetchSpy.mockRestore();
    }
    expect(toastText()).toEqual(['请求取消']);
    expect(seen.map(gotNoAnswer)).toEqual([false]);
  });
});

describe('error toast duration', () => {
  // The length of the message decides how long post shows it: 8 characters stay 1500 ms, 9 stay
  // 3000 ms. With postFile the 9-character message also stays 1500 ms.
  it.each([
    ['post', '12345678', 1500],
    ['post', '123456789', 3000],
    ['postFile', '123456789', 1500],
  ])('%s with a %s-long message', async (op, msg, ms) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      renderApp(<div />);
      replyWith(() => HttpResponse.json({ code: 'E1', msg, body: null }));
      await act(async () => {
        const dio = new DioUtil();
        if (op === 'post') await dio.post(PATH, { showLoading: false });
        else await dio.postFile(PATH);
      });
      expect(toastText()).toEqual([msg]);
      // Checks both sides of the limit: for 1500 ms the toast is still up after 1450 ms and gone
      // after 1550 ms.
      act(() => vi.advanceTimersByTime(ms - 50));
      expect(toastText()).toEqual([msg]);
      act(() => vi.advanceTimersByTime(100));
      expect(toastText()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('request conventions', () => {
  it('merges platform and uuid into the body and the query', async () => {
    renderApp(<div />);
    replyWith(() => HttpResponse.json({ code: 'SUCCESS', msg: '', body: null }));
    // The clash on platform is deliberate, and the two places settle it differently. In the body
    // the caller's 5 wins over the convention; in the query the convention's 1 replaces the
    // caller's 9.
    const query: Record<string, unknown> = { page: 2, platform: 9 };
    await post({ data: { platform: 5, name: 'a' }, queryParameters: query });
    const [req] = state.log.filter((r) => r.path === PATH);
    expect(req.body).toEqual({ platform: 5, uuid: 'test-device-uuid', name: 'a' });
    expect(req.query).toEqual({ page: '2', platform: '1', uuid: 'test-device-uuid' });
    // The conventions are written into the caller's own query object, so a map reused for another
    // request already carries them.
    expect(query.platform).toBe(1);
    expect(req.headers['orvi-custom-header-mark']).toBe('revovuzerid1');
  });

  it('sends a list unchanged and puts the conventions in the query only; iOS is -1', async () => {
    setPlatformForTests('ios');
    renderApp(<div />);
    replyWith(() => HttpResponse.json({ code: 'SUCCESS', msg: '', body: null }));
    // A list has no keys to merge platform and uuid into, so the server must find them in the
    // query.
    await post({ data: [1, 2] });
    const [req] = requestsTo(PATH);
    expect(req.body).toEqual([1, 2]);
    expect(req.query).toEqual({ platform: '-1', uuid: 'test-device-uuid' });
  });

  it('postFile sends the form unchanged with the conventions in the query, under the loading dialog', async () => {
    renderApp(<div />);
    let sawLoading = false;
    // The reply is held back 20 ms so that the look at the screen 10 ms after the call falls while
    // the upload is still pending.
    replyWith(async () => {
      await delay(20);
      return HttpResponse.json({ code: 'SUCCESS', msg: '', body: { key: 'k' } });
    });
    const form = new FormData();
    form.append('file', new File(['abc'], 'a.png', { type: 'image/png' }));
    let result;
    await act(async () => {
      const p = new DioUtil().postFile(PATH, { data: form });
      await delay(10);
      sawLoading = screen.queryByTestId('loading') !== null;
      result = await p;
    });
    expect(sawLoading).toBe(true);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(result).toEqual({ body: { key: 'k' } });
    const [req] = requestsTo(PATH);
    expect(req.body).toHaveProperty('file');
    expect(req.query).toEqual({ platform: '1', uuid: 'test-device-uuid' });
  });

  it('post shows the loading dialog and closes it before the error toast', async () => {
    renderApp(<div />);
    replyWith(() => HttpResponse.json({ code: 'E2', msg: '失败了', body: null }));
    let result;
    await act(async () => {
      result = await new DioUtil().post(PATH);
    });
    expect(result).toEqual({ code: 'E2', msg: '失败了' });
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(toastText()).toEqual(['失败了']);
  });
});

describe('login and configuration', () => {
  it("keeps the session cookies of the application API's replies and sends them back (device jar)", async () => {
    // Swaps the browser's cookie handling for a jar the client reads and writes itself, which is
    // why the Cookie header can be seen in the fetch options.
    installFakes(['cookieJar']);
    renderApp(<div />);
    // Straight to fetch: the mock server keeps a cookie store of its own that would mix in.
    const sent: Array<string | null> = [];
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      sent.push(new Headers(init?.headers).get('cookie'));
      const headers = new Headers({ 'Content-Type': 'application/json' });
      // Only the first reply sets cookies. The second request goes to a path under /app, which
      // matches Path=/ and Path=/app but not /elsewhere, so SESSION and lang go back and other
      // stays behind.
      if (sent.length === 1) {
        headers.append('Set-Cookie', 'SESSION=abc; Path=/; Expires=Wed, 21 Oct 2099 07:28:00 GMT');
        headers.append('Set-Cookie', 'lang=zh; Path=/app');
        headers.append('Set-Cookie', 'other=1; Path=/elsewhere');
      }
      return new Response(JSON.stringify({ code: 'SUCCESS', msg: '', body: null }), { headers });
    });
    try {
      await post();
      await post();
    } finally {
      fetchSpy.mockRestore();
    }
    expect(sent).toEqual([null, 'SESSION=abc; lang=zh']);
  });

  it('"100000" clears IS_LOGIN, fires UserLoginEvent(false) and toasts the message', async () => {
    renderApp(<div />);
    prefs.setBool('IS_LOGIN', true);
    const seen: boolean[] = [];
    // The subscription is cancelled once the reply is in, so that later login events do not reach
    // this test's list.
    const sub = EventBusUtil.eventBus.on(UserLoginEvent).listen((e) => seen.push(e.isLogin));
    replyWith(() => HttpResponse.json({ code: '100000', msg: '请先登录', body: null }));
    const result = await post();
    sub.cancel();
    expect(result).toEqual({ code: '100000', msg: '请先登录' });
    expect(prefs.getBool('IS_LOGIN')).toBe(false);
    expect(seen).toEqual([false]);
    expect(toastText()).toEqual(['请先登录']);
  });

  it('applies only exact "true"/"false" headers, in order, with the flags written before events arrive', async () => {
    renderApp(<div />);
    prefs.setBool('IS_LOGIN', true);
    // The alipay value is in capitals on purpose: it must be ignored, leaving IS_ALIPAY unset
    // (null) rather than false.
    replyWith(() =>
      HttpResponse.json(
        { code: 'SUCCESS', msg: '', body: null },
        {
          headers: {
            user_is_login: 'false',
            orvi_config_mock_enable: 'true',
            orvi_config_alipay_enable: 'TRUE',
            orvi_config_wxpay_enable: 'false',
          },
        },
      ),
    );
    const events: string[] = [];
    // Reads IS_MOCK at the moment the login event arrives. The expected login:false:true shows
    // that the mock flag was already stored by then, so a listener can rely on all the flags of
    // the reply.
    const s1 = EventBusUtil.eventBus
      .on(UserLoginEvent)
      .listen((e) => events.push(`login:${e.isLogin}:${prefs.getBool('IS_MOCK')}`));
    const s2 = EventBusUtil.eventBus
      .on(OrviConfigMockEnableEvent)
      .listen((e) => events.push(`config:${e.enable}`));
    await post();
    // Gives events still queued after the reply a chance to arrive before the subscriptions are
    // cancelled.
    await act(async () => {});
    s1.cancel();
    s2.cancel();
    expect(prefs.getBool('IS_LOGIN')).toBe(false);
    expect(prefs.getBool('IS_MOCK')).toBe(true);
    expect(prefs.getBool('IS_WX')).toBe(false);
    expect(prefs.getBool('IS_ALIPAY')).toBeNull();
    // The order is part of the check: the login event comes first, then two configuration events,
    // false before true. Changing the order in which headers are applied breaks this line.
    expect(events).toEqual(['login:false:true', 'config:false', 'config:true']);
  });

  it('ignores the configuration headers of the alternate server', async () => {
    renderApp(<div />);
    server.use(
      http.get('*/vest/p/list', () =>
        HttpResponse.json(
          { code: 'SUCCESS', msg: '', data: [1] },
          { headers: { orvi_config_mock_enable: 'true' } },
        ),
      ),
    );
    let result;
    await act(async () => {
      result = await new DioUtil().getVest('/p/list', { queryParameters: { a: 1 } });
    });
    expect(result).toEqual({ body: [1] });
    expect(prefs.getBool('IS_MOCK')).toBeNull();
    // The exact match shows that platform and uuid are not added to requests for this server.
    expect(requestsTo('/p/list')[0].query).toEqual({ a: '1' });
  });

  it('getVest failures use their own code and never show the loading dialog', async () => {
    renderApp(<div />);
    server.use(http.get('*/vest/p/list', () => HttpResponse.error()));
    let result;
    await act(async () => {
      const p = new DioUtil().getVest('/p/list', { showLoading: true });
      expect(screen.queryByTestId('loading')).toBeNull();
      result = await p;
    });
    // The code differs from the APP0000023 of a failed post, so a caller can tell the two apart,
    // while the toast is the same.
    expect(result).toEqual({ code: 'APP000002', msg: '发生异常' });
    expect(toastText()).toEqual(['服务异常']);
  });
});
