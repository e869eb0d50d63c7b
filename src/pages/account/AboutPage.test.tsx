/*
 * Checks the about screen through what a user sees and what the stub server receives. A fake
 * version facility is installed before each test, and the platform, the preferences or the stub
 * reply are set before the screen is rendered, since it picks them up from there. The tests cover
 * the version line, the rows, the agreements they open, the icon, the footer and the update check.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { analytics, FakeAnalytics } from '../../platform/analytics';
import { appVersion, FakeAppVersion, type AppVersionInfo } from '../../platform/appVersion';
import { setPlatformForTests } from '../../platform/platform';
import { prefs } from '../../platform/preferences';
import { flush, renderScreen, requestsTo } from '../../test/render';
import { newerVersionReply } from '../../../stub/handlers/account';
import { state } from '../../../stub/store';
import { AboutPage } from './AboutPage';

/** A version facility that answers only when the test says so. */
class SlowAppVersion extends FakeAppVersion {
  /**
   * Holds the resolver of each pending read, so a test can look at the screen while the version is
   * still unknown.
   */
  private answers: Array<(info: AppVersionInfo) => void> = [];
  getInfo(): Promise<AppVersionInfo> {
    this.reads++;
    return new Promise((resolve) => this.answers.push(resolve));
  }
  answer() {
    // splice(0) empties the list while handing it over, so a second call to answer resolves only
    // reads made since the first.
    for (const a of this.answers.splice(0)) a({ version: this.version, build: this.build });
  }
}

// Version 2.3.0 and build 41 are what the screen shows as "v 2.3.0+41".
beforeEach(() => appVersion.set(new FakeAppVersion('2.3.0', '41')));
afterEach(() => appVersion.reset());

/**
 * Button texts in document order, without the buttons that have no text, so a whole list of rows
 * can be compared at once.
 */
const labels = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter(Boolean);
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
const page = () => screen.getByTestId('page-AboutPage');

/**
 * Waits until the placeholder is replaced, because the version is read after the first frame and
 * the update row is missing until then.
 */
async function open() {
  renderScreen(<AboutPage />);
  await waitFor(() => expect(within(page()).getByText(/^v /)).not.toHaveTextContent('-.-.-'));
}

describe('the about page', () => {
  it('shows "v -.-.-" and no check row until the version is known, and reports itself', async () => {
    const fakeAnalytics = new FakeAnalytics();
    analytics.set(fakeAnalytics);
    const slow = new SlowAppVersion('2.3.0', '41');
    appVersion.set(slow);
    renderScreen(<AboutPage />);
    // Makes sure the read has begun, so that slow.answer() below has a promise to resolve.
    await waitFor(() => expect(slow.reads).toBe(1));
    expect(within(page()).getByText('v -.-.-')).toBeInTheDocument();
    expect(labels()).not.toContain('检查版本更新');
    slow.answer();
    await waitFor(() => expect(within(page()).getByText('v 2.3.0+41')).toBeInTheDocument());
    expect(labels()).toContain('检查版本更新');
    // The screen is still open here, so there is no onPause or endLogPageView yet.
    expect(fakeAnalytics.calls).toEqual([['onResume'], ['beginLogPageView', '关于我们页面']]);
  });

  // The long label is the row's title and its note joined, as textContent puts no space between
  // them. An absent flag must give the same rows as false.
  it.each<[string, boolean | undefined, string[]]>([
    ['absent', undefined, ['用户协议', '隐私政策隐私保护服务协议', '发布原则', '检查版本更新']],
    ['false', false, ['用户协议', '隐私政策隐私保护服务协议', '发布原则', '检查版本更新']],
    ['true', true, ['隐私政策隐私保护服务协议']],
  ])('with IS_MOCK %s shows its rows', async (_case, isMock, rows) => {
    if (isMock !== undefined) prefs.setBool('IS_MOCK', isMock);
    await open();
    expect(labels()).toEqual(rows);
  });

  // The title of the opened agreement can differ from the row's text, so both are listed: the row
  // 发布原则 opens 发布规则.
  it.each([
    ['用户协议', '876567474', '用户协议'],
    ['隐私政策隐私保护服务协议', '876567481', '用户注册和隐私保护服务协议'],
    ['发布原则', '876567476', '发布规则'],
  ])('the row %s opens agreement %s titled %s', async (row, id, title) => {
    await open();
    fireEvent.click(screen.getAllByRole('button').find((b) => b.textContent === row)!);
    const agreement = await screen.findByTestId('page-AgreementPage');
    expect(agreement.querySelector('h1')).toHaveTextContent(title);
    await waitFor(() => expect(requestsTo('/agreement/getAgreementDetails')).toHaveLength(1));
    expect(requestsTo('/agreement/getAgreementDetails')[0].query.agreementId).toBe(id);
  });

  it.each([
    ['android', 'icon-android.png'],
    ['ios', 'icon-ios.png'],
  ] as const)('shows the %s icon', async (platform, file) => {
    // Set before rendering, because the layout chooses the icon while it draws.
    setPlatformForTests(platform);
    await open();
    expect(screen.getByTestId('app-icon').getAttribute('src')).toContain(file);
  });

  it('names the maker and the year at its foot', async () => {
    await open();
    expect(screen.getByTestId('maker-line')).toHaveTextContent(
      `© ${new Date().getFullYear()} Orvi 工作室 出品`,
    );
  });

  it('on iOS a tap on 检查版本更新 only toasts', async () => {
    setPlatformForTests('ios');
    await open();
    fireEvent.click(screen.getByRole('button', { name: '检查版本更新' }));
    // Leaves time for a request to go out, so that finding none afterwards means something.
    await flush(50);
    expect(toasts()).toEqual(['暂不支持此操作']);
    expect(requestsTo('/version/loadLastVersion')).toHaveLength(0);
  });

  it('on Android a tap on 检查版本更新 sends the version read at opening and offers the newer one', async () => {
    // The reply has to be in place before the tap, which is what sends the request.
    state.versionReply = newerVersionReply();
    await open();
    fireEvent.click(screen.getByRole('button', { name: '检查版本更新' }));
    const dialog = await screen.findByRole('alertdialog', { name: '发现新版本' });
    // The body carries version and build joined by a plus sign, the same text the screen shows
    // after the "v".
    expect(requestsTo('/version/loadLastVersion')[0].body).toMatchObject({ version: '2.3.0+41' });
    expect(within(dialog).getByRole('button', { name: '立即更新' })).toBeInTheDocument();
  });
});
