/**
 * The HTTP client under `DioUtil`: a thin layer over `fetch`. In the native shell Capacitor's
 * HTTP plugin replaces `fetch` with the device's own HTTP stack, so `fetch` is looked up on each
 * request, never kept.
 */

/** How a request failed to bring back a usable reply. */
export type FailureKind = 'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

export class TransportError extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind,
    /** The HTTP status, when a reply came back. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  /** Absolute, or relative to the page. */
  url: string;
  query?: Record<string, unknown>;
  /** A FormData goes as multipart, anything else but undefined as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface HttpReply {
  /** The address asked, query included. */
  url: string;
  status: number;
  headers: Headers;
  /** The decoded JSON, or the text itself when it is not JSON ('' for an empty reply). */
  data: unknown;
}

export interface HttpClientOptions {
  /** Sent with every request, before the request's own. */
  headers: Record<string, string>;
  /** Until the reply's status and headers are in. */
  connectTimeoutMs: number;
  /** From then until the whole reply has been read. */
  receiveTimeoutMs: number;
  /** Sees each request's headers just before it goes. */
  onRequest?: (url: string, headers: Headers) => void;
  /** Sees each reply with a successful status before the caller gets it. */
  onReply?: (reply: HttpReply) => void;
}

export interface HttpClient {
  request(request: HttpRequest): Promise<HttpReply>;
}

function queryString(query: Record<string, unknown>): string {
  const params = new URLSearchParams();
  const add = (key: string, value: unknown) => {
    if (value === undefined || value === null) return;
    if (value instanceof Date) params.append(key, value.toISOString());
    else if (typeof value === 'object') params.append(key, JSON.stringify(value));
    else params.append(key, String(value));
  };
  for (const [key, value] of Object.entries(query)) {
    if (Array.isArray(value)) for (const v of value) add(`${key}[]`, v);
    else add(key, value);
  }
  return params.toString();
}

export function requestUrl(url: string, query?: Record<string, unknown>): string {
  const base = typeof location !== 'undefined' ? location.href : 'http://localhost/';
  const u = new URL(url, base);
  const q = query ? queryString(query) : '';
  if (q) u.search = u.search ? `${u.search}&${q}` : q;
  return u.toString();
}

/** Settles with `work`, or fails with `error` after `ms` and then calls `onExpire`. */
function withTimeout<T>(work: Promise<T>, ms: number, error: () => Error, onExpire: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Rejected first, so the race ends with the time-out and not with the abort it causes.
      reject(error());
      onExpire();
    }, ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

function decode(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function asTransportError(e: unknown): TransportError {
  if (e instanceof TransportError) return e;
  const name = typeof e === 'object' && e !== null && 'name' in e ? e.name : '';
  const message = e instanceof Error ? e.message : String(e);
  return new TransportError(message, name === 'AbortError' ? 'cancel' : 'other');
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  return {
    async request(request) {
      const url = requestUrl(request.url, request.query);
      const headers = new Headers({ Accept: 'application/json, text/plain, */*', ...options.headers });
      let body: BodyInit | undefined;
      if (request.body instanceof FormData) body = request.body;
      else if (request.body !== undefined) {
        body = JSON.stringify(request.body);
        headers.set('Content-Type', 'application/json; charset=utf-8');
      }
      for (const [name, value] of Object.entries(request.headers ?? {})) headers.set(name, value);
      options.onRequest?.(url, headers);

      const abort = new AbortController();
      // A shell whose fetch ignores the signal still gets its time-out from the race.
      const stop = () => abort.abort();
      let response: Response;
      try {
        response = await withTimeout(
          fetch(url, { method: request.method, headers, body, signal: abort.signal }),
          options.connectTimeoutMs,
          () => new TransportError(`connect timeout of ${options.connectTimeoutMs} ms`, 'connectTimeout'),
          stop,
        );
      } catch (e) {
        throw asTransportError(e);
      }
      if (response.status < 200 || response.status >= 300) {
        response.body?.cancel().catch(() => undefined);
        throw new TransportError(
          `Request failed with status code ${response.status}`,
          'badResponse',
          response.status,
        );
      }
      let text: string;
      try {
        text = await withTimeout(
          response.text(),
          options.receiveTimeoutMs,
          () => new TransportError(`receive timeout of ${options.receiveTimeoutMs} ms`, 'receiveTimeout'),
          stop,
        );
      } catch (e) {
        throw asTransportError(e);
      }
      const reply: HttpReply = {
        url,
        status: response.status,
        headers: response.headers,
        data: decode(text),
      };
      options.onReply?.(reply);
      return reply;
    },
  };
}

/** The Set-Cookie values of a reply, one per cookie. */
export function setCookiesOf(headers: Headers): string[] {
  const all = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
  if (all.length) return all;
  const joined = headers.get('set-cookie');
  // Joined with commas; an expiry date holds a comma too, but never one followed by "name=".
  return joined ? joined.split(/,(?=\s*[^;,=\s]+=)/).map((s) => s.trim()) : [];
}
