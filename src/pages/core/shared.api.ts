// The core area's requests other areas send too, apart from shared.ts and the start-up pieces it brings.
export { AGREEMENT_PATH } from './api';
