import { controlHandlers } from './control';
import { mockHandlers } from './mock';

/** Every path of the stub; the control API and the failure injector come first. */
export const handlers = [...controlHandlers, ...mockHandlers];
