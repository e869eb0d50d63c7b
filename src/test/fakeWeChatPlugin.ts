/*
 * Builds a plugin from one reply function, which gets the name of the method called: a returned
 * value resolves that call and a returned Error rejects it. Listeners can be added and removed,
 * but no event reaches them.
 */
import type { OrviWeChatPlugin } from '../platform/wechat';

export type WeChatPluginReply = { value: boolean } | Error;

/** A native plugin that answers every call with the reply it was given. */
export function fakeWeChatPlugin(reply: (call: string) => WeChatPluginReply): OrviWeChatPlugin {
  const answer = (call: string) => {
    const r = reply(call);
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
  };
  return {
    registerApp: () => answer('registerApp'),
    isInstalled: () => answer('isInstalled'),
    sendAuth: () => answer('sendAuth'),
    shareWebPage: () => answer('shareWebPage'),
    shareImage: () => answer('shareImage'),
    pay: () => answer('pay'),
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
  };
}
