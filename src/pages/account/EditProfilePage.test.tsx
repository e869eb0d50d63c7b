/*
 * Tests the profile page against the stub server: first the pure checks and the birthday format,
 * then loading and saving, then signing out. A page test usually signs in through a real request,
 * opens the page with open(), acts on it, and then looks at the toasts, the recorded requests and
 * the value the page popped with. The sign-out tests also listen on the shared event bus and use a
 * fake push service, to see what happens on the device besides the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../navigation/navigator';
import { prefs } from '../../platform/preferences';
import { FakePush, push } from '../../platform/push';
import { flush, renderScreen, requestsTo } from '../../test/render';
import { server } from '../../test/server';
import { DioUtil } from '../../utils/DioUtil';
import { EventBusUtil, MainPageUnreadMessageEvent, UserLoginEvent } from '../../utils/EventBusUtil';
import { SEEDED_MOBILE } from '../../../stub/handlers/mine';
import { sessions, STUB_SMS_CODE, type StubUser } from '../../../stub/session';
import { birthdayParam, checkProfile, EditProfilePage, type ProfileForm } from './EditProfilePage';

type Popped = Record<string, boolean>;

let fakePush: FakePush;
beforeEach(() => {
  // A new fake for each test, with an alias already in place, so a deleted alias (null) can be
  // told from one left alone.
  fakePush = new FakePush();
  fakePush.alias = 'orvi_20001';
  push.set(fakePush);
});
afterEach(() => push.reset());

/** Signs in to the stub as the seeded account, leaving the session cookie behind. */
async function signIn(patch: Partial<StubUser> = {}): Promise<StubUser> {
  const user = sessions().users.find((u) => u.mobile === SEEDED_MOBILE)!;
  // Changes the stub's record in place, so the page loads the patched values and a test can read
  // from the returned user what a save stored.
  Object.assign(user, patch);
  const r = await new DioUtil().post('/user/doLoginOrRegister', {
    queryParameters: { mobile: SEEDED_MOBILE, verificationCode: STUB_SMS_CODE },
    showLoading: false,
  });
  // A successful reply carries no code, so a refused sign-in fails here and not later in some
  // unrelated assertion.
  expect(r.code).toBeUndefined();
  // Set by hand because this sign-in bypasses the login page; the sign-out tests check whether the
  // flag is cleared.
  prefs.setBool('IS_LOGIN', true);
  return user;
}

async function open() {
  const view = renderScreen<Popped>(<EditProfilePage />);
  // The request is awaited before the overlay. Checked the other way round, the overlay could be
  // missing just because loading had not begun.
  await waitFor(() => expect(requestsTo('/user/loadCurrentUser')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  return view;
}

const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
const nickInput = () => screen.getByLabelText('昵称') as HTMLInputElement;
const row = (label: string) => screen.getByRole('button', { name: label });
const save = async () => {
  fireEvent.click(screen.getByRole('button', { name: '保存修改' }));
  await flush(50);
};

describe('profile checks', () => {
  // A complete form that each case spoils in some fields. Months count from 0, so new Date(1990,
  // 4, 1) is 1 May 1990.
  const full: ProfileForm = { nickName: '橙子', sex: 2, birthday: new Date(1990, 4, 1) };
  // The first case fixes the order of the checks: with all three fields missing, the nickname is
  // the one reported.
  it.each<[string, Partial<ProfileForm>, string | null]>([
    ['everything missing', { nickName: null, sex: 0, birthday: null }, '请输入昵称'],
    ['an empty nickname', { nickName: '' }, '请输入昵称'],
    ['a nickname of spaces', { nickName: '  ' }, null],
    ['no sex, no birthday', { sex: 0, birthday: null }, '请选择性别'],
    ['a null sex', { sex: null }, '请选择性别'],
    ['no birthday', { birthday: null }, '请选择您的生日'],
    ['an unreadable birthday', { birthday: new Date(Number.NaN) }, '请选择您的生日'],
    ['a complete form', {}, null],
  ])('%s → %s', (_case, patch, toast) => {
    expect(checkProfile({ ...full, ...patch })).toBe(toast);
  });

  // The time of day is dropped without rounding: one second before midnight on 1 May still gives 1
  // May.
  it.each([
    [new Date(1990, 4, 1), '1990-05-01 00:00:00'],
    [new Date(1990, 4, 1, 23, 59, 59), '1990-05-01 00:00:00'],
    [new Date(2000, 0, 31, 0, 0, 1), '2000-01-31 00:00:00'],
  ])('the birthday %s is sent as %s', (date, text) => {
    expect(birthdayParam(date)).toBe(text);
  });
});

describe('editing the profile', () => {
  it('fills the form from the current user and saves it unchanged', async () => {
    // The birthday is built from local date parts and shown as a local day, so the expected text
    // does not depend on the machine's time zone.
    const user = await signIn({ nickName: '橙子', sex: 2, birthday: new Date(1990, 4, 1).getTime() });
    const { popped } = await open();
    expect(nickInput().value).toBe('橙子');
    expect(row('性别')).toHaveTextContent('女');
    expect(row('生日')).toHaveTextContent('1990-05-01');

    await save();
    const sent = requestsTo('/user/updateUserInfo');
    expect(sent).toHaveLength(1);
    // Query values are text, so the sex 2 is expected as '2'.
    expect(sent[0].query).toMatchObject({ nickName: '橙子', sex: '2', birthday: '1990-05-01 00:00:00' });
    expect(toasts()).toEqual(['修改成功']);
    await expect(popped).resolves.toEqual({ reload: true });
    // The seeded birthday was already local midnight, so the trip through text gives back the same
    // milliseconds.
    expect(user.birthday).toBe(new Date(1990, 4, 1).getTime());
  });

  it('shows the placeholders of a user without sex and birthday and refuses to save', async () => {
    await signIn({ sex: undefined, birthday: undefined });
    await open();
    expect(within(row('性别')).getByTestId('placeholder')).toHaveTextContent('请选择性别');
    expect(within(row('生日')).getByTestId('placeholder')).toHaveTextContent('请选择您的生日');
    await save();
    // Sex and birthday are both missing, but the check stops at the first, so one toast appears.
    expect(toasts()).toEqual(['请选择性别']);
    expect(requestsTo('/user/updateUserInfo')).toHaveLength(0);
  });

  // A Date reaches 8.64e15 milliseconds either side of the epoch. 1e17 is far past the upper end
  // and -8.64e15 - 1 is one millisecond past the lower, so both make an Invalid Date.
  it.each([1e17, -8.64e15 - 1])(
    'shows a birthday of %s it cannot read as empty and never sends it',
    async (millis) => {
      await signIn({ sex: 1, birthday: millis });
      await open();
      expect(row('生日')).not.toHaveTextContent('Invalid');
      expect(within(row('生日')).getByTestId('placeholder')).toHaveTextContent('请选择您的生日');
      await save();
      expect(toasts()).toEqual(['请选择您的生日']);
      expect(requestsTo('/user/updateUserInfo')).toHaveLength(0);
    },
  );

  it('sends a nickname of spaces as typed, with the chosen sex', async () => {
    await signIn({ sex: 1, birthday: new Date(1990, 4, 1).getTime() });
    await open();
    // Two spaces are not an empty string, so they pass the check, and the request must carry them
    // untrimmed.
    fireEvent.change(nickInput(), { target: { value: '  ' } });
    fireEvent.click(row('性别'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('女'));
    await flush();
    expect(row('性别')).toHaveTextContent('女');
    await save();
    expect(requestsTo('/user/updateUserInfo')[0].query).toMatchObject({ nickName: '  ', sex: '2' });
  });

  it('keeps the sex when the sheet is dismissed, and forgets the birthday when the picker is cancelled', async () => {
    await signIn({ sex: 1, birthday: new Date(1990, 4, 1).getTime() });
    await open();
    fireEvent.click(row('性别'));
    await screen.findByRole('dialog');
    // Going back closes the sheet without an option, which the page ignores.
    act(() => navigator.back());
    await flush();
    expect(row('性别')).toHaveTextContent('男');

    fireEvent.click(row('生日'));
    // Cancelling the date picker differs from dismissing the sheet: the birthday held so far is
    // emptied, and the save is then refused.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));
    await flush();
    expect(within(row('生日')).getByTestId('placeholder')).toHaveTextContent('请选择您的生日');
    await save();
    expect(toasts()).toEqual(['请选择您的生日']);
    expect(requestsTo('/user/updateUserInfo')).toHaveLength(0);
  });

  it('stays open and says so when the server answers false', async () => {
    await signIn();
    server.use(
      http.post('*/app/api/user/updateUserInfo', () =>
        HttpResponse.json({ code: 'SUCCESS', msg: '', body: false }),
      ),
    );
    await open();
    await save();
    expect(requestsTo('/user/updateUserInfo')).toHaveLength(1);
    // The page shows nothing itself when the save returns false, so this toast comes from beneath
    // the updateUserInfo call.
    expect(toasts()).toEqual(['发生异常']);
    expect(screen.getByTestId('page-EditProfilePage')).toBeInTheDocument();
  });

  it('keeps the form empty when the load fails', async () => {
    // There is no signIn before this, so the load is refused and the form keeps its initial empty
    // values.
    const { popped } = await open();
    expect(toasts()).toEqual(['请先登录']);
    expect(nickInput().value).toBe('');
    await save();
    // The toast of the failed load may still be on screen, hence toContain and not an exact list.
    expect(toasts()).toContain('请输入昵称');
    act(() => navigator.back());
    await expect(popped).resolves.toBeUndefined();
  });
});

describe('signing out', () => {
  let events: string[];
  let stop: () => void;
  beforeEach(() => {
    events = [];
    // Records the flag as it stands when the event arrives, which proves that IS_LOGIN was cleared
    // before the listeners were told.
    const a = EventBusUtil.eventBus
      .on(UserLoginEvent)
      .listen((e) => events.push(`login ${e.isLogin}, IS_LOGIN ${prefs.getBool('IS_LOGIN')}`));
    const b = EventBusUtil.eventBus
      .on(MainPageUnreadMessageEvent)
      .listen((e) => events.push(`unread ${e.count}`));
    // The bus outlives a test. A listener left on it would push into the next test's array, and
    // each event would be recorded twice.
    stop = () => {
      a.cancel();
      b.cancel();
    };
  });
  afterEach(() => stop());

  /** "/user/doLogout" answers this body, without the configuration headers. */
  const serveLogout = (body: unknown) =>
    server.use(
      http.post('*/app/api/user/doLogout', () => HttpResponse.json({ code: 'SUCCESS', msg: '', body })),
    );

  async function confirmSignOut(answer: '确定' | '取消') {
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('确定要退出登录吗？');
    fireEvent.click(within(dialog).getByRole('button', { name: answer }));
    await flush(50);
  }

  it('clears the login flag, then tells the client, deletes the push alias and closes', async () => {
    await signIn();
    serveLogout(true);
    const { popped } = await open();
    // Drops whatever signing in and opening the page recorded, so the list holds the sign-out's
    // events alone.
    events.length = 0;
    await confirmSignOut('确定');
    await expect(popped).resolves.toEqual({ isLogin: false });
    await flush();
    expect(events).toEqual(['login false, IS_LOGIN false', 'unread 0']);
    expect(fakePush.alias).toBeNull();
  });

  // serveLogout is not used here, so the stub's own handler has to end the session; the load
  // afterwards shows that it did.
  it('ends the session on the stub', async () => {
    await signIn();
    const { popped } = await open();
    await confirmSignOut('确定');
    await expect(popped).resolves.toEqual({ isLogin: false });
    // The signed-out reply also toasts its message.
    const r = await act(() => new DioUtil().post('/user/loadCurrentUser', { showLoading: false }));
    expect(r.code).toBe('100000');
  });

  it.each([
    ['取消 in the dialog', '取消', true],
    ['a reply whose body is not true', '确定', false],
  ] as const)('%s leaves the flag, the events, the alias and the page alone', async (_case, answer, body) => {
    await signIn();
    serveLogout(body);
    await open();
    events.length = 0;
    await confirmSignOut(answer);
    // Cancelling stops before the request. With a false body the request does go out, and the
    // reply is what stops the rest.
    expect(requestsTo('/user/doLogout')).toHaveLength(answer === '取消' ? 0 : 1);
    expect(prefs.getBool('IS_LOGIN')).toBe(true);
    expect(events).toEqual([]);
    // An empty call list says more than an unchanged alias: nothing tried to set or delete it.
    expect(fakePush.aliasCalls).toEqual([]);
    expect(screen.getByTestId('page-EditProfilePage')).toBeInTheDocument();
  });
});
