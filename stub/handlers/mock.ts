/*
 * Answers the start call with the current `state.mockState`, read anew for each request.
 */
import { http } from 'msw';
import { API, ok } from '../reply';
import { state } from '../store';
import { START_PATH } from '../../src/pages/core/api';

export const mockHandlers = [
  http.post(`${API}${START_PATH}`, ({ request }) => ok(request, { state: state.mockState })),
];
