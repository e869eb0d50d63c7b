// The account area's requests other areas send too, apart from shared.ts so that they come
// without the personal centre's logic (the stub loads the API modules outside the browser build).
export { BIND_WECHAT_PATH, bindWeChat, CURRENT_USER_PATH } from './api';
