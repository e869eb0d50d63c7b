// The wallet's requests other areas send too.
export { USER_CONFIG_PATH, loadCurrentUserConfig, type UserConfig } from './api';
