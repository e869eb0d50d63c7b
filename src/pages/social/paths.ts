/**
 * The social area's request paths. Kept apart from the request functions so that the stub and the
 * journeys, which run outside the browser build, can import them without the UI.
 */
export const USER_HOME_PATH = '/user/loadUserAndDataByUserId';
export const IS_HIDE_PATH = '/hide/is_Hide';
export const FOLLOW_PATH = '/user/follow/doFollowOrUnFollow';
export const HIDE_PUBLISHER_PATH = '/hide/savePublisherUserHide';
export const UNHIDE_PUBLISHER_PATH = '/hide/removeHideByPublisherUserId';
/** The users the current user follows. */
export const MY_FOLLOWS_PATH = '/user/pageCurrentUserFollowUser';
/** The users who follow the current user. */
export const MY_FANS_PATH = '/user/pageFollowUserByCurrentUser';
export const HIDDEN_PUBLISHERS_PATH = '/hide/pagePublisherUserListByUserId';
/** The takers hidden from one task, and those who still see it. */
export const TASK_HIDDEN_TAKERS_PATH = '/hide/loadHideTaskBytaskId';
export const TASK_SHOWN_TAKERS_PATH = '/hide/loadToDoTaskBytaskId';
export const HIDE_TAKERS_PATH = '/hide/saveUserHide';
export const UNHIDE_TAKERS_PATH = '/hide/removeHideListByTaskIdAndUserid';
export const BLACKLIST_PATH = '/user/blacklist/pageBlacklistUser';

/** The escape character of the hiding requests' search pattern. */
export const SEARCH_ESCAPE = '\\';

/**
 * The search pattern of the hiding requests: the text as typed, matched anywhere in a nickname or
 * an id. The pattern's own characters in the text ("\", "%" and "_") are escaped, so that each
 * matches itself.
 */
export function searchWordOf(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => SEARCH_ESCAPE + c)}%`;
}
