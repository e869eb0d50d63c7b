// The hall's requests other areas send too, apart from shared.ts and the home page it brings.
export { loadBanners, verifyLogin } from './api';
export { TYPES_PATH } from './api';
