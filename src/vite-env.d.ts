/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_API_BASE?: string;
  /** Base address of the chat socket; by default beside the API base, "wss://" when it is HTTPS. */
  readonly VITE_CHAT_SOCKET_BASE?: string;
  readonly VITE_VEST_HOST?: string;
  readonly VITE_CHANNEL_MARK?: string;
  readonly VITE_ANALYTICS_ANDROID_KEY?: string;
  readonly VITE_ANALYTICS_IOS_KEY?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_UNIVERSAL_LINK_HOST?: string;
  readonly VITE_DOCS_HOST?: string;
  readonly VITE_CDN_HOST?: string;
  readonly VITE_NEWCOMER_VIDEO_URL?: string;
  readonly VITE_MAKER_LINE?: string;
  readonly VITE_MAKER_YEAR?: string;
  readonly VITE_MAKER_WECHAT_ID?: string;
  readonly VITE_MAKER_QQ?: string;
  readonly VITE_PLATFORM?: string;
  readonly VITE_APP_BUILD?: string;
}
