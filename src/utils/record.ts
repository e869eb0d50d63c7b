/**
 * Server records are plain string-keyed maps. These readers give null for a missing or
 * mistyped key, so a short record renders its empty texts instead of crashing.
 */
export type Rec = Record<string, unknown>;

export function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The records of a list; anything else (and any entry that is not a record) is left out. */
export function recList(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter(isRec) : [];
}

/** A record, or null for anything else. */
export function recOrNull(v: unknown): Rec | null {
  return isRec(v) ? v : null;
}

/** True, or null for anything else: the server's yes of an action. */
export function isTrue(v: unknown): boolean {
  return v === true;
}

/** A yes or no, or null for anything else. */
export function boolOrNull(v: unknown): boolean | null {
  return typeof v === 'boolean' ? v : null;
}

/** A whole number, or null for anything else. */
export function intOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

export function asRec(v: unknown): Rec {
  return isRec(v) ? v : {};
}

export function str(r: unknown, key: string): string | null {
  const v = asRec(r)[key];
  return typeof v === 'string' ? v : null;
}

export function num(r: unknown, key: string): number | null {
  const v = asRec(r)[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

export function int(r: unknown, key: string): number | null {
  const v = num(r, key);
  return v !== null && Number.isInteger(v) ? v : null;
}

export function bool(r: unknown, key: string): boolean | null {
  const v = asRec(r)[key];
  return typeof v === 'boolean' ? v : null;
}

export function rec(r: unknown, key: string): Rec | null {
  const v = asRec(r)[key];
  return isRec(v) ? v : null;
}

export function list(r: unknown, key: string): unknown[] {
  const v = asRec(r)[key];
  return Array.isArray(v) ? v : [];
}

/** A text, or a number as text; anything else (absent, null, a map) as empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
