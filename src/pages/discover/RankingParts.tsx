/*
 * Stateless pieces for drawing a ranking: avatar, claim line, place pill and table. RankingTable
 * builds each row from the avatar and the pill, and its heading repeats a hidden pill so that both
 * have the same columns. Callers split and format the data beforehand: award and value arrive
 * ready to render, and claimLine has already decided what the claim button may do.
 */
import type { ReactNode } from 'react';
import { u } from '../../utils/scale';
import { QuonFadeImage } from '../../widgets/QuonFadeImage';
import { QuonIcon } from '../../widgets/QuonIcon';
import type { RankingEntry } from './api';
import type { ClaimLine } from './discover.logic';
import styles from './ranking.module.css';

const DEFAULT_AVATAR = 'assets/images/default_avatar.jpg';
const CLAIM_GLYPH = 59105;

/**
 * The size is a CSS length used for both width and height, which keeps the box square and lets
 * callers pass calc() expressions relative to the viewport.
 */
export function RankingAvatar({ entry, size }: { entry: RankingEntry; size: string }) {
  return (
    <QuonFadeImage
      src={entry.avatar}
      placeholder={DEFAULT_AVATAR}
      className={styles.avatar}
      style={{ width: size, height: size }}
    />
  );
}

/** The user's own place with its claim, or the claimed line; nothing when there is nothing to claim. */
export function ClaimButton({
  line,
  onClaim,
  onClaimed,
}: {
  line: ClaimLine;
  onClaim: () => void;
  onClaimed: () => void;
}) {
  // Returning here also narrows the type, so line.text exists below. The two remaining kinds share
  // one button: a claimed line stays clickable but calls onClaimed instead of onClaim.
  if (line.kind === 'none') return null;
  return (
    <button
      type="button"
      className={styles.claim}
      data-testid="claim-line"
      onClick={line.kind === 'claim' ? onClaim : onClaimed}
    >
      <QuonIcon icon={CLAIM_GLYPH} size={u(16)} color={0xfff44336} />
      <span>{line.text}</span>
      <QuonIcon icon={CLAIM_GLYPH} size={u(16)} color={0xfff44336} />
    </button>
  );
}

/** A place in its pill; the gap after it keeps the columns in line with the wider two-digit pills. */
export function PlaceBadge({ place, hidden = false }: { place: number; hidden?: boolean }) {
  // Place 9 takes the gap class and place 10 the two-digit one. Hiding adds a class while the
  // number stays in the markup; the table heading relies on this, using a hidden 10 as a spacer.
  return (
    <span
      className={[
        styles.place,
        place < 10 ? styles.gap : styles.twoDigits,
        hidden ? styles.invisible : '',
      ].join(' ')}
    >
      {place}
    </span>
  );
}

export interface TableRow {
  /**
   * The React key, which must be unique within the table. The weekly list passes the place, since
   * a userId can be null.
   */
  key: number;
  place: number;
  entry: RankingEntry;
  award: ReactNode;
  value: ReactNode;
}

/** The table under the podium: heading, rule, then a row per place or "暂无数据". */
export function RankingTable({
  heading,
  awardLabel,
  valueLabel,
  rows,
}: {
  heading: ReactNode;
  awardLabel: string;
  valueLabel: string;
  rows: TableRow[];
}) {
  return (
    <div className={styles.card} data-testid="ranking-table">
      <div className={styles.heading}>
        <span className={styles.who} style={{ color: 'var(--red-400)' }}>
          {heading}
        </span>
        <PlaceBadge place={10} hidden />
        <span className={styles.left}>{awardLabel}</span>
        <span className={styles.right}>{valueLabel}</span>
      </div>
      {rows.length === 0 ? (
        <div className={styles.empty}>暂无数据</div>
      ) : (
        rows.map((r) => (
          <div className={styles.row} key={r.key} data-testid="ranking-row">
            <PlaceBadge place={r.place} />
            <span className={styles.who}>
              <RankingAvatar entry={r.entry} size="calc(100vw / 9.5)" />
              <span className={styles.names}>
                <div className={styles.ellipsis}>{r.entry.nickName}</div>
                <div className={`${styles.ellipsis} ${styles.grey}`}>ID:{r.entry.userId ?? ''}</div>
              </span>
            </span>
            <span className={styles.left}>{r.award}</span>
            <span className={styles.right}>{r.value}</span>
          </div>
        ))
      )}
    </div>
  );
}
