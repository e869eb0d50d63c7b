import { http } from 'msw';
import { API, ok } from '../reply';
import { state } from '../store';

export const mockHandlers = [
  http.post(`${API}/mock/loadMockByMark`, ({ request }) => ok(request, { state: state.mockState })),
];
