/**
 * The social fixtures: the activity counters of the people the records name, who follows whom,
 * and one task of the seeded account with its takers, some of them hidden from it. The people
 * themselves are those of the receipts' fixtures, with a crowd of takers added here.
 */
import { STUB_ASSET_DOMAIN } from '../session';
import { PEOPLE, type StubPerson } from './receipts';

/** The seeded account's task whose takers the hiding page lists. */
export const SHIELD_TASK_ID = 1201;

/** Takers of that task beside the receipts' two; their names hold the search pattern's characters. */
export const TASK_TAKERS: StubPerson[] = [
  { userId: 40001, nickName: '100%好评', isVip: false, avatarUrl: null, avatarVersion: null },
  { userId: 40002, nickName: 'a_b小号', isVip: false, avatarUrl: null, avatarVersion: null },
  { userId: 40003, nickName: 'axb大号', isVip: false, avatarUrl: null, avatarVersion: null },
  ...Array.from({ length: 20 }, (_, i) => ({
    userId: 40010 + i,
    nickName: `接单员${String(i + 1).padStart(2, '0')}`,
    isVip: i % 4 === 0,
    avatarUrl: null,
    avatarVersion: null,
  })),
];

/** Everyone a social record may name. */
export const SOCIAL_PEOPLE: StubPerson[] = [...PEOPLE, ...TASK_TAKERS];

export interface ActivityCounters {
  totalTurnover: number;
  receiptCount: number;
  beComplaintCount: number;
  complaintCount: number;
  publishTaskCount: number;
}

export const COUNTERS: Record<number, ActivityCounters> = {
  10001: {
    totalTurnover: 1260,
    receiptCount: 35,
    beComplaintCount: 2,
    complaintCount: 1,
    publishTaskCount: 48,
  },
  10002: { totalTurnover: 80, receiptCount: 12, beComplaintCount: 0, complaintCount: 3, publishTaskCount: 6 },
  30101: { totalTurnover: 0, receiptCount: 320, beComplaintCount: 1, complaintCount: 4, publishTaskCount: 0 },
};

export const NO_ACTIVITY: ActivityCounters = {
  totalTurnover: 0,
  receiptCount: 0,
  beComplaintCount: 0,
  complaintCount: 0,
  publishTaskCount: 0,
};

/** Whom the seeded account follows, and who follows it (10002 both ways). */
export const SEEDED_FOLLOWS = [10001, 10002, 30301];
export const SEEDED_FANS = [10002, 30101, 30102];

/** A taker's record as the hiding lists carry it. */
export function takerRecord(person: StubPerson, index: number) {
  return {
    userId: person.userId,
    nickName: person.nickName,
    qiNiuDefaultDomain: STUB_ASSET_DOMAIN,
    avatarUrl: person.avatarUrl,
    avatarVersion: person.avatarVersion,
    complaintNum: index % 3,
    receiptNum: 5 + index,
  };
}
