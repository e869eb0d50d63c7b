import { http } from 'msw';
import { API, ok } from '../reply';
import { registerSeed, state } from '../store';
import { NOTIFICATION_SESSION_PATH } from '../../src/pages/core/api';

declare module '../store' {
  interface StubState {
    lastMessageSessionId: number;
  }
}

registerSeed((s) => {
  s.lastMessageSessionId = 1000;
});

export const messageHandlers = [
  /** Opens a message session for a tapped notification and answers its id. */
  http.post(`${API}${NOTIFICATION_SESSION_PATH}`, ({ request }) => {
    const id = state.lastMessageSessionId + 1;
    state.lastMessageSessionId = id;
    return ok(request, id);
  }),
];
