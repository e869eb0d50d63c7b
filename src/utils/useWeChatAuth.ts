import { useEffect, useRef } from 'react';
import { wechat, type WeChatAuthAnswer } from '../platform/wechat';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';

/** A fresh, unguessable state token for one authorisation request. */
export function newAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * WeChat authorisation for one screen. `request` opens WeChat with a state token of this screen;
 * `onAnswer` receives only the answer to that request (its state matches), and only once.
 * Answers to other screens' requests, replays and forged answers never reach it.
 */
export function useWeChatAuth(onAnswer: (answer: WeChatAuthAnswer) => void) {
  const pending = useRef<string | null>(null);
  const handler = useRef(onAnswer);
  useEffect(() => {
    handler.current = onAnswer;
  });
  useEffect(
    () =>
      wechat().onAuthResponse((answer) => {
        if (pending.current === null || answer.state !== pending.current) return;
        pending.current = null;
        handler.current(answer);
      }),
    [],
  );
  return {
    /** Opens WeChat's authorisation; true when WeChat was opened. */
    async request(): Promise<boolean> {
      const state = newAuthState();
      pending.current = state;
      let opened = false;
      try {
        opened = (await wechat().sendAuth({ scope: WECHAT_AUTH_SCOPE, state })) === true;
      } catch {
        opened = false;
      }
      if (!opened && pending.current === state) pending.current = null;
      return opened;
    },
    /** Whether an answer is still awaited. */
    isPending(): boolean {
      return pending.current !== null;
    },
  };
}
