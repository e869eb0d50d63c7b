import { useLayoutEffect, useRef, useState } from 'react';
import { navigator, type ModalHandle } from '../navigation/navigator';
import {
  wechat,
  WeChatScene,
  type WeChatShareImageModel,
  type WeChatShareModel,
  type WeChatShareWebPageModel,
} from '../platform/wechat';
import { logger } from '../logging/logger';
import { QuonIcon } from './QuonIcon';
import { Toast } from './Toast';
import styles from './QuonShareModal.module.css';
import { SheetBarrier } from './SheetBarrier';

export interface ShareTarget {
  label: string;
  icon: number;
  /** ARGB, as QuonIcon takes it. */
  color: number;
  /** The WeChat scene it shares to; none for the targets not served yet. */
  scene: WeChatScene | null;
}

/** The five targets in their order; each closes the sheet with its position from 0. */
export const SHARE_TARGETS: readonly ShareTarget[] = [
  { label: '微信好友', icon: 0xe600, color: 0xff4caf50, scene: WeChatScene.SESSION },
  { label: '微信朋友圈', icon: 0xe667, color: 0xfffe7611, scene: WeChatScene.TIMELINE },
  { label: '微信收藏', icon: 0xe606, color: 0xfff76161, scene: WeChatScene.FAVORITE },
  { label: 'QQ好友', icon: 0xe666, color: 0xff3cb2ef, scene: null },
  { label: 'QQ空间', icon: 0xe642, color: 0xffffab40, scene: null },
];

const NOT_OPEN_YET = '暂未开放，敬请期待';

/** Side of one target for a screen width: five items with four gaps of 15 between margins of 15. */
export function shareItemSize(screenWidth: number): number {
  return (screenWidth - 15 - 15 - 60) / 5;
}

function withoutUndefined<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

/** A new model of the same kind for one scene; the caller's model is left as it was. */
export function modelForScene(model: WeChatShareModel, scene: WeChatScene): WeChatShareModel {
  const common = {
    transaction: model.transaction,
    title: model.title,
    description: model.description,
    thumbnail: model.thumbnail,
    messageExt: model.messageExt,
    messageAction: model.messageAction,
    mediaTagName: model.mediaTagName,
    scene,
  };
  if (model.kind === 'webPage') {
    return withoutUndefined<WeChatShareWebPageModel>({ kind: 'webPage', webPage: model.webPage, ...common });
  }
  return withoutUndefined<WeChatShareImageModel>({ kind: 'image', image: model.image, ...common });
}

function share(model: WeChatShareModel): void {
  const sent = model.kind === 'webPage' ? wechat().shareWebPage(model) : wechat().shareImage(model);
  sent.catch((e) => logger.print('QuonShareModal - share failed ', String(e)));
}

function ShareSheet({ handle, model }: { handle: ModalHandle<number>; model: WeChatShareModel }) {
  const sheet = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(360);
  useLayoutEffect(() => {
    const measure = () => setWidth(sheet.current?.clientWidth || window.innerWidth || 360);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  const size = shareItemSize(width);

  const onTap = (index: number) => {
    const target = SHARE_TARGETS[index];
    if (target.scene === null) Toast.show(NOT_OPEN_YET);
    else share(modelForScene(model, target.scene));
    handle.close(index);
  };

  return (
    <SheetBarrier testId="share-barrier" onOutside={() => handle.close(undefined)}>
      <div className={styles.sheet} ref={sheet} role="dialog" aria-modal="true" aria-label="分享">
        <div className={styles.targets}>
          {SHARE_TARGETS.map((t, i) => (
            <button type="button" key={t.label} className={styles.target} onClick={() => onTap(i)}>
              <span className={styles.tile} style={{ width: size, height: size }}>
                <QuonIcon icon={t.icon} size={size / 1.8} color={t.color} />
              </span>
              <span className={styles.label}>{t.label}</span>
            </button>
          ))}
        </div>
        <button type="button" className={styles.cancel} onClick={() => handle.close(undefined)}>
          取消
        </button>
      </div>
    </SheetBarrier>
  );
}

export const QuonShareModal = {
  /**
   * Offers the five share targets for a web page or an image. Resolves with the chosen target's
   * position (0 to 4), or undefined when the sheet was cancelled or dismissed.
   */
  show(model: WeChatShareModel): Promise<number | undefined> {
    return navigator.showModal<number>((handle) => <ShareSheet handle={handle} model={model} />, {
      align: 'bottom',
    }).result;
  },
};
