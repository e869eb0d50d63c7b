import { PUSH_EXTRA_KEY, type PushMessage } from '../../platform/push';
import { isRec, rec, str, type Rec } from '../../utils/record';

/** The JSON payload a tapped notification carries, or null when it has none or it is not an object. */
export function notificationPayload(notification: PushMessage): Rec | null {
  const text = str(rec(notification, 'extras'), PUSH_EXTRA_KEY);
  if (text === null) return null;
  try {
    const payload: unknown = JSON.parse(text);
    return isRec(payload) ? payload : null;
  } catch {
    return null;
  }
}

/** A chat session id from a payload: decimal digits (or a whole number); anything else is none. */
export function sessionIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !/^[0-9]{1,15}$/.test(value)) return null;
  return Number(value);
}
