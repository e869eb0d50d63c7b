/*
 * Drives the web page screen in both of its forms: with a fake in-app browser whose session the
 * tests steer by hand, and with that browser unavailable, where an iframe shows the address. Fake
 * timers step through the title reads that follow a finished load and through the loading
 * time-out. A new fake is installed before each test, so recorded sessions and scripts belong to
 * that test alone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { navigator } from '../../navigation/navigator';
import { FakeInAppBrowser, inAppBrowser, type FakeBrowserSession } from '../../platform/inAppBrowser';
import { renderScreen } from '../../test/render';
import { DOCS_SCRIPT, INVALID_ADDRESS_TEXT, OPEN_FAILED_TEXT, WebViewPage } from './WebViewPage';

const PLAIN = 'https://events.example/activity/7';
/**
 * Built from the configured host, because the page recognises a documents address by finding that
 * host in it.
 */
const DOCS = `https://${config.docsHost}/doc/abc`;

const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const loadingUp = () => screen.queryByTestId('loading') !== null;
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

let browser: FakeInAppBrowser;

/** Opens the page and lets its first frame pass. */
async function open(url: string) {
  const view = renderScreen(<WebViewPage url={url} />);
  // The dialog and the web view are opened only after the first frame; before this, `session`
  // would throw.
  await advance(20);
  return view;
}

function session(): FakeBrowserSession {
  const s = browser.last;
  if (!s) throw new Error('no web view was opened');
  return s;
}

beforeEach(() => {
  vi.useFakeTimers();
  browser = new FakeInAppBrowser();
  // Must precede rendering: the page asks whether the browser is available once, in its first
  // render, and keeps the answer.
  inAppBrowser.set(browser);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WebViewPage addresses', () => {
  // Covers other schemes, a user name or password before the host, and addresses that are relative
  // or empty. In the fifth, the text before the @ is a user name and the real host follows it.
  it.each([
    'javascript:alert(document.cookie)',
    'myapp://task/3',
    'data:text/html,<h1>x</h1>',
    'file:///etc/hosts',
    'https://bank.example@evil.example/',
    'https://user:pw@events.example/',
    '/inside',
    '',
  ])('refuses %j: a toast, nothing loaded, no loading dialog', async (url) => {
    await open(url);
    expect(toasts()).toEqual([INVALID_ADDRESS_TEXT]);
    expect(browser.sessions).toEqual([]);
    expect(document.querySelector('iframe')).toBeNull();
    expect(loadingUp()).toBe(false);
  });
});

describe('WebViewPage in the app shell', () => {
  it('shows 加载中... under the loading dialog, then the page title once the page has finished', async () => {
    await open(PLAIN);
    expect(title()).toBe('加载中...');
    expect(loadingUp()).toBe(true);
    expect(session().options).toMatchObject({
      url: PLAIN,
      refusedPrefixes: ['myapp://'],
      channels: ['share'],
    });
    expect(session().visible).toBe(false);

    session().title = '七日活动';
    session().finishPage();
    // The first read is due 100 ms after the load and its end closes the dialog, so 99 ms leaves
    // it up and one more takes it down.
    await advance(99);
    expect(loadingUp()).toBe(true);
    await advance(1);
    expect(loadingUp()).toBe(false);
    expect(title()).toBe('七日活动');
    expect(session().visible).toBe(true);
  });

  it('follows the title of later pages at each of the four reads', async () => {
    await open(PLAIN);
    session().finishPage();
    // Uses up all four reads of the first load, so the titles below can come only from reads of
    // the second.
    await advance(1300);
    session().title = '第二页';
    session().navigate('https://events.example/next');
    session().finishPage();
    await advance(100);
    expect(title()).toBe('第二页');
    session().title = '第二页（改）';
    // 100 + 300 = 400 ms after the second load, the time of its second read.
    await advance(300);
    expect(title()).toBe('第二页（改）');
  });

  it('tidies a documents page at 100, 400, 800 and 1300 ms after every finished load', async () => {
    await open(DOCS);
    const runs = () => session().scripts.filter((s) => s === DOCS_SCRIPT).length;
    session().finishPage();
    // The first number is a step, not a time: the checks fall at 99, 100, 400, 800, 1300 and 6300
    // ms. The last shows that no fifth run follows.
    for (const [at, count] of [
      [99, 0],
      [1, 1],
      [300, 2],
      [400, 3],
      [500, 4],
      [5000, 4],
    ] as const) {
      await advance(at);
      expect(runs()).toBe(count);
    }
    session().navigate(`https://${config.docsHost}/doc/other`);
    session().finishPage();
    await advance(1300);
    // Four runs for each of the two loads.
    expect(runs()).toBe(8);
  });

  it('never runs the documents script for another address, even after navigating to a documents page', async () => {
    await open(PLAIN);
    session().finishPage();
    session().navigate(DOCS);
    session().finishPage();
    await advance(2000);
    // The page decides by the address it was opened with, not by the one the web view has moved
    // to.
    expect(session().scripts).toEqual([]);
  });

  it('keeps the title when it cannot be read, and still closes the loading dialog', async () => {
    await open(DOCS);
    session().titleFails = true;
    session().finishPage();
    await advance(100);
    expect(loadingUp()).toBe(false);
    expect(title()).toBe('加载中...');
    // The script comes after the title read in the same try block, so a failed read skips it even
    // on a documents page.
    expect(session().scripts).toEqual([]);
  });

  it('a page message and a refused myapp:// navigation change nothing on screen', async () => {
    await open(PLAIN);
    session().finishPage();
    // Lets every read pass before the markup is captured, so a later difference could come only
    // from the message or the refused navigation.
    await advance(1300);
    const before = document.body.innerHTML;
    session().post('share', '{"taskId":1}');
    expect(session().navigate('myapp://task/1')).toBe(false);
    await advance(1300);
    expect(document.body.innerHTML).toBe(before);
    expect(session().currentUrl).toBe(PLAIN);
  });

  it.each([
    ['a load error', () => session().failLoad()],
    ['the time-out', () => advance(1000)],
    [
      'the page closing',
      () => act(() => void navigator.remove(navigator.stack.find((r) => r.kind === 'page')!.id)),
    ],
  ])('the loading dialog closes on %s', async (_name, trigger) => {
    await open(PLAIN);
    // The 15000 ms limit starts within the first 20 ms. The dialog is therefore still up at 14020
    // ms, and the time-out case passes the limit at 15020 ms.
    await advance(14000);
    expect(loadingUp()).toBe(true);
    await act(async () => {
      await trigger();
    });
    await advance(0);
    expect(loadingUp()).toBe(false);
  });

  it('closing the page closes the web view, and later reads do nothing', async () => {
    const { popped } = await open(PLAIN);
    session().finishPage();
    await advance(100);
    act(() => navigator.back());
    expect(await popped).toBeUndefined();
    expect(session().closed).toBe(true);
    // Goes past the reads due at 400, 800 and 1300 ms, whose timers the page clears when it
    // closes.
    await advance(2000);
    expect(screen.queryByTestId('page-WebViewPage')).toBeNull();
  });

  it('a web view that cannot be opened ends the dialog with a toast', async () => {
    browser.openError = new Error('plugin missing');
    await open(PLAIN);
    await advance(0);
    expect(loadingUp()).toBe(false);
    expect(toasts()).toEqual([OPEN_FAILED_TEXT]);
  });
});

describe('WebViewPage in the browser', () => {
  beforeEach(() => {
    // Runs after the outer set-up, so it changes the fresh fake before the page is rendered.
    browser.available = false;
  });

  it('frames the address without letting it navigate the app, and takes a readable title', async () => {
    await open(PLAIN);
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(PLAIN);
    expect(frame.getAttribute('sandbox')).not.toMatch(/allow-top-navigation/);
    expect(loadingUp()).toBe(true);
    const doc = frame.contentDocument!;
    doc.open();
    doc.write('<!doctype html><title>框内标题</title><p>框内</p>');
    doc.close();
    // The document is filled by hand and its load announced by hand; this event starts the same
    // delayed reads as a finished load in the native view.
    fireEvent.load(frame);
    await advance(100);
    expect(loadingUp()).toBe(false);
    expect(title()).toBe('框内标题');
  });

  // An origin includes the scheme, so the app's host under https counts as foreign to an http app
  // and keeps same-origin rights. Only the exact app origin loses them.
  it.each([
    [PLAIN, true],
    [`${location.origin}/stub-assets/uploads/1-page.html`, false],
    [`${location.origin.replace('http:', 'https:')}/other-scheme`, true],
  ])(
    'frames %s with same-origin rights: %s, never together with scripts for the app origin',
    async (url, same) => {
      await open(url);
      const rights = document.querySelector('iframe')!.getAttribute('sandbox')!.split(' ');
      expect(rights).toContain('allow-scripts');
      expect(rights.includes('allow-same-origin')).toBe(same);
    },
  );
});
