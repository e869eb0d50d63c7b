/*
 * Draws the three user lists with one shared row view. Each list creates its controller,
 * subscribes to that controller's paged list and hands the rows to `QuonPagedList`. A tap goes
 * back to the controller with the row and its index; after a confirmed change the controller
 * patches the row in the list, and the new label follows from that.
 */
import { useCallback } from 'react';
import type { Rec } from '../../utils/record';
import { useScreenController } from '../../utils/screenController';
import { usePagedListView } from '../../utils/usePagedList';
import { QuonPagedList, rowKeyBy } from '../../widgets/QuonPagedList';
import { QuonVipAvatar } from '../../widgets/QuonVipAvatar';
import { readUserRow } from './api';
import {
  FOLLOW_ME_LIST,
  FollowListController,
  MY_FOLLOW_LIST,
  ShieldListController,
  type FollowListKind,
} from './followLists.controller';
import styles from './social.module.css';

/**
 * Rows are told apart by user id, not by position.
 */
const userKey = rowKeyBy('userId');

interface UserRowProps {
  row: Rec;
  /**
   * A divisor of the screen width: 9 gives `calc(100vw / 9)`, so a larger number makes a smaller
   * avatar.
   */
  avatarShare: number;
  onOpen: () => void;
  /**
   * `on` picks the style alone, and false adds the off class. It is not the row's state: a
   * followed user has it true, a hidden publisher false.
   */
  button: { text: string; on: boolean; onTap: () => void };
}

/** Avatar, name and id (opening the user's page), and the row's button at the right. */
function UserRowView({ row, avatarShare, onOpen, button }: UserRowProps) {
  const user = readUserRow(row);
  return (
    <div className={styles.userRow} data-testid="user-row">
      <button type="button" className={styles.userMain} onClick={onOpen}>
        <QuonVipAvatar src={user.avatar} size={`calc(100vw / ${avatarShare})`} vip={user.isVip} />
        <span className={styles.userText}>
          <div className={styles.userName}>{user.nickName ?? ''}</div>
          <div>ID: {user.userId ?? ''}</div>
        </span>
      </button>
      <button
        type="button"
        className={button.on ? styles.rowButton : `${styles.rowButton} ${styles.rowButtonOff}`}
        onClick={button.onTap}
      >
        {button.text}
      </button>
    </div>
  );
}

function FollowList({ kind }: { kind: FollowListKind }) {
  const [c] = useScreenController(() => new FollowListController(kind));
  const list = usePagedListView(c.list);
  // Keeps the same function between renders until the controller or the kind changes.
  const renderItem = useCallback(
    (row: Rec, index: number) => {
      // Read from the row at each render, with no copy kept here, so a patch or an event from the
      // other list shows up in the label.
      const followed = readUserRow(row).isFollow;
      return (
        <UserRowView
          row={row}
          avatarShare={kind.avatarShare}
          onOpen={() => void c.openUser(row, index)}
          button={{
            text: followed ? '已关注' : '+ 关注',
            on: followed,
            onTap: () => void c.toggleFollow(row, index),
          }}
        />
      );
    },
    [c, kind],
  );
  return <QuonPagedList list={list} renderItem={renderItem} rowKey={userKey} className={styles.view} />;
}

/** The users the current user follows. */
export function QuonMyFollowList() {
  return <FollowList kind={MY_FOLLOW_LIST} />;
}

/** The users who follow the current user. */
export function QuonFollowMeList() {
  return <FollowList kind={FOLLOW_ME_LIST} />;
}

/** The publishers whose tasks the current user hides. */
export function QuonShieldList() {
  const [c] = useScreenController(() => new ShieldListController());
  const list = usePagedListView(c.list);
  const renderItem = useCallback(
    (row: Rec, index: number) => {
      // A row without the flag reads as hidden, so it starts with "已屏蔽" in the off style, and a
      // tap unhides.
      const hidden = readUserRow(row).isShield;
      return (
        <UserRowView
          row={row}
          avatarShare={9}
          onOpen={() => void c.openUser(row, index)}
          button={{
            text: hidden ? '已屏蔽' : '屏蔽他',
            on: !hidden,
            // The row stays listed after unhiding, since the controller just flips its flag; the
            // same button can then hide the publisher again.
            onTap: () => void c.toggleShield(row, index),
          }}
        />
      );
    },
    [c],
  );
  return <QuonPagedList list={list} renderItem={renderItem} rowKey={userKey} className={styles.view} />;
}
