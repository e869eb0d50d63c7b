import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { App } from './App';
import { renderApp, requestsTo } from './test/render';
import { server } from './test/server';

function startReply(reply: () => Response) {
  server.use(http.post('*/app/api/mock/loadMockByMark', reply));
}

describe('start-up', () => {
  it.each([
    [{ state: 1 }, 'page-MainVestPage'],
    [{ state: 1.0 }, 'page-MainVestPage'],
    [{ state: 0 }, 'page-MainPage'],
    [{ state: '1' }, 'page-MainPage'],
    [{}, 'page-MainPage'],
    [null, 'page-MainPage'],
    ['text', 'page-MainPage'],
  ])('body %j shows %s', async (body, testId) => {
    startReply(() => HttpResponse.json({ code: 'SUCCESS', msg: '', body }));
    renderApp(<App />);
    expect(screen.getByTestId('launch-placeholder')).toBeInTheDocument();
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
    expect(screen.queryByTestId('launch-placeholder')).toBeNull();
  });

  it('posts the channel mark once, without the loading dialog', async () => {
    renderApp(<App />);
    expect(await screen.findByTestId('page-MainPage')).toBeInTheDocument();
    const sent = requestsTo('/mock/loadMockByMark');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ mark: 'revovuzerid1', platform: 1 });
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it.each([
    [
      'an error code',
      () => HttpResponse.json({ code: '500001', msg: '服务器维护中', body: null }),
      '服务器维护中',
    ],
    ['no network', () => HttpResponse.error(), '服务异常'],
  ])('%s keeps the red box and shows the toast', async (_name, reply, toast) => {
    startReply(reply);
    renderApp(<App />);
    await waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(toast));
    expect(screen.getByTestId('launch-placeholder')).toBeInTheDocument();
    expect(requestsTo('/mock/loadMockByMark')).toHaveLength(1);
  });
});
