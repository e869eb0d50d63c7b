import { loadExtensionData, loadFriends, type ExtensionData, type FriendRecord } from './api';
import { InviteScreenController, type InviteReplies, type InviteState } from './InviteScreen.controller';

export interface FriendState extends InviteState {
  extensionData: ExtensionData | null;
  friends: FriendRecord[] | null;
}

/** "全部好友": the user's invitation figures and every friend the user invited (one request, no pages). */
export class FriendController extends InviteScreenController<FriendState> {
  constructor() {
    super({ loaded: false, extensionData: null, friends: null });
  }

  /** The figures, then the friends. */
  protected async fetchAll(): Promise<InviteReplies<FriendState>> {
    const extensionData = await loadExtensionData();
    const friends = await loadFriends();
    return { extensionData, friends };
  }
}
