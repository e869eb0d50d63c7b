// The chat socket's rules, shared by both transports (msw's WebSocket under Vitest, `ws` on the
// loopback server): which connections are open, what they are sent, what they answered.
import { registerSeed, state } from './store';
import type { StubMessage } from './seed/messages';

export interface ChatLink {
  send(text: string): void;
  close(): void;
}

declare module './store' {
  interface StubState {
    chat: {
      links: Map<number, Set<ChatLink>>;
      acks: Array<{ userId: number; text: string }>;
      frames: Array<{ userId: number; frame: string }>;
      /** New connections are refused until this moment (ms since the epoch). */
      refuseUntil: number;
    };
  }
}

registerSeed((s) => {
  // Connections of a state being replaced end with it.
  if (s.chat) for (const set of s.chat.links.values()) for (const l of set) l.close();
  s.chat = { links: new Map(), acks: [], frames: [], refuseUntil: 0 };
});

/** A socket opened for `userPath`; refused (closed at once) for an id that is not digits, or while refusing. */
export function connect(userPath: string, link: ChatLink): number | null {
  if (!/^\d+$/.test(userPath) || Date.now() < state.chat.refuseUntil) {
    link.close();
    return null;
  }
  const userId = Number(userPath);
  const set = state.chat.links.get(userId) ?? new Set();
  set.add(link);
  state.chat.links.set(userId, set);
  return userId;
}

export function disconnect(userId: number, link: ChatLink): void {
  state.chat.links.get(userId)?.delete(link);
}

/** A frame from the client: recorded, never answered. */
export function receive(userId: number, text: string): void {
  state.chat.acks.push({ userId, text });
}

/** Sends each stored copy to its addressee's open connections, the sender's own copy excepted. */
export function deliver(copies: StubMessage[]): void {
  for (const copy of copies) {
    if (copy.receiverUserId === copy.initiatorUserId) continue;
    const frame = JSON.stringify(copy);
    for (const link of state.chat.links.get(copy.receiverUserId) ?? []) {
      state.chat.frames.push({ userId: copy.receiverUserId, frame });
      link.send(frame);
    }
  }
}

/** Closes every connection from the server's side; `refuseMs` also refuses new ones for that long. */
export function drop(userId: number | null, refuseMs = 0): void {
  for (const [id, set] of state.chat.links) {
    if (userId !== null && id !== userId) continue;
    for (const link of [...set]) link.close();
    set.clear();
  }
  if (refuseMs > 0) state.chat.refuseUntil = Date.now() + refuseMs;
}
