/*
 * Drives checkVersion over an empty screen and looks at what comes of it: toasts, the loading and
 * update dialogs, requests sent, pages opened and exits asked for. A case sets the stub's reply or
 * failure first, then starts the check, lets time pass with flush, and reads the screen and the
 * fakes. The pure helpers for comparing versions and building the dialog text are tested without
 * rendering. The platform fakes are put in before each test and reset after it, so their counts
 * start from zero.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../navigation/navigator';
import { appExit, FakeAppExit } from '../../platform/appExit';
import { appVersion, FakeAppVersion } from '../../platform/appVersion';
import { setPlatformForTests } from '../../platform/platform';
import { FakeUrlOpener, urlOpener } from '../../platform/urlOpener';
import { flush, renderApp, requestsTo } from '../../test/render';
import { state } from '../../../stub/store';
import { checkVersion, isNewVersion, versionDialogText, type CheckVersionMode } from './checkVersion';

/**
 * Handed to checkVersion and also returned by the fake, so the version sent and the one compared
 * on reply are both 1.0.0+7.
 */
const RUNNING = { version: '1.0.0', build: '7' };

let opener: FakeUrlOpener;
let exit: FakeAppExit;
beforeEach(() => {
  opener = new FakeUrlOpener();
  urlOpener.set(opener);
  exit = new FakeAppExit();
  appExit.set(exit);
  appVersion.set(new FakeAppVersion(RUNNING.version, RUNNING.build));
});
afterEach(() => {
  urlOpener.reset();
  appExit.reset();
  appVersion.reset();
});

const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
/**
 * Gives null without a dialog and throws when two are open, so each use also checks that dialogs
 * don't pile up.
 */
const dialog = () => screen.queryByRole('alertdialog');

/** Starts a check over an empty home screen; resolves when the check has ended. */
function start(mode: CheckVersionMode) {
  renderApp(<div />);
  // The promise can't be awaited here: with the update dialog open it stays pending until an
  // answer comes, so a flag records its end.
  let done = false;
  act(() => {
    checkVersion(mode, RUNNING).then(() => (done = true));
  });
  // A function, because a plain value would be copied as false on return.
  return { isDone: () => done };
}

/**
 * Needs an open dialog. The flush lets checkVersion resume after the answer, so an opened page is
 * already recorded when this resolves.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.click(within(dialog()!).getByRole('button', { name: label }));
  });
  await flush();
}

function serveVersion(body: unknown) {
  state.versionReply = body;
}

/**
 * Complete enough to be offered: the code differs from 1.0.0+7 and the url is http(s). Cases
 * spread it and spoil one field. The "/n" is a slash and a letter, not a line break.
 */
const NEWER = {
  code: '1.1.0+8',
  description: '修复问题/n提升速度',
  createTime: '2024-06-01 10:00:00',
  url: 'https://download.orvi.example/app',
};

describe('version comparison', () => {
  // Texts are compared, not ordered: 0.9.0+1 is offered to 1.0.0+7, and so is 1.0.0, which merely
  // lacks the build.
  it.each([
    ['1.0.0+7', '1.0.0+7', false],
    ['1.0.0+8', '1.0.0+7', true],
    ['1.1.0+7', '1.0.0+7', true],
    ['0.9.0+1', '1.0.0+7', true],
    ['1.0.0', '1.0.0+7', true],
    ['', '1.0.0+7', false],
    [null, '1.0.0+7', false],
  ])('server %j against running %j offers an update: %s', (code, running, offered) => {
    expect(isNewVersion(code, running)).toBe(offered);
  });
});

describe('update dialog text', () => {
  it('puts each /n of the change log on its own line and ends with the question after an empty line', () => {
    expect(versionDialogText(NEWER)).toBe(
      '更新日志:\n修复问题\n提升速度\n\n更新时间：2024-06-01 10:00:00\n版本号：v 1.1.0+8\n\n是否立即更新？',
    );
  });

  it('reads missing texts as empty', () => {
    // Three line breaks follow the heading: one of its own and two that close the empty change
    // log.
    expect(versionDialogText({ code: '2.0.0+1' })).toBe(
      '更新日志:\n\n\n更新时间：\n版本号：v 2.0.0+1\n\n是否立即更新？',
    );
  });
});

describe('checkVersion from the about page', () => {
  it('only toasts on iOS and sends nothing', async () => {
    // The about check stops before its request on anything but Android, so the other about cases
    // depend on running as Android.
    setPlatformForTests('ios');
    const run = start('about');
    await flush();
    expect(run.isDone()).toBe(true);
    expect(toasts()).toEqual(['暂不支持此操作']);
    expect(requestsTo('/version/loadLastVersion')).toHaveLength(0);
  });

  it('sends the running version and says so when it is the latest', async () => {
    serveVersion({ ...NEWER, code: '1.0.0+7' });
    // With a delay alone the reply still arrives. 60 ms keeps the loading dialog up long enough to
    // be found, and the later flush of 100 outlasts it.
    state.failures['/version/loadLastVersion'] = { delayMs: 60 };
    start('about');
    expect(await screen.findByTestId('loading')).toBeInTheDocument();
    await flush(100);
    expect(requestsTo('/version/loadLastVersion')[0].body).toMatchObject({ version: '1.0.0+7' });
    expect(toasts()).toEqual(['已是最新版本']);
    expect(dialog()).toBeNull();
  });

  it('offers a newer version and opens its download page on 立即更新', async () => {
    serveVersion(NEWER);
    start('about');
    await flush(50);
    expect(within(dialog()!).getByText('发现新版本')).toBeInTheDocument();
    await press('立即更新');
    expect(dialog()).toBeNull();
    expect(opener.opened).toEqual(['https://download.orvi.example/app']);
  });

  // Both ways give an answer other than 1, which ends the check without opening the url.
  it.each(['取消', 'the back key'])('closes on %s without opening anything or leaving', async (how) => {
    serveVersion(NEWER);
    const run = start('about');
    await flush(50);
    expect(dialog()).not.toBeNull();
    if (how === '取消') await press('取消');
    else {
      act(() => navigator.back());
      await flush();
    }
    expect(run.isDone()).toBe(true);
    expect(dialog()).toBeNull();
    expect(opener.opened).toEqual([]);
    expect(exit.requested).toBe(0);
  });

  // The first two come back as a null body and end the check before the app version is read again.
  // The others get further and fail on the code or on the url.
  it.each([
    ['no body', null],
    ['a body that is not a record', 'x'],
    ['no version', { ...NEWER, code: null }],
    ['an empty version', { ...NEWER, code: '' }],
    ['no download page', { ...NEWER, url: null }],
    ['an empty download page', { ...NEWER, url: '' }],
    ['a download page that is not http(s)', { ...NEWER, url: 'javascript:alert(1)' }],
  ])('ends silently on a reply with %s', async (_case, body) => {
    serveVersion(body);
    const run = start('about');
    await flush(50);
    expect(run.isDone()).toBe(true);
    expect(dialog()).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('ends with the request layer’s toast when the request fails', async () => {
    // The request layer shows the message itself; checkVersion returns on a result with a code, so
    // exactly one toast is expected.
    state.failures['/version/loadLastVersion'] = { code: '500', msg: '系统繁忙' };
    const run = start('about');
    await flush(50);
    expect(run.isDone()).toBe(true);
    expect(toasts()).toEqual(['系统繁忙']);
    expect(dialog()).toBeNull();
  });
});

describe('checkVersion at start', () => {
  it('shows nothing at all when the versions are equal', async () => {
    serveVersion({ ...NEWER, code: '1.0.0+7' });
    state.failures['/version/loadLastVersion'] = { delayMs: 60 };
    const run = start('start');
    // 30 ms falls inside the 60 ms delay: the request is out and unanswered, which is when a
    // loading dialog would be visible.
    await flush(30);
    expect(requestsTo('/version/loadLastVersion')).toHaveLength(1);
    expect(screen.queryByTestId('loading')).toBeNull();
    await flush(100);
    expect(run.isDone()).toBe(true);
    expect(requestsTo('/version/loadLastVersion')).toHaveLength(1);
    expect(toasts()).toEqual([]);
    expect(dialog()).toBeNull();
  });

  // The forced dialog turns both ways of dismissing it into an exit request. The fake merely
  // counts them, 1 and then 2, so the test can go on and find the dialog still up.
  it('leaves the app on 取消 and on the back key, and keeps the dialog up', async () => {
    serveVersion(NEWER);
    start('start');
    await flush(50);
    await press('取消');
    expect(exit.requested).toBe(1);
    act(() => navigator.back());
    await flush();
    expect(exit.requested).toBe(2);
    expect(dialog()).not.toBeNull();
    expect(opener.opened).toEqual([]);
  });

  it('closes and opens the download page on 立即更新', async () => {
    serveVersion(NEWER);
    const run = start('start');
    await flush(50);
    await press('立即更新');
    expect(run.isDone()).toBe(true);
    expect(dialog()).toBeNull();
    expect(opener.opened).toEqual(['https://download.orvi.example/app']);
    expect(exit.requested).toBe(0);
  });
});
