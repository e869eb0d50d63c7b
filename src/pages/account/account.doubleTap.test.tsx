/*
 * Drives the account area's buttons through describeDoubleTaps: every entry names the request path
 * concerned, a way to open its screen and a `control` that looks up the element to tap. `control`
 * is a function because a first tap can close the page or sheet it hit, so the element has to be
 * looked up again for the next one. Several lookups therefore fall back to document.body, which
 * keeps a second tap possible without hitting the vanished control. The openers sign in where
 * needed and wait for loading to end before a tap is made.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach } from 'vitest';
import { navigator } from '../../navigation/navigator';
import { FakeImagePicker, imagePicker } from '../../platform/imagePicker';
import { prefs } from '../../platform/preferences';
import { describeDoubleTaps } from '../../test/doubleTap';
import { flush, renderApp, requestsTo } from '../../test/render';
import { server } from '../../test/server';
import { signInThroughServer } from '../../test/signIn';
import {
  CANCEL_USER_PATH,
  LOGOUT_PATH,
  REFUND_DEPOSIT_PATH,
  SEND_CODE_PATH,
  SERVICE_SESSION_PATH,
  UPDATE_INVITER_PATH,
  UPDATE_USER_PATH,
  UPLOAD_AVATAR_PATH,
} from './api';
import { BindingMobilePage } from './BindingMobilePage';
import { EditProfilePage } from './EditProfilePage';
import { LoginPage } from './LoginPage';
import { MinePage } from './MinePage';

// A new fake for each test, put back afterwards, so one test's picker state cannot reach the next.
beforeEach(() => imagePicker.set(new FakeImagePicker()));
afterEach(() => imagePicker.reset());

/** Pushes `screen` over an empty root and waits for its first frame. */
async function openOverRoot(page: ReactNode, testId: string) {
  renderApp(<div />);
  // `void` discards what push returns, so act sees a synchronous callback. Handing it a promise
  // would turn act asynchronous, and it would then have to be awaited.
  act(() => void navigator.push(page));
  await screen.findByTestId(testId);
}

async function openSignedIn(page: ReactNode, testId: string) {
  await signInThroughServer();
  prefs.setBool('IS_LOGIN', true);
  await openOverRoot(page, testId);
  // The request has to be seen first: before the load begins there is no loading element either,
  // so the next wait alone could pass too early.
  await waitFor(() => expect(requestsTo('/user/loadCurrentUser').length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

/**
 * Unlike openOverRoot, this renders the centre as the root itself. The wait for `mine-logged-in`
 * proves that the signed-in view is up before loading is checked.
 */
async function openCentre() {
  await signInThroughServer();
  prefs.setBool('IS_LOGIN', true);
  renderApp(<MinePage />);
  await screen.findByTestId('mine-logged-in');
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

/** A number typed into the sign-in and binding pages' phone row. */
function typeMobile() {
  fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '13800138000' } });
}

/**
 * Matches by prefix, since a row's text can go on after its label. Hidden buttons count too, so a
 * row is still found while a dialog hides the page behind it from the accessibility tree. The `!`
 * only quiets the compiler: with no match the result is undefined.
 */
const rowOf = (text: string) =>
  screen.getAllByRole('button', { hidden: true }).find((b) => b.textContent?.startsWith(text))!;
const avatar = () => screen.getByRole('button', { name: '头像', hidden: true });
/**
 * The label can occur more than once, so the first match is taken; a click on the text bubbles up
 * to the cell around it.
 */
const bondCell = () => screen.getAllByText('保证金', { selector: '*' })[0];

async function choose(label: string) {
  // The selector admits only elements inside a dialog, so the same label on the page beneath is
  // not picked.
  const entry = await screen.findByText(label, { selector: '[role=dialog] *' });
  await act(async () => fireEvent.click(entry));
  await flush(20);
}

/**
 * document.body has two uses here: a harmless target once the sheet is closed, and the sign for
 * centreSheet that the entry is not there yet.
 */
const sheetEntry = (label: string) =>
  screen.queryByText(label, { selector: '[role=dialog] *' }) ?? document.body;
/**
 * Only a missing dialog gives document.body. A dialog that is open but lacks the button makes
 * getByRole throw, so a wrong label fails the test instead of tapping nothing.
 */
const dialogButton = (label: string) =>
  screen.queryByRole('alertdialog') === null
    ? document.body
    : within(screen.getByRole('alertdialog')).getByRole('button', { name: label });

const pickEntry = () => sheetEntry('从手机相册选择');
const yes = () => dialogButton('是');

/** The centre, with `entry` chosen from the sheet that `opener` opens, until `next` shows. */
async function centreSheet(opener: () => HTMLElement, entry: string, next: () => HTMLElement) {
  await openCentre();
  fireEvent.click(opener());
  await choose(entry);
  // `next` is the entry's own `control`, so the opener returns only when the first tap will hit a
  // real element.
  await waitFor(() => expect(next()).not.toBe(document.body));
}

async function answer(label: string) {
  const dialog = await screen.findByRole('alertdialog');
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: label })));
}

describeDoubleTaps([
  {
    what: '登录页 获取短信验证码',
    path: SEND_CODE_PATH,
    open: async () => {
      await openOverRoot(<LoginPage />, 'page-LoginPage');
      typeMobile();
    },
    control: () => screen.getByText('获取短信验证码'),
  },
  {
    what: '绑定手机号 获取短信验证码',
    path: SEND_CODE_PATH,
    open: async () => {
      await openOverRoot(<BindingMobilePage />, 'page-BindingMobilePage');
      typeMobile();
    },
    control: () => screen.getByText('获取短信验证码'),
  },
  {
    what: '保存修改',
    path: UPDATE_USER_PATH,
    open: () => openSignedIn(<EditProfilePage />, 'page-EditProfilePage'),
    // A save that went through closes the page: the second tap lands on what lies below.
    control: () => screen.queryByRole('button', { name: '保存修改', hidden: true }) ?? document.body,
  },
  {
    what: '退出登录',
    path: LOGOUT_PATH,
    open: () => openSignedIn(<EditProfilePage />, 'page-EditProfilePage'),
    control: () => screen.getByRole('button', { name: '退出登录', hidden: true }),
    // The tap on 退出登录 brings up a confirmation, which has to be answered before the logout goes
    // ahead.
    then: () => answer('确定'),
  },
  {
    what: '在线客服',
    path: SERVICE_SESSION_PATH,
    open: openCentre,
    control: () => rowOf('在线客服'),
  },
  {
    what: '修改头像 从手机相册选择',
    path: UPLOAD_AVATAR_PATH,
    open: () => centreSheet(avatar, '修改头像', pickEntry),
    // The first tap closes the sheet: the second lands on what lies below.
    control: pickEntry,
  },
  {
    what: '账号注销 是',
    path: CANCEL_USER_PATH,
    open: () => centreSheet(avatar, '账号注销', yes),
    control: yes,
  },
  {
    what: '保证金 申请提现 是',
    path: REFUND_DEPOSIT_PATH,
    open: () => centreSheet(bondCell, '申请提现', yes),
    control: yes,
  },
  {
    // A refused inviter keeps the dialog open: the second tap lands on its confirm button again.
    what: '后补邀请人 确定',
    path: UPDATE_INVITER_PATH,
    open: async () => {
      // Overrides the inviter reply with an error code, which updateInviter reports as false
      // because it accepts only a result without a code.
      server.use(
        http.post(`*/app/api${UPDATE_INVITER_PATH}`, () =>
          HttpResponse.json({ code: '200050', msg: '邀请人不存在', body: null }),
        ),
      );
      await openCentre();
      fireEvent.click(rowOf('我的邀请人'));
      const field = await screen.findByPlaceholderText('请输入邀请人ID');
      fireEvent.change(field, { target: { value: '40001' } });
    },
    // Uses getByRole without a fallback on purpose: if the dialog had closed after the refusal,
    // this lookup would throw.
    control: () => within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }),
  },
]);
