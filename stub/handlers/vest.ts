/*
 * Serves the job and article lists and details from rows seeded once into the shared state, and
 * changes none of them. Replies use this server's own envelope through vestOk and vestFail, and no
 * path asks for a session. The article list leaves out kDetail, which the detail path answers.
 */
import { http, HttpResponse } from 'msw';
import {
  VEST_ARTICLE_DETAIL_PATH,
  VEST_ARTICLE_LIST_PATH,
  VEST_JOB_DETAIL_PATH,
  VEST_JOB_LIST_PATH,
} from '../../src/pages/alternate/api';
import { intQuery, query } from '../helpers';
import { VEST, vestOk } from '../reply';
import {
  seedVestArticles,
  seedVestJobs,
  vestJobDetail,
  type VestArticleRow,
  type VestJobRow,
} from '../seed/vest';
import { registerSeed, state } from '../store';

declare module '../store' {
  interface StubState {
    vest: { jobs: VestJobRow[]; articles: VestArticleRow[] };
  }
}

registerSeed((s) => {
  s.vest = { jobs: seedVestJobs(), articles: seedVestArticles() };
});

/** The alternate server's refusal: its own envelope, without a payload. */
function vestFail(code: string, msg: string): Response {
  return HttpResponse.json({ code, msg, data: null });
}

/** Page 1 of `rows` as the list paths answer it: the bare list of "pageSize" rows. */
function firstPage<T>(request: Request, rows: T[]): T[] {
  const pageNum = intQuery(request, 'pageNum') ?? 1;
  const pageSize = intQuery(request, 'pageSize') ?? 10;
  // Without this, slice would count from the end: page 1 with size -5 would give everything but
  // the last five rows.
  if (pageNum < 1 || pageSize < 1) return [];
  // Page 2 of size 10 takes indexes 10 to 19; a page past the end is an empty list.
  return rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
}

export const vestHandlers = [
  http.get(`${VEST}${VEST_JOB_LIST_PATH}`, ({ request }) => vestOk(firstPage(request, state.vest.jobs))),
  http.get(`${VEST}${VEST_JOB_DETAIL_PATH}`, ({ request }) => {
    const job = state.vest.jobs.find((j) => j.pdId === intQuery(request, 'pdId'));
    return job ? vestOk(vestJobDetail(job)) : vestFail('300001', '职位不存在');
  }),
  http.get(`${VEST}${VEST_ARTICLE_LIST_PATH}`, ({ request }) =>
    vestOk(firstPage(request, state.vest.articles).map(({ kDetail: _, ...row }) => row)),
  ),
  http.get(`${VEST}${VEST_ARTICLE_DETAIL_PATH}`, ({ request }) => {
    // Ids are compared as text, so "07" does not find article 7.
    const article = state.vest.articles.find((a) => String(a.id) === query(request, 'kId'));
    return article ? vestOk({ id: article.id, kDetail: article.kDetail }) : vestFail('300002', '文章不存在');
  }),
];
