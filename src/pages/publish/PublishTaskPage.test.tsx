/*
 * Drives the publish form through rendered screens against a mocked server, from the draft
 * question to the values its route pops with. The tests set the seeded user or a stored draft
 * first, then open the form with a helper that waits for its start-up to settle, since a tap made
 * too early would meet the loading dialog or a missing user. They act through labels and visible
 * texts, and judge by the toast spy, the logged requests, the stored draft and the popped result.
 * Sign-in, draft and spies are set up afresh before every test, because the tests change them
 * freely.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../navigation/navigator';
import { installFakes } from '../../platform/fakes';
import { prefs } from '../../platform/preferences';
import { PrefKey } from '../../platform/prefKeys';
import { flush, flushUntil, renderScreen, requestsTo } from '../../test/render';
import { server } from '../../test/server';
import { signInThroughServer } from '../../test/signIn';
import { DioUtil } from '../../utils/DioUtil';
import { Toast } from '../../widgets/Toast';
import { SEEDED_MOBILE } from '../../../stub/handlers/mine';
import { sessions } from '../../../stub/session';
import { CURRENT_USER_PATH, PUBLISH_PATH, TASK_TYPES_PATH, UPDATE_PATH } from './api';
import { AgainPublishTaskPage } from './AgainPublishTaskPage';
import { PublishTaskPage } from './PublishTaskPage';
import { storeDraft, VERIFICATION_STEP } from './publish.testing';
import { NO_TYPE_TEXT, PUBLISH_WARNING, RECHARGE_QUESTION, USER_NOT_LOADED_TEXT } from './publish.logic';

/**
 * The spy calls through to the real Toast.show. It is made anew in beforeEach because
 * restoreAllMocks removes it after the test.
 */
let toast: ReturnType<typeof vi.spyOn>;
/**
 * Looked up on every call, so a test changes the user object the session holds at that moment.
 * Changes must come before the request that is meant to see them.
 */
const seeded = () => sessions().users.find((u) => u.mobile === SEEDED_MOBILE)!;

// A draft left by an earlier test would make the form ask whether to load it, and openNewForm
// answers no dialog, so the key is removed first.
beforeEach(async () => {
  installFakes(['imagePicker']);
  toast = vi.spyOn(Toast, 'show');
  prefs.remove(PrefKey.unfinishedPublishForm);
  await signInThroughServer();
  // An ordinary user: a 7 % fee of at least 1 yuan.
  seeded().userVip = null;
});
// Also puts back DioUtil.prototype.post, which one test replaces for the whole prototype.
afterEach(() => {
  vi.restoreAllMocks();
});

const VERIFICATION = VERIFICATION_STEP;

/**
 * Passes as well when the loading dialog has not opened yet, so callers that need start-up to be
 * over first wait for something that appears later.
 */
const noLoading = () => expect(screen.queryByTestId('loading')).toBeNull();
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * One change event replaces the whole value: typing 9 over 10 leaves 9, not 109.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const tapText = (text: string) => fireEvent.click(screen.getByText(text));

/** Answers the dialog on top with the button named `name`. */
async function answer(name: string) {
  // Dialogs open asynchronously, so one has to be waited for. When several are stacked, the last
  // in document order is taken as the top one.
  await flushUntil(() => expect(screen.getAllByRole('alertdialog').length).toBeGreaterThan(0));
  const dialogs = screen.getAllByRole('alertdialog');
  // Searching inside that dialog keeps a button of the same name on the page or on a lower dialog
  // from matching.
  fireEvent.click(within(dialogs[dialogs.length - 1]).getByRole('button', { name }));
  // what the answer sets off lands inside act
  await flush();
}

/** Waits for the recharge page to settle, then leaves it with its back button's value. */
async function leaveRecharge(value: unknown) {
  // The page has to be there before the loading check means anything, as noLoading also passes on
  // a page that has not opened.
  await flushUntil(() => expect(screen.getByTestId('page-RechargePage')).toBeInTheDocument());
  await flushUntil(noLoading);
  // What the pop sets off (the submission resuming, the balance reloading) starts inside act.
  await act(async () => {
    // The value goes to whoever opened the recharge page; `{ reload: true }` stands for a paid
    // recharge.
    navigator.pop(value);
  });
  await flushUntil(() => expect(screen.queryByTestId('page-RechargePage')).toBeNull());
  await flush();
}

async function openNewForm() {
  const view = renderScreen<Record<string, unknown>>(<PublishTaskPage />);
  // The type button comes first because it needs the loaded types; the user request is awaited
  // last, as it follows the closing of the loading dialog.
  await flushUntil(() => expect(screen.getByRole('button', { name: /下载试玩/ })).toBeInTheDocument());
  await flushUntil(noLoading);
  await flushUntil(() => expect(requestsTo(CURRENT_USER_PATH).length).toBeGreaterThan(0));
  return view;
}

/** Opens the new-task form over a complete draft and restores it. */
async function openRestored(patch: Record<string, unknown> = {}) {
  // The draft has to be stored before rendering, because the form looks for it as it starts.
  storeDraft(patch);
  const view = renderScreen<Record<string, unknown>>(<PublishTaskPage />);
  await answer('是');
  await flushUntil(noLoading);
  await flushUntil(() => expect(requestsTo(CURRENT_USER_PATH).length).toBeGreaterThan(0));
  // The row reads 0 until the user's reply is in, so a logged request alone is not enough. The
  // anchors matter: a balance of 100 also contains a 0 but does not match. With a user whose
  // balance is 0, or whose load fails, this wait cannot succeed.
  await flushUntil(() => expect(screen.getByLabelText('任务余额')).not.toHaveTextContent(/^任务余额0$/));
  return view;
}

describe('start-up', () => {
  it('selects the first type, shows the rate and asks for the user only once the dialog closed', async () => {
    await openNewForm();
    expect(button(/下载试玩/)).toHaveAttribute('aria-pressed', 'true');
    expect(field('悬赏单价')).toHaveAttribute('placeholder', '最低出价0.5元');
    expect(field('悬赏数量')).toHaveAttribute('placeholder', '最少10单');
    expect(screen.getByText('服务费(赏金总额7.0%)')).toBeInTheDocument();
    // Polled, because openNewForm waits for the user request to be logged and not for its reply to
    // be drawn.
    await flushUntil(() => expect(screen.getByText('128.5')).toBeInTheDocument());
    expect(screen.queryByText('是否载入草稿？')).toBeNull();
    expect(screen.queryByText('重复次数')).toBeNull();
  });

  it('restores a draft on "是": fields, options, steps and the prepayment; the draft is gone', async () => {
    await openRestored();
    expect(field('项目名称').value).toBe('星球日记');
    expect(field('悬赏单价').value).toBe('1');
    expect(button(/安卓/)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('1小时')).toBeInTheDocument();
    expect(screen.getByText('12小时')).toBeInTheDocument();
    expect(screen.getByText('2次')).toBeInTheDocument();
    expect(screen.getByText('上传截图')).toBeInTheDocument();
    // 10 yuan of bounty, a fee of 0.70 raised to the minimum of 1
    expect(screen.getByText('11.0')).toBeInTheDocument();
    // Restoring uses the draft up, so opening the form again would not offer it a second time.
    expect(prefs.getString(PrefKey.unfinishedPublishForm)).toBeNull();
  });

  it('removes the draft on "否" and keeps the defaults', async () => {
    storeDraft();
    renderScreen(<PublishTaskPage />);
    await answer('否');
    await flushUntil(noLoading);
    expect(field('项目名称').value).toBe('');
    expect(prefs.getString(PrefKey.unfinishedPublishForm)).toBeNull();
  });

  // The first text makes JSON.parse throw. The second parses, but to an array, which a bare
  // `typeof` check would still take for an object.
  it.each([
    ['a draft that is not JSON', () => prefs.set(PrefKey.unfinishedPublishForm, '{"typeId":')],
    ['a draft that is not an object', () => prefs.set(PrefKey.unfinishedPublishForm, '[1]')],
  ])('discards %s and still closes the loading dialog', async (_, store) => {
    store();
    renderScreen(<PublishTaskPage />);
    await answer('是');
    await flushUntil(noLoading);
    expect(field('项目名称').value).toBe('');
    expect(prefs.getString(PrefKey.unfinishedPublishForm)).toBeNull();
  });

  it('closes the loading dialog when the types fail; then refuses to preview or publish', async () => {
    // The failure is in the body's code; the HTTP status is still 200. The handler has to be in
    // place before rendering, since the types load at start-up.
    server.use(
      http.post(`*/app/api${TASK_TYPES_PATH}`, () => HttpResponse.json({ code: '500', msg: '服务器错误' })),
    );
    renderScreen(<PublishTaskPage />);
    await flushUntil(noLoading);
    // With no type selected there is no minimum to show, so the placeholder falls back to 0.
    expect(field('悬赏单价')).toHaveAttribute('placeholder', '最低出价0元');
    for (const name of ['预览', '申请发布']) {
      fireEvent.click(button(name));
      expect(toast).toHaveBeenLastCalledWith(NO_TYPE_TEXT);
    }
    expect(screen.queryByText(PUBLISH_WARNING)).toBeNull();
    expect(requestsTo(PUBLISH_PATH)).toHaveLength(0);
  });
});

describe('fields', () => {
  it('recomputes the prepayment on every keystroke and toasts the first problem on a tap of its row', async () => {
    await openNewForm();
    type('悬赏单价', '10');
    type('悬赏数量', '10');
    // 10 yuan times 10 is 100; the 7 % fee adds 7, well over its minimum of 1.
    expect(screen.getByText('107.0')).toBeInTheDocument();
    // Nine is one below the type's minimum of 10, so the total disappears and a tap on its row
    // names the reason.
    type('悬赏数量', '9');
    expect(screen.queryByText('107.0')).toBeNull();
    fireEvent.click(screen.getByLabelText('预付赏金'));
    expect(toast).toHaveBeenLastCalledWith('悬赏数量不得低于10');
  });

  it('shows the repetition only for once a day', async () => {
    await openNewForm();
    fireEvent.click(screen.getByLabelText('做单次数'));
    tapText('每人每日一次');
    await flushUntil(() => expect(screen.getByText('重复次数')).toBeInTheDocument());
    // Switching back shows that the row is removed again, and was not merely absent at the start.
    fireEvent.click(screen.getByLabelText('做单次数'));
    tapText('每人一次');
    await flushUntil(() => expect(screen.queryByText('重复次数')).toBeNull());
  });
});

describe('leaving', () => {
  // fireEvent already runs inside act, while navigator.back() is a direct call and has to be
  // wrapped here.
  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: /返回|back/i }))],
    ['the system back', () => act(() => navigator.back())],
  ])('%s stores the form as a draft and pops without a change', async (_, leave) => {
    const { popped } = await openNewForm();
    type('任务标题', '标题');
    leave();
    await expect(popped).resolves.toEqual({ change: false, reloadMine: false, reload: false });
    // Untouched fields are stored too, with their defaults: no repetition gives 0 and no steps an
    // empty list.
    expect(JSON.parse(prefs.getString(PrefKey.unfinishedPublishForm)!)).toMatchObject({
      typeId: 101,
      title: '标题',
      repetitionCount: 0,
      steps: [],
    });
  });
});

describe('the steps editor', () => {
  // Ends by pressing 确定 whether or not the entry is valid. On a refusal the dialog stays open with
  // what was typed.
  async function addLink(title: string, url: string) {
    fireEvent.click(button('添加步骤'));
    await flushUntil(() => expect(screen.getByText('输入网址')).toBeInTheDocument());
    tapText('输入网址');
    await flushUntil(() => expect(screen.getByLabelText('填写网址')).toBeInTheDocument());
    type('步骤说明', title);
    type('填写网址', url);
    await answer('确定');
  }

  it('adds one link step at most, checks the address, and blocks the card while editing', async () => {
    await openNewForm();
    // The address lacks a scheme and is refused, so the dialog is still open and only the address
    // is typed again below.
    await addLink('打开链接下载', 'example.com');
    expect(toast).toHaveBeenLastCalledWith('请输入正确的网址');
    type('填写网址', 'https://example.com/app');
    await answer('确定');
    await flushUntil(() => expect(screen.getByText('打开链接下载')).toBeInTheDocument());
    fireEvent.click(button('打开链接'));
    expect(toast).toHaveBeenLastCalledWith('编辑状态下，禁止操作');
    fireEvent.click(button('添加步骤'));
    await flushUntil(() => expect(screen.getByText('输入网址')).toBeInTheDocument());
    tapText('输入网址');
    // The limit is checked between the sheet and the dialog, so the second link gets a toast and
    // no address field.
    await flushUntil(() => expect(toast).toHaveBeenLastCalledWith('输入网址步骤最多创建一条'));
    expect(screen.queryByLabelText('填写网址')).toBeNull();
  });

  it('moves within the list, says so at its ends, and deletes only on 确定', async () => {
    // The restored draft holds a single step, which therefore has nowhere to move.
    await openRestored();
    fireEvent.click(button('上移'));
    expect(toast).toHaveBeenLastCalledWith('只有一个步骤，无法上移');
    fireEvent.click(button('删除'));
    // Any answer but 确定 makes editSteps return before it touches the list.
    await answer('取消');
    expect(screen.getByText('上传截图')).toBeInTheDocument();
    fireEvent.click(button('删除'));
    await answer('确定');
    await flushUntil(() => expect(screen.queryByText('上传截图')).toBeNull());
  });
});

describe('submission', () => {
  it('publishes after the warning: the body as typed, "提交成功", and the success values', async () => {
    const { popped } = await openRestored();
    fireEvent.click(button('申请发布'));
    await answer('确定');
    await expect(popped).resolves.toEqual({ change: true, reloadMine: false, reload: true });
    expect(toast).toHaveBeenCalledWith('提交成功');
    const [sent] = requestsTo(PUBLISH_PATH);
    // Price and count travel as the typed strings, while the type and the repetition are numbers.
    expect(sent.body).toMatchObject({
      typeId: 101,
      price: '1',
      count: '10',
      repetitionCount: 2,
      steps: [VERIFICATION],
    });
    expect(prefs.getString(PrefKey.unfinishedPublishForm)).toBeNull();
  });

  it('sends nothing when the warning is declined', async () => {
    await openRestored();
    fireEvent.click(button('申请发布'));
    await answer('取消');
    // answer() has flushed what the refusal set off, so a request sent by mistake would already be
    // logged.
    expect(requestsTo(PUBLISH_PATH)).toHaveLength(0);
  });

  it('offers a recharge on a short balance; a paid recharge reaches the values popped later', async () => {
    // The restored draft costs 11.0, so a balance of 1 falls short. It is set before opening, so
    // the form loads it as well.
    seeded().userAccount.taskBalance = 1;
    const { popped } = await openRestored();
    fireEvent.click(button('申请发布'));
    await answer('确定');
    await flushUntil(() => expect(screen.getByText(RECHARGE_QUESTION)).toBeInTheDocument());
    await answer('是');
    await leaveRecharge({ reload: true });
    // Leaving the recharge page pays nothing in this test; the balance is raised by hand so that
    // the second attempt can cover the 11.0.
    seeded().userAccount.taskBalance = 100;
    fireEvent.click(button('申请发布'));
    await answer('确定');
    await expect(popped).resolves.toEqual({ change: true, reloadMine: true, reload: true });
    // Two posts for two confirmed warnings: coming back from the recharge page sent no third one.
    expect(requestsTo(PUBLISH_PATH)).toHaveLength(2);
  });
});

describe('the balance row', () => {
  it('a paid recharge reloads the balance, superseding a first load still out', async () => {
    // The promise's executor runs at once, so answerFirst is the real resolver before the handler
    // below can be reached.
    let answerFirst = () => {};
    const firstHeld = new Promise<void>((resolve) => (answerFirst = resolve));
    // With `once`, only the first user request is held. The reload falls through to the usual
    // handler, which reads the seeded balance.
    server.use(
      http.post(
        `*/app/api${CURRENT_USER_PATH}`,
        async () => {
          await firstHeld;
          return HttpResponse.json({ code: 'SUCCESS', msg: '', body: { userAccount: { taskBalance: 3 } } });
        },
        { once: true },
      ),
    );
    // The form's user loads as the client reads them.
    const userLoads: Array<Promise<unknown>> = [];
    const post = DioUtil.prototype.post;
    // A plain function, not an arrow, because the original post needs the instance as `this`. The
    // reply is passed on unchanged; only its promise is kept.
    vi.spyOn(DioUtil.prototype, 'post').mockImplementation(function (this: DioUtil, path, options) {
      const reply = post.call(this, path, options);
      if (path === CURRENT_USER_PATH) userLoads.push(reply);
      return reply;
    });
    renderScreen(<PublishTaskPage />);
    await flushUntil(() => expect(screen.getByRole('button', { name: /下载试玩/ })).toBeInTheDocument());
    await flushUntil(noLoading);
    // Set before the recharge, so the reload finds 88. The held reply says 3, which would give it
    // away if it won.
    seeded().userAccount.taskBalance = 88;
    tapText('余额不足?');
    await leaveRecharge({ reload: true });
    await flushUntil(() => expect(screen.getByLabelText('任务余额')).toHaveTextContent('88'));
    // The superseded reply, when it comes, changes nothing.
    answerFirst();
    // Waiting for the client's own promise proves that the late reply was read. Without it the
    // last check could pass merely because the reply was still on its way.
    await act(() => userLoads[0]);
    await flush();
    expect(screen.getByLabelText('任务余额')).toHaveTextContent('88');
  });
});

describe('the preview', () => {
  it('opens only once the user is loaded', async () => {
    server.use(
      http.post(`*/app/api${CURRENT_USER_PATH}`, () => HttpResponse.json({ code: '500', msg: '失败' })),
    );
    // The helper's last wait needs a loaded balance and fails here. By then the form is open and
    // restored, so the rejection is dropped.
    await openRestored().catch(() => undefined);
    await flushUntil(noLoading);
    fireEvent.click(button('预览'));
    expect(toast).toHaveBeenLastCalledWith(USER_NOT_LOADED_TEXT);
    expect(screen.queryByTestId('page-PreviewTaskPage')).toBeNull();
  });

  it("shows the task as takers see it and publishes the form's own body, closing the form too", async () => {
    const { popped } = await openRestored();
    fireEvent.click(button('预览'));
    await flushUntil(() => expect(screen.getByTestId('page-PreviewTaskPage')).toBeInTheDocument());
    // The form stays mounted under the preview and has its own 申请发布 button, so lookups are kept to
    // the preview.
    const preview = within(screen.getByTestId('page-PreviewTaskPage'));
    expect(preview.getByText('1.0元')).toBeInTheDocument();
    // The draft's repetition of 2 becomes one go a day for two days.
    expect(preview.getByText('每天1次，可做2天')).toBeInTheDocument();
    fireEvent.click(preview.getByRole('button', { name: '申请发布' }));
    await answer('确定');
    // Publishing from the preview adds `pop: false`, which a submission from the form itself does
    // not have.
    await expect(popped).resolves.toEqual({ change: true, reloadMine: false, reload: true, pop: false });
    const [sent] = requestsTo(PUBLISH_PATH);
    // Comparing arrays checks the order of the keys as well as their presence. `platform` and
    // `uuid` are left out, as they are not among the form's fields.
    expect(Object.keys(sent.body as object).filter((k) => k !== 'platform' && k !== 'uuid')).toEqual([
      'typeId',
      'projectName',
      'title',
      'description',
      'device',
      'receiptTimeLimit',
      'auditTime',
      'perCapitaCount',
      'repetitionCount',
      'price',
      'count',
      'steps',
    ]);
  });

  it('keeps a recharge made on the preview after "修改"', async () => {
    seeded().userAccount.taskBalance = 1;
    const { popped } = await openRestored();
    fireEvent.click(button('预览'));
    await flushUntil(() => expect(screen.getByTestId('page-PreviewTaskPage')).toBeInTheDocument());
    fireEvent.click(
      within(screen.getByTestId('page-PreviewTaskPage')).getByRole('button', { name: '申请发布' }),
    );
    // Two dialogs follow one another: first the publish warning, then the recharge question for
    // the short balance.
    await answer('确定');
    await answer('是');
    await leaveRecharge({ reload: true });
    // The form takes in what the preview popped inside act.
    await act(async () => {
      fireEvent.click(
        within(screen.getByTestId('page-PreviewTaskPage')).getByRole('button', { name: '修改' }),
      );
    });
    expect(screen.queryByTestId('page-PreviewTaskPage')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /返回|back/i }));
    // Nothing was published, so change and reload stay false, yet the recharge travels from the
    // preview through the form to the final result.
    await expect(popped).resolves.toEqual({ change: false, reloadMine: true, reload: false });
  });
});

describe('the form of an existing task', () => {
  async function openAgain(isUpdate: boolean, taskId = 1002, title = '每日关注公众号并签到') {
    const view = renderScreen<Record<string, unknown>>(
      <AgainPublishTaskPage isUpdate={isUpdate} taskId={taskId} />,
    );
    // The title arrives with the task, so its value shows that the form has been filled.
    await flushUntil(() => expect(field('任务标题').value).toBe(title));
    await flushUntil(noLoading);
    return view;
  }

  it('fills a change from the task, locks type, price and count, and offers packs when none are left', async () => {
    // With no modifications left, the update is still sent once and its reply leads to the offer
    // answered below.
    seeded().userAccount.remainingModifications = 0;
    await openAgain(true);
    expect(field('悬赏单价').value).toBe('0.8');
    expect(field('悬赏单价')).toHaveAttribute('readonly');
    expect(screen.getByText('3次')).toBeInTheDocument();
    expect(screen.getByText('识别二维码，复制口令')).toBeInTheDocument();
    expect(screen.queryByText('任务余额')).toBeNull();
    // The type buttons stay clickable on a change; the tap is refused with a toast.
    fireEvent.click(button(/下载试玩/));
    expect(toast).toHaveBeenLastCalledWith('禁止修改类型');
    fireEvent.click(button('申请发布'));
    await answer('确定');
    await flushUntil(() => expect(requestsTo(UPDATE_PATH)).toHaveLength(1));
    expect(requestsTo(UPDATE_PATH)[0].body).toMatchObject({
      payIs: 0,
      again: true,
      taskId: 1002,
      price: '0.8',
    });
    await answer('是');
    await flushUntil(() => expect(screen.getByTestId('page-RefreshCountPage')).toBeInTheDocument());
    expect(within(screen.getByTestId('page-RefreshCountPage')).getByRole('heading')).toHaveTextContent(
      '修改次数',
    );
  });

  it('sends a copy to the publish path, and its back arrow stores no draft', async () => {
    const { popped } = await openAgain(false, 5001, '下载试玩·星球日记 第1单');
    expect(field('悬赏单价')).not.toHaveAttribute('readonly');
    fireEvent.click(button('申请发布'));
    await answer('确定');
    await flushUntil(() => expect(requestsTo(PUBLISH_PATH)).toHaveLength(1));
    // Without a taskId the body describes a new task and does not point at the one it was copied
    // from.
    expect(requestsTo(PUBLISH_PATH)[0].body).not.toHaveProperty('taskId');
    await expect(popped).resolves.toEqual({ change: true, reloadMine: false, reload: true });
    expect(prefs.getString(PrefKey.unfinishedPublishForm)).toBeNull();
  });
});
