// The social area's requests.

/** Paged: the users the signed-in user has blacklisted. */
export const BLACKLIST_PAGE_PATH = '/user/blacklist/pageBlacklistUser';
