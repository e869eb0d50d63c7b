/**
 * Fixtures of the task hall: groups with their task types, tasks spread over them, the home
 * page's banners, broadcasts, headlines and promoted entries.
 */

/** Where the stub serves the hall's pictures; the records carry it as their CDN domain. */
export const HALL_ASSET_DOMAIN = '/stub-assets/';

export interface HallTask {
  taskId: number;
  groupId: number;
  typeId: number;
  userId: number;
  nickName: string;
  title: string;
  projectName: string;
  price: number;
  count: number;
  surplusCount: number;
  earnedCount: number;
  isVip: boolean;
  isBao: boolean;
  isDing: boolean;
  isTui: boolean;
  createTime: string;
  avatarUrl: string | null;
  avatarVersion: string | null;
}

export interface HallType {
  typeId: number;
  groupId: number;
  name: string;
  icon: string;
  beginColor: string;
  endColor: string;
}

export const HALL_GROUPS = [
  { groupId: 1, name: '试玩体验' },
  { groupId: 2, name: '关注点赞' },
  { groupId: 3, name: '注册认证' },
];

/** ARGB colours as decimal texts, as the server sends them. */
const argb = (hex: number) => String(hex >>> 0);

export const HALL_TYPES: HallType[] = [
  {
    typeId: 101,
    groupId: 1,
    name: '下载试玩',
    icon: '58966',
    beginColor: argb(0xffff8a65),
    endColor: argb(0xfff4511e),
  },
  {
    typeId: 102,
    groupId: 1,
    name: '游戏体验',
    icon: '58966',
    beginColor: argb(0xff81c784),
    endColor: argb(0xff388e3c),
  },
  {
    typeId: 103,
    groupId: 1,
    name: '每日打卡',
    icon: '58966',
    beginColor: argb(0xff64b5f6),
    endColor: argb(0xff1976d2),
  },
  {
    typeId: 201,
    groupId: 2,
    name: '关注',
    icon: '58966',
    beginColor: argb(0xffba68c8),
    endColor: argb(0xff7b1fa2),
  },
  {
    typeId: 202,
    groupId: 2,
    name: '点赞',
    icon: '58966',
    beginColor: argb(0xfff06292),
    endColor: argb(0xffc2185b),
  },
  {
    typeId: 203,
    groupId: 2,
    name: '评论转发',
    icon: '58966',
    beginColor: argb(0xffffd54f),
    endColor: argb(0xffffa000),
  },
  {
    typeId: 301,
    groupId: 3,
    name: '注册',
    icon: '58966',
    beginColor: argb(0xff4db6ac),
    endColor: argb(0xff00796b),
  },
  {
    typeId: 302,
    groupId: 3,
    name: '实名认证',
    icon: '58966',
    beginColor: argb(0xff90a4ae),
    endColor: argb(0xff455a64),
  },
];

/** The publishers of the hall's tasks, as the records around a task name them. */
export const HALL_PUBLISHERS = [
  { userId: 30301, nickName: '阿木', isVip: false, avatarUrl: 'hall/publisher-1/', avatarVersion: '1' },
  { userId: 30302, nickName: '青柠', isVip: false, avatarUrl: 'hall/publisher-2/', avatarVersion: '1' },
  { userId: 30303, nickName: '小溪', isVip: false, avatarUrl: null, avatarVersion: null },
];

const PROJECTS = ['星球日记', '番茄阅读', '闪电打车', '云朵相册', '极速浏览器', '快乐农场'];

const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-05-DD HH:mm:ss", later for larger n. */
function timeOf(n: number): string {
  return `2024-05-${pad(1 + Math.floor(n / 24))} ${pad(n % 24)}:${pad((n * 7) % 60)}:00`;
}

/** Tasks per group: the first group pages three times at 10 rows a page. */
const PER_GROUP: Array<[number, number]> = [
  [1, 24],
  [2, 9],
  [3, 7],
];

const NO_PLACES_AT = 8;

export function seedTasks(): HallTask[] {
  const tasks: HallTask[] = [];
  let n = 0;
  for (const [groupId, count] of PER_GROUP) {
    const types = HALL_TYPES.filter((t) => t.groupId === groupId);
    for (let i = 0; i < count; i++) {
      const type = types[i % types.length];
      const publisher = HALL_PUBLISHERS[n % HALL_PUBLISHERS.length];
      // The ninth task offers no places at all (its promoted card has an empty bar).
      const places = n === NO_PLACES_AT ? 0 : 10 + ((n * 3) % 20);
      // Prices and popularity are scattered, so every sort order gives a different sequence.
      const price = [2, 0.5, 1.5, 3, 1.25, 5, 0.8][n % 7] + (n % 3);
      const title =
        n === 2
          ? `${PROJECTS[n % PROJECTS.length]}新用户下载注册并完成三天连续签到，每天截图上传，审核很快，欢迎来做`
          : `${type.name}·${PROJECTS[n % PROJECTS.length]} 第${n + 1}单`;
      tasks.push({
        taskId: 5001 + n,
        groupId,
        typeId: type.typeId,
        userId: publisher.userId,
        nickName: publisher.nickName,
        title,
        projectName: PROJECTS[n % PROJECTS.length],
        price,
        count: places,
        surplusCount: places === 0 ? 0 : places - ((n * 5) % places),
        earnedCount: (n * 13) % 37,
        isVip: n % 4 === 0,
        isBao: n % 5 === 0,
        isDing: n % 6 === 1,
        isTui: n % 7 === 2,
        createTime: timeOf((n * 11) % 40),
        avatarUrl: publisher.avatarUrl,
        avatarVersion: publisher.avatarVersion,
      });
      n++;
    }
  }
  return tasks;
}

export function seedBanners() {
  const image = (i: number) => ({
    qiNiuDefaultDomain: HALL_ASSET_DOMAIN,
    imageUrl: `hall/banner-${i}/`,
    imageVersion: 1,
  });
  return [
    { bannerId: 4, type: 0, param: '{"taskId": 5003}', target: null, ...image(1) },
    { bannerId: 3, type: 1, param: null, target: 'https://www.example.com/activity', ...image(2) },
    { bannerId: 2, type: 2, param: null, target: null, ...image(3) },
    // A task banner whose parameter names no task: a tap opens nothing.
    { bannerId: 1, type: 0, param: 'taskId=5004', target: null, ...image(1) },
  ];
}

export function seedBroadcasts() {
  return [
    {
      broadcastId: 2,
      title: '平台公告：五一假期提现到账时间调整，请各位用户合理安排提现时间',
      content:
        '<p>五一期间提现将在<b>48小时内</b>到账。</p><p><img src="x" onerror="window.__noticeScriptRan=true">感谢支持！</p><script>window.__noticeScriptRan=true</script>',
    },
    {
      broadcastId: 1,
      title: '新人福利：完成首单额外奖励1元',
      content: '<p>完成首单即可获得<i>额外奖励</i>。</p>',
    },
  ];
}

export function seedHeadlines(tasks: HallTask[]) {
  return tasks.slice(0, 4).map((t) => ({ taskId: t.taskId, title: t.title, price: t.price }));
}

/**
 * Two promoted entries, cards of the hall's own tasks; the second offers no places, so its bar
 * has nothing to fill.
 */
export function seedExtensions(tasks: HallTask[]) {
  return [
    { bidId: 1, taskId: tasks[6].taskId },
    { bidId: 2, taskId: tasks[NO_PLACES_AT].taskId },
  ];
}

/** The tasks the seeded user has collected. */
export const SEEDED_COLLECTIONS = [5001, 5002, 5026, 5034];
