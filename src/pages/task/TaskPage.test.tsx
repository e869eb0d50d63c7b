/*
 * Drives the task page against a stub server, checking what the screen shows, which requests were
 * logged and what the stub's store holds afterwards. A typical test stores preferences or signs
 * in, opens the page, waits for the first load to be applied, then presses buttons by their
 * accessible names and polls for the outcome. The overlapping-loads case works on the controller
 * directly, where the timing can be steered. Preferences, failures and replaced handlers have to
 * be in place before the load or press they are meant to affect.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { signInThroughServer } from '../../test/signIn';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../navigation/navigator';
import { clipboard, FakeClipboard } from '../../platform/clipboard';
import { prefs } from '../../platform/preferences';
import { PrefKey } from '../../platform/prefKeys';
import { flush, flushUntil, renderScreen, requestsTo } from '../../test/render';
import { server } from '../../test/server';
import { state } from '../../../stub/store';
import { TaskController } from './TaskPage.controller';
import { TaskPage } from './TaskPage';

/**
 * Gives null instead of throwing when no toast is shown, so it can be compared directly or polled.
 */
const toast = () => screen.queryByTestId('toast')?.textContent ?? null;
/**
 * A string name must match the whole accessible name, so '收藏' does not find '取消收藏'. The submit
 * button is looked up by pattern because its label carries more text after '提交验证'.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => act(() => fireEvent.click(button(name)));
/** A dialog's action: its callback runs after the press. */
const pressAsync = (name: string) => act(async () => fireEvent.click(button(name)));
const titleLine = () => screen.getByTestId('task-title-line').textContent;
/**
 * Signed-in and signed-out loads use different paths, so both lists are merged and put back into
 * the order of the shared log. Without the sort, picking a load by index would follow the path and
 * not the time. Query values are strings, hence 'false' and '1002' in the expectations.
 */
const loads = () =>
  [...requestsTo('/task/loadTaskByTaskId'), ...requestsTo('/task/loadTaskByTaskIdOfNoLogin')]
    .sort((a, b) => state.log.indexOf(a) - state.log.indexOf(b))
    .map((r) => ({ path: r.path, taskId: r.query.taskId ?? null, isRandom: r.query.isRandom }));

/**
 * Both halves are needed: the session with the stub server and the stored flag that marks this
 * client as signed in.
 */
async function signIn() {
  await signInThroughServer();
  prefs.setBool(PrefKey.isLogin, true);
}

/** Opens the page and waits until its first load has been applied. */
async function openTask(props: Parameters<typeof TaskPage>[0], shown: RegExp = /^\d+ - /) {
  const view = renderScreen<{ reload: boolean }>(<TaskPage {...props} />);
  // The title is awaited first because a missing loading indicator could also mean that the load
  // has not started yet. The line is empty without a task, so the pattern matches only once one is
  // applied.
  await flushUntil(() => expect(titleLine()).toMatch(shown));
  await flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
  return view;
}

beforeEach(() => {
  // The newcomer guide has its own tests; the others meet a newcomer who is past it.
  prefs.setBool(PrefKey.readTakingRules, true);
  // The guide is due while any of its three flags is false, so leaving one out would bring it up
  // in every other test.
  prefs.setBool(PrefKey.watchedNewcomerVideo, true);
  prefs.setBool(PrefKey.hideNewcomerTips, true);
});

describe('TaskPage taking a task', () => {
  it('signs up, learns the receipt id, keeps one proof per step and submits them', async () => {
    await signIn();
    const { popped } = await openTask({ taskId: 1002 });
    expect(requestsTo('/hide/is_Hide').map((r) => r.query.publisherUserId)).toEqual(['10002']);
    // The pattern is anchored at both ends and covers all four counters run together, so an extra
    // or misplaced character fails it. The 420 is the baseline for the 419 expected after the
    // sign-up.
    expect(screen.getByTestId('task-counters')).toHaveTextContent(
      /^420剩余数量80完成数量30分钟做单时间2天审核时间$/,
    );

    press('点击报名');
    await flushUntil(() => expect(toast()).toBe('报名成功'));
    await flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
    // The quiet reload after the sign-up brought the receipt and its id.
    expect(loads().at(-1)).toEqual({ path: '/task/loadTaskByTaskId', taskId: '1002', isRandom: 'false' });
    expect(screen.getByTestId('submit-button')).toHaveTextContent(/^提交验证/);
    expect(screen.getByTestId('task-counters')).toHaveTextContent(/^419剩余数量/);

    // A missing proof is named by its position among all steps.
    press(/提交验证/);
    expect(toast()).toBe('请在第2步添加验证图片');
    press('添加图片');
    press('从手机相册选择');
    await flushUntil(() => expect(screen.getByRole('img', { name: '已选图片' })).toBeInTheDocument());
    const field = screen.getByRole('textbox', { name: '收集信息' });
    // The field changes twice so that the submission below can show that the later text replaced
    // the earlier one instead of adding a second entry.
    act(() => fireEvent.change(field, { target: { value: '第一次' } }));
    act(() => fireEvent.change(field, { target: { value: '示例公众号' } }));
    expect(field).toHaveValue('示例公众号');

    press(/提交验证/);
    await act(async () => {
      fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
    });
    await flushUntil(() => expect(toast()).toBe('提交成功'));
    const [sent] = requestsTo('/task/user/receipt/record/doSubmitReceiptAudit');
    // The record id is read from the stub's store, not from the page. Matching it in the request
    // shows that the page picked up the id the server gave the new receipt.
    const receipt = state.task.receipts.findLast((r) => r.taskId === 1002)!;
    const recordId = receipt.recordId;
    expect(sent.body).toMatchObject({ taskId: 1002, recordId });
    // Only the start of the picture's value is fixed, while the text must be exact. The list holds
    // just the two proof steps, in step order.
    expect((sent.body as { attachments: unknown }).attachments).toEqual([
      { recordId, stepId: 10022, attachment: expect.stringMatching(/^1-/), typeId: 5 },
      { recordId, stepId: 10023, attachment: '示例公众号', typeId: 6 },
    ]);
    // State 2 is what turns the bottom bar into its under-review form, which the next press relies
    // on.
    expect(receipt.state).toBe(2);

    press('审核中');
    expect(toast()).toBe('审核中');
    // The system back tells the opener what the title-bar back would.
    act(() => navigator.back());
    expect(await popped).toEqual({ reload: true });
  });

  // Counterpart of the flow above: viewing a task and going back must not tell the opener to
  // reload.
  it('pops no reload when nothing succeeded', async () => {
    const first = await openTask({ taskId: 1001 });
    press('返回');
    expect(await first.popped).toEqual({ reload: false });
  });

  it('sends a signed-out sign-up to sign in, then reloads the task it showed on a random page', async () => {
    await openTask({ isRandom: true });
    // The stub chooses the task on a random page, so its id is taken from the title and used to
    // recognise the same task after the sign-in.
    const shown = titleLine()!.split(' - ')[0];
    expect(loads()).toEqual([{ path: '/task/loadTaskByTaskIdOfNoLogin', taskId: null, isRandom: 'true' }]);
    expect(requestsTo('/hide/is_Hide')).toHaveLength(0);

    // The step tiles are locked with the page's message.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '识别二维码' })[0]));
    expect(toast()).toBe('请先报名');

    press('点击报名');
    expect(toast()).toBe('请先登录');
    await screen.findByTestId('page-LoginPage', {}, { timeout: 3000 });
    await signIn();
    // Closes the login page with the result its opener waits for, which sets off the second load.
    act(() => navigator.pop({ isLogin: true, pop: false }));
    await flushUntil(() => expect(loads()).toHaveLength(2));
    // The page was opened as random, but it now has a task to keep, so the reload names that task
    // and asks for no random one. The path also shows that the load now runs signed in.
    expect(loads()[1]).toEqual({ path: '/task/loadTaskByTaskId', taskId: shown, isRandom: 'false' });
    await flushUntil(() => expect(titleLine()).toMatch(new RegExp(`^${shown} - `)));

    press('换一个');
    await flushUntil(() => expect(loads()).toHaveLength(3));
    // The current id is still sent along with the random request, and the title check that follows
    // expects a different task in return.
    expect(loads()[2]).toMatchObject({ taskId: shown, isRandom: 'true' });
    await flushUntil(() => expect(titleLine()).not.toMatch(new RegExp(`^${shown} - `)));
  });

  // The refresh for 1001 is held back for 100 ms while the change to 1002 completes. When the late
  // reply arrives it must be discarded, or the page would jump back to 1001.
  it('applies only the latest load: a slow refresh does not undo "换一个"', async () => {
    const c = new TaskController({ taskId: 1001, isRandom: false, state: null });
    const close = c.mount();
    await vi.waitFor(() => expect(c.state.task?.taskId).toBe(1001));
    let slow = true;
    server.use(
      http.post('*/app/api/task/loadTaskByTaskIdOfNoLogin', async ({ request }) => {
        // Only the first non-random request is delayed. Returning undefined passes each request on
        // to the next matching handler, so the stub still produces the reply.
        if (slow && new URL(request.url).searchParams.get('isRandom') === 'false') {
          slow = false;
          await delay(100);
        }
        return undefined;
      }),
    );
    // Deliberately not awaited here, so that both loads are under way together.
    const refresh = c.refreshTask();
    await c.changeTask();
    expect(c.state.task?.taskId).toBe(1002);
    await refresh;
    // The task and the id used for later loads are checked together, since a stale reply could
    // overwrite either one.
    expect([c.state.task?.taskId, c.state.taskId]).toEqual([1002, 1002]);
    close();
  });

  it('keeps the sign-up off for a passed receipt whose publisher the user hides', async () => {
    await signIn();
    await openTask({ taskId: 1004, state: 3 });
    // The button goes off only once the hide check has answered, so this polls. The press after it
    // confirms that no sign-up request gets out.
    await flushUntil(() => expect(button('点击报名')).toBeDisabled());
    press('点击报名');
    expect(requestsTo('/task/user/receipt/record/doReceiptTask')).toHaveLength(0);
  });

  // The sum 0.1 + 0.2 is 0.30000000000000004 and must print as 0.3, and 1e21 would turn into
  // "1e+21" as a plain string. A negative count gives one dash, while a missing or negative
  // duration gives two, for value and unit.
  it('prints a noisy price rounded to the fen and a negative or huge count without noise', async () => {
    server.use(
      http.post('*/app/api/task/loadTaskByTaskIdOfNoLogin', () =>
        HttpResponse.json({
          code: 'SUCCESS',
          msg: '',
          body: {
            taskId: 7,
            title: '试玩',
            price: 0.1 + 0.2,
            surplusCount: -1,
            earnedCount: 1e21,
            auditTime: -30,
          },
        }),
      ),
    );
    await openTask({ taskId: 7 });
    expect(screen.getByTestId('task-price')).toHaveTextContent(/^0\.3元$/);
    expect(screen.getByTestId('task-counters')).toHaveTextContent(
      /^-剩余数量1000000000000000000000完成数量--做单时间--审核时间$/,
    );
  });

  it('shows placeholders and the sign-up bar when the first load fails', async () => {
    state.failures['/task/loadTaskByTaskIdOfNoLogin'] = { code: '200010', msg: '任务不存在' };
    // Rendered directly because openTask waits for a title that never comes when the load fails.
    renderScreen(<TaskPage taskId={99} />);
    await flushUntil(() => expect(toast()).toBe('任务不存在'));
    expect(titleLine()).toBe('');
    expect(screen.getByTestId('task-counters')).toHaveTextContent(/^-剩余数量-完成数量--做单时间--审核时间$/);
    expect(screen.queryByTestId('task-steps')).toBeNull();
    expect(button('点击报名')).toBeEnabled();
    press('分享');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('TaskPage refusing a task reply that names no task', () => {
  // The third row has a title and a list of steps, so the text type of its id is what gets it
  // refused.
  const refused: Array<[string, unknown]> = [
    ['a record of nulls', { taskId: null, title: null, price: null, surplusCount: null, steps: null }],
    ['an empty record', {}],
    ['a record whose id is text', { taskId: '1002', title: '别的任务', steps: [] }],
    ['a list', [{ taskId: 1002 }]],
  ];
  // The reply carries the success code, so the refusal has to come from the body. Only the
  // signed-in path is replaced, which is why the tests using it sign in first.
  const serve = (body: unknown) =>
    server.use(
      http.post('*/app/api/task/loadTaskByTaskId', () =>
        HttpResponse.json({ code: 'SUCCESS', msg: '', body }),
      ),
    );

  it.each(refused)('keeps the shown task on "换一个" for %s, with the failure toast', async (_what, body) => {
    await signIn();
    await openTask({ taskId: 1001 });
    const shownTitle = titleLine();
    const counters = screen.getByTestId('task-counters').textContent;
    // Taken after the first load, so that the later comparison shows a refused reply starts no
    // further hide check.
    const hideChecks = requestsTo('/hide/is_Hide').length;
    serve(body);
    press('换一个');
    await flushUntil(() => expect(toast()).toBe('接口返回内容为空'));
    await flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(titleLine()).toBe(shownTitle);
    expect(screen.getByTestId('task-counters').textContent).toBe(counters);
    expect(screen.getAllByTestId('step-tile').length).toBeGreaterThan(0);
    expect(requestsTo('/hide/is_Hide')).toHaveLength(hideChecks);
    // The next load still asks for the task shown.
    server.resetHandlers();
    press('换一个');
    await flushUntil(() => expect(loads().at(-1)).toMatchObject({ taskId: '1001', isRandom: 'true' }));
  });

  it.each(refused)('shows no task after a first load of %s', async (_what, body) => {
    await signIn();
    // Set up before rendering, unlike in the test above, so that the very first load is refused
    // and there is no earlier task to fall back on.
    serve(body);
    renderScreen(<TaskPage taskId={1001} />);
    await flushUntil(() => expect(toast()).toBe('接口返回内容为空'));
    expect(titleLine()).toBe('');
    expect(screen.queryByTestId('task-steps')).toBeNull();
    expect(requestsTo('/hide/is_Hide')).toHaveLength(0);
  });
});

describe('TaskPage pressed twice in a row', () => {
  /** Two clicks in the same task, before anything the first one opens can cover the button. */
  const doubleClick = (name: string | RegExp) =>
    act(() => {
      // Looked up once, so the second click reaches the same element even if the first one changes
      // its label.
      const target = button(name);
      target.click();
      target.click();
    });

  it('signs up once', async () => {
    await signIn();
    await openTask({ taskId: 1002 });
    doubleClick('点击报名');
    await flushUntil(() => expect(toast()).toBe('报名成功'));
    await flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
    // Gives a late second request time to appear, since counting right after the toast could miss
    // it.
    await flush(20);
    expect(requestsTo('/task/user/receipt/record/doReceiptTask')).toHaveLength(1);
    expect(state.task.receipts.filter((r) => r.taskId === 1002)).toHaveLength(1);
    expect(screen.getByTestId('task-counters')).toHaveTextContent(/^419剩余数量/);
  });

  // Each row holds the label pressed, the label expected afterwards and the value sent. A second
  // click that got through would flip the collection back and show the first label again.
  it.each([
    ['收藏', '取消收藏', 'true'],
    ['取消收藏', '收藏', 'false'],
  ])('sends "%s" once and shows what the server holds', async (first, after, sent) => {
    await signIn();
    await openTask({ taskId: 1003 });
    if (first === '取消收藏') {
      press('收藏');
      await flushUntil(() => expect(button('取消收藏')).toBeInTheDocument());
    }
    // The second row has already sent a request to reach its starting state. Slicing from this
    // count leaves only what the double click sent.
    const before = requestsTo('/task/user/collection/doCollectionOrCancelCollection').length;
    doubleClick(first);
    await flushUntil(() => expect(button(after)).toBeInTheDocument());
    await flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
    await flush(20);
    const sentNow = requestsTo('/task/user/collection/doCollectionOrCancelCollection').slice(before);
    expect(sentNow.map((r) => r.query.collection)).toEqual([sent]);
    expect(button(after)).toBeInTheDocument();
  });

  // The lookups are functions because the screens do not exist yet when the table is built. They
  // throw while nothing matches, which keeps the polling going.
  it.each([
    ['发布者主页', () => screen.getAllByTestId('page-PersonalHomePage')],
    ['分享', () => screen.getAllByRole('dialog', { name: '分享' })],
  ])('opens one screen for "%s"', async (name, opened) => {
    await openTask({ taskId: 1001 });
    doubleClick(name);
    await flushUntil(() => expect(opened()).toHaveLength(1), 4000);
    await flush(30);
    expect(opened()).toHaveLength(1);
  });

  it('asks once before submitting, and takes the next press once the dialog is answered', async () => {
    await signIn();
    await openTask({ taskId: 1002 });
    press('点击报名');
    // The submit button depends on the receipt that the reload after the sign-up brings, so it has
    // to be awaited before any proof is added.
    await flushUntil(() => expect(screen.getByTestId('submit-button')).toBeInTheDocument());
    await flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
    // With every proof in place a press asks for confirmation.
    press('添加图片');
    press('从手机相册选择');
    await flushUntil(() => expect(screen.getByRole('img', { name: '已选图片' })).toBeInTheDocument());
    act(() =>
      fireEvent.change(screen.getByRole('textbox', { name: '收集信息' }), {
        target: { value: '示例公众号' },
      }),
    );
    doubleClick(/提交验证/);
    await flushUntil(() => expect(screen.getAllByRole('alertdialog')).toHaveLength(1));
    await flush(20);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    await act(async () =>
      fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '取消' })),
    );
    await flushUntil(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Cancelling must release the guard that held back the second click, otherwise the button
    // would stay dead after one refusal.
    press(/提交验证/);
    await flushUntil(() => expect(screen.getAllByRole('alertdialog')).toHaveLength(1));
    // Two dialogs were opened and neither was confirmed, so nothing may have been sent.
    expect(requestsTo('/task/user/receipt/record/doSubmitReceiptAudit')).toHaveLength(0);
  });
});

describe('TaskPage side actions', () => {
  it('collects and uncollects, copies the description and stops at a deleted publisher', async () => {
    const board = new FakeClipboard();
    clipboard.set(board);
    await signIn();
    await openTask({ taskId: 1003 });
    press('收藏');
    await flushUntil(() => expect(button('取消收藏')).toBeInTheDocument());
    press('取消收藏');
    await flushUntil(() => expect(button('收藏')).toBeInTheDocument());
    expect(
      requestsTo('/task/user/collection/doCollectionOrCancelCollection').map((r) => r.query.collection),
    ).toEqual(['true', 'false']);

    const description = screen.getByTestId('task-description');
    // The four events imitate one long press: the context menu arrives while the pointer is still
    // down, and a click follows the release.
    fireEvent.pointerDown(description);
    fireEvent.contextMenu(description);
    fireEvent.pointerUp(description);
    fireEvent.click(description);
    await flushUntil(() => expect(toast()).toBe('复制成功'));
    expect(board.text).toBe('打开店铺，浏览三件商品。');

    press('发布者主页');
    expect(toast()).toBe('该用户已删除');
    expect(screen.queryByTestId('page-PersonalHomePage')).toBeNull();
  });
});

describe('TaskPage newcomer guide', () => {
  it('stays until the rules are read and the video watched, its pages opening above it', async () => {
    // Undoes the shared setup, so that this test meets a newcomer with none of the flags set.
    prefs.remove(PrefKey.readTakingRules);
    prefs.remove(PrefKey.watchedNewcomerVideo);
    prefs.remove(PrefKey.hideNewcomerTips);
    renderScreen(<TaskPage taskId={1001} />);
    const guide = await screen.findByTestId('newcomer-guide', {}, { timeout: 3000 });
    expect(guide).toHaveTextContent('浏览悬赏');

    // Neither condition is met yet, and the notice is the one reported first.
    await pressAsync('开始赚钱');
    expect(toast()).toBe('请认真阅读新人须知！');
    await pressAsync('新人须知');
    const agreement = await screen.findByTestId('page-AgreementPage', {}, { timeout: 3000 });
    prefs.setBool(PrefKey.readTakingRules, true);
    act(() => fireEvent.click(within(agreement).getByRole('button', { name: '返回' })));
    await flushUntil(() => expect(screen.queryByTestId('page-AgreementPage')).toBeNull());
    await flush();
    // Returning from the notice page must leave the guide open, because the video is still
    // outstanding.
    expect(screen.getByTestId('newcomer-guide')).toBeInTheDocument();

    await pressAsync('开始赚钱');
    expect(toast()).toBe('请认真观看新手视频！');
    // Changed while the guide is open, so the next press has to work with the current value and
    // not one read when the guide appeared.
    prefs.setBool(PrefKey.watchedNewcomerVideo, true);
    act(() => fireEvent.click(screen.getByRole('checkbox', { name: '不再提示' })));
    await pressAsync('开始赚钱');
    await flushUntil(() => expect(screen.queryByTestId('newcomer-guide')).toBeNull());
    expect(prefs.getBool(PrefKey.hideNewcomerTips)).toBe(true);
  });

  it('is never offered while the alternate configuration holds', async () => {
    // Makes the guide due by its flags, since its absence would otherwise prove nothing about the
    // configuration.
    prefs.remove(PrefKey.hideNewcomerTips);
    state.configHeaders.orvi_config_mock_enable = null;
    await openTask({ taskId: 1001 });
    await flush(20);
    expect(screen.queryByTestId('newcomer-guide')).toBeNull();
    // The price stays hidden too, except on Android (the tests' platform).
    expect(screen.getByTestId('task-price')).toHaveTextContent('2.5元');
  });
});
