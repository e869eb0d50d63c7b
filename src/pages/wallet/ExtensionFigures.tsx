/*
 * Draws the row of three invitation figures that the invitation page and the friends list both
 * show above their records. The values appear as they arrive, without formatting.
 */
import { QuonGridTile } from '../../widgets/QuonGridTile';
import type { ExtensionData } from './api';
import styles from './ExtensionFigures.module.css';

/** The three figures; each reads "0" until the record has arrived. */
export function ExtensionFigures({ data }: { data: ExtensionData | null }) {
  // The "0" stands in for a missing record and for a null field alike, since `??` replaces only
  // null and undefined; an empty text would stay empty.
  return (
    <div className={styles.figures} data-testid="extension-figures">
      <QuonGridTile title="有效好友(个)" value={data?.effectiveFriendCount ?? '0'} divider />
      <QuonGridTile title="收益分红(元)" value={data?.incomeBonus ?? '0'} divider />
      <QuonGridTile title="邀请奖励(元)" value={data?.extensionBonus ?? '0'} />
    </div>
  );
}
