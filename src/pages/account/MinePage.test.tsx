/*
 * Drives the personal centre through its rendered page and checks what the user sees, which
 * requests go out and which events are fired. Server replies come from the stub, or from handlers
 * that a case lays over it with server.use, while push, WeChat and the image picker are fakes
 * renewed before each case. Most cases open the centre with openCentre and a canned record; those
 * that need a server that knows the user go through signInAs. The arrays unread and logins collect
 * the bus events of the running case in order. A check that something did not happen follows a
 * flush, which gives it time to happen first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { signInThroughServer } from '../../test/signIn';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../navigation/navigator';
import { FakeImagePicker, imagePicker } from '../../platform/imagePicker';
import { setPlatformForTests } from '../../platform/platform';
import { prefs } from '../../platform/preferences';
import { FakePush, push } from '../../platform/push';
import { FakeWeChat, wechat } from '../../platform/wechat';
import { flush, nextFrameDrawn, renderApp, requestsTo } from '../../test/render';
import { server } from '../../test/server';
import { DioUtil } from '../../utils/DioUtil';
import {
  EventBusUtil,
  MainPageUnreadMessageEvent,
  OrviConfigMockEnableEvent,
  UserLoginEvent,
} from '../../utils/EventBusUtil';
import type { Rec } from '../../utils/record';
import { formatDateTime } from '../../utils/time';
import { Toast } from '../../widgets/Toast';
import { SEEDED_MOBILE } from '../../../stub/handlers/mine';
import { sessions, STUB_SMS_CODE } from '../../../stub/session';
import { MinePage } from './MinePage';
import { MineController } from './MinePage.controller';

// The chat is a screen of its own with its own start work: a stand-in shows what it was opened with.
vi.mock('../messages/MessageDetailPage', async () => {
  // vi.mock is hoisted above the imports of the file, so the factory loads PlaceholderPage itself
  // instead of relying on an imported binding. The placeholder shows its props as text, which the
  // cases read under the test id "placeholder-args".
  const { PlaceholderPage } = await import('../../widgets/PlaceholderPage');
  return {
    MessageDetailPage: (props: Record<string, unknown>) => (
      <PlaceholderPage name="MessageDetailPage" args={props} />
    ),
  };
});
vi.mock('../messages/MessagePage', async () => {
  // With a placeholder for the list, a case can pop a count of its own choosing as if the list had
  // been closed with it.
  const { PlaceholderPage } = await import('../../widgets/PlaceholderPage');
  return {
    MessagePage: (props: Record<string, unknown>) => <PlaceholderPage name="MessagePage" args={props} />,
  };
});

/**
 * The same length as DAY_MS in the logic, which divides the time left by it.
 */
const DAY = 86_400_000;
/**
 * Month index 5 is June, so this is noon on 1 June 2026 in local time. It falls on a whole second,
 * so an end time derived from it has no milliseconds to lose when written as text.
 */
const NOW = new Date(2026, 5, 1, 12, 0, 0).getTime();

/** A complete current-user record; each case changes what it is about. */
function record(patch: Rec = {}): Rec {
  // The patch is spread last and only one level deep: a patched userAccount replaces the whole
  // account, so its other balances and counters become absent. A key patched to undefined
  // disappears when the reply is turned into JSON, which is how the "absent" cases are made.
  return {
    userId: 30001,
    nickName: '测试用户',
    sex: 1,
    qiNiuDefaultDomain: '/stub-assets/',
    avatarUrl: 'avatars/30001/',
    avatarVersion: 1,
    userVip: null,
    userAccount: {
      taskBalance: 12.5,
      incomeBalance: 0,
      totalWithdrawal: 100,
      bond: 0,
      refreshCount: 5,
      remainingModifications: 5,
    },
    inviterUser: null,
    inviterUserId: null,
    userWeixin: null,
    isService: 0,
    unreadMessageCount: 0,
    unexaminedReceiptRecordCount: 0,
    ...patch,
  };
}

/**
 * A record is wrapped in a successful answer; a function builds the whole response itself, for
 * cases such as an HTTP failure.
 */
type Reply = Rec | (() => Response | Promise<Response>);

/** "/user/loadCurrentUser" answers these records (or replies) in turn, the last one from then on. */
function serveUsers(...replies: Reply[]) {
  // The counter lives as long as the handler and is shared by its requests. With two replies,
  // requests one, two and three take the indexes 0, 1 and 1.
  let i = 0;
  // A handler added with server.use is asked before those already there, so it hides the stub's
  // own answer for this path.
  server.use(
    http.post('*/app/api/user/loadCurrentUser', () => {
      const reply = replies[Math.min(i++, replies.length - 1)];
      return typeof reply === 'function'
        ? reply()
        : HttpResponse.json({ code: 'SUCCESS', msg: '', body: reply });
    }),
  );
}

/** Signs in against the stub as a browser would, leaving the session cookie behind. */
async function signInAs(mobile: string) {
  // Two things make up a sign-in here: the server's session, which the stub's handlers answer by,
  // and the stored flag, which the centre starts from. With the flag alone the stub would not know
  // whose record to return.
  await signInThroughServer(mobile);
  prefs.setBool('IS_LOGIN', true);
  return sessions().users.find((u) => u.mobile === mobile)!;
}

/** What the profile screen does on sign-out. */
async function signOut() {
  // The order matters. The centre does not take the new state from the event but asks
  // session.isLogin() when it arrives, so the server session and the flag have to be gone before
  // the event is fired.
  await act(() => new DioUtil().post('/user/doLogout', { showLoading: false }));
  prefs.setBool('IS_LOGIN', false);
  await act(async () => EventBusUtil.eventBus.fire(new UserLoginEvent(false)));
}

/**
 * Signs in by the flag alone, without a server session, so the case should pass the record to be
 * served. On return one load has been sent and its loading dialog is gone; request counts in the
 * cases start from that 1.
 */
async function openCentre(user?: Rec) {
  prefs.setBool('IS_LOGIN', true);
  if (user) serveUsers(user);
  renderApp(<MinePage />);
  await screen.findByTestId('mine-logged-in');
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

/**
 * getByRole throws on several headings as well as on none, so this fits only while the centre's
 * title is the one heading to be found.
 */
const title = () => screen.getByRole('heading').textContent;
/**
 * Uses the query form, which gives an empty list when there are no buttons, so that hasRow can
 * answer false instead of throwing.
 */
const rowTexts = () => screen.queryAllByRole('button').map((b) => b.textContent ?? '');
const hasRow = (text: string) => rowTexts().some((t) => t.startsWith(text));
/**
 * A row's text runs on into its value, as in "刷新次数剩余5次", so rows are found by how they start. The
 * first match wins.
 */
const rowOf = (text: string) => screen.getAllByRole('button').find((b) => b.textContent?.startsWith(text))!;
/**
 * Looks inside the dialog because labels such as "任务余额" also stand on the page behind it. It
 * throws until the sheet is open, so callers retry it with waitFor.
 */
const sheetEntry = (label: string) => within(screen.getByRole('dialog')).getByText(label);
/**
 * Waits for the label under any open dialog, so it does not depend on there being exactly one
 * while one sheet follows another. The async act lets the code that awaited the choice run on
 * before the next step.
 */
const tapSheet = async (label: string) => {
  const entry = await screen.findByText(label, { selector: '[role=dialog] *' });
  await act(async () => fireEvent.click(entry));
};

let fakePush: FakePush;
let fakeWeChat: FakeWeChat;
let picker: FakeImagePicker;
let unread: number[];
let logins: boolean[];
let stop: () => void;

// The fakes have to be in place before a case renders the page, because the controller begins to
// listen for WeChat answers as soon as it starts.
beforeEach(() => {
  fakePush = new FakePush();
  fakeWeChat = new FakeWeChat();
  picker = new FakeImagePicker();
  push.set(fakePush);
  wechat.set(fakeWeChat);
  imagePicker.set(picker);
  unread = [];
  logins = [];
  // The bus outlives a case, and these callbacks read the shared variables when they run. A
  // subscription left over from an earlier case would push into the current arrays and count an
  // event twice, so stop cancels both.
  const a = EventBusUtil.eventBus.on(MainPageUnreadMessageEvent).listen((e) => unread.push(e.count));
  const b = EventBusUtil.eventBus.on(UserLoginEvent).listen((e) => logins.push(e.isLogin));
  stop = () => {
    a.cancel();
    b.cancel();
  };
});

// Also puts back the real clock that the first group replaces, and takes off the spies on
// Toast.show and postFile, so that calls recorded in one case are not found in the next.
afterEach(() => {
  stop();
  push.reset();
  wechat.reset();
  imagePicker.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the signed-in centre', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, since waitFor, flush and delayed replies need them to
    // run. The clock stands still at NOW, which the VIP cases need: one millisecond later, exactly
    // 30 days left would be cut to 29.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  // 29 days and 23 hours is about 29.96 days, cut to 29, and being under 30 it gets the renewal
  // hint; 30 itself does not. An end time one day ago gives -1, shown as it is, and the VIP tag
  // stays because it follows the presence of userVip, not its end time.
  it.each([
    ['not VIP', null, '未开通，点击立即开通', false],
    ['29 days 23 hours left', NOW + 29 * DAY + 23 * 3_600_000, '剩余29天，即将到期点击续费', true],
    ['30 days left', NOW + 30 * DAY, '剩余30天', true],
    ['ended yesterday', NOW - DAY, '剩余-1天，即将到期点击续费', true],
  ])('VIP %s', async (_name, end, text, tag) => {
    await openCentre(record({ userVip: end === null ? null : { endTime: formatDateTime(end) } }));
    expect(screen.getByTestId('vip-status')).toHaveTextContent(text);
    expect(within(screen.getByTestId('mine-tags')).queryByText('VIP') !== null).toBe(tag);
  });

  // The count is shown unclamped, so -2 stays -2, and the recharge hint appears from 0 downwards.
  // An absent count is read as 0 and therefore asks for a recharge too.
  it.each([
    ['0', 0, '剩余0次，点击充值'],
    ['5', 5, '剩余5次'],
    ['-2', -2, '剩余-2次，点击充值'],
    ['absent', undefined, '剩余0次，点击充值'],
  ])('boost counters with %s left', async (_name, count, text) => {
    // One value goes to both counters, since counterOf treats the two keys alike.
    await openCentre(record({ userAccount: { refreshCount: count, remainingModifications: count } }));
    expect(rowOf('刷新次数')).toHaveTextContent(`刷新次数${text}`);
    expect(rowOf('修改次数')).toHaveTextContent(`修改次数${text}`);
  });

  // 0 and null both mean no tag, 1 gives "男", and 2 stands for the remaining values, which give
  // "女".
  it.each([
    [0, ['ID: 30001']],
    [1, ['ID: 30001', '男']],
    [2, ['ID: 30001', '女']],
    [null, ['ID: 30001']],
  ])('sex %s tags the header with %j', async (sex, tags) => {
    await openCentre(record({ sex }));
    // Compares the full list of tags in order, so an extra one would fail the case; the default
    // record has no userVip and adds none.
    expect(Array.from(screen.getByTestId('mine-tags').children, (t) => t.textContent)).toEqual(tags);
  });

  it('shows the nickname, balances with two decimals, the contact lines and the service row', async () => {
    // 1999.999 shows that a balance is rounded and not cut: it becomes 2000.00. The 0 of
    // incomeBalance is a known amount and appears as 0.00, unlike a missing one.
    await openCentre(
      record({ userAccount: { taskBalance: 12.5, incomeBalance: 0, totalWithdrawal: 1999.999 } }),
    );
    expect(title()).toBe('测试用户');
    const values = within(screen.getByTestId('mine-balances'))
      .getAllByTestId('grid-value')
      .map((v) => v.textContent);
    // The bond is missing from this record: it is shown as unknown, not as zero.
    expect(values).toEqual(['12.50', '0.00', '2000.00', '--']);
    expect(screen.getByText('商务合作')).toBeInTheDocument();
    expect(screen.getByText('微信：orvi_service')).toBeInTheDocument();
    expect(screen.getByText('QQ：10000')).toBeInTheDocument();
    expect(hasRow('在线客服')).toBe(true);
  });

  // Only the value 1 takes the row away; a null is treated like 0.
  it.each([
    [1, false],
    [0, true],
    [null, true],
  ])('isService %s: customer-service row shown %s', async (isService, shown) => {
    await openCentre(record({ isService }));
    expect(hasRow('在线客服')).toBe(shown);
  });

  // Each missing key counts as 0 in unreadTotal, so 2 and 3 give 5, while 4 with no receipts key
  // gives 4.
  it.each([
    ['both counts', { unreadMessageCount: 2, unexaminedReceiptRecordCount: 3 }, 5],
    ['no receipts key', { unreadMessageCount: 4, unexaminedReceiptRecordCount: undefined }, 4],
    ['no message key', { unreadMessageCount: undefined, unexaminedReceiptRecordCount: 1 }, 1],
    ['neither key', { unreadMessageCount: undefined, unexaminedReceiptRecordCount: undefined }, 0],
  ])('tells the tab badge the unread total (%s) and binds the push alias', async (_name, counts, total) => {
    await openCentre(record(counts));
    // The exact list also proves that one load fires one badge event. The alias below is bound in
    // the same step of the load, when the session is told the user's id.
    await waitFor(() => expect(unread).toEqual([total]));
    expect(fakePush.alias).toBe('orvi_30001');
  });
});

describe('alternate mode', () => {
  // Gathers the visible entries into one object, so each case checks those that must be hidden
  // along with those that must be shown. The text "提现" is matched in full, so the label "提现总额"
  // does not count as the shortcut.
  const presence = () => ({
    balances: screen.queryByTestId('mine-balances') !== null,
    totalWithdrawal: screen.queryByText('提现总额') !== null,
    vipStrip: screen.queryByTestId('mine-vip') !== null,
    withdrawShortcut: screen.queryByText('提现') !== null,
    refreshRow: hasRow('刷新次数'),
    publishRow: hasRow('发布管理'),
    friendsRow: hasRow('我的好友'),
    receiptRow: hasRow('我的接单') ? '我的接单' : hasRow('我的兼职') ? '我的兼职' : null,
  });

  // The two flags explain the table. On Android isMock stays false, so a stored true sets only
  // isMockStored and hides just the withdraw entries and the friends row. On iOS a stored true
  // sets both, and balances, VIP strip and most rows go as well. With nothing stored on Android,
  // isMockStored falls back to announced(), which is still false, so everything shows.
  it.each([
    [
      'android, IS_MOCK true',
      'android',
      true,
      {
        balances: true,
        totalWithdrawal: false,
        vipStrip: true,
        withdrawShortcut: false,
        refreshRow: true,
        publishRow: true,
        friendsRow: false,
        receiptRow: '我的接单',
      },
    ],
    [
      'ios, IS_MOCK true',
      'ios',
      true,
      {
        balances: false,
        totalWithdrawal: false,
        vipStrip: false,
        withdrawShortcut: false,
        refreshRow: false,
        publishRow: false,
        friendsRow: false,
        receiptRow: '我的兼职',
      },
    ],
    [
      'ios, IS_MOCK false',
      'ios',
      false,
      {
        balances: true,
        totalWithdrawal: true,
        vipStrip: true,
        withdrawShortcut: true,
        refreshRow: true,
        publishRow: true,
        friendsRow: true,
        receiptRow: '我的接单',
      },
    ],
    [
      'android, IS_MOCK absent',
      'android',
      null,
      {
        balances: true,
        totalWithdrawal: true,
        vipStrip: true,
        withdrawShortcut: true,
        refreshRow: true,
        publishRow: true,
        friendsRow: true,
        receiptRow: '我的接单',
      },
    ],
  ] as const)('%s', async (_name, platform, stored, expected) => {
    // Platform and flag are set before the page opens, because the controller reads the flags
    // after its first frame. A null leaves the key absent, which is a case of its own and not the
    // same as false.
    setPlatformForTests(platform);
    if (stored !== null) prefs.setBool('IS_MOCK', stored);
    // This group runs on the real clock, so the end time lies far in the future.
    await openCentre(record({ userVip: { endTime: '2099-01-01 00:00:00' } }));
    expect(presence()).toEqual(expected);
  });

  // The cells are still drawn here, but moneyMoves() refuses as soon as either flag is set, and
  // the stored one is. The wait gives a sheet or a screen time to appear if a tap did get through.
  it('on Android with IS_MOCK true the balance cells do nothing', async () => {
    prefs.setBool('IS_MOCK', true);
    await openCentre(record());
    fireEvent.click(screen.getByText('任务余额'));
    fireEvent.click(screen.getByText('赏金余额'));
    await flush(20);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('page-WithdrawPage')).toBeNull();
  });

  // IS_MOCK stays absent throughout, so isMockStored follows announced(): false at opening, which
  // shows the withdraw entries, and true after the event. The false carried by the event does not
  // keep them visible.
  it('an absent IS_MOCK hides the withdraw entries once the server announced the mode', async () => {
    await openCentre(record());
    expect(screen.queryByText('提现')).not.toBeNull();
    act(() => EventBusUtil.eventBus.fire(new OrviConfigMockEnableEvent(false)));
    await waitFor(() => expect(screen.queryByText('提现')).toBeNull());
    expect(screen.queryByText('提现总额')).toBeNull();
    expect(hasRow('我的好友')).toBe(false);
  });
});

describe('reloads', () => {
  // Uses the controller without a page, so no start-up load or session event mixes with the two
  // loads asked for here.
  it('a reload asked while a load runs supersedes it: the newer reply shows, the older is dropped', async () => {
    let calls = 0;
    server.use(
      http.post('*/app/api/user/loadCurrentUser', async () => {
        // Numbered before any waiting, in order of arrival. The first request is held for 200 ms,
        // so the second reply overtakes it and the older one arrives with a token that is no
        // longer current.
        const n = calls++;
        if (n === 0) await delay(200);
        return HttpResponse.json({
          code: 'SUCCESS',
          msg: '',
          body: record({ nickName: n === 0 ? '旧' : '新' }),
        });
      }),
    );
    const mine = new MineController();
    // Waits for both loads, the late one included, so the check below runs after the old reply has
    // had its chance to overwrite the new one. Both requests are sent, because loadData does not
    // join a running load as loadUser does.
    await act(() =>
      Promise.all([mine.loadData({ showLoading: false }), mine.loadData({ showLoading: false })]),
    );
    expect(requestsTo('/user/loadCurrentUser')).toHaveLength(2);
    expect(mine.state.user?.nickName).toBe('新');
  });
});

describe('signing in and out', () => {
  // Two paths ask for the user after a sign-in: the session change and the result popped by the
  // sign-in screen. Whichever comes second either joins the running load or finds the record
  // already there, so one request and one alias call remain.
  it('one sign-in through the sign-in pages loads the user once and binds the alias once', async () => {
    renderApp(<MinePage />);
    fireEvent.click(await screen.findByText('登录'));
    fireEvent.change(await screen.findByLabelText('手机号'), { target: { value: SEEDED_MOBILE } });
    fireEvent.click(screen.getByText('获取短信验证码'));
    await screen.findByTestId('page-VerificationCodePage');
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    // Takes the last field with this label in document order, in case more than one matches.
    fireEvent.change(screen.getAllByLabelText('验证码').at(-1)!, { target: { value: STUB_SMS_CODE } });
    // Allows more than the default second, since the sign-in reply, the closing screens and the
    // user load all have to pass first.
    await screen.findByTestId('mine-logged-in', {}, { timeout: 3000 });
    // Late replies and events of the sign-in have all arrived.
    await flush(300);
    expect(requestsTo('/user/loadCurrentUser')).toHaveLength(1);
    expect(fakePush.aliasCalls).toEqual(['orvi_20001']);
    expect(prefs.getBool('IS_LOGIN')).toBe(true);
  });

  it('one sign-out on the profile screen deletes the push alias once and shows the prompt', async () => {
    const user = await signInAs(SEEDED_MOBILE);
    renderApp(<MinePage />);
    await screen.findByTestId('mine-logged-in');
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    await tapSheet('修改资料');
    await screen.findByTestId('page-EditProfilePage');
    // The profile screen has loaded the user for its form.
    await waitFor(() => expect(screen.getByLabelText('昵称')).toHaveValue(String(user.nickName)));
    // A load still out would be counted on the wrong side of the baseline taken below.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    // Drops the totals of the loads so far, so that the 0 sent by the sign-out is the only entry
    // expected.
    unread.length = 0;
    // The loads up to here are not in question; the comparison at the end shows that signing out
    // adds none.
    const loads = requestsTo('/user/loadCurrentUser').length;
    fireEvent.click(screen.getByText('退出登录'));
    fireEvent.click(await screen.findByText('确定'));
    await screen.findByTestId('mine-logged-out');
    await flush(300);
    // The full call list is compared: bound once, deleted once. A second null would mean that the
    // sign-out was handled twice.
    expect(fakePush.aliasCalls).toEqual([`orvi_${user.userId}`, null]);
    expect(unread).toEqual([0]);
    expect(prefs.getBool('IS_LOGIN')).toBe(false);
    expect(requestsTo('/user/loadCurrentUser')).toHaveLength(loads);
  });

  it('shows the prompt while signed in by the flag but the first load failed, until a later load works', async () => {
    prefs.setBool('IS_LOGIN', true);
    // The first load gets an HTTP 500 and the next one the record. The view goes by the record and
    // not by the flag, so the prompt shows although the flag says signed in.
    serveUsers(() => new HttpResponse('failure', { status: 500 }), record());
    renderApp(<MinePage />);
    await waitFor(() => expect(requestsTo('/user/loadCurrentUser')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(screen.getByTestId('mine-logged-out')).toBeInTheDocument();
    fireEvent.click(screen.getByText('登录'));
    await screen.findByTestId('page-LoginPage');
    // Closes the sign-in screen with its success result but fires no event, so the reload must
    // come from signIn() itself, which loads because the record is still null.
    act(() => navigator.pop({ isLogin: true }));
    expect(await screen.findByTestId('mine-logged-in')).toBeInTheDocument();
  });

  it('never shows the previous user after a sign-out and a sign-in as someone else', async () => {
    await signInAs(SEEDED_MOBILE);
    renderApp(<MinePage />);
    await screen.findByTestId('mine-logged-in');
    expect(title()).toBe('橙子');
    const a = sessions().users.find((u) => u.mobile === SEEDED_MOBILE)!;
    // Waits until the first alias is bound, so that its removal after the sign-out is a real
    // change.
    await waitFor(() => expect(fakePush.alias).toBe(`orvi_${a.userId}`));

    await signOut();
    await screen.findByTestId('mine-logged-out');
    expect(fakePush.alias).toBeNull();

    // The new session and flag come before the event, as the centre reads them when it arrives. It
    // then loads only because the sign-out set the record to null; a record left in place would
    // keep the first user on screen.
    const b = await signInAs('13900139000');
    await act(async () => EventBusUtil.eventBus.fire(new UserLoginEvent(true)));
    await waitFor(() => expect(title()).toBe(b.nickName));
    expect(screen.queryByText('橙子')).toBeNull();
    expect(fakePush.alias).toBe(`orvi_${b.userId}`);
  });

  it('drops the reply of a load that was still out when the user signed out', async () => {
    prefs.setBool('IS_LOGIN', true);
    let calls = 0;
    server.use(
      http.post('*/app/api/user/loadCurrentUser', async () => {
        // Later loads reach the stub's own handler.
        if (calls++ > 0) return undefined;
        // Holds the first user's reply well past the sign-out and the next sign-in.
        await delay(300);
        return HttpResponse.json({ code: 'SUCCESS', msg: '', body: record({ nickName: '甲' }) });
      }),
    );
    renderApp(<MinePage />);
    // The request has to be out before the sign-out, otherwise there would be no late reply to
    // drop.
    await waitFor(() => expect(requestsTo('/user/loadCurrentUser')).toHaveLength(1));

    await signOut();
    const b = await signInAs('13900139000');
    // The sign-out also cleared the running load. Otherwise loadUser() would join the first user's
    // request here, and the second user's record would not be asked for.
    await act(async () => EventBusUtil.eventBus.fire(new UserLoginEvent(true)));
    await waitFor(() => expect(title()).toBe(b.nickName));

    // 400 ms is longer than the 300 ms delay, so the old reply has arrived by now and was ignored.
    await flush(400);
    expect(title()).toBe(b.nickName);
    expect(screen.queryByText('甲')).toBeNull();
    // The token is checked before the session is told the id, so a dropped reply does not bind its
    // user's alias either.
    expect(fakePush.aliasCalls).not.toContain('orvi_30001');
  });

  it('a stream of replies that all say signed in loads the user once', async () => {
    // Signed in at the server, but the centre opened signed out: the first reply changes that.
    await signInThroughServer();
    // Whatever the sign-in stored is removed, which leaves a server that knows the user and a
    // centre that does not.
    prefs.remove('IS_LOGIN');
    renderApp(<MinePage />);
    await screen.findByTestId('mine-logged-out');
    // The controller makes its first check for a signed-in user after the first frame, so a count
    // of 0 taken earlier would prove nothing.
    await nextFrameDrawn();
    await flush(20);
    expect(requestsTo('/user/loadCurrentUser')).toHaveLength(0);
    // Every reply of the stub carries "user_is_login: true" for the signed-in cookie.
    for (let i = 0; i < 5; i++)
      await act(() => new DioUtil().post('/task/loadAllTaskHeadlines', { showLoading: false }));
    await screen.findByTestId('mine-logged-in');
    await flush(100);
    // The first reply switches the state to signed in and starts the load; the four that repeat it
    // cause no further one.
    expect(requestsTo('/user/loadCurrentUser')).toHaveLength(1);
  });

  it('a load refused as signed out clears the centre', async () => {
    await openCentre(record());
    // Added after the opening, so the first load succeeded and there is a record on screen to
    // clear.
    server.use(
      http.post('*/app/api/user/loadCurrentUser', () =>
        HttpResponse.json({ code: '100000', msg: '请先登录', body: null }),
      ),
    );
    // A screen that reports a change makes the centre reload.
    fireEvent.click(screen.getByTestId('mine-vip'));
    await screen.findByTestId('page-VipPage');
    // Popping with reload true makes the centre load again and meet the refusal. The load itself
    // returns early on the code; the record goes through the session change that follows.
    act(() => navigator.pop({ reload: true }));
    await screen.findByTestId('mine-logged-out');
    expect(fakePush.alias).toBeNull();
  });
});

describe('entries', () => {
  // A null in the last column means that the title is not checked.
  it.each([
    // The pack page's title tells the kind of pack it was opened for.
    ['刷新次数', 'RefreshCountPage', '刷新次数'],
    ['修改次数', 'RefreshCountPage', '修改次数'],
    ['首页竞价', 'HomeBiddingPage', null],
    ['发布管理', 'PublishManagerPage', null],
    ['我的接单', 'ReceiptManagerPage', null],
  ])('%s opens %s and reloads when it reports a change', async (row, page, title) => {
    await openCentre(record());
    fireEvent.click(rowOf(row));
    const opened = await screen.findByTestId(`page-${page}`);
    if (title) expect(within(opened).getByRole('heading')).toHaveTextContent(title);
    act(() => navigator.pop({ reload: false }));
    await flush(20);
    // Still the one load of the opening: a screen that closes with reload false must not cause
    // another. The second visit pops true and brings the count to 2.
    expect(requestsTo('/user/loadCurrentUser')).toHaveLength(1);
    fireEvent.click(rowOf(row));
    await screen.findByTestId(`page-${page}`);
    act(() => navigator.pop({ reload: true }));
    await waitFor(() => expect(requestsTo('/user/loadCurrentUser')).toHaveLength(2));
  });

  it('首页竞价 hands the user’s id to the bidding page', async () => {
    await openCentre(record());
    fireEvent.click(rowOf('首页竞价'));
    expect(await screen.findByTestId('page-HomeBiddingPage')).toHaveAttribute('data-user-id', '30001');
  });

  it.each([
    ['我的好友', 'ExtensionPage'],
    ['我的推广二维码', 'PromoteQrCode'],
    ['关注屏蔽', 'FansFollowPage'],
    ['我的收藏', 'MyCollectionPage'],
    ['黑户名单', 'BlacklistUserPage'],
    ['收支账单', 'BillPage'],
  ])('%s opens %s', async (entry, page) => {
    await openCentre(record());
    fireEvent.click(screen.getByText(entry));
    expect(await screen.findByTestId(`page-${page}`)).toBeInTheDocument();
  });

  // A null choice means the tap leads straight to the screen, while the others pass through a
  // sheet first. The last column tells the accounts apart, since the same two screens serve
  // several of them.
  it.each([
    // The balance a money screen is for shows as its title.
    ['充值', null, 'RechargePage', '任务余额'],
    ['保证金', null, 'RechargePage', '保证金'],
    ['任务余额', '充值', 'RechargePage', '任务余额'],
    ['任务余额', '提现', 'WithdrawPage', '任务余额'],
    ['赏金余额', null, 'WithdrawPage', '赏金余额'],
    ['提现', '任务余额', 'WithdrawPage', '任务余额'],
    ['提现', '赏金余额', 'WithdrawPage', '赏金余额'],
  ])('money: %s then %s opens %s for %s', async (cell, choice, page, title) => {
    await openCentre(record());
    // "保证金" is both a shortcut, which opens the recharge directly, and a balance cell, which opens
    // a sheet. Looking inside the shortcuts picks the first; the other two labels are shortcuts as
    // well.
    const target =
      cell === '保证金' || cell === '充值' || cell === '提现'
        ? within(screen.getByTestId('mine-shortcuts')).getByText(cell)
        : screen.getByText(cell);
    fireEvent.click(target);
    if (choice) fireEvent.click(await waitFor(() => sheetEntry(choice)));
    const opened = await screen.findByTestId(`page-${page}`);
    expect(within(opened).getByRole('heading')).toHaveTextContent(title);
  });

  it('my messages: the count it pops becomes the row badge and the unread total', async () => {
    // The load reports 7 + 2 = 9. The list then pops 3, which replaces the message count alone, so
    // the next total is 3 + 2 = 5 and the row badge shows 3.
    await openCentre(record({ isService: 1, unreadMessageCount: 7, unexaminedReceiptRecordCount: 2 }));
    fireEvent.click(rowOf('我的消息'));
    await screen.findByTestId('page-MessagePage');
    expect(screen.getByTestId('placeholder-args')).toHaveTextContent('isService=1');
    act(() => navigator.pop(3));
    await waitFor(() => expect(unread).toEqual([9, 5]));
    expect(within(rowOf('我的消息')).getByTestId('quon-badge')).toHaveTextContent('3');
  });

  it('my inviter: the inviter line opens the inviter home page', async () => {
    await openCentre(
      record({ inviterUserId: 40001, inviterUser: { userId: 40001, nickName: '小满', avatarUrl: null } }),
    );
    // With an inviter on record the row leads to that person's page; without one it opens the
    // dialog for entering an id.
    expect(screen.getByTestId('inviter-line')).toHaveTextContent('小满 (40001)');
    fireEvent.click(rowOf('我的邀请人'));
    expect(await screen.findByTestId('page-PersonalHomePage')).toHaveAttribute('data-user-id', '40001');
  });

  it('customer service: one request for two quick taps, then the chat with the session id', async () => {
    const user = await signInAs(SEEDED_MOBILE);
    renderApp(<MinePage />);
    await screen.findByTestId('mine-logged-in');
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    // Both taps come with no wait between them, so the second finds the first action still running
    // and is turned away by the shared guard.
    fireEvent.click(rowOf('在线客服'));
    fireEvent.click(rowOf('在线客服'));
    await screen.findByTestId('page-MessageDetailPage');
    const sent = requestsTo('/message/session/createServiceMessageSession');
    expect(sent).toHaveLength(1);
    // The id sent is the one in the loaded record, which is why this case signs in as a real stub
    // user.
    expect(sent[0].query.initiatorUserId).toBe(String(user.userId));
    expect(screen.getByTestId('placeholder-args')).toHaveTextContent('sessionId=9001 isService=false');
  });
});

describe('actions', () => {
  // The third column prepares the case: null does nothing, one function tells the fake not to open
  // WeChat, and the others return the answer to deliver. None of the rows may reach the binding
  // request.
  it.each([
    ['the bound account', { userWeixin: { bound: true } }, null, '已绑定微信'],
    ['WeChat that does not open', {}, () => (fakeWeChat.sendAuthAnswer = false), '调起微信授权失败'],
    ['a refused authorisation', {}, () => ({ errCode: -4 }), '您拒绝了授权'],
    ['a cancelled authorisation', {}, () => ({ errCode: -2 }), '您取消了授权'],
    ['an unknown answer', {}, () => ({ errCode: -99 }), '未知错误码'],
  ])('WeChat binding with %s toasts in the personal slot', async (_name, patch, answer, text) => {
    const show = vi.spyOn(Toast, 'show');
    await openCentre(record(patch));
    // Runs before the tap, so the fake already refuses when the controller asks. That function
    // returns the assigned false, which is not an object, so the delivery below is skipped.
    const result = answer?.();
    fireEvent.click(rowOf('绑定微信'));
    if (result && typeof result === 'object') {
      await waitFor(() => expect(fakeWeChat.authRequests).toHaveLength(1));
      // The answer has to carry the state of the page's own request, or it would be ignored as
      // someone else's.
      act(() => fakeWeChat.answerAuth({ ...result, state: fakeWeChat.lastState }));
    }
    await waitFor(() => expect(show).toHaveBeenCalledWith(text, { personalSlot: true }));
    expect(requestsTo('/user/weixin/doBindingWeixin')).toHaveLength(0);
  });

  it('WeChat binding: the answer to this page binds, reloads, then says so; other answers are ignored', async () => {
    const show = vi.spyOn(Toast, 'show');
    await signInAs(SEEDED_MOBILE);
    renderApp(<MinePage />);
    await screen.findByTestId('mine-logged-in');
    expect(within(rowOf('绑定微信')).getByText('点击绑定')).toBeInTheDocument();
    // An answer this page did not ask for.
    act(() => fakeWeChat.answerAuth({ errCode: 0, code: 'foreign', state: 'someone-else' }));
    fireEvent.click(rowOf('绑定微信'));
    await waitFor(() => expect(fakeWeChat.authRequests).toHaveLength(1));
    act(() => fakeWeChat.answerAuth({ errCode: 0, code: 'wx-code-1', state: fakeWeChat.lastState }));
    // The controller shows this toast after awaiting the reload, so once it has appeared the row
    // can be checked without further waiting.
    await waitFor(() => expect(show).toHaveBeenCalledWith('绑定成功', { personalSlot: true }));
    const sent = requestsTo('/user/weixin/doBindingWeixin');
    // The exact list shows that the code "foreign" was not sent, and the count of 2 below is the
    // opening load plus the one after the binding.
    expect(sent.map((r) => r.query.code)).toEqual(['wx-code-1']);
    expect(requestsTo('/user/loadCurrentUser')).toHaveLength(2);
    expect(within(rowOf('绑定微信')).getByText('已绑定')).toBeInTheDocument();
  });

  describe('late inviter', () => {
    const typeInviter = (text: string) =>
      fireEvent.change(screen.getByLabelText('邀请人ID：'), { target: { value: text } });

    // Empty text is caught first. The user's own id is compared as text, "20001" against the
    // number 20001 turned into a string.
    it.each([
      ['', '请输入邀请人ID'],
      ['20001', '邀请人ID不能为自己'],
    ])('%j is refused before any request', async (text, message) => {
      const show = vi.spyOn(Toast, 'show');
      await openCentre(record({ userId: 20001 }));
      fireEvent.click(rowOf('我的邀请人'));
      await screen.findByText('后补邀请人');
      typeInviter(text);
      fireEvent.click(screen.getByText('确定'));
      await waitFor(() => expect(show).toHaveBeenCalledWith(message, { personalSlot: true }));
      // submitInviter returned 0, which keeps the dialog open so that the text can be corrected.
      expect(screen.getByText('后补邀请人')).toBeInTheDocument();
      expect(requestsTo('/user/updateInviterUserId')).toHaveLength(0);
    });

    it('a refused id keeps the dialog with its text; an accepted one closes it and shows the inviter', async () => {
      const show = vi.spyOn(Toast, 'show');
      await signInAs(SEEDED_MOBILE);
      const inviter = sessions().users.find((u) => u.mobile === '13800138001')!;
      renderApp(<MinePage />);
      await screen.findByTestId('mine-logged-in');
      fireEvent.click(rowOf('我的邀请人'));
      await screen.findByText('后补邀请人');
      typeInviter('0099999');
      fireEvent.click(screen.getByText('确定'));
      await waitFor(() => expect(requestsTo('/user/updateInviterUserId')).toHaveLength(1));
      // The dialog's confirm button has a guard of its own, so the first attempt must be over
      // before the second tap, or that tap would be dropped.
      await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
      expect(screen.getByLabelText('邀请人ID：')).toHaveValue('0099999');
      // Sent as typed, leading zeros and all.
      expect(requestsTo('/user/updateInviterUserId')[0].query.inviterUserId).toBe('0099999');

      typeInviter(String(inviter.userId));
      fireEvent.click(screen.getByText('确定'));
      await waitFor(() => expect(screen.queryByText('后补邀请人')).toBeNull());
      expect(show).toHaveBeenCalledWith('后补成功', { personalSlot: true });
      // The name comes from the record reloaded after the update, not from the dialog, hence the
      // wait.
      expect(await screen.findByTestId('inviter-line')).toHaveTextContent(`小满 (${inviter.userId})`);
    });
  });

  // Only a bond of exactly 0 is refused on the spot. An undefined one is missing from the reply,
  // does not equal 0, and is sent on like 50.
  it.each([
    [0, true],
    [50, false],
    [undefined, false],
  ])('bond refund with bond %s: refused locally %s', async (bond, refused) => {
    const show = vi.spyOn(Toast, 'show');
    await openCentre(record({ userAccount: { bond } }));
    // This is the balance cell, whose sheet offers the refund; the shortcut with the same label
    // goes to the recharge.
    fireEvent.click(within(screen.getByTestId('mine-balances')).getByText('保证金'));
    fireEvent.click(await waitFor(() => sheetEntry('申请提现')));
    // The amount is checked after the confirmation, so the 0 case has to answer "是" as well to
    // reach its toast.
    fireEvent.click(await screen.findByText('是'));
    if (refused) {
      await waitFor(() => expect(show).toHaveBeenCalledWith('提现金额为0，不能提现', { personalSlot: true }));
      expect(requestsTo('/auditDeposit/saveAuditDeposit')).toHaveLength(0);
    } else {
      await waitFor(() => expect(requestsTo('/auditDeposit/saveAuditDeposit')).toHaveLength(1));
    }
  });

  it('avatar upload sends the picture as the field "file" and shows the new version', async () => {
    // The spy records the call and lets it through, so the upload still reaches the stub and
    // raises the avatar version.
    const postFile = vi.spyOn(DioUtil.prototype, 'postFile');
    await signInAs(SEEDED_MOBILE);
    renderApp(<MinePage />);
    await screen.findByTestId('mine-logged-in');
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    // Looked up anew on each call, since a render may replace the image element.
    const avatar = () => screen.getByRole('button', { name: '头像' }).querySelector('img')!;
    expect(avatar().getAttribute('src')).toMatch(/^\/stub-assets\/avatars\/\d+\/0\.jpg!avatar\.132\?v=1$/);

    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    await tapSheet('修改头像');
    await tapSheet('从手机相册选择');
    // The picture's path can stay the same, so the version in the query, going from 1 to 2, is the
    // sign that the reloaded record is shown.
    await waitFor(() => expect(avatar().getAttribute('src')).toMatch(/\?v=2$/));
    expect(picker.sources).toEqual(['album']);
    // jsdom's FormData does not reach the mock server intact: look at what was handed over.
    const [path, options] = postFile.mock.calls[0];
    expect(path).toBe('/user/uploadUserAvatar');
    const form = options?.data as FormData;
    expect([...form.keys()]).toEqual(['file']);
    expect((form.get('file') as File).name).toBe('fixture.png');
    expect(requestsTo('/user/uploadUserAvatar')).toHaveLength(1);
  });

  it('a picker the user backed out of uploads nothing', async () => {
    picker.cancel();
    await openCentre(record());
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    await tapSheet('修改头像');
    await tapSheet('拍摄照片');
    await flush(20);
    // The picker was asked for the camera, so the flow did get that far and stopped because there
    // was no picture.
    expect(picker.sources).toEqual(['camera']);
    expect(requestsTo('/user/uploadUserAvatar')).toHaveLength(0);
  });

  it('account cancellation signs out, zeroes the badge and deletes the push alias', async () => {
    const user = await signInAs(SEEDED_MOBILE);
    renderApp(<MinePage />);
    await screen.findByTestId('mine-logged-in');
    // The alias must be bound first, otherwise the single deletion counted at the end could be
    // missed or come too early.
    await waitFor(() => expect(fakePush.alias).toBe(`orvi_${user.userId}`));
    // Clears what the opening load and sign-in recorded, leaving just the events of the
    // cancellation.
    unread.length = 0;
    logins.length = 0;

    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    await tapSheet('账号注销');
    expect(await screen.findByText('注销账号会清空您的所有数据，确认需要注销吗？')).toBeInTheDocument();
    fireEvent.click(screen.getByText('是'));

    await screen.findByTestId('mine-logged-out');
    await waitFor(() => expect(unread).toEqual([0]));
    expect(logins).toContain(false);
    expect(logins.at(-1)).toBe(false);
    expect(prefs.getBool('IS_LOGIN')).toBe(false);
    expect(fakePush.alias).toBeNull();
    expect(fakePush.aliasCalls.filter((c) => c === null)).toHaveLength(1);
    // The stub has removed the user, so the cancellation reached the server and was not merely a
    // local sign-out.
    expect(sessions().users.some((u) => u.userId === user.userId)).toBe(false);
  });

  it('account cancellation answered "否" changes nothing', async () => {
    await openCentre(record());
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    await tapSheet('账号注销');
    fireEvent.click(await screen.findByText('否'));
    await flush(20);
    expect(requestsTo('/user/cancelUser')).toHaveLength(0);
    expect(screen.getByTestId('mine-logged-in')).toBeInTheDocument();
  });
});
