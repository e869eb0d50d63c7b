/**
 * The defaults of the build settings that the native projects carry too (scripts/nativeSettings.ts
 * writes them there); kept free of imports so that the build scripts can read them.
 */
export const BUILD_DEFAULTS = {
  /** Host of the plain-HTTP alternate server (port 8000). */
  vestHost: '127.0.0.1',
  wechatAppId: 'wx0000000000000000',
  universalLinkHost: 'link.orvi.example',
};
