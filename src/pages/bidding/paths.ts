/**
 * The bidding requests' paths. Kept apart from the request functions so that the stub and the
 * journeys, which run outside the browser build, can import them without the UI.
 */
export const LOAD_OWN_BID_PATH = '/extension/loadExtension';
export const BID_PAGE_PATH = '/extension/loadExtensionAndTaskPage';
export const SAVE_BID_PATH = '/extension/saveExtension';
export const CHANGE_BID_TASK_PATH = '/extension/changeExtensionTask';
export const OWN_TASKS_PATH = '/task/loadTaskListByUser';
export const AGREEMENT_PATH = '/agreement/getAgreementDetails';

/** The agreement that holds the bidding rules. */
export const BIDDING_RULES_ID = 875466550;
/** The smallest first bid, in yuan. */
export const MIN_BID_YUAN = 50;
