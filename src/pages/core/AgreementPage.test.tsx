import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../navigation/navigator';
import { analytics, FakeAnalytics } from '../../platform/analytics';
import { prefs } from '../../platform/preferences';
import { flush, flushUntil, renderScreen, requestsTo } from '../../test/render';
import { state } from '../../../stub/store';
import { AgreementPage } from './AgreementPage';
import { AgreementId } from './AgreementPage.logic';

const PATH = '/agreement/getAgreementDetails';
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
const readButton = () => screen.queryByRole('button', { name: /秒$|阅读完成/ });
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

/** Opens the page and waits until its request has ended and the loading dialog is gone. */
async function open(agreementId: number, title = '协议') {
  const view = renderScreen(<AgreementPage agreementId={agreementId} title={title} />);
  await flushUntil(() => {
    expect(requestsTo(PATH)).toHaveLength(1);
    expect(screen.queryByTestId('loading')).toBeNull();
  });
  await flush();
  return view;
}

beforeEach(() => {
  // Only the reading countdown runs on fake time (its interval and the clock it reads); requests
  // and the first frame keep real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AgreementPage', () => {
  it('asks for the agreement by number and shows its text with the title', async () => {
    await open(AgreementId.userAgreement, '用户协议');
    expect(requestsTo(PATH)[0].query.agreementId).toBe(String(AgreementId.userAgreement));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('用户协议');
    expect(screen.getByTestId('quon-html')).toHaveTextContent('用户应遵守平台规则');
  });

  it('neutralises scripts, handlers and script links in the text', async () => {
    await open(AgreementId.disclaimer);
    const box = screen.getByTestId('quon-html');
    expect(box).toHaveTextContent('平台仅提供信息发布服务');
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('[onerror]')).toBeNull();
    fireEvent.error(box.querySelector('img')!);
    fireEvent.click(screen.getByText('点此查看'));
    const w = window as unknown as Record<string, unknown>;
    expect([w.__agreementScriptRan, w.__agreementHandlerRan, w.__agreementLinkRan]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(screen.getByTestId('page-AgreementPage')).toBeInTheDocument();
  });

  it.each([
    ['a failure', { code: '500001', msg: '系统繁忙' }],
    ['a success without body', null],
  ])('after %s the page stays empty and the countdown still runs', async (_name, failure) => {
    if (failure) state.failures[PATH] = failure;
    else state.agreements = {};
    if (!failure) state.failures[PATH] = {};
    await open(AgreementId.takingRules);
    expect(screen.getByTestId('quon-html')).toBeEmptyDOMElement();
    expect(readButton()).toHaveTextContent('15秒');
    seconds(1);
    expect(readButton()).toHaveTextContent('14秒');
  });

  it.each([
    AgreementId.userAgreement,
    AgreementId.privacyPolicy,
    AgreementId.publishingRules,
    AgreementId.disclaimer,
    AgreementId.biddingRules,
  ])('agreement %i has no reading button and never records the taking rules as read', async (id) => {
    await open(id);
    expect(readButton()).toBeNull();
    seconds(30);
    expect(prefs.getBool('IS_READ_XR_XUZHI')).toBeNull();
  });

  it('reports its page to analytics while open', async () => {
    const fake = new FakeAnalytics();
    analytics.set(fake);
    await open(AgreementId.userAgreement);
    act(() => navigator.back());
    expect(fake.calls.map((c) => c.join(':'))).toEqual([
      'onResume',
      'beginLogPageView:协议页面',
      'onPause',
      'endLogPageView:协议页面',
    ]);
  });
});

describe('AgreementPage reading countdown of the taking rules', () => {
  it('counts down from 15, refuses to close early, then closes and records at the tick after 0', async () => {
    const { popped } = await open(AgreementId.takingRules, '接单规则');
    expect(readButton()).toHaveTextContent('15秒');
    seconds(3);
    expect(readButton()).toHaveTextContent('12秒');
    fireEvent.click(readButton()!);
    expect(toasts()).toEqual(['剩余12秒']);
    expect(screen.getByTestId('page-AgreementPage')).toBeInTheDocument();

    seconds(12);
    expect(readButton()).toHaveTextContent('阅读完成');
    expect(prefs.getBool('IS_READ_XR_XUZHI')).toBeNull();
    seconds(1);
    expect(prefs.getBool('IS_READ_XR_XUZHI')).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(readButton()).toHaveTextContent('阅读完成');

    fireEvent.click(readButton()!);
    expect(await popped).toBeUndefined();
    expect(screen.queryByTestId('page-AgreementPage')).toBeNull();
  });

  it('closing through 阅读完成 before the next tick leaves the preference unwritten', async () => {
    const { popped } = await open(AgreementId.takingRules);
    seconds(15);
    fireEvent.click(readButton()!);
    await popped;
    seconds(5);
    expect(prefs.getBool('IS_READ_XR_XUZHI')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the back key closes it at any time and stops the countdown', async () => {
    const { popped } = await open(AgreementId.takingRules);
    seconds(5);
    act(() => navigator.back());
    expect(await popped).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
    seconds(30);
    expect(prefs.getBool('IS_READ_XR_XUZHI')).toBeNull();
  });

  it('a page closed while its request runs never starts the countdown', async () => {
    state.failures[PATH] = { delayMs: 150 };
    renderScreen(<AgreementPage agreementId={AgreementId.takingRules} title="接单规则" />);
    await flushUntil(() => expect(requestsTo(PATH)).toHaveLength(1));
    act(() => navigator.popToRoot());
    await flush(300);
    seconds(30);
    expect(prefs.getBool('IS_READ_XR_XUZHI')).toBeNull();
  });

  it('starts again from 15 on the next opening', async () => {
    await open(AgreementId.takingRules);
    seconds(7);
    act(() => navigator.back());
    act(() => {
      navigator.push(<AgreementPage agreementId={AgreementId.takingRules} title="接单规则" />);
    });
    await flushUntil(() => {
      expect(requestsTo(PATH)).toHaveLength(2);
      expect(screen.queryByTestId('loading')).toBeNull();
    });
    await flush();
    expect(readButton()).toHaveTextContent('15秒');
    seconds(1);
    expect(readButton()).toHaveTextContent('14秒');
  });
});
