import { accountHandlers } from './account';
import { agreementHandlers } from './agreement';
import { biddingHandlers } from './bidding';
import { blacklistHandlers } from './blacklist';
import { chatSocketHandlers } from './chat';
import { controlHandlers } from './control';
import { discoverHandlers } from './discover';
import { deskHandlers, examineHandlers } from './desk';
import { hallHandlers } from './hall';
import { inviteHandlers } from './invite';
import { messageHandlers } from './message';
import { mineHandlers } from './mine';
import { mockHandlers } from './mock';
import { overflowHandlers } from './overflow';
import { publishHandlers } from './publish';
import { receiptHandlers } from './receipts';
import { socialHandlers } from './social';
import { taskHandlers } from './task';
import { uploadHandlers } from './upload';
import { userHandlers } from './user';
import { vestHandlers } from './vest';
import { videoHandlers } from './video';
import { walletHandlers } from './wallet';

/** Every path of the stub; the control API and the failure injector come first. */
export const handlers = [
  ...controlHandlers,
  ...overflowHandlers,
  ...mockHandlers,
  ...userHandlers,
  ...uploadHandlers,
  ...videoHandlers,
  ...agreementHandlers,
  ...messageHandlers,
  ...chatSocketHandlers,
  ...accountHandlers,
  ...mineHandlers,
  ...hallHandlers,
  ...taskHandlers,
  ...blacklistHandlers,
  ...socialHandlers,
  ...receiptHandlers,
  ...walletHandlers,
  ...inviteHandlers,
  ...vestHandlers,
  ...biddingHandlers,
  ...publishHandlers,
  ...discoverHandlers,
  ...deskHandlers,
  ...examineHandlers,
];
