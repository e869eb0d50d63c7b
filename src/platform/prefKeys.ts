/**
 * Every key the client keeps in the preferences. The strings are what installations already have
 * on disk: never change one.
 */
export const PrefKey = {
  /** A user is signed in; follows the "user_is_login" reply header. */
  isLogin: 'IS_LOGIN',
  /** The server has the alternate interface switched on; follows "orvi_config_mock_enable". */
  isMock: 'IS_MOCK',
  /** Alipay payments are offered; follows "orvi_config_alipay_enable". */
  isAlipay: 'IS_ALIPAY',
  /** WeChat payments are offered; follows "orvi_config_wxpay_enable". */
  isWx: 'IS_WX',
  /** A WeChat sign-in is under way and waits for its answer. */
  isBeLogin: 'IS_BE_LOGIN',
  /** The privacy notice of the first start has been shown on this installation. */
  privacyNoticeShown: 'IS_SHOWED_YIN_SI',
  /** The newcomer video has been watched to its end. */
  watchedNewcomerVideo: 'IS_READ_XR_VIDEO',
  /** The taking rules have been read to their end. */
  readTakingRules: 'IS_READ_XR_XUZHI',
  /** The newcomer tips are not to be shown again. */
  hideNewcomerTips: 'IS_NOT_SHOW_XR_TIPS',
  /** The search history of the hall. */
  searchHistory: 'SEARCH_LIST',
  /** The unfinished task form, kept until it is published. */
  unfinishedPublishForm: 'storageReleaseTaskData',
} as const;

/** What every key is stored under in the device's preferences ("orvi." + the key). */
export const PREF_STORE_PREFIX = 'orvi.';

export type PrefKeyName = (typeof PrefKey)[keyof typeof PrefKey];
