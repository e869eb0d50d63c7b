/*
 * Shows one weekly ranking: its rules, the claim line, a three-card podium and a table of the
 * remaining places. The controller supplies the reply and handles refreshing and claiming.
 * partitionRanking sends the first three entries to the podium and the rest to the table, while
 * awards come from the reply's separate bonuses array, matched by place. Until there is a ranking,
 * the refresh area holds just an empty list.
 */
import { useScreenController } from '../../utils/screenController';
import { QuonIcon } from '../../widgets/QuonIcon';
import { QuonPullToRefresh } from '../../widgets/QuonPullToRefresh';
import type { RankingEntry } from './api';
import { claimLine, entryValue, partitionRanking, plain, rulesOf } from './discover.logic';
import { RankingController } from './ranking.controller';
import { ClaimButton, RankingAvatar, RankingTable } from './RankingParts';
import styles from './ranking.module.css';

/** The podium's cards, left to right: place, badge glyph, size and colour, avatar ratio. */
const PODIUM = [
  {
    at: 1,
    glyph: 58991,
    size: 24,
    color: 0xfff9a825,
    avatar: 2.2,
    card: styles.side,
    badge: styles.badgeLeft,
  },
  {
    at: 0,
    glyph: 58993,
    size: 30,
    color: 'var(--red-500)',
    avatar: 1.8,
    card: styles.centre,
    badge: styles.badgeCentre,
  },
  {
    at: 2,
    glyph: 58992,
    size: 22,
    color: 0xff42a5f5,
    avatar: 2.2,
    card: styles.side,
    badge: styles.badgeRight,
  },
] as const;

/**
 * Type 1 shows the amount and other types the count: a bonus of 980.5 gives "[980.5元]", a count of
 * 120 gives "[120单]". A null number leaves the bare unit, "[单]". The choice mirrors entryValue,
 * which fills the table, so the two have to change together.
 */
function valueText(entry: RankingEntry, type: number): string {
  return type === 1 ? `[${plain(entry.bonus)}元]` : `[${plain(entry.count)}单]`;
}

/** One weekly ranking (type 0 orders taken, 1 amount earned, 2 orders of published tasks). */
export function QuonWeekRankingList({ type }: { type: number }) {
  // The controller is tied to the type it is created with; WeekRankingListPage gives each type its
  // own keyed instance, so the type of a mounted list does not change.
  const [c, { ranking }] = useScreenController(() => new RankingController({ type }));
  const { rulesText, valueLabel } = rulesOf(type);
  const entries = ranking?.list ?? [];
  // The reply's order is taken as the ranking, with no sorting here. Five entries put indexes 0 to
  // 2 on the podium and leave rows with places 4 and 5.
  const { podium, rows } = partitionRanking(entries, 3);
  // Indexed from zero by place, so the row of place 4 reads bonuses[3]. An array shorter than the
  // ranking yields undefined, which plain prints as empty text.
  const bonuses = ranking?.bonuses ?? [];
  return (
    <div className={styles.paneScroll}>
      <QuonPullToRefresh onRefresh={() => c.onRefresh()}>
        <div className={styles.list} data-testid={`week-ranking-${type}`}>
          {ranking !== null && (
            <>
              <div className={styles.rules}>{rulesText}</div>
              <ClaimButton
                line={claimLine(ranking)}
                onClaim={() => void c.receiveBonus()}
                onClaimed={() => c.onClaimed()}
              />
              <div className={styles.podium}>
                {PODIUM.map((p) => {
                  // PODIUM is in screen order (second, first, third), so p.at and not the position
                  // in the array picks the entry and the award. With two entries the card for
                  // index 2 gets null and is still drawn with its badge, so the podium keeps three
                  // cards.
                  const entry = podium[p.at];
                  return (
                    <div
                      key={p.at}
                      className={`${styles.podiumCard} ${p.card}`}
                      data-testid={`podium-${p.at + 1}`}
                    >
                      <span className={`${styles.badge} ${p.badge}`}>
                        <QuonIcon icon={p.glyph} size={p.size} color={p.color} />
                      </span>
                      {entry !== null && (
                        <>
                          <RankingAvatar
                            entry={entry}
                            size={`calc((100vw - 80 * var(--u) - 24px) / 3 / ${p.avatar})`}
                          />
                          <div className={styles.ellipsis}>{entry.nickName}</div>
                          <div className={styles.ellipsis}>ID:{entry.userId ?? ''}</div>
                          <div className={`${styles.ellipsis} ${styles.award}`}>
                            奖励{plain(bonuses[p.at])}元
                          </div>
                          <div className={`${styles.ellipsis} ${styles.award}`}>{valueText(entry, type)}</div>
                        </>
                      )}
                    </div>
                  );
                })}
              </div>
              <RankingTable
                heading={`${plain(ranking.year)}年第${plain(ranking.yearWeek)}周`}
                awardLabel="奖励"
                valueLabel={valueLabel}
                rows={rows.map(({ entry, place }) => ({
                  key: place,
                  place,
                  entry,
                  award: plain(bonuses[place - 1]),
                  value: plain(entryValue(entry, type)),
                }))}
              />
            </>
          )}
        </div>
      </QuonPullToRefresh>
    </div>
  );
}
