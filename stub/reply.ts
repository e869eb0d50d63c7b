import { HttpResponse } from 'msw';
import { state } from './store';

/** Extra headers an area adds to every application reply (the session's login flag, say). */
const headerHooks: Array<(request: Request) => Record<string, string>> = [];

export function addReplyHeaders(hook: (request: Request) => Record<string, string>): void {
  headerHooks.push(hook);
}

export function replyHeaders(request: Request): Headers {
  const headers = new Headers();
  for (const hook of headerHooks) for (const [k, v] of Object.entries(hook(request))) headers.set(k, v);
  for (const [k, v] of Object.entries(state.configHeaders)) if (v !== null) headers.set(k, v);
  return headers;
}

/** A success envelope of the application API. */
export function ok(request: Request, body: unknown = null, extra?: HeadersInit): Response {
  const headers = replyHeaders(request);
  if (extra)
    new Headers(extra).forEach((v, k) => (k === 'set-cookie' ? headers.append(k, v) : headers.set(k, v)));
  return HttpResponse.json({ code: 'SUCCESS', msg: '', body }, { headers });
}

/** An error envelope of the application API. */
export function fail(request: Request, code: string, msg: string): Response {
  return HttpResponse.json({ code, msg, body: null }, { headers: replyHeaders(request) });
}

/** A success envelope of the alternate server (payload under "data", no configuration headers). */
export function vestOk(data: unknown): Response {
  return HttpResponse.json({ code: 'SUCCESS', msg: '', data });
}

/** The JSON body of a request, or {} when it has none. */
export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const v = await request.clone().json();
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
  } catch {
    return {};
  }
}

export const API = '*/app/api';
export const VEST = '*/vest';

/** The uploaded file of a multipart request's field "file", or null when there is none. */
export async function uploadedFile(request: Request): Promise<File | null> {
  try {
    const file = (await request.formData()).get('file');
    return file && typeof file !== 'string' ? file : null;
  } catch {
    return null;
  }
}
