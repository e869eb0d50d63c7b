import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../logging/logger';
import { server } from '../test/server';
import { widgetFeedback } from '../widgets/widgetFeedback';
import { DioUtil } from './DioUtil';
import { feedback, installFeedback, type Feedback } from './feedbackPort';

afterEach(() => {
  installFeedback(widgetFeedback);
  // `uninstalled` turns the logger's silence off, so it has to go back on here or later tests
  // would print.
  logger.setSilent(true);
  vi.restoreAllMocks();
});

describe('feedback before anything is installed', () => {
  function uninstalled() {
    installFeedback(null);
    logger.setSilent(false);
    return vi.spyOn(console, 'log').mockImplementation(() => {});
  }

  it('logs a toast instead of showing it', () => {
    const log = uninstalled();
    expect(() => feedback.toast('余额不足', { duration: 3000 })).not.toThrow();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('余额不足'));
  });

  it.each<[string, (close: () => void) => unknown]>([
    ['calls close', (close) => close()],
    ['ends without calling close', async () => {}],
    ['rejects', () => Promise.reject(new Error('boom'))],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
  ])('still runs the work of a loading dialog, and settles when the work %s', async (_name, run) => {
    uninstalled();
    const work = vi.fn(run);
    // The cases take different ways to the same resolve: through `close`, the fulfilled handler,
    // the rejected handler and the outer catch. In the first case `close` resolves the promise and
    // the fulfilled handler resolves it again, which has no effect.
    await expect(feedback.withLoading(work)).resolves.toBeUndefined();
    expect(work).toHaveBeenCalledOnce();
  });

  it('a request still goes out and its failure comes back as a result', async () => {
    uninstalled();
    const sent = vi.fn();
    server.use(
      http.post('*/app/api/x/thing', () => {
        sent();
        return HttpResponse.json({ code: '200012', msg: '余额不足' });
      }),
    );
    // msw answers with status 200, so the failure lies only in the body, and that body is what the
    // caller gets back.
    const result = await new DioUtil().post('/x/thing');
    expect(sent).toHaveBeenCalledOnce();
    expect(result).toEqual({ code: '200012', msg: '余额不足' });
  });
});

describe('installed feedback', () => {
  it('receives every toast and loading dialog of a request', async () => {
    const calls: string[] = [];
    const fake: Feedback = {
      toast: (text, options) => void calls.push(`toast ${text} ${options?.duration ?? '-'}`),
      withLoading: async (run) => {
        calls.push('loading open');
        // Waits for `close` and ignores what `run` returns. A request that never closed its dialog
        // would leave this promise pending and the test would time out.
        await new Promise<void>((closed) => void run(() => closed()));
        calls.push('loading closed');
      },
    };
    installFeedback(fake);
    server.use(http.post('*/app/api/x/thing', () => HttpResponse.json({ code: '200012', msg: '余额不足' })));
    await new DioUtil().post('/x/thing');
    // The order matters as much as the content: the dialog has closed before the toast appears.
    // The 1500 comes from the request layer, as the fake would write "-" for a missing duration.
    expect(calls).toEqual(['loading open', 'loading closed', 'toast 余额不足 1500']);
  });
});
