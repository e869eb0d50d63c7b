/*
 * Gives tests control over the stub: they can reset the store, set response headers, order
 * failures, set the mock state and read the request log. Two catch-all handlers also look at every
 * call to the app and vest servers, one to log it and one to fail it on demand. They return
 * undefined to let the next handler answer, so their place in the handler order matters.
 */
import { delay, http, HttpResponse } from 'msw';
import { jsonBody } from '../reply';
import { resetStore, state, type InjectedFailure, type LoggedRequest } from '../store';

/**
 * Separates the server from the rest of the path: /app/api/task/x gives app and /task/x. A path
 * that does not begin with one of the two prefixes gives null, and both catch-all handlers then
 * pass it on.
 */
function split(url: URL): { server: 'app' | 'vest'; path: string } | null {
  const m = url.pathname.match(/^\/(app\/api|vest)(\/.*)$/);
  if (!m) return null;
  return { server: m[1] === 'vest' ? 'vest' : 'app', path: m[2] };
}

/**
 * Reads from a clone, because a body can be read only once and the answering handler may still
 * need it. For an uploaded file only the name and size are kept, and a repeated form field keeps
 * its last value.
 */
async function readBody(request: Request): Promise<unknown> {
  const type = request.headers.get('content-type') ?? '';
  try {
    if (type.includes('multipart/form-data')) {
      const form = await request.clone().formData();
      const out: Record<string, unknown> = {};
      form.forEach((v, k) => {
        out[k] = typeof v === 'string' ? v : { file: v.name, size: v.size };
      });
      return out;
    }
    const text = await request.clone().text();
    return text ? JSON.parse(text) : null;
  } catch {
    // A body that cannot be parsed is logged as null, just like an empty one, so logging does not
    // stop the request from being answered.
    return null;
  }
}

/** The requests already in the log; a request may pass the log handler more than once. */
const logged = new Set<string>();

/**
 * Notes each request to one of the two servers in the request log, body included, and only then
 * lets the next handler answer it: whoever reads the log after a reply finds its request whole.
 */
export const requestLog = http.all(/\/(app\/api|vest)\//, async ({ request, requestId }) => {
  const url = new URL(request.url);
  const where = split(url);
  if (!where || logged.has(requestId)) return undefined;
  // The id is noted before the body is awaited; otherwise a second pass during a slow body would
  // add a second entry.
  logged.add(requestId);
  const entry: LoggedRequest = {
    method: request.method,
    path: where.path,
    server: where.server,
    query: Object.fromEntries(url.searchParams),
    body: await readBody(request),
    headers: Object.fromEntries(request.headers),
  };
  // Entries are added when their bodies are complete, so requests sent at the same time may be
  // logged in another order than they started.
  state.log.push(entry);
  return undefined;
});

/** Applies the failures a test asked for. */
const intercept = http.all(/\/(app\/api|vest)\//, async ({ request }) => {
  const where = split(new URL(request.url));
  if (!where) return undefined;
  const failure = state.failures[where.path];
  if (!failure) return undefined;
  // With times set to 2, the first request leaves 1 and the second removes the entry, yet both
  // still fail. Without times the failure stays in place.
  if (failure.times !== undefined) {
    failure.times -= 1;
    if (failure.times <= 0) delete state.failures[where.path];
  }
  // A delay with no other setting only slows the call, as it then falls through to the real
  // handler. When several kinds are set, the first one below wins.
  if (failure.delayMs) await delay(failure.delayMs);
  if (failure.network) return HttpResponse.error();
  if (failure.status) return new HttpResponse('failure', { status: failure.status });
  if (failure.empty)
    return new HttpResponse('', { status: 200, headers: { 'Content-Type': 'application/json' } });
  if (failure.malformed)
    return new HttpResponse('<html>oops</html>', { status: 200, headers: { 'Content-Type': 'text/html' } });
  if (failure.code) return HttpResponse.json({ code: failure.code, msg: failure.msg ?? '', body: null });
  return undefined;
});

/**
 * The log stands before the failures, so a request that is made to fail is logged too.
 */
export const controlHandlers = [
  http.post('*/__stub/reset', () => {
    resetStore();
    return HttpResponse.json({ ok: true });
  }),
  http.post('*/__stub/headers', async ({ request }) => {
    const body = await jsonBody(request);
    // Null is stored as null and other values as text. Headers not named in the body keep their
    // setting.
    for (const [k, v] of Object.entries(body)) state.configHeaders[k] = v === null ? null : String(v);
    return HttpResponse.json(state.configHeaders);
  }),
  http.post('*/__stub/fail', async ({ request }) => {
    const { path, ...failure } = (await jsonBody(request)) as { path?: string } & InjectedFailure;
    if (typeof path !== 'string') return HttpResponse.json({ error: 'path missing' }, { status: 400 });
    // The key is the path without its server prefix, as split returns it. A second order for the
    // same path replaces the first.
    state.failures[path] = failure;
    return HttpResponse.json({ ok: true });
  }),
  http.post('*/__stub/mock', async ({ request }) => {
    const body = await jsonBody(request);
    // Without a numeric state nothing changes, so the call can also be used to read the current
    // one.
    if (typeof body.state === 'number') state.mockState = body.state;
    return HttpResponse.json({ state: state.mockState });
  }),
  http.get('*/__stub/log', () => HttpResponse.json(state.log)),
  requestLog,
  intercept,
];
