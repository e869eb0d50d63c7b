/*
 * Wraps each screen in React.lazy, so that its module is requested by a dynamic import when the
 * component is first rendered and not when the centre's own code loads. While a module is on its
 * way the component suspends, so a Suspense boundary has to stand above the place where it is
 * rendered. React keeps the resolved module with the component, and later openings render at once.
 * Callers use the exports like ordinary components and hand them props as usual.
 */
import { lazy } from 'react';

// The screens the personal centre opens. The centre is a tab of the first bundle; these load
// when first opened.

export const LoginPage = lazy(() => import('./LoginPage').then((m) => ({ default: m.LoginPage })));
/**
 * React.lazy takes the component from a module's default export, while these screens are named
 * exports, so the then() step builds the object it expects. Without that step the component would
 * resolve to undefined and rendering it would throw.
 */
export const EditProfilePage = lazy(() =>
  import('./EditProfilePage').then((m) => ({ default: m.EditProfilePage })),
);
export const AboutPage = lazy(() => import('./AboutPage').then((m) => ({ default: m.AboutPage })));
export const ProblemListPage = lazy(() =>
  import('./ProblemListPage').then((m) => ({ default: m.ProblemListPage })),
);
export const PersonalHomePage = lazy(() =>
  import('../social/PersonalHomePage').then((m) => ({ default: m.PersonalHomePage })),
);
export const RechargePage = lazy(() =>
  import('../wallet/RechargePage').then((m) => ({ default: m.RechargePage })),
);
export const WithdrawPage = lazy(() =>
  import('../wallet/WithdrawPage').then((m) => ({ default: m.WithdrawPage })),
);
export const VipPage = lazy(() => import('../wallet/VipPage').then((m) => ({ default: m.VipPage })));
export const BillPage = lazy(() => import('../wallet/BillPage').then((m) => ({ default: m.BillPage })));
export const RefreshCountPage = lazy(() =>
  import('../desk/RefreshCountPage').then((m) => ({ default: m.RefreshCountPage })),
);
export const HomeBiddingPage = lazy(() =>
  import('../bidding/HomeBiddingPage').then((m) => ({ default: m.HomeBiddingPage })),
);
export const PublishManagerPage = lazy(() =>
  import('../desk/PublishManagerPage').then((m) => ({ default: m.PublishManagerPage })),
);
export const ReceiptManagerPage = lazy(() =>
  import('../receipts/ReceiptManagerPage').then((m) => ({ default: m.ReceiptManagerPage })),
);
export const MessagePage = lazy(() =>
  import('../messages/MessagePage').then((m) => ({ default: m.MessagePage })),
);
/**
 * The import path is also what a test mock is matched by: a test that replaces this module gets
 * its replacement through the lazy component too, because the import runs at render time.
 */
export const MessageDetailPage = lazy(() =>
  import('../messages/MessageDetailPage').then((m) => ({ default: m.MessageDetailPage })),
);
export const ExtensionPage = lazy(() =>
  import('../wallet/ExtensionPage').then((m) => ({ default: m.ExtensionPage })),
);
export const PromoteQrCode = lazy(() =>
  import('../wallet/PromoteQrCode').then((m) => ({ default: m.PromoteQrCode })),
);
export const FansFollowPage = lazy(() =>
  import('../social/FansFollowPage').then((m) => ({ default: m.FansFollowPage })),
);
export const MyCollectionPage = lazy(() =>
  import('../hall/MyCollectionPage').then((m) => ({ default: m.MyCollectionPage })),
);
export const BlacklistUserPage = lazy(() =>
  import('../social/BlacklistUserPage').then((m) => ({ default: m.BlacklistUserPage })),
);
export const TaskPage = lazy(() => import('../task/TaskPage').then((m) => ({ default: m.TaskPage })));
export const ReceiptRecordPage = lazy(() =>
  import('../receipts/ReceiptRecordPage').then((m) => ({ default: m.ReceiptRecordPage })),
);
export const FeedbackResultPage = lazy(() =>
  import('../receipts/FeedbackResultPage').then((m) => ({ default: m.FeedbackResultPage })),
);
