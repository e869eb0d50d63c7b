import { createElement } from 'react';
import { preloadableScreen } from '../utils/lazyScreen';
import { ChatTitle } from '../widgets/ChatTitle';
import { str } from '../utils/record';
import { framedScreen } from './screenFrame';

// The screens the shell and its first tab open: the first load links in their entries of the route
// table, and routes.ts, which declares all the others, loads with the first screen opened. Each is
// declared here once; routes.ts hands them on, so every other screen imports them from there.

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
export const BlankPage = framedScreen(() => import('./core/BlankPage').then((m) => m.BlankPage), {
  title: '正在加载......',
  height: 44,
});
export const WebViewPage = framedScreen(() => import('./core/WebViewPage').then((m) => m.WebViewPage), {
  title: '',
  tone: 'red',
});
export const LoginPage = framedScreen(() => import('./account/LoginPage').then((m) => m.LoginPage), {
  title: '',
  flat: true,
  back: 0xe646,
});
export const AboutPage = framedScreen(() => import('./account/AboutPage').then((m) => m.AboutPage), {
  title: '关于我们',
  tone: 'red',
});
export const SearchPage = framedScreen(() => import('./hall/SearchPage').then((m) => m.SearchPage), {
  title: '',
  height: 44,
  back: 59001,
});
export const NoticeDetail = framedScreen(() => import('./hall/NoticeDetail').then((m) => m.NoticeDetail), {
  title: (p) => str(p.notice, 'title') ?? '',
  tone: 'red',
});
export const TaskPage = framedScreen(() => import('./task/TaskPage').then((m) => m.TaskPage), {
  title: '任务详情',
  tone: 'red',
});
export const MessageDetailPage = framedScreen(
  () => import('./messages/MessageDetailPage').then((m) => m.MessageDetailPage),
  // The chat's own heading, as its first frame draws it before the session is in.
  { title: () => createElement(ChatTitle, { title: '加载中...', subTitle: '' }), height: 44 },
);
