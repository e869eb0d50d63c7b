import { createElement } from 'react';
import { logger } from '../../logging/logger';
import { navigator } from '../../navigation/navigator';
import { EventBusUtil, QuonFollowMeListEvent, QuonMyFollowListEvent } from '../../utils/EventBusUtil';
import { PendingAction } from '../../utils/pendingAction';
import { int, type Rec } from '../../utils/record';
import type { PagedListController } from '../../utils/pagedList';
import { ScreenController } from '../../utils/screenController';
import { Toast } from '../../widgets/Toast';
import {
  doFollow,
  hidePublisher,
  MY_FANS_PATH,
  MY_FOLLOWS_PATH,
  readUserRow,
  unhidePublisher,
  HIDDEN_PUBLISHERS_PATH,
} from './api';
import { PersonalHomePage } from './PersonalHomePage';
import { applyFollowEvent, changedOnHome, patchRow, type PersonalHomeResult } from './social.logic';

/** Opens a user's home page and hands back what its back arrow reported, when it asks to be taken over. */
async function openHome(userId: number): Promise<PersonalHomeResult | null> {
  return changedOnHome(await navigator.push(createElement(PersonalHomePage, { userId })));
}

/** How the two follow lists differ: what they page, which event they hear and which they tell. */
export interface FollowListKind {
  path: string;
  listensTo: typeof QuonMyFollowListEvent | typeof QuonFollowMeListEvent;
  tells: typeof QuonMyFollowListEvent | typeof QuonFollowMeListEvent;
  printPrefix: string;
  /** A change for a user without a row here reloads the list (a user just followed joins it). */
  reloadsForNewUser: boolean;
  /** The avatar's side as a share of the screen width. */
  avatarShare: number;
}

export const MY_FOLLOW_LIST: FollowListKind = {
  path: MY_FOLLOWS_PATH,
  listensTo: QuonMyFollowListEvent,
  tells: QuonFollowMeListEvent,
  printPrefix: 'my follow, userId: ',
  reloadsForNewUser: true,
  avatarShare: 9,
};

export const FOLLOW_ME_LIST: FollowListKind = {
  path: MY_FANS_PATH,
  listensTo: QuonFollowMeListEvent,
  tells: QuonMyFollowListEvent,
  printPrefix: 'follow me, userId: ',
  reloadsForNewUser: false,
  avatarShare: 10,
};

/** A paged list of users whose row actions run one at a time, loaded when the list is first shown. */
abstract class UserListController extends ScreenController<Record<string, never>> {
  abstract readonly list: PagedListController;
  /** The rows' actions, one at a time. */
  protected readonly action = new PendingAction();

  protected onStart(): void {
    this.afterFirstFrame(() => {
      if (!this.list.state.loaded) void this.list.loadData();
    });
  }

  protected patch(row: Rec, index: number, patch: Rec): void {
    this.list.updateItems((rows) => patchRow(rows, row, index, patch));
  }
}

/** "我关注的" or "关注我的": the rows' follow buttons, kept in step with the other list. */
export class FollowListController extends UserListController {
  readonly list;

  constructor(readonly kind: FollowListKind) {
    super({});
    this.list = this.ownList({ path: kind.path });
  }

  protected onStart(): void {
    super.onStart();
    this.listen(this.kind.listensTo, (e) => this.onFollowChanged(e.userId, e.follow));
  }

  /** The other list changed a user's follow state. */
  onFollowChanged(userId: number, follow: boolean): void {
    logger.print(this.kind.printPrefix, userId, ', isFollow: ', follow);
    const next = applyFollowEvent(this.list.state.items, userId, follow);
    if (next) this.list.updateItems(() => next);
    else if (this.kind.reloadsForNewUser) void this.list.loadData();
  }

  private tell(userId: number, follow: boolean): void {
    EventBusUtil.eventBus.fire(new this.kind.tells(userId, follow));
  }

  /** A row's follow button. */
  toggleFollow(row: Rec, index: number): Promise<void | undefined> {
    return this.action.run(async () => {
      const { userId, isFollow } = readUserRow(row);
      if (userId === null) return;
      if (!(await doFollow(userId, !isFollow)) || !this.alive) return;
      Toast.show(isFollow ? '取消关注成功' : '关注成功');
      this.tell(userId, !isFollow);
      this.patch(row, index, { isFollow: !isFollow });
    });
  }

  /** A row's avatar and name: the user's home page; a change there is taken over. */
  async openUser(row: Rec, index: number): Promise<void> {
    const userId = int(row, 'userId');
    if (userId === null) return;
    const result = await openHome(userId);
    if (!this.alive || result === null) return;
    const follow = result.follow ?? readUserRow(row).isFollow;
    this.patch(row, index, { isFollow: follow });
    this.tell(userId, follow);
  }
}

/** "我屏蔽的": the publishers the user hides, each with a button to unhide or hide again. */
export class ShieldListController extends UserListController {
  readonly list = this.ownList({ path: HIDDEN_PUBLISHERS_PATH });

  constructor() {
    super({});
  }

  toggleShield(row: Rec, index: number): Promise<void | undefined> {
    return this.action.run(async () => {
      const { userId, isShield } = readUserRow(row);
      if (userId === null) return;
      const done = isShield ? await unhidePublisher(userId) : await hidePublisher(userId);
      if (!done || !this.alive) return;
      Toast.show(isShield ? '取消屏蔽成功' : '屏蔽成功');
      this.patch(row, index, { isShield: !isShield });
    });
  }

  async openUser(row: Rec, index: number): Promise<void> {
    const userId = int(row, 'userId');
    if (userId === null) return;
    const result = await openHome(userId);
    if (this.alive && result !== null) this.patch(row, index, { isShield: result.isShield });
  }
}
