import { memo, useState } from 'react';
import { logger } from '../../logging/logger';
import { navigator } from '../../navigation/navigator';
import { isIOS } from '../../platform/platform';
import { relativeTime } from '../../utils/relativeTime';
import { ModalPopupActionSheet } from '../../widgets/ModalPopupActionSheet';
import { QuonFadeImage } from '../../widgets/QuonFadeImage';
import { cssColor, QuonIcon, type QuonColor } from '../../widgets/QuonIcon';
import { Toast } from '../../widgets/Toast';
import { Triangle } from '../../widgets/Triangle';
import { useLongPress } from '../../widgets/useLongPress';
import { PersonalHomePage } from '../routes';
import defaultTaskStep from '../../assets/images/default_task_step.png';
import styles from './QuonMessageDetailTile.module.css';

export interface QuonMessageDetailTileProps {
  align: string;
  avatar?: string;
  content?: string | null;
  showIcon?: boolean;
  iconPoint?: number | null;
  iconBgColor?: QuonColor;
  type: number | null;
  qiNiuDefaultDomain?: string;
  userId?: number | null;
  /** A time header above the message, when given. */
  time?: number | null;
  fontFamily?: string;
  /** The sender's role label under a left-hand avatar; "" for none. */
  userType?: string;
}

const EMOJI = /(\ud83c[\udf00-\udfff])|(\ud83d[\udc00-\ude4f])|(\ud83d[\ude80-\udeff])/;

/** Vertical bubble padding for one line of text in a bubble next to an avatar of side `a`. */
export function bubblePadding(content: string, a: number, ios = isIOS()): number {
  const k = ios ? (EMOJI.test(content) ? 23 : 18) : 16;
  return (a - k) / 2;
}

const SHEET_ACTIONS = ['分享', '保存图片'];

/** The sheet of an opened picture: "分享" ends there, "保存图片" saves it into the album. */
export async function showModalPopup(value: string): Promise<void> {
  // Its own labels: this sheet's are larger than the shared sheet's.
  const chosen = await ModalPopupActionSheet.showWidget(
    SHEET_ACTIONS.map((label) => (
      <span key={label} className={styles.sheetAction}>
        {label}
      </span>
    )),
  );
  if (chosen !== 1) return;
  // The album's code comes with the first picture saved, not with the chat.
  const steps = await import('../task/shared.steps').catch((e: unknown) => {
    logger.print('QuonMessageDetailTile - album code failed to load ', String(e));
    Toast.show('图片保存失败');
    return null;
  });
  if (steps) await steps.saveToAlbum(value);
}

function Viewer({ value, close }: { value: string; close: () => void }) {
  const press = useLongPress(() => void showModalPopup(value), close);
  return (
    <div
      className={styles.viewer}
      role="dialog"
      aria-modal="true"
      aria-label="图片预览"
      data-testid="chat-viewer"
      {...press}
    >
      <img src={value} alt="" onError={(e) => (e.currentTarget.src = defaultTaskStep)} />
    </div>
  );
}

/** The picture over the whole screen: a tap closes it, a long press offers share and save. */
export function showDialog(value: string): Promise<void> {
  const handle = navigator.showModal<void>((h) => <Viewer value={value} close={() => h.close()} />, {
    dim: false,
  });
  return handle.result.then(() => undefined);
}

/**
 * A sent picture: the placeholder holds its place until the picture has loaded, and for good when
 * it fails; the picture then takes its own height.
 */
function ChatPicture({ src }: { src: string }) {
  const [shown, setShown] = useState<string | null>(null);
  const loaded = shown === src;
  return (
    <>
      {!loaded && <img src={defaultTaskStep} alt="" data-testid="chat-picture-placeholder" />}
      <img
        src={src}
        alt=""
        className={loaded ? undefined : styles.loading}
        data-testid="chat-picture"
        onLoad={() => setShown(src)}
      />
    </>
  );
}

/**
 * One message of a chat: optional time header, sender, arrow, then the text bubble or the picture.
 * The header draws apart from the message: when only the header moves, the message stays as drawn.
 */
export const QuonMessageDetailTile = memo(function QuonMessageDetailTile({
  time = null,
  ...message
}: QuonMessageDetailTileProps) {
  return (
    <div className={styles.row} data-testid="chat-row" data-align={message.align}>
      {time !== null && (
        <div className={styles.header} data-testid="chat-time">
          {relativeTime(time, { full: true })}
        </div>
      )}
      <MessageBody {...message} />
    </div>
  );
});

/** The sender, the arrow and the bubble or picture; nothing for another type or side. */
const MessageBody = memo(function MessageBody({
  align,
  avatar = '',
  content,
  showIcon = false,
  iconPoint = null,
  iconBgColor,
  type,
  qiNiuDefaultDomain = '',
  userId = null,
  fontFamily,
  userType = '',
}: Omit<QuonMessageDetailTileProps, 'time'>) {
  const text = content ?? '';
  const left = align === 'ALIGN_LEFT';
  const right = align === 'ALIGN_RIGHT';
  if (!((left || right) && (type === 0 || type === 1))) return null;
  const a = (typeof window !== 'undefined' ? window.innerWidth : 360) / 9;

  const sender = showIcon ? (
    <div className={styles.iconBox} style={{ background: cssColor(iconBgColor) }} data-testid="chat-icon">
      {iconPoint !== null && <QuonIcon icon={iconPoint} fontFamily={fontFamily} size={22} color="#fff" />}
    </div>
  ) : (
    <div className={styles.sender}>
      <button
        type="button"
        className={styles.avatar}
        aria-label="查看用户"
        onClick={() => {
          if (userId !== null) void navigator.push(<PersonalHomePage userId={userId} />);
        }}
      >
        <QuonFadeImage
          className={styles.avatarImage}
          src={avatar}
          placeholder="assets/images/default_avatar.jpg"
        />
      </button>
      {left && userType !== '' && (
        <>
          <span className={styles.label}>{userType}</span>
          <span className={styles.label}>id:{userId ?? ''}</span>
        </>
      )}
    </div>
  );
  const arrowColor = type === 1 ? 0xfff5f5f5 : left ? 0xffffffff : 0xffa5e878;
  const arrow = (
    <Triangle
      className={styles.arrow}
      color={arrowColor}
      radius={2}
      size={7}
      direction={left ? 'DIRECTION_LEFT' : 'DIRECTION_RIGHT'}
      style={{ marginTop: (a - Math.sqrt(200)) / 2 }}
    />
  );
  const p = bubblePadding(text, a);
  const message =
    type === 0 ? (
      <div
        className={styles.bubble}
        style={{ background: left ? 'var(--white)' : '#a5e878', padding: `${p}px ${p + 1}px` }}
        data-testid="chat-bubble"
      >
        {text}
      </div>
    ) : (
      <button
        type="button"
        className={styles.image}
        aria-label="查看图片"
        onClick={() => void showDialog(qiNiuDefaultDomain + text)}
      >
        <ChatPicture src={qiNiuDefaultDomain + text} />
      </button>
    );

  return (
    <div className={`${styles.body} ${right ? styles.right : ''}`}>
      {left ? (
        <>
          {sender}
          {arrow}
          {message}
          {type === 0 && <div className={styles.spacer} />}
        </>
      ) : (
        <>
          {type === 0 && <div className={styles.spacer} />}
          {message}
          {arrow}
          {sender}
        </>
      )}
    </div>
  );
});

/** The consultation's hint row: one grey line for the customer, nothing for the service agent. */
export function ConsultationHint({ isService }: { isService: boolean }) {
  if (isService) return <div data-testid="chat-hint" />;
  return (
    <div className={styles.hint} data-testid="chat-hint">
      请直接简单的描述您的问题,客服比较忙,请稍等一下回复哦！
    </div>
  );
}
