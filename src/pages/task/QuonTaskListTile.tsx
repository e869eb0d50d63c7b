import { recordAvatar } from '../../utils/avatarUrl';
import type { CSSProperties } from 'react';
import { countOf, yuanText } from '../../utils/format';
import { bool, num, str, type Rec } from '../../utils/record';
import { u } from '../../utils/scale';
import { QuonVipAvatar } from '../../widgets/QuonVipAvatar';
import { cssColor, QuonIcon } from '../../widgets/QuonIcon';
import styles from './QuonTaskListTile.module.css';
import { tappable } from '../../widgets/activationKey';

export interface QuonTaskListTileProps {
  title: string | null | undefined;
  /** The caller's alternate-mode flag: hides the price and says "已兼职" for "已赚". */
  isMock: boolean;
  onTap?: () => void;
  /** The VIP mark on the avatar (avatar layout only). */
  vip?: boolean | null;
  bao?: boolean | null;
  ding?: boolean | null;
  tui?: boolean | null;
  /** Reward per taker in yuan. */
  price?: number | null;
  tag?: string | null;
  typeName?: string | null;
  projectName?: string | null;
  /** Takers who earned from the task. */
  yiZhuan?: number | null;
  /** Places left. */
  shengYu?: number | null;
  /** Avatar address. */
  image?: string | null;
  /** A glyph on a colour gradient in place of the avatar. */
  showIcon?: boolean;
  /** With `showIcon`: the glyph's code point as decimal text. */
  icon?: string | null;
  /** With `showIcon`: the gradient's colours, each a 32-bit ARGB value as decimal text. */
  iconBeginColor?: string | null;
  iconEndColor?: string | null;
  bgColor?: string;
}

/** A decimal text as a number, or null when it is not one. */
function decimal(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^\s*\d+\s*$/.test(text)) return null;
  return Number(text);
}

/** "+2.0": the price with at least one fraction digit, or null when it is not shown. */
export function priceText(price: number | null | undefined, isMock: boolean): string | null {
  if (isMock || typeof price !== 'number' || !Number.isFinite(price)) return null;
  return `+${yuanText(price)}`;
}

/** The publisher's avatar address of a task row. */
export function taskAvatarUrl(task: Rec): string {
  return recordAvatar(task);
}

/** What a task list's row shows of a task record; the caller adds `isMock` and `onTap`. */
export function taskTileProps(task: Rec) {
  return {
    title: str(task, 'title'),
    vip: bool(task, 'isVip'),
    typeName: str(task, 'typeName'),
    projectName: str(task, 'projectName'),
    bao: bool(task, 'isBao'),
    ding: bool(task, 'isDing'),
    tui: bool(task, 'isTui'),
    yiZhuan: countOf(task.earnedCount),
    shengYu: countOf(task.surplusCount),
    price: num(task, 'price'),
    image: taskAvatarUrl(task),
  };
}

function Leading({
  image,
  vip,
  showIcon,
  icon,
  iconBeginColor,
  iconEndColor,
}: Pick<QuonTaskListTileProps, 'image' | 'vip' | 'showIcon' | 'icon' | 'iconBeginColor' | 'iconEndColor'>) {
  if (showIcon) {
    const top = decimal(iconBeginColor);
    const bottom = decimal(iconEndColor);
    const background: CSSProperties = {
      background: `linear-gradient(to bottom, ${cssColor(top) ?? 'transparent'}, ${cssColor(bottom) ?? 'transparent'})`,
    };
    return (
      <span className={styles.iconSquare} style={background} data-testid="task-tile-icon">
        <QuonIcon icon={decimal(icon)} size={24} color="var(--white)" />
      </span>
    );
  }
  return <QuonVipAvatar src={image} size="calc(40 * var(--u))" vip={vip} badgeSize={11} />;
}

/**
 * The row that shows one task (or a user) in every task list: leading avatar or type icon, the
 * title with its badges and the price, then the chips and the counters.
 */
export function QuonTaskListTile(props: QuonTaskListTileProps) {
  const { title, isMock, onTap, bao, ding, tui, price, tag, typeName, projectName, yiZhuan, shengYu } = props;
  const badges = [bao && 58920, ding && 58921, tui && 58922].filter(
    (g): g is number => typeof g === 'number',
  );
  const shownPrice = priceText(price, isMock);
  const chip = (text: string | null | undefined, last = false) =>
    text === null || text === undefined ? null : (
      <span className={last ? `${styles.chip} ${styles.shrink}` : styles.chip}>{text}</span>
    );
  return (
    <div
      className={styles.row}
      style={{ background: props.bgColor ?? 'var(--white)' }}
      data-testid="task-tile"
      {...tappable(onTap)}
    >
      <Leading {...props} />
      <div className={styles.content}>
        <div className={styles.titleLine}>
          <span className={styles.titleWrap}>
            <span className={styles.title} data-testid="task-tile-title">
              {title ?? ''}
            </span>
            {badges.map((g) => (
              <QuonIcon
                key={g}
                icon={g}
                size={g === 58920 ? u(20) : u(19)}
                color="var(--red-400)"
                className={styles.badge}
              />
            ))}
          </span>
          {shownPrice !== null ? (
            <span className={styles.price} data-testid="task-tile-price">
              {shownPrice}
              <span className={styles.unit}>元</span>
            </span>
          ) : null}
        </div>
        <div className={styles.second}>
          {chip(tag)}
          {chip(typeName)}
          {chip(projectName, true)}
          <span className={styles.counters} data-testid="task-tile-counters">
            {yiZhuan !== null && yiZhuan !== undefined ? `${yiZhuan}人${isMock ? '已兼职' : '已赚'}` : ''}
            {shengYu !== null && shengYu !== undefined ? ` | 剩余数: ${shengYu}` : ''}
          </span>
        </div>
      </div>
    </div>
  );
}
