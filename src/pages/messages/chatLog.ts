import type { Rec } from '../../utils/record';
import type { RowKeysListener } from '../../utils/rowWindow';
import { isHintRow, messageKey, TimeHeaderPass, type MessageRowView } from './messages.logic';

/** One row the chat draws. */
export interface ChatLogEntry {
  key: string;
  hint: boolean;
  view: MessageRowView | null;
  /** The row's place in the list: one more than the next older row's; the newest has the most. */
  seq: number;
}

/**
 * What the chat draws of its newest-first message list: the rows shown, oldest first, with their
 * keys and time headers, and the keys held. The list changes at its ends (messages joining at the
 * head, the oldest leaving under the row cap, older pages joining at the tail) or is replaced;
 * a change at the ends is followed at the ends, so a pushed message costs the same however long
 * the chat is. Any other change is read as a new list.
 */
export class ChatLog {
  private rows: readonly Rec[] = [];
  private viewOf: ((m: Rec) => MessageRowView | null) | null = null;
  /** The rows shown, oldest first: the hint row included, the other member's copies left out. */
  readonly entries: ChatLogEntry[] = [];
  /** The entries' keys, in the same order. */
  readonly keys: string[] = [];
  /** How many rows hold each key. */
  private readonly held = new Map<string, number>();
  /** The newest row's `seq`. */
  private headSeq = 0;
  private readonly headers = new TimeHeaderPass();

  /** `drawn` is told of every key that joins or leaves `keys`. */
  constructor(private readonly drawn?: RowKeysListener) {}

  /** Whether a row with this key is in the list. */
  has(key: string): boolean {
    return this.held.has(key);
  }

  /** The time header above an entry; null: none. */
  timeOf(entry: ChatLogEntry): number | null {
    return this.headers.at(this.headSeq - entry.seq);
  }

  /** Brought up to `rows` (newest first), each message shown as `viewOf` says. */
  sync(rows: readonly Rec[], viewOf: (m: Rec) => MessageRowView | null): void {
    const old = this.rows;
    if (rows === old && viewOf === this.viewOf) return;
    if (viewOf !== this.viewOf || old.length === 0 || rows.length === 0) return this.rebuild(rows, viewOf);
    // The old head's place in the new list: the rows in front of it are new.
    let added = 0;
    while (added < rows.length && rows[added] !== old[0]) added++;
    const common = Math.min(old.length, rows.length - added);
    if (common === 0 || rows[added + common - 1] !== old[common - 1]) return this.rebuild(rows, viewOf);
    this.rows = rows;

    // The oldest rows gone: their entries are at the front.
    if (common < old.length) {
      for (let i = common; i < old.length; i++) this.release(messageKey(old[i]));
      const oldest = this.headSeq - (common - 1);
      let gone = 0;
      while (gone < this.entries.length && this.entries[gone].seq < oldest) gone++;
      for (let i = 0; i < gone; i++) this.drawn?.leave(this.keys[i]);
      this.entries.splice(0, gone);
      this.keys.splice(0, gone);
    }
    // Older rows joined at the tail: in front of the entries, oldest first.
    if (added + common < rows.length) {
      const front: ChatLogEntry[] = [];
      const tailSeq = this.headSeq - (common - 1);
      for (let i = rows.length - 1; i >= added + common; i--) {
        const entry = this.take(rows[i], tailSeq - (i - added - common + 1));
        if (entry) front.push(entry);
      }
      this.entries.unshift(...front);
      this.keys.unshift(...front.map((e) => e.key));
    }
    // Newer rows joined at the head: after the entries, oldest first.
    for (let i = added - 1; i >= 0; i--) {
      const entry = this.take(rows[i], this.headSeq + (added - i));
      if (entry) {
        this.entries.push(entry);
        this.keys.push(entry.key);
      }
    }
    this.headSeq += added;
    // A header depends on the rows before it and on the next older row: a new head moves every
    // one, a new tail only those of the rows that were or are the oldest.
    this.headers.update(rows, added > 0 ? 0 : Math.min(old.length, rows.length) - 1);
  }

  private rebuild(rows: readonly Rec[], viewOf: (m: Rec) => MessageRowView | null): void {
    this.rows = rows;
    this.viewOf = viewOf;
    this.entries.length = 0;
    this.keys.length = 0;
    this.held.clear();
    this.drawn?.clear();
    this.headSeq = rows.length - 1;
    for (let i = rows.length - 1; i >= 0; i--) {
      const entry = this.take(rows[i], this.headSeq - i);
      if (entry) {
        this.entries.push(entry);
        this.keys.push(entry.key);
      }
    }
    this.headers.update(rows, 0);
  }

  /** A row joins: its key is held, and its entry when it shows. */
  private take(m: Rec, seq: number): ChatLogEntry | null {
    const key = messageKey(m);
    this.held.set(key, (this.held.get(key) ?? 0) + 1);
    const hint = isHintRow(m);
    const view = hint ? null : (this.viewOf?.(m) ?? null);
    if (!hint && !view) return null;
    this.drawn?.join(key);
    return { key, hint, view, seq };
  }

  private release(key: string): void {
    const n = this.held.get(key) ?? 0;
    if (n <= 1) this.held.delete(key);
    else this.held.set(key, n - 1);
  }
}
