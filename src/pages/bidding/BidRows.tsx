import type { ReactNode } from 'react';
import { numberText } from '../../utils/format';
import { QuonFadeImage } from '../../widgets/QuonFadeImage';
import { assetImageUrl } from '../../widgets/QuonListTile';
import type { BidEntry, BidTask } from './api';
import { bidTimeText, placeBadge } from './bidding.logic';
import styles from './bidding.module.css';

const DEFAULT_AVATAR = 'assets/images/default_avatar.jpg';

/** A number as the server sent it (50 → "50.0"); empty for none. */
export function amountText(value: number | null): string {
  return value === null ? '' : numberText(value, true);
}

/** The publisher's picture in a circle (or a rounded square), framed by the app's own mark. */
export function BidAvatar({
  task,
  square = false,
  children,
}: {
  task: BidTask;
  square?: boolean;
  children?: ReactNode;
}) {
  return (
    <span className={`${styles.avatarFrame} ${square ? styles.square : ''}`}>
      <span
        className={styles.avatarBack}
        style={{ backgroundImage: `url("${assetImageUrl('assets/images/icon-android.png')}")` }}
      />
      <QuonFadeImage src={task.avatar} placeholder={DEFAULT_AVATAR} className={styles.avatar} />
      {children}
    </span>
  );
}

/** The two grey chips of a task's type and project. */
export function TaskChips({ task }: { task: BidTask }) {
  return (
    <span className={styles.chips}>
      <span className={styles.chip}>{task.typeName}</span>
      <span className={styles.chip}>{task.projectName}</span>
    </span>
  );
}

/** The red "No." tag on the avatar of the user's own entry. */
export function RankTag({ rank }: { rank: number | null }) {
  return (
    <span className={styles.rankTag} data-testid="rank-tag">
      No.{rank ?? ''}
    </span>
  );
}

/** A bid of a day's list: its place badge (first four only), the task, the amount and the time. */
export function BidRow({ bid, index, square = false }: { bid: BidEntry; index: number; square?: boolean }) {
  const badge = placeBadge(index);
  return (
    <div className={styles.bidRow} data-testid="bid-row">
      <BidAvatar task={bid.task} square={square}>
        {badge && <img className={styles.badge} src={assetImageUrl(badge)} alt="" data-badge={badge} />}
      </BidAvatar>
      <span className={styles.lines}>
        <span className={styles.line}>
          <span className={styles.title}>{bid.task.title}</span>
          <span className={styles.price}>￥{amountText(bid.bidPrice)}</span>
        </span>
        <span className={styles.line}>
          <TaskChips task={bid.task} />
          <span className={styles.grey}>竞价时间：{bidTimeText(bid.createTime)}</span>
        </span>
      </span>
    </div>
  );
}
