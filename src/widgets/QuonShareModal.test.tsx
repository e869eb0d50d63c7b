/*
 * Checks the share sheet from opening to answer: a test opens it over an almost empty app, taps a
 * target or dismisses it, then awaits the promise that show returned. A fake WeChat installed
 * before each test records what was sent, so the assertions compare the answer, the recorded
 * models and the toasts. The item size is checked apart, as a plain calculation.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../navigation/navigator';
import {
  FakeWeChat,
  wechat,
  WeChatScene,
  type WeChatShareImageModel,
  type WeChatShareModel,
  type WeChatShareWebPageModel,
} from '../platform/wechat';
import { renderApp } from '../test/render';
import { QuonShareModal, shareItemSize } from './QuonShareModal';

/**
 * Frozen, because module code is strict and a write to the caller's model would throw.
 */
const webPage: WeChatShareWebPageModel = Object.freeze({
  kind: 'webPage',
  transaction: 'task-1',
  webPage: 'https://share.example/task/1',
  title: '简单任务',
  description: '赚 2.0 元',
  thumbnail: 'https://cdn.example/icon.png',
  messageExt: 'ext',
  messageAction: 'action',
  mediaTagName: 'tag',
  scene: WeChatScene.SESSION,
});

const image: WeChatShareImageModel = Object.freeze({
  kind: 'image',
  transaction: 'poster',
  image: 'file:///data/poster.png',
  title: '邀请海报',
  description: '一起赚',
  thumbnail: 'https://cdn.example/thumb.png',
});

let fake: FakeWeChat;
beforeEach(() => {
  fake = new FakeWeChat();
  wechat.set(fake);
});

/**
 * Runs show inside act so that the sheet is rendered on return. The promise comes back unawaited,
 * since it settles only once the sheet is closed.
 */
function open(model: WeChatShareModel) {
  renderApp(<div />);
  let result!: Promise<number | undefined>;
  act(() => {
    result = QuonShareModal.show(model);
  });
  return result;
}

const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

describe('QuonShareModal', () => {
  it('shows the five targets in order with their icons', () => {
    open(webPage);
    // The cancel button has no icon, so the svg check leaves it out.
    const targets = screen.getAllByRole('button').filter((b) => b.querySelector('svg'));
    expect(targets.map((b) => b.textContent)).toEqual([
      '微信好友',
      '微信朋友圈',
      '微信收藏',
      'QQ好友',
      'QQ空间',
    ]);
    expect(targets.map((b) => Number(b.querySelector('svg')!.getAttribute('data-code-point')))).toEqual([
      0xe600, 0xe667, 0xe606, 0xe666, 0xe642,
    ]);
  });

  const wechatCases = [
    ['微信好友', WeChatScene.SESSION, 0],
    ['微信朋友圈', WeChatScene.TIMELINE, 1],
    ['微信收藏', WeChatScene.FAVORITE, 2],
  ] as const;
  it.each(
    wechatCases.flatMap(([label, scene, answer]) =>
      [webPage, image].map((model) => [label, model.kind, scene, answer, model] as const),
    ),
  )(
    '%s with a %s model shares a copy to its scene and answers',
    async (label, _kind, scene, answer, model) => {
      const result = open(model);
      fireEvent.click(screen.getByText(label));
      expect(await result).toBe(answer);
      // The tapped scene replaces the model's own: webPage starts as SESSION, yet 微信收藏 must send
      // FAVORITE.
      expect(fake.shared).toEqual([{ ...model, scene }]);
      expect(fake.shared[0]).not.toBe(model);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it("keeps a web page and an image apart: only the kind's own address travels", async () => {
    // The cast gets the extra field past the type. modelForScene picks fields by kind, so the
    // stray address is dropped; spreading the whole model would let it through.
    const mixed = { ...image, webPage: 'https://wrong.example' } as WeChatShareModel;
    const result = open(mixed);
    fireEvent.click(screen.getByText('微信朋友圈'));
    await result;
    expect(fake.shared[0]).not.toHaveProperty('webPage');
    expect(fake.shared[0]).toMatchObject({ kind: 'image', image: image.image, scene: WeChatScene.TIMELINE });
  });

  it.each([
    ['QQ好友', 3],
    ['QQ空间', 4],
  ])('%s is not served yet: a toast, nothing shared, answer %i', async (label, answer) => {
    const result = open(webPage);
    fireEvent.click(screen.getByText(label));
    expect(await result).toBe(answer);
    expect(toasts()).toEqual(['暂未开放，敬请期待']);
    expect(fake.shared).toEqual([]);
  });

  // Each dismissal is a function so that its lookup runs after the sheet is open; back needs its
  // own act because it does not go through fireEvent.
  it.each([
    ['取消', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap above the sheet', () => fireEvent.click(screen.getByTestId('share-barrier'))],
    ['the back key', () => act(() => navigator.back())],
  ])('%s closes it with no answer and shares nothing', async (_name, dismiss) => {
    const result = open(image);
    dismiss();
    expect(await result).toBeUndefined();
    expect(fake.shared).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap inside the sheet but off the targets keeps it open', () => {
    open(image);
    fireEvent.click(screen.getByRole('dialog'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('a share that fails inside WeChat still closes the sheet with the answer', async () => {
    // share does not wait for WeChat: it logs the rejection later, while the sheet closes with 0
    // straight away.
    fake.shareImage = () => Promise.reject(new Error('not installed'));
    const result = open(image);
    fireEvent.click(screen.getByText('微信好友'));
    expect(await result).toBe(0);
  });

  it('fits five items with four gaps of 15 between margins of 15', () => {
    // (360 - 15 - 15 - 60) / 5 = 54; a width of 390 leaves 300 / 5 = 60.
    expect(shareItemSize(360)).toBe(54);
    expect(shareItemSize(390)).toBe(60);
  });
});
