// The publishing paths and reply codes, apart from the requests so that the stub can import them.

export const TASK_TYPES_PATH = '/task/type/loadTaskTypeByGroupIdOrderByTypeIdAsc';
export const PUBLISH_CONFIG_PATH = '/user/config/loadCurrentUserConfig';
export const CURRENT_USER_PATH = '/user/loadCurrentUser';
export const TASK_PATH = '/task/loadTaskByTaskId';
export const PUBLISH_PATH = '/task/doApplyPublishTask';
export const UPDATE_PATH = '/task/doApplyUpdateTask';

/** The task balance does not cover the task. */
export const INSUFFICIENT_BALANCE_CODE = '200012';
/** No modifications are left. */
export const MODIFICATION_SHORTAGE_CODE = '200038';
