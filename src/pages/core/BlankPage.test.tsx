import { screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../navigation/navigator';
import { server } from '../../test/server';
import { flush, renderScreen, requestsTo } from '../../test/render';
import { ok } from '../../../stub/reply';
import { state } from '../../../stub/store';
import { signInThroughServer } from '../../test/signIn';
import { BlankPage } from './BlankPage';

// The chat is a screen of its own with its own start work: a stand-in shows what it was opened with.
vi.mock('../messages/MessageDetailPage', async () => {
  const { PlaceholderPage } = await import('../../widgets/PlaceholderPage');
  return {
    MessageDetailPage: (props: Record<string, unknown>) => (
      <PlaceholderPage name="MessageDetailPage" args={props} />
    ),
  };
});

const PATH = '/message/session/createMessage/';

describe('BlankPage', () => {
  it('creates the session behind the loading dialog, then gives its place to the chat', async () => {
    await signInThroughServer();
    state.failures[PATH] = { delayMs: 80 };
    renderScreen(<BlankPage />);
    expect(screen.getByRole('heading')).toHaveTextContent('正在加载......');
    expect(await screen.findByTestId('loading')).toBeInTheDocument();
    const chat = await screen.findByTestId('page-MessageDetailPage');
    expect(within(chat).getByTestId('placeholder-args')).toHaveTextContent('sessionId=1001');
    expect(screen.queryByTestId('page-BlankPage')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(navigator.stack).toHaveLength(1);
    expect(requestsTo(PATH)).toHaveLength(1);
  });

  it.each([
    ['a failure', () => (state.failures[PATH] = { code: 'E500', msg: '会话创建失败' }), '会话创建失败'],
    [
      'no session id',
      () => server.use(http.post(`*/app/api${PATH}`, ({ request }) => ok(request, null))),
      null,
    ],
    [
      'a session id that is not a number',
      () => server.use(http.post(`*/app/api${PATH}`, ({ request }) => ok(request, 'abc'))),
      null,
    ],
  ])('stays on %s', async (_case, arrange, toast) => {
    arrange();
    renderScreen(<BlankPage />);
    await waitFor(() => expect(requestsTo(PATH)).toHaveLength(1));
    await flush(50);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('page-BlankPage')).toBeInTheDocument();
    expect(screen.queryByTestId('page-MessageDetailPage')).toBeNull();
    if (toast) expect(screen.getByTestId('toast')).toHaveTextContent(toast);
  });
});
