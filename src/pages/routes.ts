import { lazy } from 'react';
import { preloadableScreen } from '../utils/lazyScreen';

// Every screen that loads on demand, declared once. A screen that opens one of these imports it
// from here; the shell and its first tab are the only screens imported directly.

// the tabs of the shell after the first: fetched while the app is idle once the shell shows
export const HallPage = preloadableScreen(() => import('./hall/HallPage').then((m) => m.HallPage));
export const DiscoverPage = preloadableScreen(() =>
  import('./discover/DiscoverPage').then((m) => m.DiscoverPage),
);
export const MinePage = preloadableScreen(() => import('./account/MinePage').then((m) => m.MinePage));

// the alternate interface: only a start reply that asks for it loads it
export const MainVestPage = preloadableScreen(() =>
  import('./alternate/MainVestPage').then((m) => m.MainVestPage),
);

// core
export const AgreementPage = lazy(() =>
  import('./core/AgreementPage').then((m) => ({ default: m.AgreementPage })),
);
export const BlankPage = lazy(() => import('./core/BlankPage').then((m) => ({ default: m.BlankPage })));
export const VideoPage = lazy(() => import('./core/VideoPage').then((m) => ({ default: m.VideoPage })));
export const WebViewPage = lazy(() => import('./core/WebViewPage').then((m) => ({ default: m.WebViewPage })));

// account
export const LoginPage = lazy(() => import('./account/LoginPage').then((m) => ({ default: m.LoginPage })));
export const EditProfilePage = lazy(() =>
  import('./account/EditProfilePage').then((m) => ({ default: m.EditProfilePage })),
);
export const AboutPage = lazy(() => import('./account/AboutPage').then((m) => ({ default: m.AboutPage })));
export const ProblemListPage = lazy(() =>
  import('./account/ProblemListPage').then((m) => ({ default: m.ProblemListPage })),
);

// hall, task and receipts
export const SearchPage = lazy(() => import('./hall/SearchPage').then((m) => ({ default: m.SearchPage })));
export const NoticeDetail = lazy(() =>
  import('./hall/NoticeDetail').then((m) => ({ default: m.NoticeDetail })),
);
export const MyCollectionPage = lazy(() =>
  import('./hall/MyCollectionPage').then((m) => ({ default: m.MyCollectionPage })),
);
export const TaskPage = lazy(() => import('./task/TaskPage').then((m) => ({ default: m.TaskPage })));
export const ReceiptRecordPage = lazy(() =>
  import('./receipts/ReceiptRecordPage').then((m) => ({ default: m.ReceiptRecordPage })),
);
export const FeedbackResultPage = lazy(() =>
  import('./receipts/FeedbackResultPage').then((m) => ({ default: m.FeedbackResultPage })),
);
export const ReceiptManagerPage = lazy(() =>
  import('./receipts/ReceiptManagerPage').then((m) => ({ default: m.ReceiptManagerPage })),
);

// discover
export const WeekRankingListPage = lazy(() =>
  import('./discover/WeekRankingListPage').then((m) => ({ default: m.WeekRankingListPage })),
);
export const ActivityRankingListPage = lazy(() =>
  import('./discover/ActivityRankingListPage').then((m) => ({ default: m.ActivityRankingListPage })),
);

// wallet
export const RechargePage = lazy(() =>
  import('./wallet/RechargePage').then((m) => ({ default: m.RechargePage })),
);
export const WithdrawPage = lazy(() =>
  import('./wallet/WithdrawPage').then((m) => ({ default: m.WithdrawPage })),
);
export const VipPage = lazy(() => import('./wallet/VipPage').then((m) => ({ default: m.VipPage })));
export const BillPage = lazy(() => import('./wallet/BillPage').then((m) => ({ default: m.BillPage })));
export const ExtensionPage = lazy(() =>
  import('./wallet/ExtensionPage').then((m) => ({ default: m.ExtensionPage })),
);
export const PromoteQrCode = lazy(() =>
  import('./wallet/PromoteQrCode').then((m) => ({ default: m.PromoteQrCode })),
);
export const FriendPage = lazy(() => import('./wallet/FriendPage').then((m) => ({ default: m.FriendPage })));

// publishing
export const PublishTaskPage = lazy(() =>
  import('./publish/PublishTaskPage').then((m) => ({ default: m.PublishTaskPage })),
);
export const AgainPublishTaskPage = lazy(() =>
  import('./publish/AgainPublishTaskPage').then((m) => ({ default: m.AgainPublishTaskPage })),
);
export const PublishTaskTypeDesc = lazy(() =>
  import('./publish/PublishTaskTypeDesc').then((m) => ({ default: m.PublishTaskTypeDesc })),
);

// desk and bidding
export const RefreshCountPage = lazy(() =>
  import('./desk/RefreshCountPage').then((m) => ({ default: m.RefreshCountPage })),
);
export const PublishManagerPage = lazy(() =>
  import('./desk/PublishManagerPage').then((m) => ({ default: m.PublishManagerPage })),
);
export const ExamineManagerPage = lazy(() =>
  import('./desk/ExamineManagerPage').then((m) => ({ default: m.ExamineManagerPage })),
);
export const HomeBiddingPage = lazy(() =>
  import('./bidding/HomeBiddingPage').then((m) => ({ default: m.HomeBiddingPage })),
);
export const HomeOfferBidding = lazy(() =>
  import('./bidding/HomeOfferBidding').then((m) => ({ default: m.HomeOfferBidding })),
);
export const HomeChooseBidding = lazy(() =>
  import('./bidding/HomeChooseBidding').then((m) => ({ default: m.HomeChooseBidding })),
);
export const HomeBiddingList = lazy(() =>
  import('./bidding/HomeBiddingList').then((m) => ({ default: m.HomeBiddingList })),
);

// messages and social
export const MessagePage = lazy(() =>
  import('./messages/MessagePage').then((m) => ({ default: m.MessagePage })),
);
export const MessageDetailPage = lazy(() =>
  import('./messages/MessageDetailPage').then((m) => ({ default: m.MessageDetailPage })),
);
export const PersonalHomePage = lazy(() =>
  import('./social/PersonalHomePage').then((m) => ({ default: m.PersonalHomePage })),
);
export const FansFollowPage = lazy(() =>
  import('./social/FansFollowPage').then((m) => ({ default: m.FansFollowPage })),
);
export const BlacklistUserPage = lazy(() =>
  import('./social/BlacklistUserPage').then((m) => ({ default: m.BlacklistUserPage })),
);
export const ChooseShieldUser = lazy(() =>
  import('./social/ChooseShieldUser').then((m) => ({ default: m.ChooseShieldUser })),
);

// the alternate interface
export const VestTaskPage = lazy(() =>
  import('./alternate/VestTaskPage').then((m) => ({ default: m.VestTaskPage })),
);
export const QuonVestDetail = lazy(() =>
  import('./alternate/QuonVestDetail').then((m) => ({ default: m.QuonVestDetail })),
);
export const AboutVestPage = lazy(() =>
  import('./alternate/AboutVestPage').then((m) => ({ default: m.AboutVestPage })),
);
