import { useEffect, useRef, useState } from 'react';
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
 * while `listen` runs, `onAnswer` receives only the answer to that request (its state matches),
 * and only once. Answers to other screens' requests, replays and forged answers never reach it.
 */
export class WeChatAuth {
  private pending: string | null = null;

  constructor(private readonly onAnswer: (answer: WeChatAuthAnswer) => void) {}

  /** Starts taking answers; the returned function stops. */
  listen(): () => void {
    return wechat().onAuthResponse((answer) => {
      if (this.pending === null || answer.state !== this.pending) return;
      this.pending = null;
      this.onAnswer(answer);
    });
  }

  /** Opens WeChat's authorisation; true when WeChat was opened. */
  async request(): Promise<boolean> {
    const state = newAuthState();
    this.pending = state;
    let opened = false;
    try {
      opened = (await wechat().sendAuth({ scope: WECHAT_AUTH_SCOPE, state })) === true;
    } catch {
      opened = false;
    }
    if (!opened && this.pending === state) this.pending = null;
    return opened;
  }

  /** Whether an answer is still awaited. */
  isPending(): boolean {
    return this.pending !== null;
  }
}

/** A `WeChatAuth` that takes answers for as long as the calling component is mounted. */
export function useWeChatAuth(onAnswer: (answer: WeChatAuthAnswer) => void): WeChatAuth {
  const handler = useRef(onAnswer);
  useEffect(() => {
    handler.current = onAnswer;
  });
  const [auth] = useState(() => new WeChatAuth((answer) => handler.current(answer)));
  useEffect(() => auth.listen(), [auth]);
  return auth;
}
