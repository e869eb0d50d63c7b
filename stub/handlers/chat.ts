import { ws } from 'msw';
import { connect, disconnect, receive } from '../chat';

/** The chat socket for Vitest: msw intercepts the page's WebSocket and hands it to the shared rules. */
export const chatSocket = ws.link('*/app/ws/message/:userId');

export const chatSocketHandlers = [
  chatSocket.addEventListener('connection', ({ client, params }) => {
    const link = { send: (text: string) => client.send(text), close: () => client.close() };
    const userId = connect(String(params.userId), link);
    if (userId === null) return;
    client.addEventListener('message', (e) => {
      if (typeof e.data === 'string') receive(userId, e.data);
    });
    client.addEventListener('close', () => disconnect(userId, link));
  }),
];
