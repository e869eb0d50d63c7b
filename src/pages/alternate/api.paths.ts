// The alternate server's paths, on their own so that the stub's server (which runs outside the
// app's build) can read them without loading the app's modules.
export const VEST_JOB_LIST_PATH = '/p/queryListBy';
export const VEST_JOB_DETAIL_PATH = '/pd/detail';
export const VEST_ARTICLE_LIST_PATH = '/k/queryListBy';
export const VEST_ARTICLE_DETAIL_PATH = '/k/detail';
