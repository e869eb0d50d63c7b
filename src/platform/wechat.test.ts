import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { fakeWeChatPlugin } from '../test/fakeWeChatPlugin';
import { nativeWeChat, type WeChat } from './wechat';

const OPTIONS = {
  appId: 'wx0000000000000000',
  doOnAndroid: true,
  doOnIOS: true,
  universalLink: 'https://l/',
};
const calls: Array<[string, (w: WeChat) => Promise<boolean>]> = [
  ['registerApp', (w) => w.registerApp(OPTIONS)],
  ['isInstalled', (w) => w.isWeChatInstalled()],
  ['sendAuth', (w) => w.sendAuth({ scope: 'snsapi_userinfo', state: 's' })],
  ['shareWebPage', (w) => w.shareWebPage({ kind: 'webPage', webPage: 'https://x/' })],
  ['shareImage', (w) => w.shareImage({ kind: 'image', image: 'https://x/a.png' })],
  [
    'pay',
    (w) =>
      w.pay({
        appId: '',
        partnerId: '',
        prepayId: '',
        packageValue: '',
        nonceStr: '',
        timeStamp: 0,
        sign: '',
      }),
  ],
];
const CHECKED = new Set(['registerApp', 'isInstalled']);

describe('the native WeChat layer', () => {
  it.each(calls)('%s hands the plugin answer on', async (_name, call) => {
    await expect(call(nativeWeChat(fakeWeChatPlugin(() => ({ value: true }))))).resolves.toBe(true);
    await expect(call(nativeWeChat(fakeWeChatPlugin(() => ({ value: false }))))).resolves.toBe(false);
  });

  it.each(calls)('%s answers "no" when the shell has no WeChat plugin', async (_name, call) => {
    const missing = new CapacitorException(
      '"OrviWeChat" plugin is not implemented',
      ExceptionCode.Unimplemented,
    );
    await expect(call(nativeWeChat(fakeWeChatPlugin(() => missing)))).resolves.toBe(false);
  });

  it.each(calls)('%s: an error of the plugin', async (name, call) => {
    const result = call(nativeWeChat(fakeWeChatPlugin(() => new Error('sdk failed'))));
    // The registration and the installed check must let the caller see the failure; the other
    // calls only need to know that nothing happened.
    if (CHECKED.has(name)) await expect(result).rejects.toThrow('sdk failed');
    else await expect(result).resolves.toBe(false);
  });
});
