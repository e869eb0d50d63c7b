import { navigator } from '../../navigation/navigator';
import { FriendPage } from '../routes';
import {
  loadExtensionData,
  loadExtensionGrades,
  loadExtensionRanking,
  type ExtensionData,
  type ExtensionGrade,
  type ExtensionRankingEntry,
} from './api';
import { InviteScreenController, type InviteReplies, type InviteState } from './InviteScreen.controller';
import { invitePoster } from './posterActions';
import { PosterController } from './PromoteShareImage.controller';

export interface ExtensionState extends InviteState {
  extensionData: ExtensionData | null;
  gradeList: ExtensionGrade[] | null;
  rankingList: ExtensionRankingEntry[] | null;
}

/** The invitation programme page: the user's figures, the grades and the month's ranking. */
export class ExtensionController extends InviteScreenController<ExtensionState> {
  /** The poster laid under the page, which "立即邀请" shares. */
  readonly poster = new PosterController();

  constructor() {
    super({ loaded: false, extensionData: null, gradeList: null, rankingList: null });
  }

  /** The figures, the grades, then the ranking. */
  protected async fetchAll(): Promise<InviteReplies<ExtensionState>> {
    const extensionData = await loadExtensionData();
    const gradeList = await loadExtensionGrades();
    const rankingList = await loadExtensionRanking();
    return { extensionData, gradeList, rankingList };
  }

  /** "立即邀请". */
  onInvite(): Promise<void> {
    return invitePoster(this.poster);
  }

  /** "我的好友": the friends list, not awaited; nothing reloads on return. */
  onFriends(): void {
    void navigator.push(<FriendPage />);
  }
}
