import { accountHandlers } from './account';
import { agreementHandlers } from './agreement';
import { controlHandlers } from './control';
import { messageHandlers } from './message';
import { mineHandlers } from './mine';
import { mockHandlers } from './mock';
import { receiptHandlers } from './receipts';
import { taskHandlers } from './task';
import { uploadHandlers } from './upload';
import { userHandlers } from './user';

/** Every path of the stub; the control API and the failure injector come first. */
export const handlers = [
  ...controlHandlers,
  ...mockHandlers,
  ...userHandlers,
  ...uploadHandlers,
  ...agreementHandlers,
  ...messageHandlers,
  ...accountHandlers,
  ...mineHandlers,
  ...taskHandlers,
  ...receiptHandlers,
];
