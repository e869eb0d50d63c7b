/*
 * Runs the home start sequence over an empty screen, and at the end through HomePage itself, with
 * stored preferences and the platform choosing the branch. Without the stored privacy flag the
 * notice appears and no version is checked; with it, the check runs on Android when IS_MOCK is
 * false. Preferences and platform therefore have to be set before the sequence starts. Outcomes
 * are read from the recorded load calls and view flags, the requests, the preferences and the
 * dialogs found by name.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../navigation/navigator';
import { HomePage } from '../hall/HomePage';
import { appExit, FakeAppExit } from '../../platform/appExit';
import { appVersion, FakeAppVersion } from '../../platform/appVersion';
import { setPlatformForTests, type PlatformName } from '../../platform/platform';
import { prefs } from '../../platform/preferences';
import { flush, renderApp, requestsTo } from '../../test/render';
import { PrefKey } from '../../platform/prefKeys';
import { runHomeStartSequence } from './homeStartSequence';
import { newerVersionReply } from '../../../stub/handlers/account';
import { state } from '../../../stub/store';
import { QuonDialog } from '../../widgets/QuonDialog';

/**
 * Kept in a variable because its read count shows when, and how often, the sequence asked for the
 * version.
 */
let version: FakeAppVersion;
beforeEach(() => {
  version = new FakeAppVersion('1.0.0', '3');
  appVersion.set(version);
  appExit.set(new FakeAppExit());
});
afterEach(() => {
  // Takes the spy off QuonDialog again, so later tests get the real notice.
  vi.restoreAllMocks();
  appVersion.reset();
  appExit.reset();
});

const notice = () => screen.queryByRole('alertdialog', { name: '隐私保护指引概要' });
const updateDialog = () => screen.queryByRole('alertdialog', { name: '发现新版本' });

/** Runs the sequence over an empty home screen; `done` tells when it has ended. */
function run(options: { androidOverride?: boolean } = {}) {
  renderApp(<div />);
  // Each load is noted with the version reads made so far; "1" shows that the running version was
  // read before loading began.
  const calls: string[] = [];
  // A list rather than the last value, so a second call to setMockView would show up.
  const views: boolean[] = [];
  let done = false;
  act(() => {
    runHomeStartSequence({
      loadData: async () => {
        calls.push(`load after ${version.reads} version read(s)`);
      },
      setMockView: (v) => views.push(v),
      ...options,
    }).then(() => (done = true));
  });
  // The arrays are shared and keep filling after the return, while the flag needs a function to be
  // read late.
  return { calls, views, isDone: () => done };
}

describe('the first start', () => {
  it.each(['确定', 'the back key'])(
    'loads, shows the privacy notice instead of a version check, and records it closed by %s',
    async (how) => {
      // IS_MOCK false would permit a version check, so the zero requests expected at the end come
      // from the notice branch returning early.
      prefs.setBool('IS_MOCK', false);
      const seq = run();
      const dialog = await screen.findByRole('alertdialog', { name: '隐私保护指引概要' });
      expect(seq.calls).toEqual(['load after 1 version read(s)']);
      expect(within(dialog).getByText(/我们对《Orvi隐私保护指引》进行了更新/)).toBeInTheDocument();
      // Still unset while the notice is open: the flag is written after it closes, so a start cut
      // short here would show the notice again.
      expect(prefs.getBool(PrefKey.privacyNoticeShown)).toBeNull();

      if (how === '确定') fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
      else act(() => navigator.back());
      await flush(50);
      expect(seq.isDone()).toBe(true);
      expect(notice()).toBeNull();
      expect(prefs.getBool(PrefKey.privacyNoticeShown)).toBe(true);
      expect(requestsTo('/version/loadLastVersion')).toHaveLength(0);
    },
  );

  it.each([
    ['《用户协议》', '876567474', '用户协议'],
    ['《隐私政策》', '876567481', '隐私政策'],
  ])('a tap on %s opens that agreement over the notice', async (link, id, title) => {
    run();
    const dialog = await screen.findByRole('alertdialog', { name: '隐私保护指引概要' });
    fireEvent.click(within(dialog).getByRole('link', { name: link }));
    const page = await screen.findByTestId('page-AgreementPage');
    expect(page.querySelector('h1')).toHaveTextContent(title);
    await waitFor(() => expect(requestsTo('/agreement/getAgreementDetails')).toHaveLength(1));
    // Compared as text, since the number given to loadAgreement travels in the query string.
    expect(requestsTo('/agreement/getAgreementDetails')[0].query.agreementId).toBe(id);
    act(() => navigator.back());
    await waitFor(() => expect(screen.queryByTestId('page-AgreementPage')).toBeNull());
    // The agreement is a page pushed over the notice; going back must uncover the notice, not
    // count as closing it.
    expect(notice()).not.toBeNull();
  });
  it('ends quietly when the notice cannot be shown, and shows it at the next start', async () => {
    // Fails one call and then falls through to the real method, so the second run below can show
    // the notice. The sequence catches the error and leaves the flag unset.
    vi.spyOn(QuonDialog, 'alertWidget').mockRejectedValueOnce(
      new TypeError('Failed to fetch dynamically imported module'),
    );
    const first = run();
    await flush(50);
    expect(first.isDone()).toBe(true);
    expect(notice()).toBeNull();
    expect(prefs.getBool(PrefKey.privacyNoticeShown)).toBeNull();
    // Called directly instead of through run, because the app rendered by the first run is still
    // mounted.
    act(() => void runHomeStartSequence({ loadData: async () => {}, setMockView: () => {} }));
    expect(await screen.findByRole('alertdialog', { name: '隐私保护指引概要' })).toBeInTheDocument();
  });
});

describe('a later start', () => {
  beforeEach(() => prefs.setBool(PrefKey.privacyNoticeShown, true));

  // Just the first row passes every condition. An absent IS_MOCK counts as true and so blocks the
  // check, even on Android.
  it.each<[PlatformName, boolean | undefined, boolean]>([
    ['android', false, true],
    ['android', true, false],
    ['android', undefined, false],
    ['ios', false, false],
    ['web', false, false],
  ])('on %s with IS_MOCK %s checks the version: %s', async (platform, isMock, checks) => {
    setPlatformForTests(platform);
    if (isMock !== undefined) prefs.setBool('IS_MOCK', isMock);
    // Served in every row, so a missing dialog is due to the check being skipped and not to an
    // equal version.
    state.versionReply = newerVersionReply();
    const seq = run();
    await flush(80);
    expect(notice()).toBeNull();
    expect(seq.calls).toHaveLength(1);
    expect(requestsTo('/version/loadLastVersion')).toHaveLength(checks ? 1 : 0);
    if (checks) {
      expect(requestsTo('/version/loadLastVersion')[0].body).toMatchObject({ version: '1.0.0+3' });
      // Offered a newer version, the update cannot be dismissed at start.
      expect(updateDialog()).not.toBeNull();
      act(() => navigator.back());
      expect(updateDialog()).not.toBeNull();
    } else {
      // Not expected in the checking row, where the forced dialog is still open and keeps the
      // sequence pending.
      expect(seq.isDone()).toBe(true);
      expect(updateDialog()).toBeNull();
    }
  });

  it('a browser build started on Android finds itself up to date against the stub as it starts', async () => {
    // Drops the fake so that the browser's own version is sent. No reply is set either: the stub's
    // answer has to equal that version, or the dialog would appear.
    appVersion.reset();
    setPlatformForTests('android');
    prefs.setBool('IS_MOCK', false);
    const seq = run();
    await flush(80);
    expect(requestsTo('/version/loadLastVersion')).toHaveLength(1);
    expect(seq.isDone()).toBe(true);
    expect(updateDialog()).toBeNull();
  });
});

describe('the view flag handed to the home screen', () => {
  // Without the override the stored flag is passed on, absent read as true. With it the Android
  // rows give false whatever is stored, while the iOS rows still follow the flag.
  it.each<[PlatformName, boolean | undefined, boolean, boolean]>([
    ['android', true, true, false],
    ['android', undefined, true, false],
    ['android', true, false, true],
    ['android', undefined, false, true],
    ['ios', true, true, true],
    ['ios', undefined, true, true],
    ['ios', false, true, false],
  ])('on %s with IS_MOCK %s and the Android override %s is %s', async (platform, isMock, override, view) => {
    prefs.setBool(PrefKey.privacyNoticeShown, true);
    setPlatformForTests(platform);
    if (isMock !== undefined) prefs.setBool('IS_MOCK', isMock);
    const seq = run({ androidOverride: override });
    await flush(80);
    // Exactly one call with the expected value. No Android row stores false, so a version check
    // can't interfere.
    expect(seq.views).toEqual([view]);
  });
});

describe('the home page', () => {
  it('runs the sequence once after its first frame', async () => {
    renderApp(<HomePage />);
    await waitFor(() => expect(notice()).not.toBeNull());
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    fireEvent.click(within(notice()!).getByRole('button', { name: '确定' }));
    await flush(80);
    expect(notice()).toBeNull();
    // A single read means a single run, and also that closing the notice didn't lead into
    // checkVersion, which would read the version again.
    expect(version.reads).toBe(1);
  });

  it('checks the version on a later start on Android', async () => {
    prefs.setBool(PrefKey.privacyNoticeShown, true);
    prefs.setBool('IS_MOCK', false);
    renderApp(<HomePage />);
    // No reply is set here: the dialog depends on the stub's answer differing from the fake's
    // 1.0.0+3.
    await waitFor(() => expect(updateDialog()).not.toBeNull());
    expect(requestsTo('/version/loadLastVersion')).toHaveLength(1);
  });
});
