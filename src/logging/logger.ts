/**
 * Diagnostic prints. They keep their fixed prefixes, hide codes, phone numbers and cookies,
 * and say nothing in production builds.
 */
const SECRET_KEYS = /^(verificationCode|mobile|phone|cookie|set-cookie|authCode|wxCode)$/i;
/**
 * In request data "code" is a WeChat authorisation code (in replies it is the result code), and
 * "identity" and "name" are a payout account and its holder's real name.
 */
const REQUEST_SECRET_KEYS = /^(code|identity|name)$/i;

export function redact(value: unknown, request = false, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (value instanceof FormData) return '[form]';
  if (Array.isArray(value)) return value.map((v) => redact(v, request, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] =
      SECRET_KEYS.test(k) || (request && REQUEST_SECRET_KEYS.test(k)) ? '***' : redact(v, request, depth + 1);
  }
  return out;
}

export function show(value: unknown, request = false): string {
  const v = redact(value, request);
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

let silent = import.meta.env.PROD;

export const logger = {
  /** False in production builds: a caller can skip building what it would print. */
  get enabled(): boolean {
    return !silent;
  },
  print(...parts: unknown[]): void {
    if (silent) return;
    console.log(parts.map((p) => (typeof p === 'string' ? p : show(p))).join(''));
  },
  /** Test hook. */
  setSilent(value: boolean): void {
    silent = value;
  },
};
