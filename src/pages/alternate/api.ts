import { CLIENT_CODES, DioUtil } from '../../utils/DioUtil';
import { feedback } from '../../utils/feedbackPort';
import { asRec, int, isRec, num, str, textOf, type Rec } from '../../utils/record';

// The alternate server's requests, and the records the alternate screens read from its replies.
// Every request goes without the loading dialog; a failure has been shown by DioUtil and comes
// back here as null.

// The alternate server's paths (the stub and the journeys import them too).
export const VEST_JOB_LIST_PATH = '/p/queryListBy';
export const VEST_JOB_DETAIL_PATH = '/pd/detail';
export const VEST_ARTICLE_LIST_PATH = '/k/queryListBy';
export const VEST_ARTICLE_DETAIL_PATH = '/k/detail';

/** The only page the lists ask for: the alternate screens have no paging. */
export const VEST_PAGE_SIZE = 30;

/** A job of the list. */
export interface VestJob {
  pdId: number | null;
  pTitle: string | null;
  pCity: string | null;
  /** Pay per day in yuan. */
  pPrice: number | null;
}

/** A job as its detail page shows it; every fact is its text form, null when the reply lacks it. */
export interface VestJobDetail {
  pdTitle: string | null;
  workTerm: string | null;
  validity: string | null;
  workplace: string | null;
  organization: string | null;
  contact: string | null;
  /** The description of the work as HTML. */
  workContent: string | null;
}

/** A knowledge article of the list. */
export interface VestArticle {
  /** Sent back unchanged as "kId". */
  id: unknown;
  kTitle: string | null;
  picUrl: string | null;
  createTime: string | null;
}

const records = (body: unknown): Rec[] => (Array.isArray(body) ? body.filter(isRec) : []);

/** A value's text form ("3个月", 12 → "12"), or null when there is none. */
function factOf(r: Rec, key: string): string | null {
  const v = r[key];
  return typeof v === 'string' || typeof v === 'number' ? textOf(v) : null;
}

export function readVestJob(r: Rec): VestJob {
  return { pdId: int(r, 'pdId'), pTitle: str(r, 'pTitle'), pCity: str(r, 'pCity'), pPrice: num(r, 'pPrice') };
}

export function readVestJobDetail(body: unknown): VestJobDetail {
  const r = asRec(body);
  return {
    pdTitle: factOf(r, 'pdTitle'),
    workTerm: factOf(r, 'workTerm'),
    validity: factOf(r, 'validity'),
    workplace: factOf(r, 'workplace'),
    organization: factOf(r, 'organization'),
    contact: factOf(r, 'contact'),
    workContent: str(r, 'workContent'),
  };
}

export function readVestArticle(r: Rec): VestArticle {
  return {
    id: r.id ?? null,
    kTitle: str(r, 'kTitle'),
    picUrl: str(r, 'picUrl'),
    createTime: str(r, 'createTime'),
  };
}

/** The first page of jobs (`pageSize` of them); null when the request failed. */
export async function loadVestJobs(pageSize: number = VEST_PAGE_SIZE): Promise<VestJob[] | null> {
  const r = await new DioUtil().getVest(VEST_JOB_LIST_PATH, {
    queryParameters: { pageNum: 1, pageSize },
    showLoading: false,
  });
  return r.code === undefined ? records(r.body).map(readVestJob) : null;
}

/**
 * One job's detail; null when the request failed. A job without an id has nothing to ask for: it
 * ends as a reply without content does, told by the same toast.
 */
export async function loadVestJobDetail(pdId: number | null): Promise<VestJobDetail | null> {
  if (pdId === null) {
    feedback.toast(CLIENT_CODES.empty.msg);
    return null;
  }
  const r = await new DioUtil().getVest(VEST_JOB_DETAIL_PATH, {
    queryParameters: { pdId },
    showLoading: false,
  });
  return r.code === undefined ? readVestJobDetail(r.body) : null;
}

/** The first page of knowledge articles; null when the request failed. */
export async function loadVestArticles(): Promise<VestArticle[] | null> {
  const r = await new DioUtil().getVest(VEST_ARTICLE_LIST_PATH, {
    queryParameters: { pageNum: 1, pageSize: VEST_PAGE_SIZE },
    showLoading: false,
  });
  return r.code === undefined ? records(r.body).slice(0, VEST_PAGE_SIZE).map(readVestArticle) : null;
}

/** An article's HTML text; null when the request failed or the reply has none. */
export async function loadVestArticleText(id: unknown): Promise<string | null> {
  const r = await new DioUtil().getVest(VEST_ARTICLE_DETAIL_PATH, {
    queryParameters: { kId: id },
    showLoading: false,
  });
  return r.code === undefined ? str(r.body, 'kDetail') : null;
}
