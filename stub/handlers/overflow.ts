import { http, HttpResponse } from 'msw';
import { jsonBody } from '../reply';
import { state } from '../store';

/** `times` copies of each row, the copies' ids moved out of the way of the originals by `step`. */
function multiply<T extends object>(rows: T[], times: number, id?: keyof T, step = 100_000): T[] {
  const out: T[] = [];
  for (let k = 0; k < times; k++)
    for (const row of rows)
      out.push(id && k > 0 ? { ...row, [id]: (row[id] as number) + k * step } : { ...row });
  return out;
}

/**
 * Control: lists long enough to overflow a phone's screen. {"times": 3} makes that many copies of
 * the rows of the lists that are short in the seed: the invited friends, the common problems and
 * the message sessions.
 */
export const overflowHandlers = [
  http.post('*/__stub/overflow', async ({ request }) => {
    const { times } = await jsonBody(request);
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 50)
      return HttpResponse.json({ error: 'times must be a whole number from 1 to 50' }, { status: 400 });
    const friends = state.invite.friends;
    for (const userId of Object.keys(friends))
      friends[Number(userId)] = multiply(friends[Number(userId)], times);
    state.problems = multiply(state.problems, times, 'commonProblemId');
    state.messages.sessions = multiply(state.messages.sessions, times, 'sessionId');
    return HttpResponse.json({ times });
  }),
];
