/*
 * Answers the invitation requests: extension data, grades, ranking and invited friends, each for
 * signed-in users only. The account with SEEDED_MOBILE gets filled data and friends, other users
 * the empty versions, while grades and ranking are the same for everyone.
 */
import { http } from 'msw';
import {
  EXTENSION_DATA_PATH,
  EXTENSION_GRADES_PATH,
  EXTENSION_RANKING_PATH,
  FRIENDS_PATH,
} from '../../src/pages/wallet/api';
import { signedIn } from '../helpers';
import { API, ok } from '../reply';
import {
  EMPTY_EXTENSION_DATA,
  EXTENSION_GRADES,
  EXTENSION_RANKING,
  SEEDED_EXTENSION_DATA,
  seedFriends,
} from '../seed/invite';
import { registerSeed, state } from '../store';
import { sessions } from '../session';
import { SEEDED_MOBILE } from './mine';

interface InviteState {
  /** The invited friends by inviter's user id; a user not named here invited nobody. */
  friends: Record<number, Array<Record<string, unknown>>>;
}

declare module '../store' {
  interface StubState {
    invite: InviteState;
  }
}

registerSeed((s) => {
  // The session users must already be in the state when this seed runs. If they are not, the
  // lookup gives undefined and nobody has friends.
  const seeded = s.session?.users.find((u) => u.mobile === SEEDED_MOBILE);
  s.invite = { friends: seeded ? { [seeded.userId]: seedFriends() } : {} } satisfies InviteState;
});

const friendsOf = (userId: number) => state.invite.friends[userId] ?? [];
/**
 * Recognises the account by its mobile number, looked up from the user id at each call; an id with
 * no user does not count as seeded.
 */
const isSeeded = (userId: number) =>
  sessions().users.find((u) => u.userId === userId)?.mobile === SEEDED_MOBILE;

export const inviteHandlers = [
  http.post(`${API}${EXTENSION_DATA_PATH}`, ({ request }) => {
    // signedIn gives either the user or a finished refusal, which is passed on unchanged.
    const user = signedIn(request);
    if (user instanceof Response) return user;
    return ok(request, isSeeded(user.userId) ? SEEDED_EXTENSION_DATA : EMPTY_EXTENSION_DATA);
  }),

  http.post(`${API}${EXTENSION_GRADES_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    return ok(request, EXTENSION_GRADES);
  }),

  http.post(`${API}${EXTENSION_RANKING_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    return ok(request, EXTENSION_RANKING);
  }),

  http.post(`${API}${FRIENDS_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    return ok(request, friendsOf(user.userId));
  }),
];
