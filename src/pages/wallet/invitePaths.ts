// The invitation programme's request paths. Kept apart from the requests themselves so that the
// stub and the journeys can import them without the client's server-access layer.

export const EXTENSION_DATA_PATH = '/user/extension/grade/loadCurrentUserExtensionData';
export const EXTENSION_GRADES_PATH = '/user/extension/grade/loadAllUserExtensionGrade';
export const EXTENSION_RANKING_PATH = '/user/extension/grade/loadCurrentMonthExtensionRanking';
export const FRIENDS_PATH = '/user/extension/grade/loadAllCurrentUserFriend';
/** The signed-in user's record; the poster reads its name, id and avatar. */
export const CURRENT_USER_PATH = '/user/loadCurrentUser';
