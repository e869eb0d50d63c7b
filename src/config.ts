/**
 * Build settings. Every host, id and key the client uses is read here and nowhere else.
 * Production builds talk to the real hosts; development and e2e builds talk to the local stub
 * through the dev server's same-origin proxy.
 */
import { BUILD_DEFAULTS } from './buildDefaults';

const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const isProduction = env.MODE === 'production';
export const isE2E = env.MODE === 'e2e';

const apiHost = setting(env.VITE_API_HOST, 'api.orvi.example');
const vestHost = setting(env.VITE_VEST_HOST, BUILD_DEFAULTS.vestHost);

/** The socket base beside an API base: "wss://" whenever the API is reached over HTTPS. */
export function socketBaseOf(apiBase: string): string {
  const url = new URL(apiBase, 'http://127.0.0.1');
  const scheme = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${url.host}/app/ws`;
}

function sameOriginWs(path: string): string {
  if (typeof location === 'undefined') return `ws://127.0.0.1${path}`;
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${location.host}${path}`;
}

export const config = {
  /** Base address of the application API. */
  apiBase: setting(env.VITE_API_BASE, isProduction ? `https://${apiHost}/app/api` : '/app/api'),
  /** Base address of the plain-HTTP alternate server. */
  vestBase: isProduction ? `http://${vestHost}:8000` : '/vest',
  /** Base address of the chat socket; the user's path is appended. */
  get chatSocketBase(): string {
    if (env.VITE_CHAT_SOCKET_BASE) return env.VITE_CHAT_SOCKET_BASE;
    return isProduction ? socketBaseOf(this.apiBase) : sameOriginWs('/app/ws');
  },
  /** Channel mark: sent as a header on every request, and to analytics and the start request. */
  channelMark: setting(env.VITE_CHANNEL_MARK, 'revovuzerid1'),
  analyticsAndroidKey: setting(env.VITE_ANALYTICS_ANDROID_KEY, '000000000000000000000000'),
  analyticsIosKey: setting(env.VITE_ANALYTICS_IOS_KEY, '000000000000000000000000'),
  /** Push service application key (24 hex digits). */
  pushAppKey: setting(env.VITE_PUSH_APP_KEY, '000000000000000000000000'),
  /** WeChat application id ("wx" and 16 hex digits). */
  wechatAppId: setting(env.VITE_WECHAT_APP_ID, BUILD_DEFAULTS.wechatAppId),
  universalLink: `https://${setting(env.VITE_UNIVERSAL_LINK_HOST, BUILD_DEFAULTS.universalLinkHost)}/`,
  /** Host of the outside documents service whose pages get our helper script in the web view. */
  docsHost: setting(env.VITE_DOCS_HOST, 'docs.orvi.example'),
  cdnHost: setting(env.VITE_CDN_HOST, 'cdn.orvi.example'),
  /** Host of the public web pages (a task's shared page), apart from the API host. */
  webHost: setting(env.VITE_WEB_HOST, 'www.orvi.example'),
  /** The public search engine's home page named at the end of a shared task's text. */
  searchEngineUrl: setting(env.VITE_SEARCH_ENGINE_URL, 'https://www.bing.com'),
  /** The newcomer video: on the CDN in production, the stub's own clip in the other builds. */
  get newcomerVideoUrl(): string {
    return setting(
      env.VITE_NEWCOMER_VIDEO_URL,
      isProduction ? `https://${this.cdnHost}/video/xinren_video.mp4` : '/stub-assets/video/newcomer.webm',
    );
  },
  /** The line naming the maker on the sign-in, binding and about pages. */
  makerLine: setting(env.VITE_MAKER_LINE, 'Orvi 工作室 出品'),
  /** The year the about page names beside the maker; the current year unless set. */
  makerYear: setting(env.VITE_MAKER_YEAR, String(new Date().getFullYear())),
  /** The maker's business contacts at the foot of the personal centre. */
  makerWeChatId: setting(env.VITE_MAKER_WECHAT_ID, 'orvi_service'),
  makerQq: setting(env.VITE_MAKER_QQ, '10000'),
  /** Platform override, honoured only outside production builds. */
  platformOverride: isProduction ? undefined : env.VITE_PLATFORM,
  /** Build number the browser build reports as its own (a device reports the shell's). */
  appBuild: setting(env.VITE_APP_BUILD, '1'),
  /** Receive and connect time-outs of the HTTP client. */
  requestTimeoutMs: 60000,
};
