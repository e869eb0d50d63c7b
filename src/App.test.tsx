/*
 * Drives App through start-up and checks which screen shows, how often the start request goes out
 * and what the toast says. startReply and noAnswerFor put msw handlers in front of the usual
 * reply, and requestsTo tells what was sent. The retry tests begin with launch(), which installs
 * fake timers and a fake lifecycle before rendering, and then move the clock by
 * START_RETRY_DELAYS_MS. The last group calls askStartEarly before rendering, to check that App
 * adopts that request instead of sending a second.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { App, askStartEarly, START_RETRY_DELAYS_MS } from './App';
import { appLifecycle, FakeAppLifecycle } from './platform/appLifecycle';
import { renderApp, requestsTo } from './test/render';
import { server } from './test/server';

/**
 * Takes a function so that each request gets a Response of its own: a body can be read only once.
 */
function startReply(reply: () => Response) {
  server.use(http.post('*/app/api/mock/loadMockByMark', reply));
}

describe('start-up', () => {
  // Only the number 1 in `state` picks the alternate shell; the string '1', a missing field, null
  // and plain text all lead to the main one.
  it.each([
    [{ state: 1 }, 'page-MainVestPage'],
    [{ state: 1.0 }, 'page-MainVestPage'],
    [{ state: 0 }, 'page-MainPage'],
    [{ state: '1' }, 'page-MainPage'],
    [{}, 'page-MainPage'],
    [null, 'page-MainPage'],
    ['text', 'page-MainPage'],
  ])('body %j shows %s', async (body, testId) => {
    startReply(() => HttpResponse.json({ code: 'SUCCESS', msg: '', body }));
    renderApp(<App />);
    expect(screen.getByTestId('launch-placeholder')).toBeInTheDocument();
    // The alternate shell is fetched when the reply chooses it: its first fetch in a run takes longer.
    expect(await screen.findByTestId(testId, undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByTestId('launch-placeholder')).toBeNull();
  });

  it('posts the channel mark once, without the loading dialog', async () => {
    renderApp(<App />);
    expect(await screen.findByTestId('page-MainPage')).toBeInTheDocument();
    const sent = requestsTo('/mock/loadMockByMark');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ mark: 'revovuzerid1', platform: 1 });
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it.each([
    [
      'an error code',
      () => HttpResponse.json({ code: '500001', msg: '服务器维护中', body: null }),
      '服务器维护中',
    ],
    ['no network', () => HttpResponse.error(), '服务异常'],
  ])('%s keeps the red box and shows the toast', async (_name, reply, toast) => {
    startReply(reply);
    renderApp(<App />);
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(toast));
    expect(screen.getByTestId('launch-placeholder')).toBeInTheDocument();
    // After an error code this count is final. With no network a retry is still to come, but not
    // before the first delay of 2000 ms.
    expect(requestsTo('/mock/loadMockByMark')).toHaveLength(1);
  });
});

describe('a start request that gets no answer', () => {
  const asked = () => requestsTo('/mock/loadMockByMark').length;
  const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  let lifecycle: FakeAppLifecycle;

  function launch() {
    // The fake clock also follows real time, so the polling in waitFor and findBy goes on while
    // `advance` jumps over the long delays.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    lifecycle = new FakeAppLifecycle();
    // Must come before the request begins, because begin() subscribes to whatever appLifecycle()
    // returns at that moment.
    appLifecycle.set(lifecycle);
    return renderApp(<App />);
  }
  /** The next `n` start requests fail without an answer; later ones reach the stub. */
  function noAnswerFor(n: number) {
    let left = n;
    // Returning undefined makes msw fall through to the next matching handler. Infinity minus one
    // is still Infinity, so noAnswerFor(Infinity) never gets that far.
    server.use(
      http.post('*/app/api/mock/loadMockByMark', () => (left-- > 0 ? HttpResponse.error() : undefined)),
    );
  }

  afterEach(() => vi.useRealTimers());

  it('keeps the red box, asks again later each time with one toast, and shows the shell once answered', async () => {
    noAnswerFor(3);
    launch();
    await waitFor(() => expect(toasts()).toEqual(['服务异常']));
    expect(asked()).toBe(1);
    // For i = 0 the clock first moves 1900 ms and the count stays 1; the last 100 ms complete the
    // 2000 ms delay and bring request 2. For i = 1 the same happens around 4000 ms, ending at 3.
    for (const [i, delay] of START_RETRY_DELAYS_MS.slice(0, 2).entries()) {
      await advance(delay - 100);
      expect(asked()).toBe(i + 1);
      await advance(100);
      await waitFor(() => expect(asked()).toBe(i + 2));
      expect(screen.getByTestId('launch-placeholder')).toBeInTheDocument();
    }
    await advance(START_RETRY_DELAYS_MS[2]);
    expect(await screen.findByTestId('page-MainPage')).toBeInTheDocument();
    expect(asked()).toBe(4);
    // The later failures said nothing more.
    await advance(2000);
    expect(toasts()).toEqual([]);
  });

  it('waits no longer than the last delay, however long it goes on', async () => {
    noAnswerFor(Infinity);
    launch();
    await waitFor(() => expect(asked()).toBe(1));
    // The five delays add up to 60000 ms, giving 1 + 5 = 6 requests; two more waits at the 30000
    // ms cap make 8.
    const waits = START_RETRY_DELAYS_MS.reduce((a, b) => a + b, 0);
    await advance(waits);
    await waitFor(() => expect(asked()).toBe(1 + START_RETRY_DELAYS_MS.length));
    await advance(START_RETRY_DELAYS_MS.at(-1)! * 2);
    await waitFor(() => expect(asked()).toBe(3 + START_RETRY_DELAYS_MS.length));
  });

  it('asks again at once when the app returns to the foreground', async () => {
    noAnswerFor(1);
    launch();
    await waitFor(() => expect(toasts()).toEqual(['服务异常']));
    // The resume cancels the waiting 2000 ms timer and asks in its place, so the count ends at 2,
    // not 3.
    act(() => lifecycle.resume());
    expect(await screen.findByTestId('page-MainPage')).toBeInTheDocument();
    expect(asked()).toBe(2);
    // Once chosen, neither the timer nor a resume asks again.
    act(() => lifecycle.resume());
    await advance(START_RETRY_DELAYS_MS[0] * 2);
    expect(asked()).toBe(2);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it.each([
    ['an error code', () => HttpResponse.json({ code: '500001', msg: '服务器维护中', body: null })],
    ['an HTTP error status', () => new HttpResponse('bad gateway', { status: 502 })],
    ['a malformed body', () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } })],
  ])('takes %s as final: no further request', async (_name, reply) => {
    startReply(reply);
    launch();
    await waitFor(() => expect(toasts()).toHaveLength(1));
    act(() => lifecycle.resume());
    await advance(START_RETRY_DELAYS_MS.reduce((a, b) => a + b, 0));
    expect(asked()).toBe(1);
    expect(screen.getByTestId('launch-placeholder')).toBeInTheDocument();
  });

  it('ends its timer and listener with the root', async () => {
    noAnswerFor(Infinity);
    const view = launch();
    await waitFor(() => expect(asked()).toBe(1));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    // App made this request itself, so its cleanup stops it; an adopted one still pending would be
    // kept for the next mount.
    view.unmount();
    expect(lifecycle.listenerCount).toBe(0);
    await advance(START_RETRY_DELAYS_MS.reduce((a, b) => a + b, 0));
    expect(asked()).toBe(1);
  });
});

describe('the start request sent before the first render', () => {
  it.each([
    ['after the root mounted', false],
    ['before the root mounted', true],
  ])(
    'is taken over by the root when its reply comes %s: one request, then the shell',
    async (_when, replyFirst) => {
      // The long limit makes the await below end with the answer; the default of 0 could resolve
      // before any reply.
      const answered = askStartEarly(60_000);
      if (replyFirst) await answered;
      // Twice through StrictMode's remount: the request survives it.
      renderApp(
        <StrictMode>
          <App />
        </StrictMode>,
      );
      // A reply in hand before the first render makes the shell that render, without the red box.
      if (replyFirst) expect(screen.getByTestId('page-MainPage')).toBeInTheDocument();
      expect(await screen.findByTestId('page-MainPage')).toBeInTheDocument();
      // StrictMode's cleanup puts the pending request back in `early`, where the second mount
      // finds it, so no new one is made.
      expect(requestsTo('/mock/loadMockByMark')).toHaveLength(1);
    },
  );
});
