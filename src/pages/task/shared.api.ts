// The task area's requests other areas send too. Kept apart from shared.ts, which brings the task
// row with it: the stub loads the API modules outside the browser build.
export { loadIsHide } from './api';
export { TASK_PATH } from './api';
