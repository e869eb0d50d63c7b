/**
 * The invitation programme of the seeded user: the figures, the grades, this month's ranking
 * (publishers and takers of the other fixtures) and the invited friends, with every progress of
 * the newcomer tasks and join times from seconds to years back.
 */
import dayjs from 'dayjs';
import { STUB_ASSET_DOMAIN } from '../session';
import { HALL_PUBLISHERS } from './hall';
import { TASK_PUBLISHERS } from './task';

export const SEEDED_EXTENSION_DATA = {
  effectiveFriendCount: 6,
  incomeBonus: 12.5,
  extensionBonus: 30,
  name: '银牌推广员',
};

/** What a user who never invited anyone sees: zeros and no grade. */
export const EMPTY_EXTENSION_DATA = {
  effectiveFriendCount: 0,
  incomeBonus: 0,
  extensionBonus: 0,
  name: null,
};

export const EXTENSION_GRADES = [
  { name: '普通推广员', minFriendCount: 0, firstLevelFriendBonusRate: 0.05, secondLevelFriendBonusRate: 0 },
  { name: '银牌推广员', minFriendCount: 5, firstLevelFriendBonusRate: 0.1, secondLevelFriendBonusRate: 0.05 },
  {
    name: '金牌推广员',
    minFriendCount: 20,
    firstLevelFriendBonusRate: 0.15,
    secondLevelFriendBonusRate: 0.07,
  },
  { name: '合伙人', minFriendCount: 100, firstLevelFriendBonusRate: 1, secondLevelFriendBonusRate: 0.1 },
];

const people = [...TASK_PUBLISHERS.slice(0, 3), ...HALL_PUBLISHERS];

/** Five users in ranking order; the last has no avatar key. */
export const EXTENSION_RANKING = people.slice(0, 5).map((p, i) => ({
  qiNiuDefaultDomain: STUB_ASSET_DOMAIN,
  avatarUrl: p.avatarUrl,
  avatarVersion: p.avatarVersion,
  nickName: p.nickName,
  totalFriendCount: [86, 54, 31, 12, 9][i],
  currentMonthIncomeBonus: [256.8, 120.5, 66, 18.2, 5][i],
  currentMonthExtensionBonus: [43, 27, 15.5, 6, 2.5][i],
}));

/** The avatar of another fixture's person, without the rest of the record. */
const avatarOf = (p: { avatarUrl: string | null; avatarVersion: string | number | null }) => ({
  avatarUrl: p.avatarUrl,
  avatarVersion: p.avatarVersion,
});

const at = (moment: dayjs.Dayjs) => moment.format('YYYY-MM-DD HH:mm:ss');

/** The friends, newest first: each progress from 0 to 3, withdrawn or not, joined at very different times. */
export function seedFriends(): Array<Record<string, unknown>> {
  const now = dayjs();
  const friend = (
    userId: number,
    nickName: string,
    joined: dayjs.Dayjs,
    taskProgress: number,
    withoutCount: number,
    avatar: { avatarUrl: string | null; avatarVersion: string | number | null } = {
      avatarUrl: null,
      avatarVersion: null,
    },
  ) => ({
    userId,
    nickName,
    qiNiuDefaultDomain: STUB_ASSET_DOMAIN,
    ...avatar,
    createTime: at(joined),
    taskProgress,
    withoutCount,
  });
  return [
    friend(40101, '刚来的新人', now.subtract(5, 'second'), 0, 0),
    friend(40102, '小林', now.subtract(40, 'second'), 1, 0),
    friend(40103, '阿杰', now.subtract(25, 'minute'), 2, 0, avatarOf(HALL_PUBLISHERS[0])),
    friend(40104, '向日葵', now.subtract(5, 'hour'), 3, 1, avatarOf(HALL_PUBLISHERS[1])),
    friend(40105, '昨天的朋友', now.subtract(1, 'day').hour(10).minute(15), 3, 2),
    friend(40106, '老同学', now.subtract(20, 'day'), 3, 1),
    friend(40107, '很久以前', now.subtract(3, 'year').month(4).date(6).hour(8).minute(9), 1, 0),
  ];
}
