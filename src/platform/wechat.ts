import { ExceptionCode, registerPlugin } from '@capacitor/core';
import { facility } from './facility';
import { isNative } from './platform';

/** WeChat targets of a share. */
export enum WeChatScene {
  SESSION = 0,
  TIMELINE = 1,
  FAVORITE = 2,
}

export interface WeChatShareBase {
  transaction?: string;
  title?: string;
  description?: string;
  thumbnail?: string;
  messageExt?: string;
  messageAction?: string;
  mediaTagName?: string;
  scene?: WeChatScene;
}

export interface WeChatShareWebPageModel extends WeChatShareBase {
  kind: 'webPage';
  webPage: string;
}

export interface WeChatShareImageModel extends WeChatShareBase {
  kind: 'image';
  /** Address or file path of the image. */
  image: string;
}

export type WeChatShareModel = WeChatShareWebPageModel | WeChatShareImageModel;

/** One answer of the WeChat app to an authorisation request. */
export interface WeChatAuthAnswer {
  errCode: number;
  code?: string;
  state?: string;
}

export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** One outcome of a payment, as the WeChat app reports it: 0 paid, -1 failed, -2 cancelled. */
export interface WeChatPayAnswer {
  errCode: number;
  errStr?: string;
}

/**
 * The WeChat open platform as the client uses it. In the browser WeChat is never installed and
 * nothing is sent; on a device the native plugin of the shell answers.
 */
export interface WeChat {
  registerApp(options: {
    appId: string;
    doOnAndroid: boolean;
    doOnIOS: boolean;
    universalLink: string;
  }): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Opens WeChat's authorisation; true when WeChat was opened. The answer arrives on onAuthResponse. */
  sendAuth(options: { scope: string; state: string }): Promise<boolean>;
  /** Subscribes to authorisation answers; returns the unsubscribe. */
  onAuthResponse(listener: (answer: WeChatAuthAnswer) => void): () => void;
  shareWebPage(model: WeChatShareWebPageModel): Promise<boolean>;
  shareImage(model: WeChatShareImageModel): Promise<boolean>;
  /** Opens WeChat Pay with a signed order; true when WeChat was opened. The outcome arrives on onPayResponse. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Subscribes to payment outcomes; returns the unsubscribe. */
  onPayResponse(listener: (answer: WeChatPayAnswer) => void): () => void;
}

class Listeners<T> {
  private set = new Set<(v: T) => void>();
  add(fn: (v: T) => void) {
    this.set.add(fn);
    return () => {
      this.set.delete(fn);
    };
  }
  emit(v: T) {
    for (const fn of [...this.set]) fn(v);
  }
  get size() {
    return this.set.size;
  }
}

/** The browser has no WeChat: not installed, nothing opened, nothing shared. */
class UnavailableWeChat implements WeChat {
  async registerApp() {
    return false;
  }
  async isWeChatInstalled() {
    return false;
  }
  async sendAuth() {
    return false;
  }
  onAuthResponse() {
    return () => {};
  }
  async shareWebPage() {
    return false;
  }
  async shareImage() {
    return false;
  }
  async pay() {
    return false;
  }
  onPayResponse() {
    return () => {};
  }
}

/** A WeChat that tests drive: it records what it was handed and answers as told. */
export class FakeWeChat implements WeChat {
  installed = true;
  sendAuthAnswer = true;
  payAnswer = true;
  registered: Array<Parameters<WeChat['registerApp']>[0]> = [];
  authRequests: Array<{ scope: string; state: string }> = [];
  shared: WeChatShareModel[] = [];
  payments: WeChatPayRequest[] = [];
  private auth = new Listeners<WeChatAuthAnswer>();
  private payListeners = new Listeners<WeChatPayAnswer>();

  async registerApp(options: Parameters<WeChat['registerApp']>[0]) {
    this.registered.push(options);
    return true;
  }
  async isWeChatInstalled() {
    return this.installed;
  }
  async sendAuth(options: { scope: string; state: string }) {
    this.authRequests.push(options);
    return this.sendAuthAnswer;
  }
  onAuthResponse(listener: (a: WeChatAuthAnswer) => void) {
    return this.auth.add(listener);
  }
  async shareWebPage(model: WeChatShareWebPageModel) {
    this.shared.push(model);
    return true;
  }
  async shareImage(model: WeChatShareImageModel) {
    this.shared.push(model);
    return true;
  }
  async pay(request: WeChatPayRequest) {
    this.payments.push(request);
    return this.payAnswer;
  }
  onPayResponse(listener: (a: WeChatPayAnswer) => void) {
    return this.payListeners.add(listener);
  }
  /** Delivers an authorisation answer, as the WeChat app would. */
  answerAuth(answer: WeChatAuthAnswer) {
    this.auth.emit(answer);
  }
  /** The state sent with the latest authorisation request. */
  get lastState(): string | undefined {
    return this.authRequests[this.authRequests.length - 1]?.state;
  }
  /** Settles the pending payment with an outcome, as the WeChat app would report it. */
  answerPay(answer: WeChatPayAnswer) {
    this.payListeners.emit(answer);
  }
  /** The order handed over by the latest payment. */
  get lastPayment(): WeChatPayRequest | undefined {
    return this.payments[this.payments.length - 1];
  }
  get authListenerCount() {
    return this.auth.size;
  }
}

/** What the native shell's WeChat plugin offers; every call answers once, answers come as events. */
export interface OrviWeChatPlugin {
  registerApp(options: Parameters<WeChat['registerApp']>[0]): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<{ value: boolean }>;
  shareWebPage(model: WeChatShareWebPageModel): Promise<{ value: boolean }>;
  shareImage(model: WeChatShareImageModel): Promise<{ value: boolean }>;
  pay(request: WeChatPayRequest): Promise<{ value: boolean }>;
  addListener(event: 'authResponse', fn: (a: WeChatAuthAnswer) => void): Promise<{ remove(): Promise<void> }>;
  addListener(event: 'payResponse', fn: (a: WeChatPayAnswer) => void): Promise<{ remove(): Promise<void> }>;
}

const OrviWeChat = registerPlugin<OrviWeChatPlugin>('OrviWeChat');

/** The shell was built without the plugin: WeChat is simply not there. */
function isMissingPlugin(e: unknown): boolean {
  return (
    typeof e === 'object' && e !== null && (e as { code?: unknown }).code === ExceptionCode.Unimplemented
  );
}

/** A call whose failure means nothing more than "no": a missing plugin or an error count as "no". */
async function answer(call: () => Promise<{ value: boolean }>): Promise<boolean> {
  try {
    return (await call()).value === true;
  } catch {
    return false;
  }
}

/**
 * A call whose failure the caller must see (the registration and the installed check): an
 * error of the plugin rejects; only a shell without the plugin answers "no".
 */
async function checkedAnswer(call: () => Promise<{ value: boolean }>): Promise<boolean> {
  try {
    return (await call()).value === true;
  } catch (e) {
    if (isMissingPlugin(e)) return false;
    throw e;
  }
}

class NativeWeChat implements WeChat {
  constructor(private readonly plugin: OrviWeChatPlugin) {}

  registerApp(options: Parameters<WeChat['registerApp']>[0]) {
    return checkedAnswer(() => this.plugin.registerApp(options));
  }
  isWeChatInstalled() {
    return checkedAnswer(() => this.plugin.isInstalled());
  }
  sendAuth(options: { scope: string; state: string }) {
    return answer(() => this.plugin.sendAuth(options));
  }
  onAuthResponse(listener: (a: WeChatAuthAnswer) => void) {
    return this.listen('authResponse', listener);
  }
  shareWebPage(model: WeChatShareWebPageModel) {
    return answer(() => this.plugin.shareWebPage(model));
  }
  shareImage(model: WeChatShareImageModel) {
    return answer(() => this.plugin.shareImage(model));
  }
  pay(request: WeChatPayRequest) {
    return answer(() => this.plugin.pay(request));
  }
  onPayResponse(listener: (a: WeChatPayAnswer) => void) {
    return this.listen('payResponse', listener);
  }

  private listen<T>(event: 'authResponse' | 'payResponse', fn: (a: T) => void): () => void {
    const add = this.plugin.addListener as (
      e: string,
      f: (a: T) => void,
    ) => Promise<{ remove(): Promise<void> }>;
    const handle = add.call(this.plugin, event, fn).catch(() => null);
    return () => {
      handle.then((h) => h?.remove()).catch(() => undefined);
    };
  }
}

/** The WeChat of the native shell, reached through the given plugin (the shell's own by default). */
export function nativeWeChat(plugin: OrviWeChatPlugin = OrviWeChat): WeChat {
  return new NativeWeChat(plugin);
}

export const wechat = facility<WeChat>(() => (isNative() ? nativeWeChat() : new UnavailableWeChat()));
