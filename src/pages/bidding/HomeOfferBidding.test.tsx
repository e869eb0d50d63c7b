/*
 * Drives the bid form through its screen against a mocked server, with the clock set by hand so
 * the bidding window is under the tests' control. Each test signs in, opens the form, waits for
 * the rules request, then fills in an amount and perhaps a task through the real chooser. Outcomes
 * are read from three places: the toasts caught by the spy, the requests that reached the save
 * path, and what remains on the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../navigation/navigator';
import { flush, flushUntil, renderScreen, requestsTo, settled } from '../../test/render';
import { server } from '../../test/server';
import { signInThroughServer } from '../../test/signIn';
import { Toast } from '../../widgets/Toast';
import { AGREEMENT_PATH } from '../core/api';
import { BIDDING_RULES_ID, SAVE_BID_PATH } from './api';
import { HomeOfferBidding } from './HomeOfferBidding';

let toast: ReturnType<typeof vi.spyOn>;
/**
 * Months count from 0 here, so this is a moment on 10 May 2026 in local time, the same clock that
 * canBid reads.
 */
const at = (hms: string) => {
  const [h, m, s] = hms.split(':').map(Number);
  return new Date(2026, 4, 10, h, m, s);
};

beforeEach(async () => {
  // Only Date is replaced. Real timers keep running, so waits that depend on them progress without
  // the test advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at('10:00:00'));
  toast = vi.spyOn(Toast, 'show');
  await signInThroughServer();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openForm() {
  const view = renderScreen<Record<string, unknown>>(<HomeOfferBidding />);
  // The rules are requested after the first frame, not during rendering, so the request has to be
  // awaited before settling.
  await flushUntil(() => expect(requestsTo(AGREEMENT_PATH)).toHaveLength(1));
  await settled();
  return view;
}

const type = (text: string) =>
  fireEvent.change(screen.getByLabelText('出价金额'), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交竞价' }));

/**
 * Rows count from 0. Waiting for more rows than the index guarantees that the row clicked below
 * exists.
 */
async function chooseTask(row = 0) {
  fireEvent.click(screen.getByRole('button', { name: '选择竞价任务' }));
  await flushUntil(() => expect(screen.getAllByTestId('choose-row').length).toBeGreaterThan(row));
  await act(async () => void fireEvent.click(screen.getAllByTestId('choose-row')[row]));
  await flushUntil(() => expect(screen.getByTestId('chosen-task')).toBeInTheDocument());
}

describe('the bid form', () => {
  // Rows may break several checks at once; the expected text belongs to the earliest one. An
  // amount of 30 without a task therefore reports the amount, not the task.
  it.each<[string, string, string, boolean, string]>([
    ['window closed, field empty: only the window', '07:59:59', '', false, '早上8点至晚上20点为竞价时间段'],
    ['window closed, form complete', '20:00:00', '60', true, '早上8点至晚上20点为竞价时间段'],
    ['an empty field', '10:00:00', '', true, '请输入竞价金额'],
    ['30 and no task: the amount first', '10:00:00', '30', false, '最低50元'],
    ['49.99', '10:00:00', '49.99', true, '最低50元'],
    ['no task', '10:00:00', '50', false, '请选择竞价任务'],
  ])('%s', async (_name, time, amount, withTask, text) => {
    await openForm();
    if (withTask) await chooseTask();
    type(amount);
    // The clock moves after the form is filled because the window is judged at the moment of
    // submitting, not on opening.
    vi.setSystemTime(at(time));
    submit();
    await flush(10);
    expect(toast).toHaveBeenLastCalledWith(text);
    expect(requestsTo(SAVE_BID_PATH)).toHaveLength(0);
  });

  it.each([
    ['08:00:00', '50'],
    ['19:59:59', '50.'],
  ])('at %s a bid of %s goes out, and the form closes asking for a reload', async (time, amount) => {
    const { popped } = await openForm();
    await chooseTask();
    type(amount);
    vi.setSystemTime(at(time));
    submit();
    await flushUntil(() => expect(screen.queryByTestId('page-HomeOfferBidding')).toBeNull());
    await expect(popped).resolves.toEqual({ reload: true });
    // Both typed texts, "50" and "50.", parse to the number 50, and the first chooser row carries
    // task 7001.
    expect(requestsTo(SAVE_BID_PATH)[0].body).toMatchObject({ taskId: 7001, bidPrice: 50 });
    expect(toast).toHaveBeenCalledWith('竞价成功');
  });

  it('a refused bid, or a reply whose body is not true, keeps the form with its input', async () => {
    await openForm();
    await chooseTask(1);
    type('80');
    // This handler replies with a success code but a false body, so the test shows that the code
    // alone does not count as a placed bid.
    server.use(
      http.post('*/app/api/extension/saveExtension', () =>
        HttpResponse.json({ code: 'SUCCESS', msg: '', body: false }),
      ),
    );
    submit();
    await settled();
    expect(screen.getByTestId('page-HomeOfferBidding')).toBeInTheDocument();
    expect(screen.getByLabelText('出价金额')).toHaveValue('80');
    expect(screen.getByTestId('chosen-task')).toHaveTextContent('新版阅读器下载注册体验');
    expect(toast).not.toHaveBeenCalledWith('竞价成功');
  });

  it('the chooser left by back keeps the task chosen before, and the amount', async () => {
    await openForm();
    await chooseTask(0);
    type('66');
    fireEvent.click(screen.getByTestId('swipe-switch'));
    await flushUntil(() => expect(screen.getAllByTestId('choose-row').length).toBeGreaterThan(0));
    // Popping without a value is what back does: the form receives no record and leaves its state
    // alone.
    await act(async () => void navigator.pop());
    await flushUntil(() => expect(screen.queryByTestId('page-HomeChooseBidding')).toBeNull());
    expect(screen.getByTestId('chosen-task')).toHaveTextContent('晨跑打卡七天');
    expect(screen.getByLabelText('出价金额')).toHaveValue('66');
  });

  it('shows the rules as sanitised HTML whose links do not navigate', async () => {
    // The handler must be in place before the form opens, since the rules are loaded then. All
    // three script routes in the markup set the same window flag, so one check at the end covers
    // them.
    server.use(
      http.post('*/app/api/agreement/getAgreementDetails', () =>
        HttpResponse.json({
          code: 'SUCCESS',
          msg: '',
          body: {
            content:
              '<p>每日<b>最高者</b>上首页</p><img src="x" onerror="window.__bidRulesRan=true"><a href="javascript:window.__bidRulesRan=true">详情</a><script>window.__bidRulesRan=true</script>',
          },
        }),
      ),
    );
    await openForm();
    expect(requestsTo(AGREEMENT_PATH)[0].query).toMatchObject({ agreementId: String(BIDDING_RULES_ID) });
    const html = screen.getByTestId('quon-html');
    expect(html).toHaveTextContent('每日最高者上首页');
    expect(html.querySelector('script')).toBeNull();
    expect(html.querySelector('img')?.getAttribute('onerror')).toBeFalsy();
    fireEvent.click(screen.getByText('详情'));
    expect((window as { __bidRulesRan?: boolean }).__bidRulesRan).toBeUndefined();
  });
});
