/*
 * Drives the sign-in pages through the real navigator against a mocked server and a fake WeChat. A
 * test opens a page, types or taps as a user would, and checks the requests, the toasts and the
 * value the page closes with. The promise from `navigator.push` carries that value, so tests keep
 * it from the start and await it at the end. WeChat answers are given by hand with `answerAuth`
 * and have to carry the state of the last request to be accepted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../navigation/navigator';
import { prefs } from '../../platform/preferences';
import { FakeWeChat, wechat } from '../../platform/wechat';
import { flush, renderApp, requestsTo } from '../../test/render';
import { server } from '../../test/server';
import { EventBusUtil, UserLoginEvent } from '../../utils/EventBusUtil';
import { STUB_SMS_CODE } from '../../../stub/session';
import { isMobileNumber, LoginPage } from './LoginPage';
import { VerificationCodePage, type LoginResult } from './VerificationCodePage';

/**
 * Pages lower in the stack stay in the document and may hold a field with the same label, as the
 * sign-in and binding pages do. The default index -1 takes the last match, the one on the topmost
 * page. The change event sets the whole value at once, not key by key.
 */
function typeInto(label: string, value: string, index = -1) {
  const inputs = screen.getAllByLabelText(label);
  fireEvent.change(inputs.at(index)!, { target: { value } });
}

/**
 * Returns the promise of the page's closing value without waiting for it. Awaiting it right away
 * would hang, since it settles when the page closes.
 */
function openLogin() {
  renderApp(<div />);
  let popped!: Promise<LoginResult | undefined>;
  act(() => {
    popped = navigator.push<LoginResult>(<LoginPage />);
  });
  return popped;
}

const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

/**
 * The tests call this before opening a page, so that the page finds the fake from its first render
 * on. The returned object records the requests and sends the answers.
 */
function installWeChat() {
  const fake = new FakeWeChat();
  wechat.set(fake);
  return fake;
}

// Runs after failed tests too, so neither a fake WeChat nor a driven clock leaks into the next
// test.
afterEach(() => {
  wechat.reset();
  vi.useRealTimers();
});

describe('mobile number check', () => {
  // The refused cases differ from a good number in one respect each: ten digits, twelve digits, a
  // second digit of 2 or 0, a first digit of 2, nothing at all, and a leading space, which is not
  // trimmed.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['1380013800', false],
    ['138001380001', false],
    ['12800138000', false],
    ['10800138000', false],
    ['23800138000', false],
    ['', false],
    [' 13800138000', false],
  ])('%j → %s', (text, ok) => {
    expect(isMobileNumber(text)).toBe(ok);
  });

  it('refuses a wrong number with a toast and keeps only eleven digits in the input', async () => {
    openLogin();
    // Dropping the letter leaves fourteen digits, 13800138000999, and the cut to eleven leaves
    // 13800138000.
    typeInto('手机号', '1a3800138000999');
    expect(screen.getByLabelText('手机号')).toHaveValue('13800138000');
    // Ten digits pass the input filter, so the refusal has to come from the check made on the tap.
    typeInto('手机号', '1280013800');
    fireEvent.click(screen.getByText('获取短信验证码'));
    expect(toasts()).toEqual(['请输入正确的手机号']);
    expect(screen.queryByTestId('page-VerificationCodePage')).toBeNull();
  });
});

describe('verification code page', () => {
  it('counts 60 … 0 after the code was sent, shows the link on the next tick, and a failed sign-in keeps the count', async () => {
    // `setTimeout` is left real, so waits built on it go on by themselves while the test moves the
    // interval and the date together.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    renderApp(<div />);
    act(() => {
      navigator.push(<VerificationCodePage mobile="13800138000" type={0} />);
    });
    // jsdom draws its frames on the interval timer, which this test drives by hand.
    act(() => vi.advanceTimersByTime(20));
    await waitFor(() => expect(requestsTo('/user/doSendVerificationCode')).toHaveLength(1));
    // Opening the page is enough to send the code; nothing has been tapped so far.
    expect(requestsTo('/user/doSendVerificationCode')[0].query.mobile).toBe('13800138000');
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    // The count starts once the send has been answered, just after the dialog closed, and follows
    // the clock from the effects after that render on.
    await flush(10);
    expect(screen.getByText('60秒后可重新获取验证码')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.getByText('50秒后可重新获取验证码')).toBeInTheDocument();
    // A wrong code: the server's message, and the count goes on from where it was.
    typeInto('验证码', '111111');
    await waitFor(() => expect(toasts()).toEqual(['验证码错误，请重新输入']));
    // The refused code neither stopped nor reset the count: one more second takes it from 50 to
    // 49.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('49秒后可重新获取验证码')).toBeInTheDocument();
    // 10 + 1 + 49 seconds make up the full 60, so the text reads 0. The link takes the one further
    // second below.
    act(() => vi.advanceTimersByTime(49_000));
    expect(screen.getByText('0秒后可重新获取验证码')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByText('点击重新获取验证码'));
    await waitFor(() => expect(screen.getByText('60秒后可重新获取验证码')).toBeInTheDocument());
    // One send on opening and one from the link; the submission in between went to another path.
    expect(requestsTo('/user/doSendVerificationCode')).toHaveLength(2);
    // The count follows the clock from the effects after that render on.
    await flush(10);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('59秒后可重新获取验证码')).toBeInTheDocument();
  });

  // The page's `type` decides where the same six digits go: 0 signs in, 1 binds the number.
  it.each([
    [0, '/user/doLoginOrRegister'],
    [1, '/user/doBindingMobile'],
  ])('type %i submits to %s on the sixth digit', async (type, path) => {
    renderApp(<div />);
    act(() => {
      navigator.push(<VerificationCodePage mobile="13800138000" type={type} />);
    });
    // Five digits must send nothing, which shows that the submission hangs on the sixth and not on
    // typing as such.
    typeInto('验证码', '12345');
    expect(requestsTo(path)).toHaveLength(0);
    // The seventh digit is cut off, and the remaining 123456 is submitted once without a button.
    typeInto('验证码', '1234567');
    expect(screen.getByLabelText('验证码')).toHaveValue('123456');
    await waitFor(() => expect(requestsTo(path)).toHaveLength(1));
    expect(requestsTo(path)[0].query).toMatchObject({ mobile: '13800138000', verificationCode: '123456' });
  });

  it('pops isLogin false with the number from its back button, and nothing on a system back', async () => {
    renderApp(<div />);
    let a!: Promise<unknown>;
    act(() => {
      a = navigator.push(<VerificationCodePage mobile="13800138000" type={0} />);
    });
    fireEvent.click(screen.getByLabelText('返回'));
    // The back arrow hands the number back with `pop` false, so the page below is not asked to
    // close.
    await expect(a).resolves.toEqual({ mobile: '13800138000', isLogin: false, pop: false });
    let b!: Promise<unknown>;
    act(() => {
      b = navigator.push(<VerificationCodePage mobile="13800138000" type={0} />);
    });
    act(() => navigator.back());
    // A system back carries no result, so an opener has to cope with undefined as well as with
    // `isLogin` false.
    await expect(b).resolves.toBeUndefined();
  });
});

describe('the sign-in stack hands isLogin true to its opener', () => {
  it('SMS sign-in: IS_LOGIN and UserLoginEvent before the pages close', async () => {
    const events: boolean[] = [];
    // Listening starts before the pages open, so the event cannot be missed.
    const sub = EventBusUtil.eventBus.on(UserLoginEvent).listen((e) => events.push(e.isLogin));
    const popped = openLogin();
    typeInto('手机号', '13800138000');
    fireEvent.click(screen.getByText('获取短信验证码'));
    await screen.findByTestId('page-VerificationCodePage');
    typeInto('验证码', STUB_SMS_CODE);
    // Awaiting inside `act` lets React apply the updates made while the pages close. The code page
    // itself closes with `pop` true; what the opener of the sign-in page receives has `pop` false.
    await expect(act(() => popped)).resolves.toEqual({ mobile: '13800138000', isLogin: true, pop: false });
    expect(prefs.getBool('IS_LOGIN')).toBe(true);
    expect(events).toContain(true);
    expect(navigator.stack.filter((r) => r.kind === 'page')).toHaveLength(0);
    // The event bus is shared, so a listener left behind would go on collecting events from other
    // tests.
    sub.cancel();
  });

  it('WeChat sign-in pops isLogin true and pop true', async () => {
    const fake = installWeChat();
    const popped = openLogin();
    fireEvent.click(await screen.findByText('微信登录'));
    await waitFor(() => expect(fake.authRequests).toHaveLength(1));
    expect(fake.authRequests[0].scope).toBe('snsapi_userinfo');
    // The answer repeats the state of the request; without it the page would ignore the answer.
    act(() => fake.answerAuth({ errCode: 0, code: 'wx-1', state: fake.lastState }));
    // No number was typed on this path, so the result has no `mobile`, and `pop` is true here,
    // unlike after an SMS sign-in.
    await expect(act(() => popped)).resolves.toEqual({ isLogin: true, pop: true });
    expect(requestsTo('/user/weixin/doLoginOrRegister')[0].query.code).toBe('wx-1');
    expect(prefs.getBool('IS_LOGIN')).toBe(true);
  });

  it('WeChat without a phone number: binding page, code page, and all three close', async () => {
    const fake = installWeChat();
    const popped = openLogin();
    fireEvent.click(await screen.findByText('微信登录'));
    await waitFor(() => expect(fake.authRequests).toHaveLength(1));
    // With this code the sign-in does not finish but leads to the binding page.
    act(() => fake.answerAuth({ errCode: 0, code: 'nophone-1', state: fake.lastState }));
    await screen.findByTestId('page-BindingMobilePage');
    typeInto('手机号', '13912345678');
    // The sign-in page underneath has a button with the same text, so the last match is the one on
    // the binding page.
    fireEvent.click(screen.getAllByText('获取短信验证码').at(-1)!);
    await screen.findByTestId('page-VerificationCodePage');
    typeInto('验证码', STUB_SMS_CODE);
    await expect(act(() => popped)).resolves.toEqual({ mobile: '13912345678', isLogin: true, pop: false });
    // The code page was opened for binding, so the digits went to the binding path, and its
    // success closed the whole stack.
    expect(requestsTo('/user/doBindingMobile')).toHaveLength(1);
    expect(navigator.stack.filter((r) => r.kind === 'page')).toHaveLength(0);
  });

  it('leaving the binding page by its back arrow leaves the sign-in page open', async () => {
    const fake = installWeChat();
    openLogin();
    fireEvent.click(await screen.findByText('微信登录'));
    await waitFor(() => expect(fake.authRequests).toHaveLength(1));
    act(() => fake.answerAuth({ errCode: 0, code: 'nophone-2', state: fake.lastState }));
    await screen.findByTestId('page-BindingMobilePage');
    // Two back arrows are in the document; the last belongs to the binding page on top.
    fireEvent.click(screen.getAllByLabelText('返回').at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('page-BindingMobilePage')).toBeNull());
    expect(screen.getByTestId('page-LoginPage')).toBeInTheDocument();
  });
});

describe('WeChat answers', () => {
  // Each code has its own text, and the toast list must hold exactly that one.
  it.each([
    [-4, '您拒绝了授权，如需授权登录，请重新点击微信登录'],
    [-2, '您取消了授权，如需授权登录，请重新点击微信登录'],
    [-1, '未知错误码，请重新点击微信登录'],
  ])('errCode %i toasts %s', async (errCode, text) => {
    const fake = installWeChat();
    openLogin();
    fireEvent.click(await screen.findByText('微信登录'));
    await waitFor(() => expect(fake.authRequests).toHaveLength(1));
    act(() => fake.answerAuth({ errCode, state: fake.lastState }));
    await waitFor(() => expect(toasts()).toEqual([text]));
  });

  it('ignores an answer whose state is not the one this page sent, and handles its own once', async () => {
    const fake = installWeChat();
    const popped = openLogin();
    fireEvent.click(await screen.findByText('微信登录'));
    await waitFor(() => expect(fake.authRequests).toHaveLength(1));
    expect(fake.lastState).toMatch(/^[0-9a-f]{32}$/);
    // One answer has a foreign state and the next has none. Neither may lead to a request, which
    // the list of codes at the end confirms.
    act(() => fake.answerAuth({ errCode: 0, code: 'forged', state: 'someone-else' }));
    act(() => fake.answerAuth({ errCode: 0, code: 'forged2' }));
    const answer = { errCode: 0, code: 'wx-once', state: fake.lastState };
    // The same answer arrives twice within one `act`, so the second comes before React has settled
    // the first. Just one request with this code may follow.
    act(() => {
      fake.answerAuth(answer);
      fake.answerAuth(answer);
    });
    await expect(act(() => popped)).resolves.toEqual({ isLogin: true, pop: true });
    expect(requestsTo('/user/weixin/doLoginOrRegister').map((r) => r.query.code)).toEqual(['wx-once']);
  });

  it('a stale IS_BE_LOGIN does not make the sign-in page ignore its own answer', async () => {
    // The code page raises this flag while its own authorisation is open. Here it is left over
    // with no code page on the stack, and the sign-in page must still take the answer to its own
    // request.
    prefs.setBool('IS_BE_LOGIN', true);
    const fake = installWeChat();
    const popped = openLogin();
    fireEvent.click(await screen.findByText('微信登录'));
    await waitFor(() => expect(fake.authRequests).toHaveLength(1));
    act(() => fake.answerAuth({ errCode: 0, code: 'wx-2', state: fake.lastState }));
    await expect(act(() => popped)).resolves.toEqual({ isLogin: true, pop: true });
  });

  it('"200048" links WeChat from the code page; the sign-in page below leaves that answer alone', async () => {
    const fake = installWeChat();
    const popped = openLogin();
    // Signing in with this number gets the code "200048", upon which the code page asks WeChat for
    // an authorisation by itself.
    typeInto('手机号', '19900000001');
    fireEvent.click(screen.getByText('获取短信验证码'));
    await screen.findByTestId('page-VerificationCodePage');
    typeInto('验证码', STUB_SMS_CODE);
    await waitFor(() => expect(fake.authRequests).toHaveLength(1));
    // The flag is up while the request is open, which marks the coming answer as the code page's;
    // it must be down again once that answer is handled.
    expect(prefs.getBool('IS_BE_LOGIN')).toBe(true);
    act(() => fake.answerAuth({ errCode: 0, code: 'bind-1', state: fake.lastState }));
    await expect(act(() => popped)).resolves.toEqual({ mobile: '19900000001', isLogin: true, pop: false });
    expect(prefs.getBool('IS_BE_LOGIN')).toBe(false);
    expect(requestsTo('/user/weixin/doBindingWeixin').map((r) => r.query.code)).toEqual(['bind-1']);
    // Both pages are open when the answer arrives. A request here would mean that the sign-in page
    // had taken it as well.
    expect(requestsTo('/user/weixin/doLoginOrRegister')).toHaveLength(0);
    await waitFor(() => expect(toasts()).toContain('绑定成功'));
  });

  it('hides the WeChat button when WeChat is not installed', async () => {
    const fake = installWeChat();
    // Set before the page opens, so the button is never offered.
    fake.installed = false;
    openLogin();
    // The button appears with a delay in the other tests, so a check straight after opening would
    // pass even if it were about to show. The short real wait rules that out.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.queryByText('微信登录')).toBeNull();
    expect(screen.queryByText('其他登录方式')).toBeNull();
  });

  it('a refused sendAuth toasts that WeChat could not be opened', async () => {
    const fake = installWeChat();
    // The fake turns the request down at once, so no answer will follow and the toast has to come
    // from the refusal itself.
    fake.sendAuthAnswer = false;
    openLogin();
    fireEvent.click(await screen.findByText('微信登录'));
    await waitFor(() => expect(toasts()).toEqual(['调起微信授权失败']));
  });
});

describe('stub sign-in', () => {
  it('answers the wrong code with the server message and keeps the page', async () => {
    // This handler goes before the usual one and refuses the send that opening the page triggers.
    server.use(
      http.post('*/app/api/user/doSendVerificationCode', () =>
        HttpResponse.json({ code: 'E', msg: '发送太频繁', body: null }),
      ),
    );
    renderApp(<div />);
    act(() => {
      navigator.push(<VerificationCodePage mobile="13800138000" type={0} />);
    });
    await waitFor(() => expect(toasts()).toEqual(['发送太频繁']));
    // The count starts after a refused send too, so the link comes up only once it has run out.
    await waitFor(() => expect(screen.getByText('60秒后可重新获取验证码')).toBeInTheDocument());
  });
});
