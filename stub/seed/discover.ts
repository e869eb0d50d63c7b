/** The discover tab's entries and the rankings behind them. */
import { ALL_STEPS_TASK_ID } from './task';

/**
 * A JSON number rather than a text: `activity` serializes it without quotes, as "password":8848,
 * while the text word below comes out quoted. Whoever compares typed input with it has to allow
 * for both JSON types.
 */
export const ACTIVITY_NUMERIC_WORD = 8848;
export const ACTIVITY_TEXT_WORD = 'Spring 2026';

/**
 * Returns JSON text, not an object, because the entries below carry it in their string field
 * `url`. `password` is `unknown` so that its type survives serialization.
 */
const activity = (name: string, password: unknown, bonus: number) =>
  JSON.stringify({
    name,
    password,
    description: `${name}期间完成任务积分，排名第一者获得奖励。`,
    days: 7,
    beginTime: '2026-06-01 00:00:00',
    endTime: '2026-06-07 23:59:59',
    bonus,
  });

/**
 * How `url` is to be read depends on `openType`: the 1001 and 1002 entries hold activity JSON, the
 * 2 entry holds JSON with a task id, and the 0 and 1 entries hold a plain address. Icons and
 * colours mix decimal and 0x texts, so a reader must parse both; '4294940046', for example, is
 * 0xFFFF958E. `needPassword` is absent from the last three entries.
 */
export function seedDiscover(): Array<Record<string, unknown>> {
  return [
    {
      discoverId: 9001,
      title: '夏日冲榜',
      description: '输入暗号参加活动',
      icon: '59105',
      beginColor: '4294940046',
      endColor: '0xFFF44336',
      openType: 1001,
      url: activity('夏日冲榜', ACTIVITY_NUMERIC_WORD, 88),
      needPassword: true,
    },
    {
      discoverId: 9002,
      title: '春季挑战',
      description: null,
      icon: '0xE6E1',
      beginColor: '0xFF90CAF9',
      endColor: '4282557941',
      openType: 1002,
      url: activity('春季挑战', ACTIVITY_TEXT_WORD, 50),
      needPassword: false,
    },
    {
      discoverId: 9003,
      title: '新手攻略',
      description: '在应用内阅读',
      icon: '59128',
      beginColor: '0xFFFFEB3B',
      endColor: '0xFFF9A825',
      openType: 0,
      url: 'https://example.com/guide',
    },
    {
      discoverId: 9004,
      title: '官方网站',
      description: '在浏览器中打开',
      icon: '59380',
      beginColor: '4293892762',
      endColor: '4294198070',
      openType: 1,
      url: 'https://example.com/',
    },
    {
      discoverId: 9005,
      title: '推荐任务',
      description: '一个精选任务',
      icon: '59128',
      beginColor: '0xFF90CAF9',
      endColor: '0xFF42A5F5',
      openType: 2,
      url: JSON.stringify({ taskId: ALL_STEPS_TASK_ID }),
    },
  ];
}

/** The sizes of ranking the control API can pick. */
export const RANKING_SIZES = [0, 2, 3, 4, 11] as const;

/**
 * Rows come out in ranking order, since count, bonus and score all fall with the index. Every
 * third row has undefined avatar fields, which JSON drops, so its keys are missing rather than
 * null. With 11 rows the last has count 50, score 300 and a bonus of 380.5 for type 1 or 200
 * otherwise. Size 0 gives an empty list.
 */
export function rankingEntries(size: number, type: number): Array<Record<string, unknown>> {
  return Array.from({ length: size }, (_, i) => ({
    userId: 70001 + i,
    nickName: `榜单用户${i + 1}`,
    avatarUrl: i % 3 === 2 ? undefined : `avatar/${70001 + i}/`,
    avatarVersion: i % 3 === 2 ? undefined : 1,
    count: 120 - i * 7,
    bonus: type === 1 ? 980.5 - i * 60 : 300 - i * 10,
    score: 500 - i * 20,
  }));
}

/**
 * One bonus per rank, falling by 10 but never below 5: rank 1 gets 100, rank 10 gets 10, and rank
 * 11 would reach 0 and is lifted to 5.
 */
export const rankingBonuses = (size: number) =>
  Array.from({ length: size }, (_, i) => Math.max(100 - i * 10, 5));
