/*
 * Serves a paged public blacklist made of generated accounts. The seed puts in 12 entries, and the
 * control endpoint swaps in a list of another length, which the page handler then reads from the
 * shared state.
 */
import { http, HttpResponse } from 'msw';
import { page } from '../helpers';
import { API, jsonBody, ok } from '../reply';
import { registerSeed, state } from '../store';
import { BLACKLIST_PATH } from '../../src/pages/social/api';

export interface StubBlacklistEntry {
  userId: number;
  nickName: string;
  qiNiuDefaultDomain: string;
  avatarUrl: string;
  avatarVersion: string;
  createTime: string;
  reason: string;
  punishment: string;
}

const REASONS = ['提交虚假凭证', '恶意差评', '刷单作弊'];
const PUNISHMENTS = ['永久封号', '冻结赏金余额', '禁止接单 30 天'];

/** `count` generated accounts, so a list of any length can be paged through. */
export function blacklistEntries(count: number): StubBlacklistEntry[] {
  // Every field follows from the index alone, so the same count always gives the same list. The
  // remainders keep the time valid, with months 01 to 09, days 10 to 19 and minutes 00 to 59:
  // index 25 gets month 08, day 15, 10:25:00.
  return Array.from({ length: count }, (_, i) => ({
    userId: 900001 + i,
    nickName: `用户${900001 + i}`,
    qiNiuDefaultDomain: '/stub-assets/',
    avatarUrl: `avatars/${900001 + i}/`,
    avatarVersion: '1',
    createTime: `2024-0${(i % 9) + 1}-1${i % 10} 10:${String(i % 60).padStart(2, '0')}:00`,
    reason: REASONS[i % REASONS.length],
    punishment: PUNISHMENTS[i % PUNISHMENTS.length],
  }));
}

declare module '../store' {
  interface StubState {
    blacklist: StubBlacklistEntry[];
  }
}

registerSeed((s) => {
  s.blacklist = blacklistEntries(12);
});

export const blacklistHandlers = [
  http.post(`${API}${BLACKLIST_PATH}`, ({ request }) => {
    return ok(request, page(request, state.blacklist));
  }),

  /** Sizes the public blacklist: {"count": 500} seeds that many accounts. */
  http.post('*/__stub/blacklist', async ({ request }) => {
    const { count } = await jsonBody(request);
    // The whole-number test also rules out NaN and infinity. Zero is allowed and empties the list.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100_000) {
      return HttpResponse.json({ error: 'count must be a whole number from 0 to 100000' }, { status: 400 });
    }
    // The new list replaces the old one, so the count is the total and not an addition.
    state.blacklist = blacklistEntries(count);
    return HttpResponse.json({ count });
  }),
];
