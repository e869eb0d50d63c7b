import { http, HttpResponse } from 'msw';
import { CLAIM_BONUS_PATH, DISCOVER_PATH, RANKING_PATH } from '../../src/pages/discover/api';
import { intQuery, query, signedIn } from '../helpers';
import { API, fail, jsonBody, ok } from '../reply';
import { rankingBonuses, rankingEntries, RANKING_SIZES, seedDiscover } from '../seed/discover';
import { registerSeed, state } from '../store';

/** The user's place in every ranking the stub answers. */
const OWN_PLACE = 2;

interface DiscoverState {
  entries: Array<Record<string, unknown>>;
  /** How many ranked users each ranking type holds. */
  sizes: Record<number, number>;
  /** The claim state (1 may claim, 2 claimed, 0 nothing) by "type/discoverId/userId"; absent reads 1. */
  claims: Record<string, number>;
  /** The claim state a user starts with, by type; absent reads 1. */
  initialClaim: Record<number, number>;
}

declare module '../store' {
  interface StubState {
    discover: DiscoverState;
  }
}

registerSeed((s) => {
  s.discover = {
    entries: seedDiscover(),
    sizes: { 0: 11, 1: 11, 2: 11, 3: 11 },
    claims: {},
    initialClaim: {},
  } satisfies DiscoverState;
});

function claimState(key: string, type: number): number {
  return state.discover.claims[key] ?? state.discover.initialClaim[type] ?? 1;
}

function claimKey(request: Request, userId: number): string | null {
  const type = intQuery(request, 'type');
  if (type === null || type < 0 || type > 3) return null;
  const discoverId = type === 3 ? (query(request, 'discoverId') ?? '') : '';
  return `${type}/${discoverId}/${userId}`;
}

export const discoverHandlers = [
  http.post(`${API}${DISCOVER_PATH}`, ({ request }) => ok(request, state.discover.entries)),

  http.post(`${API}${RANKING_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const key = claimKey(request, user.userId);
    if (key === null) return fail(request, '500', '排行类型错误');
    const type = intQuery(request, 'type') ?? 0;
    const size = state.discover.sizes[type] ?? 0;
    const bonuses = rankingBonuses(size);
    return ok(request, {
      year: 2026,
      yearWeek: 25,
      index: OWN_PLACE,
      bonus: bonuses[OWN_PLACE - 1] ?? 0,
      canReceiveAwards: claimState(key, type),
      bonuses,
      qiNiuDefaultDomain: 'https://cdn.example.com/',
      list: rankingEntries(size, type),
    });
  }),

  // The award is the server's own: a bonus the client sends is not read.
  http.post(`${API}${CLAIM_BONUS_PATH}`, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const key = claimKey(request, user.userId);
    if (key === null) return fail(request, '500', '排行类型错误');
    if (claimState(key, intQuery(request, 'type') ?? 0) !== 1)
      return fail(request, '500', '暂无可领取的奖励');
    state.discover.claims[key] = 2;
    return ok(request, true);
  }),

  /** Picks a ranking's size ({type, size}) or the signed-in users' claim state of a type ({type, canReceiveAwards}). */
  http.post('*/__stub/ranking', async ({ request }) => {
    const body = await jsonBody(request);
    const type = typeof body.type === 'number' ? body.type : null;
    if (type === null) return HttpResponse.json({ error: 'type missing' }, { status: 400 });
    if (typeof body.size === 'number') {
      if (!(RANKING_SIZES as readonly number[]).includes(body.size))
        return HttpResponse.json({ error: `size is one of ${RANKING_SIZES.join(', ')}` }, { status: 400 });
      state.discover.sizes[type] = body.size;
    }
    if (typeof body.canReceiveAwards === 'number') {
      for (const k of Object.keys(state.discover.claims))
        if (k.startsWith(`${type}/`)) delete state.discover.claims[k];
      state.discover.initialClaim[type] = body.canReceiveAwards;
    }
    return HttpResponse.json({ sizes: state.discover.sizes });
  }),
];
