import { SEEDED_COLLECTIONS } from './seed/hall';
import type { StubUser } from './session';
import { registerSeed, state } from './store';
import { SEEDED_MOBILE } from './handlers/mine';

declare module './store' {
  interface StubState {
    /** Collected task ids by user id, newest first. */
    collections: Record<number, number[]>;
  }
}

registerSeed((s) => {
  s.collections = {};
});

/** Where a task id may come from: the hall's list rows or the task details. */
const taskSources: Array<(taskId: number) => boolean> = [];

export function registerTaskSource(isKnown: (taskId: number) => boolean): void {
  taskSources.push(isKnown);
}

export function isKnownTask(taskId: number): boolean {
  return taskSources.some((isKnown) => isKnown(taskId));
}

/** The user's collection; the seeded account starts with a few tasks in it. */
export function collectionOf(user: StubUser): number[] {
  const all = state.collections;
  all[user.userId] ??= user.mobile === SEEDED_MOBILE ? [...SEEDED_COLLECTIONS] : [];
  return all[user.userId];
}
