/*
 * Gives each on-demand screen a component that other screens can import and push without loading
 * the screen's code up front. Every declaration pairs a function that imports the screen's module
 * with a description of its title bar, and framedScreen turns the two into one component. Since
 * the imports run only when called, a screen may itself import routes from here, as the receipt
 * pages do, without a cycle at load time. Titles are fixed texts or functions of the screen's
 * props, and they need to agree with what the screen itself shows, or the heading changes once it
 * has loaded.
 */
import { MOCK_VIEW_NOT_READ } from '../utils/mockView';
import { textOf } from '../utils/record';
import { framedScreen } from './screenFrame';

export {
  AboutPage,
  BlankPage,
  DiscoverPage,
  HallPage,
  LoginPage,
  MainVestPage,
  MessageDetailPage,
  MinePage,
  NoticeDetail,
  SearchPage,
  TaskPage,
  WebViewPage,
} from './shellRoutes';

// Every screen that loads on demand, declared once (those the shell and its first tab open in
// shellRoutes.ts). A screen that opens one of these imports it from here; the shell and its first
// tab are the only screens imported directly, and they take their routes from shellRoutes.ts. A screen opened
// by a tap draws its title bar at once, before its chunk is in: beside each is the bar it draws
// first (its title read from the same props the screen reads it from).

// core
export const AgreementPage = framedScreen(() => import('./core/AgreementPage').then((m) => m.AgreementPage), {
  // A function, since the title is known only from the props of the page being opened.
  title: (p) => p.title,
  tone: 'red',
});
/**
 * The title prop may be left out; null or undefined falls back to the fixed text, while an empty
 * string is kept.
 */
export const VideoPage = framedScreen(() => import('./core/VideoPage').then((m) => m.VideoPage), {
  title: (p) => p.title ?? '新手视频',
  tone: 'red',
});

// account
export const EditProfilePage = framedScreen(
  () => import('./account/EditProfilePage').then((m) => m.EditProfilePage),
  { title: '修改资料', tone: 'red' },
);
/**
 * The modules export their screens by name, so each import is followed by a step that picks the
 * component out of the module.
 */
export const ProblemListPage = framedScreen(
  () => import('./account/ProblemListPage').then((m) => m.ProblemListPage),
  { title: '常见问题', tone: 'red' },
);

// hall, task and receipts
export const MyCollectionPage = framedScreen(
  () => import('./hall/MyCollectionPage').then((m) => m.MyCollectionPage),
  { title: '我的收藏', tone: 'red' },
);
/**
 * Must stay the same text as the TitleBar inside ReceiptRecordPage.
 */
export const ReceiptRecordPage = framedScreen(
  () => import('./receipts/ReceiptRecordPage').then((m) => m.ReceiptRecordPage),
  { title: '接单记录', tone: 'red' },
);
/**
 * The type is used as an index: 0 gives "投诉" and 1 gives "申诉". Any other number finds no entry and
 * falls through to "举报", so the order of the array matters.
 */
export const FeedbackResultPage = framedScreen(
  () => import('./receipts/FeedbackResultPage').then((m) => m.FeedbackResultPage),
  { title: (p) => ['投诉', '申诉'][p.type] ?? '举报', tone: 'red' },
);
/**
 * The page picks between the same two titles with its own flag, which it reads after the first
 * frame. This one uses the value that stands for a flag not yet read, so the bar matches the
 * page's first frame.
 */
export const ReceiptManagerPage = framedScreen(
  () => import('./receipts/ReceiptManagerPage').then((m) => m.ReceiptManagerPage),
  { title: () => (MOCK_VIEW_NOT_READ ? '我的兼职' : '我的接单'), tone: 'red' },
);

// discover
export const WeekRankingListPage = framedScreen(
  () => import('./discover/WeekRankingListPage').then((m) => m.WeekRankingListPage),
  { title: '每周之星', tone: 'red', flat: true },
);
/**
 * Needs the activity in the props already, because its name is the title; textOf turns that field
 * into the text to show.
 */
export const ActivityRankingListPage = framedScreen(
  () => import('./discover/ActivityRankingListPage').then((m) => m.ActivityRankingListPage),
  { title: (p) => textOf(p.activity.name), tone: 'red', flat: true },
);

// wallet
export const RechargePage = framedScreen(() => import('./wallet/RechargePage').then((m) => m.RechargePage), {
  // Only type 1 is the deposit; every other value, a missing one included, is titled as the task
  // balance.
  title: (p) => (p.rechargeType === 1 ? '保证金' : '任务余额'),
  tone: 'red',
  flat: true,
});
export const WithdrawPage = framedScreen(() => import('./wallet/WithdrawPage').then((m) => m.WithdrawPage), {
  // Types 0, 1 and 2 pick the title by position, so type 2 gives "赏金余额". A value outside that
  // range gets the task balance title instead of an empty bar.
  title: (p) => ['任务余额', '保证金', '赏金余额'][p.type] ?? '任务余额',
  tone: 'red',
  flat: true,
});
export const VipPage = framedScreen(() => import('./wallet/VipPage').then((m) => m.VipPage), {
  title: 'VIP会员',
  tone: 'red',
  flat: true,
});
export const BillPage = framedScreen(() => import('./wallet/BillPage').then((m) => m.BillPage), {
  title: '收支账单',
  tone: 'red',
});
/**
 * Sets a bar height and no tone, unlike most wallet screens; MessagePage further down does the
 * same.
 */
export const ExtensionPage = framedScreen(
  () => import('./wallet/ExtensionPage').then((m) => m.ExtensionPage),
  { title: '好友', height: 44 },
);
export const PromoteQrCode = framedScreen(
  () => import('./wallet/PromoteQrCode').then((m) => m.PromoteQrCode),
  { title: '我的推广二维码', tone: 'red' },
);
export const FriendPage = framedScreen(() => import('./wallet/FriendPage').then((m) => m.FriendPage), {
  title: '全部好友',
  tone: 'red',
});

// publishing
export const PublishTaskPage = framedScreen(
  () => import('./publish/PublishTaskPage').then((m) => m.PublishTaskPage),
  { title: '发布任务' },
);
/**
 * Shares its title with PublishTaskPage but remains a separate route with its own module, so
 * opening one does not request the other's screen.
 */
export const AgainPublishTaskPage = framedScreen(
  () => import('./publish/AgainPublishTaskPage').then((m) => m.AgainPublishTaskPage),
  { title: '发布任务' },
);
export const PublishTaskTypeDesc = framedScreen(
  () => import('./publish/PublishTaskTypeDesc').then((m) => m.PublishTaskTypeDesc),
  { title: '发布类型说明' },
);

// desk and bidding
export const RefreshCountPage = framedScreen(
  () => import('./desk/RefreshCountPage').then((m) => m.RefreshCountPage),
  { title: (p) => (p.type === 4 ? '修改次数' : '刷新次数'), tone: 'red', flat: true },
);
export const PublishManagerPage = framedScreen(
  () => import('./desk/PublishManagerPage').then((m) => m.PublishManagerPage),
  { title: '发布管理', tone: 'red', flat: true },
);
export const ExamineManagerPage = framedScreen(
  () => import('./desk/ExamineManagerPage').then((m) => m.ExamineManagerPage),
  { title: '审核接单', tone: 'red', flat: true },
);
export const HomeBiddingPage = framedScreen(
  () => import('./bidding/HomeBiddingPage').then((m) => m.HomeBiddingPage),
  { title: '首页竞价', tone: 'red', flat: true },
);
export const HomeOfferBidding = framedScreen(
  () => import('./bidding/HomeOfferBidding').then((m) => m.HomeOfferBidding),
  { title: '我要出价', tone: 'red', flat: true },
);
export const HomeChooseBidding = framedScreen(
  () => import('./bidding/HomeChooseBidding').then((m) => m.HomeChooseBidding),
  { title: '选择竞价任务', tone: 'red' },
);
/**
 * Type 1 is today's list, and any other value is titled as yesterday's.
 */
export const HomeBiddingList = framedScreen(
  () => import('./bidding/HomeBiddingList').then((m) => m.HomeBiddingList),
  { title: (p) => (p.type === 1 ? '今日竞价' : '昨日竞价'), tone: 'red', flat: true },
);

// messages and social
export const MessagePage = framedScreen(() => import('./messages/MessagePage').then((m) => m.MessagePage), {
  title: '消息',
  height: 44,
});
/**
 * The title is deliberately present but empty, so the bar is drawn without text while the screen
 * loads.
 */
export const PersonalHomePage = framedScreen(
  () => import('./social/PersonalHomePage').then((m) => m.PersonalHomePage),
  { title: '', tone: 'red', flat: true },
);
/**
 * Gives only a title, like the two screens after it, and leaves tone and height to framedScreen.
 */
export const FansFollowPage = framedScreen(
  () => import('./social/FansFollowPage').then((m) => m.FansFollowPage),
  { title: '关注屏蔽' },
);
export const BlacklistUserPage = framedScreen(
  () => import('./social/BlacklistUserPage').then((m) => m.BlacklistUserPage),
  { title: '黑户名单' },
);
export const ChooseShieldUser = framedScreen(
  () => import('./social/ChooseShieldUser').then((m) => m.ChooseShieldUser),
  { title: '选择屏蔽用户' },
);

// the alternate interface
export const VestTaskPage = framedScreen(
  () => import('./alternate/VestTaskPage').then((m) => m.VestTaskPage),
  { title: '兼职详情', tone: 'red', flat: true },
);
/**
 * The title comes from the item passed in, and an item without one gives an empty bar. The item
 * itself must be there, because its field is read without a check.
 */
export const QuonVestDetail = framedScreen(
  () => import('./alternate/QuonVestDetail').then((m) => m.QuonVestDetail),
  { title: (p) => p.item.kTitle ?? '', tone: 'grey' },
);
export const AboutVestPage = framedScreen(
  () => import('./alternate/AboutVestPage').then((m) => m.AboutVestPage),
  { title: '关于我们', tone: 'red' },
);
